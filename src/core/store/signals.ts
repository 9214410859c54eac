// The one signal table: what a change signal from the host refetches. The socket only
// carries the text; the page shown decides what is asked for again, and some words of the
// text refetch on any page. Features that must hear a word (the pairing) hook in here.
import type { Id } from '@/core/ids'
import type { CurrentPage } from './devstates'
import type { TypedDispatch } from './payloads'

type Refetch = (dispatch: TypedDispatch, info: Id | null | undefined) => Promise<void> | undefined

/** By the page shown (`setAppPage`): what to fetch again. A page not listed refetches nothing. */
export const PAGE_REFETCH: Readonly<Record<string, Refetch>> = {
  home: (dispatch) => dispatch('getAllStates'),
  attr: (dispatch, info) => (info === '' || info === undefined || info === null ? undefined : dispatch('refreshDev', String(info))),
  // The device search shows the join requests of the device list.
  zdadddev: (dispatch) => dispatch('getAllStates'),
}

/** By a dash-separated word of the signal: what to fetch again on any page. */
export const WORD_REFETCH: Readonly<Record<string, Refetch>> = {
  adddev: (dispatch) => dispatch('refreshAdddev'),
}

const wordHooks = new Map<string, Set<() => void>>()

/** Runs `fn` whenever a signal carries `word` (before the refetches); returns the removal. */
export function onSignalWord(word: string, fn: () => void): () => void {
  let set = wordHooks.get(word)
  if (!set) wordHooks.set(word, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

export interface SignalContext {
  dispatch: TypedDispatch
  currentPage(): CurrentPage
}

// The store's refetch actions keep at most one fetch in flight and one queued, and drop
// replies to older requests, so a burst of signals never piles up or goes back in time.
// A failed refetch keeps what is shown; the next signal tries again.
function quietly(p: Promise<void> | undefined): void {
  p?.catch(() => undefined)
}

/** One change signal from the host. */
export function handleSignal(text: string, ctx: SignalContext): void {
  const words = new Set(text.split('-'))
  for (const word of words) for (const fn of [...(wordHooks.get(word) ?? [])]) fn()
  for (const word of words) if (Object.hasOwn(WORD_REFETCH, word)) quietly(WORD_REFETCH[word](ctx.dispatch, null))
  refetchShown(ctx)
}

/** What the page shown refetches on a signal (also after a socket was lost: its signals never came). */
export function refetchShown(ctx: SignalContext): void {
  const { page, info } = ctx.currentPage()
  if (Object.hasOwn(PAGE_REFETCH, page)) quietly(PAGE_REFETCH[page](ctx.dispatch, info))
}
