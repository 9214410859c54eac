// The metering breaker's record, the checks of its settings and its two charts.
import type { ChartPoint } from '@/core/api/frame'
import type { ChartOption } from '@/core/chartKit'
import { sameId } from '@/core/ids'
import type { TimeListGroups } from '@/components/types'

export interface Circuit {
  name?: string
  /** This month's energy use. */
  power?: unknown
  /** Current measures by key; `gl` is the power. */
  other?: Record<string, unknown>
  /** 0: off; anything else on. */
  open?: unknown
  /** 0: remote switching is locked at the breaker. */
  protect?: unknown
  maxgl?: unknown
  maxld?: unknown
  alarm?: TimeListGroups
  [field: string]: unknown
}

export interface Measure {
  name?: string
  unit?: string
}

export interface Breaker {
  info: Circuit[]
  unit: Record<string, Measure>
  dev: { max?: unknown }[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The breaker's detail with every part in its form (missing parts empty). */
export function readBreaker(detail: unknown): Breaker {
  const d = isRecord(detail) ? detail : {}
  return {
    info: Array.isArray(d.info) ? (d.info.filter(isRecord) as Circuit[]) : [],
    unit: isRecord(d.unit) ? (d.unit as Record<string, Measure>) : {},
    dev: Array.isArray(d.dev) ? (d.dev.map((x) => (isRecord(x) ? x : {})) as { max?: unknown }[]) : [],
  }
}

export const isOn = (c: Circuit | undefined): boolean => !!c && !sameId(c.open, 0)
export const isLocked = (c: Circuit | undefined): boolean => !!c && sameId(c.protect, 0)
export const text = (v: unknown): string => (v == null ? '' : String(v))

/** The leakage-current choices. */
export const DL_LIST = [
  { name: '国标安全(30mA)', value: '30' },
  { name: '极致安全(10mA)', value: '10' },
] as const

/** The maximum power must stay below 220 × the circuit's rating. */
export const powerBound = (b: Breaker, index: number): number => 220 * Number(b.dev[index]?.max)

/** "empty", "range" (outside 0 and the bound, or no number) or "ok". */
export function checkMaxPower(input: string, bound: number): 'empty' | 'range' | 'ok' {
  if (input === '') return 'empty'
  const n = input.trim() === '' ? NaN : Number(input)
  return n > 0 && n < bound ? 'ok' : 'range'
}

/** The years of the month and year wheels: 2018 to the current year. */
export function chartYears(now = new Date()): string[] {
  const last = Math.max(2018, now.getFullYear())
  return Array.from({ length: last - 2017 }, (_, i) => String(2018 + i))
}

export const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))

const dashed = { lineStyle: { type: 'dashed' as const } }

export function powerCurveOption(points: ChartPoint[]): ChartOption {
  return {
    animation: false,
    grid: { left: 48, right: 16, top: 36, bottom: 28 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', axisTick: { show: false }, data: points.map((p) => p.time) },
    // A step of at least 2 between grid lines: a fixed step of 2 would draw hundreds of
    // lines for a curve of several hundred watts.
    yAxis: { type: 'value', name: '功率(W)', minInterval: 2, splitLine: dashed, axisTick: { show: false }, axisLine: { show: false } },
    series: [{ type: 'line', name: '功率', smooth: true, areaStyle: {}, showSymbol: false, data: points.map((p) => p.value) }],
  }
}

export function energyOption(points: ChartPoint[]): ChartOption {
  return {
    animation: false,
    grid: { left: 48, right: 16, top: 36, bottom: 28 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', axisTick: { show: false }, data: points.map((p) => p.time) },
    yAxis: { type: 'value', name: '电量(kw/h)', splitNumber: 4, splitLine: dashed, axisTick: { show: false }, axisLine: { show: false } },
    series: [{ type: 'bar', name: '用电量', data: points.map((p) => p.value) }],
  }
}
