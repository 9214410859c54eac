import { describe, expect, it } from 'vitest'
import { hasDetail } from './quickControl'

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
