// History curves of the simulated host: made-up but stable points per device, curve and
// period, so a reload draws the same curve. Periods before 2018 or after today have no data.

import type { DeviceEntry } from './model'

export type Period = 'day' | 'month' | 'year'

export const PERIOD_FORM: Record<Period, RegExp> = {
  day: /^(\d{4})-(\d{2})-(\d{2})$/,
  month: /^(\d{4})-(\d{2})$/,
  year: /^(\d{4})$/,
}

/** A breaker's curve: the circuit and the measure ("gl" power, "power" energy). */
export interface Curve {
  index: number
  type: 'gl' | 'power'
}

function seeded(text: string): () => number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    return ((h ^= h >>> 16) >>> 0) / 4294967296
  }
}

const round = (n: number, digits: number) => Number(n.toFixed(digits))

function baseValue(d: DeviceEntry, curve: Curve | undefined): number {
  if (!curve) return Number(d.value) || 20
  const info = (d.detail as { info?: { other?: { gl?: unknown } }[] } | undefined)?.info ?? []
  return Number(info[curve.index]?.other?.gl) || 100
}

/** The points of one period, or "nodata"; `date` must have the period's form. */
export function chartPoints(d: DeviceEntry, date: string, period: Period, now: Date, curve?: Curve): { time: string; value: number }[] | 'nodata' {
  const m = PERIOD_FORM[period].exec(date)!
  const y = Number(m[1])
  const mon = period === 'year' ? 1 : Number(m[2])
  const day = period === 'day' ? Number(m[3]) : 1
  const start = new Date(y, mon - 1, day)
  if (y < 2018 || start.getTime() > now.getTime() || mon < 1 || mon > 12) return 'nodata'
  const slots = period === 'day' ? 24 : period === 'month' ? new Date(y, mon, 0).getDate() : 12
  const first = period === 'day' ? 0 : 1
  const current =
    period === 'day'
      ? start.toDateString() === now.toDateString() ? now.getHours() + 1 : slots
      : period === 'month'
        ? y === now.getFullYear() && mon === now.getMonth() + 1 ? now.getDate() : slots
        : y === now.getFullYear() ? now.getMonth() + 1 : slots
  const rand = seeded(`${d.attr.ID}|${date}|${period}|${curve?.index ?? ''}|${curve?.type ?? ''}`)
  const base = baseValue(d, curve)
  const points: { time: string; value: number }[] = []
  for (let i = 0; i < Math.min(slots, current); i++) {
    const r = rand()
    let value: number
    if (curve?.type === 'power') {
      const perHour = (base / 1000) * (0.4 + r)
      value = round(period === 'day' ? perHour : period === 'month' ? perHour * 24 : perHour * 24 * 30, 2)
    } else if (curve) {
      value = Math.round(base * (0.6 + 0.8 * r))
    } else {
      value = round(base - 3 + 6 * r, 1)
    }
    points.push({ time: String(first + i), value })
  }
  return points
}
