export * from './types'
export {
  addressUrl,
  appStateChanged,
  configureNavigation,
  currentPage,
  findRoute,
  getCurrentPages,
  mountedPages,
  navigateBack,
  navigateTo,
  onTopPageChange,
  pageStack,
  parseUrl,
  preloadPage,
  reLaunch,
  redirectTo,
  resetNavigation,
  setPageTitle,
  switchTab,
  systemBack,
  wireBrowserBack,
} from './stack'
export {
  onBackPress,
  onHide,
  onLoad,
  onMenuButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  usePage,
} from './hooks'
export { pageLayer, usePageLayer, type LayerTarget } from './layer'
export { usePageWindowBottom } from './pageWindow'
export { usePageScroller } from './scroller'
export { default as StackView } from './StackView.vue'
