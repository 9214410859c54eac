/*
 * Drives the store's actions through `dispatch` and checks what ends up in the state, which
 * mutations were committed, and how failures surface. Host calls are mocks; where arrival order
 * matters, a case holds a deferred promise per request and settles them in the order it wants to
 * examine. Four behaviours are covered: the hold that keeps snapshots back during a swipe, the
 * sharing of overlapping refetches, the dropping of overtaken replies, and the reuse of stored
 * objects when a device list comes back unchanged. The last block runs the coalescer without a
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { RpcError } from '@/core/rpc'
import { getDevList, getDevListJson, getNewDevList } from '@/core/api/home'
import { getAttr } from '@/core/api/devattr'
import { getModeList, getRelSmartList } from '@/core/api/smart'
import { createAppStore, type AppStore } from './index'
import { createCoalesced } from './order'
import type { DeviceRecord, DeviceSnapshot } from './types'

// Vitest hoists these calls above the imports, so the actions and the cases share the same mocked
// functions.
vi.mock('@/core/api/home')
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')


const dev = (id: string, value: unknown): DeviceRecord => ({ type: 'switch', value, other: {}, attr: { ID: id, NAME: 'd' + id } })
/**
 * One device, "7", in one room. `value` tells snapshots apart, and `usertype` travels separately:
 * it reaches `state.root.root` through `SET_CURROOT`, while the rest goes through
 * `GET_DEV_STATES`.
 */
const snap = (value: unknown, usertype: unknown = '10'): DeviceSnapshot => ({
  page: { '7': dev('7', value) },
  map: { '1': ['7'] },
  addr: { '1': 'Hall' },
  usertype: usertype as string,
})

let store: AppStore
/**
 * Reads `store` at call time, because each case gets a new one. The result is undefined until a
 * snapshot has been applied.
 */
const value7 = () => store.state.devstates.alldevs['7']?.value

// Resetting also discards replies queued with the `Once` helpers, so a leftover cannot answer a
// call in the next case. The hold and the request tickets live in the closure of `createActions`,
// not in the state, so clearing state alone would not be enough isolation.
beforeEach(() => {
  vi.resetAllMocks()
  store = createAppStore()
})

describe('snapshot hold during a swipe', () => {
  it('applies only the newest of two snapshots, once, when the swipe ends', async () => {
    await store.dispatch('getAllStates', snap(0))
    // Subscribed after the first snapshot, so the two commits of that one are not in the list.
    const commits: string[] = []
    store.subscribe((m) => commits.push(m.type))
    await store.dispatch('setSwiper', true)
    await store.dispatch('getAllStates', snap(1, '20'))
    await store.dispatch('getAllStates', snap(2, '30'))
    // Both snapshots went into the single `held` slot, the second overwriting the first. Neither
    // the devices nor the rights have moved yet.
    expect(value7()).toBe(0)
    expect(commits).toEqual([])
    await store.dispatch('setSwiper', false)
    expect(value7()).toBe(2)
    expect(store.state.root.root).toBe('30')
    // Two commits in total, not four, and rights come before devices. Snapshot 1, with usertype
    // "20", never reaches the state.
    expect(commits).toEqual(['SET_CURROOT', 'GET_DEV_STATES'])
    // `release` empties `held` before applying it, so a second, empty swipe has nothing to replay
    // and the count stays at two.
    await store.dispatch('setSwiper', true)
    await store.dispatch('setSwiper', false)
    expect(commits).toHaveLength(2)
  })

  it('a swipe with no snapshot changes nothing; a snapshot outside a swipe drops a held one', async () => {
    await store.dispatch('getAllStates', snap(0))
    await store.dispatch('setSwiper', true)
    await store.dispatch('setSwiper', false)
    expect(value7()).toBe(0)
    await store.dispatch('setSwiper', true)
    await store.dispatch('getAllStates', snap(5))
    // Not possible from the home tab, but the hold must never replay an older snapshot.
    await store.dispatch('setSwiper', false)
    // The hold is off, so 6 is applied directly. The second `setSwiper` false then finds `held`
    // null; if 5 were still there, it would overwrite 6.
    await store.dispatch('getAllStates', snap(6))
    await store.dispatch('setSwiper', false)
    expect(value7()).toBe(6)
  })

  // `setAppPage` releases for any page but "home", and `setPageIndex` for any tab but "home".
  // Without this, leaving mid-swipe would keep `holding` on and later snapshots would stay unseen.
  it.each([
    ['the page kind leaves home', 'setAppPage', { page: 'out-home', info: '' }],
    ['a device page opens', 'setAppPage', { page: 'attr', info: '7' }],
    ['the main tab changes', 'setPageIndex', 'mode'],
  ])('is released when %s mid-swipe', async (_, action, payload) => {
    await store.dispatch('getAllStates', snap(0))
    await store.dispatch('setSwiper', true)
    await store.dispatch('getAllStates', snap(3))
    await store.dispatch(action as 'setAppPage', payload as never)
    expect(value7()).toBe(3)
    // The hold is over: the next snapshot applies at once.
    await store.dispatch('getAllStates', snap(4))
    expect(value7()).toBe(4)
  })

  it('going back to home keeps a hold that is still on', async () => {
    await store.dispatch('setSwiper', true)
    await store.dispatch('setAppPage', { page: 'home', info: '' })
    await store.dispatch('getAllStates', snap(1))
    // Undefined because this store had applied nothing before the hold; the snapshot with value 1
    // is still waiting in `held`.
    expect(value7()).toBeUndefined()
  })
})

describe('refetching the snapshot', () => {
  it('bursts share one fetch in flight and one queued', async () => {
    const first = deferred<DeviceSnapshot>()
    const second = deferred<DeviceSnapshot>()
    vi.mocked(getDevListJson).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // The first call starts a fetch at once. Calls two to four arrive while it is out and share
    // one queued run, so four dispatches cost two requests.
    const calls = [1, 2, 3, 4].map(() => store.dispatch('getAllStates'))
    expect(getDevListJson).toHaveBeenCalledTimes(1)
    first.resolve(snap(1))
    await calls[0]
    expect(value7()).toBe(1)
    // The queued run starts a few microtasks after the first one settles, so the case yields
    // before counting requests.
    await Promise.resolve()
    await Promise.resolve()
    expect(getDevListJson).toHaveBeenCalledTimes(2)
    second.resolve(snap(2))
    await Promise.all(calls)
    expect(value7()).toBe(2)
    expect(getDevListJson).toHaveBeenCalledTimes(2)
  })

  it('a fetched snapshot obeys the swipe hold', async () => {
    vi.mocked(getDevListJson).mockResolvedValue(snap(8))
    await store.dispatch('setSwiper', true)
    // The dispatch resolves once the reply is handled, even though the hold keeps it from showing.
    // A resolved promise therefore does not mean that the state has changed.
    await store.dispatch('getAllStates')
    expect(value7()).toBeUndefined()
    await store.dispatch('setSwiper', false)
    expect(value7()).toBe(8)
  })

  it('rejects on failure and on a reply that is no record, applying nothing', async () => {
    vi.mocked(getDevListJson).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await expect(store.dispatch('getAllStates')).rejects.toMatchObject({ status: 'timeout' })
    // An array passes a plain `typeof` object check, which is why `isSnapshot` excludes arrays
    // explicitly. The error is thrown before either commit, so rights stay untouched too.
    vi.mocked(getDevListJson).mockResolvedValueOnce([] as never)
    await expect(store.dispatch('getAllStates')).rejects.toMatchObject({ status: 'parse' })
    expect(store.state.devstates.alldevs).toEqual({})
  })

  it('a later fetch runs again after a failed one', async () => {
    vi.mocked(getDevListJson).mockRejectedValueOnce(new RpcError('error', 'down')).mockResolvedValueOnce(snap(1))
    // The rejection is swallowed here because only the next call matters: a failed run must not
    // leave the coalescer believing that a fetch is still out.
    await store.dispatch('getAllStates').catch(() => undefined)
    await store.dispatch('getAllStates')
    expect(value7()).toBe(1)
  })
})

describe('refetching one device record', () => {
  it('merges a reply with siblings, and replaces a plain one', async () => {
    await store.dispatch('getAllStates', snap(0))
    // A reply with `sub` goes through `SET_DEV_DEVS` as `{ ...sub, '7': rest }`, so the siblings
    // become top-level records and "7" is stored without its `sub`. A reply without it goes
    // through `SET_DEV_OTHER` for that one ID.
    vi.mocked(getAttr).mockResolvedValueOnce({ ...dev('7', 1), detail: { a: 1 }, sub: { '70': dev('70', 0) } })
    await store.dispatch('refreshDev', '7')
    expect(Object.keys(store.state.devstates.alldevs)).toEqual(['7', '70'])
    expect(store.state.devstates.alldevs['7']).not.toHaveProperty('sub')
    expect(store.state.devstates.alldevs['7'].detail).toEqual({ a: 1 })
    vi.mocked(getAttr).mockResolvedValueOnce(dev('7', 0))
    // The ID is a number this time; it must reach the same record as the string "7".
    await store.dispatch('refreshDev', 7)
    expect(value7()).toBe(0)
  })

  it('a queued refetch asks for the device named last', async () => {
    const first = deferred<DeviceRecord>()
    vi.mocked(getAttr).mockReturnValueOnce(first.promise).mockResolvedValueOnce(dev('9', 1))
    // Each call overwrites the shared `devTarget`, which is read only when a run starts. "7" is
    // fetched at once, "8" is overwritten by "9" while queued, and so "8" is never requested
    // although its promise resolves.
    const a = store.dispatch('refreshDev', '7')
    const b = store.dispatch('refreshDev', '8')
    const c = store.dispatch('refreshDev', '9')
    first.resolve(dev('7', 1))
    await Promise.all([a, b, c])
    expect(vi.mocked(getAttr).mock.calls).toEqual([['7'], ['9']])
  })

  it('a failed refetch changes nothing and rejects', async () => {
    await store.dispatch('getAllStates', snap(0))
    vi.mocked(getAttr).mockRejectedValueOnce(new RpcError('error', 'x'))
    await expect(store.dispatch('refreshDev', '7')).rejects.toBeInstanceOf(RpcError)
    expect(value7()).toBe(0)
  })

  it('refreshAdddev stores the list of new devices', async () => {
    vi.mocked(getNewDevList).mockResolvedValueOnce([{ ID: '5', NAME: 'n', ROOMID: '1' }])
    await store.dispatch('refreshAdddev')
    expect(store.state.devstates.adddevlist).toEqual([{ ID: '5', NAME: 'n', ROOMID: '1' }])
  })
})

describe('list loads', () => {
  it('getModes keeps the lists, replaceattrs [] when missing, link untouched', async () => {
    // Seeded first because linkages come from a different host call, through `setMode`. Loading
    // the other lists must not wipe them.
    store.commit('SET_MODE', { type: 'link', value: [{ ID: '1' }] })
    vi.mocked(getModeList).mockResolvedValueOnce({ group: [{ ID: '2' }], plan: [], smart: [], ctrlList: [], condList: {}, opArray: { num: { GT: '>' } } })
    await store.dispatch('getModes')
    expect(store.state.modes.group).toEqual([{ ID: '2' }])
    expect(store.state.modes.replaceattrs).toEqual([])
    expect(store.state.modes.opArray).toEqual({ num: { GT: '>' } })
    expect(store.state.modes.link).toEqual([{ ID: '1' }])
  })

  it('an older reply of getModes that arrives last is dropped', async () => {
    const older = deferred<never>()
    vi.mocked(getModeList).mockReturnValueOnce(older.promise).mockResolvedValueOnce({ group: [{ ID: 'new' }] })
    const a = store.dispatch('getModes')
    await store.dispatch('getModes')
    // The second call took a newer ticket, so this reply fails `isCurrent` and is dropped without
    // a commit. The overtaken action still resolves; it does not reject.
    older.resolve({ group: [{ ID: 'old' }] } as never)
    await a
    expect(store.state.modes.group).toEqual([{ ID: 'new' }])
  })

  it('getDevCtrl drops an older reply too', async () => {
    const older = deferred<never>()
    vi.mocked(getDevList).mockReturnValueOnce(older.promise).mockResolvedValueOnce({ dev: { '1': [] } })
    const a = store.dispatch('getDevCtrl')
    await store.dispatch('getDevCtrl')
    older.resolve({ dev: {} } as never)
    await a
    expect(store.state.devstates.devctrllist).toEqual({ dev: { '1': [] } })
  })

  // This is where `createOrdered` differs from `createLatest`: an older reply is refused only once
  // a newer one has been accepted, not as soon as a newer request has begun.
  it('getDevCtrl applies an older reply that comes first, but not once a newer one is shown', async () => {
    const older = deferred<never>()
    const newer = deferred<never>()
    vi.mocked(getDevList).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const a = store.dispatch('getDevCtrl')
    const b = store.dispatch('getDevCtrl')
    // A slow host must not starve the list: the first answer shows even though a newer fetch is out.
    older.resolve({ dev: { old: [] } } as never)
    await a
    expect(store.state.devstates.devctrllist).toEqual({ dev: { old: [] } })
    newer.resolve({ dev: { new: [] } } as never)
    await b
    expect(store.state.devstates.devctrllist).toEqual({ dev: { new: [] } })
  })

  it('after a fresh getDevCtrl (a delete) no reply to an earlier fetch brings the device back', async () => {
    const before = deferred<never>()
    vi.mocked(getDevList).mockReturnValueOnce(before.promise).mockResolvedValueOnce({ dev: { '1': [] } })
    const a = store.dispatch('getDevCtrl')
    const fresh = deferred<never>()
    vi.mocked(getDevList).mockReset().mockReturnValueOnce(fresh.promise)
    // `fresh` fences off earlier tickets before its own request goes out. The older reply is
    // refused although it arrives first and nothing newer is shown yet, which plain ordering would
    // have let through.
    const b = store.dispatch('getDevCtrl', { fresh: true })
    before.resolve({ dev: { '1': [{ ID: 'deleted' }] } } as never)
    await a
    expect(store.state.devstates.devctrllist).toEqual({})
    fresh.resolve({ dev: { '1': [] } } as never)
    await b
    expect(store.state.devstates.devctrllist).toEqual({ dev: { '1': [] } })
  })

  describe('getDevCtrl keeps what did not change', () => {
    // Each call builds new objects, so a `toBe` match in these cases can only come from the store
    // keeping what it had, not from shared fixtures.
    const phys = (id: string, extra: object = {}) => ({ ID: id, NAME: 'n' + id, ONLINE: 1, RSSI: -60, sub: [{ ID: id + '1', ICON: 'deng' }], ...extra })
    // Room keys that are no whole numbers keep the host's order.
    const list = () => ({ wait: [{ ID: 'w', NAME: 'w' }], dev: { '1': [phys('a'), phys('b')], x: [phys('c')], y: [phys('d')] }, sys: [], subhost: { zigbee: { main: 'm' } } })
    async function loaded() {
      vi.mocked(getDevList).mockResolvedValueOnce(list())
      await store.dispatch('getDevCtrl')
      const commits: string[] = []
      store.subscribe((m) => commits.push(m.type))
      return { stored: store.state.devstates.devctrllist, commits }
    }

    it('a reply with the same data commits nothing and leaves the stored list as it was', async () => {
      // The two replies are different objects with equal content, so the shortcut on the reply's
      // identity does not apply. The lists are really compared, and `shareDevCtrl` has to hand
      // back the current one.
      const { stored, commits } = await loaded()
      vi.mocked(getDevList).mockResolvedValueOnce(list())
      await store.dispatch('getDevCtrl')
      expect(commits).toEqual([])
      expect(store.state.devstates.devctrllist).toBe(stored)
    })

    it('one changed device gets a new record; every other device, room and part keeps its object', async () => {
      const { stored } = await loaded()
      const next = list()
      // Only RSSI of "b" changes, from -60 to -80. Its neighbour "a" in the same room must keep
      // its object.
      next.dev['1'][1] = phys('b', { RSSI: -80 })
      vi.mocked(getDevList).mockResolvedValueOnce(next)
      await store.dispatch('getDevCtrl')
      const now = store.state.devstates.devctrllist
      expect(now.dev!['1'][1].RSSI).toBe(-80)
      expect(now.dev!['1'][1]).not.toBe(stored.dev!['1'][1])
      expect(now.dev!['1'][0]).toBe(stored.dev!['1'][0])
      expect(now.dev!.x).toBe(stored.dev!.x)
      expect(now.wait).toBe(stored.wait)
      expect(now.subhost).toBe(stored.subhost)
    })

    it.each([
      ['a device gone', (l: ReturnType<typeof list>) => void l.dev['1'].pop(), ['1', 'x', 'y']],
      ['a device moved to another room', (l: ReturnType<typeof list>) => void l.dev.x.push(l.dev['1'].pop()!), ['1', 'x', 'y']],
      ['rooms in another order', (l: ReturnType<typeof list>) => void (l.dev = { '1': l.dev['1'], y: l.dev.y, x: l.dev.x }), ['1', 'y', 'x']],
    ])('%s shows as it came', async (_label, change, rooms) => {
      const { stored } = await loaded()
      const next = list()
      change(next)
      vi.mocked(getDevList).mockResolvedValueOnce(next)
      await store.dispatch('getDevCtrl')
      const now = store.state.devstates.devctrllist
      expect(now).not.toBe(stored)
      expect(now).toEqual(next)
      // `toEqual` ignores key order, so swapped rooms would pass it; the keys are compared
      // separately.
      expect(Object.keys(now.dev!)).toEqual(rooms)
    })

    it('the same reply read again (its text unchanged) commits nothing, unless the stored list was replaced since', async () => {
      const reply = list()
      // Not a `Once` reply: the very same object comes back each time, which is what lets
      // `getDevCtrl` skip the comparison.
      vi.mocked(getDevList).mockResolvedValue(reply)
      await store.dispatch('getDevCtrl')
      const stored = store.state.devstates.devctrllist
      const commits: string[] = []
      store.subscribe((m) => commits.push(m.type))
      await store.dispatch('getDevCtrl')
      expect(commits).toEqual([])
      expect(store.state.devstates.devctrllist).toBe(stored)
      // Replacing the stored list breaks the pairing remembered in `devCtrlRead`. The same reply
      // must then be stored again, or the list would stay empty.
      store.commit('GET_DEV_CTRL', {})
      await store.dispatch('getDevCtrl')
      expect(store.state.devstates.devctrllist).toEqual(list())
      await store.dispatch('getDevCtrl', { fresh: true })
      // In order: the case's own commit of an empty list, the reload after it, and the fresh
      // fetch, which commits even though nothing differs.
      expect(commits).toEqual(['GET_DEV_CTRL', 'GET_DEV_CTRL', 'GET_DEV_CTRL'])
    })

    it('a fresh fetch (after a delete) is stored anew even when it brings the same data', async () => {
      const { stored } = await loaded()
      vi.mocked(getDevList).mockResolvedValueOnce(list())
      await store.dispatch('getDevCtrl', { fresh: true })
      const now = store.state.devstates.devctrllist
      expect(now).not.toBe(stored)
      // Only the outer object is copied, so a watcher of the list is triggered while the rooms and
      // devices inside keep their identity.
      expect(now.dev).toBe(stored.dev)
    })
  })

  it('setMode loads the linkages for "link" and makes no call for another key', async () => {
    vi.mocked(getRelSmartList).mockResolvedValueOnce([{ ID: '3', NAME: 'l', INUSE: '1' }])
    // A key other than "link" returns before a ticket is taken or the host is asked.
    await store.dispatch('setMode', 'group')
    expect(getRelSmartList).not.toHaveBeenCalled()
    await store.dispatch('setMode', 'link')
    expect(store.state.modes.link).toEqual([{ ID: '3', NAME: 'l', INUSE: '1' }])
  })

  // Each row pairs an action with the host call it awaits. `setMode` needs "link" here, since
  // another key would resolve without making the call that fails.
  it.each([
    ['getModes', getModeList, undefined],
    ['setMode', getRelSmartList, 'link'],
    ['getDevCtrl', getDevList, undefined],
  ] as const)('%s rejects with the call failure', async (action, fn, payload) => {
    vi.mocked(fn).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await expect(store.dispatch(action, payload)).rejects.toMatchObject({ status: 'timeout' })
  })
})

describe('coalescing', () => {
  it('never runs two tasks at once, even when a trigger comes between the end of one and the queued start', async () => {
    let inFlight = 0
    let most = 0
    // One entry per task that is running: a task ends only when its resolver is taken out and
    // called, so the case decides when each finishes.
    const gates: (() => void)[] = []
    const run = createCoalesced(async () => {
      inFlight++
      most = Math.max(most, inFlight)
      await new Promise<void>((r) => gates.push(r))
      inFlight--
    })
    const a = run()
    const b = run()
    gates.shift()!()
    await a
    // Triggered in the gap where the first task is over and the queued one may not have started. A
    // coalescer that looked idle at this point would start `c` beside `b`, and `most` would reach
    // 2.
    const c = run()
    await Promise.resolve()
    while (gates.length) {
      gates.shift()!()
      // A timer turn lets pending microtasks finish, so a task that starts next has added its gate
      // before the loop checks again.
      await new Promise((r) => setTimeout(r, 0))
    }
    await Promise.all([b, c])
    expect(most).toBe(1)
  })
})
