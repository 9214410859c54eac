// The host's home functions (b/home/*).
import { call, callJson, callRecord, getlang, RpcError } from '@/core/rpc'
import type { Id } from '@/core/ids'
import type { DevCtrlList, DeviceSnapshot } from '@/core/api/types'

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

/** Renames a device attribute; the third argument is always 1. Any reply text counts as done. */
export function changeAttrName(id: Id, name: string): Promise<string> {
  return call(END_PATH, 'changeAttrName', [id, name, 1])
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

/** The device management list: waiting, added and system devices, devices by room, sub-hosts. */
export function getDevList(): Promise<DevCtrlList> {
  return callRecord<DevCtrlList>(END_PATH, 'getDevList', [])
}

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
