// The host's home functions (b/home/*).
import { call, callJson, callRecord, getlang, repeatedRecordCall, RpcError } from '@/core/rpc'
import type { Id } from '@/core/ids'
import type { DevCtrlList, DeviceSnapshot } from '@/core/api/types'
import { replyCountsAsTrue, replySaysNo } from '@/core/api/replies'

export const STATUS_PATH = 'b/home/status.php'

/** The whole device snapshot (devices, rooms, order, offline list, alarms, layout, user type). */
export function getDevListJson(): Promise<DeviceSnapshot> {
  return callRecord<DeviceSnapshot>(STATUS_PATH, 'getDevListJson', [])
}

/** Receipt for a push message; the reply carries nothing. */
export function pushed(id: Id): Promise<string> {
  return call(STATUS_PATH, 'pushed', [id])
}

export const END_PATH = 'b/home/end.php'

/**
 * Renames a device attribute; the device page frame adds the number 1 as third argument, a
 * scene key's own rename and device editing send two (`withFlag` false). Any reply text counts as done.
 */
export function changeAttrName(id: Id, name: string, withFlag = true): Promise<string> {
  return call(END_PATH, 'changeAttrName', withFlag ? [id, name, 1] : [id, name])
}

/** Devices that joined by themselves, for the pairing screens. Any reply but a list is refused. */
export async function getNewDevList(): Promise<unknown[]> {
  const v = await callJson<unknown>(STATUS_PATH, 'getNewDevList', [])
  if (!Array.isArray(v)) throw new RpcError('parse', 'reply is not a list', { path: STATUS_PATH, rs: 'getNewDevList', rsargs: [], lang: getlang() })
  return v
}

/** The host's camera list, handed to the native camera service unchanged. */
export function getHXCamerList(): Promise<unknown> {
  return callJson<unknown>(STATUS_PATH, 'getHXCamerList', [])
}

// Polled every few seconds: an unchanged reply gives the record read before.
const devListCall = repeatedRecordCall<DevCtrlList>(END_PATH, 'getDevList')

/**
 * The device management list: waiting, added and system devices, devices by room, sub-hosts.
 * A reply with the text of the last one resolves with the same object, never to be changed.
 */
export function getDevList(): Promise<DevCtrlList> {
  return devListCall([])
}

// ---- device management (b/home/end.php) and network clients (b/home/client.php) ----

/** Refuses (status "parse") a reply that says no, so callers treat it as a failure. */
async function unlessRefused(rs: string, rsargs: unknown[], path = END_PATH): Promise<void> {
  const text = await call(path, rs, rsargs)
  if (replySaysNo(text)) throw new RpcError('parse', 'refused', { path, rs, rsargs, lang: getlang() })
}

/** Deletes a waiting or joined device; resolves true only when the reply counts as true. */
export async function delDev(id: Id): Promise<boolean> {
  return replyCountsAsTrue(await call(END_PATH, 'delDev', [id]))
}

/** Deletes a device's join request (same function); only the reply "true" means deleted. */
export async function delJoinRequest(id: Id): Promise<boolean> {
  return (await call(END_PATH, 'delDev', [id])).trim() === 'true'
}

/** Moves a device to another sub-host of its kind. */
export function changeDevToFj(id: Id, subhost: string): Promise<void> {
  return unlessRefused('changeDevToFj', [id, subhost])
}

/** Moves a device (all its attributes) to a room; a reply that says no is a refusal, as for the other edits. */
export function setRoom(id: Id, room: Id): Promise<void> {
  return unlessRefused('setRoom', [id, room])
}

/** Renames a physical device. */
export function changeName(id: Id, name: string): Promise<void> {
  return unlessRefused('changeName', [id, name])
}

/** Puts a device back in use (`restartDev`) or takes it out of use (`stopDev`). */
export function setDevInUse(id: Id, inUse: boolean): Promise<void> {
  return unlessRefused(inUse ? 'restartDev' : 'stopDev', [id])
}

/** Puts an attribute back in use (`startAttr`) or takes it out of use (`stopAttr`). */
export function setAttrInUse(id: Id, inUse: boolean): Promise<void> {
  return unlessRefused(inUse ? 'startAttr' : 'stopAttr', [id])
}

/** Renames an attribute from device editing (two arguments); a "no" is a failure. */
export async function renameAttr(id: Id, name: string): Promise<void> {
  const text = await changeAttrName(id, name, false)
  if (replySaysNo(text)) throw new RpcError('parse', 'refused', { path: END_PATH, rs: 'changeAttrName', rsargs: [id, name], lang: getlang() })
}

/** `ClientType` codes: "4" family computer, "1" family, "2" guest, "-1" blocked, "0" removed. */
export type ClientType = '4' | '1' | '2' | '-1' | '0'

// ---- colour modes (b/home/colorMode.php) ----

export const COLOR_MODE_PATH = 'b/home/colorMode.php'

/** One step of a colour mode. `r` below 0 is a special colour: -1 white, -3 warm white, -2 random. */
export interface ColorStep {
  /** Effect: 1 abrupt, 2 breath, 3 gradual, 4 twinkle. */
  f: number | string
  /** Seconds, 0.2 to 5.0 in steps of 0.2. */
  s: number | string
  r: number | string
  g?: number | string
  b?: number | string
}

export interface ColorMode {
  name: string
  set: ColorStep[]
}

/** A stored colour mode of a light. Any reply but a record with a name and a step list is refused. */
export async function getColorModeValue(colorId: Id, modeId: Id): Promise<ColorMode> {
  const v = await callRecord<Record<string, unknown>>(COLOR_MODE_PATH, 'getColorModeValue', [colorId, modeId])
  const set = Array.isArray(v.set) ? v.set : v.set && typeof v.set === 'object' ? Object.values(v.set) : null
  if (set === null) throw new RpcError('parse', 'getColorModeValue: no step list', { path: COLOR_MODE_PATH, rs: 'getColorModeValue', rsargs: [colorId, modeId], lang: getlang() })
  return { name: v.name == null ? '' : String(v.name), set: set as ColorStep[] }
}

/** Saves a colour mode ("-1": a new one); the reply is not read. */
export function setColorMode(colorId: Id, mode: { id: Id; name: string; set: ColorStep[] }): Promise<string> {
  return call(COLOR_MODE_PATH, 'setColorMode', [colorId, { m: '-3', id: mode.id, name: mode.name, set: mode.set }])
}

// ---- device groups (b/home/devgroup.php) ----

export const DEVGROUP_PATH = 'b/home/devgroup.php'

export interface DeviceGroup {
  ID: Id
  NAME: string
}

export interface DevGroupInfo {
  devgroupList: DeviceGroup[]
  /** Type key (also the type's icon) to type name. */
  typeList: Record<string, string>
}

export interface DevGroupDetail {
  select?: { NAME?: string; LIST?: Id[] }
  devlist: { ID: Id; NAME: string }[]
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [])

/** The groups and the device types a group can hold. */
export async function getDevGroupInfo(): Promise<DevGroupInfo> {
  const v = await callRecord<Record<string, unknown>>(DEVGROUP_PATH, 'getDevGroupInfo', [])
  const types = v.typeList && typeof v.typeList === 'object' && !Array.isArray(v.typeList) ? (v.typeList as Record<string, string>) : {}
  return { devgroupList: listOf(v.devgroupList) as DeviceGroup[], typeList: types }
}

/** A group's name and devices ([type key, "-1"] for a new group, ["", group ID] for one that exists). */
export async function getDevgroup(typeKey: string, groupId: Id): Promise<DevGroupDetail> {
  const v = await callRecord<Record<string, unknown>>(DEVGROUP_PATH, 'getDevgroup', [typeKey, groupId])
  const select = v.select && typeof v.select === 'object' ? (v.select as DevGroupDetail['select']) : undefined
  return { select, devlist: listOf(v.devlist) as DevGroupDetail['devlist'] }
}

/** Saves a group; resolves to the group's ID, or "-1" when the host refuses. */
export async function saveDevgroup(typeKey: string, name: string, ids: Id[], groupId: Id): Promise<string> {
  return (await call(DEVGROUP_PATH, 'saveDevgroup', [typeKey, name, ids, groupId])).trim()
}

/** Deletes a group; the reply is not read. */
export function delDevgroup(groupId: Id): Promise<string> {
  return call(DEVGROUP_PATH, 'delDevgroup', [groupId])
}

// ---- infrared learning ----

export const REMOTE_PATH = 'b/home/remote.php'

/** A reply word as text: a JSON string or number gives its content, anything else is trimmed. */
function word(text: string): string {
  const t = text.trim()
  try {
    const v: unknown = JSON.parse(t)
    if (typeof v === 'string' || typeof v === 'number') return String(v)
  } catch {
    // not JSON: the bare word
  }
  return t
}

/** Opens learning on the transponder; any reply means it has started. */
export function startUserCatch(id: Id): Promise<string> {
  return call(REMOTE_PATH, 'startUserCatch', [id])
}

/** "0" still waiting, "1" a code was learned, anything else: learning failed. */
export async function getUserCatchResult(id: Id): Promise<string> {
  return word(await call(REMOTE_PATH, 'getUserCatchResult', [id]))
}

/** Stores the learned code under a name; resolves with the new button's ID. */
export async function addUserRemote(id: Id, name: string): Promise<string> {
  const btn = word(await call(REMOTE_PATH, 'addUserRemote', [id, name]))
  // A button is kept under its ID: a reply that is none cannot be one.
  if (!/^\d+$/.test(btn)) throw new RpcError('parse', 'addUserRemote: reply is not a button ID')
  return btn
}

export function changeUserRemoteBut(id: Id, button: Id, name: string): Promise<string> {
  return call(REMOTE_PATH, 'changeUserRemoteBut', [id, button, name])
}

export function delUserRemoteBut(id: Id, button: Id): Promise<string> {
  return call(REMOTE_PATH, 'delUserRemoteBut', [id, button])
}

export const CLIENT_PATH = 'b/home/client.php'

/**
 * Admits a terminal with a `ClientType` code ("1", "2", "4", "-1"), or removes it with the
 * number 0. The reply is read only for a removal, where "true" means done.
 */
export function allowClient(id: Id, code: string | 0): Promise<string> {
  return call(CLIENT_PATH, 'allowClient', [id, code])
}

/** Starts a code-library match of one appliance kind; "true": the hub waits for a key press. */
export function startCatch(hubId: Id, kind: string): Promise<string> {
  return call(REMOTE_PATH, 'startCatch', [hubId, kind])
}

/** The state of a match: "0" no key yet, "1" pending, "-1"/"false"/"null" failed, or the JSON list of matches. */
export function getCatchResult(hubId: Id): Promise<string> {
  return call(REMOTE_PATH, 'getCatchResult', [hubId])
}

/** Adds a matched code set as a new device; the reply is JSON: the new ID, or a message for the user. */
export function addRemote(hubId: Id, matchId: Id): Promise<unknown> {
  return callJson<unknown>(REMOTE_PATH, 'addRemote', [hubId, matchId])
}

/** Creates a learning device on the hub; the reply is JSON: the new device's ID. */
export function startUserdev(hubId: Id, name: string): Promise<unknown> {
  return callJson<unknown>(REMOTE_PATH, 'startUserdev', [hubId, name])
}

// ---- settings of the home's devices ----

/** Adds a virtual attribute of the given name; any reply counts as done. */
export function addNumDev(name: string): Promise<string> {
  return call(END_PATH, 'addNumDev', [name])
}

/** Whether the host's Zigbee permit-join setting is on (the function's name ends in a blank). */
export async function getNetPermitjoin(): Promise<boolean> {
  const v = await callJson<unknown>(STATUS_PATH, 'getNetPermitjoin ', [])
  return v === 1 || v === '1'
}

/** Switches the permit-join setting ("1" on, "0" off); the reply is not read. */
export function setNetPermitjoin(value: '1' | '0'): Promise<string> {
  return call(STATUS_PATH, 'setNetPermitjoin', [value])
}

// ---- pairing: device search, join requests, replacement ----

/**
 * Opens (keeps open) the host's search for new devices of a kind ("zigbee", "wifi"). The
 * reply names the room where the host puts new devices; null when it names none.
 */
export async function openDevSearch(kind: string): Promise<string | null> {
  const room = word(await call(STATUS_PATH, 'openDevSearch', [kind]))
  return /^-?\d+$/.test(room) ? room : null
}

/** Closes the host's search of a kind; the reply is not read. */
export function stopDevSearch(kind: string): Promise<string> {
  return call(STATUS_PATH, 'stopDevSearch', [kind])
}

/** Sets the room where the host puts new devices; the reply is not read (a failed call is the refusal). */
export async function setAddToRoom(room: Id): Promise<void> {
  await call(STATUS_PATH, 'setAddToRoom', [room])
}

/** Admits a device's join request; a reply that says no is a failure (the request stays). */
export function allowdev(devId: Id): Promise<void> {
  return unlessRefused('allowdev', [devId])
}

/**
 * Replaces one attribute by another of its kind; resolves true only when the host says it
 * did: JSON true, a number other than 0 or a text other than "". Anything else (false, 0,
 * null, "", a record, a list, a page that is no JSON) is no success.
 */
export async function replaceAttr(oldId: Id, newId: Id): Promise<boolean> {
  const text = await call(END_PATH, 'replaceAttr', [oldId, newId])
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return false
  }
  return v === true || (typeof v === 'number' && v !== 0 && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}
