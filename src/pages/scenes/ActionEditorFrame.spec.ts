/*
 * Exercises the editing of one action row of a scene, from opening it to keeping or dropping it. A
 * row is put in the store with SET_ONEGROUP, opened with EDIT_GROUPITEM, and then a component is
 * mounted on that same store; the order matters because the component works on the row already
 * opened. Results are read back from group.grouplist, mostly after keep() or the KEEP_ITEMATTR
 * commit. The frame, the time-window page and two of the per-type editors are each mounted
 * separately, so the store is what links the steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppStore, TimePlan } from '@/core/store'
import { mountAt, row, sceneRouter, sceneStore } from '@/test/sceneKit'

/**
 * vi.mock calls are moved above the imports, so a mock their factories use must be created by
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('vant', async (orig) => ({ ...(await orig<object>()), showToast: h.showToast }))

import ActionEditorFrame from './ActionEditorFrame.vue'
import ActionTimePage from './ActionTimePage.vue'
import SceneAction from './actions/SceneAction.vue'
import TextReadingAction from './actions/TextReadingAction.vue'

/**
 * The part of the component instance the tests drive directly, without going through taps on the
 * page.
 */
type FrameVm = {
  keep(): void
  back(): void
  openCond(): void
  openSame(): void
  toggle(id: string): void
  toggleAll(): void
  confirmSame(): void
  sameList: { label: string; value: string }[]
  checked: string[]
}

/** Opens row `index` of the list (or a new row for device `devid` with "-1"), as the action list does. */
function openRow(store: AppStore, index: number | '-1', devid = '201', name = 'Bed lamp') {
  // An existing row is passed as the row object with an empty index; a new one has "-1" in both
  // places. Only the new case depends on devid and name alone, since there is no row to read from.
  const value = index === '-1' ? '-1' : store.state.group.grouplist[index]
  store.commit('EDIT_GROUPITEM', { index: index === '-1' ? '-1' : '', devid, name, value })
}

/**
 * Mounts the frame on a row that must already be open in the store. Going back is stubbed, so the
 * frame stays mounted after back() or keep(); push is only watched and still navigates.
 */
async function frame(store: AppStore, query = 'from=edit&type=switch&id=201', forward?: string) {
  const router = sceneRouter()
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  const push = vi.spyOn(router, 'push')
  // Fakes the history entry lying ahead of this one, which is how a return from a sub-page looks
  // to the router.
  if (forward) vi.spyOn(router.options.history, 'state', 'get').mockReturnValue({ forward } as never)
  const { wrapper } = await mountAt(ActionEditorFrame, `/editgroup/switch?${query}`, store, router)
  // Drops pushes made while mounting, so that later assertions see only those caused by the test.
  push.mockClear()
  return { wrapper, back, push, vm: wrapper.vm as unknown as FrameVm }
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('action-item frame', () => {
  it('sums up the row’s window and condition, and opens the condition page on a copy of the first group', async () => {
    const store = sceneStore()
    const cond = { ID: '101', OP: 'EQ', PLACE: '1', VALUE1: '1' }
    store.commit('SET_ONEGROUP', [row('Bed lamp--on', ['201'], { PLAN: { time: '08:00', etime: '18:00', cyc: ' 1', hday: ' 2' }, CONARR: { filter: 'AND', sub: [{ filter: 'OR', sub: [cond] }] } })])
    openRow(store, 0)
    const { wrapper, vm, push } = await frame(store, undefined, '/sgrouptime')
    // Back from the time-window page: the settings are open.
    expect(wrapper.find('[data-test="time-summary"]').text()).toBe('工作日 ---- 08:00--18:00')
    // The condition holds only ids and codes. The summary has to resolve device 101 to "Hall--Hall
    // lamp" and VALUE1 '1' to the word 开, while the operator EQ is shown as it is.
    expect(wrapper.find('[data-test="cond-summary"]').text()).toBe('Hall--Hall lamp EQ 开')
    vm.openCond()
    expect(push).toHaveBeenCalledWith({ name: 'sgroupcond' })
    const draft = store.state.conditions.condarr!
    expect(draft).toEqual({ filter: 'OR', sub: [cond] })
    // Equal content but a different object: edits on the condition page must not reach the row
    // through a shared reference.
    expect(draft).not.toBe(store.state.group.grouplist[0].CONARR.sub[0])
  })

  it('opens with the settings closed when not coming back from its sub-pages', async () => {
    const store = sceneStore()
    store.commit('SET_ONEGROUP', [row('Bed lamp--on')])
    openRow(store, 0)
    // No forward entry is given here, unlike the test above, and that alone decides whether the
    // settings start open.
    const { wrapper } = await frame(store)
    expect(wrapper.find('[data-test="settings"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="settings-toggle"]').text()).toBe('更多设置')
  })

  it('offers the devices of the row’s type, never scenes; check all makes them the row’s devices in list order', async () => {
    const store = sceneStore()
    store.commit('SET_ONEGROUP', [row('Bed lamp--on', ['201'])])
    openRow(store, 0)
    const { vm } = await frame(store)
    expect(vm.sameList).toEqual([
      { label: 'Hall--Hall lamp', value: '101' },
      { label: 'Hall--Hall--spot', value: '102' },
      { label: 'Bed--Bed lamp', value: '201' },
    ])
    vm.openSame()
    expect(vm.checked).toEqual(['201'])
    // Only 201 of the three is checked, so this checks all of them. The result follows the list,
    // 101, 102, 201, and not the order of checking, which would put 201 first.
    vm.toggleAll()
    vm.confirmSame()
    expect(store.state.group.grouplist[0].ATTRID).toEqual(['101', '102', '201'])
    // Keeping the row marks it as acting on several devices.
    vm.keep()
    expect(store.state.group.grouplist[0].NAME).toBe('Bed lamp--on(多个)')
  })

  it('refuses an empty choice of devices for 2 s at the bottom', async () => {
    const store = sceneStore()
    store.commit('SET_ONEGROUP', [row('Bed lamp--on', ['201'])])
    openRow(store, 0)
    const { vm } = await frame(store)
    vm.openSame()
    // 201 is the only device checked, so this leaves the choice empty.
    vm.toggle('201')
    vm.confirmSame()
    expect(h.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请选择设备', position: 'bottom', duration: 2000 }))
    // The refused choice must not be written: the row still has the device it had before.
    expect(store.state.group.grouplist[0].ATTRID).toEqual(['201'])
  })

  it('unchecking the first device keeps the row’s name on it', async () => {
    const store = sceneStore()
    // The row starts with two devices and the suffix for several. Removing 201 leaves only 101, so
    // the suffix must go, while the name still says "Bed lamp" although that device is no longer
    // in the row.
    store.commit('SET_ONEGROUP', [row('Bed lamp--on(多个)', ['201', '101'])])
    openRow(store, 0)
    const { vm } = await frame(store)
    vm.openSame()
    vm.toggle('201')
    vm.confirmSame()
    vm.keep()
    expect(store.state.group.grouplist[0]).toMatchObject({ ATTRID: ['101'], NAME: 'Bed lamp--on' })
  })

  it('back drops a new row; check appends it', async () => {
    const store = sceneStore()
    openRow(store, '-1')
    const a = await frame(store, 'from=add&type=switch&id=201')
    a.vm.back()
    // The list was empty before and stays so: an opened new row does not enter it until it is
    // kept.
    expect(store.state.group.grouplist).toEqual([])
    openRow(store, '-1')
    const b = await frame(store, 'from=add&type=switch&id=201')
    b.vm.keep()
    // The second call stands for a double tap; the row must be appended once, not twice.
    b.vm.keep()
    expect(store.state.group.grouplist).toHaveLength(1)
    // No per-type editor was mounted to fill in a value, so the row is kept with an empty name and
    // no attributes.
    expect(store.state.group.grouplist[0]).toMatchObject({ NAME: '', ATTR: null })
  })
})

describe('time-window page', () => {
  // Opens a row with the given plan and mounts the time page on it, with going back stubbed.
  async function timePage(plan: TimePlan) {
    const store = sceneStore()
    store.commit('SET_ONEGROUP', [row('Bed lamp--on', ['201'], { PLAN: plan })])
    openRow(store, 0)
    const router = sceneRouter()
    vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const { wrapper } = await mountAt(ActionTimePage, '/sgrouptime', store, router)
    type Vm = { changezq(f: object): void; check(): void; back(): void; begintime: string; endtime: string }
    // plan is a function so that it reads the row at the time of the call; a value taken here
    // would miss a plan object replaced by check().
    return { store, vm: wrapper.vm as unknown as Vm, plan: () => store.state.group.grouplist[0].PLAN }
  }

  it('a new cycle replaces the old one whole, holiday rule included', async () => {
    const { vm, plan } = await timePage({ time: '08:00', etime: '18:00', cyc: ' 1', hday: ' 2' })
    vm.changezq({ cyc: ' 2', other: '1' })
    vm.check()
    // The old hday ' 2' is gone, which a merge of the new cycle into the old plan would have left
    // behind. The times come from the page, not from the cycle.
    expect(plan()).toEqual({ cyc: ' 2', other: '1', time: '08:00', etime: '18:00' })
  })

  it('without a new cycle the row keeps its plan with the new times; an end before the begin is kept', async () => {
    const { vm, plan } = await timePage({ time: '08:00', etime: '18:00', cyc: ' 1', hday: ' 3' })
    vm.begintime = '22:00'
    vm.endtime = '06:00'
    vm.check()
    // 22:00 to 06:00 is stored as entered, with no swap or refusal, and cyc and hday survive
    // because changezq was not called.
    expect(plan()).toEqual({ time: '22:00', etime: '06:00', cyc: ' 1', hday: ' 3' })
  })

  it('back leaves the plan as it was', async () => {
    const { vm, plan } = await timePage({ time: '08:00', etime: '18:00' })
    vm.begintime = '09:00'
    // Both kinds of change are pending here, a time and a cycle, so back() has to discard the two
    // of them.
    vm.changezq({ cyc: ' 2', other: '4' })
    vm.back()
    expect(plan()).toEqual({ time: '08:00', etime: '18:00' })
  })
})

describe('scene trigger and read-only editors', () => {
  it('a new scene row is given the trigger with the word for it; an existing one is left as it is', async () => {
    const store = sceneStore()
    store.commit('EDIT_GROUPITEM', { index: '-1', devid: '2147483649', name: 'Home', value: '-1' })
    const { wrapper } = await mountAt(SceneAction, '/editgroup/group?from=add&type=group&id=2147483649', store)
    expect(wrapper.text()).toBe('触发此情景开关')
    // The editor is mounted without the frame, so the commit that keeps the row is made by hand.
    store.commit('KEEP_ITEMATTR')
    const kept = store.state.group.grouplist[0]
    expect(kept).toMatchObject({ ATTR: { type: '1' }, NAME: 'Home--触发', ATTRID: ['2147483649'] })

    // A name the editor would not produce itself, so that any rewriting on mount becomes visible
    // when the same row is opened again.
    kept.NAME = 'Home--custom words'
    store.commit('EDIT_GROUPITEM', { index: '', devid: '2147483649', name: 'Home', value: kept })
    await mountAt(SceneAction, '/editgroup/group?from=edit&type=group&id=2147483649', store)
    expect(kept.NAME).toBe('Home--custom words')
  })

  it('a read-only value shows its reading and unit and commits nothing', async () => {
    const store = sceneStore()
    store.commit('EDIT_GROUPITEM', { index: '-1', devid: '306', name: 'Air quality', value: '-1' })
    const { wrapper } = await mountAt(TextReadingAction, '/editgroup/char?from=add&type=char&id=306', store)
    expect(wrapper.text()).toBe('25%')
    store.commit('KEEP_ITEMATTR')
    // The row is still appended by the commit; what stays empty is its value and name, since the
    // reading only displays.
    expect(store.state.group.grouplist[0]).toMatchObject({ ATTR: null, NAME: '' })
  })
})
