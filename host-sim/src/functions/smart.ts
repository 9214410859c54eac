// Smart functions (b/smart/*): scenes (run, delete, move), the mode lists, the linkage
// list, action lists and the records of timers, linkages and intelligent modes.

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

// getSmartInfo [ID]: a timer, linkage or intelligent mode.
fn(SMART, 'getSmartInfo', (args, ctx) => {
  const id = String(args[0] ?? '')
  const rec = map<unknown>(modes(ctx).smartInfo)[id]
  if (!rec) throw new Error(`no rule ${id}`)
  return rec
})
