// Session reset, reload and push binding.

import { androidPush, iosPush, unbind } from '@/core/api/sys'
import { domain } from '@/core/rpc'
import { settings } from '@/core/settings'
import { flushStorage, KEY_POPUP, session, setToken } from '@/core/storage'
import { closeWebsocket } from '@/core/socket'
import { sessionFlags } from '@/core/sessionFlags'

/** How long a reset waits for the host to drop the push binding before the reload. */
export const UNBIND_WAIT = 2000
/** Pause between two tries of the push binding. */
export const BIND_RETRY = 10000

/** The page navigation of a reload, replaceable in tests. */
export const pageNav = {
  replace(url: string): void {
    window.location.replace(url)
  },
}

/** The address the app restarts from. */
export function reloadAddress(): string {
  if (settings.localDomain) return 'index.html'
  // The development server serves the page at its own path, not under /UI/.
  if (import.meta.env.MODE === 'development' && typeof location !== 'undefined') return location.pathname
  return `http://${domain}/UI/index.html?${domain}`
}

/** Restarts the app from its start page, without a history entry. */
export function appreload(_screen?: unknown): void {
  pageNav.replace(reloadAddress())
}

let resetting: Promise<void> | null = null

function withLimit(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms)
    p.then(
      () => undefined,
      () => undefined,
    ).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/**
 * Ends the session and restarts the app. With `unbindPush` (the default) the websocket is
 * closed and the push binding dropped first; the reload waits for that reply (at most
 * about 2 s) so notifications stop. The callback runs after the token has been cleared
 * (a host switch stores the new token there). Several "logout" replies at once give one
 * reset.
 */
export function resetbd(_screen?: unknown, callback?: () => void, unbindPush = true): Promise<void> {
  if (resetting) return resetting
  resetting = (async () => {
    let unbound: Promise<unknown> = Promise.resolve()
    if (unbindPush) {
      closeWebsocket()
      // Built now, so it still carries the ending session's token.
      unbound = unbind(sessionFlags.get('channelid') ?? '')
    }
    sessionFlags.set('isinit', false)
    session.remove(KEY_POPUP)
    setToken('')
    callback?.()
    await withLimit(unbound, UNBIND_WAIT)
    await withLimit(flushStorage(), UNBIND_WAIT)
    appreload()
  })().finally(() => {
    resetting = null
  })
  return resetting
}

export type PhoneKind = 'android' | 'iphone' | 'ipad'

/**
 * Registers the phone's push token with the host, trying again every 10 s until the
 * host answers "true". Returns a stop function (the page's end stops it anyway).
 */
export function bindts(kind: PhoneKind | string, brand: string, token: string, extra: string): () => void {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const attempt = async () => {
    if (stopped) return
    try {
      const ok = kind === 'android' ? await androidPush(brand, token, extra) : await iosPush(brand, token, extra)
      if (ok) return
      console.log('bind-ak-error')
    } catch {
      console.log('bind-error')
    }
    if (!stopped) timer = setTimeout(attempt, BIND_RETRY)
  }
  void attempt()
  return () => {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
  }
}
