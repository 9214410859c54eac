import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Slider } from 'vant'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn() }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import NamedStatesPage from './NamedStatesPage.vue'
import EnumReadingPage from './EnumReadingPage.vue'
import TextReadingPage from './TextReadingPage.vue'
import NetworkClientPage from './NetworkClientPage.vue'

let page: MountedPage
const attr = (id: string) => ({ ID: id, NAME: `dev ${id}`, ICON: 'fan' })

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => page?.wrapper.unmount())

describe('named-state page', () => {
  const fan = (other: Record<string, string>) => ({ 3: { type: 'tcq', value: '1', other, attr: attr('3') } })

  it('offers the states in key order, without the swing code, and sends the tapped code', async () => {
    page = await mountTypePage(kit, NamedStatesPage, 'tcq', '3', fan({ b: 'turbo', 2: 'high', 255: 'swing', 0: 'off', 1: 'low' }))
    const buttons = page.wrapper.findAll('[data-test="state"]')
    expect(buttons.map((b) => b.text())).toEqual(['off', 'low', 'high', 'turbo'])
    await buttons[2].trigger('click')
    await buttons[3].trigger('click')
    await flushPromises()
    expect(kit.execAttr.mock.calls).toEqual([['3', '2'], ['3', 'b']])
    expect(page.dispatched.filter((d) => d.type !== 'setAppPage')).toEqual([]) // nothing shown ahead of the host
  })

  it('the swing amplitude starts at 0 and is sent when the slider is let go', async () => {
    page = await mountTypePage(kit, NamedStatesPage, 'tcq', '3', fan({ 0: 'off', 255: 'swing' }))
    expect(page.wrapper.find('[data-test="swing-value"]').text()).toBe('0')
    const slider = page.wrapper.findComponent(Slider)
    expect(slider.props()).toMatchObject({ min: 0, max: 20, step: 2 })
    slider.vm.$emit('update:modelValue', 14)
    slider.vm.$emit('change', 14)
    await flushPromises()
    expect(page.wrapper.find('[data-test="swing-value"]').text()).toBe('14')
    expect(kit.execAttr.mock.calls).toEqual([['3', { m: '0xFF', t: 14 }]])
  })

  it('a device without the swing code has no amplitude row', async () => {
    page = await mountTypePage(kit, NamedStatesPage, 'tcq', '3', fan({ 0: 'off', 1: 'on' }))
    expect(page.wrapper.find('[data-test="swing"]').exists()).toBe(false)
  })
})

describe('read-only pages', () => {
  const texts = () => page.wrapper.findAll('[data-test="reading-text"]').map((c) => c.text())

  it.each([
    ['a value with its unit', { value: 23.5, other: { unit: '℃' } }, '23.5℃'],
    ['a value without a unit', { value: 23.5, other: {} }, '23.5'],
    ['a value without other', { value: '良', other: undefined }, '良'],
    ['an empty unit', { value: '7', other: { unit: '' } }, '7'],
  ])('the value page shows %s', async (_, rec, text) => {
    page = await mountTypePage(kit, TextReadingPage, 'char', '4', { 4: { type: 'char', ...rec, attr: attr('4') } })
    expect(texts()).toEqual([text])
  })

  it('the enumerated page shows its label and those of the related devices, in list order', async () => {
    page = await mountTypePage(
      kit,
      EnumReadingPage,
      'enum',
      '4',
      {
        4: { type: 'enum', value: '1', other: { 0: 'closed', 1: 'open' }, attr: attr('4') },
        5: { type: 'enum', value: '9', other: { 0: 'closed' }, attr: attr('5') },
        6: { type: 'enum', value: '0', other: { 0: 'shut' }, attr: attr('6') },
      },
      { layout: { 4: { showlist: { main: ['6', '404', 5] } } } },
    )
    // A related ID the store does not hold is left out; a code without a label reads empty.
    expect(texts()).toEqual(['open', 'shut', ''])
  })

  it('the presence page shows the label of the state, or only the icon without one', async () => {
    page = await mountTypePage(kit, NetworkClientPage, 'client', '9', { 9: { type: 'client', value: '1', other: { 0: 'away', 1: 'home' }, attr: attr('9') } })
    expect(texts()).toEqual(['home'])
    page.wrapper.unmount()
    page = await mountTypePage(kit, NetworkClientPage, 'client', '9', { 9: { type: 'client', value: '3', other: { 0: 'away' }, attr: attr('9') } })
    expect(texts()).toEqual([''])
  })
})
