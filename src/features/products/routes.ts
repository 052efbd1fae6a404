/*
 * Maps each page path to its title, its bar and a function that imports the component. Because the
 * import sits inside the function, a page's code is requested when page() is called, not when this
 * table is read. The path is an identifier of its own: its prefix varies, while the components all
 * sit in ./pages.
 */
import type { RouteDef } from '@/platform/navigation'

/** The Products tab, the off-shelf list, the editor, promotion, the shop and order capture. */
export const routes: RouteDef[] = [
  {
    path: 'pages/MainPage/Commodity',
    title: '商品管理',
    bar: 'own',
    tabIndex: 2,
    // The one entry in this table with a tabIndex.
    page: () => import('./pages/Commodity.vue'),
  },
  {
    path: 'pages/MainPage/HaiBaoWebView',
    title: '',
    bar: 'platform',
    // Alone here in using the platform's bar, and its title is empty.
    page: () => import('./pages/HaiBaoWebView.vue'),
  },
  {
    path: 'pages/MainPage/edit',
    title: '编辑商品详情',
    bar: 'own',
    page: () => import('./pages/edit.vue'),
  },
  {
    path: 'OrderPages/pages/RemoveJump',
    title: '下架推荐',
    bar: 'own',
    // The OrderPages prefix belongs to the path only, so moving the component changes this import
    // and not the path that callers navigate to.
    page: () => import('./pages/RemoveJump.vue'),
  },
  {
    path: 'MyPages/pages/set_Pages/Store_Settings',
    title: '店铺设置',
    bar: 'own',
    page: () => import('./pages/Store_Settings.vue'),
  },
  {
    path: 'MyPages/pages/TiktokGrabList',
    title: '抖音直播',
    bar: 'own',
    page: () => import('./pages/TiktokGrabList.vue'),
  },
  {
    path: 'MyPages/pages/BilibiliGrabList',
    title: 'B站蓝链申请',
    bar: 'own',
    page: () => import('./pages/BilibiliGrabList.vue'),
  },
  {
    path: 'MyPages/pages/BilibiliGrab',
    title: '新增',
    bar: 'own',
    page: () => import('./pages/BilibiliGrab.vue'),
  }, // '新增' or '修改'
  {
    path: 'CommodityPages/pages/add_Commission',
    title: '添加商品',
    bar: 'own',
    page: () => import('./pages/add_Commission.vue'),
  },
  {
    path: 'CommodityPages/pages/Productsorting',
    title: '小店排序',
    bar: 'own',
    page: () => import('./pages/Productsorting.vue'),
  },
  {
    path: 'CommodityPages/pages/aiCopyPage',
    title: 'AI推广文案',
    bar: 'own',
    page: () => import('./pages/aiCopyPage.vue'),
  },
  {
    path: 'CommodityPages/pages/CommodityOff',
    title: '已下架商品',
    bar: 'own',
    page: () => import('./pages/CommodityOff.vue'),
  },
]
