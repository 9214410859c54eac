// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadHome, mergePart } from './home'

/**
 * Compared as an exact set below: a type added to the demo home must be added here, and one listed
 * here needs a device there.
 */
const TYPES = 'air alarm bjyy cfg485 char cl cl1 client color djyk enum group hwxx kqkg lyg lyj mobile ms num phone push remote rsq rtsp sms switch tcq xjd yybb zykt'.split(' ')

// Each row passes a function, not a loaded home, so loading runs inside the test and an error
// there fails that test alone.
describe.each([
  ['the demo home', () => loadHome()],
  ['the big home', () => loadHome('big')],
])('%s', (_name, make) => {
  it('keeps map, rooms and records consistent', () => {
    const home = make()
    for (const [room, ids] of Object.entries(home.map)) {
      expect(home.addr[room], `room ${room} has a name`).toBeTruthy()
      for (const id of ids) {
        const d = home.devices[id]
        expect(d, `device ${id} of room ${room}`).toBeDefined()
        // The room is stored twice, in `map` and in the record. The device list walks `map` while
        // the screenshot list checks `attr.ROOMID`, so a mismatch would show a device in one and
        // hide it in the other.
        expect(d.attr).toMatchObject({ ID: id, ROOMID: room })
        expect(Object.keys(d.attr)).toEqual(expect.arrayContaining(['NAME', 'SYSNAME', 'ICON', 'ISC', 'ISS', 'DEVID']))
      }
    }
    // An offline ID without a device would go unnoticed in the device list, which only asks
    // whether a known device is in `offline`.
    for (const id of home.offline) expect(home.devices[id]).toBeDefined()
  })
})

describe('the demo home', () => {
  // Loaded once and shared, so the tests of this group must only read it.
  const home = loadHome()

  it('has a device of every type, an HTML name and an offline device', () => {
    expect(new Set(Object.values(home.devices).map((d) => d.type))).toEqual(new Set(TYPES))
    // Makes sure the data holds a name with markup in it, not just plain text.
    expect(Object.values(home.devices).some((d) => d.attr.NAME.includes('<img'))).toBe(true)
    expect(home.offline.length).toBeGreaterThan(0)
    expect(Object.keys(home.map).length).toBeGreaterThanOrEqual(4)
  })

  it('lists the scenes as action targets of the pseudo-room "-5"', () => {
    const ctrl = home.modes.ctrlList as { ID: string; ROOMID: string }[]
    const scenes = ctrl.filter((c) => c.ROOMID === '-5')
    expect(scenes.length).toBeGreaterThan(0)
    // Scene IDs lie above the signed 32-bit maximum, for example 2147483649.
    for (const s of scenes) expect(Number(s.ID)).toBeGreaterThan(2147483647)
  })

  it('has alarms, join requests and both kinds of account', () => {
    expect(new Set(home.alarm.map((a) => a.CODE))).toEqual(new Set(['0', '1']))
    expect(home.accounts.map((a) => a.usertype)).toEqual(expect.arrayContaining(['10', '20', '30']))
  })
})

// The number after the colon sets the device count, and plain "big" gives 500. The rows expect as
// many entries of each mode kind as devices, but 500 at 2000 devices.
it.each([
  ['big', 500, 500],
  ['big:2000', 2000, 500],
  ['big:100', 100, 100],
])('the generated home %s has %i devices and %i of each mode kind', (name, devices, modes) => {
  const big = loadHome(name)
  expect(Object.keys(big.devices)).toHaveLength(devices)
  expect(Object.keys(big.map)).toHaveLength(25)
  for (const k of ['group', 'plan', 'link', 'smart']) expect(big.modes[k]).toHaveLength(modes)
  const smartInfo = big.modes.smartInfo as Record<string, unknown>
  for (const k of ['plan', 'link', 'smart']) {
    // Timers, linkages and intelligent modes share one `smartInfo` map. A listed ID without a
    // record there would make getSmartInfo throw when the entry is opened.
    for (const r of big.modes[k] as { ID: string }[]) expect(smartInfo[r.ID], `${k} ${r.ID} has its record`).toBeDefined()
  }
})

describe('fixture parts', () => {
  it('merge records key by key and append lists', () => {
    const home: Record<string, unknown> = { devices: { a: { type: 'switch' } }, map: { r1: ['a'] }, alarm: [1] }
    // The part is merged into `home` itself. Room r1 is in both, so its lists are joined to a, b
    // instead of the later one replacing the first; r2 is simply added.
    mergePart(home, { devices: { b: { type: 'cl' } }, map: { r1: ['b'], r2: ['c'] }, alarm: [2] })
    expect(home).toEqual({
      devices: { a: { type: 'switch' }, b: { type: 'cl' } },
      map: { r1: ['a', 'b'], r2: ['c'] },
      alarm: [1, 2],
    })
  })
})
