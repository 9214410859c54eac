// How a condition's value is edited, by the device's type: the families of the condition
// row, a device's number range and its label map.
import { hostKeys } from '@/core/store'
import type { DeviceRecord } from '@/core/api/types'

export type CondFamily = 'onoff' | 'position' | 'number' | 'text' | 'enum'

const FAMILIES: Record<string, CondFamily> = {
  alarm: 'onoff',
  color: 'onoff',
  client: 'onoff',
  switch: 'onoff',
  bjyy: 'onoff',
  xjd: 'onoff',
  lyj: 'onoff',
  cl: 'position',
  cl1: 'position',
  num: 'number',
  rsq: 'number',
  char: 'text',
  enum: 'enum',
  ms: 'enum',
  tcq: 'enum',
}

/** The family of a device type; a type in none has no value editor. */
export function condFamily(type: unknown): CondFamily | null {
  return typeof type === 'string' && Object.hasOwn(FAMILIES, type) ? FAMILIES[type] : null
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** A value as the number editors show it: its whole part, or `fallback` when it is no number. */
export function wholeNumber(v: unknown, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== null && String(v) !== '' && Number.isFinite(n) ? Math.trunc(n) : fallback
}

export interface NumberRange {
  /** Every whole number of the range, as text, rising. */
  values: string[]
  middle: number
}

/** From `min` to `max` of the device's `other`, 0 and 100 where missing. */
export function numberRange(record: DeviceRecord | undefined): NumberRange {
  const other = rec(record?.other)
  const num = (v: unknown, d: number) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? d : Math.trunc(Number(v)))
  let lo = num(other.min, 0)
  let hi = num(other.max, 100)
  if (hi < lo) [lo, hi] = [hi, lo]
  // A range the wheels could not hold stays at the default.
  if (hi - lo > 10000) [lo, hi] = [0, 100]
  const values = Array.from({ length: hi - lo + 1 }, (_, i) => String(lo + i))
  return { values, middle: Math.trunc((lo + hi) / 2) }
}

/** The states of an enumeration device, in the host's key order: key and label. */
export function labelMap(record: DeviceRecord | undefined): { key: string; label: string }[] {
  if (!record) return []
  let table: Record<string, unknown>
  if (record.type === 'ms') table = rec(rec(record.detail).valuecfg)
  else table = rec(record.other)
  return hostKeys(table)
    // 255 marks a named-state device's swing amplitude, not a state.
    .filter((k) => !(record.type === 'tcq' && k === '255'))
    .map((k) => ({ key: k, label: String(table[k] ?? '') }))
}
