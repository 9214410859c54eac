// The demo home held in memory: the fixture file, or a generated big home for benchmarks.

import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { makeBigHome } from './bigHome'
import type { Account, DeviceEntry, HomeState } from './model'

export type { Account, AlarmRecord, Attr, DeviceEntry, HomeState } from './model'

const FIXTURE = fileURLToPath(new URL('../fixtures/home.json', import.meta.url))
// Further parts of the demo home, one file per area of the app, merged over the base in name
// order: records by key, lists appended. Keeps each area's demo data in a file of its own.
const PARTS = fileURLToPath(new URL('../fixtures/home.d/', import.meta.url))

function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Merges a fixture part into the home: nested records key by key, lists appended. */
export function mergePart(into: Record<string, unknown>, part: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(part)) {
    const cur = into[k]
    if (Array.isArray(cur) && Array.isArray(v)) into[k] = [...cur, ...v]
    else if (isPlain(cur) && isPlain(v)) mergePart(cur, v)
    else into[k] = structuredClone(v)
  }
}

function withParts(home: HomeState): HomeState {
  if (!existsSync(PARTS)) return home
  for (const f of readdirSync(PARTS).filter((n) => n.endsWith('.json')).sort()) {
    mergePart(home, JSON.parse(readFileSync(PARTS + f, 'utf8')) as Record<string, unknown>)
  }
  return home
}

/** Size of a generated home named "big" (500 devices) or "big:N" (N devices), else null. */
export function bigHomeSize(name: string | undefined): number | null {
  const m = /^big(?::(\d+))?$/.exec(name ?? '')
  return m ? Number(m[1] ?? 500) : null
}

/** Loads a fresh copy of the demo home: `fixture` is a path or a parsed object, "big" or "big:N" a generated home. */
export function loadHome(fixture?: string | HomeState): HomeState {
  const size = typeof fixture === 'string' ? bigHomeSize(fixture) : null
  if (size !== null) return makeBigHome(size, 25)
  if (fixture && typeof fixture === 'object') return structuredClone(fixture)
  const home = JSON.parse(readFileSync(fixture ?? FIXTURE, 'utf8')) as HomeState
  return fixture ? home : withParts(home)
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
