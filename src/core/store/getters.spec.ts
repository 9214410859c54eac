/*
 * Feeds whole snapshots through the getAllStates action, or mode lists through the GET_MODES
 * mutation, and compares what the getters and the root state then give. The api modules are
 * mocked, so the data under test is what each case writes out. A few cases bypass the store data
 * and check hostKeyOrder or RIGHTS_TABLE directly. State is filled before a getter is read, and a
 * new store per test keeps one case's data out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppStore } from './index'
import { hostKeyOrder } from './order'
import { RIGHTS_AREAS, RIGHTS_TABLE } from './root'
import type { DeviceRecord, DeviceSnapshot } from './types'

// Vitest hoists these calls above the imports, so the store is built on the mocked modules
// although its import stands higher up.
vi.mock('@/core/api/home')
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')

/**
 * SYSNAME is the type plus "S", so type and sub-type differ and a getter that mixed them up would
 * fail the pagemap case.
 */
const dev = (id: string, type = 'switch'): DeviceRecord => ({ type, value: 0, other: {}, attr: { ID: id, NAME: 'd' + id, SYSNAME: type + 'S' } })

let store: AppStore
// The rights cases need this: one writes into rootval in place, and another expects a store that
// has not yet had a snapshot.
beforeEach(() => {
  store = createAppStore()
})

describe('home lists', () => {
  // Rooms arrive as "3", "1", "2"; the user's order names 2 and a room 9 without devices.
  const snap: DeviceSnapshot = {
    page: { '31': dev('31'), '32': dev('32'), '11': dev('11'), '21': dev('21'), '41': dev('41') },
    map: { '3': ['31', '32'], '1': ['11'], '2': ['21'], '4': ['41'] },
    addr: { '3': 'Three', '1': 'One', '2': 'Two', '4': '' },
    placelist: ['2', '9'],
  }

  // Room 4 has an empty name and is dropped before sorting. Of the order ['2', '9'], 2 is moved to
  // the front and 9 matches no entry, so it is skipped; 1 and 3 then follow in key order.
  it('puts the ordered rooms first, then the rest in key order, and leaves out unnamed rooms', async () => {
    await store.dispatch('getAllStates', snap)
    expect(store.getters.maindevmap.map((r) => r.placeid)).toEqual(['2', '1', '3'])
    expect(store.getters.maindevmap[0]).toEqual({ placeid: '2', placename: 'Two', values: ['21'] })
  })

  it('uses the key order alone when there is no room order', async () => {
    // Destructuring leaves snap itself whole for the other cases that share it.
    const { placelist: _, ...rest } = snap
    await store.dispatch('getAllStates', rest)
    expect(store.getters.maindevmap.map((r) => r.placeid)).toEqual(['1', '2', '3'])
  })

  // Device 1 is offline and moves to the end, and 2 is hidden by its layout 0. Device 3 is given
  // as a number and comes out as a string. Device 4 stays, because the getter compares with ===
  // and the string '0' is not the number 0.
  it('lists online devices first and hides only a layout of the number 0', async () => {
    await store.dispatch('getAllStates', {
      page: { '1': dev('1'), '2': dev('2'), '3': dev('3'), '4': dev('4') },
      map: { '5': ['1', '2', 3, '4'] },
      addr: { '5': 'Room' },
      offline: ['1'],
      layout: { '2': 0, '4': '0' as never },
    })
    expect(store.getters.maindevmap[0].values).toEqual(['3', '4', '1'])
  })

  // The object { '0': '1' } looks like a list but fails Array.isArray, so room 5 keeps its place
  // with no devices and room 6 is unaffected.
  it('a room entry that is no list shows the room empty instead of failing', async () => {
    await store.dispatch('getAllStates', { page: { '1': dev('1') }, map: { '5': { '0': '1' } as never, '6': ['1'] }, addr: { '5': 'A', '6': 'B' } })
    expect(store.getters.maindevmap.map((r) => r.values)).toEqual([[], ['1']])
    expect(store.getters.alldevList['5']).toEqual([])
  })

  // 4294967296 is 2^32, past the range in which engines sort integer keys themselves. '-5' and
  // '007' do not count as whole numbers here, so they stay among the letters in the order given.
  it('orders whole-number keys past the engine limit too, others after them as given', () => {
    expect(hostKeyOrder(['b', '4294967296', '10', '-5', '2', 'a', '007'])).toEqual(['2', '10', '4294967296', 'b', '-5', 'a', '007'])
  })

  // Unlike maindevmap, this getter ignores placelist: room 2 is not moved to the front. Unnamed
  // room 4 is left out in both.
  it('alldevList gives the attr records of named rooms that exist, in map order', async () => {
    await store.dispatch('getAllStates', snap)
    const list = store.getters.alldevList
    expect(Object.keys(list)).toEqual(['1', '2', '3'])
    expect(list['3'].map((a) => a.ID)).toEqual(['31', '32'])
  })

  it('pagemap gives type and sub-type per device', async () => {
    await store.dispatch('getAllStates', snap)
    expect(store.getters.pagemap['11']).toEqual({ type: 'switch', sysname: 'switchS' })
  })
})

describe('alarms', () => {
  // CODE 0 counts as an added device whether it is a string or a number; the source home/client
  // sends it to useradd and other sources to devadd. CODE '2' lands in none of the three lists.
  it('splits by code and source', async () => {
    const alarm = [
      { ATTRID: '1', CODE: '1' },
      { ATTRID: '2', CODE: '0', SOURCE: { m: 'home', s: 'client' } },
      { ATTRID: '3', CODE: 0, SOURCE: { m: 'home', s: 'dev' } },
      { ATTRID: '4', CODE: '2' },
    ]
    await store.dispatch('getAllStates', { page: {}, map: {}, addr: {}, alarm })
    const info = store.getters.alarminfo
    expect(info.alarm.map((a) => a.ATTRID)).toEqual(['1'])
    expect(info.useradd.map((a) => a.ATTRID)).toEqual(['2'])
    expect(info.devadd.map((a) => a.ATTRID)).toEqual(['3'])
  })
})

describe('mode list getters', () => {
  // Scene 2 has no room and goes under '4', the first entry of placelist, while scene 3's numeric
  // 4 joins the same group as a string key. The groups themselves still come in key order, not in
  // placelist order. The last check proves that the room was put on a copy and not on the stored
  // scene.
  it('groups scenes by room, a scene without a room under the first ordered room, leaving the list as it is', async () => {
    await store.dispatch('getAllStates', { page: {}, map: {}, addr: {}, placelist: ['4', '1'] })
    store.commit('GET_MODES', {
      group: [
        { ID: '1', NAME: 'a', ROOMID: '1' },
        { ID: '2', NAME: 'b' },
        { ID: '3', NAME: 'c', ROOMID: 4 },
      ],
    })
    const g = store.getters.placeGroup
    expect(Object.keys(g)).toEqual(['1', '4'])
    expect(g['4'].map((s) => s.ID)).toEqual(['2', '3'])
    expect(g['4'][0].ROOMID).toBe('4')
    expect(store.getters.group[1].ROOMID).toBeUndefined()
  })

  // Rooms are first met as 2, -5, 1 and come out as 1, 2, -5, since a negative key is not a whole
  // number and goes last. Inside a room the list order holds: 9 stays before 7.
  it('groups action targets by room with the scenes pseudo-room', () => {
    store.commit('GET_MODES', {
      ctrlList: [
        { ID: '9', ROOMID: '2' },
        { ID: '2147483650', ROOMID: '-5' },
        { ID: '8', ROOMID: '1' },
        { ID: '7', ROOMID: '2' },
      ],
    })
    const c = store.getters.ctrlList
    expect(Object.keys(c)).toEqual(['1', '2', '-5'])
    expect(c['2'].map((e) => e.ID)).toEqual(['9', '7'])
  })
})

describe('rights', () => {
  // Turns the flags back into the letters the table is written in, so a wrong right shows up as a
  // readable difference such as 'S-R' against 'SUR'.
  const row = (t: string) => Object.fromEntries(RIGHTS_AREAS.map((a) => {
    const r = RIGHTS_TABLE[t as '10'][a]
    return [a, (r.show ? 'S' : '-') + (r.update ? 'U' : '-') + (r.read ? 'R' : '-')]
  }))

  it('grants everything before the first snapshot', () => {
    const v = store.state.root.rootval
    expect(RIGHTS_AREAS.every((a) => v[a].show && v[a].update && v[a].read)).toBe(true)
  })

  it.each([
    ['10', { main: 'SUR', group: 'SUR', smart: 'SUR', devgroup: 'SUR', end: 'SUR', location: 'SUR', info: 'SUR', user: 'SUR', set: 'SUR' }],
    ['20', { main: 'SUR', group: 'SUR', smart: 'SUR', devgroup: 'SUR', end: 'SUR', location: 'SUR', info: 'SUR', user: '--R', set: 'S-R' }],
    ['30', { main: '--R', group: '---', smart: '--R', devgroup: '-UR', end: 'S-R', location: '--R', info: 'SUR', user: '--R', set: '--R' }],
  ])('the row of user type %s', (t, want) => {
    expect(row(t)).toEqual(want)
  })

  // The columns are the label, the user type sent, the code expected in root and the table row
  // expected in rootval. The last two differ for '40': the code is kept as sent, but the rights
  // fall back to row '30'.
  it.each([
    ['"30"', '30', '30', '30'],
    ['the number 20', 20, '20', '20'],
    ['empty', '', '10', '10'],
    ['missing', undefined, '10', '10'],
    ['unknown', '40', '40', '30'],
  ])('a snapshot with user type %s', async (_, usertype, root, rowOf) => {
    await store.dispatch('getAllStates', { page: {}, map: {}, addr: {}, usertype })
    expect(store.state.root.root).toBe(root)
    expect(store.state.root.rootval).toEqual(RIGHTS_TABLE[rowOf as '10'])
  })

  // Object.freeze on the table is shallow and would not stop this write; it stays harmless because
  // rightsOf copies each area's flags as well as the row.
  it('hands out a copy of the row, so the table cannot be changed through it', async () => {
    await store.dispatch('getAllStates', { page: {}, map: {}, addr: {}, usertype: '30' })
    store.state.root.rootval.group.show = true
    expect(RIGHTS_TABLE['30'].group.show).toBe(false)
  })
})
