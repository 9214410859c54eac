/*
 * Checks the lock wrappers from both sides: what they send and what they make of the reply. Each
 * test sets the host's answer with `reply` before calling, and the requests gather in `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAttr, getRecord, lockCommand } from '@/core/api/devattr'
import { setBaseUrlMap, setStoredLang } from '@/core/storage'

let sent: string[] = []
/**
 * Replaces the `fetch` stub, so a test can call it again to change the answer midway; `sent` keeps
 * growing across such changes.
 */
function reply(text: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      sent.push(decodeURIComponent(String(init.body)))
      return new Response(text)
    }),
  )
}

beforeEach(() => {
  sent = []
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c' })
})
afterEach(() => vi.unstubAllGlobals())

describe('door lock wrappers', () => {
  it('keeps only the flag of a lock administrator password, in the record and its siblings', async () => {
    // Sibling 7 has a password too but is no 'ms' record, so its text must stay, while the record
    // itself and sibling 6 are reduced to true.
    reply(
      JSON.stringify({
        type: 'ms',
        detail: { password: '123456', user: {} },
        attr: { ID: '5' },
        sub: { 6: { type: 'ms', detail: { password: 'abc' }, attr: { ID: '6' } }, 7: { type: 'switch', detail: { password: 'x' }, attr: { ID: '7' } } },
      }),
    )
    const rec = await getAttr('5')
    expect(rec.detail).toEqual({ password: true, user: {} })
    expect(rec.sub?.['6'].detail).toEqual({ password: true })
    expect(rec.sub?.['7'].detail).toEqual({ password: 'x' })
    expect(JSON.stringify(rec)).not.toContain('123456')
  })

  it('a lock without one keeps its null', async () => {
    // Null means that no password is set; turning it into true would report one.
    reply('{"type":"ms","detail":{"password":null},"attr":{"ID":"5"}}')
    expect((await getAttr('5')).detail).toEqual({ password: null })
  })

  it('sends a lock command to the lock endpoint and reads its reply word', async () => {
    reply(' true\n')
    await expect(lockCommand('5', { m: 0, pw: '1' })).resolves.toBe('true')
    expect(sent[0]).toBe('rs=execAttr&rsargs[]=5&rsargs[1][m]=0&rsargs[1][pw]=1&lang=en')
  })

  it('reads the ports as a list, and anything else as a parse failure', async () => {
    // The entry without an ID is left out and does not fail the list.
    reply('[{"ID":"51","NAME":"reader"},{"NAME":"no id"}]')
    await expect(getRecord('5', 2)).resolves.toEqual([{ ID: '51', NAME: 'reader' }])
    reply('{"ID":"51"}')
    await expect(getRecord('5', 2)).rejects.toMatchObject({ status: 'parse' })
  })
})
