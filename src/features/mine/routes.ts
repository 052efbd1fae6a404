/*
 * Maps each page path of this feature to its title, its kind of bar and a function that imports
 * the Vue component. As the components sit behind import() calls, loading this table loads none of
 * them; a page's module is fetched when its loader is called. The path is the address used for
 * navigation and the import is where the component lives, and the two need not resemble each
 * other, so either can change without the other.
 */
import type { RouteDef } from '@/platform/navigation'

/** The Mine tab, web views, the personal centre, account security, settings and personal data. */
export const routes: RouteDef[] = [
  {
    path: 'pages/MainPage/My',
    title: '',
    bar: 'own',
    tabIndex: 4,
    // The one entry here with a tabIndex. Its title is empty although its bar is 'own', so nothing
    // in this table gives a heading for it.
    page: () => import('./pages/My.vue'),
  },
  {
    path: 'pages/MainPage/ProtocolWebView',
    title: '',
    bar: 'platform',
    // The entries with the 'platform' bar all carry an empty title in this table.
    page: () => import('./pages/ProtocolWebView.vue'),
  },
  {
    path: 'MyPages/pages/Change_login_password',
    title: '修改密码',
    bar: 'own',
    page: () => import('./pages/Change_login_password.vue'),
  },
  {
    path: 'MyPages/pages/Operation_records',
    title: '操作日志',
    bar: 'own',
    page: () => import('./pages/Operation_records.vue'),
  },
  {
    path: 'MyPages/pages/Personal_Center',
    title: '个人信息',
    bar: 'own',
    page: () => import('./pages/Personal_Center.vue'),
  },
  {
    path: 'MyPages/pages/Personal_Pages/Modify_number',
    title: '修改手机号码',
    bar: 'own',
    // The path has a Personal_Pages segment, but the component lies directly in ./pages. Moving
    // the file means changing the import alone; changing the path would break whatever navigates
    // to it.
    page: () => import('./pages/Modify_number.vue'),
  },
  {
    path: 'MyPages/pages/Personal_Pages/name_status',
    title: '实名信息',
    bar: 'own',
    page: () => import('./pages/name_status.vue'),
  },
  // a web view without bar; the route's title '人脸验证' is not shown
  {
    path: 'MyPages/pages/Personal_Pages/UpdateWebView',
    title: '人脸验证',
    bar: 'none',
    page: () => import('./pages/UpdateWebView.vue'),
  },
  {
    path: 'MyPages/pages/Account_cancellation',
    title: '注销账号',
    bar: 'own',
    page: () => import('./pages/Account_cancellation.vue'),
  },
  {
    path: 'MyPages/pages/set_Pages/notifications_settings',
    title: '通知设置',
    bar: 'own',
    page: () => import('./pages/notifications_settings.vue'),
  },
  {
    path: 'MyPages/pages/set_Pages/elderMode',
    title: '关怀模式',
    bar: 'own',
    page: () => import('./pages/elderMode.vue'),
  },
  {
    path: 'MyPages/pages/customer',
    title: '',
    bar: 'platform',
    page: () => import('./pages/customer.vue'),
  },
  // '申请为企业账号' or '完善企业信息'
  {
    path: 'MyPages/pages/Enterprise_account',
    title: '申请为企业账号',
    bar: 'own',
    page: () => import('./pages/Enterprise_account.vue'),
  },
  {
    path: 'MyPages/pages/Security_Password',
    title: '设置安全密码',
    bar: 'own',
    page: () => import('./pages/Security_Password.vue'),
  },
  {
    path: 'MyPages/pages/logoff',
    title: '注销账号',
    bar: 'own',
    // Shares its title with Account_cancellation but is a page of its own, so the path and not the
    // title tells the two apart.
    page: () => import('./pages/logoff.vue'),
  },
  {
    path: 'MyPages/pages/userDataList',
    title: '个人信息收集清单',
    bar: 'own',
    page: () => import('./pages/userDataList.vue'),
  },
  // the title is the query's title
  {
    path: 'MyPages/pages/userBasicInfo',
    title: '',
    bar: 'own',
    page: () => import('./pages/userBasicInfo.vue'),
  },
  {
    path: 'MyPages/pages/SettingsPage',
    title: '设置',
    bar: 'own',
    page: () => import('./pages/SettingsPage.vue'),
  },
  {
    path: 'MyPages/pages/NewProfilePage',
    title: '个人中心',
    bar: 'own',
    page: () => import('./pages/NewProfilePage.vue'),
  },
  {
    path: 'MyPages/pages/ChangelogPage',
    title: '更新日志',
    bar: 'own',
    page: () => import('./pages/ChangelogPage.vue'),
  },
  {
    path: 'MyPages/pages/newRealNamePage',
    title: '实名信息',
    bar: 'own',
    // Has the same title as name_status, under another path and with another component; both stay
    // reachable.
    page: () => import('./pages/newRealNamePage.vue'),
  },
  {
    path: 'MyPages/pages/hybridWebView',
    title: '',
    bar: 'platform',
    page: () => import('./pages/hybridWebView.vue'),
  },
  {
    path: 'MyPages/pages/AboutOrvane',
    title: '关于Orvane',
    bar: 'own',
    page: () => import('./pages/AboutOrvane.vue'),
  },
  {
    path: 'MyPages/pages/WithdrawalWebview',
    title: '',
    bar: 'platform',
    page: () => import('./pages/WithdrawalWebview.vue'),
  },
  {
    path: 'CommodityPages/pages/ViewProfileWebView',
    title: '',
    bar: 'platform',
    // The path starts with CommodityPages while the component belongs to this feature's folder, so
    // the prefix of a path does not say which feature holds the page.
    page: () => import('./pages/ViewProfileWebView.vue'),
  },
]
