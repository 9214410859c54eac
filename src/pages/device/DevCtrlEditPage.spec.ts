/*
 * Tests the device editing page, which takes its device from the navigation state and returns to
 * device management when there is none. It runs with the real app store, router and translations,
 * while the calls that change the host, the dialog and the toast are mocked. setup() fills the
 * store and mounts the page; the tests then either tap rows or call the page's methods directly.
 * Changes to names and switches should show only after the mocked call resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/core/lang'
import { createAppStore, key } from '@/core/store'
import { resetFeedbackForTests } from '@/core/feedback'
import { RpcError } from '@/core/rpc'

const h = vi.hoisted(() => ({
  setRoom: vi.fn(),
  changeName: vi.fn(),
  renameAttr: vi.fn(),
  setDevInUse: vi.fn(),
  setAttrInUse: vi.fn(),
  delAttr: vi.fn(),
  confirm: vi.fn(),
  tip: vi.fn(),
}))
// The real module is spread first and the mocks after it, so they win and its other exports keep
// working.
vi.mock('@/core/api/home', async (orig) => ({
  ...(await orig<object>()),
  setRoom: h.setRoom,
  changeName: h.changeName,
  renameAttr: h.renameAttr,
  setDevInUse: h.setDevInUse,
  setAttrInUse: h.setAttrInUse,
}))
vi.mock('@/core/api/devattr', async (orig) => ({ ...(await orig<object>()), delAttr: h.delAttr }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))
// Only showtip is replaced; resetFeedbackForTests comes from this same module and has to stay
// real.
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.tip }))

import DevCtrlEditPage from './DevCtrlEditPage.vue'

/**
 * The two attributes are opposites: the first is in use and may not be deleted, the second is
 * unused, may be deleted and has markup in its name. The empty REV is there for the "无" case.
 */
const DEVICE = {
  ID: 'd1',
  NAME: '阳台双路开关',
  ROOMID: '5',
  INUSE: '1',
  RSSI: -45,
  SN: 'ZB1',
  REV: '',
  sub: [
    { ID: '1201', NAME: '阳台灯', SYSNAME: 'switch', ICON: 'deng', INUSE: '1', CANDEL: '0' },
    { ID: '1202', NAME: '<i>插座</i>', SYSNAME: 'switch', INUSE: '0', CANDEL: '1' },
  ],
}
const mounted: { unmount(): void }[] = []

/**
 * User type '10' may update and '30' may not. Passing null for items leaves the navigation state
 * without a device, as if the page were opened directly.
 */
async function setup(items: unknown = DEVICE, usertype = '10') {
  const store = createAppStore()
  store.commit('SET_CURROOT', usertype)
  // Maps room ids to names; the device's ROOMID '5' is shown as 阳台 through it.
  store.commit('GET_DEV_STATES', { page: {}, map: {}, addr: { '-1': '默认房间', '5': '阳台', '1': '客厅', '0': '全屋' } })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/devctrl', name: 'devctrl', component: { template: '<i />' } },
      { path: '/devctrledit', name: 'devctrledit', component: DevCtrlEditPage },
    ],
  })
  await router.push({ name: 'devctrl' })
  await router.push({ name: 'devctrledit', state: items === null ? {} : { items: items as never } })
  // The spy is set before mounting, because the page may already call replace while it is being
  // set up.
  const replace = vi.spyOn(router, 'replace')
  // Attached to the body because the panels are looked up through document.
  const wrapper = mount(DevCtrlEditPage, { global: { plugins: [[store, key], router, i18n] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  // Lists just the members the tests reach into; the cast goes through unknown because the
  // wrapper's own type does not offer them.
  type Vm = {
    keepname(): void
    changename(id: string, name: string, kind: string): void
    usedev(id: string, inuse: string, kind: string): void
    changeplace(id: string): void
    editPopup: { nameinput: string }
  }
  return { wrapper, replace, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  resetFeedbackForTests()
  h.confirm.mockResolvedValue('confirm')
  // Resolving with nothing is success here; a failure is a rejected call. The defaults are set
  // again for each test.
  for (const f of [h.setRoom, h.changeName, h.renameAttr, h.setDevInUse, h.setAttrInUse, h.delAttr]) f.mockResolvedValue(undefined)
})
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('device editing', () => {
  it.each([['no record', null], ['a record that is no device', 'x']])('opened with %s goes back to device management', async (_l, items) => {
    const { replace, wrapper } = await setup(items)
    expect(replace).toHaveBeenCalledWith({ name: 'devctrl' })
    expect(wrapper.find('[data-row="dev"]').exists()).toBe(false)
  })

  it('shows the room, the attribute names as text, delete icons only where allowed, and "无" for an empty version', async () => {
    const { wrapper } = await setup()
    expect(wrapper.find('[data-value="room"]').text()).toBe('阳台')
    // Finding the tags in the text proves they were not turned into an element.
    expect(wrapper.find('[data-attr="1202"]').text()).toContain('<i>插座</i>')
    expect(wrapper.find('[data-attr="1201"] [data-btn="delattr"]').exists()).toBe(false)
    expect(wrapper.find('[data-attr="1202"] [data-btn="delattr"]').exists()).toBe(true)
    await wrapper.find('[data-row="info"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-info="rev"]')?.textContent).toBe('无')
  })

  it('a member without update rights gets no switches or delete icons and cannot rename; the info panel still opens', async () => {
    const { wrapper } = await setup(DEVICE, '30')
    expect(wrapper.findAll('[data-test="myswitch"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-btn="delattr"]')).toHaveLength(0)
    await wrapper.find('[data-row="dev"]').trigger('click')
    await wrapper.find('[data-row="place"]').trigger('click')
    await flushPromises()
    // Searched in the whole document, since a panel drawn outside the wrapper would otherwise go
    // unnoticed.
    expect(document.querySelector('[data-panel="name"]')).toBeNull()
    expect(document.querySelector('[data-panel="place"]')).toBeNull()
    await wrapper.find('[data-row="info"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-panel="info"]')).not.toBeNull()
  })

  it('an empty name sends nothing; blanks are sent unchanged; a refused rename keeps the panel and the old name', async () => {
    const { wrapper, vm } = await setup()
    vm.changename('1201', '阳台灯', 'attr')
    vm.editPopup.nameinput = ''
    vm.keepname()
    expect(h.tip).toHaveBeenCalledWith('请输入名称')
    expect(h.renameAttr).not.toHaveBeenCalled()
    // Only the first call is refused. The second keepname() falls back to the default success,
    // with the same two blanks still in the open panel.
    h.renameAttr.mockRejectedValueOnce(new RpcError('parse', 'refused'))
    vm.editPopup.nameinput = '  '
    vm.keepname()
    await flushPromises()
    expect(h.renameAttr).toHaveBeenCalledWith('1201', '  ')
    expect(h.tip).toHaveBeenLastCalledWith('修改失败')
    expect(wrapper.find('[data-attr="1201"]').text()).toContain('阳台灯')
    vm.keepname()
    await flushPromises()
    // The new name is two blanks, which text() trims to an empty string.
    expect(wrapper.find('[data-attr="1201"] .mylistcell__name').text()).toBe('')
    expect(h.tip).toHaveBeenLastCalledWith('修改成功')
  })

  it('the switch moves only when the host answers; a second tap meanwhile sends nothing', async () => {
    const { wrapper, vm } = await setup()
    // The promise runs its function at once, so done is set before use; the ! tells TypeScript so.
    let done!: () => void
    h.setAttrInUse.mockReturnValueOnce(new Promise<void>((r) => (done = r)))
    // The second argument is the state before the tap: '0' asks to switch on, so the host gets
    // true. The repeat comes while the first call is pending and must be dropped.
    vm.usedev('1202', '0', 'attr')
    vm.usedev('1202', '0', 'attr')
    expect(h.setAttrInUse.mock.calls).toEqual([['1202', true]])
    await flushPromises()
    const sw = () => wrapper.find('[data-switch="1202"] .van-switch').classes()
    expect(sw()).not.toContain('van-switch--on')
    done()
    await flushPromises()
    expect(sw()).toContain('van-switch--on')
  })

  it('choosing the current room still sends setRoom; a deleted attribute leaves the list', async () => {
    const { wrapper, vm } = await setup()
    // '5' is already the device's room, and the page sends it anyway instead of skipping an
    // unchanged choice.
    vm.changeplace('5')
    await flushPromises()
    expect(h.setRoom).toHaveBeenCalledWith('d1', '5')
    await wrapper.find('[data-attr="1202"] [data-btn="delattr"]').trigger('click')
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定删除"<i>插座</i>"?' })
    expect(h.delAttr).toHaveBeenCalledWith('1202')
    expect(wrapper.find('[data-attr="1202"]').exists()).toBe(false)
  })
})
