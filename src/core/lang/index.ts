// The message catalogue, under the top key `message`: the base tables' texts plus every
// feature fragment (`*.lang.ts` beside its screens). Only the active language loads, and a
// fragment loads with the screens of its folder (the route loader awaits it); the app
// core's and the shared components' fragments load at start. Each language's module also
// brings the other language's texts of the keys it leaves unwritten, so a text not written
// yet falls back: in development builds to a visible marker, in production to the other
// language. A text looked up before its fragment loaded loads that fragment and shows
// when it arrives.

import { markRaw, ref, type Ref } from 'vue'
import { createI18n, useI18n } from 'vue-i18n'
import type zh_cn from './zh_cn'
import LANG_INDEX from 'virtual:lang-groups'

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
 * Puts `add` into a runtime tree in place, with the merge's rules: `add` wins, an empty
 * text removes the key, and an empty tree is left out.
 */
function mergeRuntime(into: RuntimeTree, add: MessageTree): void {
  for (const [k, v] of Object.entries(add)) {
    if (isTree(v)) {
      const cur = into[k]
      const sub = typeof cur === 'object' ? cur : {}
      mergeRuntime(sub, v)
      if (Object.keys(sub).length) into[k] = sub
      else delete into[k]
    } else if (typeof v === 'string' && v !== '') {
      into[k] = () => v
    } else {
      delete into[k]
    }
  }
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

// ---- loading texts ----

/** One language's module of a catalogue file: its texts, and the other's it lacks (see the build's langTexts). */
type Texts = Partial<Record<Locale, MessageTree>>
type Load = () => Promise<Texts>

/** The base tables' texts, under this name among the fragments. */
const BASE = 'base'

const SOURCES: Record<Locale, Record<string, Load>> = {
  zh_cn: {
    [BASE]: import.meta.glob<Texts>('./zh_cn.ts', { query: { locale: 'zh_cn' }, import: 'default' })['./zh_cn.ts'],
    ...import.meta.glob<Texts>('/src/**/*.lang.ts', { query: { locale: 'zh_cn' }, import: 'default' }),
  },
  en: {
    [BASE]: import.meta.glob<Texts>('./en.ts', { query: { locale: 'en' }, import: 'default' })['./en.ts'],
    ...import.meta.glob<Texts>('/src/**/*.lang.ts', { query: { locale: 'en' }, import: 'default' }),
  },
}

/** Every fragment path ("/src/.../x.lang.ts"); the start ones load with the base texts. */
const FRAGMENT_PATHS = Object.keys(SOURCES.zh_cn).filter((p) => p !== BASE)

/**
 * Loaded at start, as one file with the base texts: the app core's and the shared
 * components' fragments, and those writing a text the core or the shared components name.
 */
const START_FRAGMENTS = new Set(LANG_INDEX.start)
const START = [BASE, ...LANG_INDEX.start]

/** Fragments by the catalogue group they write. */
const BY_GROUP = new Map<string, string[]>()
for (const [path, groups] of Object.entries(LANG_INDEX.groups)) {
  for (const g of groups) BY_GROUP.set(g, [...(BY_GROUP.get(g) ?? []), path])
}

/** What the page needs so far (start, screens visited, texts looked up): a language switch loads it all. */
const wanted = new Set<string>(START)
const loads: Record<Locale, Map<string, Promise<Loaded>>> = { zh_cn: new Map(), en: new Map() }
const done: Record<Locale, Set<string>> = { zh_cn: new Set(), en: new Set() }

// The lookup reads these tables as plain objects: texts arriving go in place and make no
// screen look its texts up again, but a render that missed a text depends on `arrived`
// (read in the missing handler), so a key shown early is redrawn once its text is in.
const tables: Record<Locale, RuntimeTree> = { zh_cn: {}, en: {} }
const arrived = ref(0)

const DEV = import.meta.env.DEV

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh_cn',
  // In development a missing text must show, not hide behind the other language.
  fallbackLocale: DEV ? false : { zh_cn: ['en'], en: ['zh_cn'] },
  messages: { zh_cn: markRaw({ message: tables.zh_cn }), en: markRaw({ message: tables.en }) } as never,
  missing: (locale: string, key: string) => {
    void arrived.value
    lookedUpEarly(locale, key)
    return DEV ? `⟦${key}⟧` : undefined
  },
  missingWarn: false,
  fallbackWarn: false,
})

// The catalogue's message type is too deep for the checker to follow through `t`.
const composer = i18n.global as unknown as {
  t(key: string): string
  locale: { value: string }
}

/** A catalogue file's texts as loaded, under the file they came from. */
interface Loaded {
  path: string
  texts: Texts
}

/** Puts loaded files into the lookup; only renders that missed a text are redrawn. */
function merge(locale: Locale, loaded: Loaded[], also: readonly string[] = []): void {
  const fresh = loaded.filter((x, i) => !done[locale].has(x.path) && loaded.findIndex((y) => y.path === x.path) === i)
  let added = false
  for (const l of LOCALES) {
    for (const x of fresh) {
      const add = x.texts[l]
      if (!isTree(add) || !Object.keys(add).length) continue
      mergeRuntime(tables[l], add)
      added = true
    }
  }
  for (const x of fresh) done[locale].add(x.path)
  for (const p of also) done[locale].add(p)
  if (added) arrived.value++
}

/** Fetches a catalogue file's texts once (a start fragment comes with the base texts); null when there is no such file. */
function fetchOne(path: string, locale: Locale): Promise<Loaded | null> {
  if (START_FRAGMENTS.has(path)) return fetchOne(BASE, locale)
  let p = loads[locale].get(path)
  if (!p) {
    const load = SOURCES[locale][path]
    if (!load) return Promise.resolve(null)
    p = load().then(
      (texts) => ({ path, texts }),
      (err: unknown) => {
        // A failed load (network) may be tried again by the next screen that needs it.
        loads[locale].delete(path)
        throw err
      },
    )
    loads[locale].set(path, p)
  }
  return p
}

/** Loads catalogue files in `locale` and puts them into the lookup together. */
function loadAll(paths: readonly string[], locale: Locale): Promise<void> {
  return Promise.all(paths.map((p) => fetchOne(p, locale))).then((loaded) => {
    merge(locale, loaded.filter((x): x is Loaded => x !== null), paths.filter((p) => START_FRAGMENTS.has(p)))
  })
}

/** Loads these catalogue files in the active language (and remembers them for a language switch). */
export function loadTexts(paths: readonly string[]): Promise<void> {
  const locale = currentLocale()
  for (const p of paths) wanted.add(p)
  return loadAll(paths, locale)
}

/** The fragments of a screen: those in its file's folder and below (`file` as in the route table, e.g. "home/MainApp"). */
export function screenFragments(file: string): string[] {
  const slash = file.lastIndexOf('/')
  const folder = `/src/pages/${slash < 0 ? '' : file.slice(0, slash + 1)}`
  return FRAGMENT_PATHS.filter((p) => p.startsWith(folder))
}

/** The start texts (again, should they have failed): the texts of the screens in the entry. */
export function loadStartTexts(): Promise<void> {
  return loadTexts(START)
}

/** Loads the texts of a screen (and the start texts, should they have failed); its route loader awaits them with its code. */
export function loadScreenTexts(file: string): Promise<void> {
  return loadTexts([...START, ...screenFragments(file)])
}

let started: Promise<void> = Promise.resolve()
const startedFlag = ref(false)

/**
 * Chooses the language at start: active at once, its start texts loading beside the
 * host contact. A failed load is left to the screens' loaders, which ask again.
 */
export function startLocale(locale: Locale): Promise<void> {
  composer.locale.value = locale
  started = loadTexts(START).then(
    () => void (startedFlag.value = true),
    () => undefined,
  )
  return started
}

/** Settles when the start texts are there (or failed to load). */
export function textsReady(): Promise<void> {
  return started
}

/** Whether the start texts are there (the frame's layer shows no keys before). */
export const startTextsShown: Readonly<Ref<boolean>> = startedFlag

/** Every text of the build in both languages (tests, and nothing at run time). */
export async function loadAllTexts(): Promise<void> {
  for (const p of [BASE, ...FRAGMENT_PATHS]) wanted.add(p)
  await Promise.all(LOCALES.map((l) => loadAll([BASE, ...FRAGMENT_PATHS], l)))
}

const tried = new Set<string>()

/** A key missing in the active language: load the fragments that write its group, if not loaded yet. */
function lookedUpEarly(locale: string, key: string): void {
  if (locale !== currentLocale()) return
  const group = key.split('.')[1]
  const paths = (BY_GROUP.get(group) ?? []).filter((p) => !done[locale as Locale].has(p))
  const mark = `${locale}:${group}`
  if (!paths.length || tried.has(mark)) return
  tried.add(mark)
  loadTexts(paths).catch(() => tried.delete(mark))
}

/**
 * Sets the active locale ("zh_cn" or "en") once the texts the page needs so far are there
 * in it: at once when they are, else when they arrived (the promise settles then).
 */
export function setLocale(locale: Locale): Promise<void> {
  const missing = [...wanted].filter((p) => !done[locale].has(p))
  if (!missing.length) {
    composer.locale.value = locale
    return Promise.resolve()
  }
  return loadAll(missing, locale).then(() => {
    composer.locale.value = locale
  })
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
