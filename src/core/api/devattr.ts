// The host's device-attribute functions (b/devattr/*).
import { call, callJson, callRecord, getlang, parseReply, RpcError } from '@/core/rpc'
import type { Id } from '@/core/ids'
import type { DeviceRecord } from '@/core/api/types'
import { replySaysNo } from '@/core/api/replies'

export const ATTR_PATH = 'b/devattr/devattr.php'

/** The full record of one device attribute, with `sub` when it has siblings. */
export async function getAttr(id: Id): Promise<DeviceRecord> {
  const rec = await callRecord<DeviceRecord>(ATTR_PATH, 'getAttr', [id])
  withoutLockSecret(rec)
  if (rec.sub && typeof rec.sub === 'object') for (const s of Object.values(rec.sub)) withoutLockSecret(s)
  return rec
}

/**
 * A lock's detail may carry its administrator password. The app only asks whether one is
 * set, so the text is replaced by the flag before the record is kept anywhere.
 */
function withoutLockSecret(rec: DeviceRecord | undefined): void {
  if (!rec || rec.type !== 'ms') return
  const detail = rec.detail as Record<string, unknown> | null | undefined
  if (detail && typeof detail === 'object' && detail.password != null) detail.password = true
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

// ---- door locks ----

export const DOORLOCK_PATH = 'b/devattr/doorlock.php'

/** A lock operation: `m` names it, the other fields depend on it (`pw` the administrator password). */
export interface LockCommand {
  m: number
  [field: string]: unknown
}

/** One of the host's ports that take a fingerprint or a card. */
export interface LockPort {
  ID: Id
  NAME?: string
  [key: string]: unknown
}

const lockText = (text: string) => text.trim()

/** `execAttr` on the lock endpoint: "true" accepted, "0" wrong password, "-1" too many tries. */
export async function lockCommand(id: Id, cmd: LockCommand): Promise<string> {
  return lockText(await call(DOORLOCK_PATH, 'execAttr', [id, cmd]))
}

/** Tells the host a lock page is open; the reply carries nothing. */
export function msNotice(id: Id): Promise<string> {
  return call(DOORLOCK_PATH, 'msNotice', [id])
}

/** Confirmation polls: "true" once the lock has carried the command out. */
export async function getLockstatus(id: Id): Promise<string> {
  return lockText(await call(DOORLOCK_PATH, 'getLockstatus', [id]))
}

export async function addStatus(id: Id): Promise<string> {
  return lockText(await call(DOORLOCK_PATH, 'addStatus', [id]))
}

export async function delStatus(id: Id, kind: Id, userId: Id): Promise<string> {
  return lockText(await call(DOORLOCK_PATH, 'delStatus', [id, kind, userId]))
}

export async function ycAddStatus(id: Id, kind: Id, portId: Id): Promise<string> {
  return lockText(await call(DOORLOCK_PATH, 'ycAddStatus', [id, kind, portId]))
}

/** The ports that take credentials of a kind (0 fingerprints, 2 cards); a list or a parse failure. */
export async function getRecord(id: Id, kind: Id): Promise<LockPort[]> {
  const v = await callJson<unknown>(DOORLOCK_PATH, 'getRecord', [id, kind])
  if (!Array.isArray(v)) throw new RpcError('parse', 'getRecord: reply is not a list')
  return v.filter((p): p is LockPort => !!p && typeof p === 'object' && (p as LockPort).ID != null)
}