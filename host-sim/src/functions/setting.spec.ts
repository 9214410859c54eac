// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadHome } from '../home'
import { startSim, type Sim } from '../server'

/**
 * Runs the settings functions against one simulated host: rooms, holidays, host Wi-Fi, permit-join
 * and virtual attributes. `rpc` posts a call and returns only the body, so a refusal by HTTP error
 * is recognised by its HTML page. Each test gets a newly loaded home, an empty call log and a new
 * administrator or guest session. Most effects are read back through another function, the rest in
 * `sim.state`.
 */
let sim: Sim
let token = ''

/** Form fields in the host's bracket form; a list argument as `rsargs[i][]`. */
function fields(args: unknown[]): [string, string][] {
  // `['Home', 1]` becomes two `rsargs[]` pairs, while `[['6', '1']]` becomes `rsargs[0][]=6` and
  // `rsargs[0][]=1`. Without arguments there is no `rsargs` field at all.
  return args.flatMap((a, i): [string, string][] =>
    Array.isArray(a) ? a.map((x): [string, string] => [`rsargs[${i}][]`, String(x)]) : [['rsargs[]', String(a)]],
  )
}
async function rpc(path: string, rs: string, args: unknown[] = []): Promise<string> {
  const body = new URLSearchParams([['rs', rs], ...fields(args), ['lang', 'en']])
  return (await fetch(`${sim.url}/App/${path}?nuvtoken=${token}`, { method: 'POST', body })).text()
}
const json = async (p: Promise<string>) => JSON.parse(await p) as unknown
const loc = (rs: string, args: unknown[]) => rpc('b/setting/location.php', rs, args)

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())
beforeEach(() => {
  sim.state.home = loadHome()
  // Empties the log in place, so whoever holds the array keeps the same one; the masking test
  // counts on finding only its own calls.
  sim.state.calls.length = 0
  token = sim.state.api.newSession('demo', '10').token
})

describe('rooms', () => {
  it('adds, renames, orders and deletes a room; the snapshot follows', async () => {
    // The new ID is the highest room number plus one: 5 gives 6. The same name again, or an empty
    // one, gives -1.
    expect(await json(loc('addRoom', ['Attic']))).toBe(6)
    expect(await json(loc('addRoom', ['Attic']))).toBe(-1)
    expect(await json(loc('addRoom', ['']))).toBe(-1)
    expect(await json(loc('changeRoomName', ['6', 'Loft']))).toBe(1)
    // Compared as raw text, since the empty refusal is not valid JSON.
    expect(await loc('changeRoomName', ['6', '客厅'])).toBe('')
    expect(await loc('changeRoomOrder', [['6', '1', '2', '3', '4', '5']])).toBe('true')
    // Not the home's rooms: refused with an HTTP error.
    expect(await loc('changeRoomOrder', [['6', '1']])).toMatch(/<html/i)
    const snap = (await json(rpc('b/home/status.php', 'getDevListJson'))) as { addr: Record<string, string>; placelist: string[] }
    expect(snap.placelist).toEqual(['6', '1', '2', '3', '4', '5'])
    expect(snap.addr['6']).toBe('Loft')
    // A room with devices stays.
    expect(await json(loc('delRoom', ['1']))).toBe(0)
    expect(await json(loc('delRoom', ['6']))).toBe(1)
    // Deleting takes out only room 6; the others keep the order set above.
    expect(sim.state.home.placelist).toEqual(['1', '2', '3', '4', '5'])
  })

  it('a member with chosen rooms may not change them', async () => {
    token = sim.state.api.newSession('guest', '30', ['1', '2']).token
    expect(await json(loc('addRoom', ['Attic']))).toBe(-1)
    expect(await json(loc('delRoom', ['5']))).toBe(0)
  })
})

describe('holidays', () => {
  it('lists the range and toggles a day in either date form', async () => {
    expect(await json(rpc('b/setting/sysWorkday.php', 'getHoliDays', ['2026-12-01', '2027-01-31']))).toEqual({ 1003: '2026-12-25', 1004: '2027-01-01' })
    expect(await json(rpc('b/setting/sysWorkday.php', 'setWorkDays', ['2026-12-25']))).toEqual({ iswork: true, id: '1003', day: '2026-12-25' })
    // The day is padded to 2026-12-07 before it is looked up and stored, so both spellings mean
    // the same holiday. The ID is taken from the reply, as it depends on the highest one in use.
    const made = (await json(rpc('b/setting/sysWorkday.php', 'setWorkDays', ['2026-12-7']))) as { iswork: boolean; id: string }
    expect(made).toMatchObject({ iswork: false, day: '2026-12-07' })
    expect(await json(rpc('b/setting/sysWorkday.php', 'getHoliDays', ['2026-12-01', '2026-12-31']))).toEqual({ [made.id]: '2026-12-07' })
    // The text fits the date pattern, but 30 February would roll over to 2 March; the changed
    // month gives it away.
    expect(await rpc('b/setting/sysWorkday.php', 'setWorkDays', ['2026-2-30'])).toMatch(/<html/i)
  })
})

describe('host settings', () => {
  it('changes the host Wi-Fi; refuses a short password; the log masks it', async () => {
    expect(await json(rpc('b/setting/dev.php', 'getWifiInfo'))).toEqual({ name: 'Quorbel-5A3C', password: 'quorbel-home', hidden: '0' })
    // Refused with an HTTP error: any reply would read as done.
    expect(await rpc('b/setting/wifi.php', 'changeWifiCfg', ['Home', 1, 'short', 1])).toMatch(/<html/i)
    expect(await rpc('b/setting/wifi.php', 'changeWifiCfg', ['Home', 1, 'long-enough', 1])).toBe('true')
    expect(await json(rpc('b/setting/dev.php', 'getWifiInfo'))).toEqual({ name: 'Home', password: 'long-enough', hidden: '1' })
    // The refused call is logged as well, so there are two entries, and neither shows the
    // password, the third argument.
    expect(sim.state.calls.filter((c) => c.rs === 'changeWifiCfg').map((c) => c.rsargs[2])).toEqual(['***', '***'])
  })

  it('keeps the permit-join setting and adds a virtual attribute', async () => {
    // The trailing space belongs to the function name as it is sent; the name of the setter has
    // none.
    expect(await json(rpc('b/home/status.php', 'getNetPermitjoin '))).toBe(0)
    await rpc('b/home/status.php', 'setNetPermitjoin', ['1'])
    expect(await json(rpc('b/home/status.php', 'getNetPermitjoin '))).toBe(1)
    const id = String(await json(rpc('b/home/end.php', 'addNumDev', ['Meter'])))
    expect(sim.state.home.devices[id]).toMatchObject({ type: 'num', attr: { NAME: 'Meter', ROOMID: '1' } })
    // The device must be in the room's list as well as carry the room's ID.
    expect(sim.state.home.map['1']).toContain(id)
  })
})
