// Home functions (b/home/*): the device snapshot, new devices, renaming, the device
// management list, the camera list, push receipts, terminals, the infrared hub, colour modes
// and device groups.

import { msg, str, visibleDevice, visibleDevices } from '../access'
import { devCtrlList, devctrlOf, mayEditDevices, moveAttrs, removeAttrs, visiblePhys } from '../devctrl'
import { type DeviceEntry, snapshotRecord, visibleRooms } from '../home'
import { type Ctx, fn } from '../registry'
import { admit, dropRequest, isRoomForDevices, openSearch, pairingOf, replace, stopSearch } from '../pairing'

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

const END = 'b/home/end.php'

function map<T>(v: unknown): Record<string, T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {}
}

/** The arguments of a call, when they are `n` texts; anything else is refused. */
function texts(args: unknown[], n: number, rs: string): string[] {
  if (args.length !== n || args.some((a) => typeof a !== 'string')) throw new Error(`${rs}: expects ${n} texts`)
  return args as string[]
}

// changeAttrName [ID, new name, 1] from the device page, [ID, new name] from device editing:
// the app counts any reply text as done, so a refusal is an HTTP error.
fn(END, 'changeAttrName', (args, ctx) => {
  if (args.length === 3 && str(args[2]) !== '1') throw new Error('changeAttrName: third argument must be 1')
  const [id, name] = texts(args.slice(0, 2), 2, 'changeAttrName')
  const dev = visibleDevice(ctx, id)
  if (!dev) throw new Error('no such device')
  if (!mayEditDevices(ctx)) throw new Error('no right to rename')
  if (name.trim() === '') throw new Error('empty name')
  dev.attr.NAME = name
  ctx.signal()
  return 1
})

// ---- device management ----

fn(END, 'getDevList', (args, ctx) => {
  if (args.length) throw new Error('getDevList takes no arguments')
  return devCtrlList(ctx)
})

/** The attribute IDs of a physical device the session may change; refused otherwise. */
function editablePhys(ctx: Ctx, devId: string): string[] {
  const ids = visiblePhys(ctx, devId)
  if (!ids) throw new Error(`no such device ${devId}`)
  if (!mayEditDevices(ctx)) throw new Error('no right to change devices')
  return ids
}

// delDev [device ID]: a waiting or joined device; true when deleted, false when not (the
// device search counts only the reply "true").
fn(END, 'delDev', (args, ctx) => {
  const [id] = texts(args, 1, 'delDev')
  if (!mayEditDevices(ctx)) return false
  // A join request of the pairing screens is deleted by its device ID.
  if (dropRequest(ctx.home, id)) {
    ctx.signal()
    return true
  }
  const data = devctrlOf(ctx.home)
  const waiting = data.wait.findIndex((w) => String(w.ID) === id)
  if (waiting >= 0) {
    data.wait.splice(waiting, 1)
    ctx.signal()
    return true
  }
  const ids = visiblePhys(ctx, id)
  if (!ids) return false
  removeAttrs(ctx.home, ids)
  delete data.phys[id]
  ctx.signal()
  return true
})

// changeDevToFj [device ID, sub-host key]: the key must be a sub-host of the device's kind.
fn(END, 'changeDevToFj', (args, ctx) => {
  const [id, key] = texts(args, 2, 'changeDevToFj')
  editablePhys(ctx, id)
  const data = devctrlOf(ctx.home)
  const phys = (data.phys[id] ??= {})
  const kind = phys.PHYDEV ?? 'zigbee'
  if (!Object.prototype.hasOwnProperty.call(data.subhost[kind] ?? {}, key)) throw new Error(`no sub-host ${key} for ${kind}`)
  phys.SUBHOST = key
  return 1
})

// setRoom [device ID, room ID]: every attribute of the device moves to the room.
fn(END, 'setRoom', (args, ctx) => {
  const [id, room] = texts(args, 2, 'setRoom')
  const ids = editablePhys(ctx, id)
  // "-1" is the host's room of devices without one.
  if (room !== '-1' && (!(room in ctx.home.addr) || room === '-5')) throw new Error(`no room ${room}`)
  moveAttrs(ctx.home, ids, room)
  // A device that joined by itself shows its new room in the pairing screens' list.
  const joined = ctx.home.newDevs.filter((d) => d.ID === id)
  for (const d of joined) d.ROOMID = room
  ctx.signal(joined.length ? 'adddev' : undefined)
  return 1
})

// changeName [device ID, new name]
fn(END, 'changeName', (args, ctx) => {
  const [id, name] = texts(args, 2, 'changeName')
  editablePhys(ctx, id)
  if (name === '') throw new Error('empty name')
  ;(devctrlOf(ctx.home).phys[id] ??= {}).NAME = name
  return 1
})

// restartDev / stopDev [device ID]: the device's in-use flag.
for (const [rs, inuse] of [['restartDev', '1'], ['stopDev', '0']] as const) {
  fn(END, rs, (args, ctx) => {
    const [id] = texts(args, 1, rs)
    editablePhys(ctx, id)
    ;(devctrlOf(ctx.home).phys[id] ??= {}).INUSE = inuse
    return 1
  })
}

// startAttr / stopAttr [attribute ID]: the attribute's in-use flag.
for (const [rs, inuse] of [['startAttr', '1'], ['stopAttr', '0']] as const) {
  fn(END, rs, (args, ctx) => {
    const [id] = texts(args, 1, rs)
    const dev = visibleDevice(ctx, id)
    if (!dev) throw new Error(`no such attribute ${id}`)
    if (!mayEditDevices(ctx)) throw new Error('no right to change devices')
    dev.attr.INUSE = inuse
    return 1
  })
}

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

// ---- terminals on the home network (b/home/client.php) ----

const CLIENT_GROUP: Record<string, string> = { '1': 'family', '2': 'kr', '4': 'pc', '-1': 'hmd' }

/** The terminal groups of every terminal-admission device the session may see. */
function terminalGroups(ctx: Ctx): Record<string, unknown>[] {
  const seen = visibleDevices(ctx)
  return Object.entries(ctx.home.devices)
    .filter(([id, d]) => d.type === 'mobile' && seen.has(id) && d.detail && typeof d.detail === 'object')
    .map(([, d]) => d.detail as Record<string, unknown>)
}

// [terminal ID, ClientType code]: "1", "2", "4", "-1" admit into that group; 0 removes the
// terminal. Answers "true" when done, "false" for a terminal no list holds.
fn('b/home/client.php', 'allowClient', (args, ctx) => {
  const tid = str(args[0])
  const code = str(args[1])
  if (tid === '' || !(code === '0' || code in CLIENT_GROUP)) throw new Error(`allowClient: bad arguments ${JSON.stringify(args)}`)
  let name: string | undefined
  for (const groups of terminalGroups(ctx)) {
    for (const [g, members] of Object.entries(groups)) {
      const m = map<string>(members)
      if (tid in m) {
        name = m[tid]
        delete m[tid]
        groups[g] = Object.keys(m).length ? m : []
      }
    }
    if (name !== undefined && code !== '0') {
      const into = map<string>(groups[CLIENT_GROUP[code]])
      into[tid] = name
      groups[CLIENT_GROUP[code]] = into
    }
  }
  // A join request of the alarm list names the terminal by its request record.
  const before = ctx.home.alarm.length
  ctx.home.alarm = ctx.home.alarm.filter((a) => !(a.CODE === '0' && a.SOURCE?.s === 'client' && a.ATTRID === tid))
  if (name === undefined && ctx.home.alarm.length === before) return 'false'
  ctx.signal()
  return 'true'
})

// ---- infrared hub (b/home/remote.php) ----

interface CatchState {
  kind: string
  asked: number
}

/** Code sets the library offers for each appliance kind. */
const LIBRARY: Record<string, { id: string; brand: string; detail: string[] }[]> = {
  '1': [
    { id: 'ac-gree-1', brand: '格力', detail: ['制冷', '制热', '除湿'] },
    { id: 'ac-midea-2', brand: '美的', detail: ['制冷', '制热'] },
  ],
  '2': [{ id: 'tv-sony-1', brand: '索尼', detail: ['电源', '音量', '频道'] }],
  '3': [{ id: 'stb-hw-1', brand: '华为', detail: ['电源', '菜单'] }],
}

function irHub(ctx: Ctx, id: unknown) {
  const hub = visibleDevice(ctx, id)
  if (!hub || hub.type !== 'remote') throw new Error(`not an infrared hub: ${str(id)}`)
  return hub
}

function catches(ctx: Ctx): Record<string, CatchState> {
  return (ctx.home.irCatch ??= {}) as Record<string, CatchState>
}

/** A new infrared learning device on the hub, listed at once or after `listAfterMs`. */
function addIrDevice(ctx: Ctx, hubId: string, name: string, listAfterMs: number): number {
  const home = ctx.home
  const hub = home.devices[hubId]
  let n = 1580
  while (home.devices[String(n)]) n++
  const id = String(n)
  home.devices[id] = {
    type: 'hwxx',
    value: '0',
    other: {},
    detail: {},
    attr: { ID: id, NAME: name, SYSNAME: 'hwxx', ICON: 'hwxx', ISC: '0', ISS: '0', DEVID: String(9000 + n), ROOMID: hub.attr.ROOMID },
  }
  const list = () => {
    ;(home.map[hub.attr.ROOMID] ??= []).push(id)
    ctx.signal()
  }
  if (listAfterMs > 0) setTimeout(list, listAfterMs)
  else list()
  return n
}

// [hub ID, kind code]: the hub waits for a key press of that kind's remote control.
fn(REMOTE, 'startCatch', (args, ctx) => {
  const hub = irHub(ctx, args[0])
  const kind = str(args[1])
  if (!(kind in map(map(hub.other).dev))) return 'false'
  catches(ctx)[hub.attr.ID] = { kind, asked: 0 }
  return 'true'
})

// [hub ID]: "0" twice (no key yet), then "1" (pending), then the list of matches; a kind the
// library has no code set for fails with "-1".
fn(REMOTE, 'getCatchResult', (args, ctx) => {
  const hub = irHub(ctx, args[0])
  const st = catches(ctx)[hub.attr.ID]
  if (!st) return 'null'
  st.asked++
  if (st.asked <= 2) return '0'
  if (st.asked === 3) return '1'
  delete catches(ctx)[hub.attr.ID]
  const found = LIBRARY[st.kind]
  return found ? found : '-1'
})

// [hub ID, code set ID]: the new device's ID, or a message for the user (JSON text).
fn(REMOTE, 'addRemote', (args, ctx) => {
  const hub = irHub(ctx, args[0])
  const setId = str(args[1])
  const found = Object.values(LIBRARY).flat().find((r) => r.id === setId)
  if (!found) return JSON.stringify(msg(ctx, '该遥控码已失效，请重新匹配', 'this code set is no longer valid, please match again'))
  return addIrDevice(ctx, hub.attr.ID, found.brand, 0)
})

// [hub ID, name]: a learning device; the hub lists it a moment after it answers.
fn(REMOTE, 'startUserdev', (args, ctx) => {
  const hub = irHub(ctx, args[0])
  const name = str(args[1]).trim()
  if (name === '') throw new Error('startUserdev: empty name')
  return addIrDevice(ctx, hub.attr.ID, name, 1500)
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

// ---- pairing: device search, join requests, default room, replacement ----

const SEARCH_KINDS = new Set(['zigbee', 'wifi'])

// openDevSearch [kind]: opens (keeps open) the search; the reply is the default room's ID.
fn('b/home/status.php', 'openDevSearch', (args, ctx) => {
  const [kind] = texts(args, 1, 'openDevSearch')
  if (!SEARCH_KINDS.has(kind)) throw new Error(`openDevSearch: no search of kind ${kind}`)
  if (!mayEditDevices(ctx)) throw new Error('no right to add devices')
  openSearch(ctx.home, kind, ctx.signal)
  return pairingOf(ctx.home).defaultRoom
})

fn('b/home/status.php', 'stopDevSearch', (args, ctx) => {
  const [kind] = texts(args, 1, 'stopDevSearch')
  if (!SEARCH_KINDS.has(kind)) throw new Error(`stopDevSearch: no search of kind ${kind}`)
  stopSearch(ctx.home, kind)
  return 'true'
})

// setAddToRoom [room ID]: where new devices go; a room that is none is refused (HTTP error).
fn('b/home/status.php', 'setAddToRoom', (args, ctx) => {
  const [room] = texts(args, 1, 'setAddToRoom')
  if (!mayEditDevices(ctx)) throw new Error('no right to add devices')
  if (!isRoomForDevices(ctx.home, room)) throw new Error(`no room ${room}`)
  pairingOf(ctx.home).defaultRoom = room
  return 1
})

// allowdev [device ID of a join request]: 1 when admitted (into the default room), 0 when
// there is no such request or the account may not add devices.
fn(END, 'allowdev', (args, ctx) => {
  const [id] = texts(args, 1, 'allowdev')
  if (!mayEditDevices(ctx) || !admit(ctx.home, id)) return 0
  ctx.signal()
  return 1
})

// replaceAttr [old attribute ID, new attribute ID]: true when replaced; false for attributes
// the session cannot see, of different or unreplaceable kinds, or the same one twice.
fn(END, 'replaceAttr', (args, ctx) => {
  const [oldId, newId] = texts(args, 2, 'replaceAttr')
  const kinds = Array.isArray(ctx.home.modes.replaceattrs) ? (ctx.home.modes.replaceattrs as unknown[]).map(String) : []
  const oldDev = visibleDevice(ctx, oldId)
  const newDev = visibleDevice(ctx, newId)
  if (!mayEditDevices(ctx) || !oldDev || !newDev || !kinds.includes(oldDev.attr.SYSNAME)) return false
  if (!replace(ctx.home, oldId, newId)) return false
  ctx.signal()
  return true
})

// Colour modes of the colour lights (b/home/colorMode.php), kept per light in `home.colorModes`;
// the light's `mode` of `detail` lists them by ID and name.

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRec(v) ? Object.values(v) : [])

function light(ctx: Ctx, id: unknown): DeviceEntry {
  const d = ctx.home.devices[String(id ?? '')]
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  if (!d || d.type !== 'color' || !rooms.has(String(d.attr.ROOMID))) throw new Error('no such colour light')
  return d
}

function modesOf(ctx: Ctx, id: string): Record<string, { name: string; set: unknown[] }> {
  const all = (isRec(ctx.home.colorModes) ? ctx.home.colorModes : (ctx.home.colorModes = {})) as Rec
  return (isRec(all[id]) ? all[id] : (all[id] = {})) as Record<string, { name: string; set: unknown[] }>
}

function validStep(s: unknown): boolean {
  if (!isRec(s)) return false
  const f = Number(s.f)
  const sec = Number(s.s)
  const r = Number(s.r)
  if (![1, 2, 3, 4].includes(f) || !(sec >= 0.2 && sec <= 5)) return false
  if ([-1, -2, -3].includes(r)) return true
  return [s.r, s.g, s.b].every((c) => Number(c) >= 0 && Number(c) <= 255 && c !== '')
}

// [light ID, mode ID]: {name, set}; "null" for a mode the light does not have.
fn('b/home/colorMode.php', 'getColorModeValue', (args, ctx) => {
  if (args.length !== 2) throw new Error('getColorModeValue takes [light ID, mode ID]')
  const d = light(ctx, args[0])
  const mode = modesOf(ctx, d.attr.ID)[String(args[1])]
  return mode ?? 'null'
})

// [light ID, {m: "-3", id, name, set}]: stores the mode ("-1": a new one) and lists it on the light.
fn('b/home/colorMode.php', 'setColorMode', (args, ctx) => {
  const d = light(ctx, args[0])
  const v = args[1]
  if (args.length !== 2 || !isRec(v) || v.m !== '-3') throw new Error('setColorMode takes [light ID, {m: "-3", ...}]')
  const name = typeof v.name === 'string' ? v.name : ''
  const set = listOf(v.set)
  if (name === '' || set.length === 0 || !set.every(validStep)) throw new Error('a mode needs a name and valid steps')
  const modes = modesOf(ctx, d.attr.ID)
  const detail = (isRec(d.detail) ? d.detail : (d.detail = {})) as Rec
  const listed = (isRec(detail.mode) ? detail.mode : (detail.mode = {})) as Rec
  let id = String(v.id ?? '-1')
  if (id === '-1') {
    const taken = [...Object.keys(modes), ...Object.keys(listed)].map(Number).filter(Number.isFinite)
    id = String(Math.max(0, ...taken) + 1)
  } else if (!(id in listed) && !(id in modes)) throw new Error('no such mode')
  modes[id] = { name, set }
  listed[id] = name
  ctx.signal(`change-${d.attr.ID}`)
  return 'true'
})

// Device groups (b/home/devgroup.php): named sets of devices of one type, in `home.devgroups`.

interface Group {
  ID: string
  NAME: string
  type: string
  LIST: string[]
}
interface Groups {
  types: Record<string, string>
  list: Group[]
}

function groups(ctx: Ctx): Groups {
  const g = (ctx.home.devgroups ??= { types: {}, list: [] }) as Groups
  g.types ??= {}
  g.list ??= []
  return g
}

/** The devices of a type that the session may see, as the edit popup offers them. */
function devicesOf(ctx: Ctx, type: string): { ID: string; NAME: string }[] {
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  return Object.values(ctx.home.devices)
    .filter((d) => d.type === type && rooms.has(String(d.attr.ROOMID)))
    .map((d) => ({ ID: d.attr.ID, NAME: d.attr.NAME }))
}

fn('b/home/devgroup.php', 'getDevGroupInfo', (_args, ctx) => {
  const g = groups(ctx)
  return { devgroupList: g.list.map(({ ID, NAME }) => ({ ID, NAME })), typeList: g.types }
})

// [type key, "-1"] for a new group; ["", group ID] for one that exists.
fn('b/home/devgroup.php', 'getDevgroup', (args, ctx) => {
  const [type, id] = [str(args[0]), str(args[1])]
  const g = groups(ctx)
  if (args.length !== 2) throw new Error('getDevgroup takes [type key, group ID]')
  if (id === '-1') {
    if (!(type in g.types)) throw new Error('no such type')
    return { devlist: devicesOf(ctx, type) }
  }
  const group = g.list.find((x) => x.ID === id)
  if (type !== '' || !group) throw new Error('no such group')
  return { select: { NAME: group.NAME, LIST: [...group.LIST] }, devlist: devicesOf(ctx, group.type) }
})

// [type key or "", name, [device IDs], group ID or "-1"]: the group's ID, or "-1" when refused.
fn('b/home/devgroup.php', 'saveDevgroup', (args, ctx) => {
  if (args.length !== 4 || !Array.isArray(args[2])) throw new Error('saveDevgroup takes [type, name, [IDs], group ID]')
  const [type, name, id] = [str(args[0]), str(args[1]), str(args[3])]
  const ids = (args[2] as unknown[]).map(str)
  const g = groups(ctx)
  const group = id === '-1' ? undefined : g.list.find((x) => x.ID === id)
  const kind = id === '-1' ? type : group?.type
  if (name === '' || ids.length === 0 || kind === undefined || !(kind in g.types)) return '-1'
  if (id !== '-1' && type !== '') return '-1'
  const allowed = new Set(devicesOf(ctx, kind).map((d) => d.ID))
  if (!ids.every((x) => allowed.has(x))) return '-1'
  if (group) {
    group.NAME = name
    group.LIST = ids
    return group.ID
  }
  const next = String(Math.max(0, ...g.list.map((x) => Number(x.ID)).filter(Number.isFinite)) + 1)
  g.list.push({ ID: next, NAME: name, type: kind, LIST: ids })
  return next
})

fn('b/home/devgroup.php', 'delDevgroup', (args, ctx) => {
  if (args.length !== 1) throw new Error('delDevgroup takes [group ID]')
  const g = groups(ctx)
  const id = str(args[0])
  if (!g.list.some((x) => x.ID === id)) throw new Error('no such group')
  g.list = g.list.filter((x) => x.ID !== id)
  return '1'
})
