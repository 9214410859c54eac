// Builds the room sections of the room-grouped picker from the store's lists.

import type { PickerEntry, PickerSection, PickerType, RoomMap } from './types'

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** The scenes' pseudo-room. */
export const SCENE_ROOM = '-5'

export interface PickerSources {
  /** Room ID → room name. */
  place: Record<string, string>
  ctrlList: RoomMap
  condList: RoomMap
  alldevList: RoomMap
  /** The scene list of the mode lists. */
  scenes: PickerEntry[]
}

/**
 * One section per room that `place` names, in `place`'s key order (whole-number IDs
 * rising, then "-1", "-5" ... as they came), when the source map lists that room, also
 * with an empty list. Rooms that `place` does not name are left out.
 */
export function getList(map: RoomMap, place: Record<string, string>): PickerSection[] {
  const out: PickerSection[] = []
  for (const placeid of Object.keys(place)) {
    const value = own(map, placeid) ? map[placeid] : undefined
    if (Array.isArray(value)) out.push({ placeid, value })
  }
  return out
}

/** The source map of a picker type; never changes the store's lists. */
export function sourceMap(type: PickerType, src: PickerSources): RoomMap {
  switch (type) {
    case 'attr':
      return src.ctrlList
    case 'all': {
      if (!own(src.place, SCENE_ROOM)) return src.alldevList
      const scenes = src.scenes.map((s) => ({ ...s, ROOMID: SCENE_ROOM, ICON: 'qj' }))
      return { ...src.alldevList, [SCENE_ROOM]: scenes }
    }
    case 'color': {
      const out: RoomMap = {}
      for (const [room, list] of Object.entries(src.ctrlList)) {
        const lights = (list ?? []).filter((e) => e.SYSNAME === 'color')
        if (lights.length) out[room] = lights
      }
      return out
    }
    default:
      return src.condList
  }
}
