/*
 * Checks the form that a device command takes on the wire. A stubbed `fetch` records the address
 * and the decoded fields in `sent`, which is emptied before each test, and answers "true".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { execAttr } from '@/core/api/devattr'
import { setBaseUrlMap, setStoredLang } from '@/core/storage'

let sent: { url: string; fields: [string, string][] }[]

beforeEach(() => {
  sent = []
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c' })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // A list of pairs keeps the order and any repeated names, which an object would lose.
      sent.push({ url, fields: [...new URLSearchParams(String(init.body))] })
      return new Response('true')
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('execAttr', () => {
  it('posts [id, value] to the device-attribute endpoint and resolves with the reply', async () => {
    await expect(execAttr('42', { open: 0, temp: 16 })).resolves.toBe('true')
    expect(sent[0].url).toMatch(/^http:\/\/h\/App\/b\/devattr\/devattr\.php\?/)
    // The ID goes out as a plain `rsargs[]`, the record under its position 1. The value 0 is sent
    // as '0', not dropped as empty.
    expect(sent[0].fields).toEqual([
      ['rs', 'execAttr'],
      ['rsargs[]', '42'],
      ['rsargs[1][open]', '0'],
      ['rsargs[1][temp]', '16'],
      ['lang', 'en'],
    ])
  })
})
