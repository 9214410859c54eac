/*
 * Checks the screenshot gallery: pictures get their address only when scrolled into view, and
 * choose mode collects pictures for deletion. open(n) serves n fake shots, fixes the window height
 * and mounts the page for device 7. The tests then scroll or click and look at the image sources
 * and the recorded API calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { childStub, makeI18n } from '@/test/deviceKit'

const kit = vi.hoisted(() => ({
  getListScreen: vi.fn(),
  delScreens: vi.fn(),
  fb: { showtip: vi.fn(), useBackPopup: vi.fn(), loading: vi.fn(), closeloading: vi.fn() },
}))
vi.mock('@/core/api/sys', () => ({
  getListScreen: kit.getListScreen,
  delScreens: kit.delScreens,
  // The own: prefix marks an address built by this stub. loaded() counts images by it, so one
  // whose address has not been set yet is left out.
  screenAddress: (id: string) => `own:${id}`,
}))
vi.mock('@/core/feedback', () => kit.fb)

import RtspScreenPage from './RtspScreenPage.vue'

let wrapper: VueWrapper
const shots = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: `s${i}`, CTIME: 't' }))

async function open(n: number) {
  kit.getListScreen.mockResolvedValue(shots(n))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: childStub('x') }] })
  await router.push({ path: '/', query: { id: '7' } })
  // The number of pictures in view depends on this height: at 300 the scroll test expects 9 of 30
  // loaded, and 15 after scrolling down by 200.
  Object.defineProperty(window, 'innerHeight', { value: 300, configurable: true })
  wrapper = mount(RtspScreenPage, { global: { plugins: [router, makeI18n()] } })
  await flushPromises()
}

const loaded = () => wrapper.findAll('[data-test="screen-img"]').filter((i) => i.attributes('src')?.startsWith('own:')).length
const area = () => wrapper.find('[data-test="screen-area"]')
/**
 * Returns the ref the page handed to useBackPopup, so a test can set it to false as the back
 * button would. It needs a mounted page, and the calls must be cleared between tests, or index 0
 * would belong to an earlier page.
 */
const chooseMode = () => kit.fb.useBackPopup.mock.calls[0][0]

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('screenshot gallery', () => {
  it('loads the pictures in view, and after scrolling once, 200 ms after the last scroll', async () => {
    await open(30)
    expect(kit.getListScreen).toHaveBeenCalledWith('7')
    expect(loaded()).toBe(9)
    vi.useFakeTimers()
    ;(area().element as HTMLElement).scrollTop = 200
    // Ten scrolls 50 ms apart take 500 ms without a load, so each scroll must restart the wait.
    // The loop ends 50 ms after the last scroll, and the 150 ms below complete the 200.
    for (let i = 0; i < 10; i++) {
      await area().trigger('scroll')
      vi.advanceTimersByTime(50)
    }
    expect(loaded()).toBe(9)
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(loaded()).toBe(15)
  })

  it('choose mode is on the back-button stack; leaving it deletes nothing; delete with nothing chosen calls nothing', async () => {
    await open(5)
    await wrapper.find('[data-test="screen-edit"]').trigger('click')
    expect(chooseMode().value).toBe(true)
    await wrapper.find('[data-test="screen-delete"]').trigger('click')
    expect(kit.delScreens).not.toHaveBeenCalled()
    await wrapper.findAll('[data-test="screen-item"]')[2].trigger('click')
    chooseMode().value = false // the back button
    await flushPromises()
    expect(wrapper.find('[data-test="screen-edit"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="screen-item"]')).toHaveLength(5)
    expect(kit.delScreens).not.toHaveBeenCalled()
  })

  it('a delete sends the chosen IDs in the order chosen and keeps every other picture', async () => {
    kit.delScreens.mockResolvedValue('')
    await open(5)
    await wrapper.find('[data-test="screen-edit"]').trigger('click')
    const items = wrapper.findAll('[data-test="screen-item"]')
    // Picking s3 before s0 separates the order of choice from the order of the list. The pictures
    // left over are s1, s2 and s4.
    await items[3].trigger('click')
    await items[0].trigger('click')
    await wrapper.find('[data-test="screen-delete"]').trigger('click')
    await flushPromises()
    expect(kit.delScreens).toHaveBeenCalledWith(['s3', 's0'])
    expect(wrapper.findAll('[data-test="screen-img"]').map((i) => i.attributes('src'))).toEqual(['own:s1', 'own:s2', 'own:s4'])
    expect(chooseMode().value).toBe(false)
  })
})
