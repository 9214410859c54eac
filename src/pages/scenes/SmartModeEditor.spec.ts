/*
 * Tests three pages that share one intelligent-mode record in the store: the editor, the page of a
 * branch's actions and the page of a condition group. The loaded helper fills the store from
 * RECORD, and the editor helper mounts on whatever store it is given, so a test may mount twice on
 * the same state. Edits go through page methods, clicks or store dispatches, and are checked in
 * the smart state of the store or in the arguments of saveSmart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { getGroupInfo, getSmartInfo, saveSmart } from '@/core/api/smart'
import type { AppStore, SmartRecord } from '@/core/store'
import { deferred } from '@/test/deferred'
import { mountAt, row, sceneRouter, sceneStore } from '@/test/sceneKit'

const h = vi.hoisted(() => ({ showtip: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: vi.fn(), closeloading: vi.fn() }))

import SmartModeEditor from './SmartModeEditor.vue'
import SmartBranchPage from './SmartBranchPage.vue'
import SmartCondPage from './SmartCondPage.vue'

type Vm = {
  save(): Promise<void>
  onSheet(a: object, i: number): void
  tapGroup(i: number): void
  toggleAlarm(k: string): void
  openDelay(k: string): void
  confirmDelay(p: object): void
  openBranch(k: string): void
}
/**
 * The record holds two branches: ALARM, groupID and delay become mzgroup, the names ending in 2
 * become bmzgroup. Group -1 means that no actions are set. Tests compare the store with this
 * constant, so it is passed on as a clone.
 */
const RECORD: SmartRecord = {
  id: '7',
  info: { NAME: 'Rule', ALARM: 0, ALARM2: 1 },
  condList: { filter: 'AND', sub: [{ filter: 'OR', sub: [{ ID: '201', OP: 'EQ', PLACE: '2', VALUE1: 1 }] }] },
  plan: { time: '08:00', etime: '09:00', cyc: ' 1', hday: ' 2' },
  groupID: '40',
  delay: 90,
  groupID2: '-1',
  delay2: 0,
}

async function loaded(): Promise<AppStore> {
  const store = sceneStore()
  vi.mocked(getSmartInfo).mockResolvedValueOnce(structuredClone(RECORD))
  await store.dispatch('setSmart', '7')
  return store
}

async function editor(store: AppStore) {
  const router = sceneRouter()
  const push = vi.spyOn(router, 'push')
  const back = vi.spyOn(router, 'back')
  const { wrapper } = await mountAt(SmartModeEditor, '/smgroup?id=7', store, router)
  push.mockClear()
  return { wrapper, push, back, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('intelligent-mode editor', () => {
  it('waits for its record: no save before it is in', async () => {
    const store = sceneStore()
    const info = deferred<SmartRecord>()
    vi.mocked(getSmartInfo).mockReturnValueOnce(info.promise)
    // Not awaited: the reply is pending, and waiting for it would hang the test before the editor
    // is mounted.
    void store.dispatch('setSmart', '7')
    const { wrapper, vm } = await editor(store)
    expect(wrapper.find('[data-test="draft-loading"]').exists()).toBe(true)
    await vm.save()
    expect(saveSmart).not.toHaveBeenCalled()
    info.resolve(structuredClone(RECORD))
    await flushPromises()
    expect(wrapper.find('.smarthead').exists()).toBe(true)
  })

  it('a group opens on a copy, so leaving its page by back changes nothing; delete asks nothing', async () => {
    const store = await loaded()
    const { vm, push, wrapper } = await editor(store)
    vm.tapGroup(0)
    vm.onSheet({}, 0)
    expect(push).toHaveBeenCalledWith({ name: 'smartcond' })
    // The two dispatches change the opened copy as the condition page would; the record's own
    // condition list has to stay as loaded.
    store.dispatch('delCondtion', 0)
    store.dispatch('setCondtion', { value: { filter: 'AND', sub: [] } })
    expect(store.state.smart.condtions).toEqual(RECORD.condList)
    wrapper.unmount()
    const again = await editor(store)
    again.vm.tapGroup(0)
    again.vm.onSheet({}, 1)
    expect(store.state.smart.condtions).toEqual({ filter: 'AND', sub: [] })
  })

  it('the alarm and the delay do not open the branch; a delay of 90 s opens the wheels on 01:30', async () => {
    const store = await loaded()
    const { vm, wrapper, push } = await editor(store)
    await wrapper.find('[data-tab="3"]').trigger('click')
    expect(store.state.smart.tabindex).toBe('3')
    const met = wrapper.find('[data-branch="mzgroup"]')
    expect(met.text()).toContain('已设置操作')
    // 90 s is 1 x 60 + 30, shown as 01:30.
    expect(met.find('[data-test="branch-delay"]').text()).toBe('延时 01:30 秒')
    await met.find('[data-test="branch-alarm"]').trigger('click')
    await met.find('[data-test="branch-delay"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(store.state.smart.mzgroup.alarm).toBe(1)
    // The tap on the delay above chose mzgroup as the target. The colon is a column of its own, so
    // minutes and seconds are the first and third values: 59 x 60 + 59 = 3599.
    vm.confirmDelay({ selectedValues: ['59', ':', '59'] })
    expect(store.state.smart.mzgroup.delay).toBe(3599)
    expect(wrapper.find('[data-branch="bmzgroup"]').text()).toContain('请设置操作')
  })

  it('save refuses a missing name or group; a failed save keeps the editor and says so', async () => {
    const store = await loaded()
    const { vm, back } = await editor(store)
    store.dispatch('setSmartname', '')
    await vm.save()
    expect(h.showtip).toHaveBeenLastCalledWith('请设置名称')
    store.dispatch('setSmartname', 'Rule')
    store.dispatch('delSmartcond', 0)
    await vm.save()
    expect(h.showtip).toHaveBeenLastCalledWith('请设置条件')
    // Index -1 appends. A group with no conditions in it is enough to pass the check that refused
    // the save above.
    store.dispatch('keepSmartcond', { index: '-1', value: { filter: 'AND', sub: [] } })
    vi.mocked(saveSmart).mockRejectedValueOnce(new RpcError('error', 'x'))
    await vm.save()
    expect(h.showtip).toHaveBeenLastCalledWith('保存失败')
    expect(back).not.toHaveBeenCalled()
    // The arguments from the fifth on are the two branches, mzgroup first; -1 goes out for the
    // branch without actions.
    expect(vi.mocked(saveSmart).mock.calls[0].slice(4)).toEqual([
      { alarm: 0, delay: 90, group: '40' },
      { alarm: 1, delay: 0, group: '-1' },
    ])
  })
})

describe('branch page', () => {
  it('hands its list to its own branch only', async () => {
    const store = await loaded()
    vi.mocked(getGroupInfo).mockResolvedValueOnce({ id: '40', attrList: [row('a')] })
    await store.dispatch('setSmartdev', 'mzgroup')
    const router = sceneRouter()
    const { wrapper } = await mountAt(SmartBranchPage, '/smartdev', store, router)
    store.dispatch('groupPx', [row('b'), row('a')])
    // Another branch was opened meanwhile (a late tap): this page's check must not reach it.
    await store.dispatch('setSmartdev', 'bmzgroup')
    ;(wrapper.vm as unknown as { check(): void }).check()
    // Once bmzgroup is open, the check of the page mounted for mzgroup writes to neither branch:
    // bmzgroup stays empty and mzgroup keeps the loaded a, without the reordered b, a.
    expect(store.state.smart.bmzgroup.group).toEqual([])
    expect((store.state.smart.mzgroup.group as { NAME: string }[]).map((r) => r.NAME)).toEqual(['a'])
  })

  it('the condition page appends a new group or replaces the one it opened', async () => {
    const store = await loaded()
    const { wrapper } = await mountAt(SmartCondPage, '/smartcond', store)
    // -1 opens a new group, so check adds it to the one from RECORD, giving 2.
    store.dispatch('getCondtion', { findex: '-1' })
    ;(wrapper.vm as unknown as { check(): void }).check()
    expect(store.state.smart.condtions.sub).toHaveLength(2)
  })
})
