import type { BarSeriesOption, ChartOption, LineSeriesOption } from '@/platform/charts'
import type { LineChartData, MixChartData } from './types'

export type HomeChartOption = ChartOption

/** The mixed chart's day labels: a leading year is dropped, so "2024-05-03" reads "05-03". */
export function xAxisDemo3(label: string): string {
  return String(label).replace(/^\d{4}[-/.]/, '')
}

// The axis labels lie inside the grid's rectangle.
const labelsInside = { outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' } as const

const dashedGrid = { show: true, lineStyle: { type: [2, 2] as number[], color: '#e5e5e5' } }

/** Line chart of tabs 0 and 1: no legend, no labels, tooltips, no animation, hollow points. */
export function lineChartOption(data: LineChartData): HomeChartOption {
  return {
    animation: false,
    textStyle: { color: '#000000' },
    grid: { left: 8, right: 16, top: 24, bottom: 8, ...labelsInside },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: false,
      splitLine: { show: false },
      axisLabel: { fontSize: 10, color: '#000000' },
    },
    yAxis: { type: 'value', min: 0, splitLine: dashedGrid, axisLabel: { color: '#000000' } },
    series: data.series.map((s): LineSeriesOption => ({
      type: 'line',
      name: s.name,
      data: s.data,
      color: s.color,
      symbol: 'emptyCircle',
      symbolSize: 6,
      smooth: false,
      lineStyle: { width: 2 },
      label: { show: false },
    })),
  }
}

/** Mixed chart of tab 2: columns on the left axis ("次数"), the rate as a line on the right ("百分比"). */
export function mixChartOption(data: MixChartData): HomeChartOption {
  const axisName = { color: '#999999', fontSize: 10 }
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 36, bottom: 32, ...labelsInside },
    tooltip: { trigger: 'axis' },
    legend: { bottom: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 10 } },
    xAxis: {
      type: 'category',
      data: data.categories,
      splitLine: { show: false },
      axisLabel: { fontSize: 10, formatter: xAxisDemo3 },
    },
    yAxis: [
      {
        type: 'value',
        name: '次数',
        nameTextStyle: axisName,
        splitLine: dashedGrid,
        axisLabel: { fontSize: 10 },
      },
      {
        type: 'value',
        name: '百分比',
        min: 0,
        nameTextStyle: axisName,
        // one set of grid lines, the left axis's: the right axis puts its ticks on them
        splitLine: { show: false },
        alignTicks: true,
        axisLabel: { fontSize: 10, formatter: '{value}%' },
      },
    ],
    series: data.series.map((s): BarSeriesOption | LineSeriesOption =>
      s.type === 'column'
        ? {
            type: 'bar',
            name: s.name,
            data: s.data,
            color: s.color,
            yAxisIndex: s.index,
            barWidth: 8,
            barGap: '125%',
            label: { show: false },
          }
        : {
            type: 'line',
            name: s.name,
            data: s.data,
            color: s.color,
            yAxisIndex: s.index,
            symbol: 'emptyCircle',
            smooth: false,
            lineStyle: { width: 2 },
            label: { show: false },
            emphasis: { disabled: true },
          },
    ),
  }
}
