// Smart functions (b/smart/*): scenes (run, delete, move), the mode lists, the linkage
// list, action lists and the records of timers, linkages and intelligent modes.

import { str } from '../access'
import { actionListProblem, storedActionList } from '../actionList'
import { applyCommand } from '../commands'
import { visibleRooms } from '../home'
import { fn, type Ctx } from '../registry'

interface SceneEntry {
  ID: string
  NAME: string
  ROOMID?: string
  ICON?: string
}

interface ActionItem {
  NAME: string
  ATTRID: string[]
  [k: string]: unknown
}
interface GroupRecord {
  id: string
  info: { NAME: string; ROOMID?: string }
  attrList: ActionItem[]
}

const LISTGROUP = 'b/smart/listgroup.php'
const LISTSMART = 'b/smart/listsmart.php'
const GROUP = 'b/smart/group.php'
const SMART = 'b/smart/smart.php'

function modes(ctx: Ctx): Record<string, unknown> {
  return ctx.home.modes ?? {}
}
function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}
function map<T>(v: unknown): Record<string, T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {}
}
function rooms(ctx: Ctx): Set<string> {
  const s = ctx.session!
  return visibleRooms(ctx.home, s.usertype, s.rooms)
}

function scenes(ctx: Ctx): SceneEntry[] {
  const list = ctx.home.modes.group
  return Array.isArray(list) ? (list as SceneEntry[]) : []
}
function sceneRecords(ctx: Ctx): Record<string, GroupRecord> {
  const recs = ctx.home.modes.groups
  return recs && typeof recs === 'object' ? (recs as Record<string, GroupRecord>) : {}
}
/** Only administrators and members with all devices may change scenes. */
function mayEditScenes(ctx: Ctx): boolean {
  return (ctx.session?.usertype ?? '10') !== '30'
}

// execGroup [scene ID]: the scene's actions are applied to the devices they name.
fn(LISTGROUP, 'execGroup', (args, ctx) => {
  const id = String(args[0])
  const scene = scenes(ctx).find((s) => s.ID === id)
  if (!scene) throw new Error('no such scene')
  for (const item of sceneRecords(ctx)[id]?.attrList ?? []) {
    for (const target of item.ATTRID ?? []) {
      const dev = ctx.home.devices[String(target)]
      if (dev && !ctx.home.offline.includes(String(target))) applyCommand(dev, item.ATTR, ctx.home)
    }
  }
  ctx.signal()
  return 1
})

// delGroup [scene ID]: 1 when deleted, 0 when there is no such scene or no right.
fn(LISTGROUP, 'delGroup', (args, ctx) => {
  const id = String(args[0])
  const list = scenes(ctx)
  const at = list.findIndex((s) => s.ID === id)
  if (at < 0 || !mayEditScenes(ctx)) return 0
  list.splice(at, 1)
  delete sceneRecords(ctx)[id]
  // The scene is no action target any more either.
  const targets = ctx.home.modes.ctrlList
  if (Array.isArray(targets)) {
    const t = targets.findIndex((e: { ID?: unknown; ROOMID?: unknown }) => String(e.ID) === id && String(e.ROOMID) === '-5')
    if (t >= 0) targets.splice(t, 1)
  }
  return 1
})

// setGroupRoom [scene ID, room ID]
fn(LISTGROUP, 'setGroupRoom', (args, ctx) => {
  const id = String(args[0])
  const room = String(args[1])
  const scene = scenes(ctx).find((s) => s.ID === id)
  if (!scene || !mayEditScenes(ctx) || !(room in ctx.home.addr)) throw new Error('cannot move scene')
  scene.ROOMID = room
  const rec = sceneRecords(ctx)[id]
  if (rec) rec.info.ROOMID = room
  return 1
})

// getModeList []: a member with chosen rooms sees only their targets and condition sources.
fn(LISTGROUP, 'getModeList', (_args, ctx) => {
  const m = modes(ctx)
  const seen = rooms(ctx)
  const limited = ctx.session!.usertype === '30'
  // Scenes (room "-5") are no target for a member who may not see scenes.
  const inRoom = (e: { ROOMID?: unknown }) => !limited || seen.has(String(e.ROOMID))
  const condList: Record<string, unknown> = {}
  for (const [room, entries] of Object.entries(map<unknown[]>(m.condList))) if (!limited || seen.has(room)) condList[room] = entries
  return {
    group: limited ? [] : list(m.group),
    plan: list(m.plan),
    smart: list(m.smart),
    ctrlList: list<{ ROOMID?: unknown }>(m.ctrlList).filter(inRoom),
    condList,
    opArray: map(m.opArray),
    replaceattrs: list(m.replaceattrs),
  }
})

fn(LISTSMART, 'getRelSmartList', (_args, ctx) => list(modes(ctx).link))

// getGroupInfo [ID]: a scene, or the action list behind a timer, linkage or rule branch.
fn(GROUP, 'getGroupInfo', (args, ctx) => {
  const id = String(args[0] ?? '')
  const scene = map<GroupRecord>(modes(ctx).groups)[id]
  if (scene) return scene
  const actions = map<ActionItem[]>(modes(ctx).actionLists)[id]
  if (actions) return { id, info: { NAME: '', ROOMID: '' }, attrList: actions }
  // "-1" names no list: a rule without actions.
  if (id === '-1') return { id, info: { NAME: '', ROOMID: '' }, attrList: [] }
  throw new Error(`no action list ${id}`)
})

const SCENE_FLOOR = 2147483648

// saveGroup [scene ID ("-1": new), name, action list, room ID]: a new scene is numbered
// here and becomes an action target too. A call of any other form is refused.
fn(GROUP, 'saveGroup', (args, ctx) => {
  if (!mayEditScenes(ctx)) throw new Error('saveGroup: no right to change scenes')
  if (args.length !== 4) throw new Error(`saveGroup refused: ${args.length} arguments, not 4`)
  const [rawId, rawName, items, rawRoom] = args
  if (typeof rawId !== 'string' || typeof rawName !== 'string' || typeof rawRoom !== 'string') {
    throw new Error('saveGroup refused: ID, name and room must be texts')
  }
  const problem = actionListProblem(items)
  if (problem) throw new Error(`saveGroup refused: ${problem}`)
  const id = str(rawId)
  const name = str(rawName)
  const room = str(rawRoom)
  if (name === '') throw new Error('saveGroup refused: empty name')
  if (room !== '' && (room === '-5' || !(room in ctx.home.addr))) throw new Error(`saveGroup refused: no room ${room}`)
  const rows = storedActionList(items as Record<string, unknown>[])
  const all = scenes(ctx)
  const records = (ctx.home.modes.groups ??= {}) as Record<string, GroupRecord>
  if (id === '-1') {
    if (room === '') throw new Error('saveGroup refused: a new scene needs a room')
    const next = all.reduce((n, s) => Math.max(n, Number(s.ID) + 1), SCENE_FLOOR)
    const newId = String(next)
    all.push({ ID: newId, NAME: name, ROOMID: room, ICON: 'qj' })
    const targets = (ctx.home.modes.ctrlList ??= []) as unknown[]
    targets.push({ ID: newId, NAME: name, ROOMID: '-5', SYSNAME: 'group', ICON: 'qj' })
    records[newId] = { id: newId, info: { NAME: name, ROOMID: room }, attrList: rows as ActionItem[] }
    return 1
  }
  const scene = all.find((s) => s.ID === id)
  if (!scene) throw new Error(`saveGroup refused: no scene ${id}`)
  scene.NAME = name
  if (room === '') delete scene.ROOMID
  else scene.ROOMID = room
  for (const e of list<{ ID?: unknown; ROOMID?: unknown; NAME?: unknown }>(ctx.home.modes.ctrlList)) if (String(e.ID) === id && String(e.ROOMID) === '-5') e.NAME = name
  records[id] = { id, info: { NAME: name, ROOMID: room }, attrList: rows as ActionItem[] }
  return 1
})

// getSmartInfo [ID]: a timer, linkage or intelligent mode.
fn(SMART, 'getSmartInfo', (args, ctx) => {
  const id = String(args[0] ?? '')
  const rec = map<unknown>(modes(ctx).smartInfo)[id]
  if (!rec) throw new Error(`no rule ${id}`)
  return rec
})
