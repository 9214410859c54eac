// Small readers shared by the device page frame and the device pages.
import type { LocationQueryValue } from 'vue-router'

/** The parts of a device record that the device pages read. */
export interface FrameDevice {
  type?: string
  value?: unknown
  other?: unknown
  detail?: unknown
  tips?: string
  attr?: { ID?: string | number; NAME?: string; ICON?: string; SYSNAME?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface FrameLayout {
  name?: string
  page?: string
  showlist?: { row?: unknown[]; main?: unknown[] }
}

/** A route query field as plain text ("" when missing; the first of repeated fields). */
export function queryText(v: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one)
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** True while a record's `detail` is still the "fetch me" flag rather than the detail itself. */
export function isDetailFlag(detail: unknown): boolean {
  return detail === true || detail === 1 || detail === '1'
}

/** The layout entry of a device, or undefined when it has none (0 hides a tile only). */
export function layoutOf(layouts: Record<string, unknown>, id: string): FrameLayout | undefined {
  const entry = layouts[id]
  return isRecord(entry) ? (entry as FrameLayout) : undefined
}
