/*
 * Checks the session calls and the history curves against a stubbed `fetch`: the exact address and
 * body sent, and how replies become results or typed failures. Each test picks the answer with
 * `reply` and then reads the requests from `sent`. Token, language, call bases and logout handler
 * live outside the tests, so they are set or cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getChartData, getdturl, isInitNUV, login, loginByState, logout } from '@/core/api/frame'
import { setLogoutHandler } from '@/core/rpc'
import { setBaseUrlMap, setStoredLang, setToken } from '@/core/storage'

let sent: { url: string; body: string }[] = []

/**
 * The status can be set as well, to test an HTTP failure apart from an unreadable body.
 */
function reply(text: string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body) })
      return new Response(text, { status })
    }),
  )
}

beforeEach(() => {
  sent = []
  localStorage.clear()
  setToken('')
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h:8080/App/a', b: 'http://h:8080/App/b', c: 'http://h:8080/App/c' })
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The handler is shared module state; left in place, it would still be called in later tests.
  setLogoutHandler(null)
})

describe('isInitNUV', () => {
  it('posts only rs to base a with newui, nuvtoken and sapp, no time', async () => {
    reply('{"active":true,"init":1,"login":1,"domain":"h:8080"}')
    await expect(isInitNUV()).resolves.toMatchObject({ login: 1, domain: 'h:8080' })
    // With no token stored, `nuvtoken` is still sent, only empty. The exact match also proves that
    // neither `time` nor `lang` slips in.
    expect(sent[0]).toEqual({
      url: 'http://h:8080/App/a/frame/login.php?newui=1&nuvtoken=&sapp=zaverk',
      body: 'rs=isInitNUV',
    })
  })

  it('asks the setup-hotspot base when given one', async () => {
    setToken('t-1-2')
    reply('{"init":0,"connect":true,"active":true}')
    await isInitNUV('http://10.10.10.1/App/a', 60000)
    // The given base replaces the stored `a`, but the stored token still goes along.
    expect(sent[0].url).toBe('http://10.10.10.1/App/a/frame/login.php?newui=1&nuvtoken=t-1-2&sapp=zaverk')
  })

  // The first two fail as JSON; `[1,2]` and `null` parse but are no records. The word `logout`
  // gets no special treatment here, because the check parses the reply itself.
  it.each(['logout', '<html>error</html>', '[1,2]', 'null'])(
    'rejects the reply %s with "parse" and starts no session reset',
    async (text) => {
      const onLogout = vi.fn()
      setLogoutHandler(onLogout)
      reply(text)
      await expect(isInitNUV()).rejects.toMatchObject({ status: 'parse' })
      expect(onLogout).not.toHaveBeenCalled()
    },
  )

  it('rejects an HTTP error with "error"', async () => {
    reply('bad gateway', 502)
    await expect(isInitNUV()).rejects.toMatchObject({ status: 'error' })
  })
})

describe('getdturl and logout', () => {
  it('getdturl resolves with the record; the fallback goes to the whole address unchanged', async () => {
    reply('{"a":"http://h/App/a","s":"h:9001","on":true,"fromdev":"mainapp"}')
    await expect(getdturl()).resolves.toMatchObject({ s: 'h:9001', on: true })
    // A relative path is joined to its base and gets the session query with the current time,
    // hence the digits in the pattern.
    expect(sent[0].url).toMatch(/^http:\/\/h:8080\/App\/a\/frame\/setLogin\.php\?nuvtoken=&newui=1&time=\d+&sapp=zaverk$/)
    await getdturl('http://10.10.10.1/App/a/frame/setLogin.php')
    expect(sent[1].url).toBe('http://10.10.10.1/App/a/frame/setLogin.php')
    expect(sent[1].body).toBe('rs=getdturl&lang=en')
  })

  it('logout sends an empty record, which adds no rsargs field', async () => {
    reply('ok')
    await logout()
    expect(sent[0].body).toBe('rs=logout&lang=en')
  })
})

describe('login and loginByState', () => {
  // Spaces are form-encoded as `+`, which `decodeURIComponent` leaves alone, so ` demo ` appears
  // as `+demo+`. This shows that nothing is trimmed, and the empty last argument still has its
  // field.
  it.each([
    ['login', () => login('h:8080', ' demo ', '  ', ''), 'rs=login&rsargs[]=+demo+&rsargs[]=++&rsargs[]=&lang=en'],
    ['loginByState', () => loginByState('relay:81', 'pkx_1'), 'rs=loginByState&rsargs[]=pkx_1&lang=en'],
  ])('%s posts to the plain login address with no query, the texts as typed', async (_rs, run, body) => {
    // A stored token makes the check meaningful: it must not turn up in the address.
    setToken('old-t-x')
    reply('{"login":1,"info":"a-b-c"}')
    await run()
    expect(sent[0].url).toMatch(/^http:\/\/(h:8080|relay:81)\/App\/a\/frame\/login\.php$/)
    expect(decodeURIComponent(sent[0].body)).toBe(body)
  })

  it.each([
    ['login', () => login('h', 'u', 'p', '')],
    ['loginByState', () => loginByState('h', 'pkx_1')],
  ])('%s gives up after 10 s', async (_rs, run) => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const p = run()
    const seen = vi.fn()
    p.then(seen, seen)
    // Still pending at 9999 ms; the next millisecond completes the 10 s.
    await vi.advanceTimersByTimeAsync(9999)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toMatchObject({ status: 'timeout' })
    vi.useRealTimers()
  })
})

describe('getChartData', () => {
  it('sends a breaker curve with its type and record, and reads the points in reply order', async () => {
    // Values and times come as text or number: '12.5' becomes 12.5 and the time 1 becomes '1'. A
    // null value stays a gap and is not plotted as 0.
    reply('[{"time":"0","value":"12.5"},{"time":1,"value":null},{"time":"2","value":3}]')
    await expect(getChartData('2024-03-05', 'day', '307', { type: 'kqkg', query: { index: 1, type: 'gl' } })).resolves.toEqual([
      { time: '0', value: 12.5 },
      { time: '1', value: null },
      { time: '2', value: 3 },
    ])
    // The curve adds two arguments: its type as plain text and its record at position 4.
    expect(decodeURIComponent(sent[0].body)).toBe(
      'rs=getChartData&rsargs[]=2024-03-05&rsargs[]=day&rsargs[]=307&rsargs[]=kqkg&rsargs[4][index]=1&rsargs[4][type]=gl&lang=en',
    )
  })

  // The bare word is caught before parsing, the quoted one after it; blanks around either do not
  // matter.
  it.each(['"nodata"', 'nodata', ' "nodata"\n'])('takes %j for no data', async (text) => {
    reply(text)
    await expect(getChartData('2024', 'year', '301')).resolves.toBeNull()
    expect(decodeURIComponent(sent[0].body)).toBe('rs=getChartData&rsargs[]=2024&rsargs[]=year&rsargs[]=301&lang=en')
  })

  // `[1,2]` passes as a list and fails at its first point, which is no record. Markup has status
  // "error" because the reply parser rejects it before the list check.
  it.each([
    ['{"time":1}', 'parse'],
    ['<html>error</html>', 'error'],
    ['[1,2]', 'parse'],
  ])('rejects %j as a failure with status %s', async (text, status) => {
    reply(text)
    await expect(getChartData('2024', 'year', '301')).rejects.toMatchObject({ status })
  })
})
