/*
 * Mounts the air conditioner page on a fake store and reads back what it sends through the mocked
 * execAttr. The page sends its whole state with one field changed and the name of that field in
 * other, so the expected commands are built by spreading STATE and overriding those two. The tests
 * cover stepping through codes, the covered panel when switched off, the temperature wheel and the
 * rollback after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { RpcError } from '@/core/rpc'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn() }))
// The store is looked up when useStore is called, so one put into kit just before mounting is
// found.
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn() }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import AirConditionerPage from './AirConditionerPage.vue'

let page: MountedPage
/**
 * The extra field fan is there to show that fields the tapped control does not concern are sent
 * along unchanged.
 */
const STATE = { open: '0', temp: '26', mode: '0', wind: '2', winddir: '1', other: 'temp', fan: 'x' }
/**
 * Fifteen entries, from '16' to '30'. Integer-like keys are listed in ascending order, which the
 * wheel test relies on.
 */
const temps = Object.fromEntries(Array.from({ length: 15 }, (_, i) => [String(16 + i), String(16 + i)]))

async function open(value: Record<string, unknown> = STATE) {
  page = await mountTypePage(kit, AirConditionerPage, 'air', '6', {
    6: { type: 'air', value: { ...value }, other: { temp: temps, mode: ['cool', 'heat', 'dry'], wind: ['low', 'mid', 'high'], winddir: ['up', 'down'] }, attr: { ID: '6', NAME: 'ac' } },
  })
}
const tap = async (t: string) => {
  await page.wrapper.find(`[data-test="${t}"]`).trigger('click')
  await flushPromises()
}
/**
 * Takes the second argument of execAttr, the value sent; the first is the attribute id.
 */
const sent = () => kit.execAttr.mock.calls.map((c) => c[1])

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => page?.wrapper.unmount())

describe('air conditioner page', () => {
  // Mode steps from '0' to the number 1, while wind '2' and winddir '1' are the last of their
  // lists and wrap to the string '0'.
  it.each([
    ['air-mode', { mode: 1, other: 'mode' }, 'heat'],
    ['air-wind', { wind: '0', other: 'wind' }, 'low'],
    ['air-winddir', { winddir: '0', other: 'winddir' }, 'up'],
  ])('%s sends the whole state with the next code and shows its label', async (button, change, label) => {
    await open()
    await tap(button)
    expect(sent()).toEqual([{ ...STATE, ...change }])
    expect(page.wrapper.find(`[data-test="${button}"]`).text()).toBe(label)
  })

  it('a stored mode beyond the list goes back to "0"', async () => {
    await open({ ...STATE, mode: '5' })
    await tap('air-mode')
    expect(sent()).toEqual([{ ...STATE, mode: '0', other: 'mode' }])
  })

  it('switching off sends open "1"; the panel is then covered and its controls send nothing', async () => {
    await open()
    await page.wrapper.find('[data-test="air-power"]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ ...STATE, open: '1', other: 'open' }])
    expect(page.wrapper.find('[data-test="air-cover"]').exists()).toBe(true)
    await tap('air-mode')
    await tap('air-temp')
    // The one command is the switching off itself; the two taps after it added none.
    expect(sent()).toHaveLength(1)
  })

  it('the temperature wheel offers the keys from 16 up; confirming sends the chosen one', async () => {
    await open()
    await tap('air-temp')
    const picker = page.wrapper.findComponent(Picker)
    expect((picker.props('columns') as { value: string }[]).map((c) => c.value)).toEqual(Object.keys(temps))
    expect(picker.props('modelValue')).toEqual(['26'])
    // The event is raised on the Vant picker directly, which spares the test from simulating a
    // turn of the wheel.
    picker.vm.$emit('confirm', { selectedValues: ['24'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(sent()).toEqual([{ ...STATE, temp: '24', other: 'temp' }])
  })

  it('a refused command puts the old state back and says so', async () => {
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await open()
    await tap('air-mode')
    // 'cool' is the label of the stored mode '0'; without the rollback the button would still read
    // 'heat'.
    expect(page.wrapper.find('[data-test="air-mode"]').text()).toBe('cool')
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})
