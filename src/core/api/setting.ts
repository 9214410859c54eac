// The host's setting functions (b/setting/*).
import { call, callJson, callRecord, parseReply, RpcError } from '@/core/rpc'
import { messageOf, type ChangeOutcome } from '@/core/api/reply'
import { replySaysNo } from '@/core/api/replies'
import type { RequestAllowReply } from '@/core/api/types'

export const NEW_PATH = 'b/setting/new.php'

/** A phone not yet admitted asks the owner to let it in, under the given name. */
export function requestAllow(name: string): Promise<RequestAllowReply> {
  return callRecord<RequestAllowReply>(NEW_PATH, 'requestAllow', [name])
}

// ---- access rights ----

export const ACCESS_PATH = 'b/setting/access.php'

/** "10" administrator, "20" all devices and modes, "30" the chosen rooms only. */
export type AccessType = '10' | '20' | '30'

/** The room rule of a user of type "30": 1 the rooms it may control, 2 those it may not. */
export interface AccessRoomRule {
  type: 1 | 2
  room: string[]
}

/** What an account may do, or (with no account name) what newly bound accounts get. */
export interface AccessRecord {
  type?: string
  info?: { type?: number | string; room?: unknown[] } | null
}

/** The rights of an account, or the defaults for new accounts when `name` is empty. */
export function getAccess(name: string): Promise<AccessRecord> {
  return callRecord<AccessRecord>(ACCESS_PATH, 'getAccess', name === '' ? [] : [name])
}

/**
 * Saves the rights of an account, or the defaults when `name` is empty. Saved is JSON null
 * or 1; any other reply is a refusal holding a message.
 */
export async function updateAccess(record: { type: AccessType; info: AccessRoomRule }, name: string): Promise<ChangeOutcome> {
  const rsargs = name === '' ? [record] : [record, name]
  const text = await call(ACCESS_PATH, 'updateAccess', rsargs)
  let v: unknown
  try {
    v = parseReply<unknown>(text)
  } catch {
    return { ok: false, message: '' }
  }
  return v === null || v === 1 || v === '1' ? { ok: true } : { ok: false, message: messageOf(text) }
}

// ---- the host's Wi-Fi and Zigbee network ----

export const DEV_PATH = 'b/setting/dev.php'
export const WIFI_PATH = 'b/setting/wifi.php'

/** The host's own Wi-Fi: `hidden` "1" when its name is not broadcast. */
export interface HostWifiConfig {
  name?: string
  password?: string
  hidden?: string | number
}

export function getWifiInfo(): Promise<HostWifiConfig> {
  return callRecord<HostWifiConfig>(DEV_PATH, 'getWifiInfo', [])
}

/**
 * Sets the host's Wi-Fi (always encrypted). Any reply is done, the host refusing by a failed
 * call; only a reply that says no (false or 0) is taken as a refusal too, so it is not shown
 * as a network reset.
 */
export async function changeWifiCfg(name: string, psw: string, hidden: boolean): Promise<ChangeOutcome> {
  const text = await call(WIFI_PATH, 'changeWifiCfg', [name, 1, psw, hidden ? 1 : 0])
  return replySaysNo(text) ? { ok: false, message: '' } : { ok: true }
}

/** Cleans up the Zigbee network; any reply counts as done. */
export function resetZigbee(): Promise<string> {
  return call(DEV_PATH, 'resetZigbee', [])
}

// ---- rooms ----

export const LOCATION_PATH = 'b/setting/location.php'

/** Adds a room; resolves to its new ID, or null when the host made none (a reply that is no whole number). */
export async function addRoom(name: string): Promise<string | null> {
  const text = await call(LOCATION_PATH, 'addRoom', [name])
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  const id = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^(0|[1-9]\d*)$/.test(id) ? id : null
}

/** Renames a room; any non-empty reply is done, the empty reply is the host's refusal. */
export async function changeRoomName(id: string | number, name: string): Promise<boolean> {
  return (await call(LOCATION_PATH, 'changeRoomName', [id, name])).trim() !== ''
}

/** Deletes a room; true only when the host answers 1. */
export async function delRoom(id: string | number): Promise<boolean> {
  const text = (await call(LOCATION_PATH, 'delRoom', [id])).trim()
  return text === '1' || text === '"1"'
}

/** Sets the order of the rooms (one argument: the list); any non-empty reply is done. */
export async function changeRoomOrder(ids: (string | number)[]): Promise<boolean> {
  return (await call(LOCATION_PATH, 'changeRoomOrder', [ids])).trim() !== ''
}

// ---- holidays ----

export const WORKDAY_PATH = 'b/setting/sysWorkday.php'

/** What a tap on a day did: it became a work day (`iswork`) or a holiday. */
export interface WorkdayChange {
  iswork: boolean
  id: string
  day: string
}

/** The holidays between two days ("yyyy-MM-dd"): {day ID: date text}, in the host's order. */
export async function getHoliDays(from: string, to: string): Promise<Record<string, string>> {
  const v = await callJson<unknown>(WORKDAY_PATH, 'getHoliDays', [from, to])
  // A host with no holidays in the range may send an empty list for its empty map.
  if (!v || typeof v !== 'object') throw new RpcError('parse', 'reply is not a map of days')
  const out: Record<string, string> = {}
  for (const [id, day] of Object.entries(v)) if (typeof day === 'string' || typeof day === 'number') out[id] = String(day)
  return out
}

/** Turns a day into a holiday or a work day as the host decides; null when nothing changed. */
export async function setWorkDays(day: string): Promise<WorkdayChange | null> {
  const v = await callJson<unknown>(WORKDAY_PATH, 'setWorkDays', [day])
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (r.id === undefined || r.id === null) return null
  return { iswork: r.iswork === true || r.iswork === 1 || r.iswork === '1' || r.iswork === 'true', id: String(r.id), day: String(r.day ?? '') }
}
