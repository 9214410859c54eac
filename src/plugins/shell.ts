// Shell events and services: the hardware back button, the online event, leaving the app
// and the splash screen (device ready and the status bar are the start-up script's). In a
// plain browser the back button exists only as the test hook.

import { shellBridge, nativeExec } from './bridge'

type Listener = () => void

const backListeners = new Set<Listener>()
const onlineListeners = new Set<Listener>()
let exits = 0

/** Registers the hardware back-button handler; returns the removal. */
export function onBackButton(fn: Listener): () => void {
  backListeners.add(fn)
  if (typeof document !== 'undefined') document.addEventListener('backbutton', fn)
  return () => {
    backListeners.delete(fn)
    if (typeof document !== 'undefined') document.removeEventListener('backbutton', fn)
  }
}

/** Registers a handler of the network-online event; returns the removal. */
export function onOnline(fn: Listener): () => void {
  onlineListeners.add(fn)
  if (typeof document !== 'undefined') document.addEventListener('online', fn)
  return () => {
    onlineListeners.delete(fn)
    if (typeof document !== 'undefined') document.removeEventListener('online', fn)
  }
}

/** A press of the hardware back button, as the shell would report it. */
export function pressBack(): void {
  for (const fn of [...backListeners]) fn()
}

/** The phone coming back online, as the shell would report it. */
export function goOnline(): void {
  for (const fn of [...onlineListeners]) fn()
}

/** Leaves the app. In a browser there is nothing to leave; the count is kept for tests. */
export function exitApp(): void {
  exits++
  if (shellBridge()) nativeExec('App', 'exitApp', [])
}

export function exitCount(): number {
  return exits
}

declare global {
  interface Navigator {
    splashscreen?: { hide(): void }
  }
}

/** True when the shell offers a splash screen to hide. */
export function hasSplash(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.splashscreen?.hide === 'function'
}

export function hideSplash(): void {
  if (hasSplash()) navigator.splashscreen!.hide()
}
