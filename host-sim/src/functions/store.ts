// What the app's store loads: the device management list, the mode lists, the linkage
// list, scenes and action lists, and the records of timers, linkages and intelligent modes.

import { visibleRooms, type HomeState } from '../home'
import { fn, type Ctx } from '../registry'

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

/** The device management list built from the demo home: physical devices by room, from their attributes. */
function devCtrlList(home: HomeState, seen: Set<string>) {
  const byDev = new Map<string, { ID: string; NAME: string; ONLINE: number; ROOMID: string; INUSE: string; PHYDEV: string; SUBHOST: string; RSSI: number; SN: string; REV: string; sub: unknown[] }>()
  for (const room of Object.keys(home.map)) {
    if (!seen.has(room)) continue
    for (const id of home.map[room]) {
      const d = home.devices[id]
      if (!d) continue
      const devId = String(d.attr.DEVID)
      let phys = byDev.get(devId)
      if (!phys) {
        phys = {
          ID: devId,
          NAME: d.attr.NAME,
          ONLINE: 0,
          ROOMID: room,
          INUSE: '1',
          PHYDEV: String(d.attr.PHYDEV ?? 'zigbee'),
          SUBHOST: String(d.attr.SUBHOST ?? 'main'),
          RSSI: Number(d.attr.RSSI ?? -60),
          SN: `SN${devId}`,
          REV: '1.0',
          sub: [],
        }
        byDev.set(devId, phys)
      }
      if (!home.offline.includes(id)) phys.ONLINE = 1
      phys.sub.push({ ID: d.attr.ID, NAME: d.attr.NAME, SYSNAME: d.attr.SYSNAME, ICON: d.attr.ICON, INUSE: '1', CANDEL: true })
    }
  }
  const dev: Record<string, unknown[]> = {}
  for (const p of byDev.values()) (dev[p.ROOMID] ??= []).push(p)
  const extra = map<unknown>(home.devctrl)
  return {
    wait: list(extra.wait),
    add: list(extra.add),
    dev,
    sys: list(extra.sys),
    subhost: Object.keys(map(extra.subhost)).length ? extra.subhost : { zigbee: { main: '主网关' } },
  }
}

fn('b/home/end.php', 'getDevList', (_args, ctx) => devCtrlList(ctx.home, rooms(ctx)))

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
