/** The tab bar: five items in this order. */
export interface TabItem {
  index: number
  text: string
  /**
   * Written without a leading slash.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_COLOR = '#545253'
export const TAB_SELECTED_COLOR = '#0E8AFE'

const items: [string, string][] = [
  ['首页', 'pages/MainPage/index'],
  ['我的订单', 'pages/MainPage/NewOrder'],
  ['商品', 'pages/MainPage/Commodity'],
  ['代理', 'pages/MainPage/Agent'],
  ['我的', 'pages/MainPage/My'],
]

/**
 * Positions count from 0 but picture names from 1: index 0 uses bottom_1.png and bottom_1_on.png.
 */
export const TABS: TabItem[] = items.map(([text, pagePath], index) => ({
  index,
  text,
  pagePath,
  iconPath: `static/img/bottom_${index + 1}.png`,
  selectedIconPath: `static/img/bottom_${index + 1}_on.png`,
}))

/**
 * openFirstPage puts the '/' in front when the address names no page.
 */
export const ENTRY_PAGE = 'pages/MainPage/index'
