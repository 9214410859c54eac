// Build-time split of the message catalogue by language. A catalogue file imported with
// `?locale=<locale>` (a `*.lang.ts` fragment, or a base table `src/core/lang/zh_cn.ts` /
// `en.ts`, which stands for the pair) becomes a module of that language's written texts
// only, plus the other language's texts of the keys this file leaves unwritten in it, so
// the fallback language still answers for them. The empty texts of the base tables (the
// key list that types `MessageKey`) never reach the browser.
// The base tables' module also holds the start fragments' texts (see `catalogueIndex`), so
// the start texts are one file. `virtual:lang-groups` lists, per fragment, the catalogue
// groups it writes (the run time loads a fragment whose text is looked up before its screen
// loaded it), and the start fragments.

import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { parseSync, type Plugin } from 'vite'

export type Locale = 'zh_cn' | 'en'
export const LOCALES: readonly Locale[] = ['zh_cn', 'en']

interface Tree {
  [key: string]: string | Tree
}
type Fragment = Partial<Record<Locale, { message?: Tree }>>

const GROUPS_ID = 'virtual:lang-groups'
const BASE_FILES: Record<Locale, string> = { zh_cn: 'zh_cn.ts', en: 'en.ts' }

const isTree = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v)

// ---- reading a catalogue file: plain data only ----

interface Node {
  type: string
  [k: string]: unknown
}

function fail(file: string, what: string): never {
  throw new Error(`${file}: a catalogue file holds plain texts only (${what})`)
}

/** The value of a data literal: strings, template texts without expressions, nested objects. */
function literal(node: Node, file: string, consts: Map<string, Node>): unknown {
  switch (node.type) {
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
    case 'ParenthesizedExpression':
      return literal(node.expression as Node, file, consts)
    case 'Literal':
    case 'StringLiteral':
      if (typeof node.value !== 'string') fail(file, `value ${String(node.value)}`)
      return node.value
    case 'TemplateLiteral': {
      const quasis = node.quasis as { value: { cooked: string } }[]
      if ((node.expressions as unknown[]).length) fail(file, 'template with expressions')
      return quasis.map((q) => q.value.cooked).join('')
    }
    case 'Identifier': {
      const target = consts.get(node.name as string)
      if (!target) fail(file, `name ${String(node.name)}`)
      return literal(target, file, consts)
    }
    case 'ObjectExpression': {
      const out: Tree = {}
      for (const p of node.properties as Node[]) {
        if (p.type !== 'Property' || p.computed || p.kind !== 'init') fail(file, p.type)
        const key = p.key as Node
        const name = key.type === 'Identifier' ? (key.name as string) : key.type === 'Literal' ? String(key.value) : fail(file, key.type)
        out[name] = literal(p.value as Node, file, consts) as string | Tree
      }
      return out
    }
    default:
      return fail(file, node.type)
  }
}

/** The default export of a catalogue file, evaluated. */
export function readCatalogueFile(file: string): unknown {
  const { program, errors } = parseSync(file, readFileSync(file, 'utf8'))
  if (errors.length) throw new Error(`${file}: ${errors[0].message}`)
  const consts = new Map<string, Node>()
  let value: Node | undefined
  for (const stmt of program.body as unknown as Node[]) {
    if (stmt.type === 'VariableDeclaration') {
      for (const d of stmt.declarations as Node[]) {
        const id = d.id as Node
        if (id.type === 'Identifier' && d.init) consts.set(id.name as string, d.init as Node)
      }
    } else if (stmt.type === 'ExportDefaultDeclaration') {
      value = stmt.declaration as Node
    } else if (stmt.type !== 'ImportDeclaration' || stmt.importKind !== 'type') {
      fail(file, stmt.type)
    }
  }
  if (!value) fail(file, 'no default export')
  return literal(value, file, consts)
}

// ---- one language of a file ----

/** The written texts of a tree (empty texts left out; empty groups too). */
function written(tree: Tree): Tree {
  const out: Tree = {}
  for (const [k, v] of Object.entries(tree)) {
    if (isTree(v)) {
      const sub = written(v)
      if (Object.keys(sub).length) out[k] = sub
    } else if (typeof v === 'string' && v !== '') out[k] = v
  }
  return out
}

/** The texts of `other` whose key `own` has no written text for. */
function lacking(own: Tree, other: Tree): Tree {
  const out: Tree = {}
  for (const [k, v] of Object.entries(other)) {
    const mine = own[k]
    if (isTree(v)) {
      const sub = lacking(isTree(mine) ? mine : {}, v)
      if (Object.keys(sub).length) out[k] = sub
    } else if (typeof mine !== 'string') out[k] = v
  }
  return out
}

/** The module of one language: its written texts, and the other's where it has none. */
export function languageOf(fragment: Fragment, locale: Locale): Partial<Record<Locale, Tree>> {
  const own = written(isTree(fragment[locale]?.message) ? fragment[locale]!.message! : {})
  const out: Partial<Record<Locale, Tree>> = { [locale]: own }
  for (const other of LOCALES) {
    if (other === locale) continue
    const theirs = fragment[other]?.message
    const fill = isTree(theirs) ? lacking(own, written(theirs)) : {}
    if (Object.keys(fill).length) out[other] = fill
  }
  return out
}

function readFragment(file: string, langDir: string): Fragment {
  if (dirname(file) === langDir && Object.values(BASE_FILES).some((f) => join(langDir, f) === file)) {
    const pair: Fragment = {}
    for (const l of LOCALES) pair[l] = { message: readCatalogueFile(join(langDir, BASE_FILES[l])) as Tree }
    return pair
  }
  const f = readCatalogueFile(file)
  if (!isTree(f)) fail(file, 'default export is no object')
  return f as Fragment
}

function fragmentsUnder(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...fragmentsUnder(p))
    else if (e.name.endsWith('.lang.ts')) out.push(p)
  }
  return out.sort()
}

/** Code files (not tests, not fragments) under a folder. */
function sourcesUnder(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...sourcesUnder(p))
    else if (/\.(ts|vue)$/.test(e.name) && !/\.(spec|lang)\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

function mergeTree(a: Tree, b: Tree): Tree {
  const out: Tree = { ...a }
  for (const [k, v] of Object.entries(b)) {
    const cur = out[k]
    out[k] = isTree(cur) && isTree(v) ? mergeTree(cur, v) : v
  }
  return out
}

function mergeTexts(a: Partial<Record<Locale, Tree>>, b: Partial<Record<Locale, Tree>>): Partial<Record<Locale, Tree>> {
  const out = { ...a }
  for (const l of LOCALES) if (b[l]) out[l] = mergeTree(out[l] ?? {}, b[l]!)
  return out
}

/** `entryScreens`: fragments of screens whose code is part of the entry ("/src/pages/home/home.lang.ts"): they load at start too. */
export function langTexts(root: string, entryScreens: readonly string[] = []): Plugin {
  const src = join(root, 'src')
  const langDir = join(src, 'core', 'lang')

  /**
   * Fragment path as the run time's globs write it ("/src/...") -> its groups; and the
   * start fragments: those under the core and the shared components, and those writing a
   * text that the core or the shared components name (a failure toast of any screen may
   * need it before its owner's screen was opened), and those of the screens in the entry.
   */
  function catalogueIndex(): { groups: Record<string, string[]>; start: string[] } {
    const named = new Set<string>()
    for (const dir of ['core', 'components']) {
      for (const file of sourcesUnder(join(src, dir))) {
        for (const m of readFileSync(file, 'utf8').matchAll(/message\.([A-Za-z0-9_]+)\.([A-Za-z0-9_]+)/g)) named.add(`${m[1]}.${m[2]}`)
      }
    }
    const groups: Record<string, string[]> = {}
    const start: string[] = []
    for (const file of fragmentsUnder(src)) {
      const f = readFragment(file, langDir)
      const path = '/' + relative(root, file).split(sep).join('/')
      const seen = new Set<string>()
      let needed = path.startsWith('/src/core/') || path.startsWith('/src/components/') || entryScreens.includes(path)
      for (const l of LOCALES) {
        for (const [g, keys] of Object.entries(f[l]?.message ?? {})) {
          seen.add(g)
          if (isTree(keys) && Object.entries(keys).some(([k, v]) => v !== '' && named.has(`${g}.${k}`))) needed = true
        }
      }
      groups[path] = [...seen]
      if (needed) start.push(path)
    }
    return { groups, start }
  }

  return {
    name: 'velmora:lang-texts',
    enforce: 'pre',
    resolveId(id) {
      return id === GROUPS_ID ? '\0' + GROUPS_ID : null
    },
    load(id) {
      if (id === '\0' + GROUPS_ID) {
        const { groups, start } = catalogueIndex()
        for (const file of fragmentsUnder(src)) this.addWatchFile(file)
        return `export default ${JSON.stringify({ groups, start })}`
      }
      const q = id.indexOf('?')
      if (q < 0) return null
      const locale = new URLSearchParams(id.slice(q + 1)).get('locale')
      const file = id.slice(0, q)
      if (!locale || !(LOCALES as readonly string[]).includes(locale)) return null
      if (!file.endsWith('.lang.ts') && dirname(file) !== langDir) return null
      if (dirname(file) !== langDir) {
        this.addWatchFile(file)
        return `export default ${JSON.stringify(languageOf(readFragment(file, langDir), locale as Locale))}`
      }
      // The base tables bring the start fragments along: the start texts are one file.
      for (const f of Object.values(BASE_FILES)) this.addWatchFile(join(langDir, f))
      let texts = languageOf(readFragment(file, langDir), locale as Locale)
      for (const path of catalogueIndex().start) {
        const f = join(root, path)
        this.addWatchFile(f)
        texts = mergeTexts(texts, languageOf(readFragment(f, langDir), locale as Locale))
      }
      return `export default ${JSON.stringify(texts)}`
    },
  }
}
