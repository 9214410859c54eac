// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../server'

let sim: Sim
/**
 * Renewed before each test. The default of post's "as" parameter is read at each call, so calls
 * without a fourth argument use the current session.
 */
let token: string

/** One call with the host's bracket form: scalars as rsargs[i], records as rsargs[i][key]. */
async function post(path: string, rs: string, args: unknown[] = [], as = token) {
  const body = new URLSearchParams([['rs', rs], ['lang', 'zh_cn']])
  args.forEach((a, i) => {
    // Only one level is unfolded: ['106', { open: '1' }] becomes rsargs[0]=106 and
    // rsargs[1][open]=1. Numbers travel as text, and null takes the scalar branch as "null".
    if (a && typeof a === 'object') for (const [k, v] of Object.entries(a)) body.append(`rsargs[${i}][${k}]`, String(v))
    else body.append(`rsargs[${i}]`, String(a))
  })
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(as)}`, { method: 'POST', body })
  return { status: res.status, text: await res.text() }
}
/**
 * Looked up afresh at each call, so no test holds on to a device object from before a reset.
 */
const dev = (id: string) => sim.state.home.devices[id]

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
afterAll(() => sim.close())
beforeEach(async () => {
  // Tests change devices and delete or move scenes, so the reset must finish before the session is
  // made and the test starts.
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
  token = sim.state.api.newSession('demo', '10').token
})

describe('tile commands on the simulated host', () => {
  // Columns are label, device ID, value sent and value stored. toEqual keeps types apart: a switch
  // sent 1 must hold the text '1', while a curtain sent '101' must hold the number 5.
  it.each<[string, string, unknown, unknown]>([
    ['switch on', '102', 1, '1'],
    ['switch off', '101', 0, '0'],
    ['curtain open', '105', '10', 10],
    ['curtain close', '105', '0', 0],
    ['curtain stop', '105', '101', 5],
    ['cl1 open', '202', '10', 10],
    ['air off', '106', { open: '1', temp: '26', mode: '1', wind: '0', winddir: '0', other: 'open' }, expect.objectContaining({ open: '1', temp: '26' })],
    ['colour light off', '104', { m: '-1' }, { m: '-1' }],
  ])('%s acts and signals', async (_label, id, value, after) => {
    // The spy still calls the real signal; it is set up after the reset, so only calls from here
    // on count.
    const signal = vi.spyOn(sim.state.hub, 'signal')
    const { text } = await post('b/devattr/devattr.php', 'execAttr', [id, value])
    expect(text).toBe('true')
    expect(dev(id).value).toEqual(after)
    expect(signal).toHaveBeenCalled()
    signal.mockRestore()
  })

  it('a colour light switched off and on again gets its light back; air keeps no "other" field', async () => {
    await post('b/devattr/devattr.php', 'execAttr', ['104', { m: '-1' }])
    await post('b/devattr/devattr.php', 'execAttr', ['104', { m: '0' }])
    expect(dev('104').value).toMatchObject({ m: '1', l: '80' })
    await post('b/devattr/devattr.php', 'execAttr', ['106', { open: '1', other: 'open' }])
    expect(dev('106').value).not.toHaveProperty('other')
  })
})

describe('scene functions', () => {
  it('execGroup applies the scene’s actions and signals; an unknown scene is an error', async () => {
    // Both devices start off, so the '1' and 10 below can only come from the scene's action list.
    dev('101').value = '0'
    dev('105').value = 0
    const signal = vi.spyOn(sim.state.hub, 'signal')
    expect((await post('b/smart/listgroup.php', 'execGroup', ['2147483649'])).text).toBe('1')
    expect(dev('101').value).toBe('1')
    expect(dev('105').value).toBe(10)
    expect(signal).toHaveBeenCalled()
    signal.mockRestore()
    // This ID lies below 2147483648, where saveGroup starts numbering; execGroup throws for it
    // instead of answering 0.
    expect((await post('b/smart/listgroup.php', 'execGroup', ['2147400000'])).status).toBeGreaterThanOrEqual(400)
  })

  it('delGroup answers 1 once, then 0; a member with chosen rooms cannot delete', async () => {
    const guest = sim.state.api.newSession('guest', '30', ['1', '2']).token
    // The guest goes first: 0 stands for both "no right" and "no such scene", and the 1 that
    // follows proves the scene was still there.
    expect((await post('b/smart/listgroup.php', 'delGroup', ['2147483651'], guest)).text).toBe('0')
    expect((await post('b/smart/listgroup.php', 'delGroup', ['2147483651'])).text).toBe('1')
    expect((await post('b/smart/listgroup.php', 'delGroup', ['2147483651'])).text).toBe('0')
    const ids = (sim.state.home.modes.group as { ID: string }[]).map((g) => g.ID)
    expect(ids).not.toContain('2147483651')
  })

  it('setGroupRoom moves a scene to an existing room only', async () => {
    expect((await post('b/smart/listgroup.php', 'setGroupRoom', ['2147483652', '3'])).text).toBe('1')
    expect((sim.state.home.modes.group as { ID: string; ROOMID?: string }[]).find((g) => g.ID === '2147483652')?.ROOMID).toBe('3')
    // Room 99 is no key of home.addr, so setGroupRoom throws before it writes anything.
    expect((await post('b/smart/listgroup.php', 'setGroupRoom', ['2147483652', '99'])).status).toBeGreaterThanOrEqual(400)
  })
})

describe('account names', () => {
  it('getNameInfo gives the home’s name, the account and a help entry', async () => {
    const reply = JSON.parse((await post('a/frame/my.php', 'getNameInfo', [])).text)
    // toMatchObject ignores additional fields in the reply.
    expect(reply).toMatchObject({ sysName: '演示之家', userName: 'demo', nuvCfg: { HELPNAME: '使用帮助' } })
    expect(reply.nuvCfg.NUVHELP).toMatch(/^http:\/\//)
  })
})
