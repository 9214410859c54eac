// The appliance model that the host describes in an xjd or lyj device's detail: `cfg`
// tells the controls, `info` their state. Commands carry only the part that changes.
import { sameId } from '@/core/ids'
import { hostKeys } from '@/core/store/order'
import { isRecord } from './devicePage'

type Rec = Record<string, unknown>

export interface ApplianceDetail {
  cfg: Rec
  info: Rec
  [k: string]: unknown
}

/** A change of the appliance, as sent and as applied to `info`. */
export type ApplianceChange =
  | { open: 0 | 1 }
  | { fun: Record<string, 0 | 1> }
  | { select: Record<string, number | string> }
  | { set: { wd: { set: number } } }

export function rec(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** The detail when it is a loaded appliance description; undefined while it is still the flag. */
export function applianceDetail(detail: unknown): ApplianceDetail | undefined {
  return isRecord(detail) && isRecord(detail.cfg) ? (detail as ApplianceDetail) : undefined
}

/** On for the state 1, as number or text; anything else (missing included) is off. */
export function isOn(state: unknown): boolean {
  return sameId(state, 1)
}

/** The new state of a function: off when it is on, else on; a missing state counts as off. */
export function toggled(state: unknown): 0 | 1 {
  return isOn(state) ? 0 : 1
}

/**
 * The detail after a change, as a copy: the power in `open`, a function's entry in `fun`,
 * a selector's entry in `select`, or the set temperature beside the unchanged current one.
 */
export function applyChange(detail: ApplianceDetail, change: ApplianceChange): ApplianceDetail {
  // The detail came as JSON and may be a reactive store record: copied as JSON.
  const copy = JSON.parse(JSON.stringify(detail)) as ApplianceDetail
  const info = (copy.info = rec(copy.info))
  if ('open' in change) info.open = change.open
  else if ('fun' in change) info.fun = { ...rec(info.fun), ...change.fun }
  else if ('select' in change) info.select = { ...rec(info.select), ...change.select }
  else {
    const set = rec(info.set)
    info.set = { ...set, wd: { ...rec(set.wd), set: change.set.wd.set } }
  }
  return copy
}

/** Names of the active faults, in key order: a fault is active when its state in `info` is 1. */
export function activeFaults(cfg: Rec, info: Rec): string[] {
  const faults = rec(cfg.alarm)
  const states = rec(info.alarm)
  return hostKeys(faults)
    .filter((k) => isOn(states[k]))
    .map((k) => String(rec(faults[k]).name ?? ''))
}

/** A selector's options for a wheel or a row of buttons: code (the key as a number) and name. */
export function selectorOptions(selector: unknown): { code: number; key: string; name: string }[] {
  const values = rec(rec(selector).value)
  return hostKeys(values).map((k) => ({ code: Number.parseInt(k, 10), key: k, name: String(values[k] ?? '') }))
}

/** The whole degrees from the lowest to the highest of a range, both ends included. */
export function tempSteps(range: unknown): number[] {
  if (!Array.isArray(range)) return []
  const lo = Math.ceil(Number(range[0]))
  const hi = Math.floor(Number(range[1]))
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi < lo || hi - lo > 1000) return []
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i)
}

/** Box of function i of n on the dial: 70 px across, centred on a 110 px circle around (160, 160). */
export function dialPosition(i: number, n: number): { left: number; top: number } {
  const a = ((i * 360) / n) * (Math.PI / 180)
  return { left: 160 + 110 * Math.sin(a) - 35, top: 160 - 110 * Math.cos(a) - 35 }
}

/** A host value as text: nothing for a missing value or a record. */
export function shown(v: unknown): string {
  return v == null || typeof v === 'object' ? '' : String(v)
}

/** The function buttons the description lists, in key order. */
export function applianceFunctions(cfg: Rec): { key: string; name: string; icon: string }[] {
  const fun = rec(cfg.fun)
  return hostKeys(fun).map((k) => ({ key: k, name: shown(rec(fun[k]).name), icon: shown(rec(fun[k]).icon) }))
}

/** The readings beside the main one, each its value followed by its unit. */
export function applianceReadings(cfg: Rec, info: Rec): { key: string; icon: string; name: string; text: string }[] {
  const num = rec(cfg.num)
  const values = rec(info.num)
  return hostKeys(num)
    .filter((k) => k !== 'main')
    .map((k) => ({ key: k, icon: shown(rec(num[k]).icon), name: shown(rec(num[k]).name), text: shown(values[k]) + shown(rec(num[k]).unit) }))
}

/** The names of the current and the set temperature. */
export function tempNames(cfg: Rec): Rec {
  return rec(rec(rec(cfg.set).wd).name)
}
