// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadHome } from './home'
import { startSim, type Sim } from './server'

/**
 * One server serves all the tests; `beforeEach` puts its state back, so the tests must not run
 * concurrently.
 */
let sim: Sim

/** Form fields in the host's bracket form: scalars as `rsargs[]`, records by index and key. */
function fields(args: unknown[]): [string, string][] {
  // A list of pairs rather than an object, because names such as `rsargs[]` repeat and their order
  // carries the argument order.
  const out: [string, string][] = []
  // Builds the field name on the way down: `{ type: '30', info: { type: 2, room: ['1', '3'] } }`
  // as first argument gives `rsargs[0][type]=30`, `rsargs[0][info][type]=2` and
  // `rsargs[0][info][room][]` twice. An empty list yields no field at all.
  const walk = (name: string, v: unknown) => {
    if (Array.isArray(v)) v.forEach((x) => (x && typeof x === 'object' ? walk(`${name}[]`, x) : out.push([`${name}[]`, String(x)])))
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(`${name}[${k}]`, x)
    else out.push([name, String(v)])
  }
  // The index appears in the name of a record only: a record followed by 'guest' gives
  // `rsargs[0][...]` fields and then `rsargs[]=guest`.
  args.forEach((a, i) => (a && typeof a === 'object' ? walk(`rsargs[${i}]`, a) : out.push(['rsargs[]', String(a)])))
  return out
}

/**
 * Returns the raw text, since some replies are bare words such as `logout` or an HTML page. The
 * fixed `lang` of `en` is what lets the tests match English messages.
 */
async function rpc(token: string, path: string, rs: string, args: unknown[] = []): Promise<string> {
  const body = new URLSearchParams([['rs', rs], ...fields(args), ['lang', 'en']])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body })
  return res.text()
}
/**
 * Takes the pending reply so that a call can be wrapped directly; a reply that is not JSON, such
 * as `logout`, makes the test fail here.
 */
const json = async (p: Promise<string>) => JSON.parse(await p) as unknown

/**
 * Sent with an empty token, as there is no session yet. On success `info` holds the token that
 * later calls pass to `rpc`.
 */
async function login(name: string, psw: string): Promise<{ login: number; info: string; nonuv?: boolean }> {
  return (await json(rpc('', 'a/frame/login.php', 'login', [name, psw, '']))) as { login: number; info: string; nonuv?: boolean }
}
/**
 * Logs in anew on each call, which the tests of ending every session use to hold two sessions of
 * one account.
 */
async function admin(): Promise<string> {
  return (await login('demo', 'demo1234')).info
}
/**
 * The rooms a session is given, without the `-5` entry. Object keys that are whole numbers come
 * out in ascending order, so expectations list rooms by number.
 */
const rooms = async (token: string) =>
  Object.keys(((await json(rpc(token, 'b/home/status.php', 'getDevListJson'))) as { addr: Record<string, string> }).addr).filter((r) => r !== '-5')

// Port 0 lets the system pick a free port, so requests must be built from `sim.url`.
beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())
// A fresh home undoes the bindings, passwords and rights a test has changed, so each test can log
// in with the fixture's passwords. The call log is emptied in place, which keeps the same array
// for whoever holds it.
beforeEach(() => {
  sim.state.home = loadHome()
  sim.state.sessions.clear()
  sim.state.calls.length = 0
})

describe('bound accounts', () => {
  // The second argument of `bindUser` and `unbindUser` is the caller's own password, here demo's,
  // not that of the account being bound.
  it('lists the other bound accounts; binds a cloud account with the defaults and unbinds it', async () => {
    const t = await admin()
    expect(await json(rpc(t, 'a/frame/my.php', 'getBindUserList'))).toEqual(['guest', 'family'])
    // An account unknown to the host can still log in through the cloud; `nonuv` is true until the
    // binding below turns it false.
    expect(await login('neighbour', 'neighbour1234')).toMatchObject({ login: 1, nonuv: true })

    expect(await json(rpc(t, 'c/sys/userManage.php', 'bindUser', ['neighbour', 'wrong']))).toEqual({ info: 'the password of the current account is wrong' })
    expect(await json(rpc(t, 'c/sys/userManage.php', 'bindUser', ['nobody', 'demo1234']))).toEqual({ info: 'there is no such account' })
    expect(await json(rpc(t, 'c/sys/userManage.php', 'bindUser', ['guest', 'demo1234']))).toMatchObject({ info: expect.stringContaining('already bound') })
    expect(await rpc(t, 'c/sys/userManage.php', 'bindUser', ['neighbour', 'demo1234'])).toBe('true')
    expect(await json(rpc(t, 'a/frame/my.php', 'getBindUserList'))).toEqual(['guest', 'family', 'neighbour'])

    // The defaults of the fixture: chosen rooms, room 1 only.
    const n = await login('neighbour', 'neighbour1234')
    expect(n).toMatchObject({ login: 1, nonuv: false })
    expect(await rooms(n.info)).toEqual(['1'])

    expect(await rpc(t, 'c/sys/userManage.php', 'unbindUser', ['neighbour', 'demo1234'])).toBe('true')
    // Its session on the host has ended.
    expect(await rpc(n.info, 'b/home/status.php', 'getDevListJson')).toBe('logout')
    expect(await json(rpc(t, 'a/frame/my.php', 'getBindUserList'))).toEqual(['guest', 'family'])
    // The pattern matches both `bindUser` and `unbindUser` but not `getBindUserList`, which does
    // not end that way. Refused calls must be masked as well.
    expect(sim.state.calls.filter((c) => /bindUser$/i.test(c.rs)).every((c) => c.rsargs[1] === '***')).toBe(true)
  })

  it('refuses the host administrator and a member without the right', async () => {
    const family = (await login('family', 'family1234')).info
    // The password is right, so the refusal comes from the missing right alone.
    expect(await json(rpc(family, 'c/sys/userManage.php', 'unbindUser', ['guest', 'family1234']))).toEqual({ info: 'no permission' })
    const t = await admin()
    // Set before the login, because a session takes its user type at that moment. This second
    // administrator passes the permission check and is stopped by the owner rule instead.
    sim.state.home.accounts.find((a) => a.name === 'family')!.usertype = '10'
    const second = (await login('family', 'family1234')).info
    expect(await json(rpc(second, 'c/sys/userManage.php', 'unbindUser', ['demo', 'family1234']))).toMatchObject({ info: expect.stringContaining('cannot be changed') })
    // The owner cannot change its own rights either.
    expect(await json(rpc(t, 'b/setting/access.php', 'updateAccess', [{ type: '30', info: { type: 1 } }, 'demo']))).toMatch(/cannot be changed/)
  })
})

describe('access rights', () => {
  it('saves an account\'s rights, which its next login gets', async () => {
    const t = await admin()
    // Opened before the change, to show further down that a running session keeps the rooms it
    // started with.
    const before = (await login('guest', 'guest1234')).info
    expect(await json(rpc(t, 'b/setting/access.php', 'getAccess', ['guest']))).toEqual({ type: '30', info: { type: 1, room: ['1', '2'] } })
    // A deny-list of rooms 1 and 3, with a room the home does not have.
    expect(await json(rpc(t, 'b/setting/access.php', 'updateAccess', [{ type: '30', info: { type: 2, room: ['1', '3', '99'] } }, 'guest']))).toBeNull()
    // The saved record keeps room 99 as sent; unknown rooms drop out only when the account's room
    // list is worked out.
    expect(await json(rpc(t, 'b/setting/access.php', 'getAccess', ['guest']))).toEqual({ type: '30', info: { type: 2, room: ['1', '3', '99'] } })
    expect(await rooms(before)).toEqual(['1', '2'])
    // Rule type 2 excludes the listed rooms: rooms 1 to 5 without 1 and 3 leave 2, 4 and 5.
    expect(await rooms((await login('guest', 'guest1234')).info)).toEqual(['2', '4', '5'])
  })

  it('keeps the defaults; refuses a malformed record and a member', async () => {
    const t = await admin()
    // Without an account name the call writes the defaults for newly bound accounts, and
    // `getAccess` without one reads them. The missing room list comes back empty.
    expect(await json(rpc(t, 'b/setting/access.php', 'updateAccess', [{ type: '20', info: { type: 1 } }]))).toBeNull()
    expect(await json(rpc(t, 'b/setting/access.php', 'getAccess'))).toEqual({ type: '20', info: { type: 1, room: [] } })
    // Type 40 is none of 10, 20 and 30, so the record is rejected with an HTML page rather than a
    // JSON message.
    expect(await rpc(t, 'b/setting/access.php', 'updateAccess', [{ type: '40', info: { type: 1 } }])).toMatch(/<html/i)
    const guest = (await login('guest', 'guest1234')).info
    expect(await json(rpc(guest, 'b/setting/access.php', 'updateAccess', [{ type: '10', info: { type: 1 } }, 'guest']))).toBe('no permission')
  })
})

describe('the logged-in account', () => {
  it('binds a number with the code sent to it; a refusal keeps the old one', async () => {
    const t = await admin()
    expect(await json(rpc(t, 'c/sys/userCenter.php', 'getBindNum'))).toEqual({ is: '1', info: '13800138000' })
    await rpc(t, 'c/sys/userReg.php', 'reqVCode', ['a@b.cn', '', ''])
    // First a wrong code, then the right code with a wrong password; both must leave the old
    // number in place. The code still works afterwards for the successful attempt.
    expect(await json(rpc(t, 'c/sys/userCenter.php', 'bindNum', ['a@b.cn', '000000', 'demo1234']))).toMatchObject({ result: false })
    expect(await json(rpc(t, 'c/sys/userCenter.php', 'bindNum', ['a@b.cn', '123456', 'nope']))).toMatchObject({ result: false })
    expect(await json(rpc(t, 'c/sys/userCenter.php', 'getBindNum'))).toEqual({ is: '1', info: '13800138000' })
    expect(await json(rpc(t, 'c/sys/userCenter.php', 'bindNum', ['a@b.cn', '123456', 'demo1234']))).toMatchObject({ result: true })
    expect(await json(rpc(t, 'c/sys/userCenter.php', 'getBindNum'))).toEqual({ is: '1', info: 'a@b.cn' })
    expect(sim.state.calls.filter((c) => c.rs === 'bindNum').map((c) => c.rsargs[2])).toEqual(['***', '***', '***'])
  })

  it('changes the password and ends every session; the log holds neither password', async () => {
    const t = await admin()
    const other = await admin()
    // A wrong old password answers `false` and ends no session, so the same token can make the
    // next call.
    expect(await rpc(t, 'c/sys/userCenter.php', 'changePsw', ['bad', 'fresh-one'])).toBe('false')
    expect(await rpc(t, 'c/sys/userCenter.php', 'changePsw', ['demo1234', 'fresh-one'])).toBe('true')
    expect(await rpc(other, 'b/home/status.php', 'getDevListJson')).toBe('logout')
    expect(await login('demo', 'demo1234')).toMatchObject({ login: 0 })
    expect(await login('demo', 'fresh-one')).toMatchObject({ login: 1 })
    // Searches the whole logged entries, and includes `bad` so that the refused attempt is covered
    // too.
    expect(JSON.stringify(sim.state.calls.filter((c) => c.rs === 'changePsw'))).not.toMatch(/demo1234|fresh-one|bad/)
  })

  // One session makes the call and the other finds itself logged out.
  it('logs out everywhere', async () => {
    const [a, b] = [await admin(), await admin()]
    expect(await rpc(a, 'c/sys/userCenter.php', 'forceLogout')).toBe('true')
    expect(await rpc(b, 'c/sys/userCenter.php', 'getBindNum')).toBe('logout')
  })
})

it('makes a home without a host for an account that has none', async () => {
  const n = await login('neighbour', 'neighbour1234')
  expect(await json(rpc(n.info, 'a/frame/login.php', 'isInitNUV'))).toMatchObject({ login: 1, nonuv: true })
  // An empty home name is refused and creates nothing, so the named attempt that follows still
  // succeeds.
  expect(await json(rpc(n.info, 'c/sys/equipment.php', 'regNUV', ['']))).toMatchObject({ result: false })
  // The reply's `info` is a session token for the new home, and the remaining calls use it. The
  // home starts with no rooms.
  const made = (await json(rpc(n.info, 'c/sys/equipment.php', 'regNUV', ['My flat']))) as { result: boolean; info: string }
  expect(made.result).toBe(true)
  expect(await json(rpc(made.info, 'a/frame/login.php', 'isInitNUV'))).toMatchObject({ login: 1, nonuv: false })
  expect(await rooms(made.info)).toEqual([])
  expect(await login('neighbour', 'neighbour1234')).toMatchObject({ nonuv: false })
  // An account that already has a home cannot make a second one.
  expect(await json(rpc(made.info, 'c/sys/equipment.php', 'regNUV', ['Again']))).toMatchObject({ result: false })
})
