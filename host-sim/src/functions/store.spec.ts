// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../server'

/**
 * One host serves all the tests here. The handlers they call only read the home, and each test
 * opens its own session, so their order does not matter.
 */
let sim: Sim

/**
 * Each argument goes out as its own `rsargs[]` field, in order. `json` is null for a failed call,
 * so an error body is never parsed; a test that expects a refusal looks at `status` instead.
 */
async function post(token: string, path: string, rs: string, args: string[] = []) {
  const body = new URLSearchParams([['rs', rs], ...args.map((a) => ['rsargs[]', a] as [string, string]), ['lang', 'zh_cn']])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body })
  const text = await res.text()
  return { status: res.status, json: res.ok ? JSON.parse(text) : null }
}

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())

describe('store loads on the simulated host', () => {
  it('getModeList gives every list, getRelSmartList the linkages', async () => {
    const { token } = sim.state.api.newSession('demo', '10')
    const { json } = await post(token, 'b/smart/listgroup.php', 'getModeList')
    // Sorting makes this a check of the exact set of keys: a missing or an extra list fails, while
    // their order in the reply is free.
    expect(Object.keys(json).sort()).toEqual(['condList', 'ctrlList', 'group', 'opArray', 'plan', 'replaceattrs', 'smart'])
    expect(json.group.length).toBeGreaterThan(0)
    const links = await post(token, 'b/smart/listsmart.php', 'getRelSmartList')
    expect(links.json[0]).toMatchObject({ ID: '2', INUSE: '1' })
  })

  it('a member with chosen rooms gets only their targets and no scenes', async () => {
    // User type "30" is what makes getModeList limit its reply; the third argument holds the
    // chosen rooms.
    const { token } = sim.state.api.newSession('guest', '30', ['2'])
    const { json } = await post(token, 'b/smart/listgroup.php', 'getModeList')
    expect(json.group).toEqual([])
    // The set folds many targets of one room into one entry, yet still fails on an empty list. It
    // also proves that the scene targets, kept under room "-5", were filtered out.
    expect(new Set(json.ctrlList.map((e: { ROOMID: string }) => e.ROOMID))).toEqual(new Set(['2']))
    expect(Object.keys(json.condList)).toEqual(['2'])
  })

  it('a timer record names its action list, which getGroupInfo gives', async () => {
    const { token } = sim.state.api.newSession('demo', '10')
    const timer = (await post(token, 'b/smart/smart.php', 'getSmartInfo', ['1'])).json
    expect(timer.info.NAME).toBe('每天----07:00')
    // The `groupID` of the timer record is the key for the second call: the record itself is not
    // expected to carry the actions.
    const list = (await post(token, 'b/smart/group.php', 'getGroupInfo', [timer.groupID])).json
    expect(list.attrList[0].ATTRID).toEqual(['201'])
    // This ID is above the signed 32-bit maximum of 2147483647. It travels as text and is looked
    // up as a text key, so it must not be turned into a 32-bit number on the way.
    const scene = (await post(token, 'b/smart/group.php', 'getGroupInfo', ['2147483649'])).json
    expect(scene.info).toEqual({ NAME: '回家', ROOMID: '1' })
    const none = (await post(token, 'b/smart/group.php', 'getGroupInfo', ['-1'])).json
    expect(none.attrList).toEqual([])
  })

  it('unknown records are host errors', async () => {
    const { token } = sim.state.api.newSession('demo', '10')
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // "404" is a record ID found in no map, not an HTTP status. The handler throws for it, which
    // reaches the client as status 500.
    expect((await post(token, 'b/smart/group.php', 'getGroupInfo', ['404'])).status).toBe(500)
    expect((await post(token, 'b/smart/smart.php', 'getSmartInfo', ['404'])).status).toBe(500)
    err.mockRestore()
  })

  it('getDevList groups attributes into physical devices by room', async () => {
    const { token } = sim.state.api.newSession('demo', '10')
    const { json } = await post(token, 'b/home/end.php', 'getDevList')
    // `dev` is keyed by room. Attributes 101 and 102 share the DEVID 601, so they must end up in
    // the `sub` list of one physical device.
    const hall = json.dev['1'] as { ID: string; sub: { ID: string }[] }[]
    const light = hall.find((p) => p.ID === '601')!
    expect(light.sub.map((s) => s.ID)).toEqual(expect.arrayContaining(['101', '102']))
    expect(json).toMatchObject({ wait: expect.any(Array), add: [], sys: expect.any(Array) })
  })
})
