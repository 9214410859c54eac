// @vitest-environment node
// The setup mode, the entry into a host just set up, the account's hosts and the uplink
// setting's form, spoken over the wire.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type Sim } from './server'

/**
 * Runs one simulator for all the tests and speaks to it by HTTP form posts, so answers are checked
 * as they come over the wire. Arguments become form pairs, go out with the session token in the
 * query, and come back as raw text; a second set of JSON calls under `__sim` resets the home,
 * picks its start case or hands out sessions. The home is shared and changed by the tests, hence
 * the reset before each one. Within a test the calls depend on their order, because a setup, a
 * host switch or an unbinding changes what later calls answer.
 */
let sim: Sim

/**
 * Objects become indexed pairs and plain values repeat one name: `[{ ssid: 'A' }]` gives
 * `rsargs[0][ssid]=A`, while `['x', 1]` gives `rsargs[]=x` and `rsargs[]=1`. An object's fields
 * keep their order, which the uplink rows with misplaced fields rely on. An empty list adds no
 * pair at all.
 */
function fields(args: unknown[]): [string, string][] {
  const out: [string, string][] = []
  args.forEach((a, i) => {
    // The first check is for null, whose type is also "object" and which `Object.entries` would
    // throw on; it is sent as the text "null". The `else` belongs to the `if`, not to the loop.
    if (a && typeof a === 'object') for (const [k, x] of Object.entries(a)) out.push([`rsargs[${i}][${k}]`, String(x)])
    else out.push(['rsargs[]', String(a)])
  })
  return out
}

/**
 * Returns the text unparsed, since some answers are bare words such as `logout` and others are
 * JSON. The HTTP status is not checked here either: a failed call shows as "500" in the text. The
 * token is joined with `&` when the path already has a query, so `guide=1` survives.
 */
async function rpc(token: string, path: string, rs: string, args: unknown[] = []): Promise<string> {
  const body = new URLSearchParams([['rs', rs], ...fields(args), ['lang', 'en']])
  const res = await fetch(`${sim.url}/App/${path}${path.includes('?') ? '&' : '?'}nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body })
  return res.text()
}
const control = (path: string, body: unknown) =>
  fetch(`${sim.url}/__sim/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
const login = async () =>
  (JSON.parse(await rpc('', 'a/frame/login.php', 'login', ['demo', 'demo1234', ''])) as { info: string }).info
/**
 * The query is part of what is tested: the same functions sent without `guide=1` fail, even while
 * the host is not set up.
 */
const SETUP = 'b/setting/dev.php?guide=1'

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
afterAll(() => sim.close())
beforeEach(async () => {
  // Without this, a test would start from the accounts, current host or bindings that the one
  // before it left.
  await control('reset', {})
})

describe('setup mode', () => {
  it('answers the setup functions without a session only while the host is not set up', async () => {
    // After a reset the host counts as set up, so a call without a session is turned away; the
    // same call answers once `init` has changed the start case.
    expect(await rpc('', SETUP, 'getWifiInfo')).toBe('logout')
    await control('init', { case: 'notSetUp' })
    expect(JSON.parse(await rpc('', SETUP, 'getWifiInfo'))).toMatchObject({ name: 'Quorbel-5A3C' })
    // A taken name must not end the setup mode, because the next call still has to succeed with a
    // free one.
    expect(JSON.parse(await rpc('', SETUP, 'startDev', ['family', 'x', 1, 'Flat', 1, '12345678']))).toBe('this user name is taken')
    expect(await rpc('', SETUP, 'startDev', ['owner', 'pw', 1, 'Flat', 1, '12345678'])).toBe('7301')
    // Set up: no second setup, and the entry is for that ID only, once.
    expect(await rpc('', SETUP, 'startDev', ['owner', 'pw', 1, 'Flat', 1, '12345678'])).toBe('logout')
    expect(JSON.parse(await rpc(await login(), SETUP, 'startDev', ['', '', 0, 'Flat', 1, '12345678']))).toBe('the host is set up already')
    // The wrong ID must not use up the waiting entry either: the call after it still gets a token
    // for 7301.
    expect(await rpc('', 'a/frame/login.php', 'changeNUV', [7302])).toBe('false')
    const token = JSON.parse(await rpc('', 'a/frame/login.php', 'changeNUV', [7301])) as string
    expect(token).toMatch(/^u1-[0-9a-f]+-[0-9a-f]+-/)
    expect(await rpc('', 'a/frame/login.php', 'changeNUV', [7301])).toBe('false')
    // Shows whose session the entry gave: the account named in `startDev`, not the demo login.
    expect(JSON.parse(await rpc(token, 'a/frame/my.php', 'getNameInfo'))).toMatchObject({ userName: 'owner' })
  })

  it('refuses a setup whose arguments have another form', async () => {
    await control('init', { case: 'notSetUp' })
    // The third argument is 2 here, where the calls that are understood send 1 or 0. The next call
    // stops after three of the six arguments.
    expect(await rpc('', SETUP, 'startDev', ['owner', 'pw', 2, 'Flat', 1, '12345678'])).toMatch(/500/)
    expect(await rpc('', SETUP, 'startDev', ['owner', 'pw', 1])).toMatch(/500/)
    // Off the setup path (no "guide=1") they are not setup calls at all.
    expect(await rpc('', 'b/setting/dev.php', 'startDev', ['owner', 'pw', 1, 'Flat', 1, '12345678'])).toMatch(/500/)
    // The host is still in setup mode at this point, so these failures come from the path alone.
    expect(await rpc('', 'b/setting/dev.php', 'getUserDev', ['owner', 'pw'])).toMatch(/500/)
    expect(await rpc('', 'b/setting/dev.php', 'restoreCfg', ['owner', 'pw', 'bk-1'])).toMatch(/500/)
    expect(await rpc('', 'b/setting/dev.php', 'getWifiInfo')).toMatch(/500/)
  })
})

describe('hosts of the account', () => {
  it('a switch moves the session to the other host and back', async () => {
    const t1 = await login()
    // IDs are numbers in some entries and text in others, and the match is strict about that. The
    // list must also have exactly these three entries.
    expect(JSON.parse(await rpc(t1, 'a/frame/my.php', 'getNUVList'))).toMatchObject({ curnuv: '7301', list: [{ ID: 7301 }, { ID: '7302' }, { ID: 7303 }] })
    const t2 = JSON.parse(await rpc(t1, 'a/frame/login.php', 'changeNUV', ['7302'])) as string
    // A switch ends the old token, so each later step has to use the newest one. The refused
    // switch to 9999 leaves `t2` usable, as `t3` is obtained with it.
    expect(await rpc(t1, 'a/frame/my.php', 'getNUVList')).toBe('logout')
    expect(JSON.parse(await rpc(t2, 'a/frame/my.php', 'getNUVList'))).toMatchObject({ curnuv: '7302' })
    expect(await rpc(t2, 'a/frame/login.php', 'changeNUV', ['9999'])).toBe('false')
    const t3 = JSON.parse(await rpc(t2, 'a/frame/login.php', 'changeNUV', [7301])) as string
    expect(JSON.parse(await rpc(t3, 'a/frame/my.php', 'getNUVList'))).toMatchObject({ curnuv: '7301' })
  })
})

describe('uplink setting', () => {
  it.each([
    [{ ssid: 'Quorbel-5A3C', wantype: 'dhcp' }, 'true'],
    [{ ssid: 'Other', wantype: 'dhcp' }, '-1'],
    [{ ssid: 'Quorbel-5A3C', wantype: 'static', ip: '10.0.0.07', route: '10.0.0.1', mask: '255.0.0.0', dns1: '', dns2: '' }, 'true'],
    [{ ssid: 'Quorbel-5A3C', wantype: 'static', ip: '10.0.0.256', route: '10.0.0.1', mask: '255.0.0.0', dns1: '', dns2: '' }, '-1'],
    [{ ssid: 'Cafe-Open', wantype: 'apcli' }, 'true'],
    [{ ssid: 'Neighbour-5', wantype: 'apcli', username: '', password: 'long-enough' }, '-2'],
    [{ ssid: 'Quorbel-5A3C', wantype: 'xg', username: '', password: '', apn: 'ctnet' }, 'true'],
    // Fields out of their order, or missing, are no setting at all.
    [{ wantype: 'dhcp', ssid: 'Quorbel-5A3C' }, 500],
    [{ ssid: 'Quorbel-5A3C', wantype: 'pppoe', username: 'u' }, 500],
  ])('%j: %s', async (setting, want) => {
    const out = await rpc(await login(), 'b/setting/net.php?guide=', 'netSetting', [setting])
    // The number 500 marks a failed call and is looked for anywhere in the text; the other
    // expected values must be the whole answer.
    if (want === 500) expect(out).toMatch(/500/)
    else expect(out).toBe(want)
  })

  it('is spoken with the guide field in the query', async () => {
    const t = await login()
    expect(await rpc(t, 'b/setting/net.php', 'netSetting', [{ ssid: 'Quorbel-5A3C', wantype: 'dhcp' }])).toMatch(/500/)
    expect(await rpc(t, 'b/setting/net.php?guide=1', 'netSetting', [{ ssid: 'Quorbel-5A3C', wantype: 'dhcp' }])).toBe('true')
  })
})

describe('functions that read the argument field itself', () => {
  // Sends the body as written, because `fields` cannot produce an empty `rsargs=`: it writes
  // brackets after the name or leaves the field out.
  const raw = async (token: string, path: string, body: string) =>
    (await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body: new URLSearchParams(body) })).text()

  // The two functions are opposites: one needs the field even when it is empty, the other fails
  // when it is there.
  it.each([
    ['b/setting/net.php', 'rs=getNetSetInfo&rsargs=&lang=en', 'answers'],
    ['b/setting/net.php', 'rs=getNetSetInfo&lang=en', 500],
    ['a/frame/my.php', 'rs=getNUVList&lang=en', 'answers'],
    ['a/frame/my.php', 'rs=getNUVList&rsargs=&lang=en', 500],
  ])('%s %s', async (path, body, want) => {
    const out = await raw(await login(), path, body)
    if (want === 500) expect(out).toMatch(/500/)
    else expect(() => JSON.parse(out)).not.toThrow()
  })
})

describe('what the host keeps for its administrator', () => {
  const session = async (user: string) => ((await (await control('session', { user })).json()) as { token: string }).token
  const send = async (token: string, path: string, body: [string, string][]) =>
    (await fetch(`${sim.url}/App/${path}${path.includes('?') ? '&' : '?'}nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body: new URLSearchParams(body) })).text()
  // Has no `g` flag, so `test` keeps no position between calls and the pattern can be shared by
  // all rows.
  const FAILED = /500/

  // [function, path, body after rs, how a session without the right is refused]. Unbinding
  // ends the administrator's session on this host, so it comes last.
  const ROWS: [string, string, [string, string][], RegExp | string][] = [
    ['getWifiInfo', 'b/setting/dev.php', [], FAILED],
    ['changeWifiCfg', 'b/setting/wifi.php', fields(['Quorbel-5A3C', 1, 'long-enough', 0]), FAILED],
    ['getNetSetInfo', 'b/setting/net.php', [['rsargs', '']], FAILED],
    ['getAllApInfo', 'b/setting/net.php', [], FAILED],
    ['netSetting', 'b/setting/net.php?guide=', fields([{ ssid: 'Quorbel-5A3C', wantype: 'dhcp' }]), 'false'],
    ['getBindUserList', 'a/frame/my.php', [], FAILED],
    ['getAccess', 'b/setting/access.php', fields(['guest']), 'null'],
    ['updateAccess', 'b/setting/access.php', [...fields([{ type: '30' }]), ['rsargs[0][info][type]', '1']], '"no permission"'],
    ['rebootNUV', 'c/sys/equipment.php', fields(['7301']), FAILED],
    ['changessid', 'c/sys/equipment.php', fields(['7301', 'Renamed']), 'false'],
    ['unbindNUV', 'c/sys/equipment.php', fields(['7301']), '"no permission"'],
  ]
  // A text must be the whole raw answer, including the JSON quotes in `"no permission"`; a pattern
  // may match anywhere.
  const refused = (out: string, how: RegExp | string) => (typeof how === 'string' ? out === how : how.test(out))

  it.each([['family'], ['guest']])('refuses %s the host settings, the accounts, the rights and the host actions', async (user) => {
    const token = await session(user)
    for (const [rs, path, body, how] of ROWS) {
      const out = await send(token, path, [['rs', rs], ...body, ['lang', 'en']])
      expect(refused(out, how), `${rs} answered ${out}`).toBe(true)
    }
    // Nothing changed on the host.
    const home = (await (await fetch(`${sim.url}/__sim/home`)).json()) as { hostWifi: { password: string }; hosts?: { reboots?: number } }
    // The `changeWifiCfg` row sent `long-enough`, so the old password here proves that the call
    // was refused before it wrote anything.
    expect(home.hostWifi.password).toBe('quorbel-home')
    expect(home.hosts?.reboots ?? 0).toBe(0)
  })

  it('grants them to the administrator', async () => {
    const token = await session('demo')
    for (const [rs, path, body, how] of ROWS) {
      const out = await send(token, path, [['rs', rs], ...body, ['lang', 'en']])
      // Both checks are needed: a row refused with a text such as `false` could otherwise pass
      // while its call failed with 500.
      expect(refused(out, how) || FAILED.test(out), `${rs} answered ${out}`).toBe(false)
    }
  })
})
