// Remote functions of the simulated host, keyed by endpoint path and `rs` name.
// Each area file in ./functions calls `fn(...)` at import time; the server loads them all.

import type { HomeState } from './home'

export interface Session {
  /** The whole token as issued at login. */
  token: string
  /** Third dash-separated field: the session's login value on the websocket. */
  field: string
  user: string
  /** "10" administrator, "20" all devices, "30" chosen rooms only. */
  usertype: string
  /** Rooms a type-30 account may see. */
  rooms?: string[]
  /** An account without a host (yet): the first contact says so (`nonuv`). */
  nohost?: boolean
  /** Push binding of this session, when the phone registered one. */
  push?: { kind: 'androidPush' | 'iosPush'; brand: string; token: string; extra: string }
}

export interface Ctx {
  /** The demo home, mutable: handlers change it in place. */
  home: HomeState
  /** The session of the call's `nuvtoken`, or null when the token is missing or unknown. */
  session: Session | null
  /** `nuvtoken` as sent (empty when none). */
  token: string
  /** Effective language of the call ("zh_cn" or "en"). */
  lang: string
  /** Endpoint path relative to /App/, e.g. "b/home/status.php". */
  path: string
  /** Query fields of the call. */
  query: Record<string, string>
  /** How the `rsargs` field came: a few functions want it absent, or present and empty. */
  argsField?: 'absent' | 'empty' | 'given'
  /** "host:port" as the caller reached this host; what follows "http://" in the call bases. */
  domain: string
  /** Which address took the call: the host's normal one or its setup hotspot. */
  via: 'main' | 'hotspot'
  /** Send a change signal to every session's websocket (default text "change"). */
  signal(text?: string): void
  /** Sim-wide helpers for functions that start or end sessions. */
  sim: SimApi
}

export interface SimApi {
  newSession(user: string, usertype: string, rooms?: string[]): Session
  endSession(token: string): void
  /** Ends every session of an account; returns how many there were. */
  endSessionsOf(user: string): number
  /** Address of the websocket as `getdturl` gives it (without "ws://"). */
  socketAddress(domain: string): string
  /** Case chosen for `isInitNUV` through the control endpoint ("auto" by default). */
  initCase: InitCase
  setInitCase(c: InitCase): void
}

export type InitCase =
  | 'auto'
  | 'notAdmitted'
  | 'notAdmittedNamed'
  | 'notSetUp'
  | 'notSetUpGuide'
  | 'noHost'
  | 'loggedOut'

export const INIT_CASES: readonly InitCase[] = [
  'auto',
  'notAdmitted',
  'notAdmittedNamed',
  'notSetUp',
  'notSetUpGuide',
  'noHost',
  'loggedOut',
]

export type Handler = (args: unknown[], ctx: Ctx) => unknown | Promise<unknown>

export interface FnOptions {
  /** Callable without a valid session (start-up, login, join request). Default false. */
  open?: boolean
  /** Callable without a session while the host is not set up (its setup and network guide). */
  setup?: boolean
  /** Positions of arguments that are secrets (passwords): shown as "***" in the call log. */
  secretArgs?: number[]
  /** Field names that hold secrets anywhere inside the arguments (a password in a command record). */
  secretFields?: string[]
}

export interface Entry {
  handler: Handler
  open: boolean
  setup: boolean
  secretArgs: number[]
  secretFields: string[]
}

const table = new Map<string, Entry>()

function key(path: string, name: string): string {
  return `${path.replace(/^\/+/, '')}#${name}`
}

/** Registers the remote function `name` on the endpoint `path` (relative to /App/), once. */
export function fn(path: string, name: string, handler: Handler, opts: FnOptions = {}): void {
  const k = key(path, name)
  // One handler per function: a second registration is a mistake in the area files.
  if (table.has(k)) throw new Error(`remote function ${k} is registered twice`)
  table.set(k, { handler, open: opts.open ?? false, setup: opts.setup ?? false, secretArgs: opts.secretArgs ?? [], secretFields: opts.secretFields ?? [] })
}

export function lookup(path: string, name: string): Entry | undefined {
  return table.get(key(path, name))
}

/** Every registered function as "path#name" (tests). */
export function registeredKeys(): string[] {
  return [...table.keys()]
}

/** True when some function is registered on this path (tells an unknown path from an unknown name). */
export function hasPath(path: string): boolean {
  const prefix = `${path.replace(/^\/+/, '')}#`
  for (const k of table.keys()) if (k.startsWith(prefix)) return true
  return false
}

/** The arguments as the call log shows them: secret positions and secret fields masked. */
export function maskedArgs(entry: Entry | undefined, args: unknown[]): unknown[] {
  if (!entry || (!entry.secretArgs.length && !entry.secretFields.length)) return args
  const hide = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(hide)
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, entry.secretFields.includes(k) ? '***' : hide(x)]))
    return v
  }
  return args.map((a, i) => (entry.secretArgs.includes(i) ? '***' : hide(a)))
}
