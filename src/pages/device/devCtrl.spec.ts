/*
 * Exercises the pure helpers that turn the host's device, room and sub-host maps into ordered
 * lists, along with signal bands and icon text. Room sections flow from roomSections into
 * signalSections, so the panel test filters the same fixture that the ordering test sorts. The
 * refresh tests compare object identity, because keepSections reuses earlier section objects.
 */
import { describe, expect, it } from 'vitest'
import { attrIcon, deviceIcon, keepSections, roomChoices, roomSections, signalBand, signalSections, subhostChoices } from './devCtrl'

describe('signal bands', () => {
  // Both medium limits are pinned with their outside neighbours; the empty string needs its own
  // case because Number('') is 0, which would read as strong.
  it.each([
    [-49, 'strong'],
    [-50, 'medium'],
    ['-60', 'medium'],
    [-70, 'medium'],
    [-71, 'weak'],
    [0, 'strong'],
    ['', null],
    ['n/a', null],
    [undefined, null],
  ])('RSSI %j is %s', (rssi, band) => {
    expect(signalBand(rssi)).toBe(band)
  })
})

describe('room ordering', () => {
  // JSON text order; an engine would put "10" and "2" ahead of the rest by itself.
  const dev = JSON.parse('{"x":[{"ID":"a"}],"-2":[],"10":[{"ID":"b"}],"-1":[],"2":[],"0":[]}')
  // It has no entry for x or -2, so their headings come out empty.
  const place = { '2': '卧室', '10': '书房', '-1': '默认房间', '0': '全屋' }

  it('lists whole-number keys rising, then the others as the host sent them, unnamed rooms with an empty heading', () => {
    const sections = roomSections(dev, place)
    expect(sections.map((s) => s.key)).toEqual(['0', '2', '10', 'x', '-2', '-1'])
    expect(sections.find((s) => s.key === 'x')?.name).toBe('')
    expect(sections.find((s) => s.key === '10')?.devices).toEqual([{ ID: 'b' }])
  })

  it('the signal panel keeps keys of -1 and more only', () => {
    // x is dropped as not a number, -2 as below -1.
    expect(signalSections(roomSections(dev, place)).map((s) => s.key)).toEqual(['0', '2', '10', '-1'])
  })

  it('sub-host choices come whole-number keys first', () => {
    expect(subhostChoices(JSON.parse('{"main":"主网关","2":"二楼","1":"一楼"}')).map((c) => c.key)).toEqual(['1', '2', 'main'])
    expect(subhostChoices(undefined)).toEqual([])
  })

  it('a device moves to "-1" first, then rooms above 0 by ID; 0 and other negative rooms are not offered', () => {
    expect(roomChoices({ '10': 'a', '2': 'b', '0': 'c', '-5': '场景', '-1': '默认' })).toEqual([
      { id: '-1', name: '默认' },
      { id: '2', name: 'b' },
      { id: '10', name: 'a' },
    ])
    // The -1 choice is offered even when the rooms list lacks it.
    expect(roomChoices({ '3': 'r' })[0]).toEqual({ id: '-1', name: '' })
  })
})

describe('icons', () => {
  it('take the first attribute’s icon and type, else the generic device', () => {
    expect(deviceIcon({ sub: [{ ICON: 'deng', SYSNAME: 'switch' }, { ICON: 'x' }] })).toBe('deng switch')
    expect(deviceIcon({ sub: [] })).toBe('chip')
    expect(attrIcon({})).toBe('chip')
  })
})

describe('sections kept across refreshes', () => {
  // Old and new sections share these record objects, since sameItems compares with ===; an equal
  // copy such as { ID: 'a' } counts as changed.
  const a = { ID: 'a' }
  const b = { ID: 'b' }
  const prev = [
    { key: '1', name: 'Hall', devices: [a] },
    { key: '2', name: 'Bed', devices: [b] },
  ]
  it.each([
    ['the same records in a new list', { key: '1', name: 'Hall', devices: [a] }, true],
    ['a renamed room', { key: '1', name: 'Hall 2', devices: [a] }, false],
    ['a changed device record', { key: '1', name: 'Hall', devices: [{ ID: 'a' }] }, false],
    ['a device more', { key: '1', name: 'Hall', devices: [a, b] }, false],
  ])('%s', (_label, next, kept) => {
    const out = keepSections(prev, [next, { key: '2', name: 'Bed', devices: [b] }])
    expect(out[0] === prev[0]).toBe(kept)
    expect(out[1]).toBe(prev[1])
    if (!kept) expect(out[0]).toBe(next)
  })
})
