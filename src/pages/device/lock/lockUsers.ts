// Lock users: credential kinds, the user form's checks, the share text of a new password,
// phone numbers and the contacts grouped by initial.
import { sameId } from '@/core/ids'
import type { MessageKey } from '@/core/lang'
import type { PhoneContact } from '@/plugins/phone'

/** One user of a lock as the host gives it; further fields go back unchanged. */
export interface LockUser {
  id?: string | number
  name?: string
  /** "-1" permanent, else milliseconds since 1970. */
  dateline?: string | number
  /** "" unlimited, else a whole number above 0. */
  times?: string | number
  /** 1: unlocking with it raises an alarm. */
  isalarm?: number | string
  [field: string]: unknown
}

/** The user form: a user's fields and the administrator password typed in it. */
export interface UserForm extends LockUser {
  pw: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The credential kinds in key order (whole-number keys ascending). */
export function lockKinds(typecfg: unknown): { code: string; name: string }[] {
  if (!isRecord(typecfg)) return []
  return Object.keys(typecfg)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((code) => ({ code, name: String(typecfg[code] ?? '') }))
}

/** A kind's section offers adding from the app when its entry's third element is 1. */
export function canAdd(typeinfo: unknown, kind: string): boolean {
  const entry = isRecord(typeinfo) ? typeinfo[kind] : undefined
  return Array.isArray(entry) && sameId(entry[2], 1)
}

export function usersOf(user: unknown, kind: string): LockUser[] {
  const list = isRecord(user) ? user[kind] : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as LockUser[]) : []
}

export const PASSWORD_KIND = '1'
export const isPermanent = (dateline: unknown): boolean => dateline == null || dateline === '' || sameId(dateline, -1)
export const isWholeTimes = (times: unknown): boolean => /^[1-9]\d*$/.test(String(times ?? ''))

/** The first failed check of the form, in the order the user meets them; null when it may be sent. */
export function formError(form: UserForm, newPassword: string | null): MessageKey | null {
  const times = form.times == null ? '' : String(form.times)
  if (times !== '' && !isWholeTimes(times)) return 'message.ms.tip9'
  if (form.pw === '') return 'message.ms.tip6'
  if (newPassword !== null && !/^\d{6,8}$/.test(newPassword)) return 'message.ms.tip10'
  return null
}

/** The text that passes a new password on: the password, the number of uses and the end of validity. */
export function shareText(t: (key: MessageKey) => string, password: string, form: LockUser): string {
  const parts = [t('message.ms.sendmsg1') + password]
  if (isWholeTimes(form.times)) parts.push(t('message.ms.sendmsg2') + String(form.times))
  if (!isPermanent(form.dateline)) parts.push(t('message.ms.sendmsg3') + new Date(Number(form.dateline)).toLocaleString())
  return parts.join(',')
}

/** A mobile number without its blanks, or null when it is none. */
export function phoneNumber(input: string): string | null {
  const n = input.replace(/\s+/g, '')
  return /^1[34578]\d{9}$/.test(n) ? n : null
}

export interface ContactRow {
  name: string
  number: string
}

/**
 * The initial of a name: a Chinese character gives the upper-case first letter of its
 * reading, any other character stands as it is, no name gives "#".
 */
export function initialOf(name: string, readingOf: (ch: string) => string): string {
  const first = [...name][0]
  if (first === undefined) return '#'
  if (/[\u4e00-\u9fa5]/.test(first)) return (readingOf(first)[0] ?? first).toUpperCase()
  return first
}

/** Contacts by initial, sections in character-code order, contacts in the phone's order. */
export function contactSections(contacts: PhoneContact[], readingOf: (ch: string) => string): { initial: string; rows: ContactRow[] }[] {
  const byInitial = new Map<string, ContactRow[]>()
  for (const c of contacts) {
    const number = c.numbers[0]
    if (number === undefined) continue
    const key = initialOf(c.name, readingOf)
    if (!byInitial.has(key)) byInitial.set(key, [])
    byInitial.get(key)!.push({ name: c.name, number })
  }
  return [...byInitial.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((initial) => ({ initial, rows: byInitial.get(initial)! }))
}
