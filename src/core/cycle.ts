// Repeat cycles of a time plan: the host's cycle codes, the choices the cycle picker
// offers, and the words a plan is summed up with. Codes are texts with a leading blank
// and compare as texts (" 2" is not "2").

import type { TimePlan } from '@/core/api/types'
import type { MessageKey } from '@/core/lang'

export const PLAN_ONCE = ' 0'
export const PLAN_DAY = ' 1'
export const PLAN_WEEK = ' 2'
/** Defined by the host; the picker never produces it. */
export const PLAN_MONTH = ' 3'
/** Defined by the host; the picker never produces it. */
export const PLAN_YEAR = ' 5'
/** Holiday rule: skip holidays (run on workdays). */
export const PLAN_HDAY_CANCEL = ' 2'
/** Holiday rule: skip workdays (run on holidays). */
export const PLAN_WORKDAY_CANCEL = ' 3'
/** Holiday rule: ignore holidays; the picker never produces it. */
export const PLAN_HDAY_IGNORE = ' 0'

export type CycleCode = typeof PLAN_ONCE | typeof PLAN_DAY | typeof PLAN_WEEK | typeof PLAN_MONTH | typeof PLAN_YEAR

/** The picker's choices, in the order of its popup; each is the key of its label under `message.zqset`. */
export const CYCLE_OPTIONS = [
  'everyday',
  'workday',
  'holiday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'zidingyi',
] as const

export type CycleOption = (typeof CYCLE_OPTIONS)[number]

const WEEKDAYS: readonly CycleOption[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']

/** The cycle fields a choice hands over; fields without a value are empty texts on the wire. */
export interface CycleFields {
  cyc: string
  other?: string
  hday?: string
}

type Tr = (key: MessageKey) => string

/** The cycle fields of a choice; `custom` is the "/"-joined custom date of the custom choice. */
export function cycleFields(option: CycleOption, custom = ''): CycleFields {
  switch (option) {
    case 'everyday':
      return { cyc: '', other: '' }
    case 'workday':
      return { cyc: PLAN_DAY, hday: PLAN_HDAY_CANCEL }
    case 'holiday':
      return { cyc: PLAN_DAY, hday: PLAN_WORKDAY_CANCEL }
    case 'zidingyi':
      return { cyc: PLAN_ONCE, other: custom }
    default:
      return { cyc: PLAN_WEEK, other: String(WEEKDAYS.indexOf(option) + 1) }
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The choice a plan stands for, or null when it matches none (a monthly or yearly plan, a
 * code without its blank, a daily plan without a holiday rule the picker knows).
 * No plan, no cycle or the empty text is every day.
 */
export function optionOfPlan(plan: TimePlan | null | undefined): CycleOption | null {
  const cyc = plan?.cyc
  if (cyc === undefined || cyc === null || cyc === '') return 'everyday'
  if (cyc === PLAN_DAY) {
    if (plan?.hday === PLAN_HDAY_CANCEL) return 'workday'
    if (plan?.hday === PLAN_WORKDAY_CANCEL) return 'holiday'
    return null
  }
  if (cyc === PLAN_WEEK) {
    const n = Number(text(plan?.other))
    return Number.isInteger(n) && n >= 1 && n <= 7 && /^\d$/.test(text(plan?.other)) ? WEEKDAYS[n - 1] : null
  }
  if (cyc === PLAN_ONCE) return 'zidingyi'
  return null
}

/** A custom date's parts joined with "--", as its label reads (2018--5--每). */
export function customLabel(custom: unknown): string {
  return text(custom).split('/').join('--')
}

/** The label of a choice: the custom date's parts for the custom one; no choice, no text. */
export function optionLabel(option: CycleOption | null, custom: unknown, t: Tr): string {
  if (option === null) return ''
  if (option === 'zidingyi') return customLabel(custom)
  return t(`message.zqset.${option}`)
}

/**
 * The cycle part of an action row's time summary: workday and holiday for a daily plan
 * with those rules, the weekday, the custom date as stored; anything else every day.
 */
export function planCycleText(plan: TimePlan | null | undefined, t: Tr): string {
  const option = optionOfPlan(plan)
  if (option === 'zidingyi') return text(plan?.other)
  if (option === null) return t('message.zqset.everyday')
  return t(`message.zqset.${option}`)
}

/** The window part: any time when begin and end are equal, else "08:00--18:00". */
export function planWindowText(plan: TimePlan | null | undefined, t: Tr): string {
  const begin = text(plan?.time || '00:00')
  const end = text(plan?.etime || '00:00')
  return begin === end ? t('message.editgroup.anytime') : `${begin}--${end}`
}

/** An action row's time summary: cycle, " ---- " and window. */
export function planSummary(plan: TimePlan | null | undefined, t: Tr): string {
  return `${planCycleText(plan, t)} ---- ${planWindowText(plan, t)}`
}

/** Years of the custom-date wheel. */
export const CUSTOM_YEARS: readonly number[] = Array.from({ length: 11 }, (_, i) => 2017 + i)
