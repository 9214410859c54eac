// Setting functions (b/setting/*): a phone that is not admitted asks to be let in; the
// access rights of bound accounts and the defaults for new ones.

import { randomBytes } from 'node:crypto'
import { isAdmin, msg, sameSecret, str } from '../access'
import { accessOf, accountsState, applyAccess, findAccount, isBound, isOwner, readAccess } from '../accounts'
import { hostsState, inSetupMode, sameId } from '../hosts'
import { accountName as loginName, accountPassword } from '../home'
import { cloud } from '../cloud'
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

// getAccess [] for the defaults of new accounts, [account name] for a bound account.
// JSON null when there is no such account.
fn(ACCESS, 'getAccess', (args, ctx) => {
  if (args.length > 1) throw new Error('getAccess takes [] or [account name]')
  if (!isAdmin(ctx)) return null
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
  if (!isAdmin(ctx)) return reason('没有权限', 'no permission')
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
/** The host's network and Wi-Fi: the administrator's, and its setup's while it has no accounts. */
const mayUseNet = (ctx: Ctx) => isAdmin(ctx) || inSetupMode(ctx.sim.initCase)
/** The setup functions are spoken on dev.php?guide=1 only. */
const onSetupPath = (ctx: Ctx) => ctx.query.guide === '1'

// getWifiInfo (no arguments): {name, password, hidden}.
// Also asked by first setup, before the host has an account (setup mode).
fn(
  'b/setting/dev.php',
  'getWifiInfo',
  (_args, ctx) => {
    if (!ctx.session && !onSetupPath(ctx)) throw new Error('getWifiInfo without a session is asked on dev.php?guide=1')
    // It holds the Wi-Fi password: the administrator's, or anyone's while the host has no accounts yet.
    if (!mayUseNet(ctx)) throw new Error('getWifiInfo: no right to read the host Wi-Fi')
    return { ...hostWifi(ctx) }
  },
  { setup: true },
)

// changeWifiCfg [Wi-Fi name, 1 (encrypted), password of 8 or more, 1 hidden / 0 shown]:
// "true" when set. The app takes any reply as done, so a refusal is an HTTP error.
fn('b/setting/wifi.php', 'changeWifiCfg', (args, ctx) => {
  if (args.length !== 4 || str(args[1]) !== '1' || !['0', '1'].includes(str(args[3]))) {
    throw new Error('changeWifiCfg takes [name, 1, password, 0 or 1]')
  }
  const [name, , password, hidden] = args.map(str)
  if (!isAdmin(ctx)) throw new Error('changeWifiCfg: no right to change the host')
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

// ---- first setup of the host (b/setting/dev.php?guide=1) ----

const SETUP = 'b/setting/dev.php'

/** The setup's account: the session's for empty name and password, else checked or (new) free. */
function setupAccount(ctx: Ctx, name: string, psw: string, isNew: boolean): { user: string } | { refuse: string } {
  if (name === '' && psw === '' && ctx.session) return { user: ctx.session.user }
  if (name.trim() === '' || psw === '') return { refuse: msg(ctx, '请输入用户名和密码', 'enter the user name and password') }
  const acc = findAccount(ctx.home, name)
  if (isNew) {
    if (acc || cloud(ctx.home).users.some((u) => u.name === name)) return { refuse: msg(ctx, '该用户名已被注册', 'this user name is taken') }
    return { user: name }
  }
  if (!acc || !sameSecret(psw, accountPassword(acc))) return { refuse: msg(ctx, '用户名或密码错误', 'User name or password is wrong') }
  return { user: loginName(acc) }
}

/** The host is set up for `user`: it leaves setup mode and waits for the entry with its ID. */
function finishSetup(ctx: Ctx, user: string): number {
  const st = hostsState(ctx.home)
  st.pending = { id: String(st.self), user }
  st.unbound = st.unbound.filter((u) => u !== user)
  const acc = findAccount(ctx.home, user)
  if (acc) acc.bound = true
  ctx.sim.setInitCase('auto')
  return Number(st.self)
}

const notInSetup = (ctx: Ctx) => JSON.stringify(msg(ctx, '主机已设置，无需重复设置', 'the host is set up already'))

// startDev [account name, password, 1 new / 0 existing, Wi-Fi name, 1 encrypted / 0 open,
// Wi-Fi password] and, from host registration, a seventh: 1 hidden / 0 shown. The new host's
// ID as a number, or a JSON text with the reason.
fn(
  SETUP,
  'startDev',
  (args, ctx) => {
    if (!onSetupPath(ctx)) throw new Error('startDev is spoken on dev.php?guide=1')
    if (args.length !== 6 && args.length !== 7) throw new Error('startDev takes 6 or 7 arguments')
    const [name, psw, isNew, ssid, isjm, wifiPsw, hidden] = args.map(str)
    if (!['0', '1'].includes(isNew) || !['0', '1'].includes(isjm) || (args.length === 7 && !['0', '1'].includes(hidden))) {
      throw new Error('startDev: flags are 0 or 1')
    }
    if (!inSetupMode(ctx.sim.initCase)) return notInSetup(ctx)
    if (ssid.trim() === '' || ssid.length > 32) return JSON.stringify(msg(ctx, 'WIFI名称无效', 'the Wi-Fi name is not valid'))
    if (isjm === '1' && (wifiPsw.length < 8 || wifiPsw.length > 63)) return JSON.stringify(msg(ctx, '密码长度不能少于八位', 'the password is too short'))
    const who = setupAccount(ctx, name, psw, isNew === '1')
    if ('refuse' in who) return JSON.stringify(who.refuse)
    if (isNew === '1') {
      ctx.home.accounts.push({ name: who.user, usertype: '10', passwordEnv: '', passwordDefault: psw })
      accountsState(ctx.home).owner = who.user
    }
    ctx.home.hostWifi = { name: ssid, password: isjm === '1' ? wifiPsw : '', hidden: hidden === '1' ? '1' : '0' }
    return finishSetup(ctx, who.user)
  },
  { setup: true, secretArgs: [1, 5] },
)

// getUserDev [account name, password] ("" and "" for the session's account): {is: true,
// info: the account's backups} or {is: false, info: the reason}.
fn(
  SETUP,
  'getUserDev',
  (args, ctx) => {
    if (!onSetupPath(ctx)) throw new Error('getUserDev is spoken on dev.php?guide=1')
    if (args.length !== 2) throw new Error('getUserDev takes [name, password]')
    const who = setupAccount(ctx, str(args[0]), str(args[1]), false)
    if ('refuse' in who) return { is: false, info: who.refuse }
    const list = hostsState(ctx.home).backups.filter((b) => b.user === who.user)
    if (list.length === 0) return { is: false, info: msg(ctx, '该账号没有备份数据', 'this account has no backup') }
    return { is: true, info: list.map(({ ID, NAME, CTIME }) => ({ ID, NAME, CTIME })) }
  },
  { setup: true, secretArgs: [1] },
)

// restoreCfg [account name, password, backup ID]: the backup's host name becomes this host's;
// the new host's ID, or a JSON text with the reason.
fn(
  SETUP,
  'restoreCfg',
  (args, ctx) => {
    if (!onSetupPath(ctx)) throw new Error('restoreCfg is spoken on dev.php?guide=1')
    if (args.length !== 3) throw new Error('restoreCfg takes [name, password, backup ID]')
    if (!inSetupMode(ctx.sim.initCase)) return notInSetup(ctx)
    const who = setupAccount(ctx, str(args[0]), str(args[1]), false)
    if ('refuse' in who) return JSON.stringify(who.refuse)
    const b = hostsState(ctx.home).backups.find((x) => x.user === who.user && sameId(x.ID, args[2]))
    if (!b) return JSON.stringify(msg(ctx, '备份数据不存在', 'no such backup'))
    Object.assign(hostWifi(ctx), { name: b.NAME })
    return finishSetup(ctx, who.user)
  },
  { setup: true, secretArgs: [1] },
)

// ---- the host's uplink (b/setting/net.php) ----

const NET = 'b/setting/net.php'

interface NetState {
  wanType: string
  xgInfo: { apn: string } | null
  wanMac: string
  hasXG: boolean
  wan?: Record<string, string>
  boardType?: string
  cfgwifi: { apCliEnable: string | number; apCliSsid: string; isConnect: boolean }
  wifilist: string[][]
  /** The last setting the host took (the password fields are kept out of it). */
  last?: Record<string, string>
}

function netState(ctx: Ctx): NetState {
  const n = (ctx.home.net ?? {}) as Partial<NetState>
  const st: NetState = {
    wanType: n.wanType ?? 'dhcp',
    xgInfo: n.xgInfo ?? null,
    wanMac: n.wanMac ?? '',
    hasXG: n.hasXG ?? false,
    wan: n.wan,
    boardType: n.boardType,
    cfgwifi: n.cfgwifi ?? { apCliEnable: 0, apCliSsid: '', isConnect: false },
    wifilist: n.wifilist ?? [],
    last: n.last,
  }
  ctx.home.net = st
  return st
}


// getNetSetInfo (rsargs present and empty): the current uplink.
fn(
  NET,
  'getNetSetInfo',
  (args, ctx) => {
    // The host reads its argument field even here: it must come, and empty.
    if (args.length !== 0 || ctx.argsField !== 'empty') throw new Error('getNetSetInfo takes the argument field present and empty')
    if (!mayUseNet(ctx)) throw new Error('getNetSetInfo: no right to read the network')
    const n = netState(ctx)
    const out: Record<string, unknown> = { ssid: hostWifi(ctx).name, wanType: n.wanType, xgInfo: n.xgInfo, wanMac: n.wanMac, hasXG: n.hasXG }
    if (n.wan) out.wan = { ...n.wan }
    return out
  },
  { setup: true },
)

// getAllApInfo (no arguments): the host's Wi-Fi client and the networks it sees.
fn(
  NET,
  'getAllApInfo',
  (args, ctx) => {
    if (args.length !== 0) throw new Error('getAllApInfo takes no arguments')
    if (!mayUseNet(ctx)) throw new Error('getAllApInfo: no right to read the network')
    const n = netState(ctx)
    const out: Record<string, unknown> = { cfgwifi: { ...n.cfgwifi }, wifilist: n.wifilist.map((r) => [...r]) }
    if (n.boardType !== undefined) out.boardType = n.boardType
    return out
  },
  { setup: true },
)

const DOTTED = /^((25[0-5]|2[0-4]\d|1\d\d|\d{1,2})\.){3}(25[0-5]|2[0-4]\d|1\d\d|\d{1,2})$/
const WAN_FIELDS: Record<string, string[]> = {
  pppoe: ['ssid', 'wantype', 'username', 'password'],
  dhcp: ['ssid', 'wantype'],
  xg: ['ssid', 'wantype', 'username', 'password', 'apn'],
  static: ['ssid', 'wantype', 'ip', 'route', 'mask', 'dns1', 'dns2'],
}

// netSetting [WanSetting] on net.php?guide=1 (setup) or net.php?guide= (settings): "true"
// when taken; "-1" parameter error; "-2" a Wi-Fi network on a channel above 8; "false" else.
fn(
  NET,
  'netSetting',
  (args, ctx) => {
    // The settings page sends "guide=" with nothing after it, the network guide "guide=1".
    if (!('guide' in ctx.query) || !['', '1'].includes(ctx.query.guide)) throw new Error('netSetting is spoken on net.php?guide=')
    const w = args[0]
    if (args.length !== 1 || !w || typeof w !== 'object' || Array.isArray(w)) throw new Error('netSetting takes [WanSetting]')
    const rec = w as Record<string, unknown>
    const type = str(rec.wantype)
    const keys = Object.keys(rec)
    const n = netState(ctx)
    if (type === 'apcli') {
      const open = ['ssid', 'wantype']
      const locked = ['ssid', 'wantype', 'username', 'password']
      if (keys.join() !== open.join() && keys.join() !== locked.join()) throw new Error('apcli setting: wrong fields')
    } else if (!WAN_FIELDS[type] || keys.join() !== WAN_FIELDS[type].join()) {
      throw new Error(`netSetting: wrong fields for "${type}"`)
    }
    if (!mayUseNet(ctx)) return 'false'
    const f = (k: string) => str(rec[k])
    if (type !== 'apcli' && f('ssid') !== hostWifi(ctx).name) return '-1'
    if (type === 'pppoe' && (f('username') === '' || f('password') === '')) return '-1'
    if (type === 'xg' && (!n.hasXG || !['3gnet', 'ctnet', 'cmnet'].includes(f('apn')))) return '-1'
    if (type === 'static') {
      if (![f('ip'), f('route'), f('mask')].every((a) => DOTTED.test(a))) return '-1'
      if ([f('dns1'), f('dns2')].some((a) => a !== '' && !DOTTED.test(a))) return '-1'
    }
    if (type === 'apcli') {
      const qsdk = n.boardType === 'qsdk'
      const row = n.wifilist.find((r) => r[qsdk ? 0 : 1] === f('ssid'))
      if (!row) return '-1'
      const isOpen = row[qsdk ? 6 : 3] === (qsdk ? 'none' : 'NONE')
      if (!isOpen && f('password').length < 8) return '-1'
      if (!qsdk && Number(row[0]) > 8) return '-2'
      n.cfgwifi = { apCliEnable: '1', apCliSsid: f('ssid'), isConnect: true }
    }
    n.wanType = type
    if (type === 'xg') n.xgInfo = { apn: f('apn') }
    if (type === 'static') n.wan = { ipaddr: f('ip'), netmask: f('mask'), gateway: f('route'), dns1: f('dns1'), dns2: f('dns2') }
    const { password: _pw, ...kept } = Object.fromEntries(keys.map((k) => [k, f(k)]))
    n.last = kept
    // The uplink is up: a host in its network guide goes on to first setup.
    if (ctx.query.guide === '1' && ctx.sim.initCase === 'notSetUpGuide') ctx.sim.setInitCase('notSetUp')
    return 'true'
  },
  { setup: true, secretFields: ['password'] },
)
