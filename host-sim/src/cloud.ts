// The cloud account side's state, kept inside the demo home so a sim reset clears it:
// codes sent by text message or e-mail, registered accounts, the image-code rule and
// partner logins by state value.
//
// Settings: SIM_VCODE (answer of the image-code picture, default "2468"),
// SIM_SMS_CODE (the code every text message or e-mail carries, default "123456").

import { accountName, type Account, type HomeState } from './home'
import type { Ctx } from './registry'

export const PHONE = /^1[34578]\d{9}$/
export const EMAIL = /^[A-Za-z0-9_.-]+@[a-z0-9]+\.[a-z]{2,3}(\.[a-z]{2})?$/
/** Failed attempts after which the cloud wants an image code. */
export const IMAGE_CODE_AFTER = 2
export const CODE_TTL_MS = 10 * 60 * 1000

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

export function smsCode(): string {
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

export const TEXTS = {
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

export function cloudText(ctx: Ctx, key: keyof typeof TEXTS): string {
  return TEXTS[key][ctx.lang === 'en' ? 1 : 0]
}

/**
 * The image-code rule of registration and reset: once a number has
 * failed IMAGE_CODE_AFTER times, every attempt needs the picture's answer. Returns a
 * refusal when the answer is missing or wrong, else null.
 */
export function imageCodeRefusal(ctx: Ctx, key: string, answer: string): { vcode: string; info: string } | null {
  const c = cloud(ctx.home)
  if ((c.failures[key] ?? 0) < IMAGE_CODE_AFTER) return null
  if (answer === vcodeAnswer()) return null
  return { vcode: '1', info: answer === '' ? '' : cloudText(ctx, 'wrongVcode') }
}

export function noteFailure(ctx: Ctx, key: string): void {
  const c = cloud(ctx.home)
  c.failures[key] = (c.failures[key] ?? 0) + 1
}

export function clearFailures(ctx: Ctx, key: string): void {
  delete cloud(ctx.home).failures[key]
}

export function accountOfNum(ctx: Ctx, num: string): { fixture?: Account; user?: CloudState['users'][number] } | null {
  const c = cloud(ctx.home)
  const user = c.users.find((u) => u.num === num)
  if (user) return { user }
  const name = Object.keys(c.bound).find((n) => c.bound[n] === num)
  const fixture = name ? ctx.home.accounts.find((a) => accountName(a) === name || a.name === name) : undefined
  return fixture ? { fixture } : null
}

export function nameTaken(ctx: Ctx, name: string): boolean {
  return ctx.home.accounts.some((a) => accountName(a) === name || a.name === name) ||
    cloud(ctx.home).users.some((u) => u.name === name)
}

/** The partner grants (or refuses) the login of a state value; what the relay's OAuth callback does. */
export function partnerAnswer(home: HomeState, state: string, user: string | null): void {
  cloud(home).partner[state] = user === null ? { status: 'refused' } : { status: 'granted', user }
}
