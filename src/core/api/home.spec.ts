import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNewDevList } from '@/core/api/home'
import { setBaseUrlMap, setStoredLang } from '@/core/storage'

function reply(text: string) {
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
