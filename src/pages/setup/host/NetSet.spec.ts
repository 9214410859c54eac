// The network form's sending: one setting per tap, a refusal keeps the form, and it goes back
// at most once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { deferred } from '@/test/deferred'

const h = vi.hoisted(() => ({ netSetting: vi.fn(), getNetSetInfo: vi.fn(), getAllApInfo: vi.fn(), showtip: vi.fn() }))
vi.mock('@/core/api/setting', async (orig) => ({ ...(await orig<object>()), netSetting: h.netSetting, getNetSetInfo: h.getNetSetInfo, getAllApInfo: h.getAllApInfo }))
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip }))
vi.mock('@/core/session', () => ({ appreload: vi.fn() }))

import NetSet from './NetSet.vue'

const tips = () => h.showtip.mock.calls.map((c) => c[0])

async function mountForm(guide = false) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', component: { template: '<i />' } },
      { path: '/b', component: { template: '<i />' } },
      { path: '/setnet', component: { components: { NetSet }, template: `<NetSet :guide="${guide}" />` } },
      { path: '/setdev', name: 'setdev', component: { template: '<i />' } },
    ],
  })
  await router.push('/a')
  await router.push('/b')
  await router.push('/setnet')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] }, attachTo: document.body })
  await flushPromises()
  const back = vi.spyOn(router, 'back')
  return { w, router, back }
}

const click = async (sel: string) => {
  document.querySelector<HTMLElement>(sel)!.click()
  await flushPromises()
}

beforeEach(() => {
  setLocale('zh_cn')
  vi.clearAllMocks()
  h.getNetSetInfo.mockResolvedValue({ ssid: 'Q', wanType: 'static', wanMac: 'm', hasXG: false, wan: { ipaddr: '10.0.0.2', netmask: '255.0.0.0', gateway: '10.0.0.1' } })
  h.getAllApInfo.mockResolvedValue({ cfgwifi: { apCliEnable: 0 }, wifilist: [] })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('sending a setting', () => {
  it.each([
    ['-1', '参数错误'],
    ['-2', '信道不能大于8'],
    ['nonsense', '设置失败，请重新选择'],
  ])('a refusal %s keeps the form and says so, without going back', async (reply, text) => {
    h.netSetting.mockResolvedValue(reply)
    const { w, back } = await mountForm()
    await click('.netset-static__connect')
    expect(tips()).toEqual([text])
    expect(back).not.toHaveBeenCalled()
    expect(document.querySelector<HTMLInputElement>('.netset-static__ip input')!.value).toBe('10.0.0.2')
    expect((w.findComponent(NetSet).vm as unknown as { layerVisible: boolean }).layerVisible).toBe(false)
    w.unmount()
  })

  it('an accepted static address goes back once; DHCP stays with the layer', async () => {
    h.netSetting.mockResolvedValue('true')
    const { w, back } = await mountForm()
    await click('.netset-static__connect')
    expect(back).toHaveBeenCalledTimes(1)
    expect(h.netSetting).toHaveBeenCalledWith({ ssid: 'Q', wantype: 'static', ip: '10.0.0.2', route: '10.0.0.1', mask: '255.0.0.0', dns1: '', dns2: '' }, false)
    w.unmount()
    const again = await mountForm()
    await click('.netset__tab[data-tab="dhcp"]')
    await click('.netset-dhcp__connect')
    expect(again.back).not.toHaveBeenCalled()
    expect(tips()).toEqual(['设置成功', '设置成功'])
    again.w.unmount()
  })

  it('a second tap while a setting is on its way sends nothing more', async () => {
    const reply = deferred<string>()
    h.netSetting.mockReturnValue(reply.promise)
    const { w } = await mountForm()
    await click('.netset__tab[data-tab="dhcp"]')
    await click('.netset-dhcp__connect')
    await click('.netset-dhcp__connect')
    expect(h.netSetting).toHaveBeenCalledTimes(1)
    reply.resolve('true')
    w.unmount()
  })

  it('in guide mode an accepted setting opens first setup without a tip', async () => {
    h.netSetting.mockResolvedValue('true')
    const { w, router } = await mountForm(true)
    await click('.netset-static__connect')
    expect(router.currentRoute.value.name).toBe('setdev')
    expect(h.netSetting.mock.calls[0][1]).toBe(true)
    expect(tips()).toEqual([])
    w.unmount()
  })

  it('a reply after the page was left does nothing', async () => {
    const reply = deferred<string>()
    h.netSetting.mockReturnValue(reply.promise)
    const { w, router, back } = await mountForm()
    await click('.netset-static__connect')
    await router.push('/a')
    await flushPromises()
    reply.resolve('-1')
    await flushPromises()
    expect(tips()).toEqual([])
    expect(back).not.toHaveBeenCalled()
    w.unmount()
  })
})
