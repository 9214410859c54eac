// What every screen does around a host call: read a failure's status, show the catalogue's
// text for it, wrap a call in the loading indicator, poll while the screen is shown, and
// drop replies that come after the screen was left.

import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated } from 'vue'
import { closeloading, loading, showtip } from '@/core/feedback'
import { tr, type MessageKey } from '@/core/lang'
import type { RpcStatus } from '@/core/rpc'

const STATUSES: readonly string[] = ['timeout', 'error', 'abort', 'logout', 'parse'] satisfies RpcStatus[]

/** The reply status of a failed call (an `RpcError` or anything carrying its status), else undefined. */
export function replyStatus(err: unknown): RpcStatus | undefined {
  if (typeof err !== 'object' || err === null) return undefined
  const s = (err as { status?: unknown }).status
  return typeof s === 'string' && STATUSES.includes(s) ? (s as RpcStatus) : undefined
}

/** The host ended the session: the session reset takes over, the screen shows nothing. */
export function isLogout(err: unknown): boolean {
  return replyStatus(err) === 'logout'
}

/** A failure with nothing to show: the session ended, or the call was cancelled on purpose. */
export function isSilentFailure(err: unknown): boolean {
  const s = replyStatus(err)
  return s === 'logout' || s === 'abort'
}

/** The catalogue key for a failed call: null when there is nothing to show. */
export function failKey(err: unknown): MessageKey | null {
  if (isSilentFailure(err)) return null
  return replyStatus(err) === 'timeout' ? 'message.login.tip3' : 'message.mine.tip1'
}

/** The catalogue text for a failed call ("" when there is nothing to show). */
export function failText(err: unknown): string {
  const key = failKey(err)
  return key ? tr(key) : ''
}

/** What a failure shows: the catalogue text (default), another key, a choice by the error, or nothing. */
export type FailureText = MessageKey | false | ((err: unknown) => MessageKey | false | null | undefined)

/** Shows the toast for a failed call, unless it is a silent one; `fail` overrides the text. */
export function showFailure(err: unknown, fail?: FailureText): void {
  if (isSilentFailure(err) || fail === false) return
  const key = typeof fail === 'function' ? fail(err) : (fail ?? failKey(err))
  if (key) showtip(tr(key))
}

export type CallOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

export interface LoadingOptions {
  /** Text of the indicator (default "loading..."). */
  text?: MessageKey
  /** The toast after a failure (default: `failText`); never on logout or abort. */
  fail?: FailureText
  /** The screen's guard (`useScreenAlive().alive`): a screen left meanwhile gets no toast; the indicator still closes. */
  alive?: () => boolean
}

/**
 * Runs a call under the loading indicator; after a failure the indicator closes and the
 * failure text shows. Never rejects: resolves to the value or the error.
 */
export async function withLoading<T>(
  call: Promise<T> | (() => Promise<T>),
  opts: LoadingOptions = {},
): Promise<CallOutcome<T>> {
  loading(opts.text ? tr(opts.text) : undefined)
  try {
    const value = await (typeof call === 'function' ? call() : call)
    closeloading()
    return { ok: true, value }
  } catch (error) {
    closeloading()
    if (opts.alive?.() !== false) showFailure(error, opts.fail)
    return { ok: false, error }
  }
}

// ---- screens that were left ----

export interface ScreenAlive {
  /** False once the screen is unmounted or deactivated (kept alive and left). */
  alive(): boolean
  /**
   * The promise's outcome, unless the screen was left (or left and shown again) before it
   * settled: then it never settles, so a late reply runs nothing of the screen's.
   */
  keep<T>(p: Promise<T>): Promise<T>
}

/** The guard of the calling component (call it in `setup`). */
export function useScreenAlive(): ScreenAlive {
  let shown = true
  // Each leave starts a new visit; a reply belongs to the visit that asked for it.
  let visit = 0
  const leave = () => {
    shown = false
    visit++
  }
  if (getCurrentInstance()) {
    onBeforeUnmount(leave)
    onDeactivated(leave)
    onActivated(() => {
      shown = true
    })
  }
  return {
    alive: () => shown,
    keep<T>(p: Promise<T>): Promise<T> {
      const mine = visit
      const current = () => shown && mine === visit
      return new Promise<T>((resolve, reject) => {
        p.then(
          (v) => current() && resolve(v),
          (e: unknown) => current() && reject(e),
        )
      })
    },
  }
}

// ---- polling ----

export interface Poll {
  /** Starts (or restarts) the poll: the first call after `delay` ms (default at once), then every `ms`. */
  start(delay?: number): void
  /**
   * Starts the poll with its first call made in this very task: a screen that shows only
   * what the call brings sends it before it is first drawn, not after.
   */
  startNow(): void
  stop(): void
  running(): boolean
}

/**
 * Calls `fn` every `ms` while the screen is shown. The next call is timed from the end of
 * the last, so calls never overlap. Stops when the screen is unmounted or deactivated, and
 * starts again (with a call at once) when a deactivated screen that was polling is shown again.
 */
export function usePoll(fn: () => unknown, ms: number): Poll {
  let wanted = false
  // Deactivated while polling: shown again, the poll resumes.
  let paused = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // A new start or a stop ends the older chain, even one whose call is still running.
  let chain = 0

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    chain++
  }
  const schedule = (mine: number, delay: number) => {
    timer = setTimeout(() => {
      timer = undefined
      void tick(mine)
    }, delay)
  }
  let inFlight: Promise<unknown> | null = null
  async function tick(mine: number): Promise<void> {
    // A restart while a call still runs waits for it rather than overlapping it.
    if (inFlight) await inFlight
    if (mine !== chain) return
    const run = (async () => fn())().catch((e: unknown) => console.error('poll failed', e))
    inFlight = run
    await run
    if (inFlight === run) inFlight = null
    if (mine === chain) schedule(mine, ms)
  }

  const poll: Poll = {
    start(delay = 0) {
      clear()
      wanted = true
      schedule(chain, delay)
    },
    startNow() {
      clear()
      wanted = true
      void tick(chain)
    },
    stop() {
      wanted = false
      paused = false
      clear()
    },
    running: () => wanted,
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => poll.stop())
    onDeactivated(() => {
      paused = wanted
      clear()
    })
    // Not on the first showing, which follows the screen's own start.
    onActivated(() => {
      if (paused) poll.start()
      paused = false
    })
  }
  return poll
}
