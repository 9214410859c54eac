/*
 * Covers two device pages and the pure functions that build the central air commands. The
 * functions are tested directly with odd inputs, and the pages are mounted with a router, since
 * the device id and type come in the route's query. Commands are read from the mocked execAttr,
 * and the page's text shows whether the new state was taken up. Several tests tap repeatedly,
 * because a command is worked out from the state that the previous one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { childStub, makeI18n, makeRouter, makeStore } from '@/test/deviceKit'
import type { DecoratedDevice } from '@/core/store'
import { decorated } from '@/test/devices'
import { modeCommand, powerCommand } from './air/centralAir'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn() }))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import CentralAirPage from './CentralAirPage.vue'
import VoiceBroadcastPage from './VoiceBroadcastPage.vue'
import { RpcError } from '@/core/rpc'

let wrapper: VueWrapper
/**
 * Kept outside open so that a test can read the device's value again after a failed command.
 */
let record: DecoratedDevice

async function open(page: object, type: string, value: unknown, other: unknown = {}) {
  record = decorated({ type, value, other, attr: { ID: '6', NAME: 'dev', ICON: '' } })
  kit.store = makeStore({ 6: record }).store
  const router = makeRouter(childStub('frame'))
  // The navigation is awaited before mounting, so the query is already in place when the page's
  // setup runs.
  await router.push({ path: '/', query: { id: '6', type } })
  // Attached to the real document because the wheel's buttons are looked up with
  // document.querySelector, not through the wrapper.
  wrapper = mount(page, { global: { plugins: [router, makeI18n()] }, attachTo: document.body })
  await flushPromises()
}

const sent = () => kit.execAttr.mock.calls.map((c) => c[1])
const tap = async (sel: string) => {
  await wrapper.find(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => {
  wrapper?.unmount()
  // Removes what a popup may have left in the body; otherwise the next lookup could find the
  // button of an earlier test.
  document.body.innerHTML = ''
})

describe('central air commands', () => {
  // Zero, as text or number, leads to '1', and a missing open leads to '0', the same as '1' does.
  it.each([
    ['0', '1'],
    ['1', '0'],
    [undefined, '0'],
    [0, '1'],
  ])('power with open %j sends open %j and keeps the other fields', (open, next) => {
    expect(powerCommand({ open, mode: '2', temp: '26', fan: 'x' })).toEqual({ open: next, mode: '2', temp: '26', fan: 'x' })
  })

  // '3' is the last mode and wraps round. A code beyond it and an empty one restart at '0' as
  // well.
  it.each([
    ['3', '0'],
    ['7', '0'],
    ['', '0'],
  ])('mode %j goes to %j', (mode, next) => {
    expect(modeCommand({ mode }).mode).toBe(next)
  })
})

describe('central air page', () => {
  const TEMPS = { temp: { 16: '16', 17: '17', 18: '18' } }

  it('four taps on the mode area from 0 send 1, 2, 3 and 0, the name following', async () => {
    await open(CentralAirPage, 'zykt', { open: '0', mode: '0', temp: '17' }, TEMPS)
    expect(wrapper.find('[data-test="zykt-mode-name"]').text()).toBe('自动')
    // Each tap is awaited with its promises flushed, so the next one starts from the mode just
    // stored. Tapping without the wait could send the same code twice.
    for (let i = 0; i < 4; i++) await tap('[data-test="zykt-mode"]')
    expect(sent().map((v) => (v as { mode: string }).mode)).toEqual(['1', '2', '3', '0'])
    await tap('[data-test="zykt-mode"]')
    // The four taps ended on '0' again, so this fifth one stores '1', whose name is shown here.
    expect(wrapper.find('[data-test="zykt-mode-name"]').text()).toBe('制冷')
  })

  it('either sample row switches the device like the power icon', async () => {
    await open(CentralAirPage, 'zykt', { open: '0', mode: '1', temp: '17' }, TEMPS)
    await tap('[data-test="zykt-power"]')
    // Index 1 picks the second sample row. It sends open '0' because the power icon has just set
    // '1', which shows that both controls work on one state.
    await wrapper.findAll('[data-test="zykt-row-switch"]')[1].trigger('click')
    await flushPromises()
    expect(sent()).toEqual([
      { open: '1', mode: '1', temp: '17' },
      { open: '0', mode: '1', temp: '17' },
    ])
  })

  it('confirming the wheel unturned sends the first temperature offered; cancel sends nothing', async () => {
    // The stored temperature is 18, the last one on offer, so that it cannot be mistaken for the
    // wheel's first entry.
    await open(CentralAirPage, 'zykt', { open: '0', mode: '1', temp: '18' }, TEMPS)
    await tap('[data-test="zykt-row-temp"]')
    await (document.querySelector('[data-test="zykt-temp-cancel"]') as HTMLElement).click()
    expect(sent()).toEqual([])
    // The wheel is opened again after the cancel, so the single command expected below comes from
    // this second round.
    await tap('[data-test="zykt-row-temp"]')
    ;(document.querySelector('[data-test="zykt-temp-sure"]') as HTMLElement).click()
    await flushPromises()
    // 16 is sent although the device stands at 18: the wheel does not start on the current
    // temperature.
    expect(sent()).toEqual([{ open: '0', mode: '1', temp: '16' }])
  })

  it('a record without temperatures gives an empty wheel and confirming sends nothing', async () => {
    // With an empty other the wheel has no entry to choose, so confirming has no temperature to
    // put into a command.
    await open(CentralAirPage, 'zykt', { open: '0', mode: '1', temp: '18' }, {})
    await tap('[data-test="zykt-row-temp"]')
    ;(document.querySelector('[data-test="zykt-temp-sure"]') as HTMLElement).click()
    await flushPromises()
    expect(sent()).toEqual([])
  })
})

describe('voice broadcast page', () => {
  it('a tap while running sends "_stop" and reads stopped at once; the next sends "_start"', async () => {
    await open(VoiceBroadcastPage, 'yybb', '_start')
    // The button is looked up afresh on each call, so its text is read after the latest render.
    const btn = () => wrapper.find('[data-test="broadcast-button"]')
    expect(btn().text()).toBe('运行中')
    await tap('[data-test="broadcast-button"]')
    expect(btn().text()).toBe('已停止')
    await tap('[data-test="broadcast-button"]')
    expect(sent()).toEqual(['_stop', '_start'])
  })

  it('an unknown state reads stopped; a refused start goes back and says so', async () => {
    // 'speaking' is not '_start', so the page takes the device as stopped and a tap asks it to
    // start.
    await open(VoiceBroadcastPage, 'yybb', 'speaking')
    expect(wrapper.find('[data-test="broadcast-button"]').text()).toBe('已停止')
    kit.execAttr.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await tap('[data-test="broadcast-button"]')
    expect(sent()).toEqual(['_start'])
    // The rollback restores the exact former value, not a tidy '_stop' that would read the same on
    // the page.
    expect(record.value).toBe('speaking')
    expect(kit.showtip).toHaveBeenCalledWith('操作失败')
  })
})
