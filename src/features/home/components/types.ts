/** What the line chart is given. */
export interface LineChartData {
  categories: string[]
  series: { name: string; color: string; data: number[] }[]
}

/** What the mixed column-and-line chart is given. */
export interface MixChartData {
  categories: string[]
  series: {
    name: string
    color: string
    type: 'column' | 'line'
    /** 0 the left axis ("次数"), 1 the right axis ("百分比") */
    index: 0 | 1
    data: number[]
  }[]
}

/** A link of the panel "快捷功能". */
export interface QuickLink {
  caption: string
  /** picture under VipPics/ */
  icon: string
  /** a tab is switched to; a page is opened on top */
  kind: 'tab' | 'page'
  route: string
  /** shown to the root account only */
  rootOnly: boolean
}
