// What the pairing screens share: the rooms new devices may go to, the smart-configuration
// plugin of a pairing link, the timings of the search and of an attempt, and the choices of
// attribute replacement.

import { sameId } from '@/core/ids'
import { hostKeys } from '@/core/store/order'
import type { CtrlEntry } from '@/core/store'
import { OmselSmartConfigPlugin, SmartConfigPlugin, type WifiSmartConfig } from '@/plugins/smartconfig'

/** Keep-alive of the host's search while a pairing screen is open. */
export const SEARCH_KEEPALIVE_MS = 10_000
/** One smart-configuration attempt waits this long for the plugin's answer. */
export const ATTEMPT_LIMIT_MS = 60_000

export interface RoomOption {
  label: string
  value: string
}

/** Rooms new devices may go to: whole-number IDs from -1 up, "-1" first, then in the host's key order. */
export function roomOptions(place: Record<string, string> | null | undefined): RoomOption[] {
  const rooms = place ?? {}
  const ids = hostKeys(rooms).filter((id) => /^-?\d+$/.test(id.trim()) && Number(id) >= -1)
  const first = ids.filter((id) => Number(id) === -1)
  return [...first, ...ids.filter((id) => Number(id) !== -1)].map((id) => ({ label: String(rooms[id] ?? ''), value: id }))
}

/** The name of a room, or "" when the home has none of that ID. */
export function roomName(place: Record<string, string> | null | undefined, id: unknown): string {
  if (id === undefined || id === null || !place) return ''
  const name = place[String(id)]
  return typeof name === 'string' ? name : ''
}

/** The smart-configuration plugin of a pairing link, when the shell has it. */
export function pluginOf(link: unknown): WifiSmartConfig | null {
  const plugin = link === 'wifi' ? SmartConfigPlugin : link === 'omsel' ? OmselSmartConfigPlugin : null
  return plugin?.available ? plugin : null
}

export interface PickerGroup {
  placeid: string
  value: CtrlEntry[]
}

const SCENE_ROOM = '-5'

/**
 * The picker's rooms for attribute replacement. "old": the attributes of a replaceable
 * kind; "new": those of the old one's kind, but not the old one itself. Scenes never,
 * and rooms left empty are dropped.
 */
export function replaceChoices(
  ctrlList: Record<string, CtrlEntry[]>,
  kinds: readonly string[],
  choose: 'old' | 'new',
  old: CtrlEntry | null,
): PickerGroup[] {
  const fits = (e: CtrlEntry) =>
    choose === 'old' ? kinds.includes(String(e.SYSNAME)) : !!old && e.SYSNAME === old.SYSNAME && !sameId(e.ID, old.ID)
  const out: PickerGroup[] = []
  for (const [placeid, list] of Object.entries(ctrlList ?? {})) {
    const value = (Array.isArray(list) ? list : []).filter((e) => !sameId(e.ROOMID, SCENE_ROOM) && fits(e))
    if (value.length) out.push({ placeid, value })
  }
  return out
}
