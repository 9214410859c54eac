/*
 * Mounts the colour-light page on a test store that records its dispatches, with the attribute
 * call and the toast mocked. A tap on a panel control should reach execAttr with the device id and
 * a value object. The tests then check three results apart from each other: the command sent, the
 * toasts shown and the writes made to the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { childStub, makeI18n, makeRouter, makeStore, type Dispatched } from '@/test/deviceKit'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), useBackPopup: vi.fn(), execAttr: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: kit.useBackPopup }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import ColorLightPage from './ColorLightPage.vue'
import { setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { decorated } from '@/test/devices'

let wrapper: VueWrapper
let dispatched: Dispatched[]

/**
 * The store must be in kit before mount, because useStore hands out whatever kit.store holds at
 * that moment.
 */
async function open(value: unknown) {
  const made = makeStore({ 4: decorated({ type: 'color', value, detail: { type: '5', mode: { 1: 'Stars' } }, attr: { ID: '4', NAME: 'Lamp' } }) })
  kit.store = made.store
  dispatched = made.dispatched
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '4', type: 'color' } })
  wrapper = mount(ColorLightPage, { global: { plugins: [router, makeI18n()] } })
  await flushPromises()
}

/**
 * Reads through the getter on each call, so it gives the value after the page's writes and not the
 * one open() was given.
 */
const stored = () => (kit.store as { getters: { devs: Record<string, { value: unknown }> } }).getters.devs['4'].value

beforeEach(() => {
  vi.clearAllMocks()
  // The failure toasts are compared in English, so the shared locale is set before each test.
  setLocale('en')
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => wrapper?.unmount())

describe('colour-light page', () => {
  it('sends each panel command to the light, with no toast when the host takes it', async () => {
    await open({ m: '3', id: '1' })
    await wrapper.find('[data-test="color-mode"]').trigger('click')
    await flushPromises()
    // The stored mode '3' is text but goes out as the number 3, while id stays the text '1'.
    expect(kit.execAttr).toHaveBeenCalledWith('4', { m: 3, id: '1' })
    expect(kit.showtip).not.toHaveBeenCalled()
    // Nothing is shown through the store but the switch's own write.
    expect(dispatched).toEqual([])
  })

  // The last column is the full list of toasts expected; it is empty for logout, where this page
  // must stay silent.
  it.each([
    ['an HTTP error', new RpcError('error', 'HTTP 500'), ['operation failed']],
    ['a time-out', new RpcError('timeout', 'timeout'), ['operation failed']],
    ['a "logout" reply (the session reset speaks)', new RpcError('logout', 'logout'), []],
  ])('a command that fails by %s says so', async (_, err, shown) => {
    await open({ m: '-1' })
    kit.execAttr.mockRejectedValue(err)
    await wrapper.find('[data-test="color-switch"]').trigger('click')
    await flushPromises()
    expect(kit.execAttr).toHaveBeenCalledWith('4', { m: 0 })
    expect(kit.showtip.mock.calls.map((c) => c[0])).toEqual(shown)
    // The switch's store write is the panel's own; the failure does not add another.
    expect(dispatched).toEqual([{ type: 'setDevValue', payload: { id: '4', value: { m: 0 } } }])
    // The failed command is not rolled back: the store keeps m at 0 although the host never took
    // it.
    expect(stored()).toEqual({ m: 0 })
  })
})
