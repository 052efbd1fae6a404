import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'

/** What a chart is given: line and bar series on a grid, with tooltips and a legend. */
export type ChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption
>
export type { BarSeriesOption, LineSeriesOption }

export interface Chart {
  draw(option: ChartOption): void
  resize(): void
  dispose(): void
}

export interface ChartLibrary {
  createChart(box: HTMLElement): Chart
}

let loading: Promise<ChartLibrary> | undefined

/** The chart library, fetched on first call; a failed fetch is tried again on the next call. */
export function loadCharts(): Promise<ChartLibrary> {
  loading ??= import('./echarts').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}
