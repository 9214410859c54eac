// A list screen's first lists are asked for as its route starts, beside its code, rather
// than once that code has come and set the screen up: the reply travels, and is read, while
// the code loads, and the screen's first frame already has it. The screen takes the call
// started for it; opened any other way (kept alive, a later refresh) it calls by itself.

import type { RouteLocationNormalized, Router } from 'vue-router'

/** The store, as far as these loads use it. */
interface Dispatcher {
  dispatch(type: string, payload?: unknown): unknown
}

/** What each screen loads first, by key: the only place these calls are made from. */
const LOADS = {
  /** The scene list (and with it the timer, intelligent-mode and condition lists). */
  modes: (s: Dispatcher) => Promise.resolve(s.dispatch('getModes')).then(() => undefined),
  /** The linkage list page: the same lists and the linkage list. */
  links: (s: Dispatcher) => Promise.all([Promise.resolve(s.dispatch('getModes')), Promise.resolve(s.dispatch('setMode', 'link'))]).then(() => undefined),
  /** Device management: the device list (its refresh goes on from there). */
  devices: (s: Dispatcher) => Promise.resolve(s.dispatch('getDevCtrl')).then(() => undefined),
} satisfies Record<string, (s: Dispatcher) => Promise<void>>

export type EarlyKey = keyof typeof LOADS

/** The key of a route's first load, if it has one. */
function keyOf(to: RouteLocationNormalized): EarlyKey | null {
  if (to.name === 'devmode') return 'modes'
  if (to.name === 'modelist') return to.query.from === 'link' ? 'links' : 'modes'
  if (to.name === 'devctrl') return 'devices'
  return null
}

let pending: { key: EarlyKey; call: Promise<void> } | null = null

/**
 * Starts a route's first load once every other guard has let the navigation through (so a
 * screen the user may not open asks for nothing): install it after them.
 */
export function installEarlyLoads(router: Router, store: Dispatcher): void {
  router.beforeEach((to) => {
    pending = null
    const key = keyOf(to)
    if (!key) return
    const call = LOADS[key](store)
    // Its screen reports a failure; an unused call is not an unhandled one.
    call.catch(() => undefined)
    pending = { key, call }
  })
  router.afterEach((_to, _from, failure) => {
    if (failure) pending = null
  })
  router.onError(() => {
    pending = null
  })
}

/** The screen's first load: the call its route started, or a new one. */
export function firstLoad(key: EarlyKey, store: Dispatcher): Promise<void> {
  const p = pending
  pending = null
  return p && p.key === key ? p.call : LOADS[key](store)
}
