// The flags the app frame hands the main screen when it opens it at session start.
import type { RouteLocationNormalizedLoaded } from 'vue-router'

export interface EntryFlags {
  init?: boolean
  from?: string
}

function asFlag(v: unknown): boolean | undefined {
  if (v === true || v === 'true' || v === 1 || v === '1') return true
  return undefined
}

/** Reads `init` and `from` from the route or, where the frame keeps them, the history state. */
export function readEntryFlags(route: Pick<RouteLocationNormalizedLoaded, 'query' | 'params'>): EntryFlags {
  const state = (typeof history !== 'undefined' ? history.state : null) as Record<string, unknown> | null
  const pick = (k: string): unknown => route.query?.[k] ?? route.params?.[k] ?? state?.[k]
  const from = pick('from')
  return { init: asFlag(pick('init')), from: typeof from === 'string' ? from : undefined }
}
