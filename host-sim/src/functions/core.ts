// Start-up, session and account functions: first contact, join request, call bases, login.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { accountName, accountPassword } from '../home'
import { fn, type Ctx } from '../registry'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const msg = (ctx: Ctx, zh: string, en: string) => (ctx.lang === 'en' ? en : zh)

/** Compares secrets without leaking their length or content through timing. */
function sameSecret(a: string, b: string): boolean {
  const h = (s: string) => createHash('sha256').update(s).digest()
  return timingSafeEqual(h(a), h(b))
}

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
      nonuv: c === 'noHost',
    }
  },
  { open: true },
)

// A phone that is not admitted asks the owner to let it in, giving a name.
fn(
  'b/setting/new.php',
  'requestAllow',
  (args, ctx) => {
    const name = text(args[0]).trim()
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

// [name, password, image code]. After a few refusals the host asks for the image code
// (the picture at a/common/vcode.php shows it; setting SIM_VCODE, default "2468").
fn(
  'a/frame/login.php',
  'login',
  (args, ctx) => {
    const [name, password, code] = [text(args[0]).trim(), text(args[1]), text(args[2]).trim()]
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
    const s = ctx.sim.newSession(accountName(acc), acc.usertype, acc.rooms)
    return { login: 1, info: s.token, vcode: '', domain: ctx.domain, nonuv: ctx.sim.initCase === 'noHost' }
  },
  { open: true, secretArgs: [1] },
)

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
