// Shapes that screens hand to the shared components.

import type { StyleValue } from 'vue'

/** A set of sizes and colours for one element (width, font size, colours ...). */
export type Look = StyleValue

/** One row of a `MyTimeList` group. */
export interface TimeRow {
  time: string
  text: string
}

/** Group title → rows; the key order is the order of the groups on screen. */
export type TimeListGroups = Record<string, TimeRow[]>

/**
 * A pickable host record (device attribute, scene, colour light or condition device).
 * It is shown by `NAME` and its icon keys and handed back unchanged.
 */
export interface PickerEntry {
  ID: string | number
  NAME?: string
  ROOMID?: string | number
  SYSNAME?: string
  ICON?: string
  page?: string
  subs?: PickerEntry[]
  [field: string]: unknown
}

/** One room section of the picker. */
export interface PickerSection {
  placeid: string
  value: PickerEntry[]
}

/** Room ID → entries of that room. */
export type RoomMap = Record<string, PickerEntry[] | undefined>

/** Which list the picker shows: "attr", "all", "color", anything else the condition list. */
export type PickerType = 'attr' | 'all' | 'color' | 'condtion' | (string & {})
