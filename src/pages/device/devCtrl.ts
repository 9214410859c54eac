// What device management and device editing derive from the host's lists: room sections in
// the host's key order, signal bands, sub-host choices and the rooms a device may move to.

import { hostKeys } from '@/core/store/order'
import type { DevCtrlList, PhysicalDevice } from '@/core/api/types'

export type SignalBand = 'strong' | 'medium' | 'weak'

/** Above -50 dBm strong; -70 to -50, both included, medium; below -70 weak. None for a non-number. */
export function signalBand(rssi: unknown): SignalBand | null {
  if (rssi === null || rssi === undefined || rssi === '') return null
  const n = Number(rssi)
  if (!Number.isFinite(n)) return null
  if (n > -50) return 'strong'
  if (n >= -70) return 'medium'
  return 'weak'
}

export interface RoomSection {
  key: string
  /** The room's name, empty when the rooms list has none for it. */
  name: string
  devices: PhysicalDevice[]
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function devicesOf(v: unknown): PhysicalDevice[] {
  return Array.isArray(v) ? (v.filter(isRecord) as PhysicalDevice[]) : []
}

/** Sections of the joined devices: whole-number keys rising, then the others in the host's order. */
export function roomSections(dev: DevCtrlList['dev'], place: Record<string, string> | undefined): RoomSection[] {
  if (!isRecord(dev)) return []
  return hostKeys(dev).map((key) => ({
    key,
    name: typeof place?.[key] === 'string' ? place[key] : '',
    devices: devicesOf(dev[key]),
  }))
}

/**
 * `next` with each section that reads as before (name and the very same device records)
 * kept as the object it was, so a refresh draws only the sections whose devices changed.
 */
export function keepSections(prev: readonly RoomSection[] | undefined, next: RoomSection[]): RoomSection[] {
  if (!prev?.length) return next
  const byKey = new Map(prev.map((s) => [s.key, s]))
  return next.map((s) => {
    const p = byKey.get(s.key)
    return p && p.name === s.name && sameItems(p.devices, s.devices) ? p : s
  })
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

/** The key of a device's row. */
export const devKey = (d: PhysicalDevice): string => String(d.ID)

/** Height of one device row, until one is drawn. */
export const ROW_PX = 44

/** Height of a room section beside its rows: the title row and the content's padding. */
export const SECTION_HEAD_PX = 60

/**
 * How many of each section's devices start less than `reach` pixels down the list (the
 * sections starting `top` pixels down, all open): the rows built with the list.
 */
export function firstRows(sections: { devices: unknown[] }[], reach: number, top = 0): number[] {
  let y = top
  return sections.map((s) => {
    y += SECTION_HEAD_PX
    const n = Math.min(s.devices.length, Math.max(0, Math.ceil((reach - y) / ROW_PX)))
    y += s.devices.length * ROW_PX
    return n
  })
}

/** The sections of the signal panel: rooms whose key, read as a number, is -1 or more. */
export function signalSections(sections: RoomSection[]): RoomSection[] {
  return sections.filter((s) => s.key.trim() !== '' && Number.isFinite(Number(s.key)) && Number(s.key) >= -1)
}

/** Sub-host choices {key: name} as rows, whole-number keys rising first. */
export function subhostChoices(choices: Record<string, string> | undefined): { key: string; name: string }[] {
  if (!isRecord(choices)) return []
  return hostKeys(choices).map((key) => ({ key, name: String(choices[key] ?? '') }))
}

/** The sub-hosts of a device's kind, when the list has any for it. */
export function subhostsFor(subhost: DevCtrlList['subhost'], phydev: unknown): Record<string, string> | undefined {
  if (!isRecord(subhost) || typeof phydev !== 'string' || !Object.prototype.hasOwnProperty.call(subhost, phydev)) return undefined
  const entry = subhost[phydev]
  return isRecord(entry) ? (entry as Record<string, string>) : undefined
}

/** The icon text of a physical device: its first attribute's icon and type, or the generic device. */
export function deviceIcon(d: { sub?: { ICON?: unknown; SYSNAME?: unknown }[] }): string {
  const first = Array.isArray(d.sub) ? d.sub[0] : undefined
  return first ? attrIcon(first) : GENERIC_DEVICE_ICON
}

export const GENERIC_DEVICE_ICON = 'chip'

/** The icon text of an attribute, by its `ICON` and then its `SYSNAME`. */
export function attrIcon(a: { ICON?: unknown; SYSNAME?: unknown }): string {
  const words = [a.ICON, a.SYSNAME].filter((w): w is string => typeof w === 'string' && w.trim() !== '')
  return words.length ? words.join(' ') : GENERIC_DEVICE_ICON
}

/** Rooms a device may move to: "-1" first (named as the rooms list names it), then rooms above 0 in rising ID order. */
export function roomChoices(place: Record<string, string> | undefined): { id: string; name: string }[] {
  const rooms = isRecord(place) ? place : {}
  const named = (id: string) => (typeof rooms[id] === 'string' ? rooms[id] : '')
  const above = Object.keys(rooms)
    .filter((id) => id.trim() !== '' && Number(id) > 0)
    .sort((a, b) => Number(a) - Number(b))
  return [{ id: '-1', name: named('-1') }, ...above.map((id) => ({ id, name: named(id) }))]
}
