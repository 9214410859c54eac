// @vitest-environment node
// Rule saves, start, stop and delete on the simulated host, sent in the app's own encoding.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyFields, formEncode } from '@/core/rpc'
import { startSim, type Sim } from '../server'

/**
 * Saves, starts, stops and deletes rules over HTTP on one simulated host and checks both the
 * replies and what is stored. A rule and its action list are separate records: `info` reads the
 * rule, whose `groupID` is then given to `listOf` to read the actions. The helpers turn an HTTP
 * error into text, so a refusal is compared like any other reply. Each test starts from a reset
 * home, where rules such as 1701, 1702 and 1703 exist under fixed IDs.
 */
let sim: Sim
let token: string

/**
 * Resolves to the body on status 200 and otherwise to a text such as `HTTP 500`, so it does not
 * throw on a refusal. Helpers that parse the result as JSON do throw then, which fails the test at
 * the call.
 */
async function rpc(path: string, rs: string, ...rsargs: unknown[]): Promise<string> {
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, {
    method: 'POST',
    body: formEncode(bodyFields(rs, rsargs, 'zh_cn')),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  return res.status === 200 ? await res.text() : `HTTP ${res.status}`
}
const smart = (rs: string, ...a: unknown[]) => rpc('b/smart/smart.php', rs, ...a)
const listsmart = (rs: string, ...a: unknown[]) => rpc('b/smart/listsmart.php', rs, ...a)
const info = async (id: string) => JSON.parse(await smart('getSmartInfo', id))
const listOf = async (id: string) => JSON.parse(await rpc('b/smart/group.php', 'getGroupInfo', id)).attrList
/**
 * A function and not a constant: `sim.state.home` is looked up at each call, so a test sees the
 * home as it is after the reset and after its own saves.
 */
const modes = () => sim.state.home.modes as Record<string, { ID: string; NAME: string; INUSE: string }[]>

/**
 * The smallest row the saves here accept: one device, one value, an empty condition tree and no
 * time window. The delay is text, as it is when read back.
 */
const row = (name: string, delay = '0') => ({
  NAME: name,
  ATTRID: ['101'],
  ATTR: 1,
  CONARR: { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] },
  PLAN: { time: '00:00', etime: '00:00' },
  DELAYMS: delay,
})
/**
 * VALUE2 is 0, a real upper bound that a plain truthiness test on the way would drop as if it were
 * missing.
 */
const cond = { ID: '105', OP: 'BETWEEN', PLACE: '1', VALUE1: 3, VALUE2: 0 }

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
afterAll(() => sim.close())
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
  token = sim.state.api.newSession('demo', '10').token
})

describe('rule saves', () => {
  it('a new timer is numbered, listed running and read back with its list', async () => {
    const plan = { cyc: ' 2', other: '3', time: '07:05', etime: 'plan' }
    // The ID '-1' asks for a new rule. The success reply is empty and carries no ID, so the entry
    // is then found by its name.
    expect(await smart('savePlan', '-1', '星期三----07:05', { alarm: 0, group: [row('a', '12')], delay: 0 }, plan)).toBe('')
    const entry = modes().plan.find((e) => e.NAME === '星期三----07:05')!
    expect(entry.INUSE).toBe('1')
    const rec = await info(entry.ID)
    // The plan must come back character for character, the leading space in `cyc` included.
    expect(rec).toMatchObject({ id: entry.ID, info: { NAME: '星期三----07:05' }, plan })
    expect(await listOf(rec.groupID)).toMatchObject([{ NAME: 'a', DELAYMS: '12' }])
  })

  it('a linkage keeps its condition, an upper bound of 0 included, and edits keep the list ID', async () => {
    const tree = { filter: 'AND', sub: [{ filter: 'AND', sub: [cond] }] }
    await smart('saveSimpleSmart', '1702', 'n', tree, '', { alarm: 0, group: [row('b')], delay: 0 }, '')
    const rec = await info('1702')
    expect(rec.condList.sub[0].sub[0]).toMatchObject({ ID: '105', OP: 'BETWEEN', VALUE1: '3', VALUE2: '0' })
    // The new list is stored under the ID the rule's list already had, so other references to 9702
    // stay valid.
    expect(rec.groupID).toBe('9702')
    expect(await listOf('9702')).toMatchObject([{ NAME: 'b' }])
  })

  it('an intelligent mode takes "-1", a stored list ID and a list; a branch without actions reads as none', async () => {
    const tree = { filter: 'OR', sub: [{ filter: 'AND', sub: [] }] }
    const plan = { time: '08:00', etime: '09:00', cyc: ' 1', hday: ' 3' }
    // The first branch names its stored list by ID and the second sends an empty list, which reads
    // back as '-1', the mark for no actions.
    await smart('saveSmart', '1703', '回家', tree, plan, { alarm: 1, group: '9703', delay: 90 }, { alarm: 0, group: [], delay: 5 })
    const rec = await info('1703')
    expect(rec).toMatchObject({ info: { NAME: '回家', ALARM: 1, ALARM2: 0 }, groupID: '9703', delay: 90, delay2: 5, plan })
    // The inner group has no conditions, yet it must survive the round trip as an empty `sub` and
    // not vanish from the tree.
    expect(rec.condList).toEqual({ filter: 'OR', sub: [{ filter: 'AND', sub: [] }] })
    expect(rec.groupID2).toBe('-1')
    // The reverse case: '-1' in the first branch is accepted because the second one brings a list.
    await smart('saveSmart', '-1', 'new', tree, plan, { alarm: 0, group: '-1', delay: 0 }, { alarm: 0, group: [row('c')], delay: 0 })
    const id = modes().smart.find((e) => e.NAME === 'new')!.ID
    expect((await info(id)).groupID).toBe('-1')
  })

  // The last row is well formed in itself; it is refused because 1702 is a linkage, and a timer
  // save may not turn it into another kind of rule.
  it.each<[string, string, unknown[]]>([
    ['a timer without actions', 'savePlan', ['-1', 'x----00:00', { alarm: 0, group: [], delay: 0 }, { time: '00:00', etime: 'plan' }]],
    ['a timer whose end is no "plan"', 'savePlan', ['-1', 'x', { alarm: 0, group: [row('a')], delay: 0 }, { time: '00:00', etime: '00:00' }]],
    ['a timer of three arguments', 'savePlan', ['-1', 'x', { alarm: 0, group: [row('a')], delay: 0 }]],
    ['a linkage with a plan', 'saveSimpleSmart', ['-1', 'x', { filter: 'AND', sub: [{ filter: 'AND', sub: [cond] }] }, { time: '00:00' }, { alarm: 0, group: [row('a')], delay: 0 }, '']],
    ['a linkage without a condition', 'saveSimpleSmart', ['-1', 'x', { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] }, '', { alarm: 0, group: [row('a')], delay: 0 }, '']],
    ['a mode without a group', 'saveSmart', ['-1', 'x', { filter: 'AND', sub: [] }, { time: '00:00', etime: '00:00' }, { alarm: 0, group: '-1', delay: 0 }, { alarm: 0, group: '-1', delay: 0 }]],
    ['a mode without a name', 'saveSmart', ['-1', '', { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] }, { time: '00:00', etime: '00:00' }, { alarm: 0, group: '-1', delay: 0 }, { alarm: 0, group: '-1', delay: 0 }]],
    ['a mode naming an unknown list', 'saveSmart', ['-1', 'x', { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] }, { time: '00:00', etime: '00:00' }, { alarm: 0, group: '123', delay: 0 }, { alarm: 0, group: '-1', delay: 0 }]],
    ['a timer saved over a linkage', 'savePlan', ['1702', 'x', { alarm: 0, group: [row('a')], delay: 0 }, { time: '00:00', etime: 'plan' }]],
  ])('refuses %s, logs it and stores nothing', async (_label, rs, args) => {
    // The modes are kept as text, since a reference to the live object would change along with it
    // and the comparison at the end would prove nothing.
    const before = JSON.stringify(sim.state.home.modes)
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await smart(rs, ...args)).toBe('HTTP 500')
    // The reason is expected in the second argument of `console.error`. The calls are read before
    // the spy is restored.
    expect(log.mock.calls.map((c) => String(c[1])).join()).toContain('refused')
    log.mockRestore()
    expect(JSON.stringify(sim.state.home.modes)).toBe(before)
  })
})

describe('start, stop and delete', () => {
  it('start and stop set the rule’s mark; an unknown rule is an error', async () => {
    await listsmart('startSmart', '1701')
    expect(modes().plan.find((e) => e.ID === '1701')!.INUSE).toBe('1')
    await listsmart('stopSmart', '1702')
    // The stop is checked through the list function, so the mark is seen as a client gets it and
    // not only in the stored state.
    expect(JSON.parse(await listsmart('getRelSmartList')).find((e: { ID: string }) => e.ID === '1702').INUSE).toBe('0')
    // Swallows just the one log entry expected from the unknown rule; later errors are printed
    // again.
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined)
    expect(await listsmart('startSmart', '4242')).toBe('HTTP 500')
  })

  it('delete answers "true" and drops the rule with its lists; a second delete answers "false"', async () => {
    expect(await listsmart('delSmart', '1703')).toBe('true')
    expect(modes().smart.some((e) => e.ID === '1703')).toBe(false)
    // The action list must go with its rule, so asking for 9703 is now an error. A repeated
    // delete, in contrast, is answered normally with `false`.
    expect(await rpc('b/smart/group.php', 'getGroupInfo', '9703')).toBe('HTTP 500')
    expect(await listsmart('delSmart', '1703')).toBe('false')
  })
})
