// Push binding of the phone's push token to the session, and the push receipt.

import { fn, type Ctx } from '../registry'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function bind(kind: 'androidPush' | 'iosPush') {
  return (args: unknown[], ctx: Ctx) => {
    const [brand, token, extra] = [text(args[0]), text(args[1]), text(args[2])]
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
    const token = text(args[0])
    const s = ctx.session
    if (s?.push && (token === '' || s.push.token === token)) delete s.push
    return 'true'
  },
  { open: true },
)

// Receipt of a push message [message ID]; the app does not read the reply.
fn('b/home/status.php', 'pushed', (args, ctx) => {
  const seen = (ctx.home.pushReceipts ??= []) as string[]
  seen.push(text(args[0]))
  return 'true'
})
