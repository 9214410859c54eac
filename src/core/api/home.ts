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
