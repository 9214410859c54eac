/*
 * Checks both readers of `detail` against flags sent as number, text or boolean and against a
 * detail object.
 */
import { describe, expect, it } from 'vitest'
import { hasDetail, isDetailFlag } from '@/core/deviceRecord'

describe('hasDetail', () => {
  it.each([
    [1, true],
    [true, true],
    [{ cfg: {} }, true],
    [undefined, false],
    [0, false],
    ['0', false],
    [false, false],
  ])('detail %j → %s', (detail, expected) => {
    expect(hasDetail({ detail })).toBe(expected)
  })
})

describe('isDetailFlag', () => {
  // An object is the detail itself, so it gives false here although `hasDetail` gives true for
  // one.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [{ type: 1 }, false],
    [undefined, false],
  ])('detail %j → %s', (detail, expected) => {
    expect(isDetailFlag(detail)).toBe(expected)
  })
})
