/*
 * Drives four action editors, for air conditioner, water heater, appliance panel and metering
 * breaker, and checks the value and name they write to the action row. The main test is a table:
 * each case opens its editor on a store built from DEVICES, runs its steps in order and compares
 * the row with the expected ATTR and NAME, while the device state must stay the same. The
 * remaining tests look at what the editors show for a given value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { Picker } from 'vant'
import { deviceState, editorStore, flushPromises, openEditor, outcome, type TestDevice } from '@/test/actionKit'

vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')

import AirConditionerAction from './AirConditionerAction.vue'
import WaterHeaterAction from './WaterHeaterAction.vue'
import AppliancePanelAction from './AppliancePanelAction.vue'
import MeteringBreakerAction from './MeteringBreakerAction.vue'

const AIR_OTHER = { temp: { '16': '16', '17': '17', '26': '26' }, mode: ['自动', '制冷', '制热'], wind: ['自动', '低速'], winddir: ['固定', '摆动'] }
/**
 * State of the appliance under the same keys as CFG, which holds the names, ranges and option
 * texts. In select, speed 1 reads as 中. The entry under set pairs the current temperature with the
 * target.
 */
const INFO = { open: 1, num: { main: 2 }, set: { wd: { cur: 52, set: 60 } }, fun: { light: 1, dry: 0 }, select: { speed: '1', time: '0' } }
const CFG = {
  set: { wd: { name: { cur: '当前温度', set: '设定温度' }, range: [40, 80] } },
  fun: { light: { name: '照明', icon: 'deng' }, dry: { name: '烘干', icon: 'hongan' } },
  select: { speed: { name: '风速', value: { '0': '低', '1': '中', '2': '高' } }, time: { name: '定时', value: { '0': '关', '30': '30分钟' } } },
  selectIndex: { hide: [{ area: '设置', item: ['time'] }], show: ['speed'] },
}

/**
 * Device 2 does not offer 16, so a new air action starts on 18, the nearest of 18, 20 and 22. A
 * new heater action starts in the middle of min and max: (35 + 75) / 2 = 55 for device 3, while
 * device 4 gives them as text, (30 + 75) / 2 = 52.5, and starts on 52.
 */
const DEVICES: Record<string, TestDevice> = {
  '1': { type: 'air', value: { open: '0', temp: '26', mode: '1', wind: '0', winddir: '0' }, other: AIR_OTHER },
  '2': { type: 'air', value: {}, other: { ...AIR_OTHER, temp: { '18': '18', '20': '20', '22': '22' } } },
  '3': { type: 'rsq', value: { isopen: 1, setTemp: 45, curTemp: '38' }, other: { min: 35, max: 75 } },
  '4': { type: 'rsq', value: { isopen: 0, setTemp: 45, curTemp: '38' }, other: { min: '30', max: '75' } },
  '5': { type: 'xjd', value: '1', detail: { cfg: CFG, info: INFO } },
  '6': { type: 'kqkg', value: '1', detail: { info: [{ name: '总路' }, { name: '照明' }, { name: '插座' }] } },
}

type Step = (w: VueWrapper) => Promise<unknown>
const tap = (sel: string): Step => (w) => w.find(sel).trigger('click')
/**
 * For buttons rendered into the body outside the wrapper's tree, where w.find does not reach.
 */
const tapBody = (sel: string): Step => async () => (document.body.querySelector(sel) as HTMLElement).click()
/**
 * Emits the picker's event with just selectedValues filled in, so the editors have to work from
 * the values, not from options or indexes.
 */
const pick = (event: 'confirm' | 'change', value: unknown, n = 0): Step => async (w) =>
  w.findAllComponents(Picker)[n].vm.$emit(event, { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
/**
 * Moves the wheel through its v-model without a confirm or change event, for a wheel whose value
 * is taken by a separate confirm button.
 */
const wheelTo = (value: unknown, n = 0): Step => async (w) => w.findAllComponents(Picker)[n].vm.$emit('update:modelValue', [value])

interface Case {
  name: string
  editor: Component
  type: string
  id: string
  value?: unknown
  steps: Step[]
  ATTR: unknown
  NAME: string
}

/**
 * Here open 0 means on and 1 means off, the reverse of isopen in the heater's value. A new action
 * holds its codes as text.
 */
const AIR_ON = { open: '0', mode: '0', temp: '16', wind: '0', winddir: '0' }
/**
 * Key -1 is the leakage test and the keys 0 to 2 are the channels of device 6. For a channel, -1
 * leaves it as it is, 0 turns it off and 1 on.
 */
const BREAKER_NEW = { m: 4, action: { '-1': 0, '0': -1, '1': -1, '2': -1 } }

/**
 * Text and numbers are kept apart in ATTR: a step to the next mode gives the number 1, while going
 * back to the start gives the text '0', from 2 as the last of three modes and from 7 beyond them.
 * In the set temperature case the action starts with cur 10 and set 20, so the expected 52 can
 * come just from the device and 25 from the wheel.
 */
const cases: Case[] = [
  { name: 'air: a new action', editor: AirConditionerAction, type: 'air', id: '1', steps: [], ATTR: AIR_ON, NAME: 'Dev--开' },
  { name: 'air: without 16 ℃ a new action takes the nearest offered', editor: AirConditionerAction, type: 'air', id: '2', steps: [], ATTR: { ...AIR_ON, temp: '18' }, NAME: 'Dev--开' },
  { name: 'air: off keeps the other fields', editor: AirConditionerAction, type: 'air', id: '1', steps: [tap('.myswitch')], ATTR: { ...AIR_ON, open: '1' }, NAME: 'Dev--关' },
  { name: 'air: mode "0" steps to 1', editor: AirConditionerAction, type: 'air', id: '1', steps: [tap('[data-test="air-mode"]')], ATTR: { ...AIR_ON, mode: 1 }, NAME: 'Dev--开' },
  { name: 'air: the last mode goes back to "0"', editor: AirConditionerAction, type: 'air', id: '1', value: { ...AIR_ON, mode: '2' }, steps: [tap('[data-test="air-mode"]')], ATTR: { ...AIR_ON, mode: '0' }, NAME: 'Dev--开' },
  { name: 'air: a mode beyond the list goes back to "0"', editor: AirConditionerAction, type: 'air', id: '1', value: { ...AIR_ON, mode: 7 }, steps: [tap('[data-test="air-mode"]')], ATTR: { ...AIR_ON, mode: '0' }, NAME: 'Dev--开' },
  { name: 'air: fan and direction', editor: AirConditionerAction, type: 'air', id: '1', steps: [tap('[data-test="air-wind"]'), tap('[data-test="air-winddir"]')], ATTR: { ...AIR_ON, wind: 1, winddir: 1 }, NAME: 'Dev--开' },
  { name: 'air: temperature from the wheel', editor: AirConditionerAction, type: 'air', id: '1', steps: [tap('[data-test="air-temp"]'), pick('confirm', '26')], ATTR: { ...AIR_ON, temp: '26' }, NAME: 'Dev--开' },
  { name: 'rsq: a new action at the middle of 35 and 75', editor: WaterHeaterAction, type: 'rsq', id: '3', steps: [], ATTR: { isopen: 1, setTemp: 55 }, NAME: 'Dev--温度-55℃' },
  { name: 'rsq: the midpoint 52.5 starts on whole 52', editor: WaterHeaterAction, type: 'rsq', id: '4', steps: [], ATTR: { isopen: 1, setTemp: 52 }, NAME: 'Dev--温度-52℃' },
  { name: 'rsq: the wheel', editor: WaterHeaterAction, type: 'rsq', id: '3', steps: [pick('change', 60)], ATTR: { isopen: 1, setTemp: 60 }, NAME: 'Dev--温度-60℃' },
  { name: 'rsq: power off', editor: WaterHeaterAction, type: 'rsq', id: '3', steps: [tap('[data-test="heater-power"]')], ATTR: { isopen: 0, setTemp: 55 }, NAME: 'Dev--关闭' },
  { name: 'rsq: power on from a text flag', editor: WaterHeaterAction, type: 'rsq', id: '3', value: { isopen: '0', setTemp: '40' }, steps: [tap('[data-test="heater-power"]')], ATTR: { isopen: 1, setTemp: '40' }, NAME: 'Dev--温度-40℃' },
  { name: 'xjd: a new action is the current state', editor: AppliancePanelAction, type: 'xjd', id: '5', steps: [], ATTR: INFO, NAME: 'Dev--' },
  { name: 'xjd: power off', editor: AppliancePanelAction, type: 'xjd', id: '5', steps: [tap('.myswitch')], ATTR: { ...INFO, open: 0 }, NAME: 'Dev--关' },
  { name: 'xjd: a function', editor: AppliancePanelAction, type: 'xjd', id: '5', steps: [tap('[data-key="dry"]')], ATTR: { ...INFO, fun: { light: 1, dry: 1 } }, NAME: 'Dev--开' },
  { name: 'xjd: a shown selector', editor: AppliancePanelAction, type: 'xjd', id: '5', steps: [tap('[data-test="option"]')], ATTR: { ...INFO, select: { speed: 0, time: '0' } }, NAME: 'Dev--开' },
  { name: 'xjd: a wheel selector', editor: AppliancePanelAction, type: 'xjd', id: '5', steps: [tap('[data-test="selector-open"]'), pick('change', 30), tap('[data-test="option-confirm"]')], ATTR: { ...INFO, select: { speed: '1', time: 30 } }, NAME: 'Dev--开' },
  { name: 'xjd: an unmoved wheel keeps the option', editor: AppliancePanelAction, type: 'xjd', id: '5', steps: [tap('[data-test="selector-open"]'), tap('[data-test="option-confirm"]')], ATTR: { ...INFO, select: { speed: '1', time: 0 } }, NAME: 'Dev--开' },
  {
    name: 'xjd: the set temperature takes the device’s current pair',
    editor: AppliancePanelAction,
    type: 'xjd',
    id: '5',
    value: { ...INFO, set: { wd: { cur: 10, set: 20 } } },
    steps: [tap('[data-test="temp-set"]'), wheelTo(25), tapBody('[data-test="temp-confirm"]')],
    ATTR: { ...INFO, set: { wd: { cur: 52, set: 25 } } },
    NAME: 'Dev--开',
  },
  { name: 'kqkg: a new action leaves every channel', editor: MeteringBreakerAction, type: 'kqkg', id: '6', steps: [], ATTR: BREAKER_NEW, NAME: 'Dev--空气开关' },
  { name: 'kqkg: the leakage test', editor: MeteringBreakerAction, type: 'kqkg', id: '6', steps: [tap('.myswitch')], ATTR: { m: 4, action: { ...BREAKER_NEW.action, '-1': 1 } }, NAME: 'Dev--空气开关' },
  {
    name: 'kqkg: channel 1 off, channel 2 on',
    editor: MeteringBreakerAction,
    type: 'kqkg',
    id: '6',
    steps: [tap('[data-index="1"] [data-code="0"]'), tap('[data-index="2"] [data-code="1"]')],
    ATTR: { m: 4, action: { ...BREAKER_NEW.action, '1': 0, '2': 1 } },
    NAME: 'Dev--空气开关',
  },
]

// tapBody takes the first match in the whole body, so a popup left by an earlier case would
// receive its click.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('climate and appliance editors: the choice on screen to the row’s value and name', () => {
  it.each(cases)('$name', async (c) => {
    const store = editorStore(DEVICES)
    const before = deviceState(store)
    const { wrapper, row } = await openEditor(store, c.editor, { type: c.type, id: c.id, value: c.value })
    for (const step of c.steps) {
      await step(wrapper)
      // Lets the page render what a step opened, such as a wheel, before the next step looks for
      // it.
      await flushPromises()
    }
    expect(outcome(row())).toEqual({ ATTR: c.ATTR, NAME: c.NAME })
    expect(deviceState(store)).toBe(before)
  })
})

describe('climate and appliance editors: what they show', () => {
  it('air: an off action is covered; the wheel opens on the action’s temperature', async () => {
    const store = editorStore(DEVICES)
    // open, temp and mode are numbers here although a new action has text: 1 still covers the
    // panel, 17 becomes the wheel value '17', and 2 picks 制热.
    const { wrapper } = await openEditor(store, AirConditionerAction, { type: 'air', id: '1', value: { ...AIR_ON, open: 1, temp: 17, mode: 2 } })
    expect(wrapper.find('[data-test="air-cover"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="air-mode"]').text()).toBe('制热')
    await wrapper.find('[data-test="air-temp"]').trigger('click')
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual(['17'])
  })

  it('rsq: the wheel runs from min to max and opens on the whole part; off covers it', async () => {
    const store = editorStore(DEVICES)
    const { wrapper } = await openEditor(store, WaterHeaterAction, { type: 'rsq', id: '4', value: { isopen: 0, setTemp: 52.5 } })
    const picker = wrapper.findComponent(Picker)
    const cols = picker.props('columns') as { value: number }[]
    // 30 to 75 inclusive is 75 - 30 + 1 = 46 rows, as numbers though device 4 holds text.
    expect([cols[0].value, cols[cols.length - 1].value, cols.length]).toEqual([30, 75, 46])
    expect(picker.props('modelValue')).toEqual([52])
    expect(wrapper.find('[data-test="heater-cover"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="heater-temp"]').text()).toBe('38 ℃')
  })

  it('xjd: no temperature header without `set`, no function title without `fun`', async () => {
    // INFO still has values for set and fun, so the missing headings show that they depend on the
    // configuration.
    const cfg = { select: CFG.select, selectIndex: CFG.selectIndex }
    const store = editorStore({ '5': { type: 'xjd', value: '1', detail: { cfg, info: INFO } } })
    const { wrapper } = await openEditor(store, AppliancePanelAction, { type: 'xjd', id: '5', value: INFO })
    expect(wrapper.find('[data-test="temp-head"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="fun-title"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="option"]').map((o) => [o.text(), o.classes('is-on')])).toEqual([
      ['低', false],
      ['中', true],
      ['高', false],
    ])
  })

  it('kqkg: each channel marks its entry', async () => {
    const store = editorStore(DEVICES)
    // Codes as text and as numbers both count: '1' gives 开 and 0 gives 关. Channel 2 has no entry
    // in the action, so none of its buttons is marked.
    const { wrapper } = await openEditor(store, MeteringBreakerAction, { type: 'kqkg', id: '6', value: { m: 4, action: { '-1': '1', '0': '1', '1': 0 } } })
    expect(wrapper.find('[data-test="leak-test"] .van-switch--on').exists()).toBe(true)
    const marks = wrapper.findAll('[data-test="channel"]').map((r) => r.find('.is-chosen').exists() ? r.find('.is-chosen').text() : '')
    expect(marks).toEqual(['开', '关', ''])
  })
})
