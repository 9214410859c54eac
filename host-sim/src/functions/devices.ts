// The device snapshot, one device's full record, and device commands.

import { applyCommand } from '../commands'
import { snapshotRecord, visibleRooms, type DeviceEntry, type HomeState } from '../home'
import { fn, type Ctx } from '../registry'

/** IDs of the devices the session may see. */
function visibleDevices(home: HomeState, ctx: Ctx): Set<string> {
  // Needs a session: without one the next line throws.
  const s = ctx.session!
  const rooms = visibleRooms(home, s.usertype, s.rooms)
  const ids = new Set<string>()
  // A visible room without an entry in home.map adds nothing, and the Set keeps an ID once even if
  // two rooms list it.
  for (const r of rooms) for (const id of home.map[r] ?? []) ids.add(id)
  return ids
}

fn('b/home/status.php', 'getDevListJson', (_args, ctx) => {
  const home = ctx.home
  const s = ctx.session!
  const rooms = visibleRooms(home, s.usertype, s.rooms)
  const ids = visibleDevices(home, ctx)
  const page: Record<string, unknown> = {}
  // A room list may name an ID that has no device record; it is left out of page but stays in map.
  for (const id of ids) if (home.devices[id]) page[id] = snapshotRecord(home.devices[id])
  const map: Record<string, string[]> = {}
  for (const r of Object.keys(home.map)) if (rooms.has(r)) map[r] = [...home.map[r]]
  const addr: Record<string, string> = {}
  // The name of a hidden room is dropped, but a key of addr that is no room in home.map goes to
  // every session.
  for (const [r, name] of Object.entries(home.addr)) if (rooms.has(r) || !(r in home.map)) addr[r] = name
  const layout: Record<string, unknown> = {}
  for (const [id, l] of Object.entries(home.layout)) if (ids.has(id)) layout[id] = l
  // placelist and offline are narrowed for every session, alarms only for user type '30'.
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

function fullRecord(d: DeviceEntry): Record<string, unknown> {
  // A deep copy, because getAttr adds sub to the record and that must not end up in the host's
  // state.
  return structuredClone({ ...d }) as Record<string, unknown>
}

// [ID]: the full record with its detail, and the sibling attributes of the same physical device.
fn('b/devattr/devattr.php', 'getAttr', (args, ctx) => {
  const id = String(args[0] ?? '')
  const d = ctx.home.devices[id]
  // An unknown device and a hidden one get the same reply.
  if (!d || !visibleDevices(ctx.home, ctx).has(id)) return 'null'
  const rec = fullRecord(d)
  const sub: Record<string, unknown> = {}
  for (const [oid, o] of Object.entries(ctx.home.devices)) {
    // Attributes of one physical device share a DEVID; the requested one is left out of its own
    // sub.
    if (oid !== id && o.attr.DEVID === d.attr.DEVID) sub[oid] = fullRecord(o)
  }
  if (Object.keys(sub).length) rec.sub = sub
  return rec
})

const SCENE_ID_MIN = 2147483647

// [ID, value]: a device command; the host acts and signals the change.
fn('b/devattr/devattr.php', 'execAttr', (args, ctx) => {
  const id = String(args[0] ?? '')
  // The comparison is strict, so 2147483648 is the first scene ID. Text that is no number gives
  // NaN, fails the test and is looked up as a device.
  if (Number(id) > SCENE_ID_MIN) {
    const scenes = (ctx.home.modes.group ?? []) as { ID: string }[]
    if (!scenes.some((g) => String(g.ID) === id)) return 'false'
    ctx.signal(`change-${id}`)
    return 'true'
  }
  const d = ctx.home.devices[id]
  if (!d || !visibleDevices(ctx.home, ctx).has(id)) return 'false'
  // Checked before the command is applied, so an offline device keeps its value.
  if (ctx.home.offline.includes(id)) return 'false'
  const r = applyCommand(d, args[1], ctx.home)
  // Only a command that took effect is signalled; another result goes back to the caller as it is.
  if (r === 'true') ctx.signal(`change-${id}`)
  return r
})
