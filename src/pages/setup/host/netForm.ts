// The network form's pure rules: dotted addresses, the static tab's checks in their order,
// and how a scanned network's row is read on each kind of radio board.

import type { MessageKey } from '@/core/lang'

const PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|\\d{1,2})'
const DOTTED = new RegExp(`^${PART}\\.${PART}\\.${PART}\\.${PART}$`)

/** Four numbers 0 to 255 joined by single dots; one or two digits, or three from 100 up. */
export function isDottedAddress(text: string): boolean {
  return DOTTED.test(text)
}

export interface StaticFields {
  ip: string
  root: string
  mask: string
  dns1: string
  dns2: string
}

/** What the static tab refuses first: a catalogue key or a fixed text; null when it passes. */
export function staticError(f: StaticFields): { key: MessageKey } | { text: string } | null {
  if (!isDottedAddress(f.ip)) return { key: 'message.netset.tip1' }
  if (!isDottedAddress(f.root)) return { key: 'message.netset.tip2' }
  if (!isDottedAddress(f.mask)) return { key: 'message.netset.tip3' }
  if (f.dns1 !== '' && !isDottedAddress(f.dns1)) return { key: 'message.netset.tip4' }
  if (f.dns2 !== '' && f.dns1 === '') return { text: '输入首选dns，才能设置备选dns' }
  if (f.dns2 !== '' && !isDottedAddress(f.dns2)) return { key: 'message.netset.tip5' }
  if (f.dns2 !== '' && f.dns2 === f.dns1) return { text: '备选dns不能与首选dns相同' }
  return null
}

/** Where a row keeps its SSID and its encryption, and the word of an open network. */
function layout(boardType: unknown): { ssid: number; enc: number; open: string } {
  return boardType === 'qsdk' ? { ssid: 0, enc: 6, open: 'none' } : { ssid: 1, enc: 3, open: 'NONE' }
}

const cellText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function rowSsid(row: unknown, boardType: unknown): string {
  return Array.isArray(row) ? cellText(row[layout(boardType).ssid]) : ''
}

/** An open network asks no password (and shows no lock). */
export function rowIsOpen(row: unknown, boardType: unknown): boolean {
  const l = layout(boardType)
  return Array.isArray(row) && row[l.enc] === l.open
}

/** The text shown after a refused setting. */
export function refusalText(reply: string): { key: MessageKey } | { text: string } {
  if (reply === '-1') return { text: '参数错误' }
  if (reply === '-2') return { text: '信道不能大于8' }
  return { key: 'message.netset.seterr' }
}

/** 4G operators in the order shown, with their codes. */
export const OPERATORS: readonly { key: MessageKey; code: string }[] = [
  { key: 'message.netset.lt', code: '3gnet' },
  { key: 'message.netset.dianxin', code: 'ctnet' },
  { key: 'message.netset.yidong', code: 'cmnet' },
]

export const TAB_IDS = ['pppoe', 'dhcp', 'apcli', 'xg', 'static'] as const
export type TabId = (typeof TAB_IDS)[number]
