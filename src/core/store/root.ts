// The current user type and what it may see and change.
import type { Module } from 'vuex'
import type { Rights, RightsArea, RightsRow, RightsTable, UserType } from './types'

export const RIGHTS_AREAS: readonly RightsArea[] = [
  'main',
  'group',
  'smart',
  'devgroup',
  'end',
  'location',
  'info',
  'user',
  'set',
]

/** "SUR" letters to flags; "-" marks a missing right. */
function r(flags: string): Rights {
  return { show: flags[0] === 'S', update: flags[1] === 'U', read: flags[2] === 'R' }
}

function row(cells: Record<RightsArea, string>): RightsRow {
  const out = {} as RightsRow
  for (const a of RIGHTS_AREAS) out[a] = r(cells[a])
  return out
}

export const RIGHTS_TABLE: Readonly<RightsTable> = Object.freeze({
  '10': row({ main: 'SUR', group: 'SUR', smart: 'SUR', devgroup: 'SUR', end: 'SUR', location: 'SUR', info: 'SUR', user: 'SUR', set: 'SUR' }),
  '20': row({ main: 'SUR', group: 'SUR', smart: 'SUR', devgroup: 'SUR', end: 'SUR', location: 'SUR', info: 'SUR', user: '--R', set: 'S-R' }),
  '30': row({ main: '--R', group: '---', smart: '--R', devgroup: '-UR', end: 'S-R', location: '--R', info: 'SUR', user: '--R', set: '--R' }),
})

/**
 * The user type a snapshot's `usertype` stands for: missing or empty is the
 * administrator; a type the table does not know gets the narrowest row, never a crash
 * and never more rights than a member with chosen rooms.
 */
export function userTypeOf(usertype: unknown): UserType {
  if (usertype === undefined || usertype === null || usertype === '') return '10'
  const t = String(usertype)
  return t === '10' || t === '20' || t === '30' ? t : '30'
}

/** A fresh copy of a type's row, so no screen can change the table through it. */
export function rightsOf(usertype: unknown): RightsRow {
  const src = RIGHTS_TABLE[userTypeOf(usertype)]
  const out = {} as RightsRow
  for (const a of RIGHTS_AREAS) out[a] = { ...src[a] }
  return out
}

export interface RootState {
  /** The user type code as the host sent it ("" before the first snapshot). */
  root: string
  rootval: RightsRow
}

function allRights(): RightsRow {
  return row({ main: 'SUR', group: 'SUR', smart: 'SUR', devgroup: 'SUR', end: 'SUR', location: 'SUR', info: 'SUR', user: 'SUR', set: 'SUR' })
}

export const root: Module<RootState, unknown> = {
  state: () => ({ root: '', rootval: allRights() }),
  mutations: {
    SET_CURROOT(state, usertype: unknown) {
      state.root = usertype === undefined || usertype === null || usertype === '' ? '10' : String(usertype)
      state.rootval = rightsOf(usertype)
    },
  },
}
