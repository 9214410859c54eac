import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { createAppStore, key, type AppStore } from '@/core/store'
import { resetFeedbackForTests } from '@/core/feedback'
import { RpcError } from '@/core/rpc'
import { setShell, type Shell } from '@/plugins/appShell'
import type { AlarmRecord } from '@/core/api/types'

const h = vi.hoisted(() => ({
  check: vi.fn(),
  getDevListJson: vi.fn(),
  getModeList: vi.fn(),
  getNameInfo: vi.fn(),
  logout: vi.fn(),
  resetbd: vi.fn(),
  confirm: vi.fn(),
  tip: vi.fn(),
}))
vi.mock('@/core/updateCheck', async (orig) => ({ ...(await orig<object>()), checkForUpdate: h.check }))
vi.mock('@/core/api/home', async (orig) => ({ ...(await orig<object>()), getDevListJson: h.getDevListJson }))
vi.mock('@/core/api/smart', async (orig) => ({ ...(await orig<object>()), getModeList: h.getModeList }))
vi.mock('@/core/api/frame', async (orig) => ({ ...(await orig<object>()), getNameInfo: h.getNameInfo, logout: h.logout }))
vi.mock('@/core/session', async (orig) => ({ ...(await orig<object>()), resetbd: h.resetbd }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.tip }))

import SinglePage from './SinglePage.vue'
import SingleHome from './SingleHome.vue'

const ENTRY = { appVersion: '1.3.10', appDescription: '修复', serverUrl: 'https://dl.example/a.apk' }
const JOIN: AlarmRecord = { ATTRID: '', DEVID: '9', NAME: '门磁', CODE: '0', SOURCE: { m: 'zigbee', s: 'dev' } }
let store: AppStore
const mounted: { unmount(): void }[] = []

function stubShell(platform: string | null) {
  setShell({ platform: async () => platform } as Shell)
}

async function setup(alarm: AlarmRecord[] = []) {
  store = createAppStore()
  h.getDevListJson.mockResolvedValue({ page: {}, map: {}, addr: {}, alarm, usertype: '30' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/modelist', name: 'modelist', component: { template: '<i />' } },
      { path: '/:p(.*)*', component: { template: '<i />' } },
    ],
  })
  const wrapper = mount(SinglePage, { global: { plugins: [[store, key], router, i18n] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  resetFeedbackForTests()
  h.confirm.mockResolvedValue('confirm')
  h.getModeList.mockResolvedValue({ group: [] })
  h.getNameInfo.mockResolvedValue({ userName: 'anna', nuvCfg: {} })
  h.check.mockResolvedValue({ kind: 'update', entry: ENTRY })
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  setShell()
  setLocale('zh_cn')
})

describe('single-page home', () => {
  it('on Android offers a newer version with the time and isitem fields; the popup stays off the back stack', async () => {
    stubShell('android')
    await setup()
    expect(h.check).toHaveBeenCalledWith(expect.objectContaining({ query: { time: expect.stringMatching(/^\d+$/), isitem: 'true' } }))
    const popup = document.querySelector('[data-popup="single-update"]')
    expect(popup?.textContent).toContain('发现新版本')
    expect(popup?.textContent).toContain('【修改内容】')
    expect([...popup!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['立即升级', '暂不升级'])
    expect(localStorage.getItem('updatetime')).toBeNull()
  })

  it.each([['ios'], [null]])('on %s no update list is asked for', async (platform) => {
    stubShell(platform)
    await setup()
    expect(h.check).not.toHaveBeenCalled()
  })

  it('only device join requests in the snapshot light the notification dot; the loads run at once', async () => {
    stubShell(null)
    const w = await setup([JOIN])
    expect(h.getDevListJson).toHaveBeenCalled()
    expect(h.getModeList).toHaveBeenCalled()
    expect(h.getNameInfo).toHaveBeenCalled()
    expect(w.find('[data-dot="alarm"]').exists()).toBe(true)
  })

  it('in English the header has no voice icon', async () => {
    stubShell(null)
    setLocale('en')
    const w = await setup()
    expect(w.find('[data-btn="voice"]').exists()).toBe(false)
    expect(w.find('[data-btn="alarms"]').exists()).toBe(true)
  })

  it('a member with chosen rooms sees device management in the personal page; a failed logout keeps the session', async () => {
    stubShell(null)
    await setup()
    const panel = document.querySelector('[data-panel="mine"]')!
    expect([...panel.querySelectorAll('[data-link]')].map((e) => e.getAttribute('data-link'))).toEqual(['userset', 'devctrl', 'setting', 'logout'])
    h.logout.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    ;(panel.querySelector('[data-link="logout"]') as HTMLElement).click()
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定退出此账号吗?' })
    expect(h.tip).toHaveBeenCalledWith('请求出错，请重试')
    expect(h.resetbd).not.toHaveBeenCalled()
  })

  it('a member with chosen rooms gets all four add-menu shortcuts; a timer shortcut opens the timer list', async () => {
    stubShell(null)
    const w = await setup()
    const home = w.findComponent(SingleHome).vm as unknown as { headPopupVisible: boolean }
    home.headPopupVisible = true
    await flushPromises()
    const items = () => [...document.querySelectorAll<HTMLElement>('[data-panel="add"] [data-link]')]
    expect(store.state.root.rootval.smart.show).toBe(false)
    expect(items().map((e) => e.getAttribute('data-link'))).toEqual(['devadddev', 'devmode', 'plan', 'link'])
    expect(items().map((e) => e.textContent?.trim())).toEqual(['手动添加', '添加情景', '添加定时', '联动模式'])
    items()[2].click()
    await flushPromises()
    expect(w.vm.$router.currentRoute.value.fullPath).toBe('/modelist?from=plan')
    expect(home.headPopupVisible).toBe(false)
  })
})
