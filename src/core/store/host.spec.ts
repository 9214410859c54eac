// @vitest-environment node
// The store's loads against the simulated host, through the real remote-call layer.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../../../host-sim/src/server'

/**
 * The node environment is not a browser page, so the storage is stood in for by a map that turns
 * values into strings as the real one does. The fixed key and length mean that code walking the
 * entries by index finds none.
 */
const mem = new Map<string, string>()
vi.stubGlobal('localStorage', {
  getItem: (k: string) => mem.get(k) ?? null,
  setItem: (k: string, v: string) => void mem.set(k, String(v)),
  removeItem: (k: string) => void mem.delete(k),
  clear: () => mem.clear(),
  key: () => null,
  length: 0,
})

let sim: Sim

// The order counts: port 0 lets the system pick a free port, so the address is known only once the
// simulator runs, and the address and session token must be stored before a test dispatches a
// load.
beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
  // Imported here and not at the top, because static imports run before the localStorage stub is
  // in place.
  const { startBaseUrlMap } = await import('@/core/rpc')
  const { setBaseUrlMap, setToken } = await import('@/core/storage')
  setBaseUrlMap(startBaseUrlMap(new URL(sim.url).host))
  setToken(sim.state.api.newSession('demo', '10').token)
})
afterAll(() => sim.close())

// The first import of the whole store graph can take seconds on a busy machine.
describe('store loads on the simulated host', { timeout: 30_000 }, () => {
  it('snapshot, mode lists, linkages and device management', async () => {
    const { createAppStore } = await import('./index')
    const store = createAppStore()
    await store.dispatch('getAllStates')
    expect(Object.keys(store.state.devstates.alldevs).length).toBeGreaterThan(10)
    expect(store.getters.maindevmap.length).toBeGreaterThan(0)
    expect(store.state.root.root).toBe('10')
    await store.dispatch('getModes')
    // GET_MODES does not fill the link list, so linkages need this load of their own.
    await store.dispatch('setMode', 'link')
    await store.dispatch('getDevCtrl')
    expect(store.state.modes.group.length).toBeGreaterThan(0)
    expect(store.state.modes.link.length).toBeGreaterThan(0)
    expect(Object.keys(store.state.devstates.devctrllist.dev ?? {}).length).toBeGreaterThan(0)
    await store.dispatch('refreshDev', '101')
    expect(typeof store.state.devstates.alldevs['101'].detail).toBe('object')
  }, 20_000) // the first test loads the whole store's module graph: slow on a busy machine

  // The loads share one store and each replaces group.grouplist, so the checks on a load must come
  // before the next dispatch.
  it('a timer, a linkage and an intelligent mode load into their drafts', async () => {
    const { createAppStore, isDraftReady } = await import('./index')
    const { getSmartInfo } = await import('@/core/api/smart')
    const store = createAppStore()
    const fn = vi.fn()
    await store.dispatch('setTimemode', { id: '1', fn })
    expect(fn).toHaveBeenCalledOnce()
    expect(store.state.timemode).toMatchObject({ id: '1', time: '07:00', zqname: '每天' })
    expect(isDraftReady(store.state.group.draft, 'timer', '1')).toBe(true)
    expect(store.state.group.grouplist[0].ATTRID).toEqual(['201'])

    // This action is handed the linkage's record, which is why it is fetched first; the timer is
    // loaded by its ID alone.
    await store.dispatch('setLinkMode', { id: '2', val: await getSmartInfo('2') })
    expect(store.state.group.grouplist[0].ATTRID).toEqual(['407'])

    // The mode has to be loaded before one of its branches is opened; the branch's actions then
    // take over grouplist and currentgroup marks which branch is open.
    await store.dispatch('setSmart', '3')
    await store.dispatch('setSmartdev', 'bmzgroup')
    expect(store.state.group.grouplist[0].NAME).toBe('客厅主灯--关')
    expect(store.state.smart.currentgroup).toEqual({ current: 'bmzgroup', mzgroup: false, bmzgroup: true })

    // This ID is above 2147483647, the largest signed 32-bit number, so it shows that large scene
    // IDs come through unchanged as strings.
    await store.dispatch('editGroup', '2147483649')
    expect(store.state.group).toMatchObject({ id: '2147483649', name: '回家', roomid: '1' })
  })
})
