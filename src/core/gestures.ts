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
    if (downAt) {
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

// The directive keeps one stable wrapper per element so a new bound value replaces the
// old one without adding a second handler.
type Bound = { current: unknown; wrapper: GestureHandler }
const tapBound = new WeakMap<Element, Bound>()
const longBound = new WeakMap<Element, Bound>()

function makeWrapper(box: { current: unknown }): GestureHandler {
  return (e) => {
    if (typeof box.current === 'function') (box.current as GestureHandler)(e)
  }
}

/** `v-mytap="fn"`: the element's earlier single-tap handlers are dropped, then fn is added. */
export const mytap: ObjectDirective<Element, GestureHandler | undefined> = {
  mounted(el, binding) {
    const box = { current: binding.value } as Bound
    box.wrapper = makeWrapper(box)
    tapBound.set(el, box)
    offTap(el)
    onTap(el, box.wrapper)
  },
  updated(el, binding) {
    const box = tapBound.get(el)
    if (box) box.current = binding.value
  },
  unmounted(el) {
    const box = tapBound.get(el)
    if (box) offGestures(el, box.wrapper)
    tapBound.delete(el)
  },
}

/** `v-mylongtap="fn"`: adds fn as a long-tap handler; earlier ones stay. */
export const mylongtap: ObjectDirective<Element, GestureHandler | undefined> = {
  mounted(el, binding) {
    const box = { current: binding.value } as Bound
    box.wrapper = makeWrapper(box)
    longBound.set(el, box)
    onLongTap(el, box.wrapper)
  },
  updated(el, binding) {
    const box = longBound.get(el)
    if (box) box.current = binding.value
  },
  unmounted(el) {
    const box = longBound.get(el)
    if (box) offGestures(el, box.wrapper)
    longBound.delete(el)
  },
}

/** Registers `mytap` and `mylongtap` on the app. */
export function installGestures(app: App): void {
  app.directive('mytap', mytap)
  app.directive('mylongtap', mylongtap)
}
