// The accounts of the home as the cloud and the host keep them: which accounts are bound
// to this host, their passwords, their rights records, and the homes made without a host.
// Rights are read at login, so a change takes effect on the account's next login.

import { sameSecret } from './access'
import { cloud } from './cloud'
import { accountName, accountPassword, type Account, type HomeState } from './home'
import type { AccessRecord } from './model'
import type { Ctx } from './registry'

export type { AccessRecord }

interface AccountsState {
  /** The host's own administrator: its rights and its binding cannot be changed from the app. */
  owner: string
  /** Rights for newly bound accounts. */
  defaults: AccessRecord
  /** Home names made without a host, by owner. */
  homes: Record<string, string>
}

const DEFAULTS: AccessRecord = { type: '30', info: { type: 1, room: [] } }

/** The rights and homes record inside the demo home (fixture key `access`), so a reset clears it. */
export function accountsState(home: HomeState): AccountsState {
  const raw = (home.access ?? {}) as Partial<AccountsState>
  const st: AccountsState = {
    owner: raw.owner ?? home.accounts.find((a) => a.usertype === '10')?.name ?? '',
    defaults: raw.defaults ? readAccess(raw.defaults) ?? DEFAULTS : DEFAULTS,
    homes: raw.homes ?? {},
  }
  home.access = st
  return st
}

export function findAccount(home: HomeState, name: string): Account | undefined {
  return home.accounts.find((a) => accountName(a) === name || a.name === name)
}

/** An account counts as bound to this host unless it says otherwise. */
export function isBound(a: Account): boolean {
  return a.bound !== false
}

/** The account of the calling session, when it is one the host or the cloud knows. */
export function sessionAccount(ctx: Ctx): { account?: Account; cloudUser?: { name: string; psw: string; num: string } } {
  const user = ctx.session?.user ?? ''
  const account = findAccount(ctx.home, user)
  if (account) return { account }
  const cloudUser = cloud(ctx.home).users.find((u) => u.name === user)
  return cloudUser ? { cloudUser } : {}
}

/** Checks the calling session's own password. */
export function passwordMatches(ctx: Ctx, psw: string): boolean {
  const { account, cloudUser } = sessionAccount(ctx)
  const real = account ? accountPassword(account) : cloudUser?.psw
  return real !== undefined && sameSecret(psw, real)
}

/** Sets the calling session's password; kept for the rest of this sim's life. */
export function setPassword(ctx: Ctx, psw: string): boolean {
  const { account, cloudUser } = sessionAccount(ctx)
  if (account) Object.assign(account, { passwordEnv: '', passwordDefault: psw })
  else if (cloudUser) cloudUser.psw = psw
  else return false
  return true
}

/** A record in the form the host takes, or null. */
export function readAccess(v: unknown): AccessRecord | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const type = String(r.type ?? '')
  if (type !== '10' && type !== '20' && type !== '30') return null
  const info = (r.info ?? {}) as Record<string, unknown>
  if (typeof info !== 'object' || Array.isArray(info)) return null
  const rule = String(info.type ?? '1')
  if (rule !== '1' && rule !== '2') return null
  const room = info.room ?? []
  if (!Array.isArray(room)) return null
  return { type, info: { type: rule === '2' ? 2 : 1, room: room.map(String) } }
}

/** The rights record of a bound account: the one saved, else what its type and rooms say. */
export function accessOf(a: Account): AccessRecord {
  if (a.access) return a.access
  const type = a.usertype === '10' || a.usertype === '20' ? a.usertype : '30'
  return { type, info: { type: 1, room: [...(a.rooms ?? [])] } }
}

/** Gives an account a rights record; its type and rooms are what its next login gets. */
export function applyAccess(home: HomeState, a: Account, rec: AccessRecord): void {
  a.access = structuredClone(rec)
  a.usertype = rec.type
  const all = Object.keys(home.map)
  a.rooms = rec.type !== '30' ? undefined : rec.info.type === 1 ? all.filter((r) => rec.info.room.includes(r)) : all.filter((r) => !rec.info.room.includes(r))
}

export function isOwner(home: HomeState, a: Account): boolean {
  return accountsState(home).owner === a.name
}
