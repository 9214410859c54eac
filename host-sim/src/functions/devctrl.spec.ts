// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../server'

let sim: Sim
let admin: string
let guest: string

/**
 * The default token is read at each call, so it is the admin session made by the latest
 * beforeEach. Each argument becomes its own rsargs[] field in order: ['1250', '2'] sends two
 * fields, an empty list sends none.
 */
async function post(path: string, rs: string, args: string[] = [], token = admin) {
  const body = new URLSearchParams([['rs', rs], ...args.map((a) => ['rsargs[]', a] as [string, string]), ['lang', 'zh_cn']])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body })
  return { status: res.status, text: await res.text() }
}
const end = (rs: string, args: string[] = [], token = admin) => post('b/home/end.php', rs, args, token)
/**
 * The cast checks nothing at run time. The keys of dev are room IDs; each entry is a physical
 * device whose attributes, with IDs of their own, sit in sub.
 */
async function list(token = admin) {
  return JSON.parse((await end('getDevList', [], token)).text) as {
    wait: { ID: string }[]
    dev: Record<string, { ID: string; NAME: string; SUBHOST: string; INUSE: string; sub: { ID: string; INUSE: string; CANDEL: string }[] }[]>
    subhost: Record<string, Record<string, string>>
  }
}
/**
 * Searches the rooms of the admin's list, so it still finds a device after a move, and gives
 * undefined once the device is deleted.
 */
const physOf = async (id: string) => Object.values((await list()).dev).flat().find((p) => p.ID === id)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sim.url.
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
afterAll(() => sim.close())
beforeEach(async () => {
  // The tests delete, move and rename devices of one shared simulator, so each must start from a
  // reset. Sessions are opened after it, so no test uses a token from before the reset.
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
  admin = sim.state.api.newSession('demo', '10').token
  guest = sim.state.api.newSession('guest', '30', ['1', '2']).token
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('device management on the simulated host', () => {
  it('lists waiting, joined and system devices with sub-hosts; a member sees only their rooms', async () => {
    const l = await list()
    expect(l.wait.map((w) => w.ID)).toEqual(['1290', '1291'])
    // 1250 is the physical device; 1201 and 1202 are its attributes. Their CANDEL values, '0' and
    // '1', decide what the delAttr test below expects.
    expect((await physOf('1250'))?.sub.map((s) => [s.ID, s.CANDEL])).toEqual([['1201', '0'], ['1202', '1']])
    expect(l.subhost.zigbee).toMatchObject({ main: '主网关', '1': '一楼分机' })
    expect(Object.keys((await list(guest)).dev).sort()).toEqual(['1', '2'])
  })

  it('deletes a waiting and a joined device (1), refuses an unknown one or a member (0)', async () => {
    expect((await end('delDev', ['1290'])).text).toBe('true')
    // Deleting the physical device takes its attributes along: 1201 leaves the device table and
    // 1202 leaves the list of room 5.
    expect((await end('delDev', ['1250'])).text).toBe('true')
    expect(sim.state.home.devices['1201']).toBeUndefined()
    expect(sim.state.home.map['5']).not.toContain('1202')
    expect((await list()).wait.map((w) => w.ID)).toEqual(['1291'])
    // The same ID again is now unknown, which gives the text "false" and not an HTTP error.
    expect((await end('delDev', ['1250'])).text).toBe('false')
    expect((await end('delDev', ['601'], guest)).text).toBe('false')
    expect(sim.state.home.devices['101']).toBeDefined()
  })

  it('moves a device to a sub-host of its kind and a room, renames it and switches its use', async () => {
    expect((await end('changeDevToFj', ['1250', '2'])).text).toBe('1')
    expect((await end('setRoom', ['1250', '1'])).text).toBe('1')
    // Two spaces pass as a name here, while the empty string is refused in the table below.
    expect((await end('changeName', ['1250', '  '])).text).toBe('1')
    expect((await end('stopDev', ['1250'])).text).toBe('1')
    expect((await end('stopAttr', ['1201'])).text).toBe('1')
    const p = (await list()).dev['1'].find((d) => d.ID === '1250')!
    expect(p).toMatchObject({ SUBHOST: '2', NAME: '  ', INUSE: '0' })
    expect(p.sub.find((s) => s.ID === '1201')?.INUSE).toBe('0')
    // The room was set on 1250, yet the attribute 1202 must carry it too.
    expect(sim.state.home.devices['1202'].attr.ROOMID).toBe('1')
  })

  it.each<[string, string, string[], string?]>([
    ['a sub-host of another kind', 'changeDevToFj', ['1250', 'nope']],
    ['an unknown room', 'setRoom', ['1250', '77']],
    ['the scenes pseudo-room', 'setRoom', ['1250', '-5']],
    ['an empty name', 'changeName', ['1250', '']],
    ['a missing argument', 'setRoom', ['1250']],
    ['a member without update rights', 'changeName', ['601', 'x'], 'guest'],
  ])('refuses %s with an HTTP error', async (_label, rs, args, who) => {
    // Only the status is compared, because these refusals are errors and not a "false" reply.
    expect((await end(rs, args, who === 'guest' ? guest : admin)).status).toBe(500)
  })

  it('deletes only an attribute marked deletable', async () => {
    expect((await post('b/devattr/devattr.php', 'delAttr', ['1201'])).status).toBe(500)
    expect((await post('b/devattr/devattr.php', 'delAttr', ['1202'])).text).toBe('1')
    expect(sim.state.home.devices['1202']).toBeUndefined()
    expect(sim.state.home.devices['1201']).toBeDefined()
  })

  it('answers a phone’s join request: the request leaves the alarms; unknown codes are refused', async () => {
    // The refused code comes first and must leave the request in place, since the next line admits
    // the same terminal.
    expect((await post('b/home/client.php', 'allowClient', ['c11', '9'])).status).toBe(500)
    expect((await post('b/home/client.php', 'allowClient', ['c11', '1'])).text).toBe('true')
    expect(sim.state.home.alarm.some((a) => a.ATTRID === 'c11')).toBe(false)
    expect((await post('b/home/client.php', 'allowClient', ['nobody', '1'])).text).toBe('false')
  })
})
