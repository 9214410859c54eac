/*
 * Checks how raw hub replies are read: match replies become a tagged state, adding replies an ID
 * text or null.
 */
import { describe, expect, it } from 'vitest'
import { newDeviceId, readCatchReply } from './irRemote'

describe('infrared hub replies', () => {
  it.each([
    ['0', { kind: 'waiting' }],
    [' 1 ', { kind: 'pending' }],
    ['-1', { kind: 'failed' }],
    ['false', { kind: 'failed' }],
    ['null', { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
    ['{"a":1}', { kind: 'failed' }],
    ['[{"id":7,"brand":"G","detail":["a",2]},"x"]', { kind: 'done', list: [{ id: '7', brand: 'G', detail: ['a', '2'] }] }],
    ['[]', { kind: 'done', list: [] }],
  ])('a match reply %j reads as %j', (text, want) => {
    // -1, false and null are valid JSON yet fail for not being arrays; within an array, the
    // non-record 'x' is dropped and numbers become text.
    expect(readCatchReply(text)).toEqual(want)
  })

  it.each([
    [1580, '1580'],
    ['1580', '1580'],
    [0, null],
    ['0', null],
    [1.5, null],
    ['code set expired', null],
    [null, null],
    [{ id: 3 }, null],
  ])('an adding reply %j gives the device %j', (reply, want) => {
    expect(newDeviceId(reply)).toBe(want)
  })
})
