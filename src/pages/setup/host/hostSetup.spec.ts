// The connect layer's count, the setup-reply rule and entering the new host, on the
// first-setup page with the host calls stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { getToken, setToken } from '@/core/storage'
import { deferred } from '@/test/deferred'

const h = vi.hoisted(() => ({
  startDev: vi.fn(),
  getWifiInfo: vi.fn(),
  changeNUV: vi.fn(),
  resetbd: vi.fn(),
  appreload: vi.fn(),
  showtip: vi.fn(),
}))
vi.mock('@/core/api/setting', async (orig) => ({ ...(await orig<object>()), startDev: h.startDev, getWifiInfo: h.getWifiInfo }))
vi.mock('@/core/api/frame', async (orig) => ({ ...(await orig<object>()), changeNUV: h.changeNUV }))
vi.mock('@/core/session', () => ({ resetbd: h.resetbd, appreload: h.appreload }))
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: vi.fn(), closeloading: vi.fn() }))

import ConnectLayer from './ConnectLayer.vue'
import { hostWifiError } from './useHostSetup'
import SetDevPage from '../SetDevPage.vue'

const tips = () => h.showtip.mock.calls.map((c) => c[0])

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  vi.useFakeTimers()
  setToken('')
  h.getWifiInfo.mockResolvedValue({ name: 'Quorbel', password: 'home-pass' })
  h.resetbd.mockImplementation(async (_p: unknown, cb?: () => void) => {
    setToken('')
    cb?.()
  })
})
afterEach(() => vi.useRealTimers())

describe('connect layer', () => {
  it('counts 45 s, restarts on a second begin, and lets enter only at 0', async () => {
    const w = mount(ConnectLayer, { global: { plugins: [i18n] } })
    const layer = w.vm as unknown as { begin(): void; time: number }
    layer.begin()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.find('.connectlayer__wait').text()).toBe('initializing...35')
    expect(w.find('.connectlayer__enter').exists()).toBe(false)
    layer.begin()
    await vi.advanceTimersByTimeAsync(44_000)
    expect(w.find('.connectlayer__wait').text()).toBe('initializing...1')
    await vi.advanceTimersByTimeAsync(1_000)
    await w.find('.connectlayer__enter').trigger('click')
    expect(w.emitted('fresh')).toHaveLength(1)
    // No further ticks below 0.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(layer.time).toBe(0)
  })
})

async function mountSetup() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/setdev', name: 'setdev', component: SetDevPage }] })
  await router.push('/setdev')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] }, attachTo: document.body })
  await flushPromises()
  return w
}

/** Fills the account popup and confirms it. */
async function confirmOwner(): Promise<void> {
  document.querySelector<HTMLElement>('.setdev-main__next')!.click()
  await flushPromises()
  const set = (sel: string, v: string) => {
    const el = document.querySelector<HTMLInputElement>(`${sel} input`)!
    el.value = v
    el.dispatchEvent(new Event('input'))
  }
  set('.setdev-user__name', 'owner')
  set('.setdev-user__psw', 'pw')
  set('.setdev-user__repeat', 'pw')
  await flushPromises()
  document.querySelector<HTMLElement>('.setdev-user__sure')!.click()
  await flushPromises()
}

const enter = async () => {
  await vi.advanceTimersByTimeAsync(45_000)
  document.querySelector<HTMLElement>('.setdev-layer .connectlayer__enter')!.click()
  await flushPromises()
}

describe('setup replies and the entry', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('fills the Wi-Fi from the host and sends the owner with it', async () => {
    h.startDev.mockResolvedValue({ kind: 'host', id: 12 })
    h.changeNUV.mockResolvedValue({ ok: true, token: 'u1-a-b-c' })
    const w = await mountSetup()
    await confirmOwner()
    expect(h.startDev).toHaveBeenCalledWith({ name: 'owner', psw: 'pw', isNew: true }, { ssid: 'Quorbel', encrypted: true, psw: 'home-pass' })
    await enter()
    expect(h.changeNUV).toHaveBeenCalledWith(12)
    // The new token is what stays stored; the push binding is kept.
    expect(h.resetbd.mock.calls[0][2]).toBe(false)
    expect(getToken()).toBe('u1-a-b-c')
    w.unmount()
  })

  it('0 reloads at once; a message closes the layer and shows', async () => {
    h.startDev.mockResolvedValueOnce({ kind: 'reload' })
    const w = await mountSetup()
    await confirmOwner()
    expect(h.appreload).toHaveBeenCalledTimes(1)
    h.startDev.mockResolvedValueOnce({ kind: 'message', text: 'name taken' })
    document.querySelector<HTMLElement>('.setdev-user__sure')!.click()
    await flushPromises()
    expect(tips()).toContain('name taken')
    w.unmount()
  })

  it.each([
    ['"0" reloads the app', { kind: 'reload' }, 1, []],
    ['a message shows nothing', { kind: 'message', text: 'name taken' }, 0, []],
  ] as const)('a reply after the page was left: %s', async (_n, reply, reloads, want) => {
    const answer = deferred<unknown>()
    h.startDev.mockReturnValueOnce(answer.promise)
    const w = await mountSetup()
    await confirmOwner()
    w.unmount()
    answer.resolve(reply)
    await flushPromises()
    expect(h.appreload).toHaveBeenCalledTimes(reloads)
    expect(tips()).toEqual(want)
  })

  it.each([
    ['no reply yet', () => deferred().promise],
    ['a negative ID', () => Promise.resolve({ kind: 'host', id: -4 })],
    ['a failed call', () => Promise.reject(new RpcError('timeout', 'timeout'))],
  ])('%s: enter only reloads', async (_name, reply) => {
    h.startDev.mockImplementation(reply)
    const w = await mountSetup()
    await confirmOwner()
    await enter()
    expect(h.changeNUV).not.toHaveBeenCalled()
    expect(h.appreload).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a refused entry keeps the session and says so; a failed one reloads', async () => {
    h.startDev.mockResolvedValue({ kind: 'host', id: 3 })
    h.changeNUV.mockResolvedValueOnce({ ok: false, message: '' }).mockRejectedValueOnce(new RpcError('error', 'x'))
    setToken('kept-1-x')
    const w = await mountSetup()
    await confirmOwner()
    await enter()
    expect(h.resetbd).not.toHaveBeenCalled()
    expect(getToken()).toBe('kept-1-x')
    expect(tips()).toContain('ask for an error, please try again')
    expect(h.appreload).not.toHaveBeenCalled()
    document.querySelector<HTMLElement>('.setdev-layer .connectlayer__enter')!.click()
    await flushPromises()
    expect(h.appreload).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('the host Wi-Fi check of first setup and registration', () => {
  it.each([
    ['', '12345678', true, 'message.setdev.typessid'],
    ['home', '1234567', true, 'message.setdev.tip1'],
    ['home', '', false, undefined],
    ['home', '12345678', true, undefined],
  ] as const)('%j / %j (encrypted %s) → %s', (ssid, psw, encrypted, want) => {
    expect(hostWifiError(ssid, psw, encrypted)).toBe(want)
  })
})
