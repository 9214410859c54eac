/*
 * Checks the moving of Vant's variable blocks, first on short CSS strings, then by calling the
 * plugin's hooks directly, without a build. The second part reads the app's own sources and the
 * installed Vant, so its result follows what the app brings in.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { rootBlock, usedSheets, vantVars } from './vantVars'

const root = join(__dirname, '..')
const sheet = (c: string) => join(root, 'node_modules/vant/es', c, 'index.css')

describe("Vant's variables ship with the first screen", () => {
  it.each([
    [':root,:host{--a:1px;--b:var(--c)}.x{color:red}', ':root,:host{--a:1px;--b:var(--c)}'],
    ['.x{color:red}:root,:host{--a:1px}', null],
    [':root,:host{color:red;--a:1px}.x{}', null],
    [':root,:host{' + '--b:2;'.repeat(40) + 'color:red}', null],
  ])('takes only a leading block of variables: %s', (css, block) => {
    expect(rootBlock(css)).toBe(block)
  })

  it('moves the block of every sheet the code brings in, and leaves other sheets', async () => {
    const used = usedSheets(root)
    // The button's style entry brings the loading and icon sheets too.
    expect(used).toEqual(expect.arrayContaining(['button', 'loading', 'icon', 'switch']))
    // The hooks can be called as plain functions because none of them uses the plugin context.
    const plugin = vantVars(root) as unknown as {
      load(id: string): string | null
      transform(code: string, id: string): { code: string } | null
      resolveId(id: string): string | null
    }
    const hoisted = plugin.load(plugin.resolveId('virtual:vant-vars.css')!)!
    const button = readFileSync(sheet('button'), 'utf8')
    const block = rootBlock(button)!
    expect(hoisted).toContain(block)
    const stripped = plugin.transform(button, sheet('button'))!.code
    expect(stripped).not.toContain(':root')
    expect(stripped).toContain('.van-button{')
    // Needs one of these three to stay out of the app's code; once all are used, `find` gives
    // undefined and another component has to be named.
    const unused = ['rate', 'stepper', 'uploader'].find((c) => !used.includes(c))!
    expect(plugin.transform(readFileSync(sheet(unused), 'utf8'), sheet(unused))).toBeNull()
  })
})
