// Setting functions (b/setting/*): a phone that is not admitted asks to be let in.

import { randomBytes } from 'node:crypto'
import { msg, str } from '../access'
import { fn } from '../registry'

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
