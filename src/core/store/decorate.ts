// Decoration of device records: whether a device is lit, its short state text and whether
// it is online. The three fields are accessors on the store's own record, computed from
// the record when read, so the getters write nothing and a page that changes `value` in
// place sees its tile's state follow at once.
import { computed, toRaw, type ComputedRef } from 'vue'
import { getlang } from '@/core/rpc'
import type { DeviceRecord } from './types'

const WORDS = {
  zh_cn: { open: '开', close: '关', unlock: '打开', lock: '上锁' },
  en: { open: 'open', close: 'close', unlock: 'unlock', lock: 'lock' },
} as const

function words() {
  return WORDS[getlang()] ?? WORDS.en
}

function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
}

/** A number and its decimal text count as one ("1" equals 1). */
export function sameValue(a: unknown, b: number): boolean {
  if (typeof a === 'number') return a === b
  if (typeof a === 'string' && a.trim() !== '') return Number(a) === b
  return false
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The label of a code in a host label table; "" when it has none. */
export function labelOf(table: unknown, code: unknown): string {
  if (code === null || code === undefined || typeof code === 'object') return ''
  const t = rec(table)
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(t, key) ? text(t[key]) : ''
}

export function islightOf(r: DeviceRecord): boolean {
  const v = r.value
  switch (r.type) {
    case 'air':
      return !sameValue(rec(v).open, 1)
    case 'alarm':
      return rec(r.other).alarm === 'bu'
    case 'switch':
      return sameValue(v, 1)
    case 'cl':
    case 'cl1':
      return !sameValue(v, 0)
    case 'color': {
      const m = rec(v).m
      return m !== '-1' && m !== -1
    }
    case 'yybb':
      return v === '_start'
    default:
      return true
  }
}

export function tipsOf(r: DeviceRecord): string {
  const v = r.value
  switch (r.type) {
    case 'alarm':
      return labelOf(rec(r.other).info, v)
    case 'cl':
    case 'cl1':
      return sameValue(v, 0) ? words().close : words().open
    case 'tcq':
    case 'enum':
      return labelOf(r.other, v)
    case 'ms':
      return sameValue(v, 1) ? words().unlock : words().lock
    case 'num':
      return text(v) + text(rec(r.other).unit)
    case 'rsq':
      return text(rec(v).curTemp) + '℃'
    default:
      return ''
  }
}

/** The offline IDs as a set, recomputed only when the list changes. */
export type OfflineSet = ComputedRef<Set<string>>

const offlineSets = new WeakMap<object, OfflineSet>()

/** One cached offline set per device-state object (the reactive state, not its raw form). */
export function offlineSetOf(state: { offline: unknown[] }): OfflineSet {
  const raw = toRaw(state)
  let set = offlineSets.get(raw)
  if (!set) {
    set = computed(() => new Set((state.offline ?? []).map((id) => String(id))))
    offlineSets.set(raw, set)
  }
  return set
}

export function isonlineOf(r: DeviceRecord, id: string, offline: Set<string>): boolean {
  if (r.type === 'client') return sameValue(r.value, 1)
  return !offline.has(id)
}

export const DECORATION_KEYS = ['islight', 'tips', 'isonline'] as const

/**
 * Puts the decoration accessors on a record (its raw object). `this` is the reactive
 * record when read through the store, so what they read is tracked.
 */
export function decorate(record: DeviceRecord, id: string, offline: OfflineSet): void {
  const target = toRaw(record) as object
  Object.defineProperties(target, {
    islight: {
      get(this: DeviceRecord) {
        return islightOf(this)
      },
      enumerable: true,
      configurable: true,
    },
    tips: {
      get(this: DeviceRecord) {
        return tipsOf(this)
      },
      enumerable: true,
      configurable: true,
    },
    isonline: {
      get(this: DeviceRecord) {
        return isonlineOf(this, id, offline.value)
      },
      enumerable: true,
      configurable: true,
    },
  })
}
