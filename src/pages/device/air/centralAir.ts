// The central air conditioner's commands: its whole value back with one field changed.

export const MODE_NAMES: Record<string, string> = { 0: '自动', 1: '制冷', 2: '制热', 3: '除湿' }

type Value = Record<string, unknown>

const text = (v: unknown) => (v == null ? '' : String(v))

/** Power: "0" (on) becomes "1", anything else "0". */
export function powerCommand(value: Value): Value {
  return { ...value, open: text(value.open) === '0' ? '1' : '0' }
}

/** Mode: the next of "0" to "3"; from 3, or any other mode, back to "0". */
export function modeCommand(value: Value): Value {
  const m = text(value.mode)
  const next = m === '0' || m === '1' || m === '2' ? String(Number(m) + 1) : '0'
  return { ...value, mode: next }
}

export function tempCommand(value: Value, temp: string): Value {
  return { ...value, temp }
}
