/*
 * Checks the Home chart options both as plain objects and by having ECharts render them to an SVG
 * string. The line and mixed options are built once and shared, so a test that wants a variant
 * spreads a copy instead of changing them. Console spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as echarts from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { lineChartOption, mixChartOption, xAxisDemo3 } from './charts'

// The core build of ECharts knows only what is registered here, so a new series type or component
// in the options has to be added to this list too.
echarts.use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])

const line = lineChartOption({
  categories: ['05-01', '05-02', '05-03'],
  series: [{ name: '收益金额', color: '#833cf9', data: [1, 5, 3] }],
})
const mix = mixChartOption({
  categories: ['2024-05-01', '2024-05-02'],
  series: [
    { name: '总点击量', color: '#f28e2c', type: 'column', index: 0, data: [12, 30] },
    { name: '总浏览', color: '#f64347', type: 'column', index: 0, data: [40, 55] },
    { name: '点击率', color: '#833cf9', type: 'line', index: 1, data: [30, 54.5] },
  ],
})

/** Draws an option as the library's development build does, and returns the SVG. */
function draw(option: ReturnType<typeof lineChartOption>): string {
  // There is no element to measure in this mode, so the size must be given.
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 340, height: 230 })
  chart.setOption(option)
  const svg = chart.renderToSVGString()
  chart.dispose()
  return svg
}

afterEach(() => vi.restoreAllMocks())

describe('Home charts', () => {
  it.each([
    ['line', line],
    ['mixed', mix],
  ])('the %s chart draws without a warning of the chart library', (_kind, option) => {
    // Both spies must be in place before the drawing, as the messages would come during it.
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    expect(draw(option)).toContain('<svg')
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('draws one set of grid lines on the two-axis chart, the left axis puts them', () => {
    // `concat` accepts one axis or an array of them, so the result is a list either way.
    const axes = ([] as { splitLine?: { show?: boolean } }[]).concat(mix.yAxis as never)
    expect(axes.map((axis) => axis.splitLine?.show)).toEqual([true, false])
    // a dashed line per tick of the left axis, none more: the right axis's own
    // lines would fall between them
    const dashes = (svg: string) => (svg.match(/stroke-dasharray="2,2"/g) ?? []).length
    const twoSets = {
      ...mix,
      yAxis: [axes[0], { ...axes[1], splitLine: axes[0].splitLine, alignTicks: false }],
    }
    // Without this check the comparison below would also pass if the real chart drew no dashed
    // lines.
    expect(dashes(draw(mix))).toBeGreaterThan(0)
    expect(dashes(draw(twoSets as never))).toBeGreaterThan(dashes(draw(mix)))
  })

  it('drops a leading year from the day labels', () => {
    expect(['2024-05-03', '05-03', '2024/5/3'].map(xAxisDemo3)).toEqual(['05-03', '05-03', '5/3'])
  })
})
