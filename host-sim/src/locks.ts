// Door locks of the simulated host: the administrator password, wrong tries, lock users,
// and the commands the lock carries out a few polls later (unlock, add, delete, add at a port).
// The administrator password of a demo lock that has one is a setting (SIM_LOCK_PASSWORD);
// the lock record only says that one is set.

import type { DeviceEntry, HomeState } from './model'

export type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Wrong administrator passwords in a row before the lock refuses for a while. */
export const MAX_TRIES = 5
export const BLOCK_MS = 60_000
/** "Not yet" answers of a confirmation poll before the lock reports done. */
export const POLLS_UNTIL_DONE = 2
/** The lock locks itself again this long after an unlock. */
export const RELOCK_MS = 15_000

export const lockPassword = (): string => process.env.SIM_LOCK_PASSWORD ?? '123456'

interface Pending {
  kind: string
  polls: number
  /** The user the lock adds (add) or the user's number (delete), or the port (port add). */
  user?: Rec
  userId?: string
  port?: string
}

export interface LockState {
  admin: string | null
  wrong: number
  blockedUntil: number
  unlock?: { polls: number }
  add?: Pending
  del?: Pending
  portAdd?: Pending
}

function detailOf(d: DeviceEntry): Rec {
  if (!isRec(d.detail)) d.detail = {}
  return d.detail as Rec
}

export function lockState(home: HomeState, d: DeviceEntry): LockState {
  const all = (home.lockStates ??= {}) as Record<string, LockState>
  const det = detailOf(d)
  return (all[d.attr.ID] ??= { admin: det.password != null ? lockPassword() : null, wrong: 0, blockedUntil: 0 })
}

/** "true" for the administrator password, else "0", or "-1" while the lock refuses. */
export function checkAdmin(st: LockState, pw: unknown, now = Date.now()): 'true' | '0' | '-1' {
  if (st.blockedUntil > now) return '-1'
  if (st.admin !== null && typeof pw === 'string' && pw === st.admin) {
    st.wrong = 0
    return 'true'
  }
  st.wrong++
  if (st.wrong >= MAX_TRIES) {
    st.wrong = 0
    st.blockedUntil = now + BLOCK_MS
    return '-1'
  }
  return '0'
}

export function usersOf(d: DeviceEntry, kind: string): Rec[] {
  const det = detailOf(d)
  if (!isRec(det.user)) det.user = {}
  const users = det.user as Rec
  if (!Array.isArray(users[kind])) users[kind] = []
  return users[kind] as Rec[]
}

export function kinds(d: DeviceEntry): Rec {
  const t = detailOf(d).typecfg
  return isRec(t) ? t : {}
}

function nextUserId(d: DeviceEntry): string {
  const det = detailOf(d)
  let max = 0
  for (const list of Object.values(isRec(det.user) ? det.user : {}))
    for (const u of Array.isArray(list) ? (list as Rec[]) : []) max = Math.max(max, Number(u.id) || 0)
  return String(max + 1)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A line in one of the lock's record books, under today's date. */
export function logLine(d: DeviceEntry, book: 'userlog' | 'ksrecord' | 'alrecord', text: string, now = new Date()): void {
  const det = detailOf(d)
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  const groups = (isRec(det[book]) ? det[book] : (det[book] = {})) as Record<string, unknown[]>
  ;(groups[day] ??= []).unshift({ time: `${pad(now.getHours())}:${pad(now.getMinutes())}`, text })
}

/** A new user from a form: the fields a user keeps; the administrator password is dropped. */
export function newUser(d: DeviceEntry, cfg: Rec, fallbackName: string): Rec {
  const { pw: _pw, m: _m, type: _type, ...fields } = cfg
  return {
    ...fields,
    id: nextUserId(d),
    name: typeof cfg.name === 'string' && cfg.name !== '' ? cfg.name : fallbackName,
    dateline: cfg.dateline == null || cfg.dateline === '' ? '-1' : String(cfg.dateline),
    times: cfg.times == null ? '' : String(cfg.times),
    isalarm: same(cfg.isalarm, 1) ? 1 : 0,
  }
}

/** "" or a whole number above 0 without a leading 0. */
export const validTimes = (v: unknown): boolean => v === undefined || v === '' || /^[1-9]\d*$/.test(String(v))
/** "-1" or milliseconds since 1970. */
export const validDateline = (v: unknown): boolean => v === undefined || v === '' || /^(-1|\d+)$/.test(String(v))

export { isRec, same }
