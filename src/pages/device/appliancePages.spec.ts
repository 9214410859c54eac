/*
 * Runs the two appliance pages, the panel and the dial layout, on one shared device description
 * and checks what they draw and send. `open` mounts a page through `mountTypePage`; the tests act
 * on elements found by their data-test name, then compare the sent commands with the `info` now in
 * the store. A command holds just the changed part, while the store must show the change merged
 * into the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { RpcError } from '@/core/rpc'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn(), backPopups: [] as unknown[] }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
// Each call adds its flag to the list, so a test can count how many popups a page registers.
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: (f: unknown) => kit.backPopups.push(f) }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import AppliancePanelPage from './AppliancePanelPage.vue'
import ApplianceDialPage from './ApplianceDialPage.vue'

let page: MountedPage

/**
 * Built anew for each mount, since the pages change it. Faults 1 and 2 are active, as "1" and as
 * 1, and fault 3 is not; `eco` has no state in `info`; `speed` is shown as buttons, while `timer`
 * sits under `hide` and opens in a popup.
 */
const detail = () => ({
  cfg: {
    num: { main: { name: 'Temp', unit: '℃' }, hum: { name: 'Hum', unit: '%' } },
    set: { wd: { name: { cur: 'now', set: 'target' }, range: [16, 30] } },
    alarm: { 1: { name: 'A' }, 2: { name: 'B' }, 3: { name: 'C' } },
    fun: { light: { name: 'Light' }, dry: { name: 'Dry' }, lock: { name: 'Lock' }, eco: { name: 'Eco' } },
    select: {
      speed: { name: 'Speed', value: { 0: 'low', 1: 'mid', 2: 'high' } },
      timer: { name: 'Timer', value: { 60: '60 min', 0: 'off', 30: '30 min' } },
    },
    selectIndex: { hide: [{ area: 'More', item: ['timer'] }], show: ['speed'] },
    open: { 0: 'standby', 1: 'running' },
  },
  info: { open: 1, num: { main: 180, hum: '40' }, set: { wd: { cur: 22, set: 20 } }, alarm: { 1: '1', 2: 1, 3: '0' }, fun: { light: '1', dry: 0, lock: 1 }, select: { speed: '1', timer: 30 } },
})

async function open(component: typeof AppliancePanelPage, type: string, d: ReturnType<typeof detail> = detail()) {
  page = await mountTypePage(kit, component, type, '3', { 3: { type, value: '1', other: {}, detail: d, attr: { ID: '3', NAME: 'oven' } } })
}
const all = (t: string) => page.wrapper.findAll(`[data-test="${t}"]`)
const one = (t: string) => page.wrapper.find(`[data-test="${t}"]`)
/**
 * Keeps the command and drops the device id.
 */
const sent = () => kit.execAttr.mock.calls.map((c) => c[1])
/**
 * Looks the device up again on each call, because a change can replace its detail with a copy.
 */
const info = () => (page.store.state.alldevs['3'].detail as ReturnType<typeof detail>).info

beforeEach(() => {
  vi.clearAllMocks()
  kit.backPopups = []
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => page?.wrapper.unmount())

describe('configurable appliance page: what it sends', () => {
  // The actions and the reads are functions because the table is built before any page is mounted.
  // The states come back as numbers even where the description had text: `light` goes from "1" to
  // 0.
  it.each([
    ['the power switch', async () => one('power').trigger('click'), { open: 0 }, () => info().open, 0],
    ['a function that is on', async () => all('function')[0].trigger('click'), { fun: { light: 0 } }, () => info().fun.light, 0],
    ['a function that is off', async () => all('function')[1].trigger('click'), { fun: { dry: 1 } }, () => info().fun.dry, 1],
    ['a function without a state', async () => all('function')[3].trigger('click'), { fun: { eco: 1 } }, () => (info().fun as Record<string, unknown>).eco, 1],
    ['an option button', async () => all('option')[2].trigger('click'), { select: { speed: 2 } }, () => info().select.speed, 2],
  ])('%s sends only its part and shows it at once', async (_, act, command, shown, value) => {
    await open(AppliancePanelPage, 'xjd')
    await act()
    await flushPromises()
    expect(sent()).toEqual([command])
    expect(shown()).toBe(value)
  })

  it('the temperature wheel runs over the range; confirming keeps the current temperature', async () => {
    await open(AppliancePanelPage, 'xjd')
    await one('temp-set').trigger('click')
    // The page holds several pickers, so the wheel is found by its length: 16 to 30 is 15 degrees,
    // while the selectors have three options each.
    const wheel = page.wrapper.findAllComponents(Picker).find((p) => (p.props('columns') as unknown[]).length === 15)!
    expect((wheel.props('columns') as { value: number }[]).map((c) => c.value)).toEqual(Array.from({ length: 15 }, (_, i) => 16 + i))
    expect(wheel.props('modelValue')).toEqual([20])
    // Moves the wheel through its model; the single command expected below comes with the confirm
    // button.
    wheel.vm.$emit('update:modelValue', [24])
    await flushPromises()
    await one('temp-confirm').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ set: { wd: { set: 24 } } }])
    expect(info().set.wd).toEqual({ cur: 22, set: 24 })
  })

  it('the option popup opens on the current option and confirming unmoved sends it again', async () => {
    await open(AppliancePanelPage, 'xjd')
    expect(one('selector-row').text()).toContain('30 min')
    await one('selector-open').trigger('click')
    // Both selectors have three options, but `speed` is drawn as buttons, so this length finds the
    // `timer` wheel. Its columns run 0, 30, 60 although the description starts with 60.
    const wheel = page.wrapper.findAllComponents(Picker).find((p) => (p.props('columns') as unknown[]).length === 3)!
    expect((wheel.props('columns') as { text: string }[]).map((c) => c.text)).toEqual(['off', '30 min', '60 min'])
    expect(wheel.props('modelValue')).toEqual([30])
    await one('option-confirm').trigger('click')
    await flushPromises()
    // Confirming without moving the wheel is still a command, with the code the popup opened on.
    expect(sent()).toEqual([{ select: { timer: 30 } }])
    await one('selector-open').trigger('click')
    // This wheel is moved by the picker's change event, not by a model update as the temperature
    // wheel is.
    wheel.vm.$emit('change', { selectedValues: [60] })
    await one('option-confirm').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ select: { timer: 30 } }, { select: { timer: 60 } }])
  })

  it('lists the active faults, and shows no head, buttons or faults that cfg does not describe', async () => {
    await open(AppliancePanelPage, 'xjd')
    expect(one('fault-names').text()).toBe('A,B')
    expect(one('fault-count').text()).toBe('2')
    // The main reading has its own place, so `hum` alone is listed: value, unit, then name.
    expect(all('reading').map((r) => r.text())).toEqual(['40%Hum'])
    // `open` overwrites `page`, and the clean-up after the test unmounts just the last one, so the
    // first page has to go here.
    page.wrapper.unmount()
    const bare = detail()
    delete (bare.cfg as Partial<typeof bare.cfg>).set
    delete (bare.cfg as Partial<typeof bare.cfg>).fun
    delete (bare.cfg as Partial<typeof bare.cfg>).alarm
    // Drops `hum` but keeps `main`, so the list of readings empties while the main reading still
    // shows 180℃.
    bare.cfg.num = { main: { name: 'Temp', unit: '℃' } } as typeof bare.cfg.num
    await open(AppliancePanelPage, 'xjd', bare)
    expect(one('temp-head').exists()).toBe(false)
    expect(all('function')).toHaveLength(0)
    expect(page.wrapper.text()).not.toContain('按钮')
    expect(one('fault-row').exists()).toBe(false)
    expect(all('reading')).toHaveLength(0)
    expect(one('main-reading').text()).toContain('180℃')
  })

  it('a refused command puts the shown state back and says so', async () => {
    // Set before the mount, so the refusal meets the page's first command, which is the tap on
    // `light`.
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await open(AppliancePanelPage, 'xjd')
    await all('function')[0].trigger('click')
    await flushPromises()
    // The stored state returns as the text it was, not as the number 1.
    expect(info().fun.light).toBe('1')
    expect(all('function')[0].classes('is-on')).toBe(true)
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})

describe('dial-layout appliance page', () => {
  it('places the functions on the circle and shows the power label', async () => {
    await open(ApplianceDialPage, 'lyj')
    // Four functions stand 90 degrees apart, starting at the top: the first has left 160 - 35 =
    // 125 and top 160 - 110 - 35 = 15.
    expect(all('function').map((f) => f.attributes('style'))).toEqual([
      'left: 125px; top: 15px;',
      'left: 235px; top: 125px;',
      'left: 125px; top: 235px;',
      'left: 15px; top: 125px;',
    ])
    expect(one('power-label').text()).toBe('running')
    // The description has active faults and a temperature range, yet this layout draws neither.
    expect(one('fault-row').exists()).toBe(false)
    expect(one('temp-head').exists()).toBe(false)
    expect(all('reading').map((r) => r.text())).toEqual(['40%Hum'])
  })

  it.each([
    ['the power button', () => one('power'), { open: 0 }],
    ['a function without a state', () => all('function')[3], { fun: { eco: 1 } }],
    ['a function that is on', () => all('function')[2], { fun: { lock: 0 } }],
  ])('%s sends %j', async (_, el, command) => {
    await open(ApplianceDialPage, 'lyj')
    await el().trigger('click')
    await flushPromises()
    expect(sent()).toEqual([command])
  })

  // The panel page is mounted second on the same list, which was still empty after the dial page,
  // so the three entries are its own.
  it('keeps its option popup off the back-button stack', async () => {
    await open(ApplianceDialPage, 'lyj')
    expect(kit.backPopups).toHaveLength(0)
    page.wrapper.unmount()
    await open(AppliancePanelPage, 'xjd')
    expect(kit.backPopups).toHaveLength(3)
  })
})
