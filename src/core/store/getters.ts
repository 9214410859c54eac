// What screens read: decorated devices, rooms in display order, alarms by kind and the
// mode lists grouped by room. Every getter only reads.
import { sameId } from '@/core/ids'
import { hostKeys } from './order'
import type { DevState } from './devstates'
import type {
  AlarmRecord,
  CondEntry,
  CtrlEntry,
  DecoratedDevice,
  DevCtrlList,
  DeviceAttr,
  LayoutEntry,
  ModeEntry,
  ModeLists,
  RoomDevices,
  SceneEntry,
} from './types'

/** The parts of the store's state the getters read. */
export interface GetterState {
  devstates: DevState
  modes: ModeLists
}

export interface AlarmInfo {
  alarm: AlarmRecord[]
  useradd: AlarmRecord[]
  devadd: AlarmRecord[]
}

export interface PageMapEntry {
  type: string
  sysname: string | undefined
}

/** A room's device IDs; a room entry that is no list holds none. */
function roomIds(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

function offlineSet(list: unknown): Set<string> {
  return new Set((Array.isArray(list) ? list : []).map((x) => String(x)))
}

/** Rooms of the home lists: named rooms, visible devices online first, in the user's room order. */
export function maindevmapOf(s: DevState): RoomDevices[] {
  const offline = offlineSet(s.offline)
  const entries: RoomDevices[] = []
  for (const room of hostKeys(s.devmap)) {
    const name = s.place?.[room]
    if (name === undefined || name === null || name === '') continue
    const online: string[] = []
    const off: string[] = []
    for (const raw of roomIds(s.devmap[room])) {
      const id = String(raw)
      if (s.layout?.[id] === 0) continue
      ;(offline.has(id) ? off : online).push(id)
    }
    entries.push({ placeid: room, placename: String(name), values: online.concat(off) })
  }
  const order = Array.isArray(s.placelist) ? s.placelist : []
  if (!order.length) return entries
  const first: RoomDevices[] = []
  const taken = new Set<RoomDevices>()
  for (const id of order) {
    const e = entries.find((x) => !taken.has(x) && sameId(x.placeid, id))
    if (e) {
      first.push(e)
      taken.add(e)
    }
  }
  return first.concat(entries.filter((e) => !taken.has(e)))
}

export function alarminfoOf(alarms: AlarmRecord[]): AlarmInfo {
  const out: AlarmInfo = { alarm: [], useradd: [], devadd: [] }
  for (const a of alarms ?? []) {
    if (sameId(a.CODE, '0')) {
      if (a.SOURCE?.m === 'home' && a.SOURCE?.s === 'client') out.useradd.push(a)
      else out.devadd.push(a)
    } else if (sameId(a.CODE, '1')) {
      out.alarm.push(a)
    }
  }
  return out
}

/** Entries grouped by `ROOMID`, rooms in the host's key order, entries in list order. */
export function byRoom<T extends { ROOMID?: unknown }>(list: T[]): Record<string, T[]> {
  const groups: Record<string, T[]> = {}
  for (const e of list ?? []) {
    const room = e.ROOMID
    if (room === undefined || room === null) continue
    const k = String(room)
    ;(groups[k] ??= []).push(e)
  }
  const out: Record<string, T[]> = {}
  for (const k of hostKeys(groups)) out[k] = groups[k]
  return out
}

/**
 * Scenes by room. A scene without a room is listed under the first room of the room
 * order, as a copy that carries that `ROOMID`, so the getter leaves the list untouched.
 */
export function placeGroupOf(scenes: SceneEntry[], placelist: unknown): Record<string, SceneEntry[]> {
  const first = Array.isArray(placelist) && placelist.length ? placelist[0] : undefined
  const withRoom = (scenes ?? []).map((sc) =>
    sc.ROOMID === undefined || sc.ROOMID === null || sc.ROOMID === ''
      ? first === undefined
        ? sc
        : { ...sc, ROOMID: first }
      : sc,
  )
  return byRoom(withRoom)
}

export function alldevListOf(s: DevState): Record<string, DeviceAttr[]> {
  const out: Record<string, DeviceAttr[]> = {}
  for (const room of hostKeys(s.devmap)) {
    const name = s.place?.[room]
    if (name === undefined || name === null || name === '') continue
    const attrs: DeviceAttr[] = []
    for (const id of roomIds(s.devmap[room])) {
      const r = s.alldevs[String(id)]
      if (r) attrs.push(r.attr)
    }
    out[room] = attrs
  }
  return out
}

export const getters = {
  devs: (s: GetterState): Record<string, DecoratedDevice> => s.devstates.alldevs as Record<string, DecoratedDevice>,
  maindevmap: (s: GetterState): RoomDevices[] => maindevmapOf(s.devstates),
  pageindex: (s: GetterState): string => s.devstates.zypageindex,
  layout: (s: GetterState): Record<string, LayoutEntry> => s.devstates.layout,
  devctrllist: (s: GetterState): DevCtrlList => s.devstates.devctrllist,
  place: (s: GetterState): Record<string, string> => s.devstates.place,
  pagemap: (s: GetterState): Record<string, PageMapEntry> => {
    const out: Record<string, PageMapEntry> = {}
    for (const [id, r] of Object.entries(s.devstates.alldevs)) out[id] = { type: r.type, sysname: r.attr?.SYSNAME }
    return out
  },
  alarminfo: (s: GetterState): AlarmInfo => alarminfoOf(s.devstates.alarm),
  group: (s: GetterState): SceneEntry[] => s.modes.group,
  plan: (s: GetterState): ModeEntry[] => s.modes.plan,
  smart: (s: GetterState): ModeEntry[] => s.modes.smart,
  condList: (s: GetterState): Record<string, CondEntry[]> => s.modes.condList,
  ctrlList: (s: GetterState): Record<string, CtrlEntry[]> => byRoom(s.modes.ctrlList),
  alldevList: (s: GetterState): Record<string, DeviceAttr[]> => alldevListOf(s.devstates),
  placeGroup: (s: GetterState): Record<string, SceneEntry[]> => placeGroupOf(s.modes.group, s.devstates.placelist),
}

/** The getters' results, for typed reads through `useStore()`. */
export type Getters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }
