/*
 * Runs the account requests through the real RPC layer down to a stubbed `fetch`, so URL, body,
 * time-out and error status are checked together. `beforeEach` stores the token, language and base
 * addresses that the expected requests contain; each test then picks an answering or a silent host
 * before it calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { regUser, reqVCode } from '@/core/api/sys'
import { setBaseUrlMap, setStoredLang, setToken } from '@/core/storage'

let sent: { url: string; body: string }[] = []

function reply(text: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Decoding leaves any "+" as it is, which is why the body check turns "+" into a blank
      // before comparing "p w".
      sent.push({ url, body: decodeURIComponent(String(init.body)) })
      return new Response(text)
    }),
  )
}

/** A host that never answers: the call ends only by its own time-out. */
function silent() {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ),
  )
}

beforeEach(() => {
  sent = []
  setToken('t-1-s')
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h:8080/App/a', b: 'http://h:8080/App/b', c: 'http://h:8080/App/c' })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const calls = [
  ['regUser', () => regUser('', 'p w', 'a@b.cn', '123456', '', 1), 6000, 'rsargs[]=&rsargs[]=p w&rsargs[]=a@b.cn&rsargs[]=123456&rsargs[]=&rsargs[]=1'],
  ['reqVCode', () => reqVCode('13800138000', '', 'q9'), 10000, 'rsargs[]=13800138000&rsargs[]=&rsargs[]=q9'],
] as const

describe('cloud account calls', () => {
  it.each(calls)('%s goes to base c with the session query, its arguments in order', async (rs, run, _ms, args) => {
    reply('{"result":true,"vcode":"","info":""}')
    await expect(run()).resolves.toEqual({ result: true, vcode: '', info: '' })
    expect(sent[0].url).toMatch(/^http:\/\/h:8080\/App\/c\/sys\/userReg\.php\?nuvtoken=t-1-s&newui=1&time=\d+&sapp=\w+$/)
    expect(sent[0].body.replace(/\+/g, ' ')).toBe(`rs=${rs}&${args}&lang=en`)
  })

  it.each(calls)('%s gives up at its own time-out', async (_rs, run, ms) => {
    // The fake clock must be in place before `run()`, or the call's time-out would be set on the
    // real one.
    vi.useFakeTimers()
    silent()
    const p = run()
    const seen = vi.fn()
    // Handles both outcomes at once, so the rejection during the timer advance is not reported as
    // unhandled; for `regUser`, `seen` must still be uncalled at 5999 ms of 6000.
    p.then(seen, seen)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toMatchObject({ status: 'timeout' })
  })

  it.each([
    ['true', { result: true }],
    ['{"result":false,"vcode":"1"}', { result: false, vcode: '1' }],
  ])('reads the reply %s', async (text, want) => {
    reply(text)
    await expect(reqVCode('13800138000', 0, '')).resolves.toEqual(want)
  })

  it.each(['null', '5', '[1]', '"text"'])('a reply %s is no answer: status "parse"', async (text) => {
    reply(text)
    await expect(regUser('u', 'p', 'a@b.cn', '1', '', 0)).rejects.toMatchObject({ status: 'parse' })
  })

  // The replies above are valid JSON that `accountCall` itself turns down; this one is no JSON, so
  // the call fails before there is a value to check.
  it('a web page answered in place of the reply is a failed call: status "error"', async () => {
    reply('<html>portal</html>')
    await expect(regUser('u', 'p', 'a@b.cn', '1', '', 0)).rejects.toMatchObject({ status: 'error' })
  })
})
