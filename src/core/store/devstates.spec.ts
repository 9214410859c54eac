/*
 * Drives the device state through a complete app store: each test dispatches actions, then checks
 * the raw state through `ds()` or the decorated records through `store.getters.devs`. Many checks
 * are about object identity as well as content, because a record that keeps its object leaves its
 * readers quiet. Tests of the commanded value run on a fake clock, since that value covers the
 * host's for 3000 ms. Every test starts from an empty store, so it has to apply a snapshot before
 * it can look at a device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, nextTick, watch } from 'vue'
import { createAppStore, type AppStore } from './index'
import type { DeviceRecord, DeviceSnapshot } from './types'

// Vitest hoists these calls above the imports, so the store is loaded with the mocked API modules
// already in place.
vi.mock('@/core/api/home')
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')

/**
 * `extra` is spread last, so a given `other` replaces the empty one whole instead of merging into
 * it.
 */
const dev = (id: string, type: string, value: unknown, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  type,
  value,
  other: {},
  attr: { ID: id, NAME: 'dev ' + id, SYSNAME: type },
  ...extra,
})

/**
 * Builds new objects on every call. That matters because the store keeps the records it is handed
 * and defines accessors on them, so a shared fixture would carry state from one test to the next.
 * Alarm and layout are left out on purpose; `over` replaces whole top-level parts.
 */
function snapshot(over: Partial<DeviceSnapshot> = {}): DeviceSnapshot {
  return {
    page: {
      '7': dev('7', 'switch', 0),
      '8': dev('8', 'cl', '0'),
      '9': dev('9', 'num', '21', { other: { unit: '℃' } }),
    },
    map: { '1': ['7', '8'], '2': ['9'] },
    addr: { '1': 'Hall', '2': 'Bed' },
    placelist: ['2', '1'],
    offline: ['8'],
    usertype: '10',
    ...over,
  }
}

/**
 * Gives equal content in new objects, as a fresh host reply would. Passing the same objects again
 * would satisfy the comparison by identity and prove nothing about comparing content.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

let store: AppStore
/**
 * A function, not a constant, because `store` is replaced before each test.
 */
const ds = () => store.state.devstates

beforeEach(() => {
  // Set again for each test, because the state words depend on the language and one test below
  // switches it to English.
  localStorage.setItem('lang', 'zh_cn')
  store = createAppStore()
})

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers()
})

describe('applying a snapshot', () => {
  it('fills every part, missing alarm and layout as empty ones, missing room order as absent', async () => {
    const snap = snapshot()
    delete snap.placelist
    await store.dispatch('getAllStates', snap)
    expect(Object.keys(ds().alldevs)).toEqual(['7', '8', '9'])
    expect(ds().devmap).toEqual({ '1': ['7', '8'], '2': ['9'] })
    expect(ds().place).toEqual({ '1': 'Hall', '2': 'Bed' })
    // A new store starts with an empty array here, so `undefined` shows that the snapshot itself
    // marked the order as absent.
    expect(ds().placelist).toBeUndefined()
    expect(ds().offline).toEqual(['8'])
    expect(ds().alarm).toEqual([])
    expect(ds().layout).toEqual({})
  })

  it('keeps the object of every record whose content did not change', async () => {
    await store.dispatch('getAllStates', snapshot())
    // The copy is needed: with an unchanged set of IDs the store writes changed records into the
    // existing map, so a reference to the map would already show the new record for "9".
    const before = { ...ds().alldevs }
    const next = clone(snapshot())
    next.page!['9'].value = '22'
    await store.dispatch('getAllStates', next)
    expect(ds().alldevs['7']).toBe(before['7'])
    expect(ds().alldevs['8']).toBe(before['8'])
    expect(ds().alldevs['9']).not.toBe(before['9'])
    expect(ds().alldevs['9'].value).toBe('22')
  })

  it('re-runs a reader of an unchanged device not at all, and a reader of a changed one once', async () => {
    await store.dispatch('getAllStates', snapshot())
    const seen: string[] = []
    watch(() => store.getters.devs['7'], () => seen.push('7'))
    watch(() => store.getters.devs['9'], () => seen.push('9'))
    const next = clone(snapshot())
    next.page!['9'].value = '30'
    await store.dispatch('getAllStates', next)
    // Watch callbacks are queued, not run during the dispatch, so `seen` is complete only after
    // this tick.
    await nextTick()
    expect(seen).toEqual(['9'])
  })

  it('replaces a record that a page changed in place, even when the host still sends the same', async () => {
    await store.dispatch('getAllStates', snapshot())
    const rec = store.getters.devs['7']
    // The incoming record is compared with the stored one, not with the host's previous report.
    // The stored 1 differs from the incoming 0, so the record is replaced and the page's change is
    // gone.
    rec.value = 1
    await store.dispatch('getAllStates', clone(snapshot()))
    expect(store.getters.devs['7'].value).toBe(0)
  })

  it('drops devices the host no longer sends and adds new ones', async () => {
    await store.dispatch('getAllStates', snapshot())
    const kept = ds().alldevs['7']
    const next = clone(snapshot())
    delete next.page!['8']
    next.page!['10'] = dev('10', 'switch', 1)
    await store.dispatch('getAllStates', next)
    // Integer-like keys are listed in ascending order, so "10" comes last because of its number
    // and not because it was added last. The set of IDs changed, so the map is replaced, yet the
    // record of "7" is carried over.
    expect(Object.keys(ds().alldevs)).toEqual(['7', '9', '10'])
    expect(ds().alldevs['7']).toBe(kept)
  })

  it('replaces a record fetched with its detail by the snapshot form', async () => {
    await store.dispatch('getAllStates', snapshot())
    await store.dispatch('setDevOther', { id: '9', value: dev('9', 'num', '21', { detail: { hist: [1] } }) })
    const next = clone(snapshot())
    // The snapshot carries a plain 1 where the fetched record holds an object, so the two differ
    // in content even though the value "21" is the same.
    next.page!['9'].detail = 1
    await store.dispatch('getAllStates', next)
    expect(store.getters.devs['9'].detail).toBe(1)
  })
})

describe('decoration', () => {
  // Each row holds a title, the record, the expected `islight` and the expected `tips`. The rows
  // mix numbers and numeric text because both count as the same code. For "air", an `open` of 1
  // means not lit, and an enum code without a label gives an empty text.
  const cases: [string, DeviceRecord, boolean, string][] = [
    ['air on', dev('1', 'air', { open: '0', temp: '26' }), true, ''],
    ['air off', dev('1', 'air', { open: '1' }), false, ''],
    ['alarm armed', dev('1', 'alarm', '1', { other: { alarm: 'bu', info: { '1': 'intrusion' } } }), true, 'intrusion'],
    ['alarm disarmed', dev('1', 'alarm', '0', { other: { alarm: 'cf', info: { '1': 'x' } } }), false, ''],
    ['switch on as text', dev('1', 'switch', '1'), true, ''],
    ['switch off', dev('1', 'switch', 0), false, ''],
    ['curtain closed', dev('1', 'cl', '0'), false, '关'],
    ['curtain half', dev('1', 'cl1', 5), true, '开'],
    ['colour light off', dev('1', 'color', { m: '-1' }), false, ''],
    ['colour light on', dev('1', 'color', { m: '2' }), true, ''],
    ['named state', dev('1', 'tcq', '2', { other: { '1': 'low', '2': 'high' } }), true, 'high'],
    ['enum without label', dev('1', 'enum', '5', { other: { '1': 'a' } }), true, ''],
    ['lock open', dev('1', 'ms', '1'), true, '打开'],
    ['lock shut', dev('1', 'ms', 0), true, '上锁'],
    ['number', dev('1', 'num', '21.5', { other: { unit: '%' } }), true, '21.5%'],
    ['broadcast playing', dev('1', 'yybb', '_start'), true, ''],
    ['broadcast idle', dev('1', 'yybb', '_stop'), false, ''],
    ['water heater', dev('1', 'rsq', { curTemp: 45 }), true, '45℃'],
    ['other type', dev('1', 'char', 'x'), true, ''],
  ]

  it.each(cases)('%s', async (_, record, islight, tips) => {
    await store.dispatch('getAllStates', { page: { '1': record }, map: {}, addr: {} })
    const r = store.getters.devs['1']
    expect(r.islight).toBe(islight)
    expect(r.tips).toBe(tips)
  })

  it('uses the English words when the language is English', async () => {
    // Changed after the store was created and still effective, because the words are looked up
    // when `tips` is computed.
    localStorage.setItem('lang', 'en')
    await store.dispatch('getAllStates', { page: { '1': dev('1', 'cl', 3), '2': dev('2', 'ms', 1) }, map: {}, addr: {} })
    expect(store.getters.devs['1'].tips).toBe('open')
    expect(store.getters.devs['2'].tips).toBe('unlock')
  })

  it('a client is online only by its value, whatever the offline list says', async () => {
    // The list mixes text and number on purpose: IDs are turned into strings for the offline set,
    // so 3 matches device "3". Client "1" is listed yet online, and client "2" is unlisted yet
    // offline.
    await store.dispatch('getAllStates', {
      page: { '1': dev('1', 'client', '1'), '2': dev('2', 'client', '0'), '3': dev('3', 'switch', 1) },
      map: {},
      addr: {},
      offline: ['1', 3],
    })
    const d = store.getters.devs
    expect([d['1'].isonline, d['2'].isonline, d['3'].isonline]).toEqual([true, false, false])
  })

  it('follows a value a page writes in place, on the very record the page holds', async () => {
    await store.dispatch('getAllStates', { page: { '1': dev('1', 'air', { open: '1' }) }, map: {}, addr: {} })
    const r = store.getters.devs['1']
    expect(isReactive(r)).toBe(true)
    expect(r.islight).toBe(false)
    ;(r.value as { open: string }).open = '0'
    expect(store.getters.devs['1'].islight).toBe(true)
    expect(ds().alldevs['1']).toBe(r)
  })

  it('follows the offline list without replacing the record', async () => {
    await store.dispatch('getAllStates', snapshot())
    const r = store.getters.devs['7']
    expect(r.isonline).toBe(true)
    await store.dispatch('getAllStates', { ...clone(snapshot()), offline: ['7'] })
    // The stored record has three enumerable accessors that the incoming one lacks. The comparison
    // skips those keys; without that, no record would count as unchanged.
    expect(store.getters.devs['7']).toBe(r)
    expect(r.isonline).toBe(false)
  })
})

describe('commanded value', () => {
  it('shows for 3000 ms over snapshots with the old value, then the host value wins', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(100000)
    await store.dispatch('getAllStates', snapshot())
    await store.dispatch('setDevTimer', { id: 7, value: 1 })
    expect(store.getters.devs['7'].value).toBe(1)
    expect(store.getters.devs['7'].islight).toBe(true)

    // Moves the clock without firing timers, so what follows tests the snapshot path alone. At
    // 101000 the command is 1000 ms old and still covers the host's 0; at 104000 it is 4000 ms
    // old, so the snapshot's 0 is stored.
    vi.setSystemTime(101000)
    await store.dispatch('getAllStates', clone(snapshot()))
    expect(store.getters.devs['7'].value).toBe(1)
    expect(store.getters.devs['8'].value).toBe('0')

    vi.setSystemTime(104000)
    await store.dispatch('getAllStates', clone(snapshot()))
    expect(store.getters.devs['7'].value).toBe(0)
  })

  it('also goes over a record fetched alone within the 3000 ms', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(5000)
    await store.dispatch('getAllStates', snapshot())
    await store.dispatch('setDevTimer', { id: '8', value: '10' })
    // The age is 7999 - 5000 = 2999 ms, the last millisecond in which the command still shows.
    vi.setSystemTime(7999)
    await store.dispatch('setDevOther', { id: '8', value: dev('8', 'cl', '0') })
    expect(store.getters.devs['8'].value).toBe('10')
  })

  // The columns are title, device ID, command, whether the command is also written with
  // `setDevValue`, the host value expected afterwards, and the tips during and after the window.
  // An empty tips text skips that check.
  it.each([
    ['a curtain the host never moved', '8', '10', true, '0', '开', '关'],
    ['a stop that only the slot holds', '8', '101', false, '0', '开', '关'],
    ['an air conditioner value object', 'a', { open: '1', temp: '20', other: 'open' }, true, { open: '0', temp: '20' }, '', ''],
  ])('%s: when the window ends without a new report, the host value shows again', async (_, id, cmd, storeAtOnce, host, tipsDuring, tipsAfter) => {
    // Must come before the command, so that the end of its window is scheduled on the fake clock.
    vi.useFakeTimers()
    const snap = snapshot()
    snap.page!['a'] = dev('a', 'air', { open: '0', temp: '20' })
    await store.dispatch('getAllStates', snap)
    await store.dispatch('setDevTimer', { id, value: cmd })
    if (storeAtOnce) await store.dispatch('setDevValue', { id, value: cmd })
    expect(store.getters.devs[id].value).toEqual(cmd)
    if (tipsDuring) expect(store.getters.devs[id].tips).toBe(tipsDuring)
    // No further report arrives here, so the return to the host value has to come from the end of
    // the window. At 2999 ms the command still shows; at exactly 3000 ms it is over, because the
    // age must be less than 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(store.getters.devs[id].value).toEqual(cmd)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.getters.devs[id].value).toEqual(host)
    if (tipsAfter) expect(store.getters.devs[id].tips).toBe(tipsAfter)
  })

  it('the host value that shows after the window is its last report, also one made during it', async () => {
    vi.useFakeTimers()
    await store.dispatch('getAllStates', snapshot())
    await store.dispatch('setDevTimer', { id: '8', value: '10' })
    await vi.advanceTimersByTimeAsync(1000)
    // The report is remembered as the host value while the record goes on showing "10". When the
    // window ends at 3000 ms the device therefore gets "5", not the "0" of the first snapshot.
    await store.dispatch('setDevOther', { id: '8', value: dev('8', 'cl', '5') })
    expect(store.getters.devs['8'].value).toBe('10')
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.getters.devs['8'].value).toBe('5')
  })

  it('a newer command to the same device keeps its own window', async () => {
    vi.useFakeTimers()
    await store.dispatch('getAllStates', snapshot())
    await store.dispatch('setDevTimer', { id: '8', value: '10' })
    await vi.advanceTimersByTimeAsync(2000)
    await store.dispatch('setDevTimer', { id: '8', value: '0' })
    // Both later commands are given at 2000 ms. At 3000 ms the first window ends, but its time
    // differs from that of the current command, so "101" stays. At 5000 ms the times match and the
    // host's "0" returns.
    await store.dispatch('setDevTimer', { id: '8', value: '101' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.getters.devs['8'].value).toBe('101')
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.getters.devs['8'].value).toBe('0')
  })

  it('a cleared slot names no device', async () => {
    await store.dispatch('getAllStates', snapshot())
    // An empty ID is the idle form of the slot: no record is written and no later snapshot is
    // overlaid.
    await store.dispatch('setDevTimer', { id: '', value: '' })
    expect(store.getters.devs['7'].value).toBe(0)
  })
})

describe('record mutations', () => {
  it('setDevOther replaces one record and gives the map a new identity', async () => {
    await store.dispatch('getAllStates', snapshot())
    const map = ds().alldevs
    const other = map['9']
    await store.dispatch('setDevOther', { id: '7', value: dev('7', 'switch', 1) })
    // A spread copy replaces the map, so readers of the whole map are notified, while the other
    // records keep their objects.
    expect(ds().alldevs).not.toBe(map)
    expect(ds().alldevs['9']).toBe(other)
    expect(store.getters.devs['7'].islight).toBe(true)
  })

  it('setDevDevs merges records', async () => {
    await store.dispatch('getAllStates', snapshot())
    await store.dispatch('setDevDevs', { '8': dev('8', 'cl', 5), '11': dev('11', 'switch', 1) })
    expect(Object.keys(ds().alldevs)).toEqual(['7', '8', '9', '11'])
    expect(store.getters.devs['8'].tips).toBe('开')
  })

  it.each([
    [{ id: '9', value: '30' }, 'value', '30'],
    [{ id: '9', value: { x: 1 }, place: 'detail' as const }, 'detail', { x: 1 }],
  ])('setDevValue %o writes %s', async (payload, field, want) => {
    await store.dispatch('getAllStates', snapshot())
    const r = ds().alldevs['9']
    await store.dispatch('setDevValue', payload)
    // The field is written in place, unlike `setDevOther`, so the record a page holds stays the
    // stored one. Without `place` the write goes to `value`.
    expect(ds().alldevs['9']).toBe(r)
    expect(r[field]).toEqual(want)
    if (field === 'detail') expect(r.value).toBe('21')
  })

  it('setDevValue on an unknown device changes nothing', async () => {
    await store.dispatch('getAllStates', snapshot())
    await store.dispatch('setDevValue', { id: '99', value: 1 })
    expect(ds().alldevs['99']).toBeUndefined()
  })
})

describe('rooms, alarms, voice', () => {
  it('addPlace renames in place and appends only a new room; without an order it only names', async () => {
    await store.dispatch('getAllStates', snapshot())
    // The number 1 matches the "1" in the order, so the room is renamed without a second entry.
    await store.dispatch('addPlace', { id: 1, name: 'Hallway' })
    expect(ds().placelist).toEqual(['2', '1'])
    expect(ds().place['1']).toBe('Hallway')
    await store.dispatch('addPlace', { id: '5', name: 'Study' })
    expect(ds().placelist).toEqual(['2', '1', '5'])

    const snap = snapshot()
    delete snap.placelist
    await store.dispatch('getAllStates', snap)
    await store.dispatch('addPlace', { id: '6', name: 'Attic' })
    // Appending to an absent order would turn it into a list of one room, so only the name is
    // recorded.
    expect(ds().placelist).toBeUndefined()
    expect(ds().place['6']).toBe('Attic')
  })

  it('deletePlace removes the room from order and names, and a missing one changes nothing', async () => {
    await store.dispatch('getAllStates', snapshot())
    const place = ds().place
    await store.dispatch('deletePlace', 2)
    expect(ds().placelist).toEqual(['1'])
    expect(ds().place).toEqual({ '1': 'Hall' })
    expect(ds().place).not.toBe(place)
    // The search gives -1 here, and `splice(-1, 1)` would remove the last room, so the store has
    // to check the index first.
    await store.dispatch('deletePlace', '42')
    expect(ds().placelist).toEqual(['1'])
  })

  it('deleteAlarm removes only the first match by the named field', async () => {
    await store.dispatch('getAllStates', {
      ...snapshot(),
      alarm: [
        { DEVID: 12, ATTRID: '1', CODE: '0' },
        { DEVID: '12', ATTRID: '2', CODE: '0' },
        { DEVID: '13', ATTRID: '12', CODE: '1' },
      ],
    })
    // The first two alarms both match, as 12 and "12" are the same ID, but one call removes one
    // alarm. The third has "12" as its ATTRID, which is not looked at when the type is DEVID.
    await store.dispatch('deleteAlarm', { id: '12', type: 'DEVID' })
    expect(ds().alarm.map((a) => a.ATTRID)).toEqual(['2', '12'])
    await store.dispatch('deleteAlarm', { id: '99', type: 'DEVID' })
    expect(ds().alarm).toHaveLength(2)
  })

  // The volume is divided by ten and rounded up: 41 gives 4.1 and so 5. Rounding up keeps a small
  // volume above zero from showing as 0.
  it.each([
    [41, 5],
    [0, 0],
    [100, 10],
  ])('volume %i gives %i', async (v, want) => {
    await store.dispatch('getVoiceVolume', v)
    expect(ds().voicearr.voicevolume).toBe(want)
  })

  it('speech markers open and close the popup and never enter the dialogue', async () => {
    // Marker texts are compared literally, so this spelling has to match the store's. A speech
    // entry with another text leaves the popup as it is and is dropped as well.
    await store.dispatch('getVoiceLog', { type: 'speech', text: 'speecstart' })
    expect(ds().voicearr.popupopen).toBe(true)
    await store.dispatch('getVoiceLog', { type: 'user', text: 'lights on' })
    await store.dispatch('getVoiceLog', { type: 'speech', text: 'speechend' })
    await store.dispatch('getVoiceLog', { type: 'speech', text: 'other' })
    expect(ds().voicearr.popupopen).toBe(false)
    expect(ds().voicearr.voicedialog).toEqual([{ type: 'user', text: 'lights on' }])
    await store.dispatch('clearVoiceLog')
    expect(ds().voicearr.voicedialog).toEqual([])
  })
})
