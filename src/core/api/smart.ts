// Scene and rule functions of the host (b/smart/*).
import { call } from '@/core/rpc'
import type { Id } from '@/core/ids'

export const LISTGROUP_PATH = 'b/smart/listgroup.php'

/** Runs a scene on the host; the reply's content carries nothing. */
export function execGroup(id: Id): Promise<string> {
  return call(LISTGROUP_PATH, 'execGroup', [id])
}

/** Deletes a scene; true only when the host answers 1 (deleted). */
export async function delGroup(id: Id): Promise<boolean> {
  const reply = await call(LISTGROUP_PATH, 'delGroup', [id])
  return reply.trim() === '1'
}

/** Moves a scene to a room; any reply counts as done. */
export function setGroupRoom(id: Id, roomId: Id): Promise<string> {
  return call(LISTGROUP_PATH, 'setGroupRoom', [id, roomId])
}
