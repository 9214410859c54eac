// A small touch-gesture recogniser and the directives `mytap` and `mylongtap`.
// Single tap: a short press that is not part of a double tap, so it fires once the
// double-tap window has passed. Long tap: a press held still past LONG_TAP_MS.
// Pointer events cover touch, pen and mouse alike.

import type { App, ObjectDirective } from 'vue'

export const DOUBLE_TAP_MS = 250
export const LONG_TAP_MS = 750
/** Movement (px) beyond which a press is a swipe, not a tap. */
export const TAP_SLOP = 10

export type GestureHandler = (e: Event) => void

interface Recogniser {
  tap: GestureHandler[]
  longTap: GestureHandler[]
  detach(): void
}

const recognisers = new WeakMap<Element, Recogniser>()

/** Directive modifiers of a handler: `.stop` keeps the gesture from outer elements, `.prevent` its default. */
interface Mods {
  stop?: boolean
  prevent?: boolean
}
const handlerMods = new WeakMap<GestureHandler, Mods>()
// Gestures an inner element has claimed with `.stop`: outer recognisers let them pass.
const claimedTaps = new WeakSet<Event>()
const claimedLongTaps = new WeakSet<Event>()

const anyMod = (list: GestureHandler[], m: keyof Mods) => list.some((fn) => handlerMods.get(fn)?.[m])

function attach(el: Element): Recogniser {
  const found = recognisers.get(el)
  if (found) return found

  let downAt: { x: number; y: number; id: number } | null = null
  let longTimer: ReturnType<typeof setTimeout> | undefined
  let longFired = false
  let pendingTap: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null

  const clearLong = () => {
    if (longTimer !== undefined) clearTimeout(longTimer)
    longTimer = undefined
  }

  const onDown = (ev: Event) => {
    const e = ev as PointerEvent
    // A press of the same pointer again: its release went to another element (a mouse let go
    // over a popup that the long tap opened), so the old press is over. Another pointer is a
    // second finger.
    if (downAt && downAt.id !== e.pointerId) {
      // A second finger: no tap gesture at all.
      downAt = null
      clearLong()
      return
    }
    if (e.button !== undefined && e.button > 0) return
    downAt = { x: e.clientX, y: e.clientY, id: e.pointerId }
    longFired = false
    clearLong()
    if (rec.longTap.length) {
      longTimer = setTimeout(() => {
        longTimer = undefined
        longFired = true
        if (claimedLongTaps.has(e)) return
        if (anyMod(rec.longTap, 'stop')) claimedLongTaps.add(e)
        if (anyMod(rec.longTap, 'prevent')) e.preventDefault()
        for (const fn of [...rec.longTap]) fn(e)
      }, LONG_TAP_MS)
    }
  }

  const onMove = (ev: Event) => {
    const e = ev as PointerEvent
    if (!downAt || e.pointerId !== downAt.id) return
    if (Math.abs(e.clientX - downAt.x) > TAP_SLOP || Math.abs(e.clientY - downAt.y) > TAP_SLOP) {
      downAt = null
      clearLong()
    }
  }

  const onUp = (ev: Event) => {
    const e = ev as PointerEvent
    const start = downAt
    downAt = null
    clearLong()
    if (!start || e.pointerId !== start.id || longFired) return
    if (Math.abs(e.clientX - start.x) > TAP_SLOP || Math.abs(e.clientY - start.y) > TAP_SLOP) return
    if (claimedTaps.has(e)) return
    if (rec.tap.length) {
      if (anyMod(rec.tap, 'stop')) claimedTaps.add(e)
      if (anyMod(rec.tap, 'prevent')) e.preventDefault()
    }
    if (pendingTap) {
      const near =
        Math.abs(e.clientX - pendingTap.x) <= TAP_SLOP * 3 && Math.abs(e.clientY - pendingTap.y) <= TAP_SLOP * 3
      clearTimeout(pendingTap.timer)
      pendingTap = null
      // Second tap in the window: a double tap, which is no single tap.
      if (near) return
    }
    if (!rec.tap.length) return
    pendingTap = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        pendingTap = null
        for (const fn of [...rec.tap]) fn(e)
      }, DOUBLE_TAP_MS),
    }
  }

  const onCancel = () => {
    downAt = null
    clearLong()
  }

  el.addEventListener('pointerdown', onDown)
  el.addEventListener('pointermove', onMove)
  el.addEventListener('pointerup', onUp)
  el.addEventListener('pointercancel', onCancel)

  const rec: Recogniser = {
    tap: [],
    longTap: [],
    detach() {
      clearLong()
      if (pendingTap) clearTimeout(pendingTap.timer)
      pendingTap = null
      el.removeEventListener('pointerdown', onDown)
      el.removeEventListener('pointermove', onMove)
      el.removeEventListener('pointerup', onUp)
      el.removeEventListener('pointercancel', onCancel)
      recognisers.delete(el)
    },
  }
  recognisers.set(el, rec)
  return rec
}

/** Adds a single-tap handler to an element. */
export function onTap(el: Element, fn: GestureHandler): void {
  attach(el).tap.push(fn)
}

/** Removes every single-tap handler of an element. */
export function offTap(el: Element): void {
  const rec = recognisers.get(el)
  if (rec) rec.tap.length = 0
}

/** Adds a long-tap handler to an element. */
export function onLongTap(el: Element, fn: GestureHandler): void {
  attach(el).longTap.push(fn)
}

/** Removes one handler, or all gestures of the element when none is given. */
export function offGestures(el: Element, fn?: GestureHandler): void {
  const rec = recognisers.get(el)
  if (!rec) return
  if (fn) {
    rec.tap = rec.tap.filter((h) => h !== fn)
    rec.longTap = rec.longTap.filter((h) => h !== fn)
    if (rec.tap.length || rec.longTap.length) return
  }
  rec.detach()
}

// A directive keeps one stable wrapper per element and kind, so a new bound value
// replaces the old one without adding a second handler.
type Kind = 'tap' | 'longTap'
type Bound = { current: unknown; wrapper: GestureHandler }
type Binding = { value: unknown; modifiers?: Partial<Record<string, boolean>>; arg?: string }

function gestureDirective(kindOf: (b: Binding) => Kind | undefined, replaceTaps: boolean): ObjectDirective<Element, GestureHandler | undefined> {
  const bound = new WeakMap<Element, Map<Kind, Bound>>()
  return {
    mounted(el, binding) {
      const kind = kindOf(binding)
      if (!kind) return
      const box = { current: binding.value } as Bound
      box.wrapper = (e) => {
        if (typeof box.current === 'function') (box.current as GestureHandler)(e)
      }
      handlerMods.set(box.wrapper, { stop: !!binding.modifiers?.stop, prevent: !!binding.modifiers?.prevent })
      let boxes = bound.get(el)
      if (!boxes) bound.set(el, (boxes = new Map()))
      boxes.set(kind, box)
      if (kind === 'tap') {
        if (replaceTaps) offTap(el)
        onTap(el, box.wrapper)
      } else onLongTap(el, box.wrapper)
    },
    updated(el, binding) {
      const kind = kindOf(binding)
      const box = kind && bound.get(el)?.get(kind)
      if (box) box.current = binding.value
    },
    unmounted(el) {
      for (const box of bound.get(el)?.values() ?? []) offGestures(el, box.wrapper)
      bound.delete(el)
    },
  }
}

/** `v-mytap="fn"`: the element's earlier single-tap handlers are dropped, then fn is added. */
export const mytap = gestureDirective(() => 'tap', true)

/** `v-mylongtap="fn"`: adds fn as a long-tap handler; earlier ones stay. */
export const mylongtap = gestureDirective(() => 'longTap', false)

/** `v-finger:tap="fn"` and `v-finger:long-tap="fn"`: the gesture plugin's directive; handlers add up. */
export const finger = gestureDirective((b) => {
  const arg = (b.arg ?? 'tap').toLowerCase().replace(/-/g, '')
  return arg === 'tap' ? 'tap' : arg === 'longtap' ? 'longTap' : undefined
}, false)

/** Registers `mytap`, `mylongtap` and `finger` on the app. */
export function installGestures(app: App): void {
  app.directive('mytap', mytap)
  app.directive('mylongtap', mylongtap)
  app.directive('finger', finger)
}
