// The screenshot gallery's entries and which of them are in view.
import type { ScreenRecord } from '@/core/api/sys'

/** One screenshot as the gallery shows it; `own` is its address, `src` what is shown now. */
export interface GalleryEntry {
  val: ScreenRecord
  src: string
  own: string
  loaded: boolean
  w: number
  h: number
}

export const HEADER_PX = 45
export const ROW_PX = 102
export const PER_ROW = 3

/** How many entries from the top are in view for a body `height` and a scroll offset `scroll`. */
export function visibleCount(height: number, scroll: number): number {
  return PER_ROW * Math.ceil((height + scroll - HEADER_PX) / ROW_PX)
}

/** Gives every entry in view its own address; true when any changed. */
export function loadVisible(list: GalleryEntry[], height: number, scroll: number): boolean {
  const n = visibleCount(height, scroll)
  let changed = false
  list.forEach((e, i) => {
    if (i < n && !e.loaded) {
      e.src = e.own
      e.loaded = true
      changed = true
    }
  })
  return changed
}
