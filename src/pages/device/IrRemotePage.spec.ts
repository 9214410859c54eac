/*
 * Checks the infrared hub page from tap to navigation with the store, feedback and host API mocked
 * and the clock faked. Tests queue the host's replies, mount the page through open(), tap, then
 * move time by whole polling intervals and compare call counts, toasts and the current route. The
 * intervals and limits come from ./irRemote, so the checks follow the page when those change. The
 * reply queue, the mounted page and listedAfter are shared across tests, so replies must be queued
 * before the tap that uses them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { childStub } from '@/test/deviceKit'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'
import { CATCH_ASKS, CATCH_EVERY_MS, LIST_EVERY_MS, LIST_TRIES } from './irRemote'

/**
 * Must be hoisted: vi.mock factories are lifted above the imports and could not reach an ordinary
 * const. The store starts as null and useStore reads it at call time, so a store set later is the
 * one the page gets.
 */
const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
  startCatch: vi.fn(),
  getCatchResult: vi.fn(),
  addRemote: vi.fn(),
  startUserdev: vi.fn(),
  getDevListJson: vi.fn(),
}))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
// Replaces the whole module without spreading the original, so a feedback export that the page
// starts to use has to be added here.
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn(), addbackpopup: vi.fn(), loading: kit.loading, closeloading: kit.closeloading }))
vi.mock('@/core/api/home', () => ({
  startCatch: kit.startCatch,
  getCatchResult: kit.getCatchResult,
  addRemote: kit.addRemote,
  startUserdev: kit.startUserdev,
  getDevListJson: kit.getDevListJson,
}))

import IrRemotePage from './IrRemotePage.vue'
import InputTextLayer from '@/components/InputTextLayer.vue'

let page: MountedPage
/** How many device-list fetches go by before the host lists the new device. */
let listedAfter = 0

/**
 * The two entries cover both row forms: the first has details to join ("cool,heat"), the second
 * has an empty list and is recognised by its brand.
 */
const MATCHES = [{ id: 'g1', brand: 'Gree', detail: ['cool', 'heat'] }, { id: 'm2', brand: 'Midea', detail: [] }]

/**
 * Each call restarts the fetch numbering at 1, so listedAfter counts from this mount. Set
 * listedAfter and any replies needed during mounting beforehand.
 */
async function open() {
  let fetches = 0
  kit.getDevListJson.mockImplementation(async () => ({ fetch: ++fetches }))
  page = await mountTypePage(kit, IrRemotePage, 'remote', '10', { 10: { type: 'remote', value: '0', other: { dev: { 2: 'TV', 1: 'AC' } }, attr: { ID: '10', NAME: 'hub' } } }, {
    actions: {
      // Plays the store's part in taking over a fetched list. With listedAfter = 2, snapshots 1
      // and 2 change nothing and snapshot 3 adds device 77. It reads page when it runs, so it
      // relies on the mount having finished.
      getAllStates: (snap) => {
        const s = page.store.state
        if ((snap as { fetch: number }).fetch > listedAfter) s.alldevs = { ...s.alldevs, 77: { type: 'hwxx', value: '0', other: {}, attr: { ID: '77', NAME: 'new' }, islight: false, tips: '', isonline: true } }
      },
    },
  })
  // The relative path makes this /devpage/hwxx, the target the page must be able to reach once
  // device 77 is known.
  page.router.addRoute('devpage', { path: 'hwxx', component: childStub('hwxx') })
}
const kinds = () => page.wrapper.findAll('[data-test="kind"]')
const texts = () => kit.loading.mock.calls.map((c) => c[0])
/**
 * The async advance lets promises settle between timers, so a timer set by one reply can still
 * fire within the same run.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Clears recorded calls but not implementations: a standing reply set with mockResolvedValue
  // outlives its test, while Once replies take precedence over it.
  vi.clearAllMocks()
  vi.useFakeTimers()
  listedAfter = 0
  kit.startCatch.mockResolvedValue('true')
})
afterEach(() => {
  page?.wrapper.unmount()
  vi.useRealTimers()
})

describe('infrared hub page: code-library match', () => {
  it('asks 500 ms after each reply, shows tip1 then tip2, and lists the matches', async () => {
    for (const r of ['0', '0', '0', '1']) kit.getCatchResult.mockResolvedValueOnce(r)
    kit.getCatchResult.mockResolvedValueOnce(JSON.stringify(MATCHES))
    await open()
    // Integer-like keys enumerate in ascending order, so { 2: 'TV', 1: 'AC' } gives AC first, and
    // kinds()[1] below is TV with key 2.
    expect(kinds().map((k) => k.text())).toEqual(['AC', 'TV'])
    await kinds()[1].trigger('click')
    await flushPromises()
    expect(kit.startCatch.mock.calls).toEqual([['10', '2']])
    expect(kit.getCatchResult).toHaveBeenCalledTimes(1)
    await run(CATCH_EVERY_MS - 1)
    expect(kit.getCatchResult).toHaveBeenCalledTimes(1)
    await run(1)
    // Ask 1 came with the tap and ask 2 after one full interval; three more intervals bring asks 3
    // to 5. The fourth gets "1", which switches the text, and the fifth gets the JSON list.
    await run(CATCH_EVERY_MS * 3)
    expect(kit.getCatchResult).toHaveBeenCalledTimes(5)
    expect(texts().at(-1)).toBe('正在等待学习结果返回，请稍候...')
    expect(texts()[0]).toBe('请按遥控器任意键进行确认')
    const rows = page.wrapper.findAll('[data-test="match"]')
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('cool,heat'), expect.stringContaining('Midea')])
    expect(kit.closeloading).toHaveBeenCalled()
  })

  it.each([
    ['startCatch answers anything but "true"', () => kit.startCatch.mockResolvedValueOnce('false')],
    ['the match fails', () => kit.getCatchResult.mockResolvedValueOnce('-1')],
    ['the reply is none the page knows', () => kit.getCatchResult.mockResolvedValueOnce('<html>')],
    ['the call fails', () => kit.getCatchResult.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))],
  ])('%s: the indicator closes with the failure toast', async (_, arrange) => {
    arrange()
    await open()
    await kinds()[0].trigger('click')
    await flushPromises()
    expect(kit.closeloading).toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['学习失败']])
    expect(page.wrapper.findAll('[data-test="match"]')).toHaveLength(0)
  })

  it('a hub that never reports a key press is given up after a bounded wait', async () => {
    kit.getCatchResult.mockResolvedValue('0')
    await open()
    await kinds()[0].trigger('click')
    // The extra second goes past the last permitted ask, so the exact count also proves that
    // polling has ended.
    await run(CATCH_EVERY_MS * CATCH_ASKS + 1000)
    expect(kit.getCatchResult).toHaveBeenCalledTimes(CATCH_ASKS)
    expect(kit.showtip.mock.calls).toEqual([['学习失败']])
  })

  it('leaving the page stops the asking', async () => {
    kit.getCatchResult.mockResolvedValue('0')
    await open()
    await kinds()[0].trigger('click')
    await flushPromises()
    page.wrapper.unmount()
    await run(CATCH_EVERY_MS * 5)
    expect(kit.getCatchResult).toHaveBeenCalledTimes(1)
    expect(kit.showtip).not.toHaveBeenCalled()
  })
})

describe('infrared hub page: adding a device', () => {
  // The list arrives as the very first reply, so the matches show without moving the clock.
  async function matched() {
    kit.getCatchResult.mockResolvedValueOnce(JSON.stringify(MATCHES))
    await open()
    await kinds()[0].trigger('click')
    await flushPromises()
  }

  it('adds a code set and, once the host lists the new device, shows its page in place', async () => {
    listedAfter = 2
    kit.addRemote.mockResolvedValueOnce(77)
    await matched()
    await page.wrapper.findAll('[data-test="match"]')[0].trigger('click')
    await flushPromises()
    expect(kit.addRemote.mock.calls).toEqual([['10', 'g1']])
    expect(texts().at(-1)).toBe('设备添加中...')
    expect(kit.getDevListJson).toHaveBeenCalledTimes(1)
    // Fetch 1 follows the add at once; two intervals bring fetches 2 and 3, and 3 is the first
    // above listedAfter.
    await run(LIST_EVERY_MS * 2)
    expect(kit.getDevListJson).toHaveBeenCalledTimes(3)
    expect(page.router.currentRoute.value).toMatchObject({ path: '/devpage/hwxx', query: { id: '77' } })
  })

  // A text reply is shown word for word, while 0 is no usable ID and gets the page's own message.
  // Neither may start the list polling.
  it.each([
    ['a message of the host', 'code set expired', 'code set expired'],
    ['the ID 0', 0, '添加失败'],
  ])('%s is shown as the toast and the page stays', async (_, reply, tip) => {
    kit.addRemote.mockResolvedValueOnce(reply)
    await matched()
    await page.wrapper.findAll('[data-test="match"]')[1].trigger('click')
    await flushPromises()
    expect(kit.showtip.mock.calls).toEqual([[tip]])
    expect(kit.getDevListJson).not.toHaveBeenCalled()
    expect(page.router.currentRoute.value.path).toBe('/devpage/remote')
  })

  it('a device the host never lists ends the wait with a message', async () => {
    // No fetch number exceeds Infinity, so only the limit on tries can end the wait.
    listedAfter = Infinity
    kit.addRemote.mockResolvedValueOnce(77)
    await matched()
    await page.wrapper.findAll('[data-test="match"]')[0].trigger('click')
    await run(LIST_EVERY_MS * (LIST_TRIES + 2))
    expect(kit.getDevListJson).toHaveBeenCalledTimes(LIST_TRIES)
    expect(kit.showtip.mock.calls).toEqual([['添加失败']])
    expect(page.router.currentRoute.value.path).toBe('/devpage/remote')
  })

  it('a learning device is named first; a blank name sends nothing', async () => {
    kit.startUserdev.mockResolvedValueOnce(77)
    await open()
    const namer = page.wrapper.findComponent(InputTextLayer)
    expect(namer.props('title')).toBe('设置红外设备的名字')
    const save = namer.props('save')!
    // The blank name leaves the queued 77 unused, so the later save('TV') receives it.
    expect(await save('   ')).toBe(false)
    expect(kit.startUserdev).not.toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['学习失败']])
    expect(await save('TV')).toBe(true)
    await flushPromises()
    expect(kit.startUserdev.mock.calls).toEqual([['10', 'TV']])
    expect(page.router.currentRoute.value).toMatchObject({ path: '/devpage/hwxx', query: { id: '77' } })
  })

  it.each([
    ['a failed call', () => kit.startUserdev.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))],
    ['no device ID', () => kit.startUserdev.mockResolvedValueOnce('busy')],
  ])('%s says so and keeps the name in the layer; one more tap makes the device', async (_c, arrange) => {
    arrange()
    // Queued after arrange() because Once replies are used in order: the first tap fails, the
    // second gets 77.
    kit.startUserdev.mockResolvedValueOnce(77)
    await open()
    await page.wrapper.find('[data-test="learn"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-test="layer-input"] input')!
    input.value = 'TV'
    // Setting value from script fires no event, so the layer learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    const sure = () => document.querySelector<HTMLElement>('[data-test="layer-sure"]')!.click()
    sure()
    await flushPromises()
    expect(kit.showtip.mock.calls).toEqual([['学习失败']])
    expect(page.wrapper.findComponent(InputTextLayer).vm.isshow).toBe(true)
    expect(input.value).toBe('TV')
    sure()
    await flushPromises()
    expect(kit.startUserdev.mock.calls).toEqual([['10', 'TV'], ['10', 'TV']])
    expect(page.router.currentRoute.value).toMatchObject({ path: '/devpage/hwxx', query: { id: '77' } })
  })
})
