// Cloud account side (c/sys/*).
import { call, callJson, callRecord, RpcError } from '@/core/rpc'
import { messageOf, trueOrMessage, type ChangeOutcome } from '@/core/api/reply'
import { getBaseUrlMap, getToken } from '@/core/storage'

export const USER_REG_PATH = 'c/sys/userReg.php'

/** The cloud's answer to an account request: done, or an image code wanted, or a message. */
export interface AccountReply {
  result?: boolean | string | number
  /** "" when no image code is needed; anything else, a missing field included, asks for one. */
  vcode?: string
  info?: string
}

/**
 * The cloud answers an account request with a record, or with the bare text "true" for
 * done. Anything else is no answer the screens can read (status "parse").
 */
async function accountCall(rs: string, rsargs: unknown[], timeout: number): Promise<AccountReply> {
  const v = await callJson<unknown>(USER_REG_PATH, rs, rsargs, { timeout })
  if (v === true) return { result: true }
  if (!v || typeof v !== 'object' || Array.isArray(v)) {
    throw new RpcError('parse', `${rs}: reply is not a record`)
  }
  return v as AccountReply
}

/**
 * Registers an account (mode 0) or resets its password (mode 1; the user name is then
 * the empty text), with the code sent to the phone or e-mail.
 */
export function regUser(
  name: string,
  psw: string,
  num: string,
  code: string,
  yzm: string,
  mode: 0 | 1,
): Promise<AccountReply> {
  return accountCall('regUser', [name, psw, num, code, yzm, mode], 6000)
}

/** Asks the cloud to send a code to a phone number or e-mail (mode 0 register, 1 reset, or ""). */
export function reqVCode(num: string, mode: number | string, yzm: string): Promise<AccountReply> {
  return accountCall('reqVCode', [num, mode, yzm], 10000)
}

// ---- push binding ----

export const BIND_PATH = 'c/sys/bindClient.php'

/** Binds an Android push token; true only when the host answers "true". */
export async function androidPush(brand: string, token: string, pushBrand: string): Promise<boolean> {
  return (await call(BIND_PATH, 'androidPush', [brand, token, pushBrand])).trim() === 'true'
}

/** Binds an iOS device token with its VoIP token; true only when the host answers "true". */
export async function iosPush(brand: string, token: string, voipToken: string): Promise<boolean> {
  return (await call(BIND_PATH, 'iosPush', [brand, token, voipToken])).trim() === 'true'
}

/** Drops this phone's push binding on the host; the reply is not read. */
export function unbind(channelId: string): Promise<string> {
  return call(BIND_PATH, 'unbind', [channelId])
}

// ---- camera screenshots (c/sys/listScreen.php, c/sys/showScreen.php) ----

export const SCREEN_LIST_PATH = 'c/sys/listScreen.php'

export interface ScreenRecord {
  ID: string | number
  CTIME?: string
}

/** A camera's screenshots; a reply that parses to nothing (null, false) is an empty gallery. */
export async function getListScreen(cameraId: string | number): Promise<ScreenRecord[]> {
  const v = await callJson<unknown>(SCREEN_LIST_PATH, 'getListScreen', [cameraId])
  return Array.isArray(v) ? (v as ScreenRecord[]) : []
}

/** Deletes screenshots; any reply counts as done. */
export function delScreens(ids: (string | number)[]): Promise<string> {
  return call(SCREEN_LIST_PATH, 'delScreens', [ids])
}

/**
 * The address of one screenshot: an image request to base `c` carrying the session in its
 * query, as the host's image endpoint requires. The ID is encoded; keep this address out of
 * logs, since it holds the session token.
 */
export function screenAddress(id: string | number): string {
  const base = getBaseUrlMap().c ?? ''
  return `${base}/sys/showScreen.php?id=${encodeURIComponent(String(id))}&nuvtoken=${encodeURIComponent(getToken())}`
}

// ---- the logged-in account ----

export const USER_CENTER_PATH = 'c/sys/userCenter.php'

/** The cloud's answer to `getBindNum`: `is` "1" when a phone number or e-mail is bound. */
export interface BindNumReply {
  is?: string | number
  info?: string
}

/** The phone number or e-mail bound to the account ("" when none). */
export function boundValueOf(reply: BindNumReply | null | undefined): string {
  return String(reply?.is) === '1' && typeof reply?.info === 'string' ? reply.info : ''
}

export function getBindNum(): Promise<BindNumReply> {
  return callRecord<BindNumReply>(USER_CENTER_PATH, 'getBindNum', [])
}

/** Binds a new phone number or e-mail with the code sent to it and the account's password. */
export function bindNum(num: string, code: string, psw: string): Promise<AccountReply> {
  return callRecord<AccountReply>(USER_CENTER_PATH, 'bindNum', [num, code, psw])
}

/** Changes the account's password; true only when the cloud answers "true". */
export async function changePsw(oldPsw: string, newPsw: string): Promise<boolean> {
  return (await call(USER_CENTER_PATH, 'changePsw', [oldPsw, newPsw])).trim() === 'true'
}

/** Ends the account's logins on every device; true only when the cloud answers "true". */
export async function forceLogout(): Promise<boolean> {
  return (await call(USER_CENTER_PATH, 'forceLogout', {})).trim() === 'true'
}

// ---- accounts bound to the home ----

export const USER_MANAGE_PATH = 'c/sys/userManage.php'

/** Binds an existing account to the home, confirmed with the logged-in account's password. */
export async function bindUser(name: string, psw: string): Promise<ChangeOutcome> {
  return trueOrMessage(await call(USER_MANAGE_PATH, 'bindUser', [name, psw]))
}

/** Unbinds an account from the home, confirmed with the logged-in account's password. */
export async function unbindUser(name: string, psw: string): Promise<ChangeOutcome> {
  return trueOrMessage(await call(USER_MANAGE_PATH, 'unbindUser', [name, psw]))
}

// ---- homes ----

export const EQUIPMENT_PATH = 'c/sys/equipment.php'

/** Creates a home without a host; when done, `info` is the new session token. */
export function regNUV(name: string): Promise<AccountReply> {
  return callRecord<AccountReply>(EQUIPMENT_PATH, 'regNUV', [name], { timeout: 12000 })
}

// ---- host actions of the host list ----

/** Backs up a host's configuration; true only on the host's "true". */
export async function backupCfg(id: string | number): Promise<boolean> {
  return (await call(EQUIPMENT_PATH, 'backupCfg', [id])).trim() === 'true'
}

/** Renames a host (its Wi-Fi name); true only on "true". Waits 12 s: the host restarts its Wi-Fi. */
export async function changessid(id: string | number, name: string): Promise<boolean> {
  return (await call(EQUIPMENT_PATH, 'changessid', [id, name], { timeout: 12000 })).trim() === 'true'
}

/** Reboots a host; any reply means it was asked. */
export function rebootNUV(id: string | number): Promise<string> {
  return call(EQUIPMENT_PATH, 'rebootNUV', [id])
}

/** Unbinds a host from the account: done on "true", refused with "false" or a JSON message. */
export async function unbindNUV(id: string | number): Promise<ChangeOutcome> {
  const text = (await call(EQUIPMENT_PATH, 'unbindNUV', [id])).trim()
  if (text === 'true') return { ok: true }
  if (text === 'false') return { ok: false, message: '' }
  return { ok: false, message: messageOf(text) }
}
