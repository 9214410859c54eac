// Smart functions (b/smart/*): scenes (run, delete, move), the mode lists, the linkage
// list, action lists and the records of timers, linkages and intelligent modes.

import { str } from '../access'
import { actionListProblem, storedActionList } from '../actionList'
import { planProblem, readBranch, storedTree, treeProblem, type BranchForm } from '../rules'
import { applyCommand } from '../commands'
import { visibleRooms } from '../home'
import { currentCondList, currentCtrlList } from '../modeLists'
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

// getModeList []: targets and condition sources in their devices' current rooms; a member with
// chosen rooms sees only theirs.
fn(LISTGROUP, 'getModeList', (_args, ctx) => {
  const m = modes(ctx)
  const seen = rooms(ctx)
  const limited = ctx.session!.usertype === '30'
  // Scenes (room "-5") are no target for a member who may not see scenes.
  const inRoom = (e: { ROOMID?: unknown }) => !limited || seen.has(String(e.ROOMID))
  const condList: Record<string, unknown> = {}
  for (const [room, entries] of Object.entries(currentCondList(ctx.home))) if (!limited || seen.has(room)) condList[room] = entries
  return {
    group: limited ? [] : list(m.group),
    plan: list(m.plan),
    smart: list(m.smart),
    ctrlList: currentCtrlList(ctx.home).filter(inRoom),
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

// ---- timers, linkages and intelligent modes ----

type RuleKind = 'plan' | 'link' | 'smart'
const RULE_KINDS: readonly RuleKind[] = ['plan', 'link', 'smart']
const ACTION_LIST_FLOOR = 9000

interface RuleEntry {
  ID: string
  NAME: string
  INUSE: string
}
type Rec = Record<string, unknown>

function ruleList(ctx: Ctx, kind: RuleKind): RuleEntry[] {
  const m = ctx.home.modes as Record<string, unknown>
  if (!Array.isArray(m[kind])) m[kind] = []
  return m[kind] as RuleEntry[]
}
function ruleRecords(ctx: Ctx): Record<string, Rec> {
  return ((ctx.home.modes as Record<string, unknown>).smartInfo ??= {}) as Record<string, Rec>
}
function actionLists(ctx: Ctx): Record<string, unknown[]> {
  return ((ctx.home.modes as Record<string, unknown>).actionLists ??= {}) as Record<string, unknown[]>
}
function kindOfRule(ctx: Ctx, id: string): RuleKind | null {
  return RULE_KINDS.find((k) => ruleList(ctx, k).some((e) => String(e.ID) === id)) ?? null
}
function nextId(ids: string[], floor: number): string {
  return String(ids.reduce((n, id) => (/^\d+$/.test(id) ? Math.max(n, Number(id) + 1) : n), floor))
}

/**
 * Where a branch's list is kept: the rule's own list ID again when it had one. A branch
 * saved without actions has no list, so a reload shows it empty ("-1").
 */
function keepBranch(ctx: Ctx, branch: BranchForm, before: unknown): string {
  const g = branch.group
  if (g.kind === 'none') return '-1'
  if (g.kind === 'stored') return g.id
  const lists = actionLists(ctx)
  const prev = typeof before === 'string' && before !== '-1' && before in lists ? before : null
  if (g.rows.length === 0) {
    if (prev) delete lists[prev]
    return '-1'
  }
  const id = prev ?? nextId(Object.keys(lists), ACTION_LIST_FLOOR + 1)
  lists[id] = g.rows
  return id
}

/** The ID, name and branches checked in common: an edit names a rule of the same kind. */
function checkSave(ctx: Ctx, rs: string, kind: RuleKind, rawId: unknown, rawName: unknown, branches: BranchForm[]): string {
  if (typeof rawId !== 'string' || typeof rawName !== 'string') throw new Error(`${rs} refused: ID and name must be texts`)
  if (rawName.trim() === '') throw new Error(`${rs} refused: empty name`)
  if (rawId !== '-1' && kindOfRule(ctx, rawId) !== kind) throw new Error(`${rs} refused: no ${kind} rule ${rawId}`)
  for (const b of branches) {
    if (b.group.kind === 'stored' && !(b.group.id in actionLists(ctx))) throw new Error(`${rs} refused: no action list ${b.group.id}`)
  }
  return rawId
}

function branchOf(rs: string, v: unknown, needsRows: boolean): BranchForm {
  const b = readBranch(v, needsRows)
  if (typeof b === 'string') throw new Error(`${rs} refused: ${b}`)
  return b
}

/** Stores a checked save; a new rule is numbered here and joins its list running. */
function storeRule(
  ctx: Ctx,
  kind: RuleKind,
  id: string,
  name: string,
  fields: { condList: Rec; plan: Rec; met: BranchForm; unmet: BranchForm | null },
): string {
  const records = ruleRecords(ctx)
  const list = ruleList(ctx, kind)
  if (id === '-1') {
    const all = RULE_KINDS.flatMap((k) => ruleList(ctx, k).map((e) => String(e.ID))).concat(Object.keys(records))
    id = nextId(all, 1)
    list.push({ ID: id, NAME: name, INUSE: '1' })
  } else {
    const entry = list.find((e) => String(e.ID) === id)
    if (entry) entry.NAME = name
  }
  const before = records[id] ?? {}
  records[id] = {
    id,
    info: { NAME: name, ALARM: Number(fields.met.alarm), ALARM2: Number(fields.unmet?.alarm ?? 0) },
    condList: fields.condList,
    plan: fields.plan,
    groupID: keepBranch(ctx, fields.met, before.groupID),
    delay: Number(fields.met.delay),
    groupID2: fields.unmet ? keepBranch(ctx, fields.unmet, before.groupID2) : '-1',
    delay2: Number(fields.unmet?.delay ?? 0),
  }
  return id
}

// savePlan [ID, name, branch {alarm, group: rows, delay}, plan {time, etime "plan", cycle fields}]
fn(SMART, 'savePlan', (args, ctx) => {
  if (args.length !== 4) throw new Error(`savePlan refused: ${args.length} arguments, not 4`)
  const [rawId, rawName, rawBranch, plan] = args
  const met = branchOf('savePlan', rawBranch, true)
  const problem = planProblem(plan, true)
  if (problem) throw new Error(`savePlan refused: ${problem}`)
  const id = checkSave(ctx, 'savePlan', 'plan', rawId, rawName, [met])
  storeRule(ctx, 'plan', id, str(rawName), { condList: { filter: 'AND', sub: [] }, plan: { ...(plan as Rec) }, met, unmet: null })
  return ''
})

// saveSimpleSmart [ID, name, tree of one group of one condition, "", branch, ""]
fn(SMART, 'saveSimpleSmart', (args, ctx) => {
  if (args.length !== 6) throw new Error(`saveSimpleSmart refused: ${args.length} arguments, not 6`)
  const [rawId, rawName, tree, noPlan, rawBranch, noBranch] = args
  if (noPlan !== '' || noBranch !== '') throw new Error('saveSimpleSmart refused: a linkage has no plan and no second branch')
  const problem = treeProblem(tree, true)
  if (problem) throw new Error(`saveSimpleSmart refused: ${problem}`)
  const first = ((tree as Rec).sub as Rec[])[0]
  if (!Array.isArray(first.sub) || first.sub.length === 0) throw new Error('saveSimpleSmart refused: the linkage has no condition')
  const met = branchOf('saveSimpleSmart', rawBranch, true)
  const id = checkSave(ctx, 'saveSimpleSmart', 'link', rawId, rawName, [met])
  storeRule(ctx, 'link', id, str(rawName), { condList: storedTree(tree as Rec), plan: {}, met, unmet: null })
  return ''
})

// saveSmart [ID, name, tree, plan, met branch, not-met branch]; a branch is "-1", a list ID or rows.
fn(SMART, 'saveSmart', (args, ctx) => {
  if (args.length !== 6) throw new Error(`saveSmart refused: ${args.length} arguments, not 6`)
  const [rawId, rawName, tree, plan, rawMet, rawUnmet] = args
  const problem = treeProblem(tree, true) ?? planProblem(plan, false)
  if (problem) throw new Error(`saveSmart refused: ${problem}`)
  const met = branchOf('saveSmart', rawMet, false)
  const unmet = branchOf('saveSmart', rawUnmet, false)
  const id = checkSave(ctx, 'saveSmart', 'smart', rawId, rawName, [met, unmet])
  storeRule(ctx, 'smart', id, str(rawName), { condList: storedTree(tree as Rec), plan: { ...(plan as Rec) }, met, unmet })
  return ''
})

function setInUse(ctx: Ctx, rs: string, args: unknown[], value: string): string {
  const id = String(args[0] ?? '')
  const kind = kindOfRule(ctx, id)
  if (!kind) throw new Error(`${rs}: no rule ${id}`)
  for (const e of ruleList(ctx, kind)) if (String(e.ID) === id) e.INUSE = value
  return ''
}

fn(LISTSMART, 'startSmart', (args, ctx) => setInUse(ctx, 'startSmart', args, '1'))
fn(LISTSMART, 'stopSmart', (args, ctx) => setInUse(ctx, 'stopSmart', args, '0'))

// delSmart [ID]: "true" when deleted, "false" when there is no such rule.
fn(LISTSMART, 'delSmart', (args, ctx) => {
  const id = String(args[0] ?? '')
  const kind = kindOfRule(ctx, id)
  if (!kind) return 'false'
  const list = ruleList(ctx, kind)
  list.splice(list.findIndex((e) => String(e.ID) === id), 1)
  const rec = ruleRecords(ctx)[id]
  for (const g of [rec?.groupID, rec?.groupID2]) if (typeof g === 'string' && g !== '-1') delete actionLists(ctx)[g]
  delete ruleRecords(ctx)[id]
  return 'true'
})
