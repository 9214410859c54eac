// The hosts of the account, the backups of older hosts, the host's setup mode and its
// uplink (fixture keys `hosts` and `net`). The simulated host is one home: the other hosts
// of the list are records only, and a session moved to one of them still sees this home.

import type { HomeState } from './home'
import type { Ctx, InitCase } from './registry'

export interface HostEntry {
  ID: string | number
  NAME: string
  STATUS: string
  link?: string
}

export interface BackupEntry {
  ID: string
  NAME: string
  CTIME: string
  /** Account that made it. */
  user: string
}

interface HostsState {
  /** ID of this host in the account's list; its name is the name of its Wi-Fi. */
  self: string | number
  others: HostEntry[]
  backups: BackupEntry[]
  /** Accounts that unbound this host. */
  unbound: string[]
  /** The setup that a `changeNUV` of the new host's ID turns into a session: its owner. */
  pending?: { id: string; user: string }
  /** Current host of each session token (this host when missing). */
  current: Record<string, string>
  reboots: number
}

export function hostsState(home: HomeState): HostsState {
  const raw = (home.hosts ?? {}) as Partial<HostsState>
  const st: HostsState = {
    self: raw.self ?? 7301,
    others: raw.others ?? [],
    backups: raw.backups ?? [],
    unbound: raw.unbound ?? [],
    pending: raw.pending,
    current: raw.current ?? {},
    reboots: raw.reboots ?? 0,
  }
  home.hosts = st
  return st
}

export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** Name of this host: its own Wi-Fi's name. */
export function selfName(home: HomeState): string {
  const w = (home.hostWifi ?? {}) as { name?: string }
  return w.name ?? 'Quorbel'
}

/** The hosts of an account, this host first (while the account has it). */
export function hostsOf(home: HomeState, user: string): HostEntry[] {
  const st = hostsState(home)
  const own: HostEntry[] = st.unbound.includes(user) ? [] : [{ ID: st.self, NAME: selfName(home), STATUS: '1', link: '' }]
  return [...own, ...st.others]
}

/** The host a session is on. */
export function currentHost(ctx: Ctx): string {
  const st = hostsState(ctx.home)
  return st.current[ctx.token] ?? String(st.self)
}

/** A host of the calling session's account. */
export function hostOf(ctx: Ctx, id: unknown): HostEntry | undefined {
  return hostsOf(ctx.home, ctx.session?.user ?? '').find((h) => sameId(h.ID, id))
}

/** A host that is not set up yet answers the setup functions without a session. */
export function inSetupMode(c: InitCase): boolean {
  return c === 'notSetUp' || c === 'notSetUpGuide'
}

/** "yyyy-MM-dd HH:mm:ss" of now. */
export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
