// Device snapshot, session flags, current page, commanded value and voice log.
import { markRaw, toRaw } from 'vue'
import type { Module } from 'vuex'
import { sameId } from '@/core/ids'
import { DECORATION_KEYS, decorate, offlineSetOf } from './decorate'
import type {
  AlarmRecord,
  DevCtrlList,
  DeviceRecord,
  DeviceSnapshot,
  Id,
  LayoutEntry,
  NewDevice,
  VoiceLogEntry,
} from './types'

/** How long a commanded value shows over what the host reports. */
export const COMMAND_SHOW_MS = 3000

export interface PushData {
  isonline: boolean
  isinit: boolean
  phonedev: string
  channelid: string
  addingdev: boolean
  whichapp: string
  tempWifi: Record<string, string>
  [k: string]: unknown
}

export interface CurrentPage {
  page: string
  info: Id
}

export interface CommandedValue {
  time: number
  id: Id
  value: unknown
}

export interface VoiceState {
  voicedialog: VoiceLogEntry[]
  voicevolume: number
  popupopen: boolean
}

export interface DevState {
  pushdata: PushData
  currentpage: CurrentPage
  timerarr: CommandedValue
  homeplaceindex: string | number
  zypageindex: string
  alldevs: Record<string, DeviceRecord>
  devmap: Record<string, Id[]>
  place: Record<string, string>
  /** Absent when the host sends no room order. */
  placelist: Id[] | undefined
  offline: Id[]
  alarm: AlarmRecord[]
  layout: Record<string, LayoutEntry>
  devctrllist: DevCtrlList
  adddevlist: NewDevice[]
  voicearr: VoiceState
  devlisttop: number
  /** The value each device had in the host's last report (not reactive: read when a command's window ends). */
  hostvalues: Record<string, unknown>
}

/** The session flags of a fresh page life. */
export function defaultPushData(): PushData {
  return {
    isonline: true,
    isinit: false,
    phonedev: '',
    channelid: '',
    addingdev: false,
    whichapp: 'mainapp',
    tempWifi: {},
  }
}

export function devState(): DevState {
  return {
    pushdata: defaultPushData(),
    currentpage: { page: 'home', info: '' },
    timerarr: { time: 0, id: '', value: '' },
    homeplaceindex: '0',
    zypageindex: 'home',
    alldevs: {},
    devmap: {},
    place: {},
    placelist: [],
    offline: [],
    alarm: [],
    layout: {},
    devctrllist: {},
    adddevlist: [],
    voicearr: { voicedialog: [], voicevolume: 0, popupopen: false },
    devlisttop: 0,
    hostvalues: markRaw({}),
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

function isPlain(v: unknown): v is Record<string, unknown> {
  return isObject(v) && !Array.isArray(v)
}

/** Deep equality of host data (JSON values). */
export function sameData(a: unknown, b: unknown, skip?: readonly string[]): boolean {
  if (a === b) return true
  if (!isObject(a) || !isObject(b)) return false
  const x = toRaw(a)
  const y = toRaw(b)
  if (x === y) return true
  if (Array.isArray(x) !== Array.isArray(y)) return false
  if (Array.isArray(x) && Array.isArray(y)) {
    if (x.length !== y.length) return false
    for (let i = 0; i < x.length; i++) if (!sameData(x[i], y[i])) return false
    return true
  }
  const xo = x as Record<string, unknown>
  const yo = y as Record<string, unknown>
  let n = 0
  for (const k in xo) {
    if (skip?.includes(k)) continue
    if (!Object.prototype.hasOwnProperty.call(yo, k) || !sameData(xo[k], yo[k])) return false
    n++
  }
  let m = 0
  for (const k in yo) if (!skip?.includes(k)) m++
  return n === m
}

/** The commanded value while it still shows, else null. */
export function activeCommand(state: DevState, now: number = Date.now()): CommandedValue | null {
  const t = state.timerarr
  if (!t || t.id === '' || t.id === undefined || t.id === null) return null
  return now - t.time < COMMAND_SHOW_MS ? t : null
}

/**
 * Prepares a record from the host for storing: the commanded value goes over the host's
 * while it shows, and the decoration is put on.
 */
// A copy: pages may change a stored value object in place.
function hostValueOf(v: unknown): unknown {
  return isObject(v) ? structuredClone(toRaw(v)) : v
}

function adopt(state: DevState, id: string, record: DeviceRecord, cmd: CommandedValue | null): DeviceRecord {
  state.hostvalues[id] = hostValueOf(record.value)
  if (cmd && sameId(cmd.id, id)) record.value = cmd.value
  decorate(record, id, offlineSetOf(state))
  return record
}

function sameKeySet(a: object, b: object): boolean {
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  for (const k of ka) if (!Object.prototype.hasOwnProperty.call(b, k)) return false
  return true
}

/** Keeps the stored object when the new content is the same, so its readers stay quiet. */
function keepIfSame<T>(old: T, next: T): T {
  return sameData(old, next) ? old : next
}

/**
 * Deep equality of host data in which the order of an object's keys counts too (it orders
 * sections and choices). Takes plain data: the stored side is read through `toRaw` first.
 */
function sameInOrder(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!isObject(a) || !isObject(b)) return false
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) if (!sameInOrder(a[i], b[i])) return false
    return true
  }
  if (Array.isArray(b)) return false
  const keys = Object.keys(a)
  let i = 0
  for (const k in b) {
    if (keys[i] !== k || !sameInOrder(a[k], b[k])) return false
    i++
  }
  return i === keys.length
}

/** A room's devices: each unchanged device keeps its stored record, and an unchanged room its list. */
function shareDevices(old: unknown, next: unknown): unknown {
  if (!Array.isArray(old) || !Array.isArray(next)) return sameInOrder(old, next) ? old : next
  const prev = toRaw(old) as unknown[]
  // Mostly a device is where it was; the lookup by ID is built only for one that moved.
  let byId: Map<string, unknown> | undefined
  const find = (id: string) => {
    if (!byId) {
      byId = new Map()
      for (const d of prev) if (isPlain(d)) byId.set(String(d.ID), d)
    }
    return byId.get(id)
  }
  let same = prev.length === next.length
  const out = next.map((d, i) => {
    const at = prev[i]
    const p = !isPlain(d) ? undefined : isPlain(at) && String(at.ID) === String(d.ID) ? at : find(String(d.ID))
    const kept = p !== undefined && sameInOrder(p, d) ? p : d
    if (kept !== prev[i]) same = false
    return kept
  })
  return same ? old : out
}

/**
 * The device management list to store for a reply: every part whose content did not change
 * keeps its stored object, down to the single device, so a reply that brings nothing new gives
 * the stored list itself and one changed device redraws only its own row.
 */
export function shareDevCtrl(old: DevCtrlList, next: DevCtrlList): DevCtrlList {
  const o = toRaw(old) as Record<string, unknown>
  if (!isPlain(next) || !isPlain(o)) return next
  const keys = Object.keys(next)
  let same = sameInOrder(Object.keys(o), keys)
  const out: Record<string, unknown> = {}
  for (const k of keys) {
    const prev = o[k]
    let v: unknown = next[k]
    if (k === 'dev' && isPlain(prev) && isPlain(v)) {
      const rooms = v
      const prevRooms = toRaw(prev)
      const shared: Record<string, unknown> = {}
      let sameRooms = sameInOrder(Object.keys(prevRooms), Object.keys(rooms))
      for (const r of Object.keys(rooms)) {
        shared[r] = shareDevices(prevRooms[r], rooms[r])
        if (shared[r] !== prevRooms[r]) sameRooms = false
      }
      v = sameRooms ? prev : shared
    } else if (sameInOrder(prev, v)) {
      v = prev
    }
    if (v !== prev) same = false
    out[k] = v
  }
  return same ? old : (out as DevCtrlList)
}

/**
 * Applies a snapshot. Records whose content did not change keep their object, so a
 * change signal re-renders only the tiles whose device changed.
 */
function applySnapshot(state: DevState, snap: DeviceSnapshot): void {
  const cmd = activeCommand(state)
  const incoming = isPlain(snap.page) ? (snap.page as Record<string, DeviceRecord>) : {}
  const old = toRaw(state.alldevs) as Record<string, DeviceRecord>
  const next: Record<string, DeviceRecord> = {}
  const changed: string[] = []
  for (const id of Object.keys(incoming)) {
    const r = incoming[id]
    if (!isPlain(r)) continue
    const candidate = cmd && sameId(cmd.id, id) ? { ...r, value: cmd.value } : r
    const prev = old[id]
    if (prev && sameData(candidate, prev, DECORATION_KEYS)) {
      state.hostvalues[id] = hostValueOf(r.value)
      next[id] = prev
    } else {
      next[id] = adopt(state, id, candidate, null)
      changed.push(id)
    }
  }
  if (sameKeySet(old, next)) {
    for (const id of changed) state.alldevs[id] = next[id]
  } else {
    state.alldevs = next
  }
  state.devmap = keepIfSame(state.devmap, isPlain(snap.map) ? (snap.map as Record<string, Id[]>) : {})
  state.place = keepIfSame(state.place, isPlain(snap.addr) ? (snap.addr as Record<string, string>) : {})
  state.placelist = Array.isArray(snap.placelist) ? keepIfSame(state.placelist, snap.placelist) : undefined
  state.offline = keepIfSame(state.offline, Array.isArray(snap.offline) ? snap.offline : [])
  state.alarm = keepIfSame(state.alarm, Array.isArray(snap.alarm) ? snap.alarm : [])
  state.layout = keepIfSame(
    state.layout,
    isPlain(snap.layout) ? (snap.layout as Record<string, LayoutEntry>) : {},
  )
}

export const devstates: Module<DevState, unknown> = {
  state: devState,
  mutations: {
    GET_DEV_STATES(state, snap: DeviceSnapshot) {
      if (isPlain(snap)) applySnapshot(state, snap)
    },
    SET_DEV_OTHER(state, p: { id: Id; value: DeviceRecord }) {
      if (!isPlain(p?.value)) return
      const id = String(p.id)
      const record = adopt(state, id, p.value, activeCommand(state))
      state.alldevs = { ...toRaw(state.alldevs), [id]: record }
    },
    SET_DEV_DEVS(state, devs: Record<string, DeviceRecord>) {
      if (!isPlain(devs)) return
      const cmd = activeCommand(state)
      const next = { ...toRaw(state.alldevs) }
      for (const id of Object.keys(devs)) {
        const r = devs[id]
        if (isPlain(r)) next[id] = adopt(state, id, r, cmd)
      }
      state.alldevs = next
    },
    SET_DEV_VALUE(state, p: { id: Id; value: unknown; place?: 'value' | 'detail' }) {
      const r = state.alldevs[String(p.id)]
      if (!r) return
      if (p.place === 'detail') r.detail = p.value
      else r.value = p.value
    },
    SET_DEV_TIMER(state, p: { id: Id; value: unknown }) {
      state.timerarr = { time: Date.now(), id: p.id, value: p.value }
      // The commanded value shows at once, not only over the next snapshot.
      const r = p.id === '' ? undefined : state.alldevs[String(p.id)]
      if (r) r.value = p.value
    },
    END_DEV_TIMER(state, stamp: CommandedValue) {
      // The window of this command is over: the device shows what the host last said,
      // unless a newer command to it has a window of its own.
      const id = String(stamp.id)
      if (id === '') return
      const slot = state.timerarr
      if (sameId(slot.id, id) && slot.time !== stamp.time) return
      const r = state.alldevs[id]
      if (!r || !Object.prototype.hasOwnProperty.call(state.hostvalues, id)) return
      const host = state.hostvalues[id]
      if (!sameData(r.value, host)) r.value = hostValueOf(host)
    },
    SET_PUSH_DATA(state, p: { name: string; value: unknown }) {
      state.pushdata[p.name] = p.value
    },
    SET_APP_PAGE(state, p: CurrentPage) {
      state.currentpage = { page: p.page, info: p.info ?? '' }
    },
    SET_ZY_PLACE_INDEX(state, index: string | number) {
      state.homeplaceindex = index
    },
    SET_ZY_PAGE_INDEX(state, tab: string) {
      state.zypageindex = tab
    },
    SET_PLACELIST(state, list: Id[]) {
      state.placelist = list
    },
    ADD_PLACE(state, p: { id: Id; name: string }) {
      const list = state.placelist
      if (Array.isArray(list) && !list.some((x) => sameId(x, p.id))) list.push(p.id)
      state.place = { ...toRaw(state.place), [String(p.id)]: p.name }
    },
    DELETE_PLACE(state, id: Id) {
      const list = state.placelist
      if (Array.isArray(list)) {
        const i = list.findIndex((x) => sameId(x, id))
        if (i >= 0) list.splice(i, 1)
      }
      const place = { ...toRaw(state.place) }
      for (const k of Object.keys(place)) if (sameId(k, id)) delete place[k]
      state.place = place
    },
    DELETE_ALARM(state, p: { id: Id; type: 'DEVID' | 'ATTRID' }) {
      const i = state.alarm.findIndex((a) => sameId(a[p.type], p.id))
      if (i >= 0) state.alarm.splice(i, 1)
    },
    SET_ADDDEVLIST(state, list: NewDevice[]) {
      state.adddevlist = Array.isArray(list) ? list : []
    },
    GET_DEV_CTRL(state, list: DevCtrlList) {
      // Replaced whole, never changed in place: thousands of devices are read without a
      // reactive wrapper each, and a changed device is a new object all the same.
      state.devctrllist = isObject(list) ? markRaw(list) : list
    },
    KEEP_DEVLIST_TOP(state, px: number) {
      state.devlisttop = px
    },
    GET_VOICE_VOLUME(state, volume: number) {
      const v = Number(volume)
      state.voicearr.voicevolume = Number.isFinite(v) ? Math.ceil(v / 10) : 0
    },
    GET_VOICE_LOG(state, entry: VoiceLogEntry) {
      if (entry.type === 'speech') {
        if (entry.text === 'speecstart') state.voicearr.popupopen = true
        else if (entry.text === 'speechend') state.voicearr.popupopen = false
        return
      }
      state.voicearr.voicedialog.push(entry)
    },
    CLEAR_VOICE_LOG(state) {
      state.voicearr.voicedialog = []
    },
  },
}
