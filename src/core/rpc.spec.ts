import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ajax,
  bodyFields,
  buildUrl,
  call,
  callJson,
  encodeBody,
  format,
  getlang,
  installRpc,
  newajax,
  repeatedRecordCall,
  RpcError,
  setCloseLoading,
  setLogoutHandler,
} from '@/core/rpc'
import { getBaseUrlMap, setBaseUrlMap, setStoredLang, setToken } from '@/core/storage'

/**
 * `fields` is the body decoded back into name and value pairs, so tests compare order and repeated
 * names without reading percent-encoding.
 */
interface Sent {
  url: string
  init: RequestInit
  fields: [string, string][]
}

let sent: Sent[] = []

/** fetch stand-in: answers each request with `reply` (text, or a Response, or a thrown error). */
function mockFetch(reply: (req: Sent) => Promise<Response> | Response) {
  // Being async, it turns a reply that throws into a rejected promise, which is how a real `fetch`
  // reports a failure.
  const fn = vi.fn(async (url: string, init: RequestInit) => {
    const req = { url, init, fields: [...new URLSearchParams(String(init.body))] as [string, string][] }
    // Recorded before the reply is made, so a request that later fails or hangs is still in
    // `sent`.
    sent.push(req)
    return reply(req)
  })
  vi.stubGlobal('fetch', fn)
  return fn
}

/** A fetch that never answers until its signal aborts, like a host that went silent. */
function hangingFetch() {
  mockFetch(
    (req) =>
      new Promise<Response>((_, reject) => {
        // Nothing else settles this promise. A time-out and a caller's abort both arrive here
        // through the controller inside `postForm`, with the same rejection; its `timedOut` flag
        // is what tells them apart.
        req.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

/**
 * The callback adapters return nothing to await, so tests wait one timer turn for the pending
 * promise steps to finish. It needs the real clock: under fake timers it would hang until someone
 * advanced them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  sent = []
  localStorage.clear()
  setToken('')
  // A fixed language keeps the `lang` field independent of the machine's own locale.
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h:8080/App/a', b: 'http://h:8080/App/b', c: 'http://h:8080/App/c' })
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Tests that install fake timers don't restore them, and a clock left frozen would block `flush`
  // in the next test.
  vi.useRealTimers()
  // Both hooks are module variables in `rpc`, so a handler left installed would fire in later
  // tests.
  setLogoutHandler(null)
  setCloseLoading(null)
})

describe('body encoding', () => {
  it('writes the example: a scalar as rsargs[], a record under its index', () => {
    // The index is the argument's position: the record is second and gets 1, although the scalar
    // before it is written without a number.
    expect(bodyFields('execAttr', [12, { open: 0, temp: 16 }], 'en')).toEqual([
      ['rs', 'execAttr'],
      ['rsargs[]', '12'],
      ['rsargs[1][open]', '0'],
      ['rsargs[1][temp]', '16'],
      ['lang', 'en'],
    ])
  })

  it('writes a list of texts inside a record as name[key][]', () => {
    // The slice drops the leading `rs` and the trailing `lang`, leaving the argument fields.
    expect(bodyFields('f', [12, { ids: ['a', 'b'] }], 'en').slice(1, -1)).toEqual([
      ['rsargs[]', '12'],
      ['rsargs[1][ids][]', 'a'],
      ['rsargs[1][ids][]', 'b'],
    ])
  })

  it('nests records and lists at any depth, records in lists by position', () => {
    const tree = {
      filter: 'AND',
      sub: [{ filter: 'OR', list: [{ ID: 7, OP: 'BETWEEN', VALUE2: 0 }] }, { filter: 'AND', list: [] }],
    }
    // The third argument is `[[1, 2], []]`: its first inner list gives two `rsargs[2][0][]`
    // fields, and the empty one at position 1 gives none. In the same way the second `sub` entry
    // keeps its filter but loses its empty `list`.
    expect(bodyFields('saveSmart', ['-1', tree, [[1, 2], []]], 'zh_cn').slice(1, -1)).toEqual([
      ['rsargs[]', '-1'],
      ['rsargs[1][filter]', 'AND'],
      ['rsargs[1][sub][0][filter]', 'OR'],
      ['rsargs[1][sub][0][list][0][ID]', '7'],
      ['rsargs[1][sub][0][list][0][OP]', 'BETWEEN'],
      ['rsargs[1][sub][0][list][0][VALUE2]', '0'],
      ['rsargs[1][sub][1][filter]', 'AND'],
      ['rsargs[2][0][]', '1'],
      ['rsargs[2][0][]', '2'],
    ])
  })

  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['nothing', undefined],
  ])('sends only rs and lang for %s', (_, args) => {
    // An argument list of `''` is a different case from these three: it would add an empty
    // `rsargs` field.
    expect(bodyFields('getDevListJson', args as never, 'en')).toEqual([
      ['rs', 'getDevListJson'],
      ['lang', 'en'],
    ])
  })

  it('leaves out empty lists and records at any depth', () => {
    // The recursion writes a field when it reaches a scalar, so a branch that ends in empty
    // containers leaves no trace of its outer keys either.
    expect(bodyFields('f', [{ a: [], b: {}, c: { d: [[], {}] } }, [], {}], 'en')).toEqual([
      ['rs', 'f'],
      ['lang', 'en'],
    ])
  })

  it('writes scalars as text: plain decimals, true/false, empty for null', () => {
    // 1e21 and 0.0000001 are the numbers JavaScript prints with an exponent. The first is written
    // through `BigInt`, the second through `toFixed(20)` with its trailing zeros cut. The record
    // comes after eight scalars, hence index 8.
    const fields = bodyFields('f', [true, false, null, undefined, 1.5, -3, 1e21, 0.0000001, { x: null }], 'en')
    expect(fields.slice(1, -1)).toEqual([
      ['rsargs[]', 'true'],
      ['rsargs[]', 'false'],
      ['rsargs[]', ''],
      ['rsargs[]', ''],
      ['rsargs[]', '1.5'],
      ['rsargs[]', '-3'],
      ['rsargs[]', '1000000000000000000000'],
      ['rsargs[]', '0.0000001'],
      ['rsargs[8][x]', ''],
    ])
  })

  it('form-encodes UTF-8 with blank as "+"', () => {
    // The `&`, `=` and `+` inside the name must become %26, %3D and %2B, or they would read as a
    // separator, an assignment and a blank.
    expect(encodeBody('changeAttrName', ['12', '客厅 灯&=+'], 'zh_cn')).toBe(
      'rs=changeAttrName&rsargs%5B%5D=12&rsargs%5B%5D=%E5%AE%A2%E5%8E%85+%E7%81%AF%26%3D%2B&lang=zh_cn',
    )
  })
})

describe('URL building', () => {
  it('appends the query fields to the chosen base', () => {
    setToken('ab12-CD34-ef56')
    // The first path segment, `b`, is replaced by the stored base, and the second argument of
    // `buildUrl` fixes the `time` field.
    expect(buildUrl('b/home/status.php', 1700000000000)).toBe(
      'http://h:8080/App/b/home/status.php?nuvtoken=ab12-CD34-ef56&newui=1&time=1700000000000&sapp=zaverk',
    )
  })

  it('continues a query that the path already has with "&"', () => {
    // With no token set, `nuvtoken` is still sent, with an empty value.
    expect(buildUrl('b/setting/net.php?guide=', 5)).toBe(
      'http://h:8080/App/b/setting/net.php?guide=&nuvtoken=&newui=1&time=5&sapp=zaverk',
    )
  })

  it('URL-encodes a token that would otherwise change the query', () => {
    setToken('a&b=c d')
    // The query writes a blank as %20, unlike the form body, which writes it as "+".
    expect(buildUrl('a/frame/login.php', 1)).toContain('?nuvtoken=a%26b%3Dc%20d&newui=1')
  })

  it('uses a whole http(s) address unchanged', () => {
    setToken('t-1-2')
    // A whole address is returned before the query is put together, so the token set above is not
    // added to it.
    for (const u of ['http://192.168.10.1/App/a/frame/setLogin.php', 'https://relay.example.com/App/a/frame/login.php?x=1'])
      expect(buildUrl(u)).toBe(u)
  })

  it.each([
    ['javascript:alert(1)//http'],
    ['b/home/http.php'],
    ['ftp://host/http'],
    ['//evil.example/http'],
  ])('refuses %s, a path holding "http" that is no http(s) address', (p) => {
    // The test is for "http" anywhere in the path, so `b/home/http.php` is refused too, although
    // its base letter is valid.
    expect(() => buildUrl(p)).toThrow(expect.objectContaining({ status: 'error' }))
  })

  it('refuses an unknown base letter or a base the stored record lacks', () => {
    // With only `a` stored, `x` fails as an unknown letter and `b` fails as a known letter without
    // a base.
    setBaseUrlMap({ a: 'http://h/App/a' })
    expect(() => buildUrl('x/home/status.php')).toThrow(RpcError)
    expect(() => buildUrl('b/home/status.php')).toThrow(RpcError)
  })

  it('takes the bases and token afresh for each call', async () => {
    mockFetch(() => new Response('ok'))
    await call('b/home/status.php', 'f')
    setBaseUrlMap({ b: 'http://other/App/b' })
    setToken('new-token-1')
    await call('b/home/status.php', 'f')
    expect(sent[0].url).toMatch(/^http:\/\/h:8080\/App\/b\/home\/status\.php\?nuvtoken=&/)
    expect(sent[1].url).toMatch(/^http:\/\/other\/App\/b\/home\/status\.php\?nuvtoken=new-token-1&/)
  })
})

describe('call', () => {
  it('posts the form with credentials and resolves with the reply text', async () => {
    mockFetch(() => new Response('{"a":1}'))
    setStoredLang('zh_cn')
    await expect(call('b/home/status.php', 'getDevListJson')).resolves.toBe('{"a":1}')
    expect(sent[0].init).toMatchObject({ method: 'POST', credentials: 'include' })
    // Left-out arguments default to an empty list, which adds no `rsargs` field.
    expect(sent[0].fields).toEqual([
      ['rs', 'getDevListJson'],
      ['lang', 'zh_cn'],
    ])
  })

  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), 'error'],
    ['an HTTP error page', () => new Response('<html>500</html>', { status: 500 }), 'error'],
  ])('rejects %s with its status', async (_, reply, status) => {
    mockFetch(reply as () => Response)
    // `postForm` throws without a request; `call` wraps the error again and attaches it. The 500
    // page is rejected for its HTTP status, before its text is looked at.
    await expect(call('b/home/status.php', 'f')).rejects.toMatchObject({ status, request: { rs: 'f' } })
  })

  it.each([
    ['<!DOCTYPE html><html><body>Portal</body></html>'],
    ['\n  <html><body>502 Bad Gateway</body></html>'],
    ['<!doctype HTML>'],
  ])('rejects an HTML document answered with status 200 as "error": %j', async (page) => {
    // Status 200 passes `postForm`, so it is the check on the text in `call` that rejects these
    // pages. It ignores leading white space and letter case.
    mockFetch(() => new Response(page, { status: 200, headers: { 'Content-Type': 'text/html' } }))
    await expect(call('b/devattr/devattr.php', 'execAttr', [1, 1])).rejects.toMatchObject({
      status: 'error',
      request: { rs: 'execAttr' },
    })
  })

  // These come close to the HTML check without matching: one starts with a quote, one has a blank
  // after "<". An empty reply counts as a success.
  it.each([['true'], ['ok'], ['"<html>"'], ['< html>'], ['']])('hands other reply texts on unchanged: %j', async (text) => {
    mockFetch(() => new Response(text))
    await expect(call('b/home/end.php', 'changeAttrName')).resolves.toBe(text)
  })

  it('rejects with "timeout" after the default 10000 ms', async () => {
    // The fake clock has to be in place before the call, since `postForm` starts its timer at
    // once.
    vi.useFakeTimers()
    hangingFetch()
    let status = ''
    call('b/home/status.php', 'f').catch((e: RpcError) => (status = e.status))
    // Stopping one millisecond short and then adding it pins the limit to exactly 10000.
    await vi.advanceTimersByTimeAsync(9999)
    expect(status).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(status).toBe('timeout')
  })

  it('rejects with "abort" when the caller aborts', async () => {
    hangingFetch()
    const ctl = new AbortController()
    const p = call('b/home/status.php', 'f', [], { signal: ctl.signal })
    // `call` runs without a pause up to `fetch`, so the abort listeners are already attached when
    // this line runs.
    ctl.abort()
    await expect(p).rejects.toMatchObject({ status: 'abort' })
  })

  it('runs the logout handler on a "logout" reply and rejects with "logout"', async () => {
    mockFetch(() => new Response('logout'))
    const onLogout = vi.fn()
    setLogoutHandler(onLogout)
    await expect(call('b/home/status.php', 'f')).rejects.toMatchObject({ status: 'logout' })
    expect(onLogout).toHaveBeenCalledOnce()
  })

  it('callJson parses the reply and rejects non-JSON with "parse"', async () => {
    mockFetch(() => new Response('{"on":true}'))
    await expect(callJson('a/frame/setLogin.php', 'getdturl')).resolves.toEqual({ on: true })
    mockFetch(() => new Response('Fatal error'))
    await expect(callJson('a/frame/setLogin.php', 'getdturl')).rejects.toMatchObject({ status: 'parse' })
  })

  it('repeatedRecordCall reads a reply only when its text changed, and refuses what is no record', async () => {
    // One reply per poll: first read, same text, new text, JSON that is an array, no JSON at all,
    // and the third text again.
    const texts = ['{"dev":{"1":[]}}', '{"dev":{"1":[]}}', '{"dev":{"2":[]}}', '[1]', 'Fatal error', '{"dev":{"2":[]}}']
    mockFetch(() => new Response(texts.shift()))
    const list = repeatedRecordCall<{ dev: object }>('b/home/end.php', 'getDevList')
    const first = await list()
    // `toBe` checks for the same object, not an equal one; callers may rely on that to skip
    // comparing.
    expect(await list()).toBe(first)
    const changed = await list()
    expect(changed).not.toBe(first)
    expect(changed).toEqual({ dev: { '2': [] } })
    await expect(list()).rejects.toMatchObject({ status: 'parse', request: { rs: 'getDevList' } })
    await expect(list()).rejects.toMatchObject({ status: 'parse' })
    // A failed reply leaves the last one read as it was.
    expect(await list()).toBe(changed)
  })

  it('rejects a refused path with "error" without sending anything', async () => {
    mockFetch(() => new Response('ok'))
    // `buildUrl` throws inside the `try` of `call`, so the refusal arrives as a rejection rather
    // than a direct throw.
    await expect(call('data:text/html,http', 'f')).rejects.toMatchObject({ status: 'error' })
    expect(sent).toHaveLength(0)
  })
})

describe('callback adapters', () => {
  it('newajax hands the reply text to success', async () => {
    mockFetch(() => new Response('true'))
    const success = vi.fn()
    newajax('b/setting/new.php', 'requestAllow', ['Ann'], success)
    await flush()
    expect(success).toHaveBeenCalledWith('true')
    expect(sent[0].fields).toContainEqual(['rsargs[]', 'Ann'])
  })

  it('newajax: a time-out calls fail with "timeout", then closes the loading indicator', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const order: string[] = []
    setCloseLoading(() => order.push('close'))
    newajax('b/home/status.php', 'f', [], undefined, (req, status) => order.push(`${status}:${req.rs}`), 500)
    await vi.advanceTimersByTimeAsync(500)
    // The order matters: `fail` runs first, the loading indicator closes after it.
    expect(order).toEqual(['timeout:f', 'close'])
  })

  it('newajax: a network error calls fail and leaves the loading indicator alone', async () => {
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const close = vi.fn()
    const fail = vi.fn()
    setCloseLoading(close)
    newajax('b/home/status.php', 'f', [], undefined, fail)
    await flush()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ rs: 'f' }), 'error', 'Failed to fetch')
    // Only the statuses "timeout" and "abort" close the indicator; "error" does not.
    expect(close).not.toHaveBeenCalled()
  })

  it('the failed request handed to fail carries no token', async () => {
    setToken('secret-tok-123')
    mockFetch(() => new Response('', { status: 502 }))
    const fail = vi.fn()
    newajax('b/home/status.php', 'f', [], undefined, fail)
    await flush()
    // The request record holds the path as the caller gave it, not the built URL, and the token is
    // part of the URL alone.
    expect(JSON.stringify(fail.mock.calls[0])).not.toContain('secret-tok-123')
  })

  it.each([
    ['newajax', (s: () => void, f: () => void) => newajax('b/home/status.php', 'f', [], s, f)],
    ['ajax', (s: () => void, f: () => void) => ajax({ url: 'b/smart/listgroup.php', data: { rs: 'getModeList', rsargs: [] } }, s, f)],
  ])('%s: a "logout" reply resets the session and calls no callback', async (_, run) => {
    mockFetch(() => new Response('logout'))
    const onLogout = vi.fn()
    const cb = vi.fn()
    setLogoutHandler(onLogout)
    // The same mock serves as success and failure callback, so one check covers both.
    run(cb, cb)
    await flush()
    expect(onLogout).toHaveBeenCalledOnce()
    expect(cb).not.toHaveBeenCalled()
  })

  it('ajax adds lang to the data and has no time-out of its own', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const fail = vi.fn()
    ajax({ url: 'b/smart/group.php', data: { rs: 'getGroupInfo', rsargs: ['3'] } }, vi.fn(), fail)
    // No waiting is needed here, because the request is sent before `ajax` returns.
    expect(sent[0].fields).toEqual([
      ['rs', 'getGroupInfo'],
      ['rsargs[]', '3'],
      ['lang', 'en'],
    ])
    // Twelve times the default limit of `newajax`; `ajax` passes a time-out of 0, for which no
    // timer is started.
    await vi.advanceTimersByTimeAsync(120000)
    expect(fail).not.toHaveBeenCalled()
    expect(sent[0].init.signal?.aborted).toBe(false)
  })

  it('ajax: a failure calls fail when given and never touches the loading indicator', async () => {
    mockFetch(() => new Response('', { status: 500 }))
    const fail = vi.fn()
    const close = vi.fn()
    setCloseLoading(close)
    ajax({ url: 'b/smart/group.php', data: { rs: 'getGroupInfo', rsargs: ['3'] } }, vi.fn(), fail)
    // Without a `fail` callback the error is dropped quietly and must not surface as an unhandled
    // rejection.
    ajax({ url: 'b/smart/group.php', data: { rs: 'getGroupInfo', rsargs: ['3'] } }, vi.fn())
    await flush()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ rs: 'getGroupInfo' }), 'error', 'HTTP 500')
    expect(close).not.toHaveBeenCalled()
  })
})

describe('getlang', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['en', 'zh-CN', 'en'],
    ['zh_cn', 'en-US', 'zh_cn'],
    ['sys', 'zh-TW', 'zh_cn'],
    ['sys', 'zh-Hans-HK', 'zh_cn'],
    ['sys', 'en-US', 'en'],
    ['sys', 'de-DE', 'en'],
  ] as const)('stored %s on a phone set to %s gives %s', (stored, phone, want) => {
    // "sys" is no language code, so the phone decides: a tag containing "zh" gives `zh_cn`,
    // whatever its region or script, and other tags give `en`.
    setStoredLang(stored)
    vi.stubGlobal('navigator', { language: phone, languages: [phone] })
    expect(getlang()).toBe(want)
  })

  it('follows the phone when nothing valid is stored', () => {
    localStorage.setItem('lang', 'fr')
    vi.stubGlobal('navigator', { language: 'zh-CN', languages: ['zh-CN'] })
    expect(getlang()).toBe('zh_cn')
  })
})

describe('format', () => {
  const saved = process.env.TZ
  beforeAll(() => {
    // `format` works in local time, so the zone is fixed to keep the expected hours the same on
    // every machine.
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = saved
  })

  it('reads the time in local time: 0 is eight o\'clock eight hours ahead of UTC', () => {
    expect(format(0, 'HH:mm')).toBe('08:00')
  })

  it('pads each field and keeps every other character, case-sensitive', () => {
    // Months count from 0 here, so 2 is March.
    const d = new Date(2024, 2, 5, 7, 9, 3)
    expect(format(d, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-05 07:09:03')
    // Single `M`, `d` and the pair `yy` are not among the known fields and stay as they are; just
    // `mm` is replaced, by the minutes.
    expect(format(d.getTime(), 'M/d yy mm')).toBe('M/d yy 09')
    // A text of digits is read as milliseconds, not as a date text.
    expect(format(String(d.getTime()), 'dd.MM.')).toBe('05.03.')
  })

  it('gives the empty text for a date it cannot read', () => {
    expect(format('no date', 'HH:mm')).toBe('')
  })
})

describe('start BaseUrlMap', () => {
  it('overwrites what an earlier session stored with the start host', () => {
    setBaseUrlMap({ a: 'http://old/App/a', s: 'old:9000', on: true, fromdev: 'x' })
    installRpc('home.example.com')
    // `toEqual` also shows that the old `s`, `on` and `fromdev` entries are gone: the map is
    // replaced, not merged.
    expect(getBaseUrlMap()).toEqual({
      a: 'http://home.example.com/App/a',
      b: 'http://home.example.com/App/b',
      c: 'http://home.example.com/App/c',
    })
  })

  describe.each([
    ['with a service domain', { localDomain: 'cloud.example.com' }, 'cloud.example.com'],
    ['without a service domain', {}, 'localhost:3000'],
  ])('%s', (_, build, host) => {
    beforeEach(() => {
      // Dropping the cached modules makes the next import evaluate `rpc` again, and `domain` with
      // it. The window record must therefore be set before that import.
      vi.resetModules()
      vi.stubEnv('VITE_LOCAL_DOMAIN', undefined as unknown as string)
      window.__VELMORA__ = build
    })
    afterEach(() => {
      delete window.__VELMORA__
      vi.unstubAllEnvs()
    })

    it(`starts on ${host}`, async () => {
      const rpc = await import('@/core/rpc')
      // Imported after the reset as well, so this is the same fresh `storage` instance that the
      // new `rpc` writes through.
      const storage = await import('@/core/storage')
      expect(rpc.domain).toBe(host)
      rpc.installRpc()
      expect(storage.getBaseUrlMap()).toEqual({
        a: `http://${host}/App/a`,
        b: `http://${host}/App/b`,
        c: `http://${host}/App/c`,
      })
    })
  })

  it('sends the build brand code as sapp, "zaverk" when the build has none', async () => {
    vi.resetModules()
    window.__VELMORA__ = { companyApp: 'ruvo' }
    try {
      const rpc = await import('@/core/rpc')
      expect(rpc.buildUrl('b/x.php', 1)).toMatch(/&sapp=ruvo$/)
    } finally {
      // Removed even when the check fails, so that the record doesn't reach the check below or a
      // later test.
      delete window.__VELMORA__
    }
    // This `buildUrl` is the one imported at the top, not the freshly loaded one.
    expect(buildUrl('b/x.php', 1)).toMatch(/&sapp=zaverk$/)
  })
})
