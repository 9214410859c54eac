/*
 * Runs checkUpdate on a mounted UpdatePopup for an iPhone and an Android user agent and for the
 * different results of a check. Mounted with 'handcheck' the popup acts as a manual check with
 * toasts; mounted without it, as the automatic one. The request, the browser and the toasts are
 * spies, while the back stack and localStorage are real, so a test can read the effects from them.
 * The user agent and the result have to be set before checkUpdate is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { backStackSize, backbtnfn, resetFeedbackForTests } from '@/core/feedback'
import { KEY_UPDATE_TIME } from '@/core/storage'

const h = vi.hoisted(() => ({
  check: vi.fn(),
  open: vi.fn(),
  tip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
}))
// Just checkForUpdate is replaced; the module's other exports stay real.
vi.mock('@/core/updateCheck', async (orig) => ({ ...(await orig<object>()), checkForUpdate: h.check }))
vi.mock('@/plugins/browser', () => ({ openSystemBrowser: h.open }))
// backStackSize and backbtnfn keep working on the real stack here, which the tests below count and
// pop.
vi.mock('@/core/feedback', async (orig) => ({
  ...(await orig<object>()),
  showtip: h.tip,
  loading: h.loading,
  closeloading: h.closeloading,
}))

import UpdatePopup from './UpdatePopup.vue'

const ENTRY = { appVersion: '1.3.10', appDescription: '<b>bold</b> fixes', serverUrl: 'https://dl.example/app.apk' }
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'

/**
 * userAgent is a getter, so it is replaced by a spy on 'get'; restoreAllMocks puts the real one
 * back after each test.
 */
function setAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}
function mountPopup(from?: 'home' | 'handcheck') {
  return mount(UpdatePopup, { props: from ? { from } : {}, attachTo: document.body })
}
type Vm = { checkUpdate(): Promise<{ kind: string }> }
const vmOf = (w: ReturnType<typeof mountPopup>) => w.vm as unknown as Vm
const popup = () => document.querySelector('[data-popup="update"]')

beforeEach(() => {
  vi.clearAllMocks()
  resetFeedbackForTests()
  localStorage.clear()
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('update popup', () => {
  it('on an iPhone asks nothing: silent automatically, a toast on a manual check', async () => {
    setAgent(IPHONE)
    const auto = mountPopup()
    expect(await vmOf(auto).checkUpdate()).toEqual({ kind: 'unsupported' })
    expect(h.tip).not.toHaveBeenCalled()
    const manual = mountPopup('handcheck')
    await vmOf(manual).checkUpdate()
    // Neither the automatic nor the manual check got as far as the request, although the manual
    // one shows its loading layer and has to close it again.
    expect(h.check).not.toHaveBeenCalled()
    expect(h.loading).toHaveBeenCalledWith('检查中...')
    expect(h.closeloading).toHaveBeenCalled()
    expect(h.tip).toHaveBeenCalledWith('当前系统不支持检查更新')
  })

  it('on Android offers a newer version, shows its text as text, stores the time and opens the address', async () => {
    setAgent(ANDROID)
    h.check.mockResolvedValue({ kind: 'update', entry: ENTRY })
    const w = mountPopup()
    await vmOf(w).checkUpdate()
    await flushPromises()
    expect(popup()?.textContent).toContain('发现新版本')
    expect(popup()?.textContent).toContain('<b>bold</b> fixes')
    // The description comes from outside the app, so its tags must appear as characters and create
    // no element.
    expect(popup()?.querySelector('b')).toBeNull()
    expect(Number(localStorage.getItem(KEY_UPDATE_TIME))).toBeGreaterThan(0)
    expect(backStackSize()).toBe(1)
    ;(popup()!.querySelector('[data-btn="now"]') as HTMLElement).click()
    await nextTick()
    expect(h.open).toHaveBeenCalledWith(ENTRY.serverUrl)
    // Choosing the update also takes the layer off the back stack; a leftover entry would swallow
    // the next press of the back button.
    expect(backStackSize()).toBe(0)
  })

  it('the back button closes the popup', async () => {
    setAgent(ANDROID)
    h.check.mockResolvedValue({ kind: 'update', entry: ENTRY })
    const w = mountPopup()
    await vmOf(w).checkUpdate()
    await flushPromises()
    backbtnfn()
    await flushPromises()
    expect((w.vm as unknown as { updatelayer: boolean }).updatelayer).toBe(false)
  })

  // null marks results that stay silent even on a manual check, where the loading layer just
  // closes.
  it.each([
    ['latest', '当前已是最新版本'],
    ['none', '当前版本没有更新'],
    ['failed', null],
    ['off', null],
  ])('a manual check that finds "%s" says %j; the automatic one says nothing', async (kind, text) => {
    setAgent(ANDROID)
    h.check.mockResolvedValue({ kind })
    await vmOf(mountPopup()).checkUpdate()
    // The automatic run has to come first: once the manual one has shown a toast, the spy could no
    // longer prove silence.
    expect(h.tip).not.toHaveBeenCalled()
    await vmOf(mountPopup('handcheck')).checkUpdate()
    expect(h.closeloading).toHaveBeenCalled()
    if (text) expect(h.tip).toHaveBeenCalledWith(text)
    else expect(h.tip).not.toHaveBeenCalled()
    expect(popup()).toBeNull()
  })

  it('a second tap during a check shares it; a reply after the screen went away shows nothing', async () => {
    setAgent(ANDROID)
    let settle!: (v: unknown) => void
    // The promise stays open until settle is called, which lets the test act while the check is
    // running.
    h.check.mockReturnValue(new Promise((r) => (settle = r)))
    const w = mountPopup('handcheck')
    const a = vmOf(w).checkUpdate()
    const b = vmOf(w).checkUpdate()
    expect(h.check).toHaveBeenCalledTimes(1)
    // Unmounting before the reply is the point of the test: the late 'update' must neither open a
    // popup nor store a time.
    w.unmount()
    settle({ kind: 'update', entry: ENTRY })
    await Promise.all([a, b])
    expect(popup()).toBeNull()
    expect(localStorage.getItem(KEY_UPDATE_TIME)).toBeNull()
  })
})
