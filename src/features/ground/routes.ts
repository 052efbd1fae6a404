import type { RouteDef } from '@/platform/navigation'

/** Ground promotion: the offline cards, their claim, the card stock and the purchase orders. */
export const routes: RouteDef[] = [
  {
    path: 'Groundpushing/pages/HomePage',
    title: '线下实体卡列表',
    bar: 'own',
    page: () => import('./pages/HomePage.vue'),
  },
  {
    path: 'Groundpushing/pages/OrderHome',
    title: '订单管理',
    bar: 'own',
    page: () => import('./pages/OrderHome.vue'),
  },
  {
    path: 'Groundpushing/pages/GroundPromoDetail',
    title: '商品详情',
    bar: 'own',
    page: () => import('./pages/GroundPromoDetail.vue'),
  },
  {
    path: 'Groundpushing/pages/ReqJobNumber',
    title: '申请工号', // the page shows the operator's name before it
    bar: 'own',
    page: () => import('./pages/ReqJobNumber.vue'),
  },
  {
    path: 'Groundpushing/pages/OrderDetail',
    title: '', // the order's status text
    bar: 'own',
    page: () => import('./pages/OrderDetail.vue'),
  },
  {
    path: 'Groundpushing/pages/RUVadoruzStaffApply',
    title: '申请工号', // the page shows the operator's name before it
    bar: 'own',
    page: () => import('./pages/RUVadoruzStaffApply.vue'),
  },
  {
    path: 'Groundpushing/pages/UniVideo',
    title: '', // the video's title
    bar: 'own',
    page: () => import('./pages/UniVideo.vue'),
  },
]
