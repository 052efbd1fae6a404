/*
 * Declares the chat feature's pages as plain data for the navigation layer. The path identifies a
 * page: navigation calls use it with a leading slash, while titles repeat, as "添加群聊" does for two
 * pages. Entries under AgentPrivateMsg set `bar` to 'own' and those under NimbraKit to 'platform'.
 * Extra flags are set on the NimbraChat index page alone.
 */
import type { RouteDef } from '@/platform/navigation'

/** The chat home, conversations, the chat kit, friends and groups. */
export const routes: RouteDef[] = [
  {
    path: 'AgentPrivateMsg/pages/PrivateMsgHome',
    title: '私信',
    bar: 'own',
    // The import sits inside a function, so the page's code is fetched when the loader is called
    // and not when this table is read. A static import would pull the page into whatever loads the
    // routes. This is the one entry that names its loader here.
    page: () => import('./pages/PrivateMsgHome.vue'),
  },
  { path: 'AgentPrivateMsg/pages/editProfile', title: '编辑资料', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/addFriendView', title: '添加好友', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/newFriendsPage', title: '新朋友', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/friendSettingsPage', title: '好友设置', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/proxyProfile', title: '代理资料', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/payVip', title: '支付', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/payVipSuccess', title: '支付结果', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/groupList', title: '群聊', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/addChat', title: '添加群聊', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/requestJoinGroup', title: '申请群聊', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/CreateGroupPage', title: '发起群聊', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/addToGroup', title: '添加群聊', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/ReportDialog', title: '举报', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/GroupDispatchPage', title: '选择代理', bar: 'own' },
  { path: 'AgentPrivateMsg/pages/GroupMessagePage', title: '群发信息', bar: 'own' },
  { path: 'NimbraKit/components/NimbraConversation/index', title: 'Orvane', bar: 'platform' },
  {
    path: 'NimbraKit/components/NimbraChat/index',
    title: 'Orvane',
    bar: 'platform',
    keyboardResize: true,
    menuButton: true,
  },
  { path: 'NimbraKit/components/NimbraChat/video-play', title: 'Orvane', bar: 'platform' },
  { path: 'NimbraKit/components/NimbraChat/web-view', title: 'Orvane', bar: 'platform' },
  { path: 'NimbraKit/components/NimbraContact/index', title: 'Orvane', bar: 'platform' },
  { path: 'NimbraKit/components/NimbraGroup/index', title: 'Orvane', bar: 'platform' },
  { path: 'NimbraKit/components/NimbraSearch/index', title: '聊天记录', bar: 'platform' },
]
