/*
 * Runs sameId over a table of pairs: a number and its plain decimal text match in either order,
 * while null, undefined and NaN match nothing.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from '@/core/ids'

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [-1, '-1', true],
    ['2147483648', 2147483648, true],
    ['abc', 'abc', true],
    ['07', 7, false],
    [' 1', '1', false],
    ['7', '8', false],
    [null, null, false],
    [undefined, '', false],
    [NaN, 'NaN', false],
  ])('%j and %j: %s', (a, b, want) => {
    expect(sameId(a, b)).toBe(want)
  })
})
