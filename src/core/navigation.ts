// Navigation as fingers and networks meet it: a second tap on an entry that is already being
// opened, a tap that would cancel a screen's own hand-off to its child, a screen whose code
// failed to load, and an address typed for a screen the user has no right to.

import { START_LOCATION, type RouteLocationRaw, type Router } from 'vue-router'
import { needsRights, screenOpen, type Access } from '@/core/rights'
import { session } from '@/core/storage'

const KEY_RESUME = 'resumeAt'

export interface NavigationDeps {
  /** Tells the user that the screen could not be opened. */
  onLoadFailure(): void
  /** Resolves true when the app's own host answers. */
  reachable(): Promise<boolean>
  /** Starts a new page life (the session starts again). */
  reload(): void
}

/** True when the page's own host answers at all (any HTTP status). */
export async function pageHostAnswers(): Promise<boolean> {
  try {
    await fetch(location.href.split('#')[0], { method: 'HEAD', cache: 'no-store' })
    return true
  } catch {
    return false
  }
}

// The address a reload is to resume at, taken once per page life.
let resumeAt: string | null = null

/** Call once at start: the address that a reload after a failed screen load was meant for. */
export function readResumeTarget(): void {
  resumeAt = session.get(KEY_RESUME)
  session.remove(KEY_RESUME)
}

/** The screen to open after the session start, if a reload was made for one (given once). */
export function takeResumeTarget(): string | null {
  const r = resumeAt
  resumeAt = null
  return r
}

/**
 * Installs the guards on the router:
 * - a push to the location already being opened, or to the route shown while another
 *   navigation is under way (which would only cancel that one), is dropped;
 * - a screen whose code fails to load leaves no uncaught error: the user is told, and when it
 *   fails a second time while the host answers (the browser keeps a failed module failed for
 *   the rest of the page life), a new page life opens that screen.
 */
export function guardNavigation(router: Router, deps: NavigationDeps): void {
  let pending: string | null = null
  // Screens (by path) whose navigation failed once in this page life.
  const failed = new Set<string>()

  router.beforeEach((to) => {
    pending = to.fullPath
  })
  router.afterEach((to) => {
    if (pending === to.fullPath) pending = null
  })
  router.onError((_err, to) => {
    if (pending === to.fullPath) pending = null
    const again = failed.has(to.path)
    failed.add(to.path)
    if (!again) {
      deps.onLoadFailure()
      return
    }
    void deps.reachable().then((up) => {
      if (!up) {
        deps.onLoadFailure()
        return
      }
      session.set(KEY_RESUME, to.fullPath)
      deps.reload()
    })
  })

  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  // The failure was reported through onError; the caller's promise does not reject with it.
  const settle = (p: ReturnType<Router['push']>) => p.catch(() => undefined)

  // The router runs its guards a turn later, so the target counts as under way from the call.
  const track = (to: RouteLocationRaw, go: typeof push) => {
    const target = router.resolve(to).fullPath
    pending = target
    return settle(go(to)).finally(() => {
      if (pending === target) pending = null
    })
  }
  router.push = (to: RouteLocationRaw) => {
    if (pending !== null) {
      const target = router.resolve(to).fullPath
      if (target === pending || target === router.currentRoute.value.fullPath) return Promise.resolve(undefined)
    }
    return track(to, push)
  }
  router.replace = (to: RouteLocationRaw) => track(to, replace)
}

export interface RightsDeps {
  /** The user's rights, or null while no snapshot has told the user type. */
  access(): Access | null
  /** True once the session has started (its main screen loads the snapshot). */
  sessionStarted(): boolean
  /** Loads the snapshot, and with it the user type; rejects when the host does not give it. */
  loadRights(): Promise<void>
}

/**
 * Installs the rights guard: a screen behind a right opens only for a user whose menus offer
 * an entry to it (`rights.ts`). Until the user type is known such a screen waits for the
 * snapshot; without one it stays closed. A refused address leaves the current screen; on the
 * first screen of a page life the app frame starts as usual and picks the screen itself.
 */
export function guardRights(router: Router, deps: RightsDeps): void {
  router.beforeEach((to, from) => {
    if (screenOpen(to, deps.access())) return true
    const refused = from === START_LOCATION ? { path: '/', replace: true } : false
    if (!needsRights(to) || deps.access() !== null || !deps.sessionStarted()) return refused
    return deps.loadRights().then(
      () => (screenOpen(to, deps.access()) ? true : refused),
      // No user type: the screen stays closed.
      () => refused,
    )
  })
}
