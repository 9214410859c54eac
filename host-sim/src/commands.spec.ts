// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyCommand, musicStatus } from './commands'
import { loadHome } from './home'

// Commands arrive as form text, so every value here is a text or a record of texts.
describe('applyCommand', () => {
  // Each row gives a device ID, the command value, a reader for the part of the device that should
  // change and the value expected there. Some rows lean on the loaded state: the number row
  // reaches 25 by adding 2 to 23, and the reversed curtain ends at 0 because it starts at 5 or
  // more. The two breaker rows name circuit 1 once as a record key and once as a list position,
  // where the null at position 0 must leave circuit 0 on.
  it.each([
    ['switch on', '201', '1', (d: Dev) => d.value, '1'],
    ['switch off', '101', '0', (d: Dev) => d.value, '0'],
    ['switch power-on state', '101', { m: '1', value: '2' }, (d: Dev) => (d.detail as R).type, '2'],
    ['curtain to a position', '105', '7', (d: Dev) => d.value, 7],
    ['curtain open', '202', '10', (d: Dev) => d.value, 10],
    ['curtain stop stays put', '105', '101', (d: Dev) => d.value, 5],
    ['curtain reverse', '503', '102', (d: Dev) => d.value, 0],
    ['air power, the marker field not kept', '106', { open: '1', temp: '26', mode: '1', wind: '0', winddir: '0', other: 'open' }, (d: Dev) => d.value, { open: '1', temp: '26', mode: '1', wind: '0', winddir: '0' }],
    ['central air mode', '206', { open: '1', mode: '2', temp: '26' }, (d: Dev) => (d.value as R).mode, '2'],
    ['water heater', '204', { isopen: '0', setTemp: '50' }, (d: Dev) => d.value, { isopen: 0, setTemp: 50, curTemp: '38' }],
    ['colour off', '104', { m: '-1' }, (d: Dev) => d.value, { m: '-1' }],
    ['colour to a colour', '104', { m: '2', w: '3', s: '1', r: '255', g: '0', b: '76' }, (d: Dev) => d.value, { m: '2', w: '3', s: '1', r: '255', g: '0', b: '76' }],
    ['colour runs a mode', '104', { m: '3', id: '2' }, (d: Dev) => d.value, { m: '3', id: '2' }],
    ['scene key cleared', '112', { type: '0', value: '' }, (d: Dev) => (d.value as R).GROUPID, '-1'],
    ['sensor disarmed', '302', 'ce', (d: Dev) => (d.other as R).alarm, 'ce'],
    ['sensor history cleared', '302', 'clean', (d: Dev) => (d.detail as R).record, []],
    ['named state', '203', '2', (d: Dev) => d.value, '2'],
    ['number added to', '301', { action: 'add', value: '2' }, (d: Dev) => d.value, '25'],
    ['broadcast started', '403', '_start', (d: Dev) => d.value, '_start'],
    ['appliance function', '303', { fun: { dry: '1' } }, (d: Dev) => ((d.detail as R).info as R).fun, { light: 1, dry: '1' }],
    ['breaker circuit off', '307', { m: '4', action: { 1: '0' } }, (d: Dev) => ((d.detail as R).info as R[])[1].open, 0],
    ['breaker circuit off, its index map parsed as a list', '307', { m: '4', action: [null, '0'] }, (d: Dev) => ((d.detail as R).info as R[]).map((c) => c.open), [1, 0, 0]],
    ['camera preset deleted', '107', { op: 'pos', action: '2', info: '1' }, (d: Dev) => (d.other as R).dwd, [{ NAME: '窗边', DWD: '2' }]],
    ['panel button bound', '113', { btnid: '2', setid: '104' }, (d: Dev) => ((d.other as R).button as R)['2'], { AID: '104' }],
    ['bus address', '404', { type: 'id', value: '12' }, (d: Dev) => d.value, { id: '12', set: false }],
  ] as [string, string, unknown, (d: Dev) => unknown, unknown][])('%s', (_n, id, value, read, expected) => {
    const home = loadHome()
    expect(applyCommand(home.devices[id], value, home)).toBe('true')
    // toEqual tells 7 from '7', so the table also pins which devices store numbers (curtain,
    // heater) and which keep texts (switch, number).
    expect(read(home.devices[id])).toEqual(expected)
  })

  it('switching a colour light back on restores its last light', () => {
    const home = loadHome()
    const d = home.devices['104']
    // Cloned so that the expectation cannot change along with the device's own value object.
    const lit = structuredClone(d.value)
    // Off has to come first, because it is the step that remembers the light. The on command
    // carries only m 0, and with nothing remembered it would set the default white state with l
    // 100 instead.
    applyCommand(d, { m: '-1' }, home)
    applyCommand(d, { m: '0' }, home)
    expect(d.value).toEqual(lit)
  })

  // Several values sit right at a limit: position 11 where 10 is the highest, mode 4 where 3 is,
  // and 3520, which is 220 × 16 and is refused because the bound itself is excluded.
  it.each([
    ['a curtain beyond fully open', '105', '11'],
    ['a state the device does not have', '203', '9'],
    ['a power-on state on a switch without one', '102', { m: '1', value: '1' }],
    ['a colour mode the light does not know', '104', { m: '3', id: '99' }],
    ['a phone number of the wrong form', '406', '12345'],
    ['renaming the main circuit', '307', { m: '1', index: '0', name: 'x' }],
    ['switching a circuit locked at the breaker', '307', { m: '4', action: { 2: '1' } }],
    ['a maximum power at 220 times the rating', '307', { m: '3', index: '1', gl: '3520' }],
    ['a maximum power of 0', '307', { m: '3', index: '1', gl: '0' }],
    ['a heater temperature beyond its range', '204', { isopen: '1', setTemp: '76' }],
    ['a central air mode beyond 3', '206', { open: '0', mode: '4', temp: '26' }],
    ['a central air temperature it does not offer', '206', { open: '0', mode: '1', temp: '31' }],
    ['a pad word the device does not know', '402', 'up'],
    ['an infrared button not learned', '109', '99'],
  ])('refuses %s and changes nothing', (_n, id, value) => {
    const home = loadHome()
    // applyCommand edits the device in place, so comparing with a plain reference would pass
    // whatever the command did.
    const before = structuredClone(home.devices[id])
    expect(applyCommand(home.devices[id], value, home)).toBe('false')
    // Compares the whole device, so a half-applied command fails, and so does an empty detail or
    // other record added on the way to a refusal.
    expect(home.devices[id]).toEqual(before)
  })

  it('music commands change the player status', () => {
    const home = loadHome()
    const d = home.devices['108']
    applyCommand(d, { m: 'play', value: '1' }, home)
    applyCommand(d, { m: 'yl', value: '99' }, home)
    // The volume of 99 is cut to the player's maximum of 30. The name comes from the device's own
    // song list, looked up with ID 1 under the default source '0'.
    expect(musicStatus(home, '108')).toMatchObject({ playing: '1', musicid: '1', name: '午后', ex_VolumeCur: 30 })
  })
})

type R = Record<string, unknown>
/**
 * Taken from loadHome's result, so the readers in the tables follow the home's device type when it
 * changes.
 */
type Dev = ReturnType<typeof loadHome>['devices'][string]
