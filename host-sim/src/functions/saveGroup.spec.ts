// @vitest-environment node
// saveGroup and the scene key's list on the wire: the app's own form encoding posted to the
// simulated host, which stores what has the host's form and refuses the rest.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeBody } from '@/core/rpc'
import { newActionItem } from '@/core/store/group'
import { startSim, type Sim } from '../server'

/**
 * Posts scenes to a simulated host in the app's own form encoding, then reads them back over HTTP
 * or looks into the stored modes. `row` builds a valid action from the app's `newActionItem`, and
 * the refusal cases spoil one thing at a time in an otherwise valid call. A saved scene shows up
 * in several places, its list, the `group` entries and the `ctrlList` of action targets, and the
 * tests check that these agree. Home and session are new for each test.
 */
let sim: Sim
let token: string

/**
 * The default for `as` is evaluated at each call, so it is the token from the latest `beforeEach`;
 * another token posts as another account.
 */
async function post(path: string, rs: string, args: unknown[], as = token) {
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(as)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeBody(rs, args, 'zh_cn'),
  })
  return { status: res.status, text: await res.text() }
}
const save = (args: unknown[], as?: string) => post('b/smart/group.php', 'saveGroup', args, as)
const modes = () => sim.state.home.modes as Record<string, unknown> & { group: { ID: string; NAME: string; ROOMID?: string }[]; ctrlList: { ID: string; ROOMID: string; NAME: string }[] }

/**
 * `over` is spread last and so wins over the defaults. The same function also builds the expected
 * rows, with the values that change on the wire given as text.
 */
const row = (over: Record<string, unknown> = {}) => ({ ...newActionItem('201'), NAME: '卧室灯--关', ATTR: 0, ...over })

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
afterAll(() => sim.close())
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
  token = sim.state.api.newSession('demo', '10').token
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('saveGroup', () => {
  it('a new scene is numbered above the others, listed, offered as an action target, and reads back as saved', async () => {
    const list = [row({ DELAYMS: 62, PLAN: { time: '22:00', etime: '06:00', cyc: ' 1', hday: ' 2' } }), row({ NAME: '', ATTR: null, ATTRID: ['101', '102'] })]
    expect((await save(['-1', '晚归', list, '3'])).status).toBe(200)
    const entry = modes().group.find((g) => g.NAME === '晚归')!
    // The IDs are text and must be compared as numbers. They lie above 2147483647, so 32-bit
    // integer arithmetic would turn them negative.
    expect(Number(entry.ID)).toBeGreaterThan(2147483710)
    expect(entry.ROOMID).toBe('3')
    // As an action target the scene stands in the pseudo-room -5, whatever room it was saved in;
    // its own entry above keeps room 3.
    expect(modes().ctrlList).toContainEqual(expect.objectContaining({ ID: entry.ID, ROOMID: '-5', NAME: '晚归' }))
    const back = JSON.parse((await post('b/smart/group.php', 'getGroupInfo', [entry.ID])).text)
    expect(back.info).toEqual({ NAME: '晚归', ROOMID: '3' })
    // Every leaf comes back as text; the lists the form left out are empty lists again.
    expect(back.attrList).toEqual([
      { ...row(), DELAYMS: '62', ATTR: '0', PLAN: { time: '22:00', etime: '06:00', cyc: ' 1', hday: ' 2' } },
      { ...row(), NAME: '', ATTR: '', ATTRID: ['101', '102'] },
    ])
  })

  it('an existing scene keeps its ID; its name changes in the lists too', async () => {
    expect((await save(['2147483710', '晚安啦', [row()], '2'])).status).toBe(200)
    expect(modes().group.find((g) => g.ID === '2147483710')).toMatchObject({ NAME: '晚安啦', ROOMID: '2' })
    // The name is stored twice, so a rename that reached only `group` would leave the old name
    // among the action targets.
    expect(modes().ctrlList.find((e) => e.ID === '2147483710')?.NAME).toBe('晚安啦')
  })

  it.each<[string, unknown[]]>([
    ['an empty list (the room slides into its place)', ['-1', 'x', [], '2']],
    ['three arguments', ['-1', 'x', [row()]]],
    ['a name that is no text', ['-1', { a: 1 }, [row()], '2']],
    ['a row without devices', ['-1', 'x', [row({ ATTRID: [] })], '2']],
    ['a delay that is no count of seconds', ['-1', 'x', [row({ DELAYMS: '1.5' })], '2']],
    ['a window that is no time', ['-1', 'x', [row({ PLAN: { time: '8', etime: '00:00' } })], '2']],
    ['a new scene without a room', ['-1', 'x', [row()], '']],
    ['the scenes’ pseudo-room', ['-1', 'x', [row()], '-5']],
    ['an unknown scene', ['2147400000', 'x', [row()], '2']],
  ])('refuses %s and stores nothing', async (_label, args) => {
    // A deep copy, because the live object would show a wrongly stored list on both sides of the
    // comparison.
    const before = structuredClone(modes().groups)
    expect((await save(args)).status).toBe(500)
    expect(modes().groups).toEqual(before)
    expect(console.error).toHaveBeenCalled()
  })

  it('refuses a member with chosen rooms', async () => {
    // Room 2 is one of the guest's own rooms, so the refusal comes from the account's limits and
    // not from the room.
    const guest = sim.state.api.newSession('guest', '30', ['1', '2']).token
    expect((await save(['-1', 'x', [row()], '2'], guest)).status).toBe(500)
  })

  it('a deleted scene is no action target any more', async () => {
    expect((await post('b/smart/listgroup.php', 'delGroup', ['2147483710'])).text).toBe('1')
    expect(modes().ctrlList.some((e) => e.ID === '2147483710')).toBe(false)
  })
})

describe('a scene key’s list', () => {
  it('is stored under a new list ID of the key; a list of another form is refused', async () => {
    expect((await post('b/devattr/devattr.php', 'execAttr', ['111', { type: 0, value: [row()] }])).text).toBe('true')
    // The list gets an ID of its own, kept in the key's value; through it the actions can be read
    // like those of a scene.
    const key = sim.state.home.devices['111'].value as { GROUPID: string }
    const stored = JSON.parse((await post('b/smart/group.php', 'getGroupInfo', [key.GROUPID])).text)
    expect(stored.attrList).toEqual([{ ...row(), ATTR: '0' }])
    // This path answers a malformed list with the text `false`, where `saveGroup` answers status
    // 500.
    expect((await post('b/devattr/devattr.php', 'execAttr', ['112', { type: 0, value: [{ NAME: 'x' }] }])).text).toBe('false')
  })
})
