/*
 * Tests the curtain page, where the store holds the opening in tenths and the slider shows it as 0
 * to 100. Dragging writes to the store without sending, letting go sends the final value, and the
 * buttons send fixed codes without touching the store. The slider is driven by emitting its
 * events: update:modelValue for a move and change for the release. Results are read from
 * execAttr's calls, the recorded dispatches and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Slider } from 'vant'
import { childStub, makeI18n, makeRouter, makeStore, type Dispatched } from '@/test/deviceKit'
import type { Store } from 'vuex'
import type { KitState } from '@/test/deviceKit'

const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  execAttr: vi.fn(),
}))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import CurtainPage from './CurtainPage.vue'
import { decorated } from '@/test/devices'
import { RpcError } from '@/core/rpc'
import { deferred } from '@/test/deferred'

let wrapper: VueWrapper
let dispatched: Dispatched[]
let store: Store<KitState>

async function open(value: unknown) {
  const made = makeStore({ 4: decorated({ type: 'cl1', value, other: {}, attr: { ID: '4', NAME: 'Blind' } }) })
  // The page and the tests share one store, so state read here is what the page wrote.
  kit.store = store = made.store
  dispatched = made.dispatched
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '4', type: 'cl1' } })
  wrapper = mount(CurtainPage, { global: { plugins: [router, makeI18n()] } })
  await flushPromises()
}

const slider = () => wrapper.findComponent(Slider)
const number = () => wrapper.find('[data-test="curtain-number"]').text()
const panelLeft = () => (wrapper.find('[data-test="curtain-panel"]').element as HTMLElement).style.left
const sent = () => kit.execAttr.mock.calls

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('1')
})
afterEach(() => wrapper?.unmount())

describe('curtain page: the opening', () => {
  // The panel slides in from -170px to 0: at value 7 the slider is at 70 and 30% of 170 is still
  // hidden, hence -51px. Text and number values give the same result, and an empty value counts as
  // closed.
  it.each([
    [7, 70, '-51px'],
    ['7', 70, '-51px'],
    [0, 0, '-170px'],
    ['10', 100, '0px'],
    ['', 0, '-170px'],
  ])('at value %j shows the slider at %i and the panel at %s', async (value, pos, left) => {
    await open(value)
    expect(slider().props('modelValue')).toBe(pos)
    expect(number()).toBe(String(pos))
    expect(panelLeft()).toBe(left)
  })

  it('a drag writes each position into the store and sends only where it is let go', async () => {
    await open(3)
    // The five moves are emitted without waiting in between, and each must still give its own
    // write: 40 becomes 4, 80 becomes 8.
    for (const p of [40, 50, 60, 70, 80]) slider().vm.$emit('update:modelValue', p)
    await flushPromises()
    expect(dispatched.map((d) => (d.payload as { value: number }).value)).toEqual([4, 5, 6, 7, 8])
    expect(store.state.alldevs['4'].value).toBe(8)
    expect(number()).toBe('80')
    expect(kit.execAttr).not.toHaveBeenCalled()

    slider().vm.$emit('change', 80)
    // Read with no wait after the release, so the command has to go out in the same turn.
    expect(sent()).toEqual([['4', 8]])
  })

  it('letting go at 0 sends the number 0', async () => {
    await open(5)
    // Zero is falsy in JavaScript, so a plain truth test on the value would lose a fully closed
    // curtain.
    slider().vm.$emit('change', 0)
    expect(sent()).toEqual([['4', 0]])
  })
})

describe('curtain page: commands', () => {
  // Buttons send text, unlike the slider's numbers. Stop and reverse use 101 and 102, outside the
  // 0 to 10 of an opening.
  it.each([
    ['curtain-open', '10'],
    ['curtain-close', '0'],
    ['curtain-stop', '101'],
    ['curtain-reverse', '102'],
  ])('%s sends %s and writes nothing into the store', async (button, code) => {
    await open(4)
    await wrapper.find(`[data-test="${button}"]`).trigger('click')
    expect(sent()).toEqual([['4', code]])
    expect(dispatched).toEqual([])
    // The shown opening stays at 40, since a button tap does not predict where the curtain will
    // end up.
    expect(number()).toBe('40')
  })

  it('shows the success toast only once the host answers', async () => {
    await open(4)
    // The reply is held back to prove that sending alone gives no toast.
    const reply = deferred<string>()
    kit.execAttr.mockReturnValue(reply.promise)
    await wrapper.find('[data-test="curtain-stop"]').trigger('click')
    await flushPromises()
    expect(kit.showtip).not.toHaveBeenCalled()
    reply.resolve('1')
    await flushPromises()
    expect(kit.showtip).toHaveBeenCalledWith('操作成功')
  })

  it.each(['timeout', 'error'] as const)('a command that fails (%s) shows the error toast, not the success one', async (status) => {
    await open(4)
    kit.execAttr.mockRejectedValue(new RpcError(status, status))
    await wrapper.find('[data-test="curtain-open"]').trigger('click')
    // A release of the slider fails as well, so both ways of sending are covered and two error
    // toasts are expected.
    slider().vm.$emit('change', 60)
    await flushPromises()
    expect(kit.showtip.mock.calls).toEqual([['操作失败'], ['操作失败']])
  })

  it('any reply counts as done: the host\'s reply text is not read', async () => {
    await open(4)
    // Only a rejected call counts as failure, so even the text 'false' gives the success toast.
    kit.execAttr.mockResolvedValue('false')
    await wrapper.find('[data-test="curtain-close"]').trigger('click')
    await flushPromises()
    expect(kit.showtip.mock.calls).toEqual([['操作成功']])
  })
})
