/*
 * Checks the appliance model without a page: toggling, applying a change, listing faults and
 * options, the degrees of a range and the places on the dial. The functions take plain data and
 * return new values, so each test compares a result with a literal.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { activeFaults, applyChange, dialPosition, selectorOptions, tempSteps, toggled, type ApplianceDetail } from './appliance'

/**
 * A new object on each call, so a second call can serve as the untouched original to compare with.
 */
const detail = (): ApplianceDetail => ({
  cfg: {},
  info: { open: 1, fun: { light: 1 }, select: { speed: '1' }, set: { wd: { cur: 22, set: 20 } } },
})

describe('appliance model', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    ['0', 1],
    [undefined, 1],
    ['2', 1],
  ])('a function at %j toggles to %j', (state, next) => {
    expect(toggled(state)).toBe(next)
  })

  it.each([
    ['power', { open: 0 as const }, { open: 0 }],
    ['a function', { fun: { dry: 1 as const } }, { fun: { light: 1, dry: 1 } }],
    ['an option', { select: { speed: 2 } }, { select: { speed: 2 } }],
    ['the set temperature', { set: { wd: { set: 24 } } }, { set: { wd: { cur: 22, set: 24 } } }],
  ])('a change of %s lands in a copy of info', (_, change, part) => {
    const before = detail()
    const after = applyChange(before, change)
    expect(after.info).toMatchObject(part)
    expect(before).toEqual(detail())
  })

  // structuredClone throws on a Vue proxy, so the copy has to be made another way, and the live
  // record must keep its 1.
  it('copies a detail that is a reactive store record', () => {
    const live = reactive(detail())
    expect(applyChange(live, { open: 0 }).info.open).toBe(0)
    expect(live.info.open).toBe(1)
  })

  // Whole-number keys come first in rising order, then the others as written: 1, 2, b, a. Fault 1
  // is at "0", which leaves Two, B, A.
  it('lists the active faults by name in key order; "0" and missing faults are not active', () => {
    const cfg = { alarm: { b: { name: 'B' }, 2: { name: 'Two' }, a: { name: 'A' }, 1: { name: 'One' } } }
    expect(activeFaults(cfg, { alarm: { a: 1, b: '1', 1: '0', 2: 1 } })).toEqual(['Two', 'B', 'A'])
    expect(activeFaults(cfg, {})).toEqual([])
    expect(activeFaults({}, { alarm: { a: 1 } })).toEqual([])
  })

  it('offers options in key order with whole-number codes', () => {
    expect(selectorOptions({ value: { 60: '60 min', 0: 'off', 30: '30 min' } })).toEqual([
      { code: 0, key: '0', name: 'off' },
      { code: 30, key: '30', name: '30 min' },
      { code: 60, key: '60', name: '60 min' },
    ])
  })

  it.each([
    [[16, 30], 15, 16, 30],
    [['40', '42'], 3, 40, 42],
  ])('a range %j gives %i degrees from %i to %i', (range, n, lo, hi) => {
    const steps = tempSteps(range)
    expect(steps).toHaveLength(n)
    expect([steps[0], steps[steps.length - 1]]).toEqual([lo, hi])
  })

  // A missing range, a reversed one and one with an end that is no number.
  it.each([[undefined], [[30, 16]], [['x', 2]]])('a range %j gives no degrees', (range) => {
    expect(tempSteps(range)).toEqual([])
  })

  // Function 1 of 4 sits at 90 degrees: left 160 + 110 - 35 = 235, top 160 - 0 - 35 = 125.
  // Function 1 of 3 sits at 120 degrees: left 160 + 95.3 - 35 = 220.3, top 160 + 55 - 35 = 180.
  it.each([
    [4, [[125, 15], [235, 125], [125, 235], [15, 125]]],
    [3, [[125, 15], [220.3, 180], [29.7, 180]]],
    [1, [[125, 15]]],
  ])('%i functions sit around the power button', (n, boxes) => {
    const got = Array.from({ length: n }, (_, i) => dialPosition(i, n)).map((p) => [
      Math.round(p.left * 10) / 10,
      Math.round(p.top * 10) / 10,
    ])
    expect(got).toEqual(boxes)
  })
})
