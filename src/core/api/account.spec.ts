// Wire tests of the account, bound-account, rights and home calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBindUserList } from '@/core/api/frame'
import { messageOf } from '@/core/api/reply'
import { getAccess, updateAccess } from '@/core/api/setting'
import { bindNum, bindUser, boundValueOf, changePsw, forceLogout, getBindNum, regNUV, unbindUser } from '@/core/api/sys'
import { setBaseUrlMap, setStoredLang, setToken } from '@/core/storage'

/**
 * Both are read and written by the `fetch` stub below: it records each request in `sent` and
 * replies with whatever `answer` holds at that moment. A test therefore sets `answer` before it
 * makes the call.
 */
let sent: { url: string; body: string }[] = []
let answer = ''

beforeEach(() => {
  sent = []
  answer = ''
  setToken('t-1-s')
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c' })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The form body is decoded into readable text, so an argument sent as `p+w` is compared as
      // `p w`.
      sent.push({ url, body: decodeURIComponent(String(init.body)).replace(/\+/g, ' ') })
      // A response body can be read only once, so each call gets a new `Response`; some tests
      // below make two calls.
      return new Response(answer)
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The query is cut off, which leaves the address that the path column can be compared with.
 */
const sentAt = () => sent[0].url.replace(/\?.*/, '')
/**
 * Strips the function name in front and the language at the end. For `rs=getBindNum&lang=en` the
 * first step leaves `lang=en` and the second an empty text, meaning that no arguments were sent.
 */
const argsSent = () => sent[0].body.replace(/^rs=\w+&?/, '').replace(/&?lang=en$/, '')

describe('what each call sends', () => {
  // Columns: function name, call, reply, path below the base, and expected arguments. The reply
  // must be one the wrapper resolves with, since a rejection would fail the row before the request
  // is checked. The two `getAccess` rows show that an empty name sends no argument at all.
  it.each([
    ['getBindNum', () => getBindNum(), '{"is":"0"}', 'c/sys/userCenter.php', ''],
    ['bindNum', () => bindNum('a@b.cn', '123456', 'p w'), '{"result":true}', 'c/sys/userCenter.php', 'rsargs[]=a@b.cn&rsargs[]=123456&rsargs[]=p w'],
    ['changePsw', () => changePsw('old', 'new'), 'true', 'c/sys/userCenter.php', 'rsargs[]=old&rsargs[]=new'],
    ['forceLogout', () => forceLogout(), 'true', 'c/sys/userCenter.php', ''],
    ['bindUser', () => bindUser('guest', 'pw'), 'true', 'c/sys/userManage.php', 'rsargs[]=guest&rsargs[]=pw'],
    ['unbindUser', () => unbindUser('guest', 'pw'), 'true', 'c/sys/userManage.php', 'rsargs[]=guest&rsargs[]=pw'],
    ['regNUV', () => regNUV('My flat'), '{"result":true,"info":"t"}', 'c/sys/equipment.php', 'rsargs[]=My flat'],
    ['getBindUserList', () => getBindUserList(), '[]', 'a/frame/my.php', ''],
    ['getAccess', () => getAccess('guest'), '{"type":"30"}', 'b/setting/access.php', 'rsargs[]=guest'],
    ['getAccess', () => getAccess(''), '{"type":"30"}', 'b/setting/access.php', ''],
  ] as const)('%s', async (rs, run, reply, path, args) => {
    answer = reply
    await run()
    expect(sentAt()).toBe(`http://h/App/${path}`)
    expect(sent[0].body.startsWith(`rs=${rs}`)).toBe(true)
    expect(argsSent()).toBe(args)
  })

  it('updateAccess sends the record nested, leaves out an empty room list, and the name second', async () => {
    answer = 'null'
    await updateAccess({ type: '30', info: { type: 2, room: ['1', '3'] } }, 'guest')
    await updateAccess({ type: '20', info: { type: 1, room: [] } }, '')
    // A record is spread over fields keyed by its position, here `rsargs[0]`, while a plain text
    // goes out as `rsargs[]`. An empty room list has no elements and so yields no field, and the
    // empty name of the second call is dropped.
    expect(sent.map((s) => s.body)).toEqual([
      'rs=updateAccess&rsargs[0][type]=30&rsargs[0][info][type]=2&rsargs[0][info][room][]=1&rsargs[0][info][room][]=3&rsargs[]=guest&lang=en',
      'rs=updateAccess&rsargs[0][type]=20&rsargs[0][info][type]=1&lang=en',
    ])
  })

  it('regNUV waits 12 s for the cloud', async () => {
    // The fake clock must be in place before the call, or the timeout would be set on the real
    // one.
    vi.useFakeTimers()
    // This `fetch` never answers and rejects only when its signal aborts, so the timeout alone can
    // end the call.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_, rej) => init.signal?.addEventListener('abort', () => rej(new Error('aborted'))))))
    const p = regNUV('x')
    const seen = vi.fn()
    // Passing the spy for both outcomes notices any settling, and gives the rejection a handler
    // before the clock moves.
    p.then(seen, seen)
    await vi.advanceTimersByTimeAsync(11999)
    expect(seen).not.toHaveBeenCalled()
    // 11999 ms plus this one make the full 12 s.
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toMatchObject({ status: 'timeout' })
    vi.useRealTimers()
  })
})

describe('what the replies mean', () => {
  // Here null and 1 mean done, whereas 0 is a refusal without words. A JSON text or a record's
  // `info` supplies the message.
  it.each([
    ['null', { ok: true }],
    ['1', { ok: true }],
    ['"this account is not bound"', { ok: false, message: 'this account is not bound' }],
    ['{"info":"no permission"}', { ok: false, message: 'no permission' }],
    ['0', { ok: false, message: '' }],
  ])('updateAccess %s', async (text, want) => {
    answer = text
    await expect(updateAccess({ type: '10', info: { type: 1, room: [] } }, '')).resolves.toEqual(want)
  })

  it('updateAccess answered by a web page is a failed call', async () => {
    // A web page rejects instead of resolving as a refusal, so a caller can tell a broken call
    // from a host that said no.
    answer = '<html>'
    await expect(updateAccess({ type: '10', info: { type: 1, room: [] } }, '')).rejects.toMatchObject({ status: 'error' })
  })

  // Blanks and line ends around `true` do not turn it into a refusal.
  it.each([
    ['true', { ok: true }],
    [' true\n', { ok: true }],
    ['{"info":"wrong password"}', { ok: false, message: 'wrong password' }],
    ['"taken"', { ok: false, message: 'taken' }],
    ['false', { ok: false, message: '' }],
  ])('bindUser %j', async (text, want) => {
    answer = text
    await expect(bindUser('x', 'y')).resolves.toEqual(want)
  })

  // Only a bare true counts as done: a record is refused even when its `result` is true.
  it.each([
    ['true', true],
    ['false', false],
    ['{"result":true}', false],
  ])('changePsw and forceLogout %j', async (text, done) => {
    answer = text
    await expect(changePsw('a', 'b')).resolves.toBe(done)
    await expect(forceLogout()).resolves.toBe(done)
  })

  it('getBindUserList refuses anything but a list, and keeps only names', async () => {
    answer = '["guest",7,null,{"a":1}]'
    // The number 7 is kept as text, while null and the record are dropped without failing the
    // list.
    await expect(getBindUserList()).resolves.toEqual(['guest', '7'])
    answer = '{"list":[]}'
    await expect(getBindUserList()).rejects.toMatchObject({ status: 'parse' })
  })

  // `is` counts as bound both as text and as number. With '0' the leftover `info` is ignored, and
  // a bound reply without `info` gives an empty text.
  it.each([
    [{ is: '1', info: '13800138000' }, '13800138000'],
    [{ is: 1, info: 'a@b.cn' }, 'a@b.cn'],
    [{ is: '0', info: 'stale' }, ''],
    [{ is: '1' }, ''],
    [null, ''],
  ])('the bound value of %j is %j', (reply, want) => {
    expect(boundValueOf(reply)).toBe(want)
  })

  it('a message is plain JSON text or a record\'s info, nothing else', () => {
    expect(messageOf('{"msg":"m"}')).toBe('m')
    expect(messageOf('[1]')).toBe('')
    expect(messageOf('not json')).toBe('')
  })
})
