import * as echarts from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import type { Chart, ChartOption } from './index'

// Loaded on first need only (see loadCharts): the library is the heaviest of the app.
// Only the line and bar charts and the parts they use are bundled.
echarts.use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])

/** A chart drawn as SVG into `box`, which must have its size. */
export function createChart(box: HTMLElement): Chart {
  const chart = echarts.init(box, undefined, { renderer: 'svg' })
  return {
    draw: (option: ChartOption) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
