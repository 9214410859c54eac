// The message catalogue: the base tables plus every feature fragment (`*.lang.ts` beside
// its screens), deep-merged, under the top key `message`. A text not written yet (empty
// or missing) falls back: in development builds to a visible marker, in production to
// the other language.

import { createI18n, useI18n } from 'vue-i18n'
import zh_cn from './zh_cn'
import en from './en'

export type Locale = 'zh_cn' | 'en'
export const LOCALES: readonly Locale[] = ['zh_cn', 'en']

/** Dotted paths of the texts of a catalogue tree. */
type TextPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${TextPaths<T[K]>}`
}[keyof T & string]

/**
 * Every key of the catalogue ("message.<group>.<key>"), from the base tables: `t`, `tr`
 * and the helpers that take a text key refuse any other text at the type check.
 */
export type MessageKey = `message.${TextPaths<typeof zh_cn>}`

export interface MessageTree {
  [key: string]: string | MessageTree
}

export interface LangFragment {
  zh_cn?: { message?: MessageTree }
  en?: { message?: MessageTree }
}

function isTree(v: unknown): v is MessageTree {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Deep merge: `add` wins for texts, trees are merged key by key (base order kept). */
export function deepMerge(base: MessageTree, add: MessageTree): MessageTree {
  const out: MessageTree = { ...base }
  for (const [k, v] of Object.entries(add)) {
    const cur = out[k]
    out[k] = isTree(cur) && isTree(v) ? deepMerge(cur, v) : isTree(v) ? deepMerge({}, v) : v
  }
  return out
}

interface RuntimeTree {
  [key: string]: (() => string) | RuntimeTree
}

/**
 * The runtime form: every text as a function returning it verbatim (texts are plain, and
 * the lookup's own syntax would eat "|", "@:" or braces), empty texts left out so the
 * lookup treats them as missing.
 */
export function runtimeMessages(tree: MessageTree): RuntimeTree {
  const out: RuntimeTree = {}
  for (const [k, v] of Object.entries(tree)) {
    if (isTree(v)) {
      const sub = runtimeMessages(v)
      if (Object.keys(sub).length) out[k] = sub
    } else if (typeof v === 'string' && v !== '') {
      out[k] = () => v
    }
  }
  return out
}

// Texts of the first screens (the frame, the login page, the main screen and the shared
// components) come with the first screen's code; every other screen's texts come in one
// chunk (`screenTexts.ts`), which a route to such a screen waits for.
const firstFragments = import.meta.glob<LangFragment>(
  [
    '/src/core/**/*.lang.ts',
    '/src/components/**/*.lang.ts',
    '/src/pages/home/home.lang.ts',
    '/src/pages/home/single.lang.ts',
    '/src/pages/setup/login.lang.ts',
  ],
  { eager: true, import: 'default' },
)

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

/**
 * The catalogue of this build (every key, texts not written yet as ""): the first screens'
 * texts at once, the others once `loadScreenTexts` has run.
 */
export const catalogue = buildCatalogue(Object.values(firstFragments))

const DEV = import.meta.env.DEV

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh_cn',
  // In development a missing text must show, not hide behind the other language.
  fallbackLocale: DEV ? false : { zh_cn: ['en'], en: ['zh_cn'] },
  messages: {
    zh_cn: { message: runtimeMessages(catalogue.zh_cn) },
    en: { message: runtimeMessages(catalogue.en) },
  } as never,
  missing: DEV ? (_locale: string, key: string) => `⟦${key}⟧` : undefined,
  missingWarn: false,
  fallbackWarn: false,
})

let screenTexts: Promise<void> | null = null

/** Loads the texts of the screens past the first ones (once; a failed load is tried again next time). */
export function loadScreenTexts(): Promise<void> {
  screenTexts ??= import('./screenTexts').then(
    (m) => {
      const full = buildCatalogue([...Object.values(firstFragments), ...m.screenFragments])
      for (const l of LOCALES) {
        catalogue[l] = full[l]
        i18n.global.setLocaleMessage(l, { message: runtimeMessages(full[l]) } as never)
      }
    },
    (e: unknown) => {
      screenTexts = null
      console.error('screen texts failed to load', e)
    },
  )
  return screenTexts
}

// The catalogue's message type is too deep for the checker to follow through `t`.
const composer = i18n.global as unknown as { t(key: string): string; locale: { value: string } }

/** Sets the active locale ("zh_cn" or "en"). */
export function setLocale(locale: Locale): void {
  composer.locale.value = locale
}

export function currentLocale(): Locale {
  return composer.locale.value as Locale
}

/** Text of a key in the active locale, for code outside components. */
export function tr(key: MessageKey): string {
  return composer.t(key)
}

/**
 * The lookup for components: `t` takes catalogue keys only, and follows the active locale
 * when used while rendering. Use it in place of vue-i18n's `useI18n`.
 */
export function useT(): { t: (key: MessageKey) => string; locale: { value: string } } {
  const { t, locale } = useI18n()
  return { t: (key: MessageKey) => t(key), locale }
}
