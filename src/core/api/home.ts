// The host's home functions (b/home/*).
import { call, callJson, callRecord, getlang, RpcError } from '@/core/rpc'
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
 * Renames a device attribute. The device page sends a third argument 1; device editing
 * sends the two alone (`withFlag` false). Any reply text counts as done.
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

/** The device management list: waiting, added and system devices, devices by room, sub-hosts. */
export function getDevList(): Promise<DevCtrlList> {
  return callRecord<DevCtrlList>(END_PATH, 'getDevList', [])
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

/** Moves a device to another sub-host of its kind. */
export function changeDevToFj(id: Id, subhost: string): Promise<void> {
  return unlessRefused('changeDevToFj', [id, subhost])
}

/** Moves a device (all its attributes) to a room. */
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

export const CLIENT_PATH = 'b/home/client.php'

/** `ClientType` codes: "4" family computer, "1" family, "2" guest, "-1" blocked, "0" removed. */
export type ClientType = '4' | '1' | '2' | '-1' | '0'

/** Answers a phone's or computer's join request (or removes the client with "0"); a "no" is a failure. */
export function allowClient(id: Id, code: ClientType): Promise<void> {
  return unlessRefused('allowClient', [id, code], CLIENT_PATH)
}
