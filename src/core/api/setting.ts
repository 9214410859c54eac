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
/** The setup functions' path, before the host has an account. */
export const SETUP_PATH = 'b/setting/dev.php?guide=1'

/** The host's own Wi-Fi: `hidden` "1" when its name is not broadcast. */
export interface HostWifiConfig {
  name?: string
  password?: string
  hidden?: string | number
}

/** First setup asks on the setup path (`guide`), the settings menu on the plain one. */
export function getWifiInfo(guide = false): Promise<HostWifiConfig> {
  return callRecord<HostWifiConfig>(guide ? SETUP_PATH : DEV_PATH, 'getWifiInfo', [])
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

/**
 * A room change is done on any non-empty reply; the empty reply is the host's refusal, and
 * so is a plain no (false or 0), which must not read as done.
 */
function roomChangeDone(text: string): boolean {
  return text.trim() !== '' && !replySaysNo(text)
}

/** Renames a room. */
export async function changeRoomName(id: string | number, name: string): Promise<boolean> {
  return roomChangeDone(await call(LOCATION_PATH, 'changeRoomName', [id, name]))
}

/** Deletes a room; true only when the host answers 1. */
export async function delRoom(id: string | number): Promise<boolean> {
  const text = (await call(LOCATION_PATH, 'delRoom', [id])).trim()
  return text === '1' || text === '"1"'
}

/** Sets the order of the rooms (one argument: the list). */
export async function changeRoomOrder(ids: (string | number)[]): Promise<boolean> {
  return roomChangeDone(await call(LOCATION_PATH, 'changeRoomOrder', [ids]))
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

// ---- first setup and registration of a host (b/setting/dev.php?guide=1) ----

/** How a setup (`startDev`, `restoreCfg`) ended: a message, set up with no host to enter, or the new host's ID. */
export type SetupOutcome = { kind: 'message'; text: string } | { kind: 'reload' } | { kind: 'host'; id: number }

/**
 * Reads a setup reply: a number (or a text that reads as one) is the new host's ID, 0 meaning
 * there is none to enter; any other text is a message. A reply that is no JSON, or JSON of
 * another kind, holds no message ("", the screen shows its own text).
 */
export function readSetupReply(text: string): SetupOutcome {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return { kind: 'message', text: '' }
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (Number.isFinite(n)) return n === 0 ? { kind: 'reload' } : { kind: 'host', id: n }
  if (typeof v === 'string') return { kind: 'message', text: v }
  return { kind: 'message', text: messageOf(text) }
}

const SETUP_TIMEOUT = 60000

/** The owner account of a setup: registered anew, or an existing one ("" and "" for the session's own). */
export interface SetupAccount {
  name: string
  psw: string
  isNew: boolean
}

/**
 * Sets the host up: owner account and the host's Wi-Fi. `hidden` (host registration only)
 * adds the seventh argument.
 */
export async function startDev(
  account: SetupAccount,
  wifi: { ssid: string; encrypted: boolean; psw: string; hidden?: boolean },
): Promise<SetupOutcome> {
  const rsargs: unknown[] = [account.name, account.psw, account.isNew ? 1 : 0, wifi.ssid, wifi.encrypted ? 1 : 0, wifi.psw]
  if (wifi.hidden !== undefined) rsargs.push(wifi.hidden ? 1 : 0)
  return readSetupReply(await call(SETUP_PATH, 'startDev', rsargs, { timeout: SETUP_TIMEOUT }))
}

/** One saved configuration of an older host of the account. */
export interface HostBackup {
  ID: string | number
  NAME?: string
  CTIME?: string
}

export type BackupList = { ok: true; list: HostBackup[] } | { ok: false; message: string }

/** The account's backups, or the host's message why there are none. */
export async function getUserDev(name: string, psw: string): Promise<BackupList> {
  const v = await callRecord<{ is?: unknown; info?: unknown }>(SETUP_PATH, 'getUserDev', [name, psw])
  if (v.is === true || v.is === 1 || v.is === '1' || v.is === 'true') {
    const list = Array.isArray(v.info) ? v.info.filter((b): b is HostBackup => !!b && typeof b === 'object' && 'ID' in b) : []
    return { ok: true, list }
  }
  return { ok: false, message: typeof v.info === 'string' ? v.info : '' }
}

/** Takes over a backup instead of a fresh setup. */
export async function restoreCfg(name: string, psw: string, id: string | number): Promise<SetupOutcome> {
  return readSetupReply(await call(SETUP_PATH, 'restoreCfg', [name, psw, id], { timeout: SETUP_TIMEOUT }))
}

// ---- the host's uplink (b/setting/net.php) ----

export const NET_PATH = 'b/setting/net.php'

export type WanType = 'pppoe' | 'dhcp' | 'apcli' | 'xg' | 'static'

/** The host's current uplink. */
export interface NetSetInfo {
  ssid?: string
  wanType?: string
  xgInfo?: { apn?: string } | null
  wanMac?: string
  hasXG?: boolean | number | string
  wan?: { ipaddr?: string; netmask?: string; gateway?: string; dns1?: string; dns2?: string } | null
}

/** The host's own Wi-Fi client and the networks it sees (rows laid out by `boardType`). */
export interface ApInfo {
  cfgwifi?: { apCliEnable?: number | string; apCliSsid?: string; isConnect?: boolean | number | string } | null
  wifilist?: unknown[][]
  boardType?: string
}

/** The argument of `netSetting`, its fields in the host's order per `wantype`. */
export type WanSetting =
  | { ssid: string; wantype: 'pppoe'; username: string; password: string }
  | { ssid: string; wantype: 'dhcp' }
  | { ssid: string; wantype: 'apcli' }
  | { ssid: string; wantype: 'apcli'; username: ''; password: string }
  | { ssid: string; wantype: 'xg'; username: string; password: string; apn: string }
  | { ssid: string; wantype: 'static'; ip: string; route: string; mask: string; dns1: string; dns2: string }

export function getNetSetInfo(): Promise<NetSetInfo> {
  // The host wants the field present and empty here.
  return callRecord<NetSetInfo>(NET_PATH, 'getNetSetInfo', '')
}

/** A scan of the networks around the host; it may take up to a minute. */
export async function getAllApInfo(): Promise<ApInfo> {
  return callRecord<ApInfo>(NET_PATH, 'getAllApInfo', [], { timeout: 60000 })
}

/** Sends an uplink setting; resolves with the host's answer text ("true", "-1", "-2" ...). */
export async function netSetting(setting: WanSetting, guide: boolean): Promise<string> {
  return (await call(`${NET_PATH}?guide=${guide ? '1' : ''}`, 'netSetting', [setting])).trim()
}
