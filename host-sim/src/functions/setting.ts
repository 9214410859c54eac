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
