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

// When each player's played time was last read, so a playing song moves on between reads.
const lastRead = new WeakMap<object, { time: unknown; at: number }>()

/** The status with the time played moved on by the wall clock while it plays. */
function advanced(st: Record<string, unknown>, now: number): Record<string, unknown> {
  const seen = lastRead.get(st)
  // A command that set the time (a new song) starts the count afresh.
  if (seen && seen.time === st.time && String(st.playing) === '1') {
    const duration = Number(st.duration) || 0
    st.time = Math.min(duration, (Number(st.time) || 0) + (now - seen.at))
  }
  lastRead.set(st, { time: st.time, at: now })
  return st
}

// [ID]: the player's status as JSON; "null" for a device that is no player.
fn('b/devattr/bjyy.php', 'getBjyyStatus', (args, ctx) => {
  if (args.length !== 1) throw new Error('getBjyyStatus takes [ID]')
  const d = player(ctx, args[0])
  return d ? advanced(musicStatus(ctx.home, d.attr.ID), Date.now()) : 'null'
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
