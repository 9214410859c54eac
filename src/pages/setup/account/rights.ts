// The rights editor's rules: reading a host record, toggling rooms, all or none.
import type { AccessRecord, AccessRoomRule, AccessType } from '@/core/api/setting'

export type RoomId = string | number

export interface RightsDraft {
  /** The chosen user type; null until a record was read, so nothing is marked or saved. */
  type: AccessType | null
  rule: { type: 1 | 2; room: RoomId[] }
}

export const USER_TYPES: readonly AccessType[] = ['10', '20', '30']

export function emptyDraft(): RightsDraft {
  return { type: null, rule: { type: 1, room: [] } }
}

/** A record of the host as the editor's draft; a type the editor does not offer is no type. */
export function draftOf(reply: AccessRecord): RightsDraft {
  const t = String(reply.type ?? '')
  const type = (USER_TYPES as readonly string[]).includes(t) ? (t as AccessType) : null
  const info = reply.info
  if (!info || typeof info !== 'object') return { type, rule: { type: 1, room: [] } }
  // IDs are kept as the host sent them: unknown rooms stay in the rule and are saved again.
  const room = Array.isArray(info.room)
    ? info.room.filter((r): r is RoomId => typeof r === 'string' || typeof r === 'number')
    : []
  return { type, rule: { type: Number(info.type) === 2 ? 2 : 1, room } }
}

/** A chosen room is released (its first equal entry), any other appended. IDs compare exactly. */
export function toggleRoom(room: RoomId[], id: RoomId): RoomId[] {
  const at = room.indexOf(id)
  return at < 0 ? [...room, id] : [...room.slice(0, at), ...room.slice(at + 1)]
}

/** Only the counts decide: as many chosen as the home has rooms reads as all. */
export function allChosen(room: readonly RoomId[], roomIds: readonly string[]): boolean {
  return room.length === roomIds.length
}

/** All rooms, or none when all are chosen. */
export function allOrNone(room: readonly RoomId[], roomIds: readonly string[]): RoomId[] {
  return allChosen(room, roomIds) ? [] : [...roomIds]
}

/** The record to save: the room rule goes with every type. */
export function recordOf(draft: RightsDraft & { type: AccessType }): { type: AccessType; info: AccessRoomRule } {
  return { type: draft.type, info: { type: draft.rule.type, room: draft.rule.room.map(String) } }
}
