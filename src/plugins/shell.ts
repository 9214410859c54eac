// Shell events and services: device ready, the hardware back button, the online event,
// leaving the app, the splash screen and the status bar. In a plain browser device ready
// never comes and the back button exists only as the test hook.

import { shellBridge, nativeExec } from './bridge'

type Listener = () => void

const backListeners = new Set<Listener>()
const onlineListeners = new Set<Listener>()
let exits = 0

/** Runs `fn` on the shell's device-ready event, whenever it comes (never in a browser). */
export function onDeviceReady(fn: Listener): void {
  if (typeof document === 'undefined') return
  document.addEventListener('deviceready', fn, { once: true })
}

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

/** True when the shell offers a splash screen to hide. */
export function hasSplash(): boolean {
  return shellBridge() !== undefined
}

export function hideSplash(): void {
  if (shellBridge()) nativeExec('SplashScreen', 'hide', [])
}

/** Device ready: dark status-bar content on white, then the splash goes. */
export function styleShell(): void {
  if (!shellBridge()) return
  nativeExec('StatusBar', 'styleDefault', [])
  nativeExec('StatusBar', 'backgroundColorByHexString', ['#FFFFFF'])
  hideSplash()
}
