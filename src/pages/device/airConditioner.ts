// The air conditioner's state and commands: every command is the whole state, with `other`
// naming the field just changed. `open` "0" means on.

export type AirField = 'open' | 'temp' | 'mode' | 'wind' | 'winddir'

export type AirState = Record<string, unknown>

/** The state after one change: fields the page does not know go back to the host unchanged. */
export function airCommand(state: AirState, field: AirField, value: unknown): AirState {
  return { ...state, [field]: value, other: field }
}

/** The next code of a cycling setting: one up, and "0" again past the last label (or beyond). */
export function nextCode(current: unknown, labels: unknown): number | '0' {
  const n = Math.trunc(Number(current))
  const last = (Array.isArray(labels) ? labels.length : 0) - 1
  if (!Number.isFinite(n) || n < 0 || n >= last) return '0'
  return n + 1
}

/** The label of a code in one of the option lists ("" when there is none). */
export function airLabel(labels: unknown, code: unknown): string {
  if (!Array.isArray(labels)) return ''
  const v: unknown = labels[Math.trunc(Number(code))]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
