// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadHome } from './home'
import { startSim, type Sim } from './server'

/**
 * Checks over HTTP that `getModeList` builds its targets and condition sources from the device
 * records as they stand at the time of the call. Each test changes devices through the same calls
 * a client uses, fetches the lists again and looks entries up by ID. The home is replaced inside
 * the running simulator before each test, and an administrator session is made anew; a test about
 * a restricted member makes its own session with chosen rooms.
 */
interface Entry {
  ID: string
  NAME: string
  ROOMID: string
  subs?: Entry[]
}
interface ModeLists {
  ctrlList: Entry[]
  condList: Record<string, Entry[]>
}

let sim: Sim
let admin = ''

/**
 * Checks the status itself, so a failed preparing step stops the test with the function's name
 * instead of showing up later as a wrong list. The default token is read at each call and so
 * follows the value set before each test.
 */
async function rpc(path: string, rs: string, args: string[] = [], token = admin): Promise<string> {
  const body = new URLSearchParams([['rs', rs], ...args.map((a): [string, string] => ['rsargs[]', a]), ['lang', 'zh_cn']])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body })
  expect(res.status, `${rs} ${JSON.stringify(args)}`).toBe(200)
  return res.text()
}
const modeLists = async (token = admin) => JSON.parse(await rpc('b/smart/listgroup.php', 'getModeList', [], token)) as ModeLists
const setRoom = (dev: string, room: string) => rpc('b/home/end.php', 'setRoom', [dev, room])
/**
 * Gives all matches rather than the first, so that comparing with a list of one also catches
 * duplicates, and an empty list proves the entry is gone.
 */
const target = (l: ModeLists, id: string) => l.ctrlList.filter((e) => e.ID === id)
/** Room IDs under which condList lists an entry (at the top or as a sub-entry). */
const condRooms = (l: ModeLists, id: string) =>
  Object.entries(l.condList)
    .filter(([, es]) => es.some((e) => e.ID === id || (e.subs ?? []).some((s) => s.ID === id)))
    .map(([room]) => room)

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())
beforeEach(() => {
  // Rooms, names and devices are changed by the tests, so each one needs a freshly loaded home.
  sim.state.home = loadHome()
  admin = sim.state.api.newSession('demo', '10').token
})

describe('mode lists follow the device records', () => {
  it('a device moved to a new room is a target and a condition source there, and no longer in its old room', async () => {
    const room = await rpc('b/setting/location.php', 'addRoom', ['阁楼'])
    // Desk lamp (401, device 901) and the father's phone (409, device 909), both of room 4.
    await setRoom('901', room)
    await setRoom('909', room)
    const l = await modeLists()
    expect(target(l, '401')).toEqual([expect.objectContaining({ ROOMID: room, NAME: '书房台灯' })])
    expect(condRooms(l, '409')).toEqual([room])
    expect(l.condList[room][0]).toMatchObject({ ID: '409', ROOMID: room })
    // Room 4 had only the phone as a condition source: it is left out now.
    expect(l.condList).not.toHaveProperty('4')
    // Scenes stay in their pseudo-room.
    expect(l.ctrlList.filter((e) => e.ROOMID === '-5').length).toBeGreaterThan(0)
  })

  it('a grouping condition entry follows its attributes; renamed and deleted attributes show as they are now', async () => {
    // Entry 1790 groups 1791. `currentCond` gives such an entry the room of its first remaining
    // sub-entry, so both must turn up in room 1.
    await setRoom('1790', '1')
    await rpc('b/home/end.php', 'changeAttrName', ['101', '吊灯'])
    await rpc('b/home/end.php', 'delDev', ['1003']) // the balcony blind (503)
    const l = await modeLists()
    const sensor = l.condList['1'].find((e) => e.ID === '1790')
    expect(sensor).toMatchObject({ ROOMID: '1', subs: [{ ID: '1791', ROOMID: '1' }] })
    expect(condRooms(l, '1791')).toEqual(['1'])
    expect(target(l, '101')).toEqual([expect.objectContaining({ NAME: '吊灯', ROOMID: '1' })])
    expect(condRooms(l, '101')).toEqual(['1'])
    expect(l.condList['1'].find((e) => e.ID === '101')?.NAME).toBe('吊灯')
    expect(target(l, '503')).toEqual([])
    expect(condRooms(l, '503')).toEqual([])
  })

  it('a member with chosen rooms gains and loses a device with its room', async () => {
    const guest = sim.state.api.newSession('guest', '30', ['1', '2']).token
    await setRoom('703', '4') // bedroom fan: out of the member's rooms
    await setRoom('901', '2') // desk lamp: into them
    const l = await modeLists(guest)
    expect(target(l, '203')).toEqual([])
    expect(condRooms(l, '203')).toEqual([])
    expect(target(l, '401')).toEqual([expect.objectContaining({ ROOMID: '2' })])
    // The exact set also shows that this member gets no scene entries, since their pseudo-room -5
    // would be a third value.
    expect(new Set(l.ctrlList.map((e) => e.ROOMID))).toEqual(new Set(['1', '2']))
  })
})
