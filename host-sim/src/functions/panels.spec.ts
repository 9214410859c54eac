// @vitest-environment node
// The simulated host's functions behind the shared device panels: music, colour modes,
// screenshots and device groups.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../server'

/**
 * Starts one simulated host on a free port and posts form-encoded calls to it over HTTP, so that
 * routing, decoding and stored state are tested together. A test calls `post` or `json`, which
 * flatten the arguments with `fields` and put the session token in the URL. The home is reset and
 * a new token made before each test, which is why counts and IDs such as 42 or 3 can be written
 * out. Some checks read `sim.state` directly to see what a call stored.
 */
let sim: Sim
let token: string

/** The host's bracket form, nested: scalars in a list as name[], records as name[key]. */
function fields(name: string, v: unknown, out: [string, string][]) {
  // For `['104', { m: '-3' }]` under `rsargs` this gives `rsargs[]=104` and `rsargs[1][m]=-3`: a
  // record keeps its index so that its fields stay together, while a scalar relies on order alone.
  // An empty list adds no pair at all, and null goes out as the text "null".
  if (Array.isArray(v)) v.forEach((x, i) => (x && typeof x === 'object' ? fields(`${name}[${i}]`, x, out) : out.push([`${name}[]`, String(x)])))
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) fields(`${name}[${k}]`, x, out)
  else out.push([name, String(v)])
}

async function post(path: string, rs: string, args: unknown[]) {
  const out: [string, string][] = [['rs', rs]]
  fields('rsargs', args, out)
  out.push(['lang', 'zh_cn'])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body: new URLSearchParams(out) })
  return { status: res.status, text: await res.text() }
}
const json = async (path: string, rs: string, args: unknown[]) => JSON.parse((await post(path, rs, args)).text) as Record<string, unknown>

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
afterAll(() => sim.close())
// The session is made after the reset, in the state the test will then use. `post` reads `token`
// at each call and so picks up the new one.
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
  token = sim.state.api.newSession('demo', '10').token
})

describe('panel functions refuse arguments of the wrong form', () => {
  // Several rows differ in one point from a call that is accepted below: `value: 2` instead of 1,
  // no device ID, a bare screenshot ID instead of a list, a type given together with a group ID.
  it.each([
    ['b/devattr/bjyy.php', 'onlineList', ['1401', { m: 'yy', value: 2 }]],
    ['b/devattr/bjyy.php', 'getBjyyStatus', []],
    ['b/home/colorMode.php', 'setColorMode', ['104', { m: '-3', id: '-1', name: 'x', set: [{ f: 9, s: 1, r: 1, g: 1, b: 1 }] }]],
    ['b/home/colorMode.php', 'setColorMode', ['108', { m: '-3', id: '-1', name: 'x', set: [{ f: 1, s: 1, r: -1 }] }]],
    ['c/sys/listScreen.php', 'delScreens', ['s01']],
    ['b/home/devgroup.php', 'getDevgroup', ['switch', '1']],
  ])('%s %s %j', async (path, rs, args) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect((await post(path, rs, args)).status).toBe(500)
    err.mockRestore()
  })
})

describe('panel functions keep what they are given', () => {
  it('music: the status follows commands, the online list is there only for a player that has one', async () => {
    await post('b/devattr/devattr.php', 'execAttr', ['1401', { m: 'yl', value: 22 }])
    expect(await json('b/devattr/bjyy.php', 'getBjyyStatus', ['1401'])).toMatchObject({ ex_VolumeCur: 22 })
    expect((await json('b/devattr/bjyy.php', 'onlineList', ['1401', { m: 'yy', value: 1 }])).list).toHaveLength(2)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The arguments have the right form, so a player without an online list answers the text
    // `false` and not status 500.
    expect((await post('b/devattr/bjyy.php', 'onlineList', ['1402', { m: 'yy', value: 1 }])).text).toBe('false')
    err.mockRestore()
  })

  it('colour modes: a new mode gets an ID, is listed on the light and reads back', async () => {
    // The second entry has no g and b and must read back without them. A form carries only text,
    // so the number 0.6 returns as '0.6'.
    const set = [{ f: 2, s: 0.6, r: 10, g: 20, b: 30 }, { f: 1, s: 2, r: '-3' }]
    expect((await post('b/home/colorMode.php', 'setColorMode', ['104', { m: '-3', id: '-1', name: '夜', set }])).text).toBe('true')
    const detail = sim.state.home.devices['104'].detail as { mode: Record<string, string> }
    expect(detail.mode).toEqual({ 1: '彩虹', 2: '呼吸', 3: '夜' })
    expect(await json('b/home/colorMode.php', 'getColorModeValue', ['104', '3'])).toEqual({
      name: '夜',
      set: [{ f: '2', s: '0.6', r: '10', g: '20', b: '30' }, { f: '1', s: '2', r: '-3' }],
    })
    expect((await post('b/home/colorMode.php', 'getColorModeValue', ['104', '99'])).text).toBe('null')
  })

  it('screenshots: a screenshot command adds one first; deleting removes those named', async () => {
    await post('b/devattr/devattr.php', 'execAttr', ['107', { op: 'prtsc' }])
    const list = (await post('c/sys/listScreen.php', 'getListScreen', ['107']).then((r) => JSON.parse(r.text))) as { ID: string }[]
    expect(list).toHaveLength(42)
    // The second ID holds characters that separate form fields and arrives whole only when
    // escaped. Both IDs must match: 42 less 2 is 40, while an ID cut at the & would leave 41.
    await post('c/sys/listScreen.php', 'delScreens', [[list[0].ID, 'a/b&c=1']])
    const after = JSON.parse((await post('c/sys/listScreen.php', 'getListScreen', ['107'])).text) as { ID: string }[]
    expect(after.map((s) => s.ID)).not.toContain('a/b&c=1')
    expect(after).toHaveLength(40)
    const pic = await fetch(`${sim.url}/App/c/sys/showScreen.php?id=s02&nuvtoken=${encodeURIComponent(token)}`)
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await fetch(`${sim.url}/App/c/sys/showScreen.php?id=s02&nuvtoken=nope`)).status).toBe(404)
  })

  it('device groups: a new group of a type, a refused one, an edit and a delete', async () => {
    expect((await post('b/home/devgroup.php', 'saveDevgroup', ['switch', 'All', ['101', '102'], '-1'])).text).toBe('3')
    // Only the device differs in kind from the accepted call above; this refusal is the reply
    // `-1`, not an HTTP error.
    expect((await post('b/home/devgroup.php', 'saveDevgroup', ['switch', 'Bad', ['105'], '-1'])).text).toBe('-1')
    expect((await post('b/home/devgroup.php', 'saveDevgroup', ['', 'Lights', ['101'], '1'])).text).toBe('1')
    expect(await json('b/home/devgroup.php', 'getDevgroup', ['', '1'])).toMatchObject({ select: { NAME: 'Lights', LIST: ['101'] } })
    await post('b/home/devgroup.php', 'delDevgroup', ['2'])
    // Group 3 keeps its ID after group 2 is gone: IDs are not renumbered.
    expect((await json('b/home/devgroup.php', 'getDevGroupInfo', [])).devgroupList).toEqual([
      { ID: '1', NAME: 'Lights' },
      { ID: '3', NAME: 'All' },
    ])
  })
})
