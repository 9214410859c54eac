// Cloud account and client binding functions (c/sys/*): codes by text message or e-mail
// (`reqVCode`), registration and password reset (`regUser`), and the push binding of the
// phone's push token to the session.

import { str } from '../access'
import {
  EMAIL,
  PHONE,
  accountOfNum,
  clearFailures,
  cloud,
  cloudText,
  imageCodeRefusal,
  nameTaken,
  noteFailure,
  smsCode,
  CODE_TTL_MS,
  vcodeAnswer,
} from '../cloud'
import { fn, type Ctx } from '../registry'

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
