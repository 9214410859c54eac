/*
 * Checks the split by language on plain objects through `languageOf`, and the reading of catalogue
 * sources through `readCatalogueFile`. The reader takes a path, so the source strings of the
 * second group first go through `file`, which writes them to disk. The refusal cases compare a
 * part of the thrown message, the node type or the reason that the reader puts in brackets.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { languageOf, readCatalogueFile } from './langTexts'

/**
 * A new folder per call, so cases can share the fixed name without overwriting one another.
 */
function file(code: string): string {
  const p = join(mkdtempSync(join(tmpdir(), 'lang-')), 'x.lang.ts')
  writeFileSync(p, code)
  return p
}

describe('one language of a catalogue file', () => {
  // An empty text counts as unwritten: asked for zh_cn, `b` comes from en. `empty.e` has no text
  // in either language, so its group is in neither result.
  const fragment = {
    zh_cn: { message: { home: { a: '甲', b: '', c: '丙' }, only: { z: '中' } } },
    en: { message: { home: { a: 'A', b: 'B' }, empty: { e: '' } } },
  }

  it.each([
    ['zh_cn', { zh_cn: { home: { a: '甲', c: '丙' }, only: { z: '中' } }, en: { home: { b: 'B' } } }],
    ['en', { en: { home: { a: 'A', b: 'B' } }, zh_cn: { home: { c: '丙' }, only: { z: '中' } } }],
  ] as const)('%s: its written texts, and the other language only where it has none', (locale, want) => {
    expect(languageOf(fragment, locale)).toEqual(want)
  })

  it('a file of one language only gives that language whole to the other', () => {
    // The language asked for keeps its key even with nothing in it.
    expect(languageOf({ en: { message: { g: { k: 'text' } } } }, 'zh_cn')).toEqual({ zh_cn: {}, en: { g: { k: 'text' } } })
  })
})

describe('reading a catalogue file', () => {
  it('takes plain data: strings, templates without expressions, names of data, `as const`', () => {
    const p = file("const zh = { g: { a: 'x', b: `y` } } as const\nexport default { zh_cn: { message: zh }, 'en': { message: { g: { a: \"q|@:{}\" } } } }\n")
    expect(readCatalogueFile(p)).toEqual({ zh_cn: { message: { g: { a: 'x', b: 'y' } } }, en: { message: { g: { a: 'q|@:{}' } } } })
  })

  it.each([
    ["import x from './y'\nexport default { zh_cn: x }", 'ImportDeclaration'],
    ['export default { zh_cn: { message: { g: { a: `${1}` } } } }', 'template with expressions'],
    ['export default { zh_cn: { message: { g: { a: String(1) } } } }', 'CallExpression'],
    ['const a = {}\nexport default { ...a }', 'SpreadElement'],
    ['export const x = 1', 'ExportNamedDeclaration'],
  ])('refuses code: %s', (code, what) => {
    expect(() => readCatalogueFile(file(code))).toThrow(what)
  })
})
