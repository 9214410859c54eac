// The remote-call layer: every exchange with the host is a form POST of `rs`, `rsargs`
// and `lang` to one of the stored call bases. One promise-based core (`call`) carries
// it; `newajax` and `ajax` are thin callback adapters over it. Device commands go through
// the one command path (`useDevice`), over the typed wrapper in `api/devattr`.

import { brandCode, settings } from '@/core/settings'
import { getBaseUrlMap, getStoredLang, getToken, setBaseUrlMap, type BaseUrlMap } from '@/core/storage'

export const DEFAULT_TIMEOUT = 10000

export type RpcStatus = 'timeout' | 'error' | 'abort' | 'logout' | 'parse'
export type Lang = 'zh_cn' | 'en'
/** The argument list; `''` sends the field `rsargs` present and empty (a host function that wants it so). */
export type RpcArgs = unknown[] | Record<string, unknown> | ''

/** What a failure callback gets as "the failed request". Holds no token. */
export interface RpcRequest {
  path: string
  rs: string
  rsargs: RpcArgs
  lang: Lang
}

export class RpcError extends Error {
  readonly status: RpcStatus
  readonly request?: RpcRequest
  constructor(status: RpcStatus, message: string, request?: RpcRequest) {
    super(message)
    this.name = 'RpcError'
    this.status = status
    this.request = request
  }
}

export interface CallOptions {
  /** Milliseconds; 0 or less means no time-out. Default 10000. */
  timeout?: number
  /** Aborting it fails the call with status "abort". */
  signal?: AbortSignal
}

// ---- hooks the app frame installs ----

let logoutHandler: (() => void) | null = null
let closeLoadingHook: (() => void) | null = null

/** Runs on every "logout" reply (the frame installs the session reset here). */
export function setLogoutHandler(fn: (() => void) | null): void {
  logoutHandler = fn
}

/** How `newajax` closes the loading indicator after a time-out or an abort. */
export function setCloseLoading(fn: (() => void) | null): void {
  closeLoadingHook = fn
}

// ---- language and dates ----

/** The effective language: the stored choice, "sys" (or nothing valid) following the phone. */
export function getlang(): Lang {
  const stored = getStoredLang()
  if (stored === 'zh_cn' || stored === 'en') return stored
  const nav = typeof navigator === 'undefined' ? '' : (navigator.language || navigator.languages?.[0] || '')
  return nav.toLowerCase().includes('zh') ? 'zh_cn' : 'en'
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Formats a date (ms or Date, local time) with the letters yyyy, MM, dd, HH, mm, ss;
 * every other character stays. An unreadable date gives the empty text.
 */
export function format(date: number | string | Date, pattern: string): string {
  const d =
    date instanceof Date
      ? date
      : new Date(typeof date === 'string' && /^\s*-?\d+\s*$/.test(date) ? Number(date) : date)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (m) => parts[m])
}

// ---- start host ----

function pageHost(): string {
  return typeof location === 'undefined' ? '' : location.host
}

/** The start host: the service domain when the build has one, else the page's own host with port. */
export const domain: string = settings.localDomain ?? pageHost()

/** The bases `a`, `b`, `c` for a host name (with port). */
export function startBaseUrlMap(host: string): BaseUrlMap {
  return { a: `http://${host}/App/a`, b: `http://${host}/App/b`, c: `http://${host}/App/c` }
}

/** Called once at start: overwrites whatever an earlier session stored. */
export function installRpc(host: string = domain): void {
  setBaseUrlMap(startBaseUrlMap(host))
}

// ---- request building ----

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function scalarText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return ''
    const s = String(v)
    if (!/e/i.test(s)) return s
    // Plain decimal, never exponent form (1e21, 1e-7).
    if (Number.isInteger(v)) return BigInt(v).toString()
    return v.toFixed(20).replace(/\.?0+$/, '')
  }
  if (typeof v === 'bigint') return v.toString()
  return String(v)
}

function pushValue(name: string, value: unknown, out: [string, string][], inList: boolean): void {
  if (Array.isArray(value)) {
    value.forEach((el, i) => {
      if (Array.isArray(el) || isPlainRecord(el)) pushValue(`${name}[${i}]`, el, out, true)
      else out.push([`${name}[]`, scalarText(el)])
    })
  } else if (isPlainRecord(value)) {
    for (const [k, el] of Object.entries(value)) {
      if (Array.isArray(el) || isPlainRecord(el)) pushValue(`${name}[${k}]`, el, out, false)
      else out.push([`${name}[${k}]`, scalarText(el)])
    }
  } else if (!inList) {
    out.push([name, scalarText(value)])
  }
}

/** The form fields of a call, in order: `rs`, the `rsargs` fields, `lang`. */
export function bodyFields(rs: string, rsargs: RpcArgs | undefined, lang: Lang): [string, string][] {
  const out: [string, string][] = [['rs', rs]]
  if (Array.isArray(rsargs) || isPlainRecord(rsargs)) pushValue('rsargs', rsargs, out, false)
  else if (rsargs === '') out.push(['rsargs', ''])
  out.push(['lang', lang])
  return out
}

/** Form-encodes fields: UTF-8 percent-encoding, blank as "+". */
export function formEncode(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString()
}

/** The body of a call in the host's bracket notation. */
export function encodeBody(rs: string, rsargs: RpcArgs | undefined, lang: Lang = getlang()): string {
  return formEncode(bodyFields(rs, rsargs, lang))
}

function isHttpAddress(path: string): boolean {
  if (!/^https?:\/\//i.test(path)) return false
  try {
    const u = new URL(path)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== ''
  } catch {
    return false
  }
}

/**
 * The URL of a call. A whole http(s) address is used unchanged; any other path holding
 * "http" is refused. Otherwise the first segment picks the base and the query fields
 * follow ("&" when the path already has a "?"). Throws RpcError "error" when the path
 * cannot be resolved.
 */
export function buildUrl(path: string, now: number = Date.now()): string {
  if (path.includes('http')) {
    if (isHttpAddress(path)) return path
    throw new RpcError('error', 'invalid address')
  }
  const slash = path.indexOf('/')
  const letter = slash < 0 ? path : path.slice(0, slash)
  const rest = slash < 0 ? '' : path.slice(slash + 1)
  const bases = getBaseUrlMap()
  const base = letter === 'a' || letter === 'b' || letter === 'c' ? bases[letter] : undefined
  if (typeof base !== 'string' || base === '') throw new RpcError('error', `no call base "${letter}"`)
  const query =
    'nuvtoken=' + encodeURIComponent(getToken()) +
    '&newui=1' +
    '&time=' + now +
    '&sapp=' + encodeURIComponent(brandCode())
  const url = base + '/' + rest
  return url + (url.includes('?') ? '&' : '?') + query
}

// ---- transport ----

/**
 * One form POST with credentials and a time-out; resolves with the reply text of any
 * 2xx answer. The building block of `call`, and of the few calls that speak a bare form
 * (the first host contact).
 */
export async function postForm(url: string, body: string, opts: CallOptions = {}): Promise<string> {
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT
  const ctl = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0 && Number.isFinite(timeout)
      ? setTimeout(() => {
          timedOut = true
          ctl.abort()
        }, timeout)
      : undefined
  const outer = opts.signal
  const onOuterAbort = () => ctl.abort()
  if (outer) {
    if (outer.aborted) ctl.abort()
    else outer.addEventListener('abort', onOuterAbort, { once: true })
  }
  try {
    let res: Response
    try {
      res = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
        signal: ctl.signal,
      })
    } catch (e) {
      if (timedOut) throw new RpcError('timeout', 'timeout')
      if (ctl.signal.aborted) throw new RpcError('abort', 'abort')
      throw new RpcError('error', e instanceof Error && e.message ? e.message : 'network error')
    }
    let text: string
    try {
      text = await res.text()
    } catch (e) {
      if (timedOut) throw new RpcError('timeout', 'timeout')
      if (ctl.signal.aborted) throw new RpcError('abort', 'abort')
      throw new RpcError('error', e instanceof Error && e.message ? e.message : 'read error')
    }
    if (!res.ok) throw new RpcError('error', `HTTP ${res.status}${res.statusText ? ' ' + res.statusText : ''}`)
    return text
  } finally {
    if (timer !== undefined) clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

function isLogoutReply(text: string): boolean {
  return text.trim() === 'logout'
}

/**
 * The host never answers with a web page: an HTML document with status 200 is a proxy's or a
 * portal's error page, and the host did nothing.
 */
export function isHtmlDocument(text: string): boolean {
  return /^\s*<(!doctype|html)/i.test(text)
}

/**
 * Makes one remote call and resolves with the reply text. A "logout" reply runs the
 * logout handler and rejects with status "logout"; failures, and a reply that is an HTML
 * document, reject with "timeout", "error" or "abort". Bases, token and language are read when the call is built.
 */
export async function call(
  path: string,
  rs: string,
  rsargs: RpcArgs = [],
  opts: CallOptions = {},
): Promise<string> {
  const lang = getlang()
  const request: RpcRequest = { path, rs, rsargs, lang }
  let text: string
  try {
    const url = buildUrl(path)
    text = await postForm(url, encodeBody(rs, rsargs, lang), opts)
  } catch (e) {
    if (e instanceof RpcError) throw new RpcError(e.status, e.message, request)
    throw new RpcError('error', e instanceof Error ? e.message : String(e), request)
  }
  if (isLogoutReply(text)) {
    try {
      logoutHandler?.()
    } catch (e) {
      // The reply still ends this call as "logout", whatever the reset did.
      console.error('logout handler failed', e)
    }
    throw new RpcError('logout', 'logout', request)
  }
  if (isHtmlDocument(text)) throw new RpcError('error', 'reply is a web page', request)
  return text
}

/** Parses a reply as JSON; rejects with status "parse" on anything else. */
export function parseReply<T>(text: string, request?: RpcRequest): T {
  try {
    return JSON.parse(text) as T
  } catch {
    throw new RpcError('parse', 'reply is not JSON', request)
  }
}

/** `call`, with the reply parsed as JSON (status "parse" when it is not). */
export async function callJson<T>(
  path: string,
  rs: string,
  rsargs: RpcArgs = [],
  opts: CallOptions = {},
): Promise<T> {
  const text = await call(path, rs, rsargs, opts)
  return parseReply<T>(text, { path, rs, rsargs, lang: getlang() })
}

/** `call`, with the reply parsed as a JSON record (status "parse" for any other reply). */
export async function callRecord<T extends object>(
  path: string,
  rs: string,
  rsargs: RpcArgs = [],
  opts: CallOptions = {},
): Promise<T> {
  const text = await call(path, rs, rsargs, opts)
  return recordOf<T>(text, { path, rs, rsargs, lang: getlang() })
}

function recordOf<T extends object>(text: string, request: RpcRequest): T {
  const v = parseReply<unknown>(text, request)
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new RpcError('parse', 'reply is not a record', request)
  return v as T
}

/**
 * `callRecord` for a call that is polled: a reply whose text is that of the last reply read
 * resolves with the record read then, the same object, unread. A large list that seldom
 * changes then costs neither the parse nor the caller's comparison. The record is shared
 * between replies, so it is never changed in place.
 */
export function repeatedRecordCall<T extends object>(path: string, rs: string): (rsargs?: RpcArgs, opts?: CallOptions) => Promise<T> {
  let last: { text: string; record: T } | null = null
  return async (rsargs = [], opts = {}) => {
    const text = await call(path, rs, rsargs, opts)
    if (last?.text === text) return last.record
    const record = recordOf<T>(text, { path, rs, rsargs, lang: getlang() })
    last = { text, record }
    return record
  }
}

// ---- callback adapters ----

export type SuccessCallback = (reply: string) => void
export type FailureCallback = (request: RpcRequest, status: 'timeout' | 'error' | 'abort', error: string) => void

function failureOf(e: unknown, fallback: RpcRequest): [RpcRequest, RpcStatus, string] {
  if (e instanceof RpcError) return [e.request ?? fallback, e.status, e.message]
  return [fallback, 'error', e instanceof Error ? e.message : String(e)]
}

/**
 * The screens' call: success gets the reply text; failure gets the request, the status
 * word and the error text. After a time-out or an abort the loading indicator is closed,
 * so a screen that opened it is never left blocked. A "logout" reply calls neither.
 */
export function newajax(
  path: string,
  rs: string,
  rsargs: RpcArgs = [],
  success?: SuccessCallback,
  fail?: FailureCallback,
  timeout: number = DEFAULT_TIMEOUT,
): void {
  const fallback: RpcRequest = { path, rs, rsargs, lang: getlang() }
  call(path, rs, rsargs, { timeout }).then(
    (text) => success?.(text),
    (e: unknown) => {
      const [request, status, message] = failureOf(e, fallback)
      if (status === 'logout' || status === 'parse') return
      fail?.(request, status, message)
      if (status === 'timeout' || status === 'abort') closeLoadingHook?.()
    },
  )
}

export interface AjaxRequest {
  url: string
  data: { rs: string; rsargs?: RpcArgs }
}

/**
 * The store-side call. Unlike `newajax` it has no time-out of its own (a caller may give
 * one in `opts`) and never touches the loading indicator.
 */
export function ajax(
  req: AjaxRequest,
  success: SuccessCallback,
  fail?: FailureCallback,
  opts: CallOptions = {},
): void {
  const rsargs = req.data.rsargs ?? []
  const fallback: RpcRequest = { path: req.url, rs: req.data.rs, rsargs, lang: getlang() }
  call(req.url, req.data.rs, rsargs, { timeout: 0, ...opts }).then(
    (text) => success(text),
    (e: unknown) => {
      const [request, status, message] = failureOf(e, fallback)
      if (status === 'logout' || status === 'parse') return
      fail?.(request, status, message)
    },
  )
}
