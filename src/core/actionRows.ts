// Reading action rows: which target a row drives, the device part of its name, its delay
// on the two wheels and the summary of its extra condition.

import { sameId, type Id } from '@/core/ids'
import type { ActionItem, ConditionGroup, CtrlEntry, DeviceRecord } from '@/core/api/types'

/** IDs above this one stand for scenes, not device attributes. */
export const SCENE_ID_FLOOR = 2147483647

/** The scenes' pseudo-room of the action targets. */
export const SCENE_ROOM = '-5'

/** True when the ID names a scene (a decimal ID above 2147483647). */
export function isSceneId(id: unknown): boolean {
  const s = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d+$/.test(s)) return false
  // Compare as decimal text, so no ID is rounded on the way.
  const digits = s.replace(/^0+(?=\d)/, '')
  const floor = String(SCENE_ID_FLOOR)
  return digits.length > floor.length || (digits.length === floor.length && digits > floor)
}

/** The first ID a row acts on: the one the user picked. */
export function firstTarget(row: Pick<ActionItem, 'ATTRID'> | null | undefined): Id | undefined {
  const ids = row?.ATTRID
  return Array.isArray(ids) && ids.length ? ids[0] : undefined
}

/**
 * The device part of a row's name: the target's name from the action targets, found by
 * the row's first ID, so a device whose name holds "--" keeps it whole. A target the
 * host no longer lists falls back to the name's part before the first "--".
 */
export function devicePart(row: Pick<ActionItem, 'NAME' | 'ATTRID'>, targets: readonly CtrlEntry[] | null | undefined): string {
  const id = firstTarget(row)
  const entry = id === undefined ? undefined : (targets ?? []).find((e) => sameId(e.ID, id))
  if (entry && typeof entry.NAME === 'string') return entry.NAME
  const name = typeof row.NAME === 'string' ? row.NAME : ''
  const cut = name.indexOf('--')
  return cut < 0 ? name : name.slice(0, cut)
}

/** The largest delay the wheels can show: 59 minutes 59 seconds. */
export const MAX_DELAY_S = 59 * 60 + 59

const two = (n: number) => (n < 10 ? '0' : '') + n

/**
 * A stored delay (seconds, text or number) on the minute and second wheels. A delay the
 * wheels cannot show stands at their ends; anything that is no count of seconds is 0.
 */
export function delayWheels(delay: unknown): [string, string] {
  const n = Number(typeof delay === 'string' ? delay.trim() || '0' : delay)
  const s = Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), MAX_DELAY_S) : 0
  return [two(Math.floor(s / 60)), two(s % 60)]
}

/** The wheels' minutes and seconds as a delay in seconds. */
export function delayOf(minutes: string | number, seconds: string | number): number {
  return 60 * Number(minutes) + Number(seconds)
}

/** One line of a row's condition summary. */
export interface ConditionLine {
  /** Room name, "--" and device name. */
  title: string
  op: string
  value: string
}

type Words = (record: DeviceRecord, value: unknown) => unknown

function wordText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return Object.values(v as Record<string, unknown>).map(wordText).join(' ')
  return String(v)
}

/**
 * The lines of the first condition group: room name, "--" and the device's name, the
 * operator code as stored, the value's words. A device the snapshot lacks is named by
 * the condition's own description, else by its ID; its value is shown as stored.
 */
export function conditionLines(
  group: ConditionGroup | null | undefined,
  devs: Record<string, DeviceRecord | undefined>,
  place: Record<string, string>,
  words: Words,
): ConditionLine[] {
  const subs = Array.isArray(group?.sub) ? group.sub : []
  return subs.map((c) => {
    const rec = c.ID === undefined || c.ID === null ? undefined : devs[String(c.ID)]
    const described = c.DESCRIBE?.name
    const device = rec?.attr?.NAME ?? (typeof described === 'string' ? described : String(c.ID ?? ''))
    const room = c.PLACE === undefined || c.PLACE === null ? '' : (place[String(c.PLACE)] ?? '')
    return {
      title: `${room}--${device}`,
      op: c.OP === undefined || c.OP === null ? '' : String(c.OP),
      value: rec ? wordText(words(rec, c.VALUE1)) : wordText(c.VALUE1),
    }
  })
}
