// The chart kit: ECharts' core with only the chart kinds and components the pages draw,
// so the first curve downloads a fraction of the library. A page that needs another kind
// (a legend, a data zoom) registers it here and adds its option type, never by importing
// 'echarts' whole: an option of a kind not registered is silently not drawn.
import { init, use, type ComposeOption, type EChartsType } from 'echarts/core'
import { BarChart, LineChart, type BarSeriesOption, type LineSeriesOption } from 'echarts/charts'
import { GridComponent, TooltipComponent, type GridComponentOption, type TooltipComponentOption } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, GridComponent, TooltipComponent, CanvasRenderer])

/** The options the registered kinds understand. */
export type ChartOption = ComposeOption<LineSeriesOption | BarSeriesOption | GridComponentOption | TooltipComponentOption>

export type Chart = EChartsType

export function initChart(el: HTMLElement): Chart {
  return init(el)
}
