// Vant's components each define their CSS variables in a `:root,:host{...}` block at the head
// of their style sheet. A screen's sheet arriving with such a block changes the root's
// variables, and the browser then restyles the whole document, the kept-alive main screen
// included. So the blocks of every Vant component the app's code brings in ship once, with
// the first screen's styles (`virtual:vant-vars.css`), and leave the components' own sheets.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:vant-vars.css'
const RESOLVED = '\0vant-vars.css'
const ROOT_BLOCK = /^\s*:root,:host\{[^{}]*\}/
const COMPONENT_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]index\.css$/
const STYLE_IMPORT = /vant\/es\/([\w-]+)\/style/g
const SHEET_IMPORT = /\.\.\/\.\.\/([\w-]+)\/index\.css/g

/** The leading variables block of a component's sheet, if it has one. */
export function rootBlock(css: string): string | null {
  const m = ROOT_BLOCK.exec(css)
  // Declarations apart by ";" only, so a block that is not all variables fails at once.
  return m && /^[^{]*\{\s*(--[\w-]+\s*:[^;{}]*;\s*)*(--[\w-]+\s*:[^;{}]*)?\}$/.test(m[0].trim()) ? m[0].trim() : null
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p))
    else if (/\.(ts|vue)$/.test(name) && !/\.spec\.ts$/.test(name)) out.push(p)
  }
  return out
}

/** The Vant components whose sheets the app's code brings in (each style entry lists its sheets). */
export function usedSheets(root: string): string[] {
  const styles = new Set<string>()
  for (const f of sourceFiles(join(root, 'src'))) for (const m of readFileSync(f, 'utf8').matchAll(STYLE_IMPORT)) styles.add(m[1])
  const sheets = new Set<string>()
  for (const c of styles) {
    let entry: string
    try {
      entry = readFileSync(join(root, 'node_modules/vant/es', c, 'style/index.mjs'), 'utf8')
    } catch {
      continue
    }
    for (const m of entry.matchAll(SHEET_IMPORT)) sheets.add(m[1])
    if (entry.includes('"../index.css"')) sheets.add(c)
  }
  return [...sheets].sort()
}

export function vantVars(root: string): Plugin {
  let hoisted: Map<string, string> | null = null
  const blocks = () => {
    if (!hoisted) {
      hoisted = new Map()
      for (const c of usedSheets(root)) {
        try {
          const b = rootBlock(readFileSync(join(root, 'node_modules/vant/es', c, 'index.css'), 'utf8'))
          if (b) hoisted.set(c, b)
        } catch {
          // a component without a sheet of its own
        }
      }
    }
    return hoisted
  }
  return {
    name: 'vant-vars',
    enforce: 'pre',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? [...blocks().values()].join('\n') : null),
    transform(code, id) {
      const c = COMPONENT_SHEET.exec(id.split('?')[0])?.[1]
      if (!c || !blocks().has(c)) return null
      const b = rootBlock(code)
      return b ? { code: code.replace(ROOT_BLOCK, ''), map: null } : null
    },
  }
}
