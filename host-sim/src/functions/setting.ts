// Setting functions (b/setting/*): a phone that is not admitted asks to be let in; the
// access rights of bound accounts and the defaults for new ones.

import { randomBytes } from 'node:crypto'
import { msg, str } from '../access'
import { accessOf, accountsState, applyAccess, findAccount, isBound, isOwner, readAccess } from '../accounts'
import { fn, type Ctx } from '../registry'

// A phone that is not admitted asks the owner to let it in, giving a name.
fn(
  'b/setting/new.php',
  'requestAllow',
  (args, ctx) => {
    const name = str(args[0]).trim()
    if (!name) return { result: false, desc: msg(ctx, '名称不能为空', 'the name could not be empty') }
    if (name.length > 32) return { result: false, desc: msg(ctx, '名称太长', 'the name is too long') }
    ctx.home.alarm.push({
      ATTRID: `c${randomBytes(3).toString('hex')}`,
      DEVID: '',
      NAME: name,
      INFO: '',
      CODE: '0',
      SOURCE: { m: 'home', s: 'client' },
    })
    if (ctx.sim.initCase === 'notAdmitted') ctx.sim.setInitCase('notAdmittedNamed')
    ctx.signal('newclient')
    return { result: true, desc: '' }
  },
  { open: true },
)

// ---- access rights (b/setting/access.php) ----

const ACCESS = 'b/setting/access.php'

function mayManage(ctx: Ctx): boolean {
  return ctx.session?.usertype === '10'
}

// getAccess [] for the defaults of new accounts, [account name] for a bound account.
// JSON null when there is no such account.
fn(ACCESS, 'getAccess', (args, ctx) => {
  if (args.length > 1) throw new Error('getAccess takes [] or [account name]')
  if (!mayManage(ctx)) return null
  if (args.length === 0) return accountsState(ctx.home).defaults
  const acc = findAccount(ctx.home, str(args[0]))
  return acc && isBound(acc) ? accessOf(acc) : null
})

// updateAccess [record] saves the defaults, [record, account name] an account's rights,
// which its next login gets. JSON null when saved, else a JSON text with the reason.
fn(ACCESS, 'updateAccess', (args, ctx) => {
  if (args.length !== 1 && args.length !== 2) throw new Error('updateAccess takes [record] or [record, account name]')
  const rec = readAccess(args[0])
  if (!rec) throw new Error('updateAccess: the record has no valid type and room rule')
  const reason = (zh: string, en: string) => JSON.stringify(msg(ctx, zh, en))
  if (!mayManage(ctx)) return reason('没有权限', 'no permission')
  if (args.length === 1) {
    accountsState(ctx.home).defaults = rec
    return null
  }
  const acc = findAccount(ctx.home, str(args[1]))
  if (!acc || !isBound(acc)) return reason('该账号没有绑定到此家庭', 'this account is not bound to the home')
  if (isOwner(ctx.home, acc)) return reason('主机管理员的权限不能修改', 'the rights of the host administrator cannot be changed')
  applyAccess(ctx.home, acc, rec)
  return null
})

// ---- the host's Wi-Fi and Zigbee network (b/setting/dev.php, b/setting/wifi.php) ----

interface HostWifi {
  name: string
  password: string
  hidden: string
}

/** The host's own Wi-Fi (fixture key `hostWifi`). */
function hostWifi(ctx: Ctx): HostWifi {
  const w = (ctx.home.hostWifi ?? {}) as Partial<HostWifi>
  const out: HostWifi = { name: w.name ?? 'Quorbel', password: w.password ?? '', hidden: w.hidden === '1' ? '1' : '0' }
  ctx.home.hostWifi = out
  return out
}

const mayChangeHost = (ctx: Ctx) => ctx.session?.usertype !== '30'

// getWifiInfo (no arguments): {name, password, hidden}.
fn('b/setting/dev.php', 'getWifiInfo', (_args, ctx) => ({ ...hostWifi(ctx) }))

// changeWifiCfg [Wi-Fi name, 1 (encrypted), password of 8 or more, 1 hidden / 0 shown]:
// "true" when set. The app takes any reply as done, so a refusal is an HTTP error.
fn('b/setting/wifi.php', 'changeWifiCfg', (args, ctx) => {
  if (args.length !== 4 || str(args[1]) !== '1' || !['0', '1'].includes(str(args[3]))) {
    throw new Error('changeWifiCfg takes [name, 1, password, 0 or 1]')
  }
  const [name, , password, hidden] = args.map(str)
  if (!mayChangeHost(ctx)) throw new Error('changeWifiCfg: no right to change the host')
  if (name.trim() === '' || name.length > 32) throw new Error('changeWifiCfg: the Wi-Fi name is not valid')
  if (password.length < 8 || password.length > 63) throw new Error('changeWifiCfg: the password is too short')
  Object.assign(hostWifi(ctx), { name, password, hidden })
  return 'true'
}, { secretArgs: [2] })

// resetZigbee (no arguments): the Zigbee network is cleaned up.
fn('b/setting/dev.php', 'resetZigbee', (_args, ctx) => {
  if (!mayChangeHost(ctx)) throw new Error('no permission')
  ctx.home.zigbeeResets = (Number(ctx.home.zigbeeResets) || 0) + 1
  return 'true'
})

// ---- rooms (b/setting/location.php) ----

const LOCATION = 'b/setting/location.php'

/** Rooms proper: the numbered rooms of the map (not the scenes' pseudo-room). */
function isRoom(ctx: Ctx, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(ctx.home.map, id) && Number(id) >= 0
}

function nameInUse(ctx: Ctx, name: string, except?: string): boolean {
  return Object.keys(ctx.home.map).some((r) => r !== except && ctx.home.addr[r] === name)
}

// addRoom [name]: the new room's ID, or -1 (empty or used name, no right).
fn(LOCATION, 'addRoom', (args, ctx) => {
  if (args.length !== 1) throw new Error('addRoom takes [name]')
  const name = str(args[0])
  if (!mayChangeHost(ctx) || name.trim() === '' || nameInUse(ctx, name)) return -1
  const next = Math.max(0, ...Object.keys(ctx.home.map).map(Number).filter(Number.isFinite)) + 1
  const id = String(next)
  ctx.home.map[id] = []
  ctx.home.addr[id] = name
  ctx.home.placelist.push(id)
  ctx.signal()
  return next
})

// changeRoomName [room ID, name]: 1 when renamed; the empty reply refuses (no right, no such
// room, an empty or used name), since any text at all means done.
fn(LOCATION, 'changeRoomName', (args, ctx) => {
  if (args.length !== 2) throw new Error('changeRoomName takes [room ID, name]')
  const [id, name] = args.map(str)
  if (!mayChangeHost(ctx) || !isRoom(ctx, id)) return ''
  if (name.trim() === '' || nameInUse(ctx, name, id)) return ''
  ctx.home.addr[id] = name
  ctx.signal()
  return 1
})

// delRoom [room ID]: 1 when deleted; 0 for a room that still holds devices.
fn(LOCATION, 'delRoom', (args, ctx) => {
  if (args.length !== 1) throw new Error('delRoom takes [room ID]')
  const id = str(args[0])
  if (!mayChangeHost(ctx) || !isRoom(ctx, id) || ctx.home.map[id].length > 0) return 0
  delete ctx.home.map[id]
  delete ctx.home.addr[id]
  ctx.home.placelist = ctx.home.placelist.filter((r) => r !== id)
  ctx.signal()
  return 1
})

// changeRoomOrder [[room IDs]]: the same rooms in a new order; "true", or an HTTP error.
fn(LOCATION, 'changeRoomOrder', (args, ctx) => {
  const ids = args[0]
  if (args.length !== 1 || !Array.isArray(ids)) throw new Error('changeRoomOrder takes [[room IDs]]')
  const order = ids.map(str)
  const same = order.length === ctx.home.placelist.length && new Set(order).size === order.length && order.every((r) => ctx.home.placelist.includes(r))
  if (!mayChangeHost(ctx) || !same) throw new Error('not the rooms of the home')
  ctx.home.placelist = order
  ctx.signal()
  return 'true'
})

// ---- holidays (b/setting/sysWorkday.php) ----

const WORKDAY = 'b/setting/sysWorkday.php'

/** "2026-3-5" or "2026-03-05" as "2026-03-05"; null for anything else. */
function dayText(v: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(str(v))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** The holidays (fixture key `holidays`): {day ID: "yyyy-MM-dd"}. */
function holidays(ctx: Ctx): Record<string, string> {
  const h = (ctx.home.holidays ?? {}) as Record<string, string>
  ctx.home.holidays = h
  return h
}

// getHoliDays [first day, last day]: the holidays in the range, {day ID: date}.
fn(WORKDAY, 'getHoliDays', (args, ctx) => {
  const [from, to] = [dayText(args[0]), dayText(args[1])]
  if (args.length !== 2 || !from || !to) throw new Error('getHoliDays takes [yyyy-MM-dd, yyyy-MM-dd]')
  const out: Record<string, string> = {}
  for (const [id, day] of Object.entries(holidays(ctx)).sort((a, b) => a[1].localeCompare(b[1]))) {
    if (day >= from && day <= to) out[id] = day
  }
  return out
})

// setWorkDays [day]: a holiday becomes a work day and a work day a holiday; 0 for no change.
fn(WORKDAY, 'setWorkDays', (args, ctx) => {
  const day = dayText(args[0])
  if (args.length !== 1 || !day) throw new Error('setWorkDays takes [day]')
  if (!mayChangeHost(ctx)) return 0
  const h = holidays(ctx)
  const found = Object.keys(h).find((id) => h[id] === day)
  if (found) {
    delete h[found]
    return { iswork: true, id: found, day }
  }
  const id = String(Math.max(1000, ...Object.keys(h).map(Number).filter(Number.isFinite)) + 1)
  h[id] = day
  return { iswork: false, id, day }
})
