// Device attribute functions (b/devattr/*): one device's full record, device commands, door locks
// and music players.

import { str, visibleDevices } from '../access'
import { applyCommand, musicStatus } from '../commands'
import { mayEditDevices, removeAttrs } from '../devctrl'
import { type DeviceEntry, visibleRooms } from '../home'
import {
  checkAdmin,
  isRec,
  kinds,
  lockState,
  logLine,
  newUser,
  POLLS_UNTIL_DONE,
  type Rec,
  RELOCK_MS,
  same,
  usersOf,
  validDateline,
  validTimes,
} from '../locks'
import { type Ctx, fn } from '../registry'

function fullRecord(d: DeviceEntry): Record<string, unknown> {
  return structuredClone({ ...d }) as Record<string, unknown>
}

// [ID]: the full record with its detail, and the sibling attributes of the same physical device.
fn('b/devattr/devattr.php', 'getAttr', (args, ctx) => {
  const id = String(args[0] ?? '')
  const d = ctx.home.devices[id]
  if (!d || !visibleDevices(ctx).has(id)) return 'null'
  const rec = fullRecord(d)
  const sub: Record<string, unknown> = {}
  for (const [oid, o] of Object.entries(ctx.home.devices)) {
    if (oid !== id && o.attr.DEVID === d.attr.DEVID) sub[oid] = fullRecord(o)
  }
  if (Object.keys(sub).length) rec.sub = sub
  return rec
})

const SCENE_ID_MIN = 2147483647

// [ID, value]: a device command; the host acts and signals the change.
fn('b/devattr/devattr.php', 'execAttr', (args, ctx) => {
  const id = String(args[0] ?? '')
  if (Number(id) > SCENE_ID_MIN) {
    const scenes = (ctx.home.modes.group ?? []) as { ID: string }[]
    if (!scenes.some((g) => String(g.ID) === id)) return 'false'
    ctx.signal(`change-${id}`)
    return 'true'
  }
  const d = ctx.home.devices[id]
  if (!d || !visibleDevices(ctx).has(id)) return 'false'
  if (ctx.home.offline.includes(id)) return 'false'
  const r = applyCommand(d, args[1], ctx.home)
  // A refused command is announced too, so a screen that showed it at once gets the state
  // the device kept.
  ctx.signal(`change-${id}`)
  return r
})

// delAttr [attribute ID]: only an attribute the host marks deletable (CANDEL "1"); the app
// counts any reply as done, so a refusal is an HTTP error.
fn('b/devattr/devattr.php', 'delAttr', (args, ctx) => {
  if (args.length !== 1 || typeof args[0] !== 'string') throw new Error('delAttr: expects [attribute ID]')
  const id = args[0]
  const d = ctx.home.devices[id]
  if (!d || !visibleDevices(ctx).has(id)) throw new Error(`no such attribute ${id}`)
  if (!mayEditDevices(ctx)) throw new Error('no right to change devices')
  if (String(d.attr.CANDEL ?? '0') !== '1') throw new Error(`attribute ${id} may not be deleted`)
  removeAttrs(ctx.home, [id])
  ctx.signal()
  return 1
})

// ---- door locks (b/devattr/doorlock.php) ----

const LOCK = 'b/devattr/doorlock.php'
const LOCK_SECRETS = { secretFields: ['pw', 'newpw', 'password'] }

/** The lock of an argument, or a refusal: the call names no lock this session may see. */
function lockOf(ctx: Ctx, id: unknown): DeviceEntry {
  const d = ctx.home.devices[str(id)]
  if (!d || d.type !== 'ms' || !visibleDevices(ctx).has(str(id))) throw new Error('no such lock')
  return d
}

function portsOf(ctx: Ctx, kind: string): { ID: string; NAME: string }[] {
  const all = isRec(ctx.home.lockPorts) ? (ctx.home.lockPorts as Record<string, unknown>) : {}
  return Array.isArray(all[kind]) ? (all[kind] as { ID: string; NAME: string }[]) : []
}

function changed(ctx: Ctx, d: DeviceEntry): void {
  ctx.signal(`change-${d.attr.ID}`)
}

// [ID, LockCommand]; [port ID, {m: 11, type, dest}] for an add at one of the host's ports.
// "true" accepted, "0" wrong administrator password, "-1" too many wrong tries; a command
// whose form is not the lock's is refused.
fn(
  LOCK,
  'execAttr',
  (args, ctx) => {
    const cmd = args[1]
    if (!isRec(cmd)) throw new Error('a lock command is a record')
    const m = str(cmd.m)
    if (m === '11') {
      const kind = str(cmd.type)
      const d = lockOf(ctx, cmd.dest)
      if ((kind !== '0' && kind !== '2') || !portsOf(ctx, kind).some((p) => same(p.ID, args[0]))) throw new Error('no such port')
      lockState(ctx.home, d).portAdd = { kind, polls: POLLS_UNTIL_DONE, port: str(args[0]) }
      return 'true'
    }
    const d = lockOf(ctx, args[0])
    const st = lockState(ctx.home, d)
    if (m === '6') {
      if (typeof cmd.pw !== 'string' || cmd.pw === '') throw new Error('empty password')
      if (st.admin !== null) return 'false'
      st.admin = cmd.pw
      detailOfLock(d).password = true
      logLine(d, 'userlog', '设置管理员密码')
      changed(ctx, d)
      return 'true'
    }
    if (!['0', '1', '2', '3', '5', '7'].includes(m)) throw new Error(`unknown lock command ${m}`)
    if (m === '5' && (typeof cmd.newpw !== 'string' || cmd.newpw === '')) throw new Error('empty new password')
    if (m === '7' && (str(cmd.type) !== '1' || !/^\d{6,8}$/.test(str(cmd.password)) || !isRec(cmd.cfg))) throw new Error('bad password user')
    if (m === '1' && (!(str(cmd.type) in kinds(d)) || str(cmd.type) === '1' || !isRec(cmd.cfg))) throw new Error('bad user kind')
    if ((m === '1' || m === '7') && (!validTimes((cmd.cfg as Rec).times) || !validDateline((cmd.cfg as Rec).dateline))) throw new Error('bad user form')
    const kind = str(cmd.type)
    const user = m === '2' || m === '3' ? usersOf(d, kind).find((u) => same(u.id, cmd.id)) : undefined
    if ((m === '2' || m === '3') && !user) throw new Error('no such user')
    if (m === '2' && (!validTimes(cmd.times) || !validDateline(cmd.dateline))) throw new Error('bad user form')
    const ok = checkAdmin(st, cmd.pw)
    if (ok !== 'true') return ok
    switch (m) {
      case '0':
        st.unlock = { polls: POLLS_UNTIL_DONE }
        break
      case '5':
        st.admin = cmd.newpw as string
        logLine(d, 'userlog', '修改管理员密码')
        changed(ctx, d)
        break
      case '7':
        st.add = { kind, polls: POLLS_UNTIL_DONE, user: newUser(d, cmd.cfg as Rec, '密码用户') }
        break
      case '1': {
        const u = newUser(d, cmd.cfg as Rec, `${str(kinds(d)[kind])}用户`)
        usersOf(d, kind).push(u)
        logLine(d, 'userlog', `添加用户 ${str(u.name)}`)
        changed(ctx, d)
        break
      }
      case '2':
        Object.assign(user!, {
          name: str(cmd.name),
          dateline: cmd.dateline === undefined || cmd.dateline === '' ? '-1' : str(cmd.dateline),
          times: str(cmd.times),
          isalarm: same(cmd.isalarm, 1) ? 1 : 0,
        })
        changed(ctx, d)
        break
      case '3':
        st.del = { kind, polls: POLLS_UNTIL_DONE, userId: str(cmd.id) }
        break
    }
    return 'true'
  },
  LOCK_SECRETS,
)

function detailOfLock(d: DeviceEntry): Record<string, unknown> {
  if (!isRec(d.detail)) d.detail = {}
  return d.detail as Record<string, unknown>
}

/** One poll of a pending operation: "false" until its polls are used up, then `done` runs. */
function poll(p: { polls: number } | undefined, done: () => void): string {
  if (!p) return 'false'
  if (p.polls > 0) {
    p.polls--
    return 'false'
  }
  done()
  return 'true'
}

fn(LOCK, 'msNotice', (args, ctx) => {
  lockOf(ctx, args[0])
  return 'true'
})

// [lock ID]: the unlock is done once the lock reports open; it locks itself again later.
fn(LOCK, 'getLockstatus', (args, ctx) => {
  const d = lockOf(ctx, args[0])
  const st = lockState(ctx.home, d)
  if (!st.unlock) return same(d.value, 1) ? 'true' : 'false'
  return poll(st.unlock, () => {
    st.unlock = undefined
    d.value = '1'
    logLine(d, 'ksrecord', '远程开锁')
    changed(ctx, d)
    setTimeout(() => {
      d.value = '2'
      changed(ctx, d)
    }, RELOCK_MS).unref()
  })
})

fn(LOCK, 'addStatus', (args, ctx) => {
  const d = lockOf(ctx, args[0])
  const st = lockState(ctx.home, d)
  return poll(st.add, () => {
    const { kind, user } = st.add!
    st.add = undefined
    usersOf(d, kind).push(user!)
    logLine(d, 'userlog', `添加用户 ${str(user!.name)}`)
    changed(ctx, d)
  })
})

fn(LOCK, 'delStatus', (args, ctx) => {
  const d = lockOf(ctx, args[0])
  const st = lockState(ctx.home, d)
  const kind = str(args[1])
  const p = st.del && st.del.kind === kind && same(st.del.userId, args[2]) ? st.del : undefined
  return poll(p, () => {
    st.del = undefined
    const users = usersOf(d, kind)
    const at = users.findIndex((u) => same(u.id, args[2]))
    if (at >= 0) {
      logLine(d, 'userlog', `删除用户 ${str(users[at].name)}`)
      users.splice(at, 1)
    }
    changed(ctx, d)
  })
})

fn(LOCK, 'ycAddStatus', (args, ctx) => {
  const d = lockOf(ctx, args[0])
  const st = lockState(ctx.home, d)
  const kind = str(args[1])
  const p = st.portAdd && st.portAdd.kind === kind && same(st.portAdd.port, args[2]) ? st.portAdd : undefined
  return poll(p, () => {
    st.portAdd = undefined
    const u = newUser(d, {}, kind === '0' ? '指纹用户' : '门卡用户')
    usersOf(d, kind).push(u)
    logLine(d, 'userlog', `添加用户 ${str(u.name)}`)
    changed(ctx, d)
  })
})

// [lock ID, kind 0 or 2]: the ports that take that kind of credential.
fn(LOCK, 'getRecord', (args, ctx) => {
  lockOf(ctx, args[0])
  const kind = str(args[1])
  if (kind !== '0' && kind !== '2') throw new Error('ports take fingerprints (0) or cards (2)')
  return portsOf(ctx, kind)
})

// Music players (b/devattr/bjyy.php): the player's status and the songs of its online source.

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
