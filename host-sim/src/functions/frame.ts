// Start-up and session functions (a/frame/*): first contact, call bases, login by form or
// by partner state value, logout, and the personal tab's account names.

import { randomBytes } from 'node:crypto'
import { isAdmin, msg, sameSecret, str, visibleDevice, visibleDevices } from '../access'
import { chartPoints, PERIOD_FORM, type Curve } from '../charts'
import { cloud, cloudText } from '../cloud'
import { accountName, accountPassword } from '../home'
import { accountsState, findAccount, isBound } from '../accounts'
import { currentHost, hostOf, hostsOf, hostsState, sameId } from '../hosts'
import { fn, type Ctx } from '../registry'

// The first contact. No arguments; answered from the chosen first-screen case and the token.
fn(
  'a/frame/login.php',
  'isInitNUV',
  (_args, ctx) => {
    const c = ctx.sim.initCase
    if (c === 'notAdmitted') return { active: false, isname: false }
    if (c === 'notAdmittedNamed') return { active: false, isname: true }
    const signedIn = ctx.session !== null && c !== 'loggedOut'
    return {
      active: true,
      isname: true,
      init: c === 'notSetUp' || c === 'notSetUpGuide' ? 0 : 1,
      connect: c !== 'notSetUpGuide',
      login: signedIn ? 1 : 0,
      domain: ctx.domain,
      nonuv: c === 'noHost' || ctx.session?.nohost === true,
    }
  },
  { open: true },
)

// The full call bases of the session, with the websocket address.
fn('a/frame/setLogin.php', 'getdturl', (_args, ctx) => ({
  a: `http://${ctx.domain}/App/a`,
  b: `http://${ctx.domain}/App/b`,
  c: `http://${ctx.domain}/App/c`,
  s: ctx.sim.socketAddress(ctx.domain),
  on: true,
  fromdev: 'mainapp',
}))

const FAILS_BEFORE_CODE = 3

/**
 * The login of an account bound to no host: it gets the choose-home screen (`nonuv`)
 * until it has made a home without a host, which holds no rooms yet.
 */
function hostlessLogin(ctx: Ctx, name: string) {
  const ownHome = accountsState(ctx.home).homes[name] !== undefined
  const s = ctx.sim.newSession(name, ownHome ? '30' : '10', ownHome ? [] : undefined)
  s.nohost = !ownHome
  return { login: 1, info: s.token, vcode: '', domain: ctx.domain, nonuv: !ownHome }
}

// [name, password, image code]. After a few refusals the host asks for the image code
// (the picture at a/common/vcode.php shows it; setting SIM_VCODE, default "2468").
fn(
  'a/frame/login.php',
  'login',
  (args, ctx) => {
    const [name, password, code] = [str(args[0]).trim(), str(args[1]), str(args[2]).trim()]
    // Accounts registered on the cloud side have no host yet: their login says so (`nonuv`).
    const user = cloud(ctx.home).users.find((u) => u.name === name || u.num === name)
    if (user && sameSecret(password, user.psw)) return hostlessLogin(ctx, user.name)
    const fails = typeof ctx.home.loginFails === 'number' ? ctx.home.loginFails : 0
    const refuse = (info: string) => {
      ctx.home.loginFails = fails + 1
      return { login: 0, info, vcode: fails + 1 >= FAILS_BEFORE_CODE ? '1' : '' }
    }
    if (fails >= FAILS_BEFORE_CODE && !sameSecret(code, process.env.SIM_VCODE ?? '2468')) {
      return refuse(msg(ctx, '验证码错误', 'wrong verification code'))
    }
    const acc = ctx.home.accounts.find((a) => accountName(a) === name)
    // Hash both sides so an unknown name costs the same as a wrong password.
    const ok = sameSecret(password, acc ? accountPassword(acc) : randomBytes(16).toString('hex')) && acc !== undefined
    if (!acc || !ok) return refuse(msg(ctx, '用户名或密码错误', 'User name or password is wrong'))
    ctx.home.loginFails = 0
    // An account that was unbound from this host logs in as one without a host.
    if (!isBound(acc)) return hostlessLogin(ctx, accountName(acc))
    const s = ctx.sim.newSession(accountName(acc), acc.usertype, acc.rooms)
    return { login: 1, info: s.token, vcode: '', domain: ctx.domain, nonuv: ctx.sim.initCase === 'noHost' }
  },
  { open: true, secretArgs: [1] },
)

// loginByState [state value]: JSON null while the partner has not answered; then the
// login reply, once (a second ask for the same state is pending again).
fn('a/frame/login.php', 'loginByState', (args, ctx) => {
  const state = str(args[0])
  const c = cloud(ctx.home)
  const entry = c.partner[state]
  if (!state.startsWith('pkx_') || !entry || entry.status === 'pending') return 'null'
  delete c.partner[state]
  if (entry.status === 'refused') return { login: 0, info: cloudText(ctx, 'refused'), vcode: '' }
  const acc = ctx.home.accounts.find((a) => accountName(a) === entry.user || a.name === entry.user)
  if (!acc) return { login: 0, info: cloudText(ctx, 'refused'), vcode: '' }
  const s = ctx.sim.newSession(accountName(acc), acc.usertype, acc.rooms)
  return { login: 1, info: s.token, vcode: '', domain: ctx.domain, nonuv: false }
}, { open: true })

// Ends the session on the host; callers do not read the reply. Open, so ending a session
// that has already ended is no "logout" reply (which would start another reset).
fn(
  'a/frame/login.php',
  'logout',
  (_args, ctx) => {
    if (ctx.session) ctx.sim.endSession(ctx.token)
    return 'true'
  },
  { open: true },
)

// getNameInfo {}: the personal tab's title, the account name and the help entry.
fn('a/frame/my.php', 'getNameInfo', (_args, ctx) => ({
  sysName: ctx.home.name,
  userName: ctx.session?.user ?? '',
  nuvCfg: { HELPNAME: '使用帮助', NUVHELP: `http://${ctx.domain}/UI/index.html` },
}))

// getBindUserList {}: the other accounts bound to this host, in the order they were bound.
fn('a/frame/my.php', 'getBindUserList', (_args, ctx) => {
  if (!isAdmin(ctx)) throw new Error('getBindUserList: no right to list the accounts')
  const me = findAccount(ctx.home, ctx.session?.user ?? '')
  return ctx.home.accounts.filter((a) => isBound(a) && a !== me).map(accountName)
})

// getChartData [date text, period, ID] and, for a breaker, [..., "kqkg", {index, type}]:
// the points of the period, or the JSON string "nodata". Any other form is refused.
fn('a/frame/chart.php', 'getChartData', (args, ctx) => {
  const [date, period, id, type, query] = args
  if (period !== 'day' && period !== 'month' && period !== 'year') throw new Error('bad period')
  if (typeof date !== 'string' || !PERIOD_FORM[period].test(date)) throw new Error('date does not fit the period')
  const d = visibleDevice(ctx, id)
  if (!d || !visibleDevices(ctx).has(String(id))) throw new Error('no such device')
  let curve: Curve | undefined
  if (d.type === 'kqkg') {
    const q = (query ?? {}) as Record<string, unknown>
    const circuits = ((d.detail as { info?: unknown[] } | undefined)?.info ?? []).length
    const index = Number(q.index)
    if (type !== 'kqkg' || !Number.isInteger(index) || index < 0 || index >= circuits) throw new Error('bad circuit')
    if (q.type !== 'gl' && q.type !== 'power') throw new Error('bad curve')
    curve = { index, type: q.type }
  } else if (type !== undefined && type !== d.type) {
    throw new Error('type does not fit the device')
  }
  const points = chartPoints(d, date, period, new Date(), curve)
  return points === 'nodata' ? JSON.stringify('nodata') : points
})

// ---- hosts of the account ----

// getNUVList {} (no arguments): the account's hosts in the order to show and the ID of the
// host the session is on.
fn('a/frame/my.php', 'getNUVList', (args, ctx) => {
  if (args.length !== 0 || ctx.argsField === 'empty') throw new Error('getNUVList takes no argument field')
  return { list: hostsOf(ctx.home, ctx.session!.user), curnuv: currentHost(ctx) }
})

// changeNUV [host ID]: a session on that host, the token as a JSON text. Without a session it
// is the entry into a host just set up: only its new ID, once, for the account of the setup.
// A host that is not the account's gets JSON false.
fn(
  'a/frame/login.php',
  'changeNUV',
  (args, ctx) => {
    if (args.length !== 1 || !/^-?\d+$/.test(str(args[0]))) throw new Error('changeNUV takes [host ID as a whole number]')
    const id = str(args[0])
    const st = hostsState(ctx.home)
    let user: string
    let usertype = '10'
    let rooms: string[] | undefined
    if (ctx.session) {
      if (!hostOf(ctx, id) && !(st.pending && sameId(st.pending.id, id))) return false
      ;({ user, usertype, rooms } = ctx.session)
      ctx.sim.endSession(ctx.token)
    } else {
      if (!st.pending || !sameId(st.pending.id, id)) return false
      user = st.pending.user
    }
    if (st.pending && sameId(st.pending.id, id)) st.pending = undefined
    const s = ctx.sim.newSession(user, usertype, rooms)
    if (!sameId(id, st.self)) st.current[s.token] = id
    return JSON.stringify(s.token)
  },
  { open: true },
)
