/*
 * Describes the coin mall's pages to the router: each entry ties a path and a title to a function
 * that loads the page component. The paths are identifiers used outside this table as well: the
 * confirmation's test navigates by them with a leading slash and looks up loaders and page
 * elements by them. Their spelling, mixed case included, has to stay the same in all those places.
 */
import type { RouteDef } from '@/platform/navigation'

/** The diamond-coin mall. */
export const routes: RouteDef[] = [
  {
    path: 'pointsMall/pages/pointsMallHome',
    title: '钻币商城',
    bar: 'own',
    // The import sits inside a function so that the component loads when the function is called,
    // not when this table is read.
    page: () => import('./pages/pointsMallHome.vue'),
  },
  {
    path: 'pointsMall/pages/pointsMallDetails',
    title: '商品详情',
    bar: 'own',
    page: () => import('./pages/pointsMallDetails.vue'),
  },
  {
    path: 'pointsMall/pages/subPointsOrder',
    title: '确认订单',
    bar: 'own',
    page: () => import('./pages/subPointsOrder.vue'),
  },
  {
    path: 'pointsMall/pages/PointsMallPaymentPages',
    title: '支付',
    bar: 'own',
    page: () => import('./pages/PointsMallPaymentPages.vue'),
  },
  {
    path: 'pointsMall/pages/PointsMallPaySuccess',
    title: '支付结果',
    bar: 'own',
    page: () => import('./pages/PointsMallPaySuccess.vue'),
  },
  {
    path: 'pointsMall/pages/pointsOrder',
    title: '我的订单',
    bar: 'own',
    page: () => import('./pages/pointsOrder.vue'),
  },
  {
    path: 'pointsMall/pages/diamondLog',
    title: '钻币明细',
    bar: 'own',
    page: () => import('./pages/diamondLog.vue'),
  },
  {
    path: 'pointsMall/pages/AddressPicker',
    title: '地址管理',
    bar: 'own',
    page: () => import('./pages/AddressPicker.vue'),
  },
  // the title comes from the query key title, '新建地址' for a new address
  {
    path: 'pointsMall/pages/createShippingAddress',
    title: '新建地址',
    bar: 'own',
    page: () => import('./pages/createShippingAddress.vue'),
  },
  {
    path: 'pointsMall/pages/pointsOrderDetails',
    title: '订单详情',
    bar: 'own',
    page: () => import('./pages/pointsOrderDetails.vue'),
  },
  {
    path: 'pointsMall/pages/Logisticsinformation',
    title: '物流信息',
    bar: 'own',
    page: () => import('./pages/Logisticsinformation.vue'),
  },
]
