import { describe, expect, it } from 'vitest'
import { controlKind, hasDetail, storesValueAtOnce, tileCommand } from './quickControl'

describe('controlKind', () => {
  it.each([
    ['air', 'switch'],
    ['switch', 'switch'],
    ['color', 'switch'],
    ['cl', 'curtain'],
    ['cl1', 'curtain'],
    ['group', 'scene'],
    ['rtsp', 'camera'],
    ['num', 'none'],
    ['ms', 'none'],
    ['alarm', 'none'],
  ])('%s tiles get the %s control', (type, kind) => {
    expect(controlKind({ type, isonline: true })).toBe(kind)
  })

  it('an offline tile has no control, whatever its type', () => {
    expect(controlKind({ type: 'switch', isonline: false })).toBe('none')
    expect(controlKind({ type: 'cl', isonline: false })).toBe('none')
  })
})

describe('tileCommand', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['switch', '1', undefined, 0],
    ['switch', 1, undefined, 0],
    ['switch', '0', undefined, 1],
    ['switch', 0, undefined, 1],
    ['switch', '', undefined, 1],
    ['cl', 5, '0', '0'],
    ['cl', 5, '10', '10'],
    ['cl1', 0, '101', '101'],
    ['color', { m: '-1' }, undefined, { m: '0' }],
    ['color', { m: -1 }, undefined, { m: '0' }],
    ['color', { m: '2', l: 50 }, undefined, { m: '-1' }],
    ['color', { m: 0 }, undefined, { m: '-1' }],
  ])('%s with value %j and argument %j sends %j', (type, value, arg, sent) => {
    expect(tileCommand({ type, value }, arg)).toEqual(sent)
  })

  it('an air conditioner sends its whole value with open flipped and other "open"', () => {
    const value = { open: '1', temp: '26', mode: '2', wind: '1', winddir: '0' }
    expect(tileCommand({ type: 'air', value })).toEqual({ ...value, open: '0', other: 'open' })
    expect(tileCommand({ type: 'air', value: { open: 1, temp: 20 } })).toEqual({ open: '0', temp: 20, other: 'open' })
    expect(tileCommand({ type: 'air', value: { open: '0', temp: 20 } })).toEqual({ open: '1', temp: 20, other: 'open' })
    // The record is left for the store to change.
    expect(value.open).toBe('1')
  })
})

describe('storesValueAtOnce', () => {
  it('a curtain stop and every cl1 command show through the commanded slot only', () => {
    expect(storesValueAtOnce('cl', '101')).toBe(false)
    expect(storesValueAtOnce('cl1', '0')).toBe(false)
    expect(storesValueAtOnce('cl', '10')).toBe(true)
    expect(storesValueAtOnce('switch', 1)).toBe(true)
  })
})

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
