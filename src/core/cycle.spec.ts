/*
 * Pins the mapping between picker choices and a plan's cycle fields in both directions, then the
 * summary text built on it. The first group sends each choice through `cycleFields` and back
 * through `optionOfPlan`; the second gives whole plans to `planSummary`, which relies on
 * `optionOfPlan` again and adds the time window. Labels come from the small `ZH` table through
 * `t`, so no language catalogue is loaded.
 */
import { describe, expect, it } from 'vitest'
import { CYCLE_OPTIONS, cycleFields, optionLabel, optionOfPlan, planSummary, type CycleOption } from './cycle'
import type { TimePlan } from '@/core/api/types'

// The catalogue's Chinese labels, enough to read the summaries.
const ZH: Record<string, string> = {
  'message.zqset.everyday': '每天',
  'message.zqset.workday': '工作日',
  'message.zqset.holiday': '节假日',
  'message.zqset.monday': '星期一',
  'message.zqset.wednesday': '星期三',
  'message.zqset.sunday': '星期日',
  'message.editgroup.anytime': '任何时候',
}
/**
 * A key missing from `ZH` comes back unchanged, so a summary that reaches for an unlisted label
 * shows the raw key.
 */
const t = (k: string) => ZH[k] ?? k

describe('the cycle picker’s choices', () => {
  it.each<[CycleOption, object]>([
    ['everyday', { cyc: '', other: '' }],
    ['workday', { cyc: ' 1', hday: ' 2' }],
    ['holiday', { cyc: ' 1', hday: ' 3' }],
    ['monday', { cyc: ' 2', other: '1' }],
    ['tuesday', { cyc: ' 2', other: '2' }],
    ['wednesday', { cyc: ' 2', other: '3' }],
    ['thursday', { cyc: ' 2', other: '4' }],
    ['friday', { cyc: ' 2', other: '5' }],
    ['saturday', { cyc: ' 2', other: '6' }],
    ['sunday', { cyc: ' 2', other: '7' }],
    ['zidingyi', { cyc: ' 0', other: '2018/每/5' }],
  ])('%s hands over %j, and reads back as itself', (option, fields) => {
    // The date is passed with every choice, but only `zidingyi` may put it in `other`: `monday`
    // still gives '1', its index 0 in the weekday list plus one.
    expect(cycleFields(option, '2018/每/5')).toEqual(fields)
    expect(optionOfPlan(fields as TimePlan)).toBe(option)
  })

  it('offers the eleven choices in the popup’s order', () => {
    expect(CYCLE_OPTIONS).toEqual(['everyday', 'workday', 'holiday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'zidingyi'])
  })

  // The number 3 is accepted because `other` is turned into text before the one-digit test; '8' is
  // one digit too, but lies above 7.
  it.each<[string, TimePlan | null, CycleOption | null]>([
    ['no plan', null, 'everyday'],
    ['no cycle', { time: '00:00', etime: '00:00' }, 'everyday'],
    ['a code without its blank', { cyc: '1', hday: ' 2' }, null],
    ['daily without a holiday rule', { cyc: ' 1', hday: ' 0' }, null],
    ['monthly', { cyc: ' 3' }, null],
    ['yearly', { cyc: ' 5' }, null],
    ['a weekday out of range', { cyc: ' 2', other: '8' }, null],
    ['a weekday sent as a number', { cyc: ' 2', other: 3 }, 'wednesday'],
  ])('%s reads as %s', (_label, plan, option) => {
    expect(optionOfPlan(plan)).toBe(option)
  })

  it('labels the custom date by its parts joined with "--", and no choice with no text', () => {
    expect(optionLabel('zidingyi', '2018/每/5', t)).toBe('2018--每--5')
    expect(optionLabel('zidingyi', '每/每/每', t)).toBe('每--每--每')
    expect(optionLabel(null, '', t)).toBe('')
    expect(optionLabel('monday', '', t)).toBe('星期一')
  })
})

describe('an action row’s time summary', () => {
  // Equal begin and end mean any time whatever the hour, so 07:00 to 07:00 does too. A custom date
  // keeps its slashes here, unlike in `optionLabel`, which joins the parts with "--".
  it.each<[TimePlan | undefined, string]>([
    [{ time: '00:00', etime: '00:00' }, '每天 ---- 任何时候'],
    [undefined, '每天 ---- 任何时候'],
    [{ time: '08:00', etime: '18:00', cyc: ' 1', hday: ' 2' }, '工作日 ---- 08:00--18:00'],
    [{ time: '08:00', etime: '18:00', cyc: ' 1', hday: ' 3' }, '节假日 ---- 08:00--18:00'],
    [{ time: '22:00', etime: '06:00', cyc: ' 2', other: '3' }, '星期三 ---- 22:00--06:00'],
    [{ time: '07:00', etime: '07:00', cyc: ' 0', other: '2018/5/each' }, '2018/5/each ---- 任何时候'],
    // A daily plan without a known holiday rule, and the codes the picker never makes, read as every day.
    [{ time: '00:00', etime: '01:00', cyc: ' 1', hday: ' 0' }, '每天 ---- 00:00--01:00'],
    [{ time: '00:00', etime: '00:00', cyc: ' 3' }, '每天 ---- 任何时候'],
  ])('%j reads "%s"', (plan, text) => {
    expect(planSummary(plan, t)).toBe(text)
  })
})
