// Home functions (b/home/*): the device snapshot, new devices, renaming, the device
// management list, the camera list and push receipts.

import { str, visibleDevice, visibleDevices } from '../access'
import { snapshotRecord, visibleRooms, type HomeState } from '../home'
import { fn, type Ctx } from '../registry'

fn('b/home/status.php', 'getDevListJson', (_args, ctx) => {
  const home = ctx.home
  const s = ctx.session!
  const rooms = visibleRooms(home, s.usertype, s.rooms)
  const ids = visibleDevices(ctx)
  const page: Record<string, unknown> = {}
  for (const id of ids) if (home.devices[id]) page[id] = snapshotRecord(home.devices[id])
  const map: Record<string, string[]> = {}
  for (const r of Object.keys(home.map)) if (rooms.has(r)) map[r] = [...home.map[r]]
  const addr: Record<string, string> = {}
  for (const [r, name] of Object.entries(home.addr)) if (rooms.has(r) || !(r in home.map)) addr[r] = name
  const layout: Record<string, unknown> = {}
  for (const [id, l] of Object.entries(home.layout)) if (ids.has(id)) layout[id] = l
  return {
    page,
    map,
    addr,
    placelist: home.placelist.filter((r) => rooms.has(r)),
    offline: home.offline.filter((id) => ids.has(id)),
    alarm: s.usertype === '30' ? home.alarm.filter((a) => ids.has(a.ATTRID)) : home.alarm,
    layout,
    usertype: s.usertype,
  }
})

fn('b/home/status.php', 'getNewDevList', (_args, ctx) => ctx.home.newDevs)

// changeAttrName [ID, new name, 1]: the app counts any reply text as done, so a refusal
// is an HTTP error.
fn('b/home/end.php', 'changeAttrName', (args, ctx) => {
  const [id, name] = args
  const dev = visibleDevice(ctx, id)
  if (!dev) throw new Error('no such device')
  if (typeof name !== 'string' || name.trim() === '') throw new Error('empty name')
  dev.attr.NAME = name
  ctx.signal()
  return 1
})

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

// The host's cameras, as the native camera service takes them.
fn('b/home/status.php', 'getHXCamerList', (_args, ctx) =>
  Object.entries(ctx.home.devices)
    .filter(([, d]) => d.type === 'rtsp')
    .map(([id, d]) => ({ ID: id, NAME: str(d.attr?.NAME) })),
)

// Receipt of a push message [message ID]; the app does not read the reply.
fn('b/home/status.php', 'pushed', (args, ctx) => {
  const seen = (ctx.home.pushReceipts ??= []) as string[]
  seen.push(str(args[0]))
  return 'true'
})

// ---- infrared learning (b/home/remote.php) ----

const REMOTE = 'b/home/remote.php'
/** "Still waiting" answers before the transponder reports a learned code. */
const LEARN_POLLS = 3

function learnerOf(ctx: Ctx, id: unknown) {
  const d = visibleDevice(ctx, id)
  if (!d || d.type !== 'hwxx') throw new Error('no such infrared transponder')
  if (!d.detail || typeof d.detail !== 'object' || Array.isArray(d.detail)) d.detail = {}
  return { d, buttons: d.detail as Record<string, string> }
}

/** Learning under way ({polls} left) and codes learned but not named yet, per transponder. */
function learning(ctx: Ctx): Record<string, { polls?: number; learned?: boolean }> {
  return (ctx.home.irLearning ??= {}) as Record<string, { polls?: number; learned?: boolean }>
}

fn(REMOTE, 'startUserCatch', (args, ctx) => {
  const { d } = learnerOf(ctx, args[0])
  learning(ctx)[d.attr.ID] = { polls: LEARN_POLLS }
  return 'true'
})

// "0" while waiting, "1" once a code is learned; "2" (failed) when no learning was started.
fn(REMOTE, 'getUserCatchResult', (args, ctx) => {
  const { d } = learnerOf(ctx, args[0])
  const st = learning(ctx)[d.attr.ID]
  if (!st || st.polls === undefined) return '2'
  if (st.polls > 0) {
    st.polls--
    return '0'
  }
  learning(ctx)[d.attr.ID] = { learned: true }
  return '1'
})

// [ID, name]: the learned code becomes a button; the reply is its ID.
fn(REMOTE, 'addUserRemote', (args, ctx) => {
  const { d, buttons } = learnerOf(ctx, args[0])
  const name = str(args[1])
  if (!learning(ctx)[d.attr.ID]?.learned) throw new Error('no code learned')
  if (name.trim() === '') throw new Error('empty name')
  delete learning(ctx)[d.attr.ID]
  const id = String(Math.max(0, ...Object.keys(buttons).map(Number).filter(Number.isFinite)) + 1)
  buttons[id] = name
  ctx.signal(`change-${d.attr.ID}`)
  return id
})

fn(REMOTE, 'changeUserRemoteBut', (args, ctx) => {
  const { d, buttons } = learnerOf(ctx, args[0])
  const btn = str(args[1])
  const name = str(args[2])
  if (!(btn in buttons) || name.trim() === '') throw new Error('no such button or empty name')
  buttons[btn] = name
  ctx.signal(`change-${d.attr.ID}`)
  return 'true'
})

fn(REMOTE, 'delUserRemoteBut', (args, ctx) => {
  const { d, buttons } = learnerOf(ctx, args[0])
  const btn = str(args[1])
  if (!(btn in buttons)) throw new Error('no such button')
  delete buttons[btn]
  ctx.signal(`change-${d.attr.ID}`)
  return 'true'
})

// addNumDev [name]: a virtual attribute (a numeric value) in the first room; its ID.
fn('b/home/end.php', 'addNumDev', (args, ctx) => {
  const name = typeof args[0] === 'string' ? args[0] : ''
  if (args.length !== 1 || name.trim() === '' || ctx.session!.usertype === '30') throw new Error('addNumDev takes [name]')
  const room = ctx.home.placelist[0] ?? Object.keys(ctx.home.map)[0]
  if (!room) throw new Error('the home has no room')
  let n = 9100
  while (ctx.home.devices[String(n)]) n++
  const id = String(n)
  ctx.home.devices[id] = {
    type: 'num',
    value: '0',
    other: { unit: '' },
    attr: { ID: id, NAME: name, SYSNAME: 'num', ICON: '', ISC: '1', ISS: '0', DEVID: `v${id}`, ROOMID: room },
  }
  ctx.home.map[room].push(id)
  ctx.signal()
  return n
})

// "getNetPermitjoin " (the name ends in one blank) and setNetPermitjoin ["1" or "0"]:
// the host's Zigbee permit-join setting.
fn('b/home/status.php', 'getNetPermitjoin ', (_args, ctx) => (ctx.home.permitJoin === true ? 1 : 0))
fn('b/home/status.php', 'setNetPermitjoin', (args, ctx) => {
  const v = typeof args[0] === 'string' ? args[0] : ''
  if (args.length !== 1 || (v !== '1' && v !== '0')) throw new Error('setNetPermitjoin takes ["1"] or ["0"]')
  ctx.home.permitJoin = v === '1'
  return 1
})
