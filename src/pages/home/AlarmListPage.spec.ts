import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/core/lang'
import { createAppStore, key, type AppStore } from '@/core/store'
import { isLoading, resetFeedbackForTests } from '@/core/feedback'
import { RpcError } from '@/core/rpc'
import type { AlarmRecord } from '@/core/api/types'

const h = vi.hoisted(() => ({ allowClient: vi.fn(), getAttr: vi.fn(), confirm: vi.fn(), tip: vi.fn() }))
vi.mock('@/core/api/home', async (orig) => ({ ...(await orig<object>()), allowClient: h.allowClient }))
vi.mock('@/core/api/devattr', async (orig) => ({ ...(await orig<object>()), getAttr: h.getAttr }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.tip }))

import AlarmListPage from './AlarmListPage.vue'

const CLIENT: AlarmRecord = { ATTRID: 'c1', NAME: '<img src=x onerror=alert(1)>手机', CODE: '0', SOURCE: { m: 'home', s: 'client' } }
const ALARM: AlarmRecord = { ATTRID: '302', NAME: '燃气', INFO: '超标', CODE: '1', SOURCE: { m: 'dev', s: 'alarm' } }
const DEVJOIN: AlarmRecord = { ATTRID: '', DEVID: '910', NAME: '门磁', CODE: '0', SOURCE: { m: 'zigbee', s: 'dev' } }
const mounted: { unmount(): void }[] = []
let store: AppStore

async function setup(alarm: AlarmRecord[]) {
  store = createAppStore()
  store.commit('GET_DEV_STATES', {
    page: { '302': { type: 'alarm', value: '1', attr: { ID: '302', NAME: '燃气', DEVID: '802' } } },
    map: { '3': ['302'] },
    addr: { '3': '厨房' },
    alarm,
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<i />' } }] })
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(AlarmListPage, { global: { plugins: [[store, key], router, i18n] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, push }
}
const panelCodes = () => [...document.querySelectorAll('[data-panel="usertype"] [data-code]')]

beforeEach(() => {
  vi.clearAllMocks()
  resetFeedbackForTests()
  h.confirm.mockResolvedValue('confirm')
  h.allowClient.mockResolvedValue('true')
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

describe('alarm and new-client list', () => {
  it('with only device join requests shows neither the empty page nor any row', async () => {
    const { wrapper } = await setup([DEVJOIN])
    expect(wrapper.find('.emptypage').exists()).toBe(false)
    expect(wrapper.findAll('[data-client], [data-alarm]')).toHaveLength(0)
  })

  it('shows a phone’s chosen name as text only', async () => {
    const { wrapper } = await setup([CLIENT, ALARM])
    const row = wrapper.find('[data-client="c1"]')
    expect(row.text()).toContain('<img src=x onerror=alert(1)>手机')
    expect(row.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-alarm="302"]').text()).toContain('超标')
  })

  it('the user-type panel offers the four codes in order, none marked, and answers without a loading indicator', async () => {
    const { wrapper } = await setup([CLIENT])
    await wrapper.find('[data-btn="check"]').trigger('click')
    await flushPromises()
    expect(panelCodes().map((e) => [e.getAttribute('data-code'), e.textContent?.trim()])).toEqual([
      ['4', '家人电脑'],
      ['1', '家人'],
      ['2', '客人'],
      ['-1', '拉黑'],
    ])
    expect(document.querySelectorAll('[data-panel="usertype"] [data-icon="checked"]')).toHaveLength(0)
    ;(panelCodes()[2] as HTMLElement).click()
    expect(isLoading()).toBe(false)
    await flushPromises()
    expect(h.allowClient).toHaveBeenCalledWith('c1', '2')
    expect(h.tip).toHaveBeenCalledWith('操作成功')
    expect(store.state.devstates.alarm).toEqual([])
  })

  it.each([
    ['a refused admission', () => h.allowClient.mockResolvedValueOnce('false')],
    ['an admission answered 0', () => h.allowClient.mockResolvedValueOnce('0')],
    ['a failed call', () => h.allowClient.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))],
  ])('%s says it failed and keeps the request', async (_l, arrange) => {
    arrange()
    const { wrapper } = await setup([CLIENT])
    await wrapper.find('[data-btn="check"]').trigger('click')
    await flushPromises()
    ;(panelCodes()[1] as HTMLElement).click()
    await flushPromises()
    expect(h.tip).toHaveBeenCalledWith('操作失败')
    expect(wrapper.find('[data-client="c1"]').exists()).toBe(true)
  })

  it('an admission answered after the list was left still drops the request, without a toast', async () => {
    let done: (v: string) => void = () => undefined
    h.allowClient.mockReturnValueOnce(new Promise<string>((r) => (done = r)))
    const { wrapper } = await setup([CLIENT, ALARM])
    await wrapper.find('[data-btn="check"]').trigger('click')
    await flushPromises()
    ;(panelCodes()[1] as HTMLElement).click()
    await flushPromises()
    wrapper.unmount()
    done('true')
    await flushPromises()
    expect(store.state.devstates.alarm).toEqual([ALARM])
    expect(h.tip).not.toHaveBeenCalled()
  })

  it('removing asks first, then sends the code "0"', async () => {
    const { wrapper } = await setup([CLIENT, ALARM])
    await wrapper.find('[data-client="c1"] [data-test="cell-right"]').trigger('click')
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定删除此用户吗?' })
    expect(h.allowClient).toHaveBeenCalledWith('c1', '0')
    expect(store.state.devstates.alarm).toEqual([ALARM])
  })

  it('an alarm opens its device page after getAttr; a failed fetch or an unknown device opens nothing', async () => {
    const { wrapper, push } = await setup([ALARM, { ...ALARM, ATTRID: '999' }])
    h.getAttr.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await wrapper.find('[data-alarm="302"]').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    await wrapper.find('[data-alarm="999"]').trigger('click')
    await flushPromises()
    expect(h.getAttr).toHaveBeenCalledTimes(1)
    h.getAttr.mockResolvedValueOnce({ type: 'alarm', value: '0', attr: { ID: '302', NAME: '燃气' } })
    await wrapper.find('[data-alarm="302"]').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ path: '/devpage/alarm', query: { id: '302', type: 'alarm' } })
  })
})
