/*
 * Lists the routes of this feature, each tying a navigation path and title to a page component.
 * The components are given as import functions, so a page's code is loaded when its function is
 * called and not together with this list.
 */
import type { RouteDef } from '@/platform/navigation'

/** The Agents tab, commissions, adding and auditing sub-agents, sharing rules and membership. */
export const routes: RouteDef[] = [
  {
    path: 'pages/MainPage/Agent',
    title: '代理管理',
    bar: 'own',
    tabIndex: 3,
    // The one entry here with a tabIndex; the others have no such field.
    page: () => import('./pages/Agent.vue'),
  },
  {
    path: 'MyPages/pages/Proxyaudit',
    title: '代理审核',
    bar: 'own',
    page: () => import('./pages/Proxyaudit.vue'),
  },
  {
    path: 'MyPages/pages/set_Pages/Automatic_commission_sharing',
    title: '新增代理自动分佣',
    bar: 'own',
    // The path has a set_Pages segment that the component's folder lacks, so a path cannot be
    // derived from the file location and the two must be kept in step by hand.
    page: () => import('./pages/Automatic_commission_sharing.vue'),
  },
  {
    path: 'MyPages/pages/set_Pages/Product_automatic_commission_sharing',
    title: '新增产品自动分佣',
    bar: 'own',
    page: () => import('./pages/Product_automatic_commission_sharing.vue'),
  },
  {
    path: 'MyPages/pages/rebatePages',
    title: '平级分佣',
    bar: 'own',
    page: () => import('./pages/rebatePages.vue'),
  },
  {
    path: 'CommodityPages/pages/add_agent',
    title: '添加代理商',
    bar: 'own',
    page: () => import('./pages/add_agent.vue'),
  },
  {
    path: 'CommodityPages/pages/Commission_settings',
    title: '佣金设置',
    bar: 'own',
    page: () => import('./pages/Commission_settings.vue'),
  },
  {
    path: 'CommodityPages/pages/vip_grade',
    title: '会员等级',
    bar: 'own',
    page: () => import('./pages/vip_grade.vue'),
  },
  {
    path: 'CommodityPages/pages/proxyDetails',
    title: '代理详情',
    bar: 'own',
    page: () => import('./pages/proxyDetails.vue'),
  },
  {
    path: 'CommodityPages/pages/NewVipGradePage',
    title: '会员中心',
    bar: 'own',
    page: () => import('./pages/NewVipGradePage.vue'),
  },
]
