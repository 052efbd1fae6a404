/*
 * Lists the route definitions of the order pages, each joining a path to a title, a bar setting
 * and a function that imports the page. Nothing is imported until that function is called, so the
 * list can be read without loading any page. The path is what tells entries apart, because titles
 * repeat.
 */
import type { RouteDef } from '@/platform/navigation'

/** The Orders tab, order details and search, flags, logistics, follow-ups and statistics. */
export const routes: RouteDef[] = [
  {
    path: 'pages/MainPage/NewOrder',
    title: '订单管理',
    bar: 'own',
    tabIndex: 1,
    // The one entry here with a `tabIndex`.
    page: () => import('./pages/NewOrder.vue'),
  },
  {
    path: 'WithdrawalPages/pages/OrderEdit',
    title: '编辑订单',
    bar: 'own',
    page: () => import('./pages/OrderEdit.vue'),
  },
  {
    path: 'WithdrawalPages/pages/ApplyBuJie',
    title: '申请补结',
    bar: 'own',
    page: () => import('./pages/ApplyBuJie.vue'),
  }, // '申请补结' or '查看补结'
  {
    path: 'OrderPages/pages/Order_details',
    title: '订单详情',
    bar: 'own',
    // Shares its title with `NewOrderDetails` below; the two differ by path and component.
    page: () => import('./pages/Order_details.vue'),
  },
  {
    path: 'OrderPages/pages/OrderQuery',
    title: '订单查询',
    bar: 'own',
    page: () => import('./pages/OrderQuery.vue'),
  },
  {
    path: 'OrderPages/pages/logisticsinformation',
    title: '物流信息',
    bar: 'own',
    page: () => import('./pages/logisticsinformation.vue'),
  },
  {
    path: 'OrderPages/pages/Logistics_warning',
    title: '物流预警',
    bar: 'own',
    page: () => import('./pages/Logistics_warning.vue'),
  },
  {
    path: 'OrderPages/pages/Logistics_details',
    title: '物流预警详情',
    bar: 'own',
    page: () => import('./pages/Logistics_details.vue'),
  },
  {
    path: 'OrderPages/pages/upstream_statistics',
    title: '运营商统计',
    bar: 'own',
    page: () => import('./pages/upstream_statistics.vue'),
  },
  {
    path: 'OrderPages/pages/flagSetup',
    title: '标旗设置',
    bar: 'own',
    // `OrderFlagSetUp` has the same title, so a lookup by title could not tell the two pages
    // apart.
    page: () => import('./pages/flagSetup.vue'),
  },
  {
    path: 'OrderPages/pages/OrderFlagSetUp',
    title: '标旗设置',
    bar: 'own',
    page: () => import('./pages/OrderFlagSetUp.vue'),
  },
  {
    path: 'OrderPages/pages/HotRanking',
    title: '产品订单',
    bar: 'own',
    page: () => import('./pages/HotRanking.vue'),
  },
  {
    path: 'OrderPages/pages/NewOrderDetails',
    title: '订单详情',
    bar: 'own',
    page: () => import('./pages/NewOrderDetails.vue'),
  },
  {
    path: 'MyPages/pages/botPush',
    title: '群机器人推送',
    bar: 'own',
    // The path starts with `MyPages` although the component lies beside the order pages: the
    // path's prefix does not follow the folder. The page's test finds its loader by this exact
    // string, so a changed path needs changing there too.
    page: () => import('./pages/botPush.vue'),
  },
]
