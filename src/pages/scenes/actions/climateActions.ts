// Values and action words of the editors whose action is a record of settings: the air
// conditioner, the water heater, the configurable appliances and the metering breaker.
// Every change works on a copy of the value and the whole record is committed again.
import type { MessageKey } from '@/core/lang'
import { sameId } from '@/core/ids'
import { hostKeys } from '@/core/store/order'
import { isRecord } from '@/pages/device/devicePage'
import { isOn, rec } from '@/pages/device/appliance'
import { wheelTemps } from '@/pages/device/heater/waterHeater'

type Rec = Record<string, unknown>

// ---- air conditioner ----

/** The temperatures an air conditioner offers: the keys of its `temp` map, in key order. */
export function airTemps(other: unknown): string[] {
  return hostKeys(rec(rec(other).temp))
}

/** The offered temperature nearest to `want` ("16" stays "16" when the device offers none). */
export function nearestTemp(temps: string[], want: number): string {
  let best: string | undefined
  let gap = Infinity
  for (const k of temps) {
    const d = Math.abs(Number(k) - want)
    if (d < gap) [best, gap] = [k, d]
  }
  return best ?? String(want)
}

/** A new air action: on, first mode, fan and direction, at 16 ℃ or the nearest offered temperature. */
export function newAirAction(other: unknown): Rec {
  return { open: '0', mode: '0', temp: nearestTemp(airTemps(other), 16), wind: '0', winddir: '0' }
}

/** "0" is on. */
export const airIsOn = (value: unknown): boolean => sameId(rec(value).open, 0)
export const airWords = (value: unknown): MessageKey => (airIsOn(value) ? 'message.gair.open' : 'message.gair.close')

// ---- water heater ----

/** The picker's whole degrees from the device's `min` to its `max`. */
export const heaterTemps = (other: unknown): number[] => wheelTemps(rec(other).min, rec(other).max)

/**
 * A new heater action: on, at the middle of the range. The midpoint of the bounds can be a
 * half degree, which the whole-degree picker cannot show: it starts on the whole part.
 */
export function newHeaterAction(temps: number[]): Rec | undefined {
  if (!temps.length) return undefined
  return { isopen: 1, setTemp: Math.trunc((temps[0] + temps[temps.length - 1]) / 2) }
}

export const heaterIsOn = (value: unknown): boolean => sameId(rec(value).isopen, 1)

/** The picker's position: the whole part of `setTemp`, within the range. */
export function heaterWheel(temps: number[], setTemp: unknown): number | undefined {
  if (!temps.length) return undefined
  const n = Math.trunc(Number(setTemp))
  if (!Number.isFinite(n)) return temps[0]
  return Math.min(temps[temps.length - 1], Math.max(temps[0], n))
}

/** Off: the close words; on: "温度-" / "temperature-", the set temperature and "℃". */
export function heaterWords(value: unknown, t: (k: MessageKey) => string): string {
  if (!heaterIsOn(value)) return t('message.grsq.close')
  const set = rec(value).setTemp
  return `${t('message.grsq.temp')}${set == null ? '' : String(set)}℃`
}

// ---- configurable appliance ----

/** The state an action starts from: a copy of the device's `info`, every field kept. */
export const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? {})) as T

export const applianceWords = (value: unknown): string => (isOn(rec(value).open) ? '开' : '关')

/** The set-temperature popup offers 16 to 30 whatever the device's configured range. */
export const APPLIANCE_TEMPS = Array.from({ length: 15 }, (_, i) => 16 + i)

export type ApplianceEdit =
  | { open: 0 | 1 }
  | { fun: string }
  | { select: string; code: number | string }
  | { setTemp: number; deviceInfo: unknown }

/** The value after one change of the editor, as a copy. */
export function applianceEdit(value: unknown, edit: ApplianceEdit): Rec {
  const next = copyOf(rec(value))
  if ('open' in edit) next.open = edit.open
  else if ('fun' in edit) {
    const fun = rec(next.fun)
    next.fun = { ...fun, [edit.fun]: isOn(fun[edit.fun]) ? 0 : 1 }
  } else if ('select' in edit) next.select = { ...rec(next.select), [edit.select]: edit.code }
  else {
    // The pair becomes the device's current one with the picked set temperature.
    const set = rec(next.set)
    next.set = { ...set, wd: { ...copyOf(rec(rec(rec(edit.deviceInfo).set).wd)), set: edit.setTemp } }
  }
  return next
}

// ---- metering breaker ----

export const BREAKER_WORDS = '空气开关'
export const LEAK_TEST = '-1'

/** Buttons of a channel: on, off, leave unchanged. */
export const CHANNEL_CHOICES = [
  { code: 1, label: '开' },
  { code: 0, label: '关' },
  { code: -1, label: '不控制' },
] as const

/** A new breaker action: no leakage test and every channel left as it is. */
export function newBreakerAction(channels: number): Rec {
  const action: Rec = { [LEAK_TEST]: 0 }
  for (let i = 0; i < channels; i++) action[String(i)] = -1
  return { m: 4, action }
}

/** The value with one entry of `action` set (the leakage test or a channel index). */
export function breakerEdit(value: unknown, key: string, code: number): Rec {
  const next = copyOf(isRecord(value) ? value : { m: 4 })
  next.action = { ...rec(next.action), [key]: code }
  return next
}
