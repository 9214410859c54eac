// Readers shared by the device pages that show a state or a reading: the device's icon,
// the label of a state code, a value with its unit and the related devices of the body.
import type { DecoratedDevice, LayoutEntry } from '@/core/store'
import { isRecord, layoutOf } from './devicePage'

/** Icon text of a device: its own icon, then its sub-type and type as fallbacks. */
export function deviceIcon(rec: DecoratedDevice | undefined): string {
  const a = rec?.attr
  return [a?.ICON, a?.SYSNAME, rec?.type].filter((k) => typeof k === 'string' && k !== '').join(' ')
}

/** The label a host map gives a code ("" when it has none, or the entry is no text). */
export function labelOf(map: unknown, code: unknown): string {
  if (!isRecord(map) || code == null || typeof code === 'object') return ''
  const k = String(code)
  if (!Object.prototype.hasOwnProperty.call(map, k)) return ''
  const v = map[k]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A reading as shown: the value directly followed by the unit of `other`, when there is one. */
export function readingText(rec: DecoratedDevice | undefined): string {
  const v = rec?.value
  const value = v == null || typeof v === 'object' ? '' : String(v)
  const unit = isRecord(rec?.other) ? rec.other.unit : undefined
  return typeof unit === 'string' || typeof unit === 'number' ? value + String(unit) : value
}

/** IDs the device's layout entry lists for the page body (`showlist.main`), as texts. */
export function relatedIds(layouts: Record<string, LayoutEntry>, id: string): string[] {
  const main = layoutOf(layouts, id)?.showlist?.main
  return Array.isArray(main) ? main.filter((m) => m != null && typeof m !== 'object').map(String) : []
}

/** One reading card: the device's icon and its text. */
export interface ReadingCardData {
  id: string
  icon: string
  text: string
}

/**
 * The cards of a reading page: the device itself, then each related device of its layout
 * entry, in list order; a related ID that the store does not hold is left out.
 */
export function readingCards(
  devs: Record<string, DecoratedDevice | undefined>,
  layouts: Record<string, LayoutEntry>,
  id: string,
  textOf: (rec: DecoratedDevice) => string,
): ReadingCardData[] {
  const cards: ReadingCardData[] = []
  for (const did of [id, ...relatedIds(layouts, id)]) {
    const rec = devs[did]
    if (rec) cards.push({ id: did, icon: deviceIcon(rec), text: textOf(rec) })
  }
  return cards
}
