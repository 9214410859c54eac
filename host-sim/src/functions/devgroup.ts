// Device groups (b/home/devgroup.php): named sets of devices of one type, in `home.devgroups`.
import { visibleRooms } from '../home'
import { fn, type Ctx } from '../registry'

/**
 * type is a key of Groups.types, and LIST holds attribute IDs (attr.ID) of devices of that type.
 */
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

/**
 * A missing or null argument becomes '', so the handlers can treat "not given" and "empty" alike.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Fills in absent parts and returns the object held in ctx.home, not a copy, so what callers push
 * or assign is stored at once.
 */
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
  // The type comes from the stored group because the caller sends ''. LIST is copied so that the
  // reply does not share the stored array.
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
  // All checks run before the first write, so a refused save leaves the groups as they were.
  if (name === '' || ids.length === 0 || kind === undefined || !(kind in g.types)) return '-1'
  if (id !== '-1' && type !== '') return '-1'
  const allowed = new Set(devicesOf(ctx, kind).map((d) => d.ID))
  // One ID of another type, or in a room the session may not see, refuses the whole save; nothing
  // is dropped silently.
  if (!ids.every((x) => allowed.has(x))) return '-1'
  if (group) {
    group.NAME = name
    group.LIST = ids
    return group.ID
  }
  // One above the highest numeric ID: '1' and '4' give '5'. The 0 makes the first group of an
  // empty list '1', and IDs that are not numbers are filtered out because a NaN would spoil the
  // maximum.
  const next = String(Math.max(0, ...g.list.map((x) => Number(x.ID)).filter(Number.isFinite)) + 1)
  g.list.push({ ID: next, NAME: name, type: kind, LIST: ids })
  return next
})

fn('b/home/devgroup.php', 'delDevgroup', (args, ctx) => {
  if (args.length !== 1) throw new Error('delDevgroup takes [group ID]')
  const g = groups(ctx)
  const id = str(args[0])
  if (!g.list.some((x) => x.ID === id)) throw new Error('no such group')
  // Assigned to the object in ctx.home, so the shorter list is the stored one.
  g.list = g.list.filter((x) => x.ID !== id)
  return '1'
})
