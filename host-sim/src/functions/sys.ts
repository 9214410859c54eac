// Cloud account and client binding functions (c/sys/*): codes by text message or e-mail
// (`reqVCode`), registration and password reset (`regUser`), and the push binding of the
// phone's push token to the session; accounts, hosts and camera screenshots.

import { isAdmin, msg, str } from '../access'
import { hostOf, hostsState, nowText, sameId } from '../hosts'
import {
  accountOfNum,
  clearFailures,
  cloud,
  cloudText,
  CODE_TTL_MS,
  EMAIL,
  imageCodeRefusal,
  nameTaken,
  noteFailure,
  PHONE,
  smsCode,
  vcodeAnswer,
} from '../cloud'
import {
  accountsState,
  applyAccess,
  findAccount,
  isBound,
  isOwner,
  passwordMatches,
  setPassword,
} from '../accounts'
import { accountName, visibleRooms } from '../home'
import { type Ctx, fn } from '../registry'
import { screenshotsOf } from '../screens'

// reqVCode [phone number or e-mail, mode 0 register / 1 reset / "" binding, image-code answer]
fn('c/sys/userReg.php', 'reqVCode', (args, ctx) => {
  const [num, mode, answer] = [str(args[0]), str(args[1]), str(args[2])]
  const c = cloud(ctx.home)
  if (!PHONE.test(num) && !EMAIL.test(num)) return { result: false, vcode: '', info: cloudText(ctx, 'badNum') }
  // A repeat send to the same number needs the image code.
  if (c.sent[num] && answer !== vcodeAnswer()) {
    return { result: false, vcode: '1', info: answer === '' ? '' : cloudText(ctx, 'wrongVcode') }
  }
  const owner = accountOfNum(ctx, num)
  if (mode === '0' && owner) return { result: false, vcode: '', info: cloudText(ctx, 'numTaken') }
  if (mode === '1' && !owner) return { result: false, vcode: '', info: cloudText(ctx, 'numUnknown') }
  c.sent[num] = true
  c.codes[num] = { code: smsCode(), mode, until: Date.now() + CODE_TTL_MS }
  return { result: true, vcode: '', info: '' }
}, { open: true })

// regUser [user name ("" on reset), password, phone or e-mail, code sent, image-code answer, mode]
fn('c/sys/userReg.php', 'regUser', (args, ctx) => {
  const [name, psw, num, code, answer, mode] = args.map(str)
  const c = cloud(ctx.home)
  const wanted = imageCodeRefusal(ctx, num, answer)
  if (wanted) return { result: false, ...wanted }
  const sent = c.codes[num]
  if (!sent || sent.code !== code || sent.mode !== mode || sent.until < Date.now()) {
    noteFailure(ctx, num)
    return { result: false, vcode: '', info: cloudText(ctx, 'wrongCode') }
  }
  if (psw === '') return { result: false, vcode: '', info: cloudText(ctx, 'emptyPsw') }
  if (mode === '1') {
    const owner = accountOfNum(ctx, num)
    if (!owner) return { result: false, vcode: '', info: cloudText(ctx, 'numUnknown') }
    if (owner.user) owner.user.psw = psw
    // A reset fixture account keeps its new password for the rest of this sim's life.
    if (owner.fixture) Object.assign(owner.fixture, { passwordEnv: '', passwordDefault: psw })
  } else {
    if (name === '' || PHONE.test(name) || EMAIL.test(name)) return { result: false, vcode: '', info: cloudText(ctx, 'badName') }
    if (nameTaken(ctx, name)) return { result: false, vcode: '', info: cloudText(ctx, 'nameTaken') }
    if (accountOfNum(ctx, num)) return { result: false, vcode: '', info: cloudText(ctx, 'numTaken') }
    c.users.push({ name, psw, num })
  }
  delete c.codes[num]
  clearFailures(ctx, num)
  return { result: true, vcode: '', info: '' }
}, { open: true, secretArgs: [1] })

function bind(kind: 'androidPush' | 'iosPush') {
  return (args: unknown[], ctx: Ctx) => {
    const [brand, token, extra] = [str(args[0]), str(args[1]), str(args[2])]
    if (!brand || !token) return 'false'
    ctx.session!.push = { kind, brand, token, extra }
    return 'true'
  }
}

fn('c/sys/bindClient.php', 'androidPush', bind('androidPush'))
fn('c/sys/bindClient.php', 'iosPush', bind('iosPush'))

// [push token]. Open: it may come after the session has ended (a reset unbinds while it
// logs out), and answering "logout" there would only start another reset.
fn(
  'c/sys/bindClient.php',
  'unbind',
  (args, ctx) => {
    const token = str(args[0])
    const s = ctx.session
    if (s?.push && (token === '' || s.push.token === token)) delete s.push
    return 'true'
  },
  { open: true },
)

// ---- the logged-in account (c/sys/userCenter.php) ----

const ACCOUNT_TEXTS = {
  wrongPsw: ['当前账号密码错误', 'the password of the current account is wrong'],
  bound: ['绑定成功', 'bound successfully'],
  numInUse: ['该手机号或邮箱已被其他账号绑定', 'this phone number or mailbox is bound to another account'],
  noAccount: ['账号不存在', 'there is no such account'],
  alreadyBound: ['该账号已绑定到此家庭', 'this account is already bound to the home'],
  notBound: ['该账号没有绑定到此家庭', 'this account is not bound to the home'],
  notSelf: ['不能绑定或解除当前账号', 'the current account cannot be bound or unbound'],
  owner: ['主机管理员账号不能更改', 'the host administrator account cannot be changed'],
  noRight: ['没有权限', 'no permission'],
  noName: ['请输入用户名', 'please enter the user name'],
  homeName: ['家庭名称不能为空', 'the home name cannot be empty'],
  hasHome: ['该账号已有家庭', 'this account already has a home'],
} as const

function say(ctx: Ctx, key: keyof typeof ACCOUNT_TEXTS): string {
  return ACCOUNT_TEXTS[key][ctx.lang === 'en' ? 1 : 0]
}

/** A refusal of a "true or a message" function: a JSON text holding the message. */
const refusal = (ctx: Ctx, key: keyof typeof ACCOUNT_TEXTS) => JSON.stringify({ info: say(ctx, key) })

const USER_CENTER = 'c/sys/userCenter.php'

// getBindNum (no arguments): the phone number or e-mail bound to the account.
fn(USER_CENTER, 'getBindNum', (_args, ctx) => {
  const num = cloud(ctx.home).bound[ctx.session!.user]
  return num ? { is: '1', info: num } : { is: '0', info: '' }
})

// bindNum [new phone number or e-mail, code sent to it, the account's password]
fn(USER_CENTER, 'bindNum', (args, ctx) => {
  if (args.length !== 3) throw new Error('bindNum takes [number, code, password]')
  const [num, code, psw] = args.map(str)
  const c = cloud(ctx.home)
  const user = ctx.session!.user
  if (!PHONE.test(num) && !EMAIL.test(num)) return { result: false, info: cloudText(ctx, 'badNum') }
  if (!passwordMatches(ctx, psw)) return { result: false, info: say(ctx, 'wrongPsw') }
  // Binding codes are sent with the empty mode.
  const sent = c.codes[num]
  if (!sent || sent.code !== code || sent.mode !== '' || sent.until < Date.now()) {
    return { result: false, info: cloudText(ctx, 'wrongCode') }
  }
  const owner = Object.keys(c.bound).find((n) => c.bound[n] === num)
  if ((owner && owner !== user) || c.users.some((u) => u.num === num && u.name !== user)) {
    return { result: false, info: say(ctx, 'numInUse') }
  }
  delete c.codes[num]
  c.bound[user] = num
  const cloudUser = c.users.find((u) => u.name === user)
  if (cloudUser) cloudUser.num = num
  return { result: true, info: say(ctx, 'bound') }
}, { secretArgs: [2] })

// changePsw [current password, new password]: "true", or "false" when the current one is
// wrong. Every session of the account ends: it logs in again with the new password.
fn(USER_CENTER, 'changePsw', (args, ctx) => {
  if (args.length !== 2) throw new Error('changePsw takes [current, new]')
  const [oldPsw, newPsw] = args.map(str)
  if (newPsw === '' || !passwordMatches(ctx, oldPsw)) return 'false'
  if (!setPassword(ctx, newPsw)) return 'false'
  ctx.sim.endSessionsOf(ctx.session!.user)
  return 'true'
}, { secretArgs: [0, 1] })

// forceLogout (no arguments): ends the account's logins on every device.
fn(USER_CENTER, 'forceLogout', (_args, ctx) => {
  ctx.sim.endSessionsOf(ctx.session!.user)
  return 'true'
})

// ---- accounts bound to the home (c/sys/userManage.php) ----

const USER_MANAGE = 'c/sys/userManage.php'

/** The checks both functions share; a refusal text, or the account to change. */
function manageTarget(args: unknown[], ctx: Ctx): string | { name: string } {
  if (args.length !== 2) throw new Error('takes [account name, password]')
  const [name, psw] = args.map(str)
  if (!isAdmin(ctx)) return refusal(ctx, 'noRight')
  if (name.trim() === '') return refusal(ctx, 'noName')
  if (!passwordMatches(ctx, psw)) return refusal(ctx, 'wrongPsw')
  if (name === ctx.session!.user) return refusal(ctx, 'notSelf')
  return { name }
}

// bindUser [account name (or its phone number or e-mail), the administrator's password]:
// the account gets the defaults for new accounts.
fn(USER_MANAGE, 'bindUser', (args, ctx) => {
  const t = manageTarget(args, ctx)
  if (typeof t === 'string') return t
  const c = cloud(ctx.home)
  const byNum = Object.keys(c.bound).find((n) => c.bound[n] === t.name)
  let acc = findAccount(ctx.home, byNum ?? t.name)
  const cloudUser = c.users.find((u) => u.name === t.name || u.num === t.name)
  if (!acc && cloudUser) {
    // A cloud account joins the host's accounts, keeping its password and number.
    acc = { name: cloudUser.name, usertype: '30', passwordEnv: '', passwordDefault: cloudUser.psw, bound: false }
    ctx.home.accounts.push(acc)
    c.users.splice(c.users.indexOf(cloudUser), 1)
    if (cloudUser.num) c.bound[cloudUser.name] = cloudUser.num
  }
  if (!acc) return refusal(ctx, 'noAccount')
  if (accountName(acc) === ctx.session!.user) return refusal(ctx, 'notSelf')
  if (isBound(acc)) return refusal(ctx, 'alreadyBound')
  acc.bound = true
  applyAccess(ctx.home, acc, accountsState(ctx.home).defaults)
  return 'true'
}, { secretArgs: [1] })

// unbindUser [account name, the administrator's password]: the account's sessions on this
// host end; it keeps its cloud login, without a host.
fn(USER_MANAGE, 'unbindUser', (args, ctx) => {
  const t = manageTarget(args, ctx)
  if (typeof t === 'string') return t
  const acc = findAccount(ctx.home, t.name)
  if (!acc || !isBound(acc)) return refusal(ctx, 'notBound')
  if (isOwner(ctx.home, acc)) return refusal(ctx, 'owner')
  acc.bound = false
  ctx.sim.endSessionsOf(accountName(acc))
  return 'true'
}, { secretArgs: [1] })

// ---- homes (c/sys/equipment.php) ----

// regNUV [home name]: a home without a host for an account that has none; the reply's
// `info` is the token of a new session on it.
fn('c/sys/equipment.php', 'regNUV', (args, ctx) => {
  if (args.length !== 1) throw new Error('regNUV takes [home name]')
  const name = str(args[0])
  if (name === '') return { result: false, info: say(ctx, 'homeName') }
  const user = ctx.session!.user
  const acc = findAccount(ctx.home, user)
  const st = accountsState(ctx.home)
  if ((acc && isBound(acc)) || st.homes[user] !== undefined) return { result: false, info: say(ctx, 'hasHome') }
  st.homes[user] = name
  const s = ctx.sim.newSession(user, '30', [])
  return { result: true, info: s.token }
})

// ---- host actions of the host list (c/sys/equipment.php) ----

const EQUIPMENT = 'c/sys/equipment.php'

function oneHostArg(args: unknown[], rs: string): string {
  if (args.length !== 1 || str(args[0]) === '') throw new Error(`${rs} takes [host ID]`)
  return str(args[0])
}

// backupCfg [host ID]: a backup of a running host of the account; "true", else "false".
fn(EQUIPMENT, 'backupCfg', (args, ctx) => {
  const host = hostOf(ctx, oneHostArg(args, 'backupCfg'))
  if (!host || host.STATUS !== '1') return 'false'
  const st = hostsState(ctx.home)
  st.backups.push({ ID: `bk-${host.ID}-${st.backups.length + 1}`, NAME: host.NAME, CTIME: nowText(), user: ctx.session!.user })
  return 'true'
})

// changessid [host ID, new name]: the host's Wi-Fi name, which is its name; "true", else "false".
fn(EQUIPMENT, 'changessid', (args, ctx) => {
  if (args.length !== 2) throw new Error('changessid takes [host ID, name]')
  const host = hostOf(ctx, args[0])
  const name = str(args[1])
  if (!isAdmin(ctx) || !host || host.STATUS !== '1' || name.trim() === '' || name.length > 32) return 'false'
  const st = hostsState(ctx.home)
  if (sameId(host.ID, st.self)) {
    const w = (ctx.home.hostWifi ?? {}) as Record<string, unknown>
    ctx.home.hostWifi = { ...w, name }
  } else {
    host.NAME = name
  }
  return 'true'
})

// rebootNUV [host ID]: any text; the simulated host only counts it. The app reads any reply as
// done, so a session without the right gets a failed call.
fn(EQUIPMENT, 'rebootNUV', (args, ctx) => {
  const id = oneHostArg(args, 'rebootNUV')
  if (!isAdmin(ctx)) throw new Error('rebootNUV: no right to reboot the host')
  if (!hostOf(ctx, id)) return 'false'
  hostsState(ctx.home).reboots += 1
  return 'true'
})

// unbindNUV [host ID]: the host leaves the account's list: "true"; an unknown host "false";
// the host administrator of a host with other accounts bound gets a JSON text with the reason.
fn(EQUIPMENT, 'unbindNUV', (args, ctx) => {
  const id = oneHostArg(args, 'unbindNUV')
  const host = hostOf(ctx, id)
  if (!host) return 'false'
  if (!isAdmin(ctx)) return JSON.stringify(say(ctx, 'noRight'))
  const st = hostsState(ctx.home)
  const user = ctx.session!.user
  if (!sameId(id, st.self)) {
    if (host.STATUS !== '1') return JSON.stringify(msg(ctx, '主机离线，无法解绑', 'the host is offline and cannot be unbound'))
    st.others = st.others.filter((h) => !sameId(h.ID, id))
    return 'true'
  }
  st.unbound.push(user)
  const acc = findAccount(ctx.home, user)
  if (acc) acc.bound = false
  ctx.sim.endSessionsOf(user)
  return 'true'
})

// Camera screenshots (c/sys/listScreen.php); the pictures themselves are plain image requests
// to c/sys/showScreen.php (see the server).

// [camera ID]: the camera's screenshots, newest first; "null" for a camera the session cannot see.
fn('c/sys/listScreen.php', 'getListScreen', (args, ctx) => {
  if (args.length !== 1) throw new Error('getListScreen takes [camera ID]')
  const d = ctx.home.devices[String(args[0] ?? '')]
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  if (!d || d.type !== 'rtsp' || !rooms.has(String(d.attr.ROOMID))) return 'null'
  return screenshotsOf(ctx.home, d.attr.ID)
})

// [[screenshot IDs]]: removes them wherever they are kept.
fn('c/sys/listScreen.php', 'delScreens', (args, ctx) => {
  const ids = args[0]
  if (args.length !== 1 || !Array.isArray(ids) || ids.length === 0) throw new Error('delScreens takes [[IDs]]')
  const drop = new Set(ids.map(String))
  const all = (ctx.home.screenshots ?? {}) as Record<string, { ID: string }[]>
  for (const k of Object.keys(all)) all[k] = all[k].filter((s) => !drop.has(String(s.ID)))
  return 'true'
})
