/*
 * Checks what a home tile offers and sends for a device type, and the rules that hold the type
 * table together. The first two groups give small records to `tileControl` and `tileCommand`; the
 * last also walks `DEVICE_TYPES` itself, so a new row is covered without a new case.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_TYPES, filesBy, tileCommand, tileControl, tileTap } from '@/core/deviceTypes'

describe('tileControl', () => {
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
    expect(tileControl({ type, isonline: true })).toBe(kind)
  })

  it('an offline tile has no control, whatever its type', () => {
    expect(tileControl({ type: 'switch', isonline: false })).toBe('none')
    expect(tileControl({ type: 'cl', isonline: false })).toBe('none')
  })
})

describe('tileCommand', () => {
  // The third column is the control's argument, which the curtain types send on as text, ignoring
  // the current value. A switch counts as on only for 1 or '1', so '' sends 1. For `color`, an `m`
  // of -1 becomes '0' and any other becomes '-1'; further fields such as `l` are not sent.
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
    // `open` goes out as text even when the record held the number 1, while `temp` keeps its own
    // type.
    expect(tileCommand({ type: 'air', value: { open: 1, temp: 20 } })).toEqual({ open: '0', temp: 20, other: 'open' })
    expect(tileCommand({ type: 'air', value: { open: '0', temp: 20 } })).toEqual({ open: '1', temp: 20, other: 'open' })
    // The record is left for the store to change.
    expect(value.open).toBe('1')
  })
})

describe('the type table', () => {
  it('opens the page for page-only types, the camera view for cameras, else sends the command', () => {
    expect(['ms', 'alarm', 'bjyy', 'hwxx', 'yybb', 'group', 'rsq'].every((t) => tileTap(t) === 'page')).toBe(true)
    expect(tileTap('rtsp')).toBe('camera')
    expect(tileTap('switch')).toBe('command')
    expect(tileTap('nosuchtype')).toBe('command')
  })

  it('every type with a tile command has a control that sends it, and every file name is a page path', () => {
    for (const [type, row] of Object.entries(DEVICE_TYPES)) {
      // With `isonline` left out the tile does not count as offline, so the result depends on the
      // row alone.
      if (row.command) expect(tileControl({ type }), type).not.toBe('none')
    }
    expect(Object.values(filesBy('page')).every((f) => /^device\/[A-Z]\w+Page$/.test(f))).toBe(true)
    expect(Object.values(filesBy('editor')).every((f) => /^scenes\/actions\/[A-Z]\w+Action$/.test(f))).toBe(true)
    expect(Object.keys(filesBy('editor'))).not.toContain('cfg485')
  })

  it('an unknown type has no control and no command', () => {
    // Plain objects inherit `constructor` and `toString`, so it is the own-key check in
    // `deviceType` that gives these names an empty row.
    expect(tileControl({ type: 'constructor' })).toBe('none')
    expect(tileCommand({ type: 'toString', value: 1 })).toBeUndefined()
  })
})
