import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toRaw } from 'vue'
import type { Router } from 'vue-router'
import { RootView, childStub, makeI18n, makeRouter, makeStore, type Dispatched } from '@/test/deviceKit'
import type { DecoratedDevice } from '@/core/store'
import { decorated } from '@/test/devices'

const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
  useBackPopup: vi.fn(),
  getAttr: vi.fn(),
  changeAttrName: vi.fn(),
}))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({
  showtip: kit.showtip,
  loading: kit.loading,
  closeloading: kit.closeloading,
  useBackPopup: kit.useBackPopup,
}))
vi.mock('@/core/api/devattr', () => ({ getAttr: kit.getAttr }))
vi.mock('@/core/api/home', () => ({ changeAttrName: kit.changeAttrName }))

import DevicePage from './DevicePage.vue'

const BADTYPE = '设备数据出错，请重新配置设备'
const LOADERR = '加载出错，请重新进入设备'

function dev(id: string, type: string, name: string, extra: Partial<DecoratedDevice> = {}): DecoratedDevice {
  return decorated({ type, value: '0', other: {}, attr: { ID: id, NAME: name, ICON: 'kg', SYSNAME: type }, ...extra })
}


let router: Router
let wrapper: VueWrapper
let dispatched: Dispatched[]

async function open(
  query: Record<string, string>,
  devices: Record<string, DecoratedDevice>,
  layout: Record<string, unknown> = {},
  path = '/devpage/',
) {
  const made = makeStore(devices, layout)
  kit.store = made.store
  dispatched = made.dispatched
  router = makeRouter(DevicePage, {
    switch: childStub('switch'),
    xjd: childStub('xjd'),
    cl: childStub('cl'),
  })
  await router.push('/')
  wrapper = mount(RootView, { global: { plugins: [router, makeI18n()] } })
  await router.push({ path, query })
  await flushPromises()
  return made.store
}

const title = () => wrapper.find('[data-test="title"]').text()
const pages = () => dispatched.filter((d) => d.type === 'setAppPage').map((d) => d.payload)

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
})

describe('device page frame: start-up', () => {
  it('with detail, fetches the record, stores it and then shows the page', async () => {
    const reply = { ...dev('5', 'switch', 'Hall light'), detail: { type: 1 }, sub: { 9: dev('9', 'num', 'Power') } }
    const pending = deferred<unknown>()
    kit.getAttr.mockReturnValue(pending.promise)
    await open({ id: '5', type: 'switch', detail: 'true' }, { 5: dev('5', 'switch', 'Hall light', { detail: 1 }) })

    expect(pages()).toEqual([{ page: 'attr', info: '5' }])
    expect(title()).toBe('Hall light')
    expect(wrapper.find('[data-test="loading"]').text()).toContain('加载设备数据中...')
    expect(kit.getAttr).toHaveBeenCalledWith('5')
    expect(router.currentRoute.value.path).toBe('/devpage/')

    pending.resolve(reply)
    await flushPromises()
    // The reply replaces the record whole, `sub` and all.
    expect(dispatched.find((d) => d.type === 'setDevOther')?.payload).toEqual({ id: '5', value: reply })
    expect(router.currentRoute.value.path).toBe('/devpage/switch')
    expect(router.currentRoute.value.query).toEqual({ id: '5', type: 'switch' })
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-child="switch"]').exists()).toBe(true)
  })

  it('without detail, shows the layout page at once under the layout name', async () => {
    await open({ id: '3', type: 'lyj', detail: 'false' }, { 3: dev('3', 'lyj', 'Dryer') }, { 3: { name: 'Balcony dryer', page: 'xjd' } })
    expect(kit.getAttr).not.toHaveBeenCalled()
    expect(title()).toBe('Balcony dryer')
    expect(router.currentRoute.value.path).toBe('/devpage/xjd')
    expect(router.currentRoute.value.query).toEqual({ id: '3', type: 'xjd' })
  })

  it('entered at its child path with the same page, keeps the route', async () => {
    await open({ id: '4', type: 'cl' }, { 4: dev('4', 'cl', 'Curtain') }, {}, '/devpage/cl')
    expect(router.currentRoute.value.fullPath).toBe('/devpage/cl?id=4&type=cl')
    expect(wrapper.find('[data-child="cl"]').exists()).toBe(true)
  })

  it.each([
    ['no type', { id: '5' }, () => kit.getAttr.mockResolvedValue({}), BADTYPE],
    ['a failed getAttr', { id: '5', type: 'switch', detail: 'true' }, () => kit.getAttr.mockRejectedValue(new Error('timeout')), LOADERR],
    ['a getAttr reply that is no record', { id: '5', type: 'switch', detail: 'true' }, () => kit.getAttr.mockResolvedValue(null), LOADERR],
  ])('with %s, goes back with its toast and keeps the stored record', async (_, query, arrange, tip) => {
    arrange()
    const stored = dev('5', 'switch', 'Hall light', { detail: 1 })
    const store = await open(query, { 5: stored })
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('mainapp')
    expect(kit.showtip).toHaveBeenCalledWith(tip)
    expect(dispatched.some((d) => d.type === 'setDevOther')).toBe(false)
    expect(toRaw(store.state.alldevs['5'])).toBe(stored)
  })
})

describe('device page frame: another device opened in place', () => {
  it('starts again: title, current-page mark, record fetch and rename follow the new id', async () => {
    const record6 = deferred<unknown>()
    kit.getAttr.mockReturnValue(record6.promise)
    kit.changeAttrName.mockResolvedValue('1')
    await open({ id: '5', type: 'switch' }, {
      5: dev('5', 'switch', 'Hall light'),
      6: dev('6', 'switch', 'Porch light', { detail: 1 }),
    }, {}, '/devpage/switch')
    expect(title()).toBe('Hall light')
    expect(kit.getAttr).not.toHaveBeenCalled()

    await router.replace({ path: '/devpage/switch', query: { id: '6' } })
    await flushPromises()
    // The child page waits for the new record.
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-child="switch"]').exists()).toBe(false)
    record6.resolve({ ...dev('6', 'switch', 'Porch light'), detail: { type: 0 } })
    await flushPromises()

    expect(title()).toBe('Porch light')
    expect(pages()).toEqual([{ page: 'attr', info: '5' }, { page: 'attr', info: '6' }])
    expect(kit.getAttr).toHaveBeenCalledWith('6')
    expect(router.currentRoute.value.path).toBe('/devpage/switch')
    expect(wrapper.find('[data-child="switch"]').exists()).toBe(true)

    await wrapper.find('[data-test="rename"]').trigger('click')
    await wrapper.find('[data-test="rename-input"] input').setValue('Front door')
    await wrapper.find('[data-test="rename-save"]').trigger('click')
    await flushPromises()
    expect(kit.changeAttrName).toHaveBeenCalledWith('6', 'Front door')
    expect(title()).toBe('Front door')
  })

  it('drops the record of the device it left', async () => {
    const slow = deferred<unknown>()
    kit.getAttr.mockImplementation((id: string) => (id === '5' ? slow.promise : Promise.resolve(dev('6', 'cl', 'Blind'))))
    await open({ id: '5', type: 'switch', detail: 'true' }, { 5: dev('5', 'switch', 'Hall light'), 6: dev('6', 'cl', 'Blind') })
    await router.replace({ path: '/devpage/', query: { id: '6', type: 'cl', detail: 'true' } })
    await flushPromises()
    slow.resolve(dev('5', 'switch', 'Hall light'))
    await flushPromises()

    expect(dispatched.filter((d) => d.type === 'setDevOther').map((d) => (d.payload as { id: string }).id)).toEqual(['6'])
    expect(router.currentRoute.value.fullPath).toBe('/devpage/cl?id=6&type=cl')
  })

  it.each([
    ['a record', (d: ReturnType<typeof deferred<unknown>>) => d.resolve(dev('5', 'switch', 'Hall light'))],
    ['a failure', (d: ReturnType<typeof deferred<unknown>>) => d.reject(Object.assign(new Error('timeout'), { status: 'timeout' }))],
  ])('a frame that was left ignores its late reply (%s): no history move, no store write, no toast', async (_, settle) => {
    const late = deferred<unknown>()
    kit.getAttr.mockReturnValue(late.promise)
    await open({ id: '5', type: 'switch', detail: 'true' }, { 5: dev('5', 'switch', 'Hall light', { detail: 1 }) })
    await router.push('/')
    await flushPromises()
    settle(late)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(dispatched.some((d) => d.type === 'setDevOther')).toBe(false)
    expect(kit.showtip).not.toHaveBeenCalled()
  })

  it('leaving the frame starts nothing', async () => {
    await open({ id: '5', type: 'switch' }, { 5: dev('5', 'switch', 'Hall light') })
    await router.push('/')
    await flushPromises()
    expect(pages()).toEqual([{ page: 'attr', info: '5' }])
    expect(kit.showtip).not.toHaveBeenCalled()
  })
})

describe('device page frame: rename', () => {
  async function openRename() {
    await open({ id: '5', type: 'switch' }, { 5: dev('5', 'switch', 'Hall light') }, { 5: { name: 'Hall' } })
    await wrapper.find('[data-test="rename"]').trigger('click')
    await flushPromises()
  }
  const input = () => wrapper.find<HTMLInputElement>('[data-test="rename-input"] input')
  const popupShown = () => kit.useBackPopup.mock.calls[0][0].value

  it('prefills the title, sends [id, name] and shows the new title', async () => {
    kit.changeAttrName.mockResolvedValue('anything')
    await openRename()
    expect(input().element.value).toBe('Hall')
    expect(popupShown()).toBe(true)
    await input().setValue('Hall <b>2</b>')
    await wrapper.find('[data-test="rename-save"]').trigger('click')
    await flushPromises()

    expect(kit.loading).toHaveBeenCalledWith('修改中...')
    expect(kit.changeAttrName).toHaveBeenCalledWith('5', 'Hall <b>2</b>')
    expect(title()).toBe('Hall <b>2</b>')
    expect(wrapper.find('[data-test="title"] b').exists()).toBe(false)
    expect(kit.closeloading).toHaveBeenCalled()
    expect(kit.showtip).toHaveBeenCalledWith('修改成功')
    expect(popupShown()).toBe(false)
  })

  it('after a rename the host did not take, the title follows the record the host sends next', async () => {
    kit.changeAttrName.mockResolvedValue('false')
    await open({ id: '5', type: 'switch' }, { 5: dev('5', 'switch', 'Hall light') })
    await wrapper.find('[data-test="rename"]').trigger('click')
    await input().setValue('Kitchen')
    await wrapper.find('[data-test="rename-save"]').trigger('click')
    await flushPromises()
    expect(title()).toBe('Kitchen')
    // The change signal's refetch brings the record back with the old name.
    ;(kit.store as { commit(type: string, p: unknown): void }).commit('SET_DEV_OTHER', { id: '5', value: dev('5', 'switch', 'Hall light') })
    await flushPromises()
    expect(title()).toBe('Hall light')
  })

  it('refuses an empty name without a call', async () => {
    await openRename()
    await input().setValue('')
    await wrapper.find('[data-test="rename-save"]').trigger('click')
    expect(kit.showtip).toHaveBeenCalledWith('请输入名称')
    expect(kit.changeAttrName).not.toHaveBeenCalled()
  })

  it('on failure keeps the popup open with the typed name and the old title', async () => {
    kit.changeAttrName.mockRejectedValue(Object.assign(new Error('timeout'), { status: 'timeout' }))
    await openRename()
    await input().setValue('Kitchen')
    await wrapper.find('[data-test="rename-save"]').trigger('click')
    await flushPromises()
    expect(kit.closeloading).toHaveBeenCalled()
    expect(kit.showtip).toHaveBeenCalledWith('修改失败，请重新设置')
    expect(title()).toBe('Hall')
    expect(popupShown()).toBe(true)
    expect(input().element.value).toBe('Kitchen')
  })
})

describe('device page frame: related devices', () => {
  it('shows the row devices in order, tips in parentheses, and toasts a tapped name', async () => {
    await open(
      { id: '5', type: 'switch' },
      {
        5: dev('5', 'switch', 'Hall light'),
        6: { ...dev('6', 'cl', 'Blind'), tips: '开' },
        7: { ...dev('7', 'num', '<i>Meter</i>'), tips: '' },
      },
      { 5: { showlist: { row: ['7', 99, 6] } } },
    )
    const items = wrapper.findAll('[data-test="strip-item"]')
    expect(items.map((i) => i.text())).toEqual(['<i>Meter</i>', 'Blind (开)'])
    await items[1].trigger('click')
    expect(kit.showtip).toHaveBeenCalledWith('Blind')
  })
})
