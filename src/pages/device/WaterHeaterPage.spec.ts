/*
 * Checks the water heater's wheel helpers as plain functions, then the page that uses a wheel to
 * set the temperature. `open` mounts the page on a fake store, `turn` stands in for a finger on
 * the wheel, and the tests compare the sent commands with what the device record holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { childStub, makeI18n, makeRouter, makeStore } from '@/test/deviceKit'
import type { DecoratedDevice } from '@/core/store'
import { decorated } from '@/test/devices'
import { wheelStart, wheelTemps } from './heater/waterHeater'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn() }))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import WaterHeaterPage from './WaterHeaterPage.vue'
import { RpcError } from '@/core/rpc'

let wrapper: VueWrapper
let record: DecoratedDevice

/**
 * The default limits give the wheel 30 to 75. `record` is kept so that a test can read what the
 * page wrote into it.
 */
async function open(value: Record<string, unknown>, other: Record<string, unknown> = { min: 30, max: 75 }) {
  record = decorated({ type: 'rsq', value, other, attr: { ID: '4', NAME: 'heater' } })
  kit.store = makeStore({ 4: record }).store
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '4', type: 'rsq' } })
  wrapper = mount(WaterHeaterPage, { global: { plugins: [router, makeI18n()] } })
  await flushPromises()
}

/**
 * Emits the picker's own change event instead of imitating a drag, then lets the command's reply
 * settle.
 */
const turn = async (to: number) => {
  wrapper.findComponent(Picker).vm.$emit('change', { selectedValues: [to], selectedOptions: [], selectedIndexes: [], columnIndex: 0 })
  await flushPromises()
}
const sent = () => kit.execAttr.mock.calls

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => wrapper?.unmount())

describe('water heater wheel', () => {
  // Both ends count: 30 to 75 is 75 - 30 + 1 = 46 degrees. Without a lower limit the list is
  // empty, and the check of its ends is skipped.
  it.each([
    [30, 75, 46],
    ['30', '75', 46],
    ['35.0', '40', 6],
    [undefined, 75, 0],
  ])('from %j to %j offers %i whole degrees', (min, max, n) => {
    const temps = wheelTemps(min, max)
    expect(temps).toHaveLength(n)
    if (n) expect([temps[0], temps.at(-1)]).toEqual([Number.parseInt(String(min)), Number(max)])
  })

  // 90 lies above the range and gives 75, 10 lies below and gives 30; text that is no number
  // starts at the lowest, and an empty wheel has no start.
  it('starts at the set temperature, or the nearest end', () => {
    const temps = wheelTemps(30, 75)
    expect([wheelStart(temps, '45'), wheelStart(temps, 90), wheelStart(temps, 10), wheelStart(temps, 'x'), wheelStart([], 40)]).toEqual([
      45, 75, 30, 30, undefined,
    ])
  })
})

describe('water heater page', () => {
  // Each command carries both the power and the wheel's temperature, so switching off after a turn
  // to 50 must send 50, not the 45 loaded at first. The water temperature is never sent but stays
  // in the record.
  it('shows the water temperature; off sends isopen 0 with the wheel value and covers the wheel', async () => {
    await open({ isopen: 1, setTemp: 45, curTemp: '38' })
    expect(wrapper.find('[data-test="heater-temp"]').text()).toBe('38 ℃')
    expect(wrapper.find('[data-test="heater-cover"]').exists()).toBe(false)
    await turn(50)
    expect(sent()).toEqual([['4', { isopen: 1, setTemp: 50 }]])
    await wrapper.find('[data-test="heater-power"]').trigger('click')
    await flushPromises()
    expect(sent()[1]).toEqual(['4', { isopen: 0, setTemp: 50 }])
    expect(record.value).toEqual({ isopen: 0, setTemp: 50, curTemp: '38' })
    expect(wrapper.find('[data-test="heater-cover"]').exists()).toBe(true)
    await wrapper.find('[data-test="heater-power"]').trigger('click')
    await flushPromises()
    expect(sent()[2]).toEqual(['4', { isopen: 1, setTemp: 50 }])
  })

  it('a command the host did not take puts the state and the wheel back and says so', async () => {
    await open({ isopen: '1', setTemp: '45', curTemp: 38 })
    // Fails one command; later ones would get the default reply again.
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await turn(60)
    // The old value returns with its text fields still text, while the wheel goes back to the
    // number 45.
    expect(record.value).toEqual({ isopen: '1', setTemp: '45', curTemp: 38 })
    expect((wrapper.findComponent(Picker).props('modelValue') as number[])[0]).toBe(45)
    expect(kit.showtip).toHaveBeenCalledWith('操作失败')
  })
})
