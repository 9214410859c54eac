// The app update check: the maker's help host keeps a list of the newest app version per
// brand code, as a script that calls "Callback" with a record. The list is loaded in a
// sandboxed frame (`updateListFrame.ts`), never in the app's page, and what it hands over
// is read as JSON data and checked field by field. The help host's address is a build
// setting; without it no check contacts anything.

import { pushBrandCode, settings, type BuildSettings } from '@/core/settings'
import { loadUpdateList } from '@/core/updateListFrame'

export interface UpdateEntry {
  /** Dotted whole numbers, the form of the build's own version. */
  appVersion: string
  /** What has changed; shown as plain text. */
  appDescription: string
  /** An http(s) address to open for the download. */
  serverUrl: string
}

/**
 * What one check found:
 * - `off`: the build sets no help host, so nothing was asked;
 * - `failed`: the request failed, or the reply is no readable list;
 * - `none`: the list has no usable entry for this edition;
 * - `latest`: the entry is not newer than this build;
 * - `update`: the entry is newer.
 */
export type UpdateOutcome =
  | { kind: 'off' }
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'latest' }
  | { kind: 'update'; entry: UpdateEntry }

export const UPDATE_LIST_PATH = '/APP/ver.json'
const WHOLE_PARTS = /^\d+(\.\d+)*$/
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i
/** The list is a small file; a slow help host must not hold a manual check for long. */
export const UPDATE_TIMEOUT_MS = 10000

// ---- versions ----

/** The whole-number parts of a dotted version, or null when it is not of that form. */
export function versionParts(v: unknown): number[] | null {
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!WHOLE_PARTS.test(t)) return null
  return t.split('.').map((p) => Number(p))
}

/**
 * Compares two dotted versions part by part from the left, the first differing part
 * deciding; a missing part counts as 0 (so "1.3" equals "1.3.0"). Negative when `a` is
 * older, positive when newer. Both must be versions (see `versionParts`).
 */
export function compareParts(a: number[], b: number[]): number {
  const n = Math.max(a.length, b.length)
  for (let i = 0; i < n; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/**
 * True when `candidate` is a newer version than `current`. A candidate that is no version
 * is never newer; a build without a readable version counts as the newest.
 */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  const c = versionParts(candidate)
  const cur = versionParts(current)
  if (!c || !cur) return false
  return compareParts(c, cur) > 0
}

// ---- the list ----

/** True for an absolute http(s) address with a host. */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string' || !WEB_ADDRESS.test(v.trim())) return false
  try {
    const u = new URL(v.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== ''
  } catch {
    return false
  }
}

/** What the list handed over, parsed as JSON; null when it is not JSON. */
export function parseUpdateList(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The entry of a brand under the list's `platform` member (default "android"), when it
 * has the fields a popup needs in their forms: a version, a text and a web address.
 */
export function pickUpdateEntry(list: unknown, brand: string, platform = 'android'): UpdateEntry | null {
  if (!isRecord(list)) return null
  const byBrand = list[platform]
  if (!isRecord(byBrand) || !Object.prototype.hasOwnProperty.call(byBrand, brand)) return null
  const e = byBrand[brand]
  if (!isRecord(e)) return null
  if (!versionParts(e.appVersion) || !isWebAddress(e.serverUrl)) return null
  const desc = e.appDescription
  return {
    appVersion: String(e.appVersion).trim(),
    appDescription: typeof desc === 'string' ? desc : '',
    serverUrl: String(e.serverUrl).trim(),
  }
}

/**
 * The list's address on the help host: the setting is a host name (with port), taken as
 * plain HTTP, or a whole http(s) address. Null when it is empty or not of either form.
 */
export function updateListUrl(helpHost: string | undefined, query: Record<string, string> = {}): string | null {
  const h = helpHost?.trim()
  if (!h) return null
  const base = /^https?:\/\//i.test(h) ? h : /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(h) ? `http://${h}` : ''
  if (!isWebAddress(base)) return null
  const u = new URL(UPDATE_LIST_PATH, base.replace(/\/+$/, '') + '/')
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v)
  return u.toString()
}

// ---- the check ----

export interface CheckOptions {
  /** Extra query fields of the request (the single-page home adds `time` and `isitem`). */
  query?: Record<string, string>
  /** Ends the request early; the check then reports `failed`. */
  signal?: AbortSignal
  timeout?: number
  /** Defaults to the build's settings. */
  settings?: Readonly<BuildSettings>
  /** Loads the list; resolves with the JSON text of its record. Defaults to the sandboxed frame. */
  loadList?: (url: string, signal: AbortSignal) => Promise<string>
}

/** Fetches the list and compares the edition's entry with this build's version. */
export async function checkForUpdate(opts: CheckOptions = {}): Promise<UpdateOutcome> {
  const s = opts.settings ?? settings
  const url = updateListUrl(s.helpHost, opts.query)
  if (!url) return { kind: 'off' }
  const ctl = new AbortController()
  const onAbort = () => ctl.abort()
  opts.signal?.addEventListener('abort', onAbort, { once: true })
  if (opts.signal?.aborted) ctl.abort()
  const timer = setTimeout(() => ctl.abort(), opts.timeout ?? UPDATE_TIMEOUT_MS)
  let text: string
  try {
    text = await (opts.loadList ?? loadUpdateList)(url, ctl.signal)
  } catch {
    return { kind: 'failed' }
  } finally {
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', onAbort)
  }
  if (ctl.signal.aborted) return { kind: 'failed' }
  const list = parseUpdateList(text)
  if (!isRecord(list)) return { kind: 'failed' }
  const entry = pickUpdateEntry(list, pushBrandCode(s))
  if (!entry) return { kind: 'none' }
  return isNewerVersion(entry.appVersion, s.nuvVersion) ? { kind: 'update', entry } : { kind: 'latest' }
}

/** True when the phone's user agent says Android (the check runs on Android only). */
export function isAndroidAgent(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return ua.includes('Android')
}
