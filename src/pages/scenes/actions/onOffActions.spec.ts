/*
 * Mounts the editors for switched, positioned and named-state devices, plus the learned-button and
 * voice editors, over a store of sample devices and checks the value and name they write to the
 * scene row. A table drives the path from a choice on screen to the row, with one shared body that
 * plays the steps and then confirms that the device state is unchanged. The later tests go the
 * other way, from a stored value to what the screen shows, and check which rows are committed
 * again merely by being opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { Slider } from 'vant'
import { deviceState, editorStore, flushPromises, openEditor, outcome, type TestDevice } from '@/test/actionKit'

// Hoisted by Vitest above the imports; without that the editors below would load the real API
// modules.
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')

import SwitchAction from './SwitchAction.vue'
import CurtainAction from './CurtainAction.vue'
import SecuritySensorAction from './SecuritySensorAction.vue'
import NamedStatesAction from './NamedStatesAction.vue'
import DirectionPadAction from './DirectionPadAction.vue'
import IrLearningAction from './IrLearningAction.vue'
import VoiceBroadcastAction from './VoiceBroadcastAction.vue'

/**
 * The two "tcq" devices differ on purpose: "4" has a state "0" and the "255" entry that `hasSwing`
 * looks for, while "5" has neither and so exercises the fallback in `defaultState` and the screen
 * without an amplitude row. The keys of "5" and "7" are written out of order, but the expected
 * lists run from the lowest key up.
 */
const DEVICES: Record<string, TestDevice> = {
  '1': { type: 'switch', value: '1' },
  '2': { type: 'cl1', value: 4 },
  '3': { type: 'alarm', value: '1' },
  '4': { type: 'tcq', value: '1', other: { '0': '关', '1': '低速', '2': '高速', '255': '摆幅' } },
  '5': { type: 'tcq', value: '1', other: { '2': '低速', '1': '强风' } },
  '6': { type: 'lyg', value: '0' },
  '7': { type: 'hwxx', value: '0', detail: { '10': '音量+', '2': '关机', '1': '开机' } },
  '8': { type: 'yybb', value: '_stop' },
}

type Step = (w: VueWrapper) => Promise<unknown>
const tap = (sel: string, n = 0): Step => (w) => w.findAll(sel)[n].trigger('click')
const choice = (code: string): Step => (w) => w.find(`[data-test="choice"][data-code="${code}"]`).trigger('click')
/**
 * Emits the component's own update event instead of dragging, so `v` is in the scale of that
 * slider: 70 for a curtain that stores 7, but 6 for an amplitude stored as 6.
 */
const slide = (v: number, n = 0): Step => async (w) => w.findAllComponents(Slider)[n].vm.$emit('update:modelValue', v)
const type = (text: string): Step => (w) => w.find('[data-test="yybb-text"] textarea').setValue(text)

interface Case {
  name: string
  editor: Component
  type: string
  id: string
  /**
   * Left out for a new row, where the editor's default, if it has one, is expected; given for a
   * row that already holds an action.
   */
  value?: unknown
  steps: Step[]
  ATTR: unknown
  NAME: string
}

/**
 * The type of ATTR matters, since `toEqual` tells "0" from 0: a new curtain action is the text "0"
 * and stop is the text "101", while the slider writes numbers, 70 becoming 7 and 100 becoming 10.
 * For device "5" there is no state "0", so `defaultState` takes the first in key order, "1", named
 * "强风". A speak action is named "播报" until something is typed, and from then on by the typed text.
 */
const cases: Case[] = [
  { name: 'switch: a new action switches off', editor: SwitchAction, type: 'switch', id: '1', steps: [], ATTR: '0', NAME: 'Dev--关' },
  { name: 'switch: open', editor: SwitchAction, type: 'switch', id: '1', steps: [choice('1')], ATTR: '1', NAME: 'Dev--开' },
  { name: 'switch: reverse', editor: SwitchAction, type: 'switch', id: '1', steps: [choice('2')], ATTR: '2', NAME: 'Dev--反转' },
  { name: 'curtain: a new action closes', editor: CurtainAction, type: 'cl1', id: '2', steps: [], ATTR: '0', NAME: 'Dev--关' },
  { name: 'curtain: slider at 70 opens to 7', editor: CurtainAction, type: 'cl1', id: '2', steps: [slide(70)], ATTR: 7, NAME: 'Dev--开' },
  { name: 'curtain: slider at 0 closes', editor: CurtainAction, type: 'cl1', id: '2', value: 5, steps: [slide(0)], ATTR: 0, NAME: 'Dev--关' },
  { name: 'curtain: slider at 100 opens fully', editor: CurtainAction, type: 'cl1', id: '2', steps: [slide(100)], ATTR: 10, NAME: 'Dev--开' },
  { name: 'curtain: stop', editor: CurtainAction, type: 'cl1', id: '2', steps: [tap('[data-test="curtain-stop"]')], ATTR: '101', NAME: 'Dev--停' },
  { name: 'alarm: a new action arms', editor: SecuritySensorAction, type: 'alarm', id: '3', steps: [], ATTR: 'bu', NAME: 'Dev--布防' },
  { name: 'alarm: switched off disarms', editor: SecuritySensorAction, type: 'alarm', id: '3', steps: [tap('.myswitch')], ATTR: 'ce', NAME: 'Dev--撤防' },
  { name: 'alarm: and on again arms', editor: SecuritySensorAction, type: 'alarm', id: '3', value: 'ce', steps: [tap('.myswitch')], ATTR: 'bu', NAME: 'Dev--布防' },
  { name: 'tcq: a new action takes state "0"', editor: NamedStatesAction, type: 'tcq', id: '4', steps: [], ATTR: '0', NAME: 'Dev--关' },
  { name: 'tcq: without "0" a new action takes the first state', editor: NamedStatesAction, type: 'tcq', id: '5', steps: [], ATTR: '1', NAME: 'Dev--强风' },
  { name: 'tcq: a state', editor: NamedStatesAction, type: 'tcq', id: '4', steps: [choice('2')], ATTR: '2', NAME: 'Dev--高速' },
  { name: 'tcq: the amplitude', editor: NamedStatesAction, type: 'tcq', id: '4', steps: [slide(6)], ATTR: { m: '0xFF', t: 6 }, NAME: 'Dev--摇摆幅度--6' },
  { name: 'tcq: a state replaces the amplitude', editor: NamedStatesAction, type: 'tcq', id: '4', value: { m: '0xFF', t: 8 }, steps: [choice('1')], ATTR: '1', NAME: 'Dev--低速' },
  { name: 'lyg: a new action opens', editor: DirectionPadAction, type: 'lyg', id: '6', steps: [], ATTR: 'open', NAME: 'Dev--开' },
  { name: 'lyg: left', editor: DirectionPadAction, type: 'lyg', id: '6', steps: [tap('[data-word="left"]')], ATTR: 'left', NAME: 'Dev--左' },
  { name: 'lyg: pause', editor: DirectionPadAction, type: 'lyg', id: '6', steps: [tap('[data-word="pause"]')], ATTR: 'pause', NAME: 'Dev--暂停' },
  { name: 'hwxx: no default', editor: IrLearningAction, type: 'hwxx', id: '7', steps: [], ATTR: null, NAME: '' },
  { name: 'hwxx: a learned button', editor: IrLearningAction, type: 'hwxx', id: '7', steps: [tap('[data-key="2"]')], ATTR: '2', NAME: 'Dev--关机' },
  { name: 'yybb: a new action runs', editor: VoiceBroadcastAction, type: 'yybb', id: '8', steps: [], ATTR: '_start', NAME: 'Dev--运行' },
  { name: 'yybb: stop', editor: VoiceBroadcastAction, type: 'yybb', id: '8', steps: [choice('stop')], ATTR: '_stop', NAME: 'Dev--停止' },
  { name: 'yybb: speak with nothing typed', editor: VoiceBroadcastAction, type: 'yybb', id: '8', steps: [choice('speak')], ATTR: '', NAME: 'Dev--播报' },
  { name: 'yybb: typed text is value and words', editor: VoiceBroadcastAction, type: 'yybb', id: '8', steps: [choice('speak'), type('晚安')], ATTR: '晚安', NAME: 'Dev--晚安' },
  { name: 'yybb: run after typing', editor: VoiceBroadcastAction, type: 'yybb', id: '8', steps: [choice('speak'), type('晚安'), choice('start')], ATTR: '_start', NAME: 'Dev--运行' },
]

// Table cases do not unmount their wrapper, so the document is emptied before the next test.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('on/off and position editors: the choice on screen to the row’s value and name', () => {
  it.each(cases)('$name', async (c) => {
    const store = editorStore(DEVICES)
    // The snapshot precedes opening, because a new row gets its default at that point and this
    // must not reach the device either.
    const before = deviceState(store)
    const { wrapper, row } = await openEditor(store, c.editor, { type: c.type, id: c.id, value: c.value })
    for (const step of c.steps) {
      await step(wrapper)
      // Each step has to see the result of the one before: the voice text can be typed only after
      // "speak" has taken effect.
      await flushPromises()
    }
    expect(outcome(row())).toEqual({ ATTR: c.ATTR, NAME: c.NAME })
    // An action editor never touches the device itself.
    expect(deviceState(store)).toBe(before)
  })
})

describe('on/off and position editors: showing the stored value', () => {
  it('opening an existing row changes neither value nor name, and a number marks the text code', async () => {
    const store = editorStore(DEVICES)
    const { wrapper, row } = await openEditor(store, SwitchAction, { type: 'switch', id: '1', value: 1 })
    // The stored number 1 must stay a number and the old name must survive, while the button with
    // the code "1" is still marked; a strict comparison of the two would mark none.
    expect(outcome(row())).toEqual({ ATTR: 1, NAME: 'Dev--old' })
    expect(wrapper.findAll('.is-chosen').map((b) => b.text())).toEqual(['开'])
  })

  it('a new row opened again (back from the time window) keeps the user’s choice', async () => {
    const store = editorStore(DEVICES)
    // No value is passed, so the row starts on the default "0" and the click moves it to "2". The
    // second mount uses the same store and an address that still says `from=add`; applying the
    // default again there would put the row back to "0" and "关".
    const first = await openEditor(store, SwitchAction, { type: 'switch', id: '1' })
    await first.wrapper.find('[data-code="2"]').trigger('click')
    first.wrapper.unmount()
    const { mountAt } = await import('@/test/sceneKit')
    await mountAt(SwitchAction, '/editgroup/switch?from=add&type=switch&id=1', store)
    expect(outcome(first.row())).toEqual({ ATTR: '2', NAME: 'Dev--反转' })
  })

  it('curtain: stop shows closed with the slider at 0; a text position reads as a number', async () => {
    const store = editorStore(DEVICES)
    const stop = await openEditor(store, CurtainAction, { type: 'cl1', id: '2', value: '101' })
    // `curtainOpening` has to catch stop before it reads the number: 101 would otherwise be
    // clamped to 10 and the curtain would show as fully open.
    expect(stop.wrapper.find('[data-test="curtain-number"]').text()).toBe('0')
    expect((stop.wrapper.find('[data-test="curtain-panel"]').element as HTMLElement).style.left).toBe('-170px')
    stop.wrapper.unmount()
    const open = await openEditor(store, CurtainAction, { type: 'cl1', id: '2', value: '6' })
    expect(open.wrapper.find('[data-test="curtain-number"]').text()).toBe('60')
    // The two offsets fit a panel that moves 170px over the whole range: at 60 percent open, 40
    // percent of 170 is left, which is 68.
    expect((open.wrapper.find('[data-test="curtain-panel"]').element as HTMLElement).style.left).toBe('-68px')
  })

  it('tcq: states in key order without "255", the amplitude row only with it, the amplitude marking no state', async () => {
    const store = editorStore(DEVICES)
    // The amplitude is given as the text "8", which `swingOf` reads as a number: 2 * round(8 / 2)
    // = 8.
    const a = await openEditor(store, NamedStatesAction, { type: 'tcq', id: '4', value: { m: '0xFF', t: '8' } })
    expect(a.wrapper.findAll('[data-test="choice"]').map((b) => b.text())).toEqual(['关', '低速', '高速'])
    // The action is a record, not a state code, so no state button may be marked; the amplitude
    // row carries the mark instead.
    expect(a.wrapper.findAll('.choice-buttons .is-chosen')).toHaveLength(0)
    expect(a.wrapper.find('[data-test="swing-value"]').text()).toBe('8')
    expect(a.wrapper.find('[data-test="swing"]').classes()).toContain('is-chosen')
    a.wrapper.unmount()
    const b = await openEditor(store, NamedStatesAction, { type: 'tcq', id: '5', value: '2' })
    expect(b.wrapper.find('[data-test="swing"]').exists()).toBe(false)
    expect(b.wrapper.findAll('[data-test="choice"]').map((x) => x.text())).toEqual(['强风', '低速'])
  })

  it('hwxx: the buttons of the row’s first device in key order, the stored one marked', async () => {
    const store = editorStore({ ...DEVICES, '9': { type: 'hwxx', value: '0', detail: { '5': 'other' } } })
    // The row covers two devices and the address names "9", but the buttons must come from "7",
    // the first in `ids`; otherwise "other" would be listed. The stored number 10 also has to
    // match the key "10".
    const { wrapper } = await openEditor(store, IrLearningAction, { type: 'hwxx', id: '9', ids: ['7', '9'], value: 10 })
    expect(wrapper.findAll('[data-test="ir-button"]').map((b) => b.text())).toEqual(['开机', '关机', '音量+'])
    expect(wrapper.find('.is-chosen').text()).toBe('音量+')
  })

  it('yybb: a speak action fills the text and commits it again; the text is typed only in speak mode', async () => {
    const store = editorStore(DEVICES)
    const { wrapper, row } = await openEditor(store, VoiceBroadcastAction, { type: 'yybb', id: '8', value: '开饭了' })
    const area = wrapper.find('[data-test="yybb-text"] textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('开饭了')
    // The name changed from the old one, which shows that opening a speak row with text commits
    // it.
    expect(outcome(row())).toEqual({ ATTR: '开饭了', NAME: 'Dev--开饭了' })
    await wrapper.find('[data-code="stop"]').trigger('click')
    expect((area.element as HTMLTextAreaElement).readOnly).toBe(true)
    // Leaving speak mode locks the field but keeps its text, so that choosing speak again can
    // commit it without retyping.
    expect((area.element as HTMLTextAreaElement).value).toBe('开饭了')
    await wrapper.find('[data-code="speak"]').trigger('click')
    // Choosing the mode names the row "播报" even though the kept text is committed as its value;
    // typing or reopening names it by the text.
    expect(outcome(row())).toEqual({ ATTR: '开饭了', NAME: 'Dev--播报' })
    wrapper.unmount()
    // Run and stop rows, and a speak row with nothing to say, are left as they were.
    for (const value of ['_start', '_stop', '']) {
      // The empty value counts as speak in `broadcastMode`, yet it must not be committed on
      // opening, or the old name would be lost.
      const other = await openEditor(store, VoiceBroadcastAction, { type: 'yybb', id: '8', value })
      expect(outcome(other.row())).toEqual({ ATTR: value, NAME: 'Dev--old' })
      other.wrapper.unmount()
    }
  })
})
