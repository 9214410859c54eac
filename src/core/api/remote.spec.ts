/*
 * Checks how two infrared learning wrappers read a bare reply word, with `fetch` stubbed to give
 * one fixed text per case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addUserRemote, getUserCatchResult } from '@/core/api/home'
import { setBaseUrlMap, setStoredLang } from '@/core/storage'

function reply(text: string) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(text)))
}

beforeEach(() => {
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c' })
})
afterEach(() => vi.unstubAllGlobals())

describe('infrared learning wrappers', () => {
  // Quotes and surrounding blanks are dropped, and a JSON number comes back as text, so callers
  // can compare with "0" and "1".
  it.each([
    ['0', '0'],
    ['"1"', '1'],
    [' 2 \n', '2'],
  ])('reads the learning result %j as %j', async (text, word) => {
    reply(text)
    await expect(getUserCatchResult('9')).resolves.toBe(word)
  })

  it.each([
    ['4', '4'],
    ['"12"', '12'],
  ])('takes the new button ID from %j', async (text, id) => {
    reply(text)
    await expect(addUserRemote('9', 'x')).resolves.toBe(id)
  })

  // None of these is made of digits alone. `false` does parse as JSON, but `word` unpacks only
  // strings and numbers, so it stays the text "false" and is refused.
  it.each(['', 'false', 'abc'])('a reply %j is no button ID: the add failed', async (text) => {
    reply(text)
    await expect(addUserRemote('9', 'x')).rejects.toMatchObject({ status: 'parse' })
  })
})
