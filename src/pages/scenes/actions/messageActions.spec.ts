/*
 * Mounts the text message, push, phone and number editors over a store of sample devices, operates
 * their fields and buttons, and checks the value and name that end up in the scene row. A table
 * entry holds the starting value, the steps and the expected outcome, and one shared test body
 * plays it. Separate tests cover reopening stored actions and call the pure helpers `smsNumbers`
 * and `numStep` directly, without a mounted editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { deviceState, editorStore, flushPromises, openEditor, outcome, type TestDevice } from '@/test/actionKit'
import { numStep, smsNumbers } from './messageActions'

// Vitest hoists these calls above the imports, so the editors get the mocked API modules although
// other imports stand before the calls.
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')

import SmsAction from './SmsAction.vue'
import PushMessageAction from './PushMessageAction.vue'
import PhoneAction from './PhoneAction.vue'
import NumericSensorAction from './NumericSensorAction.vue'

/**
 * Keyed by the id that the cases pass on. The register reads 23, yet a new action on it starts
 * from 0, because `newNumAction` takes nothing from the device.
 */
const DEVICES: Record<string, TestDevice> = {
  '1': { type: 'sms', value: '' },
  '2': { type: 'push', value: '' },
  '3': { type: 'phone', value: '' },
  '4': { type: 'num', value: '23', attr: { SYSNAME: 'wd' } },
}

type Step = (w: VueWrapper) => Promise<unknown>
const tap = (sel: string): Step => (w) => w.find(sel).trigger('click')
const fill = (sel: string, v: string): Step => (w) => w.find(`${sel} textarea, ${sel} input`).setValue(v)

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
 * Text and number are kept apart in the expected values: typed "5" goes through `numStep` and
 * becomes the number 6, while a typed "21.5" without a step stays text. An untouched message row
 * is named "Dev--发送", but an edit appends "--" and the message even when that is empty. The three
 * hyphens in the last name are the separator and the minus sign of -1.
 */
const cases: Case[] = [
  { name: 'sms: a new action', editor: SmsAction, type: 'sms', id: '1', steps: [], ATTR: { nums: [], messages: '' }, NAME: 'Dev--发送' },
  {
    name: 'sms: two numbers each followed by "; "',
    editor: SmsAction,
    type: 'sms',
    id: '1',
    steps: [fill('[data-test="sms-numbers"]', '13800000000; 13900000000; '), fill('[data-test="sms-message"]', '有人按门铃')],
    ATTR: { nums: ['13800000000', '13900000000'], messages: '有人按门铃' },
    NAME: 'Dev--发送--有人按门铃',
  },
  { name: 'sms: one number without ";" is trimmed', editor: SmsAction, type: 'sms', id: '1', steps: [fill('[data-test="sms-numbers"]', '  138 ')], ATTR: { nums: ['138'], messages: '' }, NAME: 'Dev--发送--' },
  { name: 'sms: an empty numbers text is one empty number', editor: SmsAction, type: 'sms', id: '1', value: { nums: ['1'], messages: 'x' }, steps: [fill('[data-test="sms-numbers"]', '')], ATTR: { nums: [''], messages: 'x' }, NAME: 'Dev--发送--x' },
  {
    name: 'sms: changing only the message re-splits the numbers',
    editor: SmsAction,
    type: 'sms',
    id: '1',
    value: { nums: ['1', '2'], messages: 'a' },
    steps: [fill('[data-test="sms-message"]', 'b')],
    ATTR: { nums: ['1', '2'], messages: 'b' },
    NAME: 'Dev--发送--b',
  },
  { name: 'push: no default', editor: PushMessageAction, type: 'push', id: '2', steps: [], ATTR: null, NAME: '' },
  { name: 'push: the text is value and words', editor: PushMessageAction, type: 'push', id: '2', steps: [fill('[data-test="push-text"]', '门开了')], ATTR: '门开了', NAME: 'Dev--门开了' },
  { name: 'phone: a new action is the empty number', editor: PhoneAction, type: 'phone', id: '3', steps: [], ATTR: '', NAME: 'Dev--' },
  { name: 'phone: the number as typed', editor: PhoneAction, type: 'phone', id: '3', steps: [fill('[data-test="phone-number"]', '110')], ATTR: '110', NAME: 'Dev--拨号--110' },
  { name: 'num: a new action', editor: NumericSensorAction, type: 'num', id: '4', steps: [], ATTR: { action: 'add', value: 0 }, NAME: 'Dev--' },
  { name: 'num: 5 and "+" is 6', editor: NumericSensorAction, type: 'num', id: '4', steps: [fill('[data-test="num-value"]', '5'), tap('[data-test="num-plus"]')], ATTR: { action: 'add', value: 6 }, NAME: 'Dev--增加--6' },
  {
    name: 'num: then "-" is 5',
    editor: NumericSensorAction,
    type: 'num',
    id: '4',
    steps: [fill('[data-test="num-value"]', '5'), tap('[data-test="num-plus"]'), tap('[data-test="num-minus"]')],
    ATTR: { action: 'add', value: 5 },
    NAME: 'Dev--增加--5',
  },
  { name: 'num: reduce', editor: NumericSensorAction, type: 'num', id: '4', value: { action: 'add', value: 3 }, steps: [tap('[data-code="sub"]')], ATTR: { action: 'sub', value: 3 }, NAME: 'Dev--减少--3' },
  { name: 'num: set to a typed value', editor: NumericSensorAction, type: 'num', id: '4', steps: [tap('[data-code="init"]'), fill('[data-test="num-value"]', '21.5')], ATTR: { action: 'init', value: '21.5' }, NAME: 'Dev--设置为--21.5' },
  { name: 'num: "+" on a text that is no number leaves it', editor: NumericSensorAction, type: 'num', id: '4', value: { action: 'add', value: 'abc' }, steps: [tap('[data-test="num-plus"]')], ATTR: { action: 'add', value: 'abc' }, NAME: 'Dev--增加--abc' },
  { name: 'num: "-" on an empty entry counts from 0', editor: NumericSensorAction, type: 'num', id: '4', value: { action: 'add', value: '' }, steps: [tap('[data-test="num-minus"]')], ATTR: { action: 'add', value: -1 }, NAME: 'Dev--增加---1' },
]

// The table cases leave their wrapper mounted, so leftovers in the document are cleared before the
// next test.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('message and number editors: the choice on screen to the row’s value and name', () => {
  it.each(cases)('$name', async (c) => {
    const store = editorStore(DEVICES)
    // Taken before the editor opens, so that a device change made while opening would show up as
    // well.
    const before = deviceState(store)
    const { wrapper, row } = await openEditor(store, c.editor, { type: c.type, id: c.id, value: c.value })
    for (const step of c.steps) {
      await step(wrapper)
      // Lets the editor settle before the next step: in the sequence 5, "+", "-" the minus must
      // start from 6 to end at 5.
      await flushPromises()
    }
    expect(outcome(row())).toEqual({ ATTR: c.ATTR, NAME: c.NAME })
    expect(deviceState(store)).toBe(before)
  })
})

describe('message and number editors: opening a stored action', () => {
  it('fills the fields from the value; only the push text is committed again', async () => {
    const store = editorStore(DEVICES)
    const sms = await openEditor(store, SmsAction, { type: 'sms', id: '1', value: { nums: ['1', '2'], messages: 'hi' } })
    expect((sms.wrapper.find('[data-test="sms-numbers"] textarea').element as HTMLTextAreaElement).value).toBe('1;2')
    expect((sms.wrapper.find('[data-test="sms-message"] textarea').element as HTMLTextAreaElement).value).toBe('hi')
    // The kept name "Dev--old" shows that opening committed nothing; a commit would have built
    // "Dev--发送--hi". The push row further down does lose its old name.
    expect(outcome(sms.row())).toEqual({ ATTR: { nums: ['1', '2'], messages: 'hi' }, NAME: 'Dev--old' })
    sms.wrapper.unmount()
    const push = await openEditor(store, PushMessageAction, { type: 'push', id: '2', value: '门开了' })
    expect((push.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('门开了')
    expect(outcome(push.row())).toEqual({ ATTR: '门开了', NAME: 'Dev--门开了' })
    push.wrapper.unmount()
    const num = await openEditor(store, NumericSensorAction, { type: 'num', id: '4', value: { action: 'init', value: 7 } })
    expect(num.wrapper.find('.is-chosen').text()).toBe('设置为')
    expect((num.wrapper.find('[data-test="num-value"] input').element as HTMLInputElement).value).toBe('7')
  })
})

describe('message helpers', () => {
  // Only the ASCII ";" splits, so the full-width one stays inside a single number. Once a
  // separator is present empty pieces are dropped and ";;" gives an empty list, whereas the empty
  // text in the table above gives one empty number.
  it.each([
    ['a;b', ['a', 'b']],
    [';;', []],
    [' a ', ['a']],
    ['a；b', ['a；b']],
  ])('numbers %j', (text, nums) => {
    expect(smsNumbers(text)).toEqual(nums)
  })

  // Empty, blank and null entries count as 0, so the result is the step itself; "x" is not a
  // finite number and comes back unchanged.
  it.each([
    [0, 1, 1],
    ['5', 1, 6],
    ['5', -1, 4],
    ['', 1, 1],
    [' ', -1, -1],
    ['x', 1, 'x'],
    [null, 1, 1],
  ] as const)('step of %j by %j', (value, step, out) => {
    // `toBe` pins the type too: "5" plus 1 has to be the number 6, neither "51" nor "6".
    expect(numStep(value, step)).toBe(out)
  })
})
