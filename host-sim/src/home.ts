// The demo home held in memory: the fixture file, or a generated big home for benchmarks.

import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { makeBigHome } from './bigHome'

export interface Attr {
  ID: string
  NAME: string
  SYSNAME: string
  ICON: string
  ISC: string
  ISS: string
  DEVID: string
  ROOMID: string
  [k: string]: unknown
}

/** A device attribute as the host keeps it: the record of the snapshot plus its full detail. */
export interface DeviceEntry {
  type: string
  value: unknown
  other: unknown
  attr: Attr
  /** Full detail record; the snapshot sends 1 in its place. Absent: no detail. */
  detail?: unknown
}

export interface AlarmRecord {
  ATTRID: string
  DEVID: string
  NAME: string
  INFO: string
  CODE: string
  SOURCE: { m: string; s: string }
}

export interface Account {
  name: string
  /** "10", "20" or "30". */
  usertype: string
  /** Rooms a type-30 account may see. */
  rooms?: string[]
  /** Name of the environment setting that holds the password. */
  passwordEnv: string
  /** Default of that setting when the environment has none. */
  passwordDefault: string
}

export interface HomeState {
  name: string
  devices: Record<string, DeviceEntry>
  map: Record<string, string[]>
  addr: Record<string, string>
  placelist: string[]
  offline: string[]
  alarm: AlarmRecord[]
  layout: Record<string, unknown>
  accounts: Account[]
  /** Devices that joined by themselves (`getNewDevList`). */
  newDevs: { ID: string; NAME: string; ROOMID: string }[]
  /** Scenes, timers, rules and lists; the areas that serve them read and write here. */
  modes: Record<string, unknown>
  /** Free room for other areas' data (network settings, hosts, ...). */
  [k: string]: unknown
}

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

/** Loads a fresh copy of the demo home: `fixture` is a path or a parsed object, "big" the generated home. */
export function loadHome(fixture?: string | HomeState): HomeState {
  if (fixture === 'big') return makeBigHome(500, 25)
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
