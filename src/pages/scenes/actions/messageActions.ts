// Values and action words of the editors that send something or change a number. Nothing
// is checked here: empty numbers, empty messages and any text stay as entered.
import type { MessageKey } from '@/core/lang'
import { isRecord } from '@/pages/device/devicePage'

type Rec = Record<string, unknown>

/**
 * The numbers of a text-message action: split at each ASCII ";", each piece trimmed and
 * empty pieces dropped; without a ";" the whole text trimmed is the one number.
 */
export function smsNumbers(text: string): string[] {
  if (!text.includes(';')) return [text.trim()]
  return text
    .split(';')
    .map((n) => n.trim())
    .filter((n) => n !== '')
}

export const smsValue = (numbers: string, message: string) => ({ nums: smsNumbers(numbers), messages: message })

/** The two text areas filled from a value: the numbers joined with ";" and the message. */
export function smsTexts(value: unknown): { numbers: string; message: string } {
  const v = isRecord(value) ? value : {}
  const nums = Array.isArray(v.nums) ? v.nums.map((n) => (n == null ? '' : String(n))) : []
  return { numbers: nums.join(';'), message: v.messages == null ? '' : String(v.messages) }
}

export const text = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v))

// ---- numeric register ----

export const NUM_CHOICES: readonly { code: string; label: MessageKey }[] = [
  { code: 'add', label: 'message.gnum.add' },
  { code: 'sub', label: 'message.gnum.sub' },
  { code: 'init', label: 'message.gnum.set' },
]

export const newNumAction = (): Rec => ({ action: 'add', value: 0 })

/**
 * The value one step up or down: taken as a number, an empty entry counting as 0. An entry
 * that is no number is left as it was.
 */
export function numStep(value: unknown, step: 1 | -1): unknown {
  const s = typeof value === 'string' ? value.trim() : value
  if (s === '' || s == null) return step
  const n = typeof s === 'number' ? s : Number(s)
  return Number.isFinite(n) && typeof s !== 'object' && typeof s !== 'boolean' ? n + step : value
}

/** The label of the action, "--" and the value. */
export function numWords(value: unknown, t: (k: MessageKey) => string): string {
  const v = isRecord(value) ? value : {}
  const choice = NUM_CHOICES.find((c) => c.code === v.action)
  return `${choice ? t(choice.label) : ''}--${text(v.value)}`
}
