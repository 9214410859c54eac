// A small store with the names the main screen reads, for component tests.
import { createStore } from 'vuex'
import { vi } from 'vitest'
import type { DecoratedDevice } from '@/core/store'

/**
 * A field left out gets its default in makeTestStore: online, 'mainapp', the rights of '10', and
 * empty lists or maps for the rest. Without `placelist`, the places follow the order of `rooms`.
 */
export interface TestHome {
  devs?: Record<string, DecoratedDevice>
  rooms?: { placeid: string; placename: string; values: string[] }[]
  scenes?: { ID: string; NAME: string; ROOMID?: string }[]
  placelist?: string[]
  place?: Record<string, string>
  isonline?: boolean
  whichapp?: string
  rootval?: Record<string, { show: boolean; update: boolean; read: boolean }>
  alarm?: { alarm: unknown[]; useradd: unknown[]; devadd: unknown[] }
}

/**
 * One object stands for full rights in several sections, so changing a flag in place would change
 * it for the other sections and for later stores too.
 */
const ALL = { show: true, update: true, read: true }

/**
 * '10' and '20' differ only in `user` and `set`, which '20' can read but not update. '30' can
 * update only `devgroup` and `info`, and has no right at all on `group`.
 */
export function rights(type: '10' | '20' | '30') {
  const none = { show: false, update: false, read: false }
  if (type === '30') {
    return { main: { ...none, read: true }, group: none, smart: { ...none, read: true }, devgroup: { show: false, update: true, read: true }, end: { show: true, update: false, read: true }, location: { ...none, read: true }, info: ALL, user: { ...none, read: true }, set: { ...none, read: true } }
  }
  return { main: ALL, group: ALL, smart: ALL, devgroup: ALL, end: ALL, location: ALL, info: ALL, user: type === '10' ? ALL : { ...none, read: true }, set: type === '10' ? ALL : { show: true, update: false, read: true } }
}

export function makeTestStore(home: TestHome = {}) {
  // One spy serves all the named actions and gets the action's name before its payload. The
  // actions commit nothing, so a dispatch leaves the state as it was; a test changes it through
  // DEVS or SCENES.
  const actions = vi.fn()
  const names = ['setAppPage', 'getAllStates', 'setSwiper', 'setDevTimer', 'setDevValue', 'setPlaceIndex', 'getModes', 'clearVoiceLog', 'editGroup', 'deleteMode']
  const store = createStore({
    state: {
      devstates: {
        pushdata: { isonline: home.isonline ?? true, whichapp: home.whichapp ?? 'mainapp' },
        homeplaceindex: 0,
        placelist: home.placelist ?? (home.rooms ?? []).map((r) => r.placeid),
        timerarr: { time: 0, id: '', value: '' },
      },
      root: { root: '10', rootval: home.rootval ?? rights('10') },
      devs: home.devs ?? {},
      rooms: home.rooms ?? [],
      scenes: home.scenes ?? [],
    },
    getters: {
      devs: (s) => s.devs,
      maindevmap: (s) => s.rooms,
      layout: () => ({}),
      alarminfo: () => home.alarm ?? { alarm: [], useradd: [], devadd: [] },
      group: (s) => s.scenes,
      place: () => home.place ?? Object.fromEntries((home.rooms ?? []).map((r) => [r.placeid, r.placename])),
      placeGroup: (s) => {
        // A scene without ROOMID goes to the first place of the list: with placelist ['2', '1'] it
        // lands under '2'.
        const first = s.devstates.placelist[0]
        const out: Record<string, unknown[]> = {}
        for (const g of s.scenes) (out[g.ROOMID ?? first] ??= []).push(g)
        return out
      },
    },
    mutations: {
      DEVS(s, devs) {
        s.devs = devs
      },
      SCENES(s, scenes) {
        s.scenes = scenes
      },
    },
    actions: Object.fromEntries(names.map((n) => [n, (_ctx: unknown, payload: unknown) => actions(n, payload)])),
  })
  // `calls` gives the payloads of one action in dispatch order, with undefined for a dispatch that
  // had none.
  return { store, actions, calls: (name: string) => actions.mock.calls.filter((c) => c[0] === name).map((c) => c[1]) }
}

/**
 * A switch is lit only for '1' or 1, while other types are lit whatever their value. `extra` is
 * spread last, so an `attr` in it replaces the whole default `attr`, ID and NAME included.
 */
export function tile(id: string, type: string, value: unknown, extra: Partial<DecoratedDevice> = {}, devid = id): DecoratedDevice {
  return {
    type,
    value,
    isonline: true,
    islight: type === 'switch' ? value === '1' || value === 1 : true,
    tips: '',
    attr: { ID: id, NAME: `dev ${id}`, ISC: '1', DEVID: devid, ICON: '' },
    ...extra,
  }
}
