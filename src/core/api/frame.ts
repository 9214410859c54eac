// Session and account functions of the host (a/frame/*).
import { call, callJson, callRecord, getlang, parseReply, postForm, RpcError } from '@/core/rpc'
import { brandCode } from '@/core/settings'
import { getBaseUrlMap, getToken, type BaseUrlMap } from '@/core/storage'
import type { InitReply, LoginReply } from '@/core/api/types'

export type { LoginReply }
import type { Id } from '@/core/ids'

export const MY_PATH = 'a/frame/my.php'

/** The host's answer to `getNameInfo`: the personal tab's title, the account name, a help link. */
export interface NameInfo {
  sysName?: string
  userName?: string
  nuvCfg?: { HELPNAME?: string; NUVHELP?: string } | null
}

export function getNameInfo(): Promise<NameInfo> {
  return callJson<NameInfo>(MY_PATH, 'getNameInfo', {})
}

/** Names of the other accounts bound to the home, in the order to show. Any reply but a list is refused. */
export async function getBindUserList(): Promise<string[]> {
  const v = await callJson<unknown>(MY_PATH, 'getBindUserList', {})
  if (!Array.isArray(v)) {
    throw new RpcError('parse', 'reply is not a list', { path: MY_PATH, rs: 'getBindUserList', rsargs: {}, lang: getlang() })
  }
  return v.filter((n) => typeof n === 'string' || typeof n === 'number').map(String)
}

// ---- login ----

export const LOGIN_PATH = 'a/frame/login.php'

/** A login reply that the app frame will take as signed in. */
export function isLoginAccepted(reply: Pick<LoginReply, 'login'> | null | undefined): boolean {
  const v = reply?.login
  return v === 1 || v === '1'
}

/** Login at the start host's plain address (no session query: there is no session yet). */
export function login(host: string, name: string, psw: string, yzm: string): Promise<LoginReply> {
  return callJson<LoginReply>(`http://${host}/App/${LOGIN_PATH}`, 'login', [name, psw, yzm], { timeout: 10000 })
}

/** The partner login's poll at the cloud relay: JSON null while pending, then a `LoginReply`. */
export function loginByState(relayHost: string, state: string): Promise<LoginReply | null | false | 0> {
  return callJson<LoginReply | null | false | 0>(`http://${relayHost}/App/${LOGIN_PATH}`, 'loginByState', [state], {
    timeout: 10000,
  })
}

/** Ends the session on the host; the reply's content is not read. */
export function logout(): Promise<string> {
  return call(LOGIN_PATH, 'logout', {})
}

// ---- first host contact ----

export const SETLOGIN_PATH = 'a/frame/setLogin.php'

/**
 * Asks the host whether it is set up and the stored session is valid. A bare form POST
 * (only `rs`, no `lang` or `time`) to the `a` base, or to `base` when given (the host's
 * address on its setup hotspot, "http://<addr>/App/a"). Rejects with "parse" for any reply
 * that is not a JSON record ("logout" included: here it is just an unexpected reply),
 * and with "timeout" or "error" when the host does not answer.
 */
export async function isInitNUV(base?: string, timeout = 10000): Promise<InitReply> {
  const a = base ?? getBaseUrlMap().a
  if (typeof a !== 'string' || !/^https?:\/\//i.test(a)) throw new RpcError('error', 'no call base "a"')
  const url =
    a + '/frame/login.php?newui=1&nuvtoken=' + encodeURIComponent(getToken()) + '&sapp=' + encodeURIComponent(brandCode())
  const text = await postForm(url, 'rs=isInitNUV', { timeout })
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    throw new RpcError('parse', 'reply is not JSON')
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new RpcError('parse', 'reply is not a record')
  return v as InitReply
}

/**
 * The full call-base record of the session. `address` is a whole address for the
 * fallback at the setup hotspot ("http://<addr>/App/a/frame/setLogin.php").
 */
export function getdturl(address: string = SETLOGIN_PATH): Promise<BaseUrlMap> {
  return callRecord<BaseUrlMap>(address, 'getdturl', [])
}

// ---- history curves ----

export const CHART_PATH = 'a/frame/chart.php'

export type ChartPeriod = 'day' | 'month' | 'year'

/** One point of a curve: its label on the time axis and the value plotted (null: a gap). */
export interface ChartPoint {
  time: string
  value: number | null
}

/**
 * `getChartData` [date text, period, device attribute ID] and, for devices with several
 * curves, the device type and a record naming the curve. Resolves with the points in
 * reply order, or null when the host has no data for the period ("nodata"). Any other
 * reply is a parse failure.
 */
export async function getChartData(
  date: string,
  period: ChartPeriod,
  id: Id,
  curve?: { type: string; query: Record<string, unknown> },
): Promise<ChartPoint[] | null> {
  const rsargs: unknown[] = curve ? [date, period, id, curve.type, curve.query] : [date, period, id]
  const text = await call(CHART_PATH, 'getChartData', rsargs)
  // The host writes the word as a JSON string; a bare word means the same.
  if (text.trim() === 'nodata') return null
  const reply = parseReply<unknown>(text, { path: CHART_PATH, rs: 'getChartData', rsargs, lang: getlang() })
  if (reply === 'nodata') return null
  if (!Array.isArray(reply)) throw new RpcError('parse', 'chart reply is not a list')
  return reply.map((p: unknown) => {
    if (!p || typeof p !== 'object') throw new RpcError('parse', 'chart point is not a record')
    const { time, value } = p as { time?: unknown; value?: unknown }
    const n = value === null || value === undefined || value === '' ? NaN : Number(value)
    return { time: time == null ? '' : String(time), value: Number.isFinite(n) ? n : null }
  })
}

// ---- hosts of the account ----

/** One host of the account; its name is the name of its Wi-Fi. */
export interface HostRecord {
  ID: Id
  NAME?: string
  /** "1": running; anything else: offline. */
  STATUS?: string
  link?: string
}

export interface HostList {
  list: HostRecord[]
  /** ID of the host the session is on. */
  curnuv: Id | ''
}

/** The account's hosts in the order to show; entries without an ID are left out. */
export async function getNUVList(): Promise<HostList> {
  const v = await callRecord<{ list?: unknown; curnuv?: unknown }>(MY_PATH, 'getNUVList', {})
  const list = Array.isArray(v.list)
    ? v.list.filter((h): h is HostRecord => !!h && typeof h === 'object' && (typeof (h as HostRecord).ID === 'string' || typeof (h as HostRecord).ID === 'number'))
    : []
  const cur = v.curnuv
  return { list, curnuv: typeof cur === 'string' || typeof cur === 'number' ? cur : '' }
}

/** A host switch: the new session token, or the message of a refusal ("" when it holds none). */
export type TokenOutcome = { ok: true; token: string } | { ok: false; message: string }

/**
 * A session token: printable ASCII without blanks, whose third dash-separated field names the
 * session on the websocket. A message text (a refusal in words) is none.
 */
export function isSessionToken(v: unknown): boolean {
  return typeof v === 'string' && /^[\x21-\x7e]+$/.test(v) && v.split('-').length >= 3 && v.split('-')[2] !== ''
}

/**
 * Moves the session to another host. Only a JSON text that is a non-empty token counts: any
 * other reply (false, a number, a record, an empty text) is a refusal and must not be stored
 * as the session token.
 */
export async function changeNUV(id: Id): Promise<TokenOutcome> {
  const text = await call(LOGIN_PATH, 'changeNUV', [id], { timeout: 10000 })
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return { ok: false, message: '' }
  }
  if (typeof v === 'string') return isSessionToken(v) ? { ok: true, token: v } : { ok: false, message: v.trim() }
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const r = v as Record<string, unknown>
    for (const k of ['info', 'msg', 'message']) if (typeof r[k] === 'string') return { ok: false, message: r[k] as string }
  }
  return { ok: false, message: '' }
}

/**
 * Asks a host at a whole address (its setup hotspot) whether it waits to be set up: to
 * "http://<host>/App/a/frame/login.php" with only `newui` and the session token in the query.
 */
export function isInitAt(host: string, timeout = 10000): Promise<InitReply> {
  const url = `http://${host}/App/${LOGIN_PATH}?newui=1&nuvtoken=${encodeURIComponent(getToken())}`
  return callRecord<InitReply>(url, 'isInitNUV', [], { timeout })
}
