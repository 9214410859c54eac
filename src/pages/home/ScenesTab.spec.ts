/*
 * Mounts the scenes tab and checks how scenes are grouped under rooms, what each right allows, and
 * how running, deleting, moving and adding a scene answer the user. Editing works in two steps:
 * `openeditmode` picks the scene, and `deletemode`, `editplace` or `changeModePlace` then act on
 * it without being given it again. Host replies come from mocks, tips and store actions are
 * recorded, and popups are looked up in the document rather than in the wrapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/core/lang'
import { makeTestStore, rights, type TestHome } from '@/test/homeStore'

const h = vi.hoisted(() => ({
  store: null as unknown,
  delGroup: vi.fn(),
  setGroupRoom: vi.fn(),
  execGroup: vi.fn(),
  showtip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
  confirm: vi.fn(),
}))
vi.mock('@/core/store', () => ({ useStore: () => h.store }))
vi.mock('@/core/api/smart', () => ({ delGroup: h.delGroup, setGroupRoom: h.setGroupRoom, execGroup: h.execGroup }))
// The real feedback module stays in place except for the three functions the tests watch.
vi.mock('@/core/feedback', async (orig) => ({
  ...(await orig<object>()),
  showtip: h.showtip,
  loading: h.loading,
  closeloading: h.closeloading,
}))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import ScenesTab from './ScenesTab.vue'

/**
 * 9003 has no room and 9004 names room 77, which is not in the list; the two cover the odd cases
 * of the grouping.
 */
const HOME: TestHome = {
  rooms: [
    { placeid: '1', placename: 'Living', values: [] },
    { placeid: '2', placename: 'Bed', values: [] },
    { placeid: '3', placename: 'Kitchen', values: [] },
  ],
  scenes: [
    { ID: '9001', NAME: 'Home', ROOMID: '1' },
    { ID: '9002', NAME: 'Sleep', ROOMID: '2' },
    { ID: '9003', NAME: 'Movie' },
    { ID: '9004', NAME: 'Lost', ROOMID: '77' },
  ],
}

async function setup(home: TestHome = HOME) {
  const t = makeTestStore(home)
  h.store = t.store
  // The catch-all carries the name `sgroup`, so the push by name to the editor resolves.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', name: 'sgroup', component: { template: '<i />' } }] })
  const push = vi.spyOn(router, 'push')
  // Attached to the body because the tests search `document` for the action sheet and the move
  // popup.
  const wrapper = mount(ScenesTab, { global: { plugins: [t.store, router, i18n] }, attachTo: document.body })
  await flushPromises()
  type Vm = { openeditmode(s: object): void; editplace(): void; deletemode(): Promise<void>; changeModePlace(id: string): Promise<void> }
  return { ...t, wrapper, push, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  h.confirm.mockResolvedValue('confirm')
  h.execGroup.mockResolvedValue('1')
  // Wrappers are not unmounted, so popup items of an earlier test would otherwise still be found
  // through `document`.
  document.body.innerHTML = ''
})

describe('scenes tab', () => {
  it('lists scenes by room in room order; a scene without a room joins the first room, an unknown room none', async () => {
    const { wrapper } = await setup()
    const rows = wrapper.findAll('.scene-row').map((r) => r.attributes('data-id'))
    // 9003 joins 9001 under the first room, 9002 follows under the second, and 9004 is not shown
    // at all.
    expect(rows).toEqual(['9001', '9003', '9002'])
  })

  it('a long list keeps every room heading and builds only the first screen of rows', async () => {
    // `i % 3 + 1` deals the scenes out in turn, 100 to a room, so the first room begins with 9000
    // and 9003.
    const scenes = Array.from({ length: 300 }, (_, i) => ({ ID: String(9000 + i), NAME: `scene ${i}`, ROOMID: String((i % 3) + 1) }))
    const { wrapper } = await setup({ ...HOME, scenes })
    expect(wrapper.findAll('.mytreelist__name').map((n) => n.text())).toEqual(['Living', 'Bed', 'Kitchen'])
    const rows = wrapper.findAll('.scene-row').map((r) => r.attributes('data-id'))
    // A loose upper bound, far below 300: it shows that rows are limited without fixing their
    // exact number.
    expect(rows.length).toBeLessThan(40)
    expect(rows.slice(0, 2)).toEqual(['9000', '9003'])
  })

  it('a user of type 30 sees only the no-permission placeholder', async () => {
    const { wrapper } = await setup({ ...HOME, rootval: rights('30') })
    expect(wrapper.text()).toContain('当前没有权限控制‘情景模式’')
    expect(wrapper.find('.scene-row').exists()).toBe(false)
  })

  it('without the update right the scenes run but a row tap opens nothing and there is no add icon', async () => {
    const r = rights('10')
    // Starts from full type 10 rights and turns off `update` alone, so the missing icon and sheet
    // come from that right.
    const { wrapper, vm } = await setup({ ...HOME, rootval: { ...r, group: { show: true, update: false, read: true } } })
    expect(wrapper.find('.scenes-add').exists()).toBe(false)
    // Called directly, so the refusal has to be in the method itself and not just in the row's tap
    // handler.
    vm.openeditmode({ ID: '9001', NAME: 'Home', ROOMID: '1' })
    await flushPromises()
    expect(document.querySelector('.van-action-sheet__item')).toBeNull()
    await wrapper.find('.scene-row[data-id="9001"] [data-test="cell-right"]').trigger('click')
    expect(h.execGroup).toHaveBeenCalledWith('9001')
  })

  it('running a scene shows the spinner for 3000 ms even when the reply comes at once', async () => {
    // Can precede `setup` here, since this one waits for promises only and not for a timer.
    vi.useFakeTimers()
    try {
      const { wrapper } = await setup()
      await wrapper.find('.scene-row[data-id="9002"] [data-test="cell-right"]').trigger('click')
      // Enough for the reply to arrive: the success tip is already out while the spinner goes on.
      await vi.advanceTimersByTimeAsync(10)
      expect(h.showtip).toHaveBeenCalledWith("'Sleep'操作成功")
      expect(wrapper.find('.scene-row[data-id="9002"] .van-loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(3000)
      expect(wrapper.find('.scene-row[data-id="9002"] .van-loading').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  // Replies are functions, so the rejected promise is created only when the mock is called and not
  // while the table is read, where nothing would handle it.
  it.each<[string, () => Promise<boolean>, boolean, string]>([
    ['deleted', () => Promise.resolve(true), true, '删除成功'],
    ['not deleted', () => Promise.resolve(false), false, '删除失败'],
    ['failed', () => Promise.reject(new Error('timeout')), false, '删除失败'],
  ])('a delete the host answers as %s', async (_label, reply, leaves, text) => {
    h.delGroup.mockImplementation(reply)
    const { vm, calls } = await setup()
    // Must come first: `deletemode` takes no argument and works on the scene chosen here.
    vm.openeditmode({ ID: '9002', NAME: 'Sleep', ROOMID: '2' })
    await vm.deletemode()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定删除"Sleep"?' })
    expect(h.loading).toHaveBeenCalledWith('删除中...')
    expect(h.closeloading).toHaveBeenCalled()
    // The scene leaves the store only on a `true` reply. `false` and a rejection end alike, with
    // the list unchanged and the same failure tip.
    expect(calls('deleteMode')).toEqual(leaves ? [{ id: '9002', mode: 'group' }] : [])
    expect(h.showtip).toHaveBeenCalledWith(text)
  })

  it('a cancelled delete asks the host nothing', async () => {
    // The dialog reports a cancel by rejecting, and `deletemode` still has to resolve.
    h.confirm.mockRejectedValue('cancel')
    const { vm } = await setup()
    vm.openeditmode({ ID: '9002', NAME: 'Sleep', ROOMID: '2' })
    await vm.deletemode()
    expect(h.delGroup).not.toHaveBeenCalled()
  })

  it('the move popup never offers the current room, and a move reloads the lists', async () => {
    h.setGroupRoom.mockResolvedValue('1')
    const { vm, calls } = await setup()
    vm.openeditmode({ ID: '9002', NAME: 'Sleep', ROOMID: '2' })
    vm.editplace()
    await flushPromises()
    const offered = [...document.querySelectorAll('.room-side__item')].map((li) => li.textContent?.trim())
    // 'Bed' is left out because it is the scene's present room; the others keep their order.
    expect(offered).toEqual(['Living', 'Kitchen'])
    await vm.changeModePlace('3')
    expect(h.setGroupRoom).toHaveBeenCalledWith('9002', '3')
    expect(h.showtip).toHaveBeenCalledWith('设置成功')
    // The one `getModes` comes from the move, as mounting the tab does not ask for the lists.
    expect(calls('getModes')).toHaveLength(1)
  })

  it('a move whose list reload fails still says the move is done, then that the reload failed', async () => {
    h.setGroupRoom.mockResolvedValue('1')
    const { vm, actions } = await setup()
    // Replaced after `setup`, so only the reload fails while the move itself succeeds.
    actions.mockImplementation((name: string) => (name === 'getModes' ? Promise.reject({ status: 'timeout' }) : undefined))
    vm.openeditmode({ ID: '9002', NAME: 'Sleep', ROOMID: '2' })
    await vm.changeModePlace('3')
    // Compares the whole list of tips, which fixes their order and rules out a third one.
    expect(h.showtip.mock.calls).toEqual([['设置成功'], ['请求出错，请重试']])
  })

  it('a new scene starts an empty draft and opens the editor with id "-1"', async () => {
    const { wrapper, push, calls } = await setup()
    await wrapper.find('.scenes-add').trigger('click')
    // The id '-1' stands for a scene the host does not have yet; the draft and the editor's query
    // must carry the same value.
    expect(calls('editGroup')).toEqual(['-1'])
    expect(push).toHaveBeenCalledWith({ name: 'sgroup', query: { id: '-1' } })
  })
})
