/*
 * Checks the air conditioner's pure helpers: cycling a code, building a whole-state command and
 * finding a label.
 */
import { describe, expect, it } from 'vitest'
import { airCommand, airLabel, nextCode } from './airConditioner'

describe('air conditioner commands', () => {
  // Three labels have codes 0 to 2, so 2 wraps. The wrapped code is the text "0" while a step up
  // is a number, and `toBe` tells them apart.
  it.each([
    ['0', 3, 1],
    ['1', 3, 2],
    [2, 3, '0'],
    ['5', 3, '0'],
    ['0', 1, '0'],
    ['x', 3, '0'],
    ['-1', 3, '0'],
  ])('from %j with %i labels the next code is %j', (cur, n, next) => {
    expect(nextCode(cur, Array.from({ length: n }, (_, i) => `m${i}`))).toBe(next)
  })

  it('sends the whole state with the changed field named, keeping fields it does not know', () => {
    const state = { open: '0', temp: '26', mode: '1', wind: '0', winddir: '0', other: 'mode', extra: 'x' }
    expect(airCommand(state, 'temp', '24')).toEqual({ ...state, temp: '24', other: 'temp' })
    expect(airCommand(state, 'open', '1')).toEqual({ ...state, open: '1', other: 'open' })
    expect(state.temp).toBe('26')
  })

  it.each([
    [['制冷', '制热'], '1', '制热'],
    [['制冷'], 4, ''],
    [undefined, '0', ''],
  ])('the label of %j at %j is %j', (labels, code, want) => {
    expect(airLabel(labels, code)).toBe(want)
  })
})
