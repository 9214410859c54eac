// Small readers shared by the device page frame and the device pages.
import type { LocationQueryValue } from 'vue-router'
import type { LayoutEntry } from '@/core/store'

/** A route query field as plain text ("" when missing; the first of repeated fields). */
export function queryText(v: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one)
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The layout entry of a device, or undefined when it has none (0 hides a tile only). */
export function layoutOf(layouts: Readonly<Record<string, unknown>>, id: string): Exclude<LayoutEntry, 0> | undefined {
  const entry = layouts[id]
  return isRecord(entry) ? (entry as Exclude<LayoutEntry, 0>) : undefined
}
