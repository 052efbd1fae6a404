import { globalData } from '@/common/settings'
import {
  ConversationMark,
  ConversationType,
  FriendAllowType,
  GroupJoinOption,
  GroupMemberRole,
  MessageType,
  type MemoryChatWorld,
  type PayloadOf,
  type WorldUser,
} from '@/platform/chat'

// The sandbox's chat world: agent01 and agent02 (王芳) are friends with long
// histories, and each finds the same kinds of friends, requests, groups and
// conversations from its own side.

const avatar = (name: string) => `${globalData.API_URL}VipPics/tx_${name}.png`
const DAY = 86400

/** Chat users beside the agents' own accounts; nicks follow the sandbox's accounts where they have one. */
export const USERS: WorldUser[] = [
  { userID: 'agent01', nick: '李明', avatar: avatar('agent01'), location: '广州' },
  { userID: 'agent02', nick: '王芳', avatar: avatar('agent02'), location: '杭州' },
  { userID: 'agent03', nick: '周强', avatar: avatar('agent03'), location: '深圳' },
  { userID: 'zhang01', nick: '张经理', avatar: avatar('zhang01'), location: '广州' },
  // the friend list's letters, A to Z and "#"
  { userID: 'agent04', nick: '安琪', avatar: avatar('agent04') },
  { userID: 'agent05', nick: '李雷', avatar: avatar('agent05') },
  { userID: 'agent06', nick: 'bob', avatar: avatar('agent06') },
  { userID: 'agent07', nick: 'LILY', avatar: avatar('agent07') },
  { userID: 'agent08', nick: 'Li Lei', avatar: avatar('agent08') },
  { userID: 'agent09', nick: '8号仓', avatar: avatar('agent09') },
  { userID: 'agent10', nick: '郑合伙' },
  { userID: 'agent11', nick: '😀开心果', avatar: avatar('agent11') },
  { userID: 'agent12', nick: '', avatar: avatar('agent12') },
  { userID: 'agent13', nick: '钱多多', avatar: avatar('agent13'), location: '杭州' },
  // who asks them to be friends, and whom they asked
  { userID: 'agent14', nick: '孙悦', avatar: avatar('agent14') },
  { userID: 'agent15', nick: '冯黑钻', avatar: avatar('agent15') },
  { userID: 'agent16', nick: '何静', avatar: avatar('agent16') },
  { userID: 'agent17', nick: '吕方', avatar: avatar('agent17') },
  { userID: 'agent18', nick: '陈金钻', avatar: avatar('agent18') },
  { userID: 'agent19', nick: '褚商务', avatar: avatar('agent19') },
  { userID: 'agent20', nick: '卫东', avatar: avatar('agent20') },
  { userID: 'agent21', nick: '蒋琳', avatar: avatar('agent21') },
  { userID: '@customer_service_account', nick: '在线客服', avatar: avatar('kefu') },
  // the big group's other members; h01 takes every friend request, h02 none
  ...Array.from({ length: 13 }, (_, i) => {
    const n = String(i + 1).padStart(2, '0')
    const allowType = i === 0 ? FriendAllowType.ALLOW_ANY : i === 1 ? FriendAllowType.DENY_ANY : undefined
    return { userID: `h${n}`, nick: `华东代理${n}`, avatar: avatar(`h${n}`), allowType }
  }),
  // names the group panel masks: six characters, three, and a user name without nick;
  // and an avatar that does not load (no picture in its data)
  { userID: 'h14', nick: '华东区域经理', avatar: avatar('h14') },
  { userID: 'h15', nick: '王小二', avatar: 'data:image/png;base64,AAAA' },
  { userID: '13800001234', nick: '', avatar: avatar('13800001234') },
]

const FRIENDS = [
  'agent03',
  'zhang01',
  ...Array.from({ length: 10 }, (_, i) => `agent${String(i + 4).padStart(2, '0')}`),
]

/** What texts a chat may hold that a page must show as plain text. */
export const HOSTILE_TEXTS = [
  '<img src=x onerror=alert(1)>看图',
  '<script>alert("chat")</script>',
  'javascript:alert(document.cookie)',
  '活动详情 https://www.example.com/promo?id=1&from=chat',
  '[NimbraEmoji_Smile]早上好[NimbraEmoji_Ok]',
]

const PHRASES = [
  '在吗？',
  '今天的单子发了',
  '好的，收到',
  '这个套餐还有吗',
  '明天见',
  '客户已经激活了',
  '谢谢！',
  '佣金什么时候到账',
]

const orderLink = (orderNo: string) =>
  JSON.stringify({ businessID: 'text_link', text: `客户的订单${orderNo}请跟进`, link: [orderNo] })

/** The year and month of a day as an order number of the chat begins: YYMM. */
export const yymmOf = (d: Date): string =>
  String(d.getFullYear() % 100).padStart(2, '0') + String(d.getMonth() + 1).padStart(2, '0')

/** An order number of the month of `nowSeconds` as the chat carries it: YYMM and 15 digits. */
export const chatOrderNumber = (nowSeconds: number, serial: number): string =>
  yymmOf(new Date(nowSeconds * 1000)) + String(serial).padStart(15, '0')

const custom = (data: string, extension = ''): Body => ({
  type: MessageType.CUSTOM,
  payload: { data, description: '', extension },
})

/** The app's own messages and each kind of media, just before the hostile texts at the end. */
function appSamples(now: number): Body[] {
  const orderNo = chatOrderNumber(now, 1001)
  return [
    custom(JSON.stringify({ businessID: 'text_link', text: `本月订单${orderNo}请查收`, link: [orderNo] })),
    custom(JSON.stringify({ businessID: 'text_link', text: '这个订单号2405没写全', link: null })),
    custom(
      JSON.stringify({ businessID: 'consultation' }),
      JSON.stringify({
        title: '套餐咨询',
        hyperlinks_text: { key: '查看套餐', value: 'https://www.example.com/plans' },
        item: [
          { key: '资费说明', value: 'https://www.example.com/fees' },
          { key: '不是链接的条目', value: 'javascript:alert(1)' },
        ],
        description: '<b>请选择</b>您关心的问题',
      }),
    ),
    custom(JSON.stringify({ businessID: 'evaluation', score: 4, comment: '服务很好' })),
    custom(JSON.stringify({ businessID: 'evaluation', score: 0, comment: '未评分' })),
    custom(
      JSON.stringify({
        businessID: 'order',
        imageUrl: `${globalData.API_URL}VipPics/chat_1.png`,
        title: '电信流量卡',
        description: '29元 100G',
        price: '￥29.00',
        link: 'https://www.example.com/order/1',
      }),
    ),
    custom('这不是JSON<i>'),
    {
      type: MessageType.IMAGE,
      payload: { url: `${globalData.API_URL}VipPics/chat_3.png`, size: 40960, width: 200, height: 200 },
    },
    {
      type: MessageType.VIDEO,
      payload: {
        videoUrl: upload('客户开卡.mp4'),
        size: 1048576,
        duration: 12,
        thumbUrl: `${globalData.API_URL}VipPics/chat_video.png`,
      },
    },
    { type: MessageType.AUDIO, payload: { url: upload('voice-latest.mp3'), size: 24576, duration: 6000 } },
    {
      type: MessageType.FILE,
      payload: { fileUrl: upload('业务资料.pdf'), fileName: '业务资料.pdf', fileSize: 204800 },
    },
  ]
}
const upload = (name: string) => `${globalData.API_URL}upload/chat/${name}`

type Body = { [K in MessageType]: { type: K; payload: PayloadOf[K] } }[MessageType]

/** The nth message of a long chat: every kind in turn, most of them texts. */
function nthBody(n: number): Body {
  if (n % 97 === 0)
    return {
      type: MessageType.MERGER,
      payload: {
        title: '李明和王芳的聊天记录',
        abstractList: ['李明: 在吗？', '王芳: 在的'],
        compatibleText: '请升级以查看',
        messageList: [],
      },
    }
  if (n % 61 === 0)
    return {
      type: MessageType.LOCATION,
      payload: { description: '广州塔', longitude: 113.32, latitude: 23.11 },
    }
  if (n % 53 === 0)
    return {
      type: MessageType.FILE,
      payload: { fileUrl: upload(`报价单${n}.xlsx`), fileName: `报价单${n}.xlsx`, fileSize: 18432 },
    }
  if (n % 41 === 0)
    return { type: MessageType.AUDIO, payload: { url: upload(`voice${n}.mp3`), size: 24576, duration: 4000 } }
  if (n % 37 === 0)
    return {
      type: MessageType.VIDEO,
      payload: {
        videoUrl: upload(`clip${n}.mp4`),
        size: 1048576,
        duration: 12,
        thumbUrl: `${globalData.API_URL}VipPics/chat_video.png`,
      },
    }
  if (n % 29 === 0)
    return { type: MessageType.FACE, payload: { index: 1, data: `yz${String(n % 18).padStart(2, '0')}` } }
  if (n % 25 === 0)
    return {
      type: MessageType.CUSTOM,
      payload: { data: orderLink(`2405${String(n).padStart(15, '0')}`), description: '', extension: '' },
    }
  if (n % 10 === 0)
    return {
      type: MessageType.IMAGE,
      payload: {
        url: `${globalData.API_URL}VipPics/chat_${n % 7}.png`,
        size: 40960,
        width: 200,
        height: 200,
      },
    }
  return { type: MessageType.TEXT, payload: { text: `${PHRASES[n % PHRASES.length]}（${n}）` } }
}

/**
 * The two friends' chat: 5,000 messages over the last 60 days; each side's last
 * three are unread by the other, the hostile texts come just before them, and the
 * app's own messages and each kind of media before those.
 */
function longChat(world: MemoryChatWorld, now: number): void {
  const total = 5000
  const start = now - 60 * DAY
  const samples = appSamples(now)
  for (let n = 1; n <= total; n++) {
    const from = n > total - 3 ? 'agent02' : n > total - 6 ? 'agent01' : n % 2 ? 'agent01' : 'agent02'
    const to = from === 'agent01' ? 'agent02' : 'agent01'
    const hostile = HOSTILE_TEXTS[total - 6 - n]
    const sample = samples[total - 6 - HOSTILE_TEXTS.length - n]
    const body: Body =
      hostile !== undefined ? { type: MessageType.TEXT, payload: { text: hostile } } : (sample ?? nthBody(n))
    const read = n <= total - 6
    const needReadReceipt = n % 3 === 0
    world.deliver({
      ...body,
      from,
      to,
      conversationType: ConversationType.C2C,
      time: start + Math.floor(((now - 60 - start) * n) / total),
      isRevoked: n % 71 === 0,
      needReadReceipt,
      readers: read && needReadReceipt ? [to] : [],
      read,
    })
  }
}

/** A chat of a few texts between two users, read. */
function shortChat(world: MemoryChatWorld, a: string, b: string, texts: string[], time: number): void {
  texts.forEach((text, i) =>
    world.deliver({
      from: i % 2 ? b : a,
      to: i % 2 ? a : b,
      conversationType: ConversationType.C2C,
      type: MessageType.TEXT,
      payload: { text },
      time: time + i * 60,
      read: true,
    }),
  )
}

function groupChat(
  world: MemoryChatWorld,
  groupID: string,
  members: string[],
  count: number,
  unread: number,
  now: number,
) {
  for (let i = 0; i < count; i++) {
    const isUnread = i >= count - unread
    world.deliver({
      from: members[(i * 7) % members.length],
      to: groupID,
      conversationType: ConversationType.GROUP,
      type: MessageType.TEXT,
      payload: { text: HOSTILE_TEXTS[i] ?? `${PHRASES[i % PHRASES.length]}（群${i + 1}）` },
      time: now - (count - i) * 300,
      read: !isUnread,
    })
  }
}

const FIELDS_ON = [
  { key: 'isgroupOn', value: 'true' },
  { key: 'istempOn', value: 'true' },
]
const FIELDS_OFF = [
  { key: 'isgroupOn', value: 'false' },
  { key: 'istempOn', value: 'false' },
]

/** One agent's own side: requests, its team groups, the conversations only it has. */
function ownSide(
  world: MemoryChatWorld,
  me: string,
  side: {
    asking: string[]
    asked: string
    team: string
    mixed: string
    single: string
    bare: string
    removed: string
    dismissed: string
  },
  now: number,
): void {
  const nick = USERS.find((u) => u.userID === me)!.nick
  side.asking.forEach((from, i) =>
    world.addApplication(from, me, {
      wording: `我是${USERS.find((u) => u.userID === from)!.nick}`,
      time: now - (i + 1) * 3600,
    }),
  )
  world.addApplication(me, side.asked, { wording: `我是${nick}`, remark: '吕总', time: now - 2 * DAY })

  world.addGroup({
    groupID: side.team,
    name: '我的团队',
    ownerID: me,
    avatar: avatar(`group${side.team}`),
    groupCustomField: FIELDS_OFF,
    members: ['agent03', 'agent04', 'agent05', 'agent06'].map((userID) => ({ userID })),
  })
  groupChat(world, side.team, [me, 'agent03', 'agent04'], 6, 0, now - DAY)
  // the custom fields the other way round: the group panel reads them by place
  world.addGroup({
    groupID: side.mixed,
    name: '推广交流群',
    ownerID: 'agent03',
    avatar: avatar(`group${side.mixed}`),
    groupCustomField: [FIELDS_ON[1], FIELDS_OFF[0]],
    members: [{ userID: me }, { userID: 'agent05' }],
  })
  // one field only (the other option counts as on), and none at all (both off)
  world.addGroup({
    groupID: side.single,
    name: '招商一组',
    ownerID: 'agent03',
    avatar: avatar(`group${side.single}`),
    groupCustomField: [FIELDS_ON[0]],
    members: [{ userID: me }, { userID: 'agent05' }, { userID: 'agent06' }],
  })
  world.addGroup({
    groupID: side.bare,
    name: '老客户群',
    ownerID: 'agent03',
    avatar: avatar(`group${side.bare}`),
    members: [{ userID: me }, { userID: 'agent05' }],
  })
  world.addGroup({
    groupID: side.removed,
    name: '华南代理群',
    ownerID: 'zhang01',
    members: [{ userID: me }, { userID: 'agent05' }],
  })
  groupChat(world, side.removed, ['zhang01', me], 3, 0, now - 3 * DAY)
  world.removeGroupMember(side.removed, me)
  world.addGroup({
    groupID: side.dismissed,
    name: '旧活动群',
    ownerID: me,
    members: [{ userID: 'agent03' }, { userID: 'agent04' }],
  })
  groupChat(world, side.dismissed, [me, 'agent03'], 3, 0, now - 5 * DAY)
  world.dismissGroup(side.dismissed)

  // a friend under the name it was given, whose chat ended last year
  shortChat(
    world,
    me,
    'agent03',
    ['新年快乐', '同乐同乐'],
    new Date(new Date(now * 1000).getFullYear() - 1, 11, 20).getTime() / 1000,
  )
  // the superior: read, and marked unread
  shortChat(world, 'zhang01', me, ['本月冲量加油', '收到，张经理'], now - 2 * 3600)
  world.setMark(me, ['C2Czhang01'], ConversationMark.UNREAD, true)
  // opened and never written in
  world.conversation(me, 'C2Cagent04', true)
  shortChat(world, '@customer_service_account', me, ['您好，Orvane客服为您服务'], now - 10 * DAY)
  // an application to the team, which also leaves a notice in the system conversation
  world.join('h05', { groupID: side.team, applyMessage: '我是华东代理05' })
  world.setPinned(me, 'GROUP@TGS#1A2B3C', true)
}

/** Fills a world with the sandbox's chat data, its times counted back from now. */
export function seedChatWorld(world: MemoryChatWorld, nowMs = Date.now()): void {
  const now = Math.floor(nowMs / 1000)
  for (const user of USERS) world.addUser(user)
  world.makeFriends('agent01', 'agent02')
  for (const me of ['agent01', 'agent02'])
    for (const friend of FRIENDS)
      world.makeFriends(me, friend, { remarkOfA: friend === 'agent03' ? '阿强' : '' })

  const big = [
    'agent01',
    'agent03',
    'zhang01',
    ...FRIENDS.slice(2),
    ...USERS.filter((u) => /^h\d/.test(u.userID) || u.userID === '13800001234').map((u) => u.userID),
  ]
  world.addGroup({
    groupID: '@TGS#1A2B3C',
    name: 'Orvane华东代理群',
    ownerID: 'agent02',
    avatar: avatar('groupHD'),
    notification: '本群仅限Orvane代理交流，禁止发广告',
    groupCustomField: FIELDS_ON,
    members: big.map((userID) => ({
      userID,
      role: userID === 'agent01' ? GroupMemberRole.ADMIN : GroupMemberRole.MEMBER,
    })),
  })
  // an older word on orders, which the chat search finds beside the order links
  world.deliver({
    from: 'zhang01',
    to: '@TGS#1A2B3C',
    conversationType: ConversationType.GROUP,
    type: MessageType.TEXT,
    payload: { text: '本月订单统计已发群文件，大家核对一下' },
    time: now - 2 * DAY,
    read: true,
  })
  groupChat(
    world,
    '@TGS#1A2B3C',
    big.filter((id) => id !== 'agent01' && id !== 'agent02'),
    40,
    9,
    now,
  )

  const strangers = ['agent05', 'h03', 'h04']
  for (const [groupID, name, joinOption] of [
    ['200', '深圳号卡交流群', GroupJoinOption.NEED_PERMISSION],
    ['300', '新人学习群', GroupJoinOption.FREE_ACCESS],
    ['400', '内部管理群', GroupJoinOption.DISABLE_APPLY],
  ] as const)
    world.addGroup({
      groupID,
      name,
      joinOption,
      // agent02 answers the applications (asPeer('agent02'))
      ownerID: 'agent02',
      avatar: avatar(`group${groupID}`),
      members: strangers.map((userID) => ({ userID })),
    })

  ownSide(
    world,
    'agent01',
    {
      asking: ['agent14', 'agent15', 'agent16'],
      asked: 'agent17',
      team: '100',
      mixed: '500',
      single: '800',
      bare: '810',
      removed: '600',
      dismissed: '700',
    },
    now,
  )
  ownSide(
    world,
    'agent02',
    {
      asking: ['agent18', 'agent19', 'agent20'],
      asked: 'agent21',
      team: '101',
      mixed: '501',
      single: '801',
      bare: '811',
      removed: '601',
      dismissed: '701',
    },
    now,
  )
  longChat(world, now)
}
