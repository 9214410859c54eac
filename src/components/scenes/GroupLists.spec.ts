/*
 * Checks the list of a scene's actions: how rows show, delay, delete and open, and how a picked
 * device becomes a new row's editor. Each case puts its rows into the store before mounting the
 * list on its route, then taps the DOM or calls the component's methods. Results are read from the
 * store's group state and from a spy on the router's `push`. A new row is held apart in `editlist`
 * and is not in `grouplist` while its editor opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { getAttr } from '@/core/api/devattr'
import { mountAt, row, sceneStore } from '@/test/sceneKit'

const h = vi.hoisted(() => ({ showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
// The rest of the feedback module stays real; only the three functions that would show something
// on screen are replaced.
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: h.loading, closeloading: h.closeloading }))

import GroupLists from './GroupLists.vue'

type Vm = {
  onPick(e: object): Promise<void>
  openDelay(i: number): void
  confirmDelay(p: { selectedValues: string[] }): void
  delayValue: string[]
}

/**
 * The default rows give the delay once as a string and once as a number, since both forms must be
 * read as seconds. The default is built anew for each call, so changes made by one case do not
 * reach another.
 */
async function setup(list = [row('Bed lamp--on', ['201'], { DELAYMS: '75' }), row('Hall--spot--off', ['102'], { DELAYMS: 30 })]) {
  const store = sceneStore()
  store.commit('SET_ONEGROUP', list)
  const { wrapper, router } = await mountAt(GroupLists, '/sgroup?id=-1', store)
  // The spy is set after mounting, so it records only navigation that the test itself causes. It
  // still calls the real `push`.
  const push = vi.spyOn(router, 'push')
  return { store, wrapper, push, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('action list rows', () => {
  it('show each row’s delay line and name; a tap on the delay or the delete icon does not open the row', async () => {
    const { wrapper, push, store } = await setup()
    expect(wrapper.findAll('[data-test="row-delay"]').map((w) => w.text())).toEqual(['延时75s', '延时30s'])
    await wrapper.findAll('[data-test="row-delay"]')[0].trigger('click')
    await wrapper.findAll('[data-test="row-delete"]')[0].trigger('click')
    await flushPromises()
    // Both icons sit in a row that opens on a tap, so a click that reached the row's name handler
    // would show up here as a navigation.
    expect(push).not.toHaveBeenCalled()
    // The remaining row keeps its own delay.
    expect(store.state.group.grouplist.map((r) => [r.NAME, r.DELAYMS])).toEqual([['Hall--spot--off', 30]])
  })

  it('a delay opens on its minutes and seconds and is written back as a number of seconds', async () => {
    const { vm, store } = await setup()
    vm.openDelay(0)
    // 75 seconds split into 1 minute and 15 seconds, each padded to two digits as the wheel's
    // values are.
    expect(vm.delayValue).toEqual(['01', ':', '15'])
    vm.confirmDelay({ selectedValues: ['01', ':', '15'] })
    // 1 × 60 + 15 gives 75. `toBe` also checks the type: the row began with the string "75" and
    // now holds a number.
    expect(store.state.group.grouplist[0].DELAYMS).toBe(75)
    vm.openDelay(1)
    vm.confirmDelay({ selectedValues: ['59', ':', '59'] })
    // 59 × 60 + 59 = 3599.
    expect(store.state.group.grouplist[1].DELAYMS).toBe(3599)
  })

  it('opening a row names it after its device from the targets, so a "--" in the name survives', async () => {
    const { wrapper, push, store } = await setup()
    await wrapper.findAll('[data-test="row-name"]')[1].trigger('click')
    await flushPromises()
    // The row's full name is "Hall--spot--off". Cutting it at the first "--" would give "Hall", so
    // the name has to come from device 102 in the row's targets.
    expect(store.state.group.editname).toBe('Hall--spot')
    // The editor works on the very row of the list, not on a copy; `toBe` compares identity.
    expect(store.state.group.editlist).toBe(store.state.group.grouplist[1])
    expect(push).toHaveBeenCalledWith({ path: '/editgroup/switch', query: { from: 'edit', type: 'switch', id: '102' } })
  })
})

describe('adding a row', () => {
  it('a device with a detail has its full record fetched before its editor opens', async () => {
    vi.mocked(getAttr).mockResolvedValueOnce({ type: 'switch', value: '0', detail: { full: true }, attr: { ID: '101', NAME: 'Hall lamp' } })
    const { vm, push, store } = await setup([])
    await vm.onPick({ ID: '101', NAME: 'Hall lamp', ROOMID: '1', SYSNAME: 'switch' })
    expect(getAttr).toHaveBeenCalledWith('101')
    // The fetched record must be in the store by the time the editor opens.
    expect(store.getters.devs['101'].detail).toEqual({ full: true })
    expect(push).toHaveBeenCalledWith({ path: '/editgroup/switch', query: { from: 'add', type: 'switch', id: '101' } })
    expect(store.state.group.editlist).toMatchObject({ NAME: '', ATTRID: ['101'], ATTR: null, DELAYMS: '0' })
    // The new row joins the list only when the frame keeps it.
    expect(store.state.group.grouplist).toEqual([])
  })

  it('a failed fetch opens nothing, leaves the list as it was and says so', async () => {
    vi.mocked(getAttr).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    const { vm, push, store } = await setup([])
    await vm.onPick({ ID: '101', NAME: 'Hall lamp', ROOMID: '1' })
    // `onPick` resolves although the fetch was rejected; the failure is reported as a tip.
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(store.state.group.grouplist).toEqual([])
    expect(h.showtip).toHaveBeenCalled()
  })

  // The entries carry no `SYSNAME`, so the type in the route cannot be read from the entry itself.
  // A type without an editor of its own goes to the plain "/editgroup" path and keeps its type in
  // the query.
  it.each([
    ['a scene of the pseudo-room', { ID: '2147483649', NAME: 'Home', ROOMID: '-5' }, { path: '/editgroup/group', query: { from: 'add', type: 'group', id: '2147483649' } }],
    ['a device without a detail', { ID: '202', NAME: 'Bed curtain', ROOMID: '2' }, { path: '/editgroup/cl1', query: { from: 'add', type: 'cl1', id: '202' } }],
    ['a type without an action editor', { ID: '206', NAME: 'Central air', ROOMID: '2' }, { path: '/editgroup', query: { from: 'add', type: 'zykt', id: '206' } }],
  ])('%s opens its editor at once', async (_label, entry, to) => {
    const { vm, push } = await setup([])
    await vm.onPick(entry)
    expect(getAttr).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith(to)
  })

  it('a second pick while the first is still opening opens nothing more', async () => {
    // The promise executor runs at once, so `settle` is set before the first pick and the test
    // decides when the fetch ends.
    let settle!: (v: unknown) => void
    vi.mocked(getAttr).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const { vm, push } = await setup([])
    // Not awaited on purpose: the second pick has to arrive while this one still waits for its
    // record.
    const first = vm.onPick({ ID: '101', NAME: 'Hall lamp', ROOMID: '1' })
    await vm.onPick({ ID: '202', NAME: 'Bed curtain', ROOMID: '2' })
    settle({ type: 'switch', attr: { ID: '101' } })
    await first
    // The only navigation is the first pick's. Device 202 would open without a fetch, so nothing
    // but the pending pick holds it back.
    expect(push).toHaveBeenCalledTimes(1)
  })
})
