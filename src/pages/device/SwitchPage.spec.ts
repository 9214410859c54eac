/*
 * Mounts the switch page on a fake store, fake feedback functions and a fake device command, then
 * checks what a tap shows, sends and reports. `open` builds the device record, puts its store into
 * `kit` and mounts the page; the tests click and then read the page's classes, the dispatched
 * actions, the command's calls and the tips. Where the moment between a tap and the host's answer
 * matters, a deferred reply holds the command open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { childStub, makeI18n, makeRouter, makeStore, type Dispatched } from '@/test/deviceKit'
import type { DecoratedDevice } from '@/core/store'

/**
 * Hoisted because vitest moves the mock factories above the imports, where an ordinary const would
 * not be set yet.
 */
const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  useBackPopup: vi.fn(),
  execAttr: vi.fn(),
}))

// Looks up `kit.store` at call time, so `open` can put in a new store before each mount.
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: kit.useBackPopup }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import SwitchPage from './SwitchPage.vue'
import { decorated } from '@/test/devices'
import { RpcError } from '@/core/rpc'
import { deferred } from '@/test/deferred'

let wrapper: VueWrapper
let dispatched: Dispatched[]
let record: DecoratedDevice

/**
 * The store and the route's query are set before the mount, so the page finds device 5 from its
 * first render. `record` stays reachable for a test that changes the device later.
 */
async function open(value: unknown, detail: unknown) {
  record = decorated({ type: 'switch', value, detail, other: {}, attr: { ID: '5', NAME: 'Hall light' } })
  const made = makeStore({ 5: record })
  kit.store = made.store
  dispatched = made.dispatched
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '5', type: 'switch' } })
  wrapper = mount(SwitchPage, { global: { plugins: [router, makeI18n()] } })
  await flushPromises()
}

const icon = () => wrapper.find('[data-test="switch-icon"]')
const rows = () => wrapper.findAll('[data-test="power-row"]')
/**
 * -1 when no row is marked or the rows are not drawn.
 */
const marked = () => rows().findIndex((r) => r.classes('is-chosen'))
const sent = () => kit.execAttr.mock.calls

// Clearing forgets the calls but can leave a reply set by an earlier test in place, so the default
// reply is set again.
beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('1')
})
afterEach(() => wrapper?.unmount())

describe('switch page: on and off', () => {
  // A value of "3" counts as off, so its tap sends 1, just as from "0".
  it.each([
    ['"1"', '1', true, 0],
    ['"0"', '0', false, 1],
    ['an unknown value', '3', false, 1],
  ])('a device at %s is drawn accordingly and a tap sends the other state', async (_, value, on, next) => {
    await open(value, { type: 0 })
    expect(icon().classes('is-on')).toBe(on)
    await icon().trigger('click')
    expect(dispatched).toEqual([{ type: 'setDevTimer', payload: { id: '5', value: next } }])
    expect(sent()).toEqual([['5', next]])
    await flushPromises()
    expect(kit.showtip).not.toHaveBeenCalled()
  })

  // The second tap must start from the state the first one left; starting from the mounted "0"
  // would send 1 twice.
  it('two quick taps send 1 and then 0, the icon following each', async () => {
    await open('0', { type: 0 })
    await icon().trigger('click')
    expect(icon().classes('is-on')).toBe(true)
    await icon().trigger('click')
    expect(icon().classes('is-on')).toBe(false)
    expect(sent()).toEqual([['5', 1], ['5', 0]])
  })

  it('a command the host refuses puts the old state back and says so', async () => {
    await open('0', { type: 0 })
    // Held open so that the icon can be seen on before the refusal turns it off again.
    const reply = deferred<string>()
    kit.execAttr.mockReturnValue(reply.promise)
    await icon().trigger('click')
    expect(icon().classes('is-on')).toBe(true)
    reply.reject(new RpcError('error', 'HTTP 500'))
    await flushPromises()
    expect(icon().classes('is-on')).toBe(false)
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})

describe('switch page: power-on state', () => {
  it.each([
    ['"-1"', { type: '-1' }],
    ['-1', { type: -1 }],
    ['no detail yet', 1],
  ])('a device whose power-on type is %s has no settings icon', async (_, detail) => {
    await open('1', detail)
    expect(wrapper.find('[data-test="power-setting"]').exists()).toBe(false)
  })

  it('marks the stored state, moves the mark at once and closes on success', async () => {
    await open('1', { type: '2' })
    await wrapper.find('[data-test="power-setting"]').trigger('click')
    await flushPromises()
    // The first argument of the page's first `useBackPopup` call is the popup's open flag, a ref
    // read here and again after the reply.
    expect(kit.useBackPopup.mock.calls[0][0].value).toBe(true)
    expect(rows().map((r) => r.text())).toEqual([
      '开关上电时默认关闭',
      '开关上电时默认打开',
      '开关上电时保持断电前的状态',
    ])
    expect(marked()).toBe(2)

    const reply = deferred<string>()
    kit.execAttr.mockReturnValue(reply.promise)
    await rows()[0].trigger('click')
    expect(marked()).toBe(0)
    expect(sent()).toEqual([['5', { m: 1, value: 0 }]])
    // Unlike an on/off tap, this setting leaves the `setDevTimer` action alone.
    expect(dispatched.filter((d) => d.type === 'setDevTimer')).toEqual([])
    expect(kit.showtip).not.toHaveBeenCalled()

    reply.resolve('1') // the host answers
    await flushPromises()
    expect(kit.showtip).toHaveBeenCalledWith('设置成功')
    expect(kit.useBackPopup.mock.calls[0][0].value).toBe(false)
  })

  // Here the mark is not put back as the icon is after a refused tap: stored 0, tapped 1, still 1
  // after the failure.
  it('a setting that fails leaves the popup open and the mark on the tapped row', async () => {
    await open('1', { type: 0 })
    await wrapper.find('[data-test="power-setting"]').trigger('click')
    await flushPromises()
    kit.execAttr.mockRejectedValue(new RpcError('timeout', 'timeout'))
    await rows()[1].trigger('click')
    await flushPromises()
    expect(marked()).toBe(1)
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
    expect(kit.useBackPopup.mock.calls[0][0].value).toBe(true)
  })

  // The detail changes after the mount but before the popup opens, so a mark read on opening would
  // land on row 2.
  it('reads the stored state once: a refresh does not move the mark', async () => {
    await open('1', { type: 1 })
    record.detail = { type: 2 }
    await wrapper.find('[data-test="power-setting"]').trigger('click')
    await flushPromises()
    expect(marked()).toBe(1)
  })
})
