/*
 * Checks the pure helpers that turn stored action rows into what a page shows: scene IDs, device
 * names, wheel positions and condition summaries. The inputs mix text and numbers on purpose,
 * because the helpers accept both. No state is shared between the cases, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { conditionLines, delayOf, delayWheels, devicePart, isSceneId } from './actionRows'
import type { DeviceRecord } from '@/core/api/types'

describe('scene IDs', () => {
  // The floor itself is no scene: 2147483647 gives false and 2147483648 true. '99999999999' wins
  // by length alone, 11 digits against 10, before any digits are compared.
  it.each<[unknown, boolean]>([
    ['2147483648', true],
    [2147483649, true],
    ['99999999999', true],
    ['2147483647', false],
    ['101', false],
    ['', false],
    [null, false],
    ['21474836xx', false],
  ])('%j names a scene: %s', (id, yes) => {
    expect(isSceneId(id)).toBe(yes)
  })
})

describe('the device part of a row’s name', () => {
  const targets = [
    { ID: '7', NAME: 'Hall--North lamp' },
    { ID: 8, NAME: 'Desk (left)' },
  ]
  it('comes from the action targets by the row’s first ID, so "--" in a device name survives', () => {
    // Cutting at the first "--" would give just "Hall", so the name has to come from the target
    // list.
    expect(devicePart({ NAME: 'Hall--North lamp--on', ATTRID: ['7'] }, targets)).toBe('Hall--North lamp')
    // The text '8' matches the numeric ID 8, and the second ID plays no part in the name.
    expect(devicePart({ NAME: 'Desk (left)--off(多个)', ATTRID: ['8', '9'] }, targets)).toBe('Desk (left)')
  })
  it('falls back to the part before the first "--" for a target the host no longer lists', () => {
    expect(devicePart({ NAME: 'Old lamp--on', ATTRID: ['99'] }, targets)).toBe('Old lamp')
    expect(devicePart({ NAME: '', ATTRID: ['99'] }, targets)).toBe('')
    expect(devicePart({ NAME: 'no words', ATTRID: [] }, null)).toBe('no words')
  })
})

describe('delays on the wheels', () => {
  // 75 s splits into 1 minute and 15 seconds. 7200 s is capped at 3599 first, which gives 59 and
  // 59 rather than 120 and 0.
  it.each<[unknown, [string, string]]>([
    ['75', ['01', '15']],
    [75, ['01', '15']],
    ['0', ['00', '00']],
    [3599, ['59', '59']],
    // Beyond what the wheels show, and what is no count of seconds.
    [7200, ['59', '59']],
    ['abc', ['00', '00']],
    [-5, ['00', '00']],
    [undefined, ['00', '00']],
  ])('%j stands at %j', (d, wheels) => {
    expect(delayWheels(d)).toEqual(wheels)
  })
  it('reads the wheels back as seconds', () => {
    expect(delayOf('59', '59')).toBe(3599)
    expect(delayOf('01', '15')).toBe(75)
  })
})

describe('condition lines', () => {
  const devs: Record<string, DeviceRecord> = {
    '305': { type: 'switch', attr: { ID: '305', NAME: 'Window lamp' } },
  }
  const words = (r: DeviceRecord, v: unknown) => (r.type === 'switch' ? (String(v) === '1' ? 'open' : 'close') : v)
  it('name the room and device, keep the operator code and put the value in words', () => {
    const lines = conditionLines({ filter: 'AND', sub: [{ ID: '305', OP: 'EQ', PLACE: '3', VALUE1: '1' }] }, devs, { '3': 'Kitchen' }, words)
    expect(lines).toEqual([{ title: 'Kitchen--Window lamp', op: 'EQ', value: 'open' }])
  })
  it('name a device missing from the snapshot by its description, its value as stored', () => {
    // Neither the device '9' nor the room '7' is known, so the title starts with an empty room
    // name. `words` needs a record and is skipped; the number 30 becomes the text '30'.
    const lines = conditionLines(
      { filter: 'AND', sub: [{ ID: '9', OP: 'GT', PLACE: '7', VALUE1: 30, DESCRIBE: { name: 'Gone' } as never }] },
      devs,
      {},
      words,
    )
    expect(lines).toEqual([{ title: '--Gone', op: 'GT', value: '30' }])
    expect(conditionLines(undefined, devs, {}, words)).toEqual([])
  })
})
