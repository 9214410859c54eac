import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { deferred } from '@/test/deferred'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn(), loading: vi.fn(), closeloading: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn(), addbackpopup: vi.fn(), loading: kit.loading, closeloading: kit.closeloading }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import BusDevicePage from './BusDevicePage.vue'
import ButtonPanelPage from './ButtonPanelPage.vue'
import LeftPopup from '@/components/LeftPopup.vue'

let page: MountedPage
const sent = () => kit.execAttr.mock.calls

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => page?.wrapper.unmount())

describe('bus configuration page', () => {
  const open = (value: unknown) => mountTypePage(kit, BusDevicePage, 'cfg485', '4', { 4: { type: 'cfg485', value, other: {}, attr: { ID: '4', NAME: 'bus' } } })
  const field = (t: string) => page.wrapper.find(`[data-test="${t}"] input`)

  it.each([
    [{ id: false, set: false }, '', ''],
    [{ id: 12, set: '3' }, '12', '3'],
    [{}, '', ''],
  ])('a value %j opens with the fields %j and %j', async (value, id, set) => {
    page = await open(value)
    expect((field('bus-id').element as HTMLInputElement).value).toBe(id)
    expect((field('bus-set').element as HTMLInputElement).value).toBe(set)
  })

  it.each([
    ['bus-id-send', { type: 'id', value: '12' }],
    ['bus-set-send', { type: 'set', value: '' }],
  ])('%s sends %j under the indicator and says it is set', async (button, command) => {
    page = await open({ id: 12, set: false })
    await page.wrapper.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([['4', command]])
    expect(kit.loading).toHaveBeenCalledWith('设置中...')
    expect(kit.closeloading).toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['设置成功']])
  })

  it('a failure closes the indicator with its message and keeps the typed text; a second tap waits', async () => {
    const reply = deferred<string>()
    kit.execAttr.mockReturnValueOnce(reply.promise)
    page = await open({ id: false, set: false })
    await field('bus-id').setValue('21')
    await page.wrapper.find('[data-test="bus-id-send"]').trigger('click')
    await page.wrapper.find('[data-test="bus-id-send"]').trigger('click')
    expect(sent()).toHaveLength(1)
    reply.reject(new RpcError('timeout', 'timeout'))
    await flushPromises()
    expect(kit.closeloading).toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['网络错误，设置失败']])
    expect((field('bus-id').element as HTMLInputElement).value).toBe('21')
  })
})

describe('colour-light button binding page', () => {
  const records = {
    9: { type: 'djyk', value: '0', other: { button: { 3: { AID: '-1' }, 1: { AID: '-1' }, 2: { AID: '20' }, 4: { AID: '99' } } }, attr: { ID: '9', NAME: 'panel' } },
    20: { type: 'color', value: {}, other: {}, attr: { ID: '20', NAME: 'Strip' } },
  }
  const rows = () => page.wrapper.findAll('[data-test="button-row"]')

  it('lists the buttons in order with their lights; a light no longer known reads unset', async () => {
    page = await mountTypePage(kit, ButtonPanelPage, 'djyk', '9', records)
    expect(rows().map((r) => r.find('[data-test="button-title"]').text())).toEqual(['按钮1', '按钮2', '按钮3', '按钮4'])
    expect(rows().map((r) => r.find('[data-test="button-light"]').text())).toEqual(['未设置', 'Strip', '未设置', '未设置'])
    expect(rows().map((r) => r.find('[data-test="button-action"]').text())).toEqual(['设置', '修改', '设置', '修改'])
  })

  it('binds the chosen button to the picked light, and says so once the host took it', async () => {
    page = await mountTypePage(kit, ButtonPanelPage, 'djyk', '9', records)
    const picker = page.wrapper.findComponent(LeftPopup)
    expect(picker.props()).toMatchObject({ type: 'color', isopen: false })
    await rows()[1].trigger('click')
    expect(picker.vm.leftPopupVisible).toBe(true)
    picker.vm.$emit('itemclick', { ID: '20', NAME: 'Strip' })
    await flushPromises()
    expect(sent()).toEqual([['9', { btnid: '2', setid: '20' }]])
    expect(kit.showtip.mock.calls).toEqual([['设置成功']])
    expect(page.dispatched.filter((d) => d.type !== 'setAppPage')).toEqual([])
  })

  it('a failed binding keeps the old light and says so', async () => {
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    page = await mountTypePage(kit, ButtonPanelPage, 'djyk', '9', records)
    await rows()[0].trigger('click')
    page.wrapper.findComponent(LeftPopup).vm.$emit('itemclick', { ID: '20' })
    await flushPromises()
    expect(rows()[0].find('[data-test="button-light"]').text()).toBe('未设置')
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})
