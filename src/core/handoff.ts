// Hand-offs between screens that the address cannot carry. The router turns query values
// into text and drops params that are not in the path, so:
// - plain text fields go in the query;
// - records and flags that may survive a reload go in the history entry's state
//   (`router.push({ name, state: { items } })`, read back with `routeState`);
// - secrets (the login reply with its token, a Wi-Fi password) go only to the in-memory
//   slots below, which a reload empties.

import type { Router } from 'vue-router'

const slots = new Map<string, unknown>()

/** Leaves a value for the next screen (memory only). */
export function putHandoff(key: string, value: unknown): void {
  slots.set(key, value)
}

/** Reads a hand-off without taking it (a kept-alive screen may read it again). */
export function peekHandoff<T>(key: string): T | undefined {
  return slots.get(key) as T | undefined
}

/** Takes a hand-off: it is gone afterwards. */
export function takeHandoff<T>(key: string): T | undefined {
  const v = slots.get(key) as T | undefined
  slots.delete(key)
  return v
}

export function clearHandoffs(): void {
  slots.clear()
}

/**
 * A field of the current history entry's state (set with the router's `state` option).
 * Pass the router to read its own history (memory history in tests).
 */
export function routeState<T>(key: string, router?: Router): T | undefined {
  const st = (router ? router.options.history.state : typeof history === 'undefined' ? null : history.state) as
    | Record<string, unknown>
    | null
  return (st && typeof st === 'object' ? st[key] : undefined) as T | undefined
}

/** Slot of the login page's reply for the app frame. */
export const LOGIN_REPLY = 'login.res'
/** Slot of the Wi-Fi password of the pairing form for the smart-config page. */
export const PAIRING_WIFI = 'pairing.wifi'
