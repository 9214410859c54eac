// The host's device-attribute functions (b/devattr/*).
import { ATTR_PATH, call, callJson, callRecord, getlang, parseReply, RpcError } from '@/core/rpc'
import type { Id } from '@/core/ids'
import type { DeviceRecord } from '@/core/api/types'
import { replySaysNo } from '@/core/api/replies'

export { ATTR_PATH }

/** The full record of one device attribute, with `sub` when it has siblings. */
export function getAttr(id: Id): Promise<DeviceRecord> {
  return callRecord<DeviceRecord>(ATTR_PATH, 'getAttr', [id])
}

/** A device command; the value's form depends on the device type. Resolves with the reply text. */
export function execAttr(id: Id, value: unknown): Promise<string> {
  return call(ATTR_PATH, 'execAttr', [id, value])
}

export const BJYY_PATH = 'b/devattr/bjyy.php'

/** A music player's status (`getBjyyStatus`); every field may be missing. */
export interface MusicStatus {
  ex_FlagLocal?: string | number
  ex_EQMode?: string | number
  ex_PlayMode?: string | number
  ex_VolumeCur?: string | number
  ex_VolumeMax?: string | number
  playing?: string | number
  musicid?: string | number
  name?: string
  time?: string | number
  duration?: string | number
  [key: string]: unknown
}

/** One song of the host's online list. */
export interface OnlineSong {
  id: string | number
  name: string
}

export interface OnlineList {
  list?: OnlineSong[]
  [key: string]: unknown
}

/** The player's status; null when the reply parses to nothing usable (ignored by the page). */
export async function getBjyyStatus(id: Id): Promise<MusicStatus | null> {
  const v = await callJson<unknown>(BJYY_PATH, 'getBjyyStatus', [id])
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as MusicStatus) : null
}

/**
 * The songs of the player's online source. The host refuses with the text "null" or
 * "false" (resolved as null); any other reply must be a JSON record (else status "parse").
 */
export async function onlineList(id: Id): Promise<OnlineList | null> {
  const text = await call(BJYY_PATH, 'onlineList', [id, { m: 'yy', value: 1 }])
  const trimmed = text.trim()
  if (trimmed === 'null' || trimmed === 'false') return null
  const v = parseReply<unknown>(text, { path: BJYY_PATH, rs: 'onlineList', rsargs: [id], lang: getlang() })
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new RpcError('parse', 'onlineList: reply is not a record')
  return v as OnlineList
}

/** Deletes an attribute the host marks deletable; a "no" is a failure. */
export async function delAttr(id: Id): Promise<void> {
  const text = await call(ATTR_PATH, 'delAttr', [id])
  if (replySaysNo(text)) throw new RpcError('parse', 'refused', { path: ATTR_PATH, rs: 'delAttr', rsargs: [id], lang: getlang() })
}
