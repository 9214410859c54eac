// App-wide feedback: one loading indicator, one toast, the hardware back button with its
// stack of open popups, the empty-menu test and the event bus.

import { isRef, watch, onActivated, onBeforeUnmount, onDeactivated, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import { showConfirmDialog } from '@/core/dialog'
import 'vant/es/toast/style'
import { tr } from '@/core/lang'
import { exitApp } from '@/plugins/shell'

// A toast must not replace the loading indicator (and be closed with it).
allowMultipleToast()

// ---- loading indicator ----

let backEnabled = true
let loadingHandle: { close(): void } | null = null
// Every `loading` starts a new generation; a deferred close only closes its own.
let generation = 0

/** Shows the loading indicator (default text "loading...") and blocks the back button. */
export function loading(text?: string): void {
  generation++
  backEnabled = false
  loadingHandle?.close()
  loadingHandle = showLoadingToast({
    message: text ?? tr('message.commomn.loading'),
    forbidClick: true,
    duration: 0,
    loadingType: 'spinner',
    className: 'app-loading',
  })
}

/**
 * Closes the indicator and frees the back button on the next turn, so a handler that
 * closes and re-opens it in one event ends with the new one shown.
 */
export function closeloading(): void {
  const mine = generation
  setTimeout(() => {
    if (mine !== generation) return
    loadingHandle?.close()
    loadingHandle = null
    backEnabled = true
  }, 0)
}

export function isLoading(): boolean {
  return loadingHandle !== null
}

// ---- toast ----

/** 1500 ms for every started five characters (at least one period). */
export function tipDuration(text: string): number {
  const len = [...text].length
  return 1500 * Math.max(1, Math.ceil(len / 5))
}

/** A toast at the bottom of the screen; host texts are shown as plain text. */
// Toasts and the loading indicator are separate instances, so a tip never closes the indicator;
// a new tip replaces the one still showing instead of stacking on top of it.
let lastTip: ReturnType<typeof showToast> | undefined

/** `ms` overrides the duration that the text's length gives. */
export function showtip(text: unknown, ms?: number): void {
  const message = text == null ? '' : String(text)
  lastTip?.close()
  lastTip = showToast({ message, position: 'bottom', duration: ms ?? tipDuration(message), className: 'app-tip' })
}

// ---- back button ----

/** Enables or disables the back button directly. */
export function setback(on: boolean): void {
  backEnabled = on
}

export function isBackEnabled(): boolean {
  return backEnabled
}

type Screen = object

interface BackEntry {
  screen: Screen
  name: string
  path: string
}

let stack: BackEntry[] = []
let appRouter: Router | null = null
let mainScreen: { $router?: Router } | null = null

function currentPath(): string {
  return appRouter?.currentRoute.value.path ?? ''
}

function setFlag(screen: Screen, name: string, value: boolean): void {
  const s = screen as Record<string, unknown>
  const cur = s[name]
  if (isRef(cur)) (cur as Ref<boolean>).value = value
  else s[name] = value
}

/**
 * A popup's visibility changed. Opening pushes an entry; closing removes that popup's own
 * entry (the newest one of the same screen and flag), wherever it stands in the stack.
 */
export function addbackpopup(screen: Screen, name: string, visible: boolean): void {
  if (visible) {
    stack.push({ screen, name, path: currentPath() })
    return
  }
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].screen === screen && stack[i].name === name) {
      stack.splice(i, 1)
      return
    }
  }
}

/**
 * Puts a popup flag on the back-button stack for as long as it is open; the entry goes
 * when the popup closes or the component goes away.
 */
export function useBackPopup(flag: Ref<boolean>): void {
  const owner = { open: flag }
  if (flag.value) addbackpopup(owner, 'open', true)
  watch(flag, (v, old) => {
    if (v !== old) addbackpopup(owner, 'open', v)
  })
  const drop = () => removeBackEntries(owner)
  onBeforeUnmount(drop)
  onDeactivated(drop)
  // A kept-alive screen shown again with the popup still open puts it back on the stack.
  onActivated(() => {
    if (flag.value && !stack.some((e) => e.screen === owner)) addbackpopup(owner, 'open', true)
  })
}

function removeBackEntries(screen: Screen): void {
  stack = stack.filter((e) => e.screen !== screen)
}

/** Entries on the back-button stack, oldest first (for tests and diagnostics). */
export function backStackSize(): number {
  return stack.length
}

/** Registers the main screen whose router the back handler uses. */
export function setthat(screen: { $router?: Router } | null): void {
  mainScreen = screen
}

function routerForBack(): Router | null {
  return mainScreen?.$router ?? appRouter
}

/** The hardware back button. */
export function backbtnfn(): void {
  if (!backEnabled) return
  const top = stack.pop()
  if (top) {
    setFlag(top.screen, top.name, false)
    return
  }
  const router = routerForBack()
  if (!router) return
  const name = router.currentRoute.value.name
  if (name === 'mainapp' || name === 'single') {
    showConfirmDialog({ message: tr('message.commomn.tip1') + '?' }).then(
      () => exitApp(),
      () => undefined,
    )
  } else if (name === 'login' || name === 'setdev') {
    exitApp()
  } else {
    router.back()
  }
}

/**
 * Ties the helpers to the app's router: entries of popups of a screen that has been
 * left are dropped, so a later back press cannot aim at a screen no longer shown.
 */
export function installFeedback(router: Router): void {
  appRouter = router
  router.afterEach((to, from, failure) => {
    if (failure || to.path === from.path) return
    stack = stack.filter((e) => e.path === to.path)
  })
}

/** Test helper: back to the state of a fresh page. */
export function resetFeedbackForTests(): void {
  stack = []
  backEnabled = true
  generation++
  loadingHandle?.close()
  loadingHandle = null
  mainScreen = null
}

// ---- menus ----

/** True when no entry of a menu group is shown. */
export function getshowempty(list: readonly { isshow?: unknown }[] | null | undefined): boolean {
  return !(list ?? []).some((e) => Boolean(e.isshow))
}

// ---- event bus ----

type BusHandler = (...args: unknown[]) => void

class EventBus {
  private handlers = new Map<string, Set<BusHandler>>()
  on(event: string, fn: BusHandler): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
    return () => this.off(event, fn)
  }
  off(event: string, fn: BusHandler): void {
    this.handlers.get(event)?.delete(fn)
  }
  emit(event: string, ...args: unknown[]): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(...args)
  }
}

/** The app-wide event bus (`$bus`); its one event is "wakeUpState". */
export const bus = new EventBus()
