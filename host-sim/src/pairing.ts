// Pairing on the simulated host: the device search that the pairing screens keep open, the
// devices that answer it (join requests waiting for admission, devices that join by
// themselves), the default room of new devices, the Wi-Fi devices that a phone's smart
// configuration brings onto the home's Wi-Fi, and attribute replacement.
// The demo data sits in `home.pairing` (fixtures/home.d/pairing.json).

import { removeAttrs } from './devctrl'
import type { Attr, DeviceEntry, HomeState } from './home'

/** One attribute of a device that is still to join. */
export interface JoinerAttr {
  ID: string
  type: string
  NAME: string
  SYSNAME: string
  ICON: string
  value?: unknown
  other?: unknown
}

/** A device that answers an open search (or a smart configuration) of its kind. */
export interface Joiner {
  DEVID: string
  NAME: string
  /** "request": asks to be admitted; "auto": joins by itself. */
  way: 'request' | 'auto'
  /** Search kind it answers: "zigbee", or the smart-configuration link ("wifi", "omsel"). */
  kind: string
  attrs: JoinerAttr[]
}

export interface PairingState {
  /** Room where the host puts new devices ("-1": the host's room of devices without one). */
  defaultRoom: string
  /** Kinds whose search is open. */
  open: string[]
  /** Devices that will answer a search, in order. */
  joiners: Joiner[]
  /** Attributes of devices whose join request is listed, by DEVID (for admission). */
  requested: Record<string, JoinerAttr[]>
  /** The home's Wi-Fi, which smart-configured devices join (its password is a setting). */
  router: { ssid: string }
}

/** Milliseconds after a search opens until its devices answer. */
export const ANSWER_MS = { request: 1200, auto: 2200 }
/** Milliseconds a Wi-Fi device takes to join once it got the home's Wi-Fi. */
export const WIFI_JOIN_MS = 800

export function routerPassword(): string {
  return process.env.SIM_WIFI_PASSWORD ?? 'velmora2468'
}

function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The home's pairing state, created in place when the fixture has none. */
export function pairingOf(home: HomeState): PairingState {
  const p = (isPlain(home.pairing) ? home.pairing : (home.pairing = {})) as Partial<PairingState>
  p.defaultRoom = typeof p.defaultRoom === 'string' ? p.defaultRoom : '-1'
  p.open = Array.isArray(p.open) ? p.open : []
  p.joiners = Array.isArray(p.joiners) ? p.joiners : []
  p.requested = isPlain(p.requested) ? p.requested : {}
  p.router = isPlain(p.router) && typeof p.router.ssid === 'string' ? p.router : { ssid: 'Velmora-Home' }
  return p as PairingState
}

/** A room new devices may be put in: "-1" or a named room that is no pseudo-room. */
export function isRoomForDevices(home: HomeState, room: string): boolean {
  return room === '-1' || (room in home.addr && Number.isInteger(Number(room)) && Number(room) >= 0)
}

/** Puts a joined device's attributes into the home, in the default room. */
export function addDevice(home: HomeState, devId: string, attrs: JoinerAttr[], room: string): string[] {
  const ids: string[] = []
  for (const a of attrs) {
    const attr: Attr = { ID: a.ID, NAME: a.NAME, SYSNAME: a.SYSNAME, ICON: a.ICON, ISC: '1', ISS: '0', DEVID: devId, ROOMID: room }
    const entry: DeviceEntry = { type: a.type, value: a.value ?? '0', other: a.other ?? {}, attr }
    home.devices[a.ID] = entry
    ;(home.map[room] ??= []).push(a.ID)
    ids.push(a.ID)
  }
  return ids
}

// Answers still to come, per home, so a stopped search (or a reset home) sends nothing more.
const pending = new WeakMap<HomeState, Map<string, ReturnType<typeof setTimeout>[]>>()

function later(home: HomeState, kind: string, ms: number, run: () => void): void {
  let byKind = pending.get(home)
  if (!byKind) pending.set(home, (byKind = new Map()))
  const list = byKind.get(kind) ?? []
  list.push(setTimeout(run, ms))
  byKind.set(kind, list)
}

function cancel(home: HomeState, kind: string): void {
  for (const t of pending.get(home)?.get(kind) ?? []) clearTimeout(t)
  pending.get(home)?.delete(kind)
}

/**
 * Opens (or keeps open) the search of a kind. When it opens, the devices of that kind that
 * are waiting answer a moment later: a join request is listed with the alarms, a device that
 * joins by itself goes to the default room and the new-device list ("adddev").
 */
export function openSearch(home: HomeState, kind: string, signal: (text?: string) => void): void {
  const p = pairingOf(home)
  if (p.open.includes(kind)) return
  p.open.push(kind)
  if (kind !== 'zigbee') return
  for (const j of p.joiners.filter((x) => x.kind === kind)) {
    later(home, kind, ANSWER_MS[j.way], () => {
      if (!p.open.includes(kind) || !p.joiners.includes(j)) return
      p.joiners.splice(p.joiners.indexOf(j), 1)
      if (j.way === 'request') {
        p.requested[j.DEVID] = j.attrs
        home.alarm.push({ ATTRID: '', DEVID: j.DEVID, NAME: j.NAME, INFO: '', CODE: '0', SOURCE: { m: kind, s: 'dev' } })
        signal()
      } else {
        joined(home, j)
        signal('adddev')
      }
    })
  }
}

export function stopSearch(home: HomeState, kind: string): void {
  const p = pairingOf(home)
  p.open = p.open.filter((k) => k !== kind)
  cancel(home, kind)
}

/** A device joined by itself: into the default room and the new-device list. */
function joined(home: HomeState, j: Joiner): void {
  const p = pairingOf(home)
  addDevice(home, j.DEVID, j.attrs, p.defaultRoom)
  home.newDevs.push({ ID: j.DEVID, NAME: j.NAME, ROOMID: p.defaultRoom })
}

/** Admits a listed join request; false when there is none for the ID. */
export function admit(home: HomeState, devId: string): boolean {
  const i = home.alarm.findIndex((a) => a.CODE === '0' && a.DEVID === devId && a.SOURCE?.s !== 'client')
  if (i < 0) return false
  const [req] = home.alarm.splice(i, 1)
  const p = pairingOf(home)
  const attrs = p.requested[devId] ?? [{ ID: freeId(home), type: 'switch', NAME: req.NAME, SYSNAME: 'switch', ICON: '' }]
  delete p.requested[devId]
  addDevice(home, devId, attrs, p.defaultRoom)
  return true
}

/** Drops a listed join request; false when there is none. */
export function dropRequest(home: HomeState, devId: string): boolean {
  const before = home.alarm.length
  home.alarm = home.alarm.filter((a) => !(a.CODE === '0' && a.DEVID === devId && a.SOURCE?.s !== 'client'))
  delete pairingOf(home).requested[devId]
  return home.alarm.length !== before
}

function freeId(home: HomeState): string {
  let n = 2190
  while (home.devices[String(n)]) n++
  return String(n)
}

export type WifiJoinOutcome = 'joining' | 'no-session' | 'not-searching' | 'wrong-wifi' | 'nothing-to-pair'

/**
 * The device side of a smart configuration: a powered Wi-Fi device of the link's kind got
 * the home's Wi-Fi name, password and the session token from the phone. With the search
 * open and the right credentials it joins a moment later ("adddev"). Nothing else answers.
 */
export function wifiJoin(
  home: HomeState,
  req: { ssid: string; password: string; link: string; sessionOk: boolean },
  signal: (text?: string) => void,
  samePassword: (a: string, b: string) => boolean,
): WifiJoinOutcome {
  const p = pairingOf(home)
  if (!req.sessionOk) return 'no-session'
  if (!p.open.includes('wifi')) return 'not-searching'
  if (req.ssid !== p.router.ssid || !samePassword(req.password, routerPassword())) return 'wrong-wifi'
  const j = p.joiners.find((x) => x.kind === req.link)
  if (!j) return 'nothing-to-pair'
  p.joiners.splice(p.joiners.indexOf(j), 1)
  later(home, 'wifi', WIFI_JOIN_MS, () => {
    joined(home, j)
    signal('adddev')
  })
  return 'joining'
}

/** Where an attribute ID stands in an action list's `ATTRID` (a list, or IDs joined by ","). */
function renamedIds(ids: unknown, from: string, to: string): unknown {
  if (Array.isArray(ids)) return ids.map((x) => (String(x) === from ? to : x))
  if (typeof ids === 'string') return ids.split(',').map((x) => (x === from ? to : x)).join(',')
  return String(ids) === from ? to : ids
}

/**
 * Replaces attribute `oldId` by `newId` of the same kind: the new one takes the old one's
 * room and place in it and every action that drove the old one; the old one leaves the home.
 */
export function replace(home: HomeState, oldId: string, newId: string): boolean {
  const oldDev = home.devices[oldId]
  const newDev = home.devices[newId]
  if (!oldDev || !newDev || oldId === newId || oldDev.attr.SYSNAME !== newDev.attr.SYSNAME) return false
  const room = oldDev.attr.ROOMID
  for (const r of Object.keys(home.map)) home.map[r] = home.map[r].filter((id) => id !== newId)
  home.map[room] = (home.map[room] ?? []).map((id) => (id === oldId ? newId : id))
  newDev.attr.ROOMID = room
  removeAttrs(home, [oldId])

  const modes = home.modes
  const ctrl = Array.isArray(modes.ctrlList) ? (modes.ctrlList as Record<string, unknown>[]) : []
  modes.ctrlList = ctrl
    .filter((e) => String(e.ID) !== oldId)
    .map((e) => (String(e.ID) === newId ? { ...e, ROOMID: room } : e))
  const rows: Record<string, unknown>[] = []
  for (const g of Object.values(isPlain(modes.groups) ? modes.groups : {})) {
    if (isPlain(g) && Array.isArray(g.attrList)) rows.push(...(g.attrList as Record<string, unknown>[]))
  }
  for (const l of Object.values(isPlain(modes.actionLists) ? modes.actionLists : {})) {
    if (Array.isArray(l)) rows.push(...(l as Record<string, unknown>[]))
  }
  for (const row of rows) if (isPlain(row) && 'ATTRID' in row) row.ATTRID = renamedIds(row.ATTRID, oldId, newId)
  return true
}
