// @vitest-environment node
// Pairing on the simulated host: admission and deletion of join requests, the default room,
// smart-configured Wi-Fi devices and attribute replacement.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from './server'
import { pairingOf } from './pairing'

/**
 * Pairs devices with a running simulator by HTTP and then reads the result straight from
 * `sim.state`, which works because the simulator lives in the test's own process. Devices arrive
 * in two ways: as join requests in the alarm list, which have to be admitted or deleted, and as
 * entries in the new-device list once a search is open. Arrivals are delayed by timers, so those
 * tests move a fake clock or wait. Every test starts from a reset home and a new administrator
 * session.
 */
let sim: Sim
let token: string

/**
 * Leaves the status unchecked and returns only the text; the test that needs the status makes its
 * own request.
 */
async function rpc(path: string, rs: string, args: string[], tok = token): Promise<string> {
  const body = new URLSearchParams([['rs', rs], ...args.map((a) => ['rsargs[]', a] as [string, string]), ['lang', 'en']])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(tok)}`, { method: 'POST', body })
  return res.text()
}
const STATUS = 'b/home/status.php'
const END = 'b/home/end.php'

async function wifiJoin(body: Record<string, string>): Promise<string> {
  const res = await fetch(`${sim.url}/__sim/wifi-join`, { method: 'POST', body: JSON.stringify(body) })
  return ((await res.json()) as { outcome: string }).outcome
}

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
afterAll(() => sim.close())
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}' })
  // Taken after the reset, so the session is made on the state that the test will use.
  token = sim.state.api.newSession('demo', '10').token
})

describe('join requests', () => {
  it('admits a request into the default room, once', async () => {
    expect(await rpc(STATUS, 'setAddToRoom', ['3'])).toBe('1')
    // The search answers with the default room, here the 3 that was set one call earlier.
    expect(await rpc(STATUS, 'openDevSearch', ['zigbee'])).toBe('3')
    expect(await rpc(END, 'allowdev', ['910'])).toBe('1')
    expect(sim.state.home.map['3']).toContain('2105')
    expect(sim.state.home.alarm.some((a) => a.DEVID === '910')).toBe(false)
    // Admission removed the request from the alarm list, so a second try finds nothing to admit.
    expect(await rpc(END, 'allowdev', ['910'])).toBe('0')
  })

  it('refuses the search to an account that may not add devices with a failed call', async () => {
    const guest = sim.state.api.newSession('guest', '30', ['1']).token
    const body = new URLSearchParams([['rs', 'openDevSearch'], ['rsargs[]', 'zigbee'], ['lang', 'en']])
    const res = await fetch(`${sim.url}/App/${STATUS}?nuvtoken=${encodeURIComponent(guest)}`, { method: 'POST', body })
    expect(res.status).toBe(500)
    // The refusal must also leave no search open, which the status alone would not show.
    expect(pairingOf(sim.state.home).open).toEqual([])
  })

  it('refuses admission to an account that may not add devices', async () => {
    const guest = sim.state.api.newSession('guest', '30', ['1']).token
    expect(await rpc(END, 'allowdev', ['910'], guest)).toBe('0')
    expect(sim.state.home.alarm.some((a) => a.DEVID === '910')).toBe(true)
  })

  it('deletes a request with delDev', async () => {
    expect(await rpc(END, 'delDev', ['910'])).toBe('true')
    expect(sim.state.home.alarm.some((a) => a.DEVID === '910')).toBe(false)
  })

  it('lists new devices a moment after a search opens, and none once it is stopped', async () => {
    // Must come before the search opens, so that the simulator's delay is set on the fake clock.
    // Only `setTimeout` is faked; moving it on by 3000 ms brings the arrivals without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await rpc(STATUS, 'openDevSearch', ['zigbee'])
      await vi.advanceTimersByTimeAsync(3000)
      expect(sim.state.home.alarm.some((a) => a.DEVID === '2150' && a.CODE === '0')).toBe(true)
      expect(sim.state.home.newDevs.map((d) => d.ID)).toEqual(['2151'])
    } finally {
      // Runs even when an expectation fails; otherwise the stopped clock would carry over into
      // later tests.
      vi.useRealTimers()
    }
  })
})

describe('smart configuration', () => {
  // A function rather than a constant, because `token` is set before each test and is still
  // undefined while the tests are being collected.
  const good = () => ({ ssid: 'Velmora-Home', password: 'velmora2468', token, link: 'wifi' })
  // Each refusal row spoils one thing in an otherwise good request: the first leaves the search
  // closed, the others replace a single field. The last row changes nothing.
  it.each([
    ['a search that is not open', {}, false, 'not-searching'],
    ['a wrong password', { password: 'nope' }, true, 'wrong-wifi'],
    ['an unknown session', { token: 'u1-x-y-z' }, true, 'no-session'],
    ['a link no device waits for', { link: 'aiui' }, true, 'nothing-to-pair'],
    ['the right Wi-Fi', {}, true, 'joining'],
  ])('%s', async (_n, change, search, outcome) => {
    if (search) await rpc(STATUS, 'openDevSearch', ['wifi'])
    expect(await wifiJoin({ ...good(), ...change })).toBe(outcome)
  })

  it('the joined device lands in the new-device list; the password is never logged', async () => {
    await rpc(STATUS, 'openDevSearch', ['wifi'])
    expect(await wifiJoin(good())).toBe('joining')
    // The answer `joining` comes before the device does, so the list is polled for up to 3
    // seconds. Once the device has landed, it must no longer be among the waiting joiners.
    await vi.waitFor(() => expect(sim.state.home.newDevs.map((d) => d.ID)).toEqual(['2152']), { timeout: 3000 })
    expect(JSON.stringify(sim.state.calls)).not.toContain('velmora2468')
    expect(pairingOf(sim.state.home).joiners.some((j) => j.DEVID === '2152')).toBe(false)
  })
})

describe('replaceAttr', () => {
  it('puts the new attribute in the old one\'s room, place and actions', async () => {
    // Read before the call, since 201 is gone from the room afterwards; the new attribute must
    // take this same position, not the end of the list.
    const placeOf201 = sim.state.home.map['2'].indexOf('201')
    expect(await rpc(END, 'replaceAttr', ['201', '2106'])).toBe('true')
    const home = sim.state.home
    expect(home.devices['201']).toBeUndefined()
    expect(home.map['2'][placeOf201]).toBe('2106')
    expect(home.map['4']).not.toContain('2106')
    const lists = home.modes.actionLists as Record<string, { ATTRID: string[] }[]>
    // Action lists refer to attributes by ID, so the replacement has to be written there too, or
    // the action would still name the removed 201.
    expect(lists['9001'][0].ATTRID).toEqual(['2106'])
  })

  it.each([
    ['another kind', ['105', '2106']],
    ['the same attribute', ['2106', '2106']],
    ['a kind that is not replaceable', ['106', '106']],
    ['an unknown attribute', ['201', '9999']],
  ])('refuses %s', async (_n, args) => {
    expect(await rpc(END, 'replaceAttr', args)).toBe('false')
    // Attribute 2106 must still exist after a refusal, including the row that names it as both old
    // and new.
    expect(sim.state.home.devices['2106']).toBeDefined()
  })
})
