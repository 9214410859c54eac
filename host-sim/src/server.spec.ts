// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { startSim, type Sim } from './server'

function body(rs: string, args: [string, string][] = []): string {
  const p = new URLSearchParams([['rs', rs], ...args, ['lang', 'zh_cn']])
  return p.toString()
}

/**
 * Reads the body to text here, so a test can parse it or compare plain answers such as "logout".
 * The token travels in the query, empty for a call without a session; `base` sends the same call
 * to another address, such as the hotspot.
 */
async function call(sim: Sim, path: string, rs: string, args: [string, string][] = [], token = '', base = sim.url) {
  const res = await fetch(`${base}/App/${path}?nuvtoken=${token}&newui=1&time=1&sapp=ruvo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body(rs, args),
  })
  return { status: res.status, text: await res.text(), headers: res.headers }
}

/**
 * Returns the `info` of the reply, which is the session token. The login goes through `call`, so
 * it also shows up in the call log.
 */
async function login(sim: Sim, name = 'demo', password = 'demo1234'): Promise<string> {
  const r = await call(sim, 'a/frame/login.php', 'login', [['rsargs[]', name], ['rsargs[]', password], ['rsargs[]', '']])
  return (JSON.parse(r.text) as { info: string }).info
}

/**
 * Leaving out `data` makes this a GET; a command without settings still needs `{}` to go out as a
 * POST.
 */
const control = (sim: Sim, path: string, data?: unknown) =>
  fetch(`${sim.url}/__sim/${path}`, {
    method: data === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  })

/** Opens the websocket and collects what the host sends. */
async function openSocket(sim: Sim, token: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${sim.port}/App/ws`)
  const got: string[] = []
  // Attached before the wait for "open", so a message sent right after the handshake is not lost.
  ws.on('message', (d) => got.push(d.toString()))
  await new Promise((r) => ws.once('open', r))
  // The host knows a socket by the token's third dash-separated field: "u1-x-notasession-y" sends
  // "cookie:notasession".
  ws.send(`cookie:${token.split('-')[2]}`)
  ws.send('status:state')
  // Let the host read both texts before the test goes on.
  await new Promise((r) => setTimeout(r, 50))
  return { ws, got }
}

/**
 * Polls about every 10 ms and gives up quietly after `ms`; the expectation that follows is what
 * fails on a timeout.
 */
const until = async (ok: () => boolean, ms = 1000) => {
  const end = Date.now() + ms
  while (!ok() && Date.now() < end) await new Promise((r) => setTimeout(r, 10))
}

describe('simulated host with faults on', () => {
  let sim: Sim
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="app"></div>')
    // Port 0 lets the system pick a free port, so the tests read addresses from `sim`.
    sim = await startSim({ port: 0, hotspotPort: 0, faults: true, dist })
  })
  afterAll(() => sim.close())
  // The reset ends sessions and clears faults, so a test that needs a session logs in for itself.
  // `void` drops the response, leaving the hook without a return value.
  beforeEach(async () => void (await control(sim, 'reset', {})))

  it('serves the app under /UI/ and nothing outside it', async () => {
    const page = await fetch(`${sim.url}/`)
    expect(page.url).toMatch(/\/UI\/index\.html$/)
    expect(await page.text()).toContain('id="app"')
    const out = await fetch(`${sim.url}/UI/%2e%2e/%2e%2e/package.json`)
    expect(out.status).toBe(404)
  })

  it('answers "logout" to a call without a valid session and serves open functions', async () => {
    expect((await call(sim, 'b/home/status.php', 'getDevListJson')).text).toBe('logout')
    expect((await call(sim, 'b/home/status.php', 'getDevListJson', [], 'u1-x-y-z')).text).toBe('logout')
    const init = JSON.parse((await call(sim, 'a/frame/login.php', 'isInitNUV')).text)
    expect(init).toMatchObject({ active: true, init: 1, login: 0, domain: `127.0.0.1:${sim.port}` })
  })

  it('tells an unknown function from an unknown endpoint', async () => {
    const fnMissing = await call(sim, 'b/home/status.php', 'noSuchFunction')
    // A known path with an unknown name still answers 200, with a body that is not JSON; an
    // unknown path gives 404.
    expect(fnMissing.status).toBe(200)
    expect(() => JSON.parse(fnMissing.text)).toThrow()
    expect((await call(sim, 'b/nowhere.php', 'getDevListJson')).status).toBe(404)
  })

  it('logs each call with path, rs, parsed rsargs and query, passwords masked', async () => {
    const token = await login(sim)
    // `rsargs[]` takes position 0, and the two `rsargs[1][...]` fields build one record at
    // position 1. The leaves stay text, so `open` is logged as "1", not 1.
    await call(sim, 'b/devattr/devattr.php', 'execAttr', [['rsargs[]', '106'], ['rsargs[1][open]', '1'], ['rsargs[1][other]', 'open']], token)
    const calls = (await (await control(sim, 'calls')).json()) as { path: string; rs: string; rsargs: unknown[]; query: Record<string, string> }[]
    // The reset before the test emptied the log, and calls to the control endpoint are not listed
    // in it.
    expect(calls.map((c) => c.rs)).toEqual(['login', 'execAttr'])
    expect(calls[0].rsargs).toEqual(['demo', '***', ''])
    expect(calls[1]).toMatchObject({
      path: 'b/devattr/devattr.php',
      rsargs: ['106', { open: '1', other: 'open' }],
      query: { nuvtoken: token, newui: '1', time: '1', sapp: 'ruvo' },
    })
  })

  it.each([
    ['notAdmitted', { active: false, isname: false }],
    ['notAdmittedNamed', { active: false, isname: true }],
    ['notSetUp', { active: true, init: 0, connect: true }],
    ['notSetUpGuide', { active: true, init: 0, connect: false }],
    ['noHost', { active: true, init: 1, login: 1, nonuv: true }],
    ['auto', { active: true, init: 1, login: 1, nonuv: false }],
    ['loggedOut', { active: true, init: 1, login: 0 }],
  ])('isInitNUV case %s', async (c, expected) => {
    // A valid token goes with each case, so the answers differ through the chosen case alone:
    // "auto" reports the real session as `login: 1`, while "loggedOut" reports 0 despite the
    // token.
    const token = await login(sim)
    expect((await control(sim, 'init', { case: c })).status).toBe(200)
    expect(JSON.parse((await call(sim, 'a/frame/login.php', 'isInitNUV', [], token)).text)).toMatchObject(expected)
  })

  it('a join request turns "not admitted" into "not admitted, name given"', async () => {
    await control(sim, 'init', { case: 'notAdmitted' })
    const empty = JSON.parse((await call(sim, 'b/setting/new.php', 'requestAllow', [['rsargs[]', ' ']])).text)
    expect(empty).toMatchObject({ result: false, desc: '名称不能为空' })
    const ok = JSON.parse((await call(sim, 'b/setting/new.php', 'requestAllow', [['rsargs[]', 'Anna']])).text)
    expect(ok.result).toBe(true)
    // No token is sent and `toEqual` allows no further fields: the accepted request itself moved
    // the chosen case on.
    expect(JSON.parse((await call(sim, 'a/frame/login.php', 'isInitNUV')).text)).toEqual({ active: false, isname: true })
  })

  it('injects delays, canned replies, HTTP errors and dropped connections, then resets', async () => {
    const token = await login(sim)
    // The token is valid, so "logout" can come from the canned reply alone.
    await control(sim, 'faults', { fn: 'getDevListJson', reply: 'logout' })
    expect((await call(sim, 'b/home/status.php', 'getDevListJson', [], token)).text).toBe('logout')

    // The earlier fault was set without `times`; this newer one for the same function takes effect
    // in its place.
    await control(sim, 'faults', { fn: 'getDevListJson', status: 502 })
    const err = await call(sim, 'b/home/status.php', 'getDevListJson', [], token)
    expect(err.status).toBe(502)
    expect(err.text).toContain('<html>')

    // `times: 1` uses the fault up on the first call: that fetch rejects because the connection
    // drops, and the next one is answered normally.
    await control(sim, 'faults', { fn: 'getdturl', drop: true, times: 1 })
    await expect(call(sim, 'a/frame/setLogin.php', 'getdturl', [], token)).rejects.toThrow()
    expect(JSON.parse((await call(sim, 'a/frame/setLogin.php', 'getdturl', [], token)).text).s).toBe(`127.0.0.1:${sim.port}/App/ws`)

    // `at: 'main'` ties the delay to the normal address, which is why the same call through the
    // hotspot must return quickly.
    await control(sim, 'faults', { fn: 'isInitNUV', delay: 150, at: 'main' })
    const t0 = Date.now()
    await call(sim, 'a/frame/login.php', 'isInitNUV')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    const h0 = Date.now()
    await call(sim, 'a/frame/login.php', 'isInitNUV', [], '', sim.hotspotUrl!)
    expect(Date.now() - h0).toBeLessThan(140)

    // The 502 fault was set without `times`, so the device list loading again after a fresh login
    // shows that the reset removed it.
    await control(sim, 'reset', {})
    expect((await call(sim, 'b/home/status.php', 'getDevListJson', [], token)).text).toBe('logout') // sessions end too
    const fresh = await login(sim)
    expect(JSON.parse((await call(sim, 'b/home/status.php', 'getDevListJson', [], fresh)).text).page).toBeTruthy()
  })

  it('binds a push token to the session and unbinds it, also after the session ended', async () => {
    const token = await login(sim)
    const bind = (rs: string, args: string[]) => call(sim, 'c/sys/bindClient.php', rs, args.map((a) => ['rsargs[]', a] as [string, string]), token)
    expect((await bind('androidPush', ['ruvo', '', 'xg'])).text).toBe('false')
    expect((await bind('iosPush', ['ruvo', 'dev-token', 'voip'])).text).toBe('true')
    // The reset left no older sessions, so the first entry is the one this test logged in.
    expect([...sim.state.sessions.values()][0].push).toMatchObject({ kind: 'iosPush', token: 'dev-token', extra: 'voip' })
    expect((await bind('unbind', ['dev-token'])).text).toBe('true')
    expect([...sim.state.sessions.values()][0].push).toBeUndefined()
    await call(sim, 'a/frame/login.php', 'logout', [], token)
    // `bind` still sends the ended token: unbinding works without a live session, and a repeated
    // logout also answers "true".
    expect((await bind('unbind', ['dev-token'])).text).toBe('true')
    expect((await call(sim, 'a/frame/login.php', 'logout', [], token)).text).toBe('true')
  })

  it('stands in for the help host: the update list wrapped in Callback, with no CORS headers, set by a test', async () => {
    const get = (origin = 'http://elsewhere.example') => fetch(`${sim.url}/APP/ver.json?time=1&isitem=true`, { headers: { Origin: origin } })
    let res = await get()
    expect([...res.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([])
    // Not even to the origins the host itself answers CORS for.
    expect((await get('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBeNull()
    const text = await res.text()
    expect(text).toMatch(/^Callback\(\{.*\}\);$/s)
    // Cuts the wrapper to leave plain JSON: "Callback(" at the front and the two characters ");"
    // at the end, so `Callback({"a":1});` becomes `{"a":1}`.
    expect(JSON.parse(text.slice('Callback('.length, -2)).android.ruvo.appVersion).toMatch(/^\d+(\.\d+)*$/)
    await control(sim, 'update-list', { list: { android: { ruvo: { appVersion: '9.0' } } } })
    res = await get()
    expect(await res.text()).toBe('Callback({"android":{"ruvo":{"appVersion":"9.0"}}});')
    // A `list` is wrapped in Callback by the host, while `text` goes out exactly as given.
    await control(sim, 'update-list', { text: 'alert(1)' })
    expect(await (await get()).text()).toBe('alert(1)')
    await control(sim, 'reset', {})
    expect(await (await get()).text()).not.toBe('alert(1)')
  })

  it('answers CORS with credentials for the dev server only', async () => {
    const ask = (origin: string) =>
      fetch(`${sim.url}/App/a/frame/login.php`, { method: 'OPTIONS', headers: { Origin: origin } }).then((r) => r.headers)
    const dev = await ask('http://127.0.0.1:5173')
    expect(dev.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(dev.get('access-control-allow-credentials')).toBe('true')
    expect((await ask('http://evil.example')).get('access-control-allow-origin')).toBeNull()
  })
})

describe('the change-signal websocket', () => {
  let sim: Sim
  // This suite has no reset between tests, so a session that one test leaves open lives on in the
  // next.
  beforeAll(async () => void (sim = await startSim({ port: 0, hotspotPort: null, faults: true })))
  afterAll(() => sim.close())

  it('signals a logged-in session on a change, never answers a status request', async () => {
    const token = await login(sim)
    const a = await openSocket(sim, token)
    const stranger = await openSocket(sim, 'u1-x-notasession-y')
    expect(a.got).toEqual([]) // "status:state" got no answer

    await call(sim, 'b/devattr/devattr.php', 'execAttr', [['rsargs[]', '101'], ['rsargs[]', '0']], token)
    // The HTTP reply and the websocket message travel separately, so the signal may arrive after
    // `call` returns.
    await until(() => a.got.length > 0)
    expect(a.got).toEqual(['change-101'])
    expect(stranger.got).toEqual([])

    // Listening starts before the drop is requested; a close event that came first would otherwise
    // leave the test waiting.
    const closed = new Promise((r) => a.ws.once('close', r))
    await control(sim, 'drop-sockets', {})
    await closed
    stranger.ws.close()
  })

  it('stops signalling a socket once its session has logged out', async () => {
    const token = await login(sim)
    const s = await openSocket(sim, token)
    await call(sim, 'a/frame/login.php', 'logout', [], token)
    const r = await control(sim, 'signal', { text: 'adddev' })
    // This socket is still open but its session has ended, and the sockets of the earlier test are
    // closed, so the signal reaches none.
    expect(await r.json()).toEqual({ sent: 0 })
    expect(s.got).toEqual([])
    s.ws.close()
  })
})

describe('simulated host with faults off', () => {
  let sim: Sim
  beforeAll(async () => void (sim = await startSim({ port: 0, hotspotPort: null })))
  afterAll(() => sim.close())

  it('has no control endpoint and ignores the fault a test would set', async () => {
    expect((await control(sim, 'faults', { fn: 'isInitNUV', reply: 'logout' })).status).toBe(404)
    expect((await control(sim, 'calls')).status).toBe(404)
    // JSON.parse would throw on the plain text "logout", so a parsed reply also shows that the
    // fault did not take hold.
    expect(JSON.parse((await call(sim, 'a/frame/login.php', 'isInitNUV')).text).active).toBe(true)
  })
})
