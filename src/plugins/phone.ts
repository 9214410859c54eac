// The phone's contacts, its text-message composer and WeChat sharing, through the shell's
// bridge. In a plain browser they report that they are absent, unless a test put a
// stand-in on the page (`window.__velmoraPhone`).

import { inShell, nativeExec } from './bridge'

/** A contact that has a phone number: its display name (may be empty) and its numbers. */
export interface PhoneContact {
  name: string
  numbers: string[]
}

/** What a browser test hands the page in place of the phone. */
export interface PhoneStandIn {
  /** The phone's contacts; absent or null: reading them fails. */
  contacts?: { displayName?: string; phoneNumbers?: { value?: string }[] }[] | null
  /** Whether the composer and the sharing report success (default: they fail). */
  smsWorks?: boolean
  shareWorks?: boolean
  /** What was handed to the composer and to sharing. */
  sms?: { number: string; text: string }[]
  shared?: string[]
}

declare global {
  interface Window {
    __velmoraPhone?: PhoneStandIn
  }
}

const absent = (what: string) => new Error(`${what} is not available`)
const standIn = (): PhoneStandIn | undefined => (typeof window === 'undefined' ? undefined : window.__velmoraPhone)

function toContacts(raw: unknown): PhoneContact[] {
  if (!Array.isArray(raw)) return []
  return raw.map((c: { displayName?: unknown; phoneNumbers?: { value?: unknown }[] }) => ({
    name: typeof c?.displayName === 'string' ? c.displayName : '',
    numbers: (Array.isArray(c?.phoneNumbers) ? c.phoneNumbers : [])
      .map((p) => (p?.value == null ? '' : String(p.value)))
      .filter((n) => n !== ''),
  }))
}

/** Every contact that has a phone number. */
export function findContacts(): Promise<PhoneContact[]> {
  return new Promise((resolve, reject) => {
    if (inShell()) {
      nativeExec('Contacts', 'find', [['displayName', 'phoneNumbers'], { multiple: true, hasPhoneNumber: true }], (a) => resolve(toContacts(a)), reject)
      return
    }
    const s = standIn()
    if (s?.contacts) resolve(toContacts(s.contacts))
    else reject(absent('contacts'))
  })
}

/**
 * Opens the text-message composer with a number and a text for the user to send; line
 * breaks are kept, and on Android it is the phone's own composer.
 */
export function composeSms(number: string, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (inShell()) {
      nativeExec('Sms', 'send', [number, text, { replaceLineBreaks: false, android: { intent: 'INTENT' } }], () => resolve(), reject)
      return
    }
    const s = standIn()
    if (!s) return reject(absent('sms'))
    ;(s.sms ??= []).push({ number, text })
    if (s.smsWorks) resolve()
    else reject(absent('sms'))
  })
}

/** Shares a text to a WeChat chat. */
export function shareToWechat(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (inShell()) {
      nativeExec('Wechat', 'share', [{ text, scene: 0 }], () => resolve(), reject)
      return
    }
    const s = standIn()
    if (!s) return reject(absent('wechat'))
    ;(s.shared ??= []).push(text)
    if (s.shareWorks) resolve()
    else reject(absent('wechat'))
  })
}
