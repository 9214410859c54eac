// Scene and rule functions of the host (b/smart/*).
import { RpcError, call, callJson, callRecord } from '@/core/rpc'
import type { ActionItem, ConditionTree, GroupInfo, ModeEntry, ModeListReply, SmartRecord, TimePlan } from '@/core/api/types'
import type { Id } from '@/core/ids'

export const LISTGROUP_PATH = 'b/smart/listgroup.php'

/** Runs a scene on the host; the reply's content carries nothing. */
export function execGroup(id: Id): Promise<string> {
  return call(LISTGROUP_PATH, 'execGroup', [id])
}

/** Deletes a scene; true only when the host answers 1 (deleted). */
export async function delGroup(id: Id): Promise<boolean> {
  const reply = (await call(LISTGROUP_PATH, 'delGroup', [id])).trim()
  return reply === '1' || reply === '"1"'
}

/** Moves a scene to a room; any reply counts as done. */
export function setGroupRoom(id: Id, roomId: Id): Promise<string> {
  return call(LISTGROUP_PATH, 'setGroupRoom', [id, roomId])
}

// ---- lists, and the records the editors load ----

export const LISTSMART_PATH = 'b/smart/listsmart.php'
export const GROUP_PATH = 'b/smart/group.php'
export const SMART_PATH = 'b/smart/smart.php'

/** Scenes, timers, intelligent modes, action targets, condition sources and the operator table. */
export function getModeList(): Promise<ModeListReply> {
  return callRecord<ModeListReply>(LISTGROUP_PATH, 'getModeList', [])
}

/** The linkages. */
export async function getRelSmartList(): Promise<ModeEntry[]> {
  const v = await callJson<unknown>(LISTSMART_PATH, 'getRelSmartList', [])
  if (!Array.isArray(v)) throw new RpcError('parse', 'reply is not a list')
  return v as ModeEntry[]
}

/** A scene, or the action list behind a timer, linkage or rule branch. */
export function getGroupInfo(id: Id): Promise<GroupInfo> {
  return callRecord<GroupInfo>(GROUP_PATH, 'getGroupInfo', [id])
}

/**
 * Saves a scene: its ID ("-1" for a new one, which the host numbers), name, action list
 * and room. The reply carries nothing; a call that succeeds counts as saved.
 */
export function saveGroup(id: Id, name: string, list: ActionItem[], roomId: Id): Promise<string> {
  return call(GROUP_PATH, 'saveGroup', [id, name, list, roomId])
}

/** A timer, linkage or intelligent mode. */
export function getSmartInfo(id: Id): Promise<SmartRecord> {
  return callRecord<SmartRecord>(SMART_PATH, 'getSmartInfo', [id])
}

/** A branch of a rule as it is sent: "-1" (none), the stored list's ID, or the list as edited. */
export interface BranchArg {
  alarm: unknown
  group: Id | ActionItem[]
  delay: unknown
}

/**
 * Saves a timer: ID ("-1" for a new one), its derived name, its one branch and its plan
 * (`time` the time of day, `etime` the word "plan"). The reply carries nothing.
 */
export function savePlan(id: Id, name: string, branch: BranchArg, plan: TimePlan): Promise<string> {
  return call(SMART_PATH, 'savePlan', [id, name, branch, plan])
}

/** Saves a linkage: no plan and no second branch, each sent as the empty text. */
export function saveSimpleSmart(id: Id, name: string, tree: ConditionTree, branch: BranchArg): Promise<string> {
  return call(SMART_PATH, 'saveSimpleSmart', [id, name, tree, '', branch, ''])
}

/** Saves an intelligent mode with its met and not-met branches. */
export function saveSmart(id: Id, name: string, tree: ConditionTree, plan: TimePlan, met: BranchArg, unmet: BranchArg): Promise<string> {
  return call(SMART_PATH, 'saveSmart', [id, name, tree, plan, met, unmet])
}

/** Starts a timer, linkage or intelligent mode; any reply counts as done. */
export function startSmart(id: Id): Promise<string> {
  return call(LISTSMART_PATH, 'startSmart', [id])
}

/** Stops a timer, linkage or intelligent mode; any reply counts as done. */
export function stopSmart(id: Id): Promise<string> {
  return call(LISTSMART_PATH, 'stopSmart', [id])
}

/** Deletes a rule; true only when the host answers "true". */
export async function delSmart(id: Id): Promise<boolean> {
  const reply = (await call(LISTSMART_PATH, 'delSmart', [id])).trim()
  return reply === 'true' || reply === '"true"'
}
