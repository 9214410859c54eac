// The settings menu: entries by right, the host Wi-Fi popup, other settings.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { createAppStore, key, rightsOf } from '@/core/store'
import { deferred } from '@/test/deferred'

const api = vi.hoisted(() => ({
  getWifiInfo: vi.fn(),
  changeWifiCfg: vi.fn(),
  resetZigbee: vi.fn(),
  addNumDev: vi.fn(),
  getNetPermitjoin: vi.fn(),
  setNetPermitjoin: vi.fn(),
}))
const h = vi.hoisted(() => ({
  fb: { showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), useBackPopup: vi.fn(), getshowempty: (l: { isshow?: boolean }[]) => !l.some((e) => e.isshow) },
  confirm: vi.fn(),
}))
vi.mock('@/core/api/setting', () => ({ getWifiInfo: api.getWifiInfo, changeWifiCfg: api.changeWifiCfg, resetZigbee: api.resetZigbee }))
vi.mock('@/core/api/home', () => ({ addNumDev: api.addNumDev, getNetPermitjoin: api.getNetPermitjoin, setNetPermitjoin: api.setNetPermitjoin }))
vi.mock('@/core/feedback', () => h.fb)
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import SettingPage from './SettingPage.vue'
import SidePage from '@/components/SidePage.vue'

async function mountPage(type: '10' | '20' | '30' = '10') {
  const store = createAppStore()
  store.state.root.rootval = rightsOf(type)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/setting', name: 'setting', component: SettingPage },
      { path: '/:other', name: 'other', component: { template: '<i />' } },
      ...['setnet', 'setlang', 'calendar', 'about', 'replacedev'].map((n) => ({ path: `/${n}`, name: n, component: { template: '<i />' } })),
    ],
  })
  await router.push('/setting')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router, [store, key]] } })
  await flushPromises()
  return { w, router }
}
type W = Awaited<ReturnType<typeof mountPage>>['w']
const tips = () => h.fb.showtip.mock.calls.map((c) => c[0])
async function click(w: W, sel: string) {
  await w.find(sel).trigger('click')
  await flushPromises()
}
const input = (w: W, sel: string) => w.find(`${sel} input`).element as HTMLInputElement
const hideOn = (w: W) => w.find('.setting-wifi__hide .van-switch').classes().includes('van-switch--on')

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  api.getNetPermitjoin.mockResolvedValue(false)
  api.getWifiInfo.mockResolvedValue({ name: 'Home', password: 'secret99', hidden: '1' })
  api.setNetPermitjoin.mockResolvedValue('1')
})

describe('the main list', () => {
  it.each([
    ['10', ['setnet', 'wljm', 'setlang', 'calendar', 'otherset', 'about']],
    ['20', ['setnet', 'wljm', 'setlang', 'calendar', 'otherset', 'about']],
    ['30', ['setlang', 'about']],
  ] as const)('user type %s sees %j', async (type, links) => {
    const { w } = await mountPage(type)
    expect(w.findAll('.setting-entry').map((e) => e.attributes('data-link'))).toEqual(links)
  })

  it('opens routes by name', async () => {
    const { w, router } = await mountPage()
    await click(w, '[data-link="calendar"]')
    expect(router.currentRoute.value.name).toBe('calendar')
  })
})

describe('the host Wi-Fi popup', () => {
  it.each([
    ['1', true],
    ['0', false],
  ])('hidden %j shows the hide switch %s', async (hidden, on) => {
    api.getWifiInfo.mockResolvedValue({ name: 'Home', password: 'secret99', hidden })
    const { w } = await mountPage()
    await click(w, '[data-link="wljm"]')
    expect(input(w, '.setting-wifi__ssid').value).toBe('Home')
    expect(input(w, '.setting-wifi__psw').value).toBe('secret99')
    expect(input(w, '.setting-wifi__psw').type).toBe('password')
    expect(hideOn(w)).toBe(on)
  })

  it.each([[true], [false]])('a 7-character password is refused (hidden %s); 8 are sent', async (hidden) => {
    api.getWifiInfo.mockResolvedValue({ name: 'Home', password: '', hidden: hidden ? '1' : '0' })
    api.changeWifiCfg.mockResolvedValue({ ok: true })
    const { w } = await mountPage()
    await click(w, '[data-link="wljm"]')
    await w.find('.setting-wifi__psw input').setValue('1234567')
    await w.find('.setting-wifi form').trigger('submit')
    await flushPromises()
    expect(tips()).toEqual(['password could not be less than 8 digits'])
    expect(api.changeWifiCfg).not.toHaveBeenCalled()
    await w.find('.setting-wifi__psw input').setValue('12345678')
    await w.find('.setting-wifi form').trigger('submit')
    await flushPromises()
    expect(api.changeWifiCfg).toHaveBeenCalledWith('Home', '12345678', hidden)
    expect(h.fb.showtip).toHaveBeenLastCalledWith('network reseting, the phone network may be disconnected pls re-connect it manually!', 8000)
  })

  it('an empty name is refused first', async () => {
    api.getWifiInfo.mockResolvedValue({ name: '', password: '', hidden: '0' })
    const { w } = await mountPage()
    await click(w, '[data-link="wljm"]')
    await w.find('.setting-wifi form').trigger('submit')
    await flushPromises()
    expect(tips()).toEqual(['please enter ssid'])
  })

  it.each([
    ['refused', () => api.changeWifiCfg.mockResolvedValue({ ok: false, message: '' }), ['ask for an error, please try again']],
    ['failed', () => api.changeWifiCfg.mockRejectedValue(new RpcError('timeout', 'timeout')), ['connection timeout, please try again']],
  ])('%s: says so; the popup stays with its fields', async (_c, setup, want) => {
    setup()
    const { w } = await mountPage()
    await click(w, '[data-link="wljm"]')
    await w.find('.setting-wifi form').trigger('submit')
    await flushPromises()
    expect(tips()).toEqual(want)
    expect(input(w, '.setting-wifi__ssid').value).toBe('Home')
    expect(h.fb.closeloading).toHaveBeenCalled()
  })
})

describe('other settings', () => {
  it('reads the permit-join state once; quick taps send "1" then "0"', async () => {
    api.setNetPermitjoin.mockReturnValue(new Promise(() => undefined))
    const { w } = await mountPage()
    await click(w, '[data-link="otherset"]')
    const sw = () => w.find('.setting-other__zigbee .van-switch')
    expect(sw().classes()).not.toContain('van-switch--on')
    await click(w, '.setting-other__zigbee [data-test="myswitch"]')
    expect(sw().classes()).toContain('van-switch--on')
    await click(w, '.setting-other__zigbee [data-test="myswitch"]')
    expect(api.setNetPermitjoin.mock.calls).toEqual([['1'], ['0']])
    expect(api.getNetPermitjoin).toHaveBeenCalledTimes(1)
  })

  it('a failed permit-join write leaves the switch as the user set it', async () => {
    api.setNetPermitjoin.mockRejectedValue(new RpcError('error', 'down'))
    const { w } = await mountPage()
    await click(w, '[data-link="otherset"]')
    await click(w, '.setting-other__zigbee [data-test="myswitch"]')
    expect(w.find('.setting-other__zigbee .van-switch').classes()).toContain('van-switch--on')
    expect(tips()).toEqual([])
  })

  it('a virtual attribute: an empty name stays with a toast; a name closes at once', async () => {
    const reply = deferred<string>()
    api.addNumDev.mockReturnValue(reply.promise)
    const { w } = await mountPage()
    await click(w, '[data-link="otherset"]')
    await click(w, '.setting-other__snsx')
    await click(w, '[data-test="virtual-sure"]')
    expect(tips()).toEqual(['name cannot be empty'])
    await w.find('.setting-virtual__name input').setValue('Meter')
    await click(w, '[data-test="virtual-sure"]')
    expect(api.addNumDev).toHaveBeenCalledWith('Meter')
    // The second of the page's side pages: the virtual attribute.
    expect(w.findAllComponents(SidePage)[1].props('show')).toBe(false)
    reply.resolve('9100')
    await flushPromises()
    expect(tips()).toEqual(['name cannot be empty', 'add success'])
  })

  it.each([
    ['done', () => api.resetZigbee.mockResolvedValue('true'), '清理完成'],
    ['failed', () => api.resetZigbee.mockRejectedValue(new RpcError('error', 'down')), '操作失败,请稍后重试'],
  ])('Zigbee clean-up %s after the question', async (_c, setup, tip) => {
    setup()
    h.confirm.mockRejectedValueOnce('cancel').mockResolvedValueOnce('confirm')
    const { w } = await mountPage()
    await click(w, '[data-link="otherset"]')
    await click(w, '.setting-other__clean')
    expect(api.resetZigbee).not.toHaveBeenCalled()
    await click(w, '.setting-other__clean')
    expect(h.confirm).toHaveBeenLastCalledWith({ title: '提示', message: '清理后，可能会导致设备暂时无法上线，需要断电重启,确定清理吗？' })
    expect(tips()).toEqual([tip])
  })
})
