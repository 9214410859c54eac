// The numeric sensor's history curves: periods, wheels and the chart of each tab.
import { format } from '@/core/rpc'
import type { ChartOption } from '@/core/chartKit'
import type { ChartPeriod, ChartPoint } from '@/core/api/frame'

/** "1" daily, "2" monthly, "3" yearly. */
export type CurveTab = '1' | '2' | '3'

export const TAB_PERIOD: Record<CurveTab, ChartPeriod> = { '1': 'day', '2': 'month', '3': 'year' }

/** The first day the host can have history for. */
export const FIRST_DAY = new Date(2018, 8, 1)

/** The current period of a tab: "yyyy-MM-dd", "yyyy-MM" or "yyyy". */
export function currentPeriod(tab: CurveTab, now: Date = new Date()): string {
  return format(now, tab === '1' ? 'yyyy-MM-dd' : tab === '2' ? 'yyyy-MM' : 'yyyy')
}

/** The years the month and year wheels offer: 2018 to this year. */
export function wheelYears(now: Date = new Date()): string[] {
  const last = Math.max(FIRST_DAY.getFullYear(), now.getFullYear())
  return Array.from({ length: last - FIRST_DAY.getFullYear() + 1 }, (_, i) => String(FIRST_DAY.getFullYear() + i))
}

export const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))

/** True for a default value the page may send: a decimal number, optionally signed. */
export function isDecimal(text: string): boolean {
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)
}

const AXIS: Record<CurveTab, { name: string; suffix: string; word: string }> = {
  '1': { name: '(时)', suffix: '时', word: '温度' },
  '2': { name: '(日)', suffix: '日', word: '平均温度' },
  '3': { name: '(月)', suffix: '月', word: '平均温度' },
}

/**
 * The words of a curve: a temperature reads as one; any other reading is named by its own
 * unit, so a humidity is never labelled in degrees.
 */
export function curveWords(tab: CurveTab, unit: string): { axis: string; tip: string } {
  if (unit === '℃') return { axis: '温度(℃)', tip: AXIS[tab].word + '：' }
  const word = tab === '1' ? '数值' : '平均值'
  return { axis: unit ? `数值(${unit})` : '数值', tip: word + '：' }
}

/** The tooltip of one point: its time and the tab's word, a line break, the word, value and unit. */
export function tipText(tab: CurveTab, unit: string, time: string, value: unknown): string {
  return `${time}${AXIS[tab].suffix}\n${curveWords(tab, unit).tip}${value == null ? '' : String(value)}${unit}`
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A text made safe to stand in markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

export function curveOption(tab: CurveTab, unit: string, points: ChartPoint[]): ChartOption {
  const times = points.map((p) => p.time)
  return {
    animation: false,
    grid: { left: 48, right: 48, top: 40, bottom: 36 },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click|mousewheel',
      formatter: (params: unknown) => {
        const p = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined
        const i = p?.dataIndex ?? 0
        // The tooltip is markup: the host's texts go in escaped, the line break as a tag.
        return escapeHtml(tipText(tab, unit, times[i] ?? '', points[i]?.value)).replace('\n', '<br/>')
      },
    },
    xAxis: { type: 'category', name: AXIS[tab].name, data: times, boundaryGap: false },
    yAxis: { type: 'value', name: curveWords(tab, unit).axis, scale: true },
    series: [{ type: 'line', data: points.map((p) => p.value), showSymbol: true }],
  }
}
