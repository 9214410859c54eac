// Cloud account side of the simulated host: codes sent by text message or e-mail
// (`reqVCode`), registration and password reset (`regUser`), and the partner quick
// login collected by state value (`loginByState`). The form `login` lives with the
// session functions.
//
// Settings: SIM_VCODE (answer of the image-code picture, default "2468"),
// SIM_SMS_CODE (the code every text message or e-mail carries, default "123456").

import { createHash, timingSafeEqual } from 'node:crypto'
import { fn, lookup, type Ctx } from '../registry'
import { accountName, type Account, type HomeState } from '../home'

const PHONE = /^1[34578]\d{9}$/
const EMAIL = /^[A-Za-z0-9_.-]+@[a-z0-9]+\.[a-z]{2,3}(\.[a-z]{2})?$/
/** Failed attempts after which the cloud wants an image code. */
export const IMAGE_CODE_AFTER = 2
const CODE_TTL_MS = 10 * 60 * 1000

export interface CloudState {
  /** Phone number or e-mail bound to each account name. */
  bound: Record<string, string>
  /** Accounts registered on the cloud side; they have no host yet. */
  users: { name: string; psw: string; num: string }[]
  /** Codes sent, by number: the code, its mode and when it runs out. */
  codes: Record<string, { code: string; mode: string; until: number }>
  /** Numbers that have been sent a code once: a repeat send needs the image code. */
  sent: Record<string, true>
  /** Failed attempts per login name or number, for the image-code rule. */
  failures: Record<string, number>
  /** Partner logins by state value: pending, granted to an account, or refused. */
  partner: Record<string, { status: 'pending' | 'granted' | 'refused'; user?: string }>
}

export function vcodeAnswer(): string {
  return process.env.SIM_VCODE ?? '2468'
}

function smsCode(): string {
  return process.env.SIM_SMS_CODE ?? '123456'
}

/** The cloud's record inside the demo home, so a sim reset clears it too. */
export function cloud(home: HomeState): CloudState {
  let c = home.cloud as CloudState | undefined
  if (!c) {
    c = { bound: { demo: '13800138000' }, users: [], codes: {}, sent: {}, failures: {}, partner: {} }
    home.cloud = c
  }
  return c
}

const TEXTS = {
  badNum: ['请输入正确的手机号或邮箱', 'please enter the correct phone number or mailbox'],
  wrongVcode: ['图片验证码错误', 'the picture code is wrong'],
  wrongCode: ['验证码错误', 'the verification code is wrong'],
  nameTaken: ['用户名已存在', 'the user name is already taken'],
  numTaken: ['该手机号或邮箱已注册', 'this phone number or mailbox is already registered'],
  numUnknown: ['该手机号或邮箱未注册', 'this phone number or mailbox is not registered'],
  badName: ['用户名不能是手机号或邮箱', 'the user name cannot be a phone number or mailbox'],
  emptyPsw: ['密码不能为空', 'the password cannot be empty'],
  refused: ['授权失败', 'the authorisation was refused'],
} as const

function text(ctx: Ctx, key: keyof typeof TEXTS): string {
  return TEXTS[key][ctx.lang === 'en' ? 1 : 0]
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/**
 * The image-code rule of registration and reset: once a number has
 * failed IMAGE_CODE_AFTER times, every attempt needs the picture's answer. Returns a
 * refusal when the answer is missing or wrong, else null.
 */
function imageCodeRefusal(ctx: Ctx, key: string, answer: string): { vcode: string; info: string } | null {
  const c = cloud(ctx.home)
  if ((c.failures[key] ?? 0) < IMAGE_CODE_AFTER) return null
  if (answer === vcodeAnswer()) return null
  return { vcode: '1', info: answer === '' ? '' : text(ctx, 'wrongVcode') }
}

function noteFailure(ctx: Ctx, key: string): void {
  const c = cloud(ctx.home)
  c.failures[key] = (c.failures[key] ?? 0) + 1
}

function clearFailures(ctx: Ctx, key: string): void {
  delete cloud(ctx.home).failures[key]
}

function accountOfNum(ctx: Ctx, num: string): { fixture?: Account; user?: CloudState['users'][number] } | null {
  const c = cloud(ctx.home)
  const user = c.users.find((u) => u.num === num)
  if (user) return { user }
  const name = Object.keys(c.bound).find((n) => c.bound[n] === num)
  const fixture = name ? ctx.home.accounts.find((a) => accountName(a) === name || a.name === name) : undefined
  return fixture ? { fixture } : null
}

function nameTaken(ctx: Ctx, name: string): boolean {
  return ctx.home.accounts.some((a) => accountName(a) === name || a.name === name) ||
    cloud(ctx.home).users.some((u) => u.name === name)
}

// reqVCode [phone number or e-mail, mode 0 register / 1 reset / "" binding, image-code answer]
fn('c/sys/userReg.php', 'reqVCode', (args, ctx) => {
  const [num, mode, answer] = [str(args[0]), str(args[1]), str(args[2])]
  const c = cloud(ctx.home)
  if (!PHONE.test(num) && !EMAIL.test(num)) return { result: false, vcode: '', info: text(ctx, 'badNum') }
  // A repeat send to the same number needs the image code.
  if (c.sent[num] && answer !== vcodeAnswer()) {
    return { result: false, vcode: '1', info: answer === '' ? '' : text(ctx, 'wrongVcode') }
  }
  const owner = accountOfNum(ctx, num)
  if (mode === '0' && owner) return { result: false, vcode: '', info: text(ctx, 'numTaken') }
  if (mode === '1' && !owner) return { result: false, vcode: '', info: text(ctx, 'numUnknown') }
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
    return { result: false, vcode: '', info: text(ctx, 'wrongCode') }
  }
  if (psw === '') return { result: false, vcode: '', info: text(ctx, 'emptyPsw') }
  if (mode === '1') {
    const owner = accountOfNum(ctx, num)
    if (!owner) return { result: false, vcode: '', info: text(ctx, 'numUnknown') }
    if (owner.user) owner.user.psw = psw
    // A reset fixture account keeps its new password for the rest of this sim's life.
    if (owner.fixture) Object.assign(owner.fixture, { passwordEnv: '', passwordDefault: psw })
  } else {
    if (name === '' || PHONE.test(name) || EMAIL.test(name)) return { result: false, vcode: '', info: text(ctx, 'badName') }
    if (nameTaken(ctx, name)) return { result: false, vcode: '', info: text(ctx, 'nameTaken') }
    if (accountOfNum(ctx, num)) return { result: false, vcode: '', info: text(ctx, 'numTaken') }
    c.users.push({ name, psw, num })
  }
  delete c.codes[num]
  clearFailures(ctx, num)
  return { result: true, vcode: '', info: '' }
}, { open: true, secretArgs: [1] })

/** The partner grants (or refuses) the login of a state value; what the relay's OAuth callback does. */
export function partnerAnswer(home: HomeState, state: string, user: string | null): void {
  cloud(home).partner[state] = user === null ? { status: 'refused' } : { status: 'granted', user }
}

// loginByState [state value]: JSON null while the partner has not answered; then the
// login reply, once (a second ask for the same state is pending again).
fn('a/frame/login.php', 'loginByState', (args, ctx) => {
  const state = str(args[0])
  const c = cloud(ctx.home)
  const entry = c.partner[state]
  if (!state.startsWith('pkx_') || !entry || entry.status === 'pending') return 'null'
  delete c.partner[state]
  if (entry.status === 'refused') return { login: 0, info: text(ctx, 'refused'), vcode: '' }
  const acc = ctx.home.accounts.find((a) => accountName(a) === entry.user || a.name === entry.user)
  if (!acc) return { login: 0, info: text(ctx, 'refused'), vcode: '' }
  const s = ctx.sim.newSession(accountName(acc), acc.usertype, acc.rooms)
  return { login: 1, info: s.token, vcode: '', domain: ctx.domain, nonuv: false }
}, { open: true })

function sameSecret(a: string, b: string): boolean {
  const h = (x: string) => createHash('sha256').update(x).digest()
  return timingSafeEqual(h(a), h(b))
}

// Accounts registered here have no host yet: their login says so (`nonuv`), and every
// other login goes on to the host's own `login`. The server loads the area files in name
// order, so core.ts has registered it by the time this file runs.
const hostLogin = lookup('a/frame/login.php', 'login')
if (hostLogin) {
  fn('a/frame/login.php', 'login', (args, ctx) => {
    const [name, psw] = [str(args[0]).trim(), str(args[1])]
    const user = cloud(ctx.home).users.find((u) => u.name === name || u.num === name)
    if (user && sameSecret(psw, user.psw)) {
      const s = ctx.sim.newSession(user.name, '10')
      return { login: 1, info: s.token, vcode: '', domain: ctx.domain, nonuv: true }
    }
    return hostLogin.handler(args, ctx)
  }, { open: true })
}
