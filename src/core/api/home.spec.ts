/*
 * Checks how the wrappers of the home functions turn a raw reply text into a result: a flag, a
 * room, a list, or a rejection with status "parse". Each test stubs `fetch` with one fixed body
 * through `reply`, calls a wrapper and looks only at the outcome, not at the request it sent. The
 * stub is taken away after each test, so every case has to set its own reply first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allowdev, delJoinRequest, getNewDevList, openDevSearch, replaceAttr, setAddToRoom, setRoom } from '@/core/api/home'
import { setBaseUrlMap, setStoredLang } from '@/core/storage'

function reply(text: string) {
  // The Response is built inside the stub, once per call, because a response body can be read only
  // once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(text)),
  )
}

beforeEach(() => {
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c' })
})
afterEach(() => vi.unstubAllGlobals())

describe('getNewDevList', () => {
  it('gives the list of newly joined devices', async () => {
    reply('[{"ID":"5","NAME":"n","ROOMID":"1"}]')
    await expect(getNewDevList()).resolves.toEqual([{ ID: '5', NAME: 'n', ROOMID: '1' }])
  })

  // Anything but a list changes nothing in the store: the refetch fails instead.
  it.each(['{"ID":"5"}', 'null', '"x"', 'Fatal error'])('refuses the reply %s', async (text) => {
    reply(text)
    await expect(getNewDevList()).rejects.toMatchObject({ status: 'parse' })
  })
})

describe('pairing replies', () => {
  // `"false"` and `"0"` count as done here because replaceAttr compares a parsed text with ""
  // only, while replyCountsAsTrue would turn both down. `ok` fails JSON.parse, so it is no
  // success.
  it.each([
    ['true', true],
    ['1', true],
    ['"done"', true],
    ['false', false],
    ['0', false],
    ['null', false],
    ['""', false],
    ['"false"', true],
    ['"0"', true],
    ['{"result":false}', false],
    ['ok', false],
  ])('replaceAttr counts %s as done: %s', async (text, done) => {
    reply(text)
    await expect(replaceAttr('1', '2')).resolves.toBe(done)
  })

  it.each([
    ['"3"', '3'],
    ['-1', '-1'],
    ['', null],
    ['abc', null],
  ])('openDevSearch reads the default room of %j', async (text, room) => {
    reply(text)
    await expect(openDevSearch('zigbee')).resolves.toBe(room)
  })

  // delDev accepts `1` from the same host function; a join request needs the exact word, blanks
  // around it aside.
  it.each([
    ['true', true],
    [' true\n', true],
    ['1', false],
    ['{"ok":1}', false],
    ['false', false],
  ])('delJoinRequest counts only "true" as deleted: %j', async (text, done) => {
    reply(text)
    await expect(delJoinRequest('9')).resolves.toBe(done)
  })

  // The new-device room's reply is not read: only a failed call is a refusal.
  it.each(['0', 'false', ''])('setAddToRoom counts the reply %j as done', async (text) => {
    reply(text)
    await expect(setAddToRoom('3')).resolves.toBeUndefined()
  })

  // An empty reply is no refusal: replySaysNo matches only false and 0, bare or quoted.
  it.each([
    ['', true],
    ['true', true],
    ['0', false],
    ['false', false],
  ])('setRoom with the reply %j: done %s', async (text, done) => {
    reply(text)
    if (done) await expect(setRoom('9', '3')).resolves.toBeUndefined()
    else await expect(setRoom('9', '3')).rejects.toMatchObject({ status: 'parse' })
  })

  it.each(['0', 'false'])('allowdev refuses the reply %s', async (text) => {
    reply(text)
    await expect(allowdev('9')).rejects.toMatchObject({ status: 'parse' })
  })
})
