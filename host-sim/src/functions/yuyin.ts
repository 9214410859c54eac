// Voice functions (b/yuyin/*): the assistant's answer to a recognised text.

import { fn, type Ctx } from '../registry'

function answer(said: string, ctx: Ctx): string | string[] {
  const en = ctx.lang === 'en'
  if (said === '') return en ? 'Sorry, I did not catch that.' : '抱歉，我没有听清。'
  // Two sentences give two lines of the dialogue.
  if (/scene|场景/.test(said)) return en ? ['Scenes are on the scenes tab.', 'Say the name of one to run it.'] : ['场景在模式页。', '说出场景名称即可执行。']
  return en ? `You said: ${said}` : `您说的是：${said}`
}

// [recognised text] → JSON: one text or a list of texts (a bare text would not be JSON).
fn('b/yuyin/yuyin.php', 'yuyin', (args, ctx) => {
  if (args.length !== 1 || typeof args[0] !== 'string') throw new Error('yuyin: expects [text]')
  return JSON.stringify(answer(args[0].trim(), ctx))
})
