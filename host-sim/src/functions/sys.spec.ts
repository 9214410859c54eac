// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { partnerAnswer } from '../cloud'
import { startSim, type Sim } from '../server'

/**
 * The host lives through the whole file, and so do its call log, sessions and changed passwords. A
 * regUser call added before the registration test would break that test's count of three log
 * entries.
 */
let sim: Sim

/**
 * No session token is sent, since reqVCode and regUser are open functions. Arguments become text,
 * so mode 0 arrives as "0", the form the handlers compare with. The default language selects the
 * English refusal texts expected below.
 */
async function rpc(path: string, rs: string, args: unknown[], lang = 'en'): Promise<unknown> {
  const body = new URLSearchParams([['rs', rs], ...args.map((a) => ['rsargs[]', String(a)] as [string, string]), ['lang', lang]])
  const res = await fetch(`${sim.url}/App/${path}`, { method: 'POST', body })
  const t = await res.text()
  return JSON.parse(t)
}
/**
 * The last argument is the mode, and it must equal the mode the code was sent with: a code sent
 * for registering (0) does not serve for a reset (1).
 */
const reg = (...a: unknown[]) => rpc('c/sys/userReg.php', 'regUser', a)
const send = (...a: unknown[]) => rpc('c/sys/userReg.php', 'reqVCode', a)

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())
beforeEach(() => {
  // Forgets the numbers that had a code, the codes and the newly registered users, so a first send
  // in one test does not count as a repeat because of another.
  delete sim.state.home.cloud
})

describe('cloud account functions of the simulated host', () => {
  it('sends a code once; a repeat send wants the image code', async () => {
    expect(await send('13900000000', 0, '')).toEqual({ result: true, vcode: '', info: '' })
    // An empty answer only asks for the picture (`vcode` "1"); a wrong one, as in the next call,
    // also brings a message.
    expect(await send('13900000000', 0, '')).toMatchObject({ result: false, vcode: '1' })
    expect(await send('13900000000', 0, '0000')).toMatchObject({ result: false, vcode: '1', info: 'the picture code is wrong' })
    expect(await send('13900000000', 0, '2468')).toMatchObject({ result: true })
    // The format is checked before the repeat rule, so no picture is asked for.
    expect(await send('12345', 0, '')).toMatchObject({ result: false, vcode: '' })
  })

  it('registers with the sent code; refuses a wrong code and a taken name', async () => {
    await send('13900000001', 0, '')
    // A wrong code is counted as a failure but does not use up the sent one. The taken name is
    // refused after the code check, again leaving the code in place, so the third call can still
    // register with 123456.
    expect(await reg('newbie', 'pw', '13900000001', '000000', '', 0)).toMatchObject({ result: false, vcode: '', info: 'the verification code is wrong' })
    expect(await reg('demo', 'pw', '13900000001', '123456', '', 0)).toMatchObject({ result: false, info: 'the user name is already taken' })
    expect(await reg('newbie', 'pw', '13900000001', '123456', '', 0)).toEqual({ result: true, vcode: '', info: '' })
    // The call log keeps no password.
    expect(sim.state.calls.filter((c) => c.rs === 'regUser').map((c) => c.rsargs[1])).toEqual(['***', '***', '***'])
    // The new account has no host yet.
    expect(await rpc('a/frame/login.php', 'login', ['newbie', 'pw', ''])).toMatchObject({ login: 1, nonuv: true })
    expect(await rpc('a/frame/login.php', 'login', ['newbie', 'bad', ''])).toMatchObject({ login: 0 })
    // The code is used up.
    expect(await reg('newbie2', 'pw', '13900000001', '123456', '', 0)).toMatchObject({ result: false })
  })

  it('wants the image code after repeated wrong codes', async () => {
    await send('a@b.cn', 0, '')
    await reg('x1', 'pw', 'a@b.cn', '1', '', 0)
    await reg('x1', 'pw', 'a@b.cn', '1', '', 0)
    // After two failures the image code is checked first, so even the right code is refused. It
    // stays valid, and the next call succeeds by adding the picture answer 2468.
    expect(await reg('x1', 'pw', 'a@b.cn', '123456', '', 0)).toMatchObject({ result: false, vcode: '1' })
    expect(await reg('x1', 'pw', 'a@b.cn', '123456', '2468', 0)).toMatchObject({ result: true })
  })

  it('resets the demo password through its bound phone', async () => {
    expect(await send('13700000000', 1, '')).toMatchObject({ result: false, info: 'this phone number or mailbox is not registered' })
    await send('13800138000', 1, '')
    // A reset finds the account by its number, hence the empty name. The new password outlasts the
    // cleanup between tests.
    expect(await reg('', 'fresh-pass', '13800138000', '123456', '', 1)).toMatchObject({ result: true })
    expect(await rpc('a/frame/login.php', 'login', ['demo', 'fresh-pass', ''])).toMatchObject({ login: 1 })
  })

  it('answers loginByState with null until the partner answers, then once', async () => {
    expect(await rpc('a/frame/login.php', 'loginByState', ['pkx_1'])).toBeNull()
    // Stands in for the partner's callback: it files the answer under the state text that the app
    // keeps polling with.
    partnerAnswer(sim.state.home, 'pkx_1', 'demo')
    const r = (await rpc('a/frame/login.php', 'loginByState', ['pkx_1'])) as Record<string, unknown>
    expect(r).toMatchObject({ login: 1, vcode: '', nonuv: false })
    expect(sim.state.sessions.has(String(r.info))).toBe(true)
    // The first successful poll consumed the answer, so the same state cannot open a second
    // session.
    expect(await rpc('a/frame/login.php', 'loginByState', ['pkx_1'])).toBeNull()
    // A null account is an answer too: the poll gets `login` 0, which differs from the null that
    // means still waiting.
    partnerAnswer(sim.state.home, 'pkx_2', null)
    expect(await rpc('a/frame/login.php', 'loginByState', ['pkx_2'])).toMatchObject({ login: 0 })
  })
})
