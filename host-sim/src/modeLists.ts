// The action targets and condition sources as getModeList gives them. The home keeps which
// attributes can act or be a condition; where each one is and what it is called come from the
// attribute's own record at the time of the call, as on a real host, so a device moved or
// renamed (device editing, pairing, replacement) shows in its new room, and a deleted one
// is gone.

import type { HomeState } from './model'

type Rec = Record<string, unknown>

/** The scenes' pseudo-room: scene entries keep it whatever the devices do. */
const SCENE_ROOM = '-5'

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

/** The entry with its attribute's current room and name; null when the attribute is gone. */
function current(home: HomeState, e: Rec): Rec | null {
  const d = home.devices[String(e.ID)]
  if (!d) return null
  return { ...e, NAME: d.attr.NAME, ROOMID: String(d.attr.ROOMID) }
}

/** `ctrlList`: every device entry in its attribute's current room; scenes as they are. */
export function currentCtrlList(home: HomeState): Rec[] {
  const out: Rec[] = []
  for (const e of recs(home.modes.ctrlList)) {
    if (String(e.ROOMID) === SCENE_ROOM) out.push(e)
    else {
      const now = current(home, e)
      if (now) out.push(now)
    }
  }
  return out
}

/**
 * A condition entry as it stands now. An entry that is an attribute follows it; one that
 * only groups sub-entries (a physical device) follows the room of its first remaining
 * sub-entry, and goes when none remains.
 */
function currentCond(home: HomeState, e: Rec): Rec | null {
  const subs = recs(e.subs)
    .map((s) => currentCond(home, s))
    .filter((s): s is Rec => s !== null)
  const own = current(home, e)
  if (own) return { ...own, subs }
  if (!subs.length) return null
  return { ...e, ROOMID: subs[0].ROOMID, subs }
}

/** `condList`: the condition sources regrouped by their current rooms; rooms left empty go. */
export function currentCondList(home: HomeState): Record<string, Rec[]> {
  const byRoom = isRec(home.modes.condList) ? home.modes.condList : {}
  const out: Record<string, Rec[]> = {}
  for (const entries of Object.values(byRoom)) {
    for (const e of recs(entries)) {
      const now = currentCond(home, e)
      if (now) (out[String(now.ROOMID)] ??= []).push(now)
    }
  }
  return out
}
