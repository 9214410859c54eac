// The whole catalogue of this build at once, both languages, empty texts kept: for tests
// and checks. The app itself loads its texts by language and by screen (`./index.ts`).

import zh_cn from './zh_cn'
import en from './en'
import { deepMerge, LOCALES, type LangFragment, type Locale, type MessageTree } from './index'

const fragments = import.meta.glob<LangFragment>('/src/**/*.lang.ts', { eager: true, import: 'default' })

const isTree = (v: unknown): v is MessageTree => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The base tables merged with the given fragments, empty texts kept. */
export function buildCatalogue(frags: Iterable<LangFragment>): Record<Locale, MessageTree> {
  const cat: Record<Locale, MessageTree> = { zh_cn: zh_cn as MessageTree, en: en as MessageTree }
  for (const f of frags) {
    for (const l of LOCALES) {
      const add = f?.[l]?.message
      if (isTree(add)) cat[l] = deepMerge(cat[l], add)
    }
  }
  return cat
}

/** Every key of the catalogue, texts not written yet as "". */
export const catalogue = buildCatalogue(Object.values(fragments))
