// What the rule screens derive from their drafts: a timer's and a linkage's name, the
// first condition of a new linkage, and how a branch's delay reads.
import { hostKeys } from '@/core/store/order'
import type { CondEntry, Condition, DeviceRecord } from '@/core/api/types'
import { getDefaultCondVal, valuetoword } from '@/core/valuewords'

type OpTable = Record<string, Record<string, string>>

/** A device type's operators in the host's key order: code and display name. */
export function operatorsOf(opArray: OpTable, type: unknown): { code: string; name: string }[] {
  const table = typeof type === 'string' && opArray?.[type] && typeof opArray[type] === 'object' ? opArray[type] : {}
  return hostKeys(table).map((code) => ({ code, name: String(table[code] ?? '') }))
}

/** A timer's name: its cycle label, "----" and its time. */
export function timerName(zqname: string, time: string): string {
  return `${zqname}----${time}`
}

function words(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return v.map(words).join(',')
  if (typeof v === 'object') return Object.values(v as Record<string, unknown>).map(words).join(' ')
  return String(v)
}

/** The words of a condition value for its device (the value itself without a device). */
export function valueWords(record: DeviceRecord | undefined, value: unknown): string {
  return words(record ? valuetoword(record, value) : value)
}

/**
 * A linkage's name: room "-" device "--" operator "-" value words, and for a range "~" and
 * the upper bound's words.
 */
export function linkageName(cond: Condition, record: DeviceRecord | undefined, opArray: OpTable, place: Record<string, string>): string {
  const room = place?.[String(cond.PLACE ?? '')] ?? ''
  const device = record?.attr?.NAME ?? ''
  const op = String(cond.OP ?? '')
  const opName = operatorsOf(opArray, record?.type).find((o) => o.code === op)?.name ?? op
  const name = `${room}-${device}--${opName}-${valueWords(record, cond.VALUE1)}`
  return op === 'BETWEEN' ? `${name}~${valueWords(record, cond.VALUE2)}` : name
}

/**
 * The condition a new linkage starts with, on a picked condition entry: the first operator
 * of the device's type and the device's default value (a range from it to itself). Null
 * when the host offers no operator for the type, so no rule could be saved on it.
 */
export function newLinkCondition(entry: CondEntry, record: DeviceRecord | undefined, opArray: OpTable): Condition | null {
  const op = operatorsOf(opArray, record?.type ?? entry.page)[0]
  if (!op) return null
  const value1 = record ? getDefaultCondVal(record) : ''
  const cond: Condition = { ID: String(entry.ID), OP: op.code, PLACE: String(entry.ROOMID ?? ''), VALUE1: value1 }
  if (op.code === 'BETWEEN') cond.VALUE2 = value1
  return cond
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** A delay in seconds as minutes ":" seconds, two digits at least ("00:00"; 90 s "01:30"). */
export function delayText(delay: unknown): string {
  const n = Number(delay)
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** Whether a branch has actions: a stored list's ID counts, "-1" and an empty list do not. */
export function branchHasActions(group: unknown): boolean {
  if (Array.isArray(group)) return group.length > 0
  return group !== undefined && group !== null && String(group) !== '-1' && String(group) !== ''
}
