// How device values read in condition rows and generated names, and what a new condition
// on a device starts with.
import { tr } from '@/core/lang'
import { getAttr } from '@/core/api/devattr'
import { store } from '@/core/store'
import { hostKeys } from '@/core/store/order'
import type { DeviceRecord } from '@/core/api/types'
import { numberRange, wholeNumber } from '@/core/conditionKinds'

const W = {
  online: 'message.commomn.online',
  offline: 'message.commomn.outline',
  open: 'message.commomn.open',
  close: 'message.commomn.close',
  normal: 'message.commomn.normal',
  alarm: 'message.commomn.alarm',
} as const

function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** Loose equality with a code: "1" equals 1. */
function is(v: unknown, code: number): boolean {
  if (typeof v === 'number') return v === code
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === code
  return false
}

function label(table: Record<string, unknown>, code: unknown): string {
  if (code === null || code === undefined || typeof code === 'object') return ''
  const k = String(code)
  const v = Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined
  return v === null || v === undefined || typeof v === 'object' ? '' : String(v)
}

function labels(table: Record<string, unknown>, value: unknown): string {
  return Array.isArray(value) ? value.map((v) => label(table, v)).join(',') : label(table, value)
}

const isDetailFlag = (d: unknown) => d === 1 || d === '1' || d === true

// One detail fetch per lock at a time: the words are asked for on every render.
const fetching = new Set<string>()

function fetchDetail(record: DeviceRecord): void {
  const id = String(record.attr?.ID ?? '')
  if (!id || fetching.has(id)) return
  fetching.add(id)
  getAttr(id)
    .then((reply) => store.dispatch('setDevOther', { id, value: reply }))
    .catch(() => undefined)
    .finally(() => fetching.delete(id))
}

/** The label table of a lock: `valuecfg` of its detail once fetched, else its `other`. */
function lockLabels(record: DeviceRecord): Record<string, unknown> {
  if (isDetailFlag(record.detail)) {
    fetchDetail(record)
    return rec(record.other)
  }
  const cfg = rec(record.detail).valuecfg
  return cfg && typeof cfg === 'object' ? rec(cfg) : rec(record.other)
}

/**
 * The words of a value of this device's type; for an air conditioner a copy of the value
 * record with `open` in words (the given record is left as it is).
 */
export function valuetoword(record: DeviceRecord, value: unknown): unknown {
  switch (record?.type) {
    case 'client':
      return tr(is(value, 1) ? W.online : W.offline)
    case 'air': {
      const v = rec(value)
      return { ...v, open: tr(is(v.open, 0) ? W.open : W.close) }
    }
    case 'alarm':
      return tr(is(value, 0) ? W.normal : W.alarm)
    case 'switch':
    case 'xjd':
    case 'lyj':
      return tr(is(value, 1) ? W.open : W.close)
    case 'cl':
    case 'cl1':
      if (is(value, 0)) return tr(W.close)
      if (is(value, 10)) return tr(W.open)
      return `${value ?? ''}0%`
    case 'color':
      return tr(is(value, 0) ? W.close : W.open)
    case 'enum':
    case 'tcq':
      return labels(rec(record.other), value)
    case 'ms':
      return labels(lockLabels(record), value)
    default:
      return value
  }
}

/** The first code of a label table: its smallest whole-number code, else its first. */
function firstCode(table: Record<string, unknown>): string | undefined {
  return hostKeys(table)[0]
}

/** The first value of a new condition on this device. */
export function getDefaultCondVal(record: DeviceRecord): unknown {
  const other = rec(record?.other)
  switch (record?.type) {
    case 'alarm':
    case 'color':
    case 'client':
    case 'switch':
    case 'bjyy':
      return 1
    case 'cl':
    case 'cl1':
      return 5
    case 'enum':
    case 'tcq':
      return firstCode(other) ?? record.value
    case 'ms': {
      // The table normally stands in `other`; a record that has it only in its detail is read there.
      const cfg = rec(other.valuecfg ?? rec(record.detail).valuecfg)
      return firstCode(cfg) ?? record.value
    }
    // The number row shows and picks whole numbers: a default between two of them starts on
    // the one shown, so that what is saved is what the row says.
    case 'rsq': {
      const bound = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
      return wholeNumber((bound(other.min) + bound(other.max)) / 2, numberRange(record).middle)
    }
    case 'num': {
      const shown = wholeNumber(record.value, numberRange(record).middle)
      return String(shown) === String(record.value) ? record.value : shown
    }
    default:
      return record?.value
  }
}
