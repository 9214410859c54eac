// The demo home held in memory: the fixture file, or a generated big home for benchmarks.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { makeBigHome } from './bigHome'
import type { Account, DeviceEntry, HomeState } from './model'

export type { Account, AlarmRecord, Attr, DeviceEntry, HomeState } from './model'

const FIXTURE = fileURLToPath(new URL('../fixtures/home.json', import.meta.url))

/** Loads a fresh copy of the demo home: `fixture` is a path or a parsed object, "big" the generated home. */
export function loadHome(fixture?: string | HomeState): HomeState {
  if (fixture === 'big') return makeBigHome(500, 25)
  if (fixture && typeof fixture === 'object') return structuredClone(fixture)
  const text = readFileSync(fixture ?? FIXTURE, 'utf8')
  return JSON.parse(text) as HomeState
}

/** Password of an account, read from its setting. */
export function accountPassword(a: Account): string {
  return process.env[a.passwordEnv] ?? a.passwordDefault
}

/** Login name of an account; the administrator's comes from SIM_USER. */
export function accountName(a: Account): string {
  return a.usertype === '10' && process.env.SIM_USER ? process.env.SIM_USER : a.name
}

/** The snapshot record of one device: the detail is replaced by the flag 1. */
export function snapshotRecord(d: DeviceEntry): Record<string, unknown> {
  const { detail, ...rest } = d
  return detail === undefined ? { ...rest } : { ...rest, detail: 1 }
}

/** Rooms an account may see: all for types 10 and 20, its chosen rooms for type 30. */
export function visibleRooms(home: HomeState, usertype: string, rooms?: string[]): Set<string> {
  const all = Object.keys(home.map)
  if (usertype !== '30') return new Set(all)
  return new Set(all.filter((r) => rooms?.includes(r)))
}
