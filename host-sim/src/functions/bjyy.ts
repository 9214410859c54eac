// Music players (b/devattr/bjyy.php): the player's status and the songs of its online source.
import { musicStatus } from '../commands'
import { visibleRooms, type DeviceEntry } from '../home'
import { fn, type Ctx } from '../registry'

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The music player of an argument, when it exists and the session may see its room. */
function player(ctx: Ctx, id: unknown): DeviceEntry | undefined {
  const d = ctx.home.devices[String(id ?? '')]
  if (!d || d.type !== 'bjyy') return undefined
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  return rooms.has(String(d.attr.ROOMID)) ? d : undefined
}

// [ID]: the player's status as JSON; "null" for a device that is no player.
fn('b/devattr/bjyy.php', 'getBjyyStatus', (args, ctx) => {
  if (args.length !== 1) throw new Error('getBjyyStatus takes [ID]')
  const d = player(ctx, args[0])
  return d ? musicStatus(ctx.home, d.attr.ID) : 'null'
})

// [ID, {m: "yy", value: 1}]: the online list {list: [{id, name}]}; "false" for a player without one.
fn('b/devattr/bjyy.php', 'onlineList', (args, ctx) => {
  const sel = args[1]
  if (args.length !== 2 || !isRec(sel) || sel.m !== 'yy' || String(sel.value) !== '1') {
    throw new Error('onlineList takes [ID, {m: "yy", value: 1}]')
  }
  const d = player(ctx, args[0])
  const detail = isRec(d?.detail) ? d.detail : {}
  if (!d || detail.online == null || detail.online === '') return 'false'
  const lists = isRec(ctx.home.musicOnline) ? ctx.home.musicOnline : {}
  const list = Array.isArray(lists[d.attr.ID]) ? lists[d.attr.ID] : []
  return { list }
})
