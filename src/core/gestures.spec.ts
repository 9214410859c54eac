/*
 * Sends synthetic pointer events to the gesture recogniser and its directives and counts the
 * handlers that run. The clock is faked, so a case dispatches its presses, moves time across the
 * double-tap or long-tap limit and then checks. The first group works on bare elements, the second
 * through the directives. Each case makes new elements, because handlers and press state are kept
 * per element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { DOUBLE_TAP_MS, finger, LONG_TAP_MS, mylongtap, mytap, onLongTap, onTap } from '@/core/gestures'

/**
 * Events bubble so that a press on an inner element also reaches an outer recogniser, which the
 * .stop case needs. A different pointerId while one is down means a second finger.
 */
function press(el: Element, type: string, x = 10, y = 10, pointerId = 1) {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true }))
}

function tap(el: Element, x = 10, y = 10) {
  press(el, 'pointerdown', x, y)
  press(el, 'pointerup', x, y)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('recogniser', () => {
  it('fires a single tap once the double-tap window has passed', () => {
    const el = document.createElement('div')
    const fn = vi.fn()
    onTap(el, fn)
    tap(el)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    expect(fn).toHaveBeenCalledOnce()
    expect(fn.mock.calls[0][0]).toBeInstanceOf(Event)
  })

  it('a double tap and a swipe are no single tap', () => {
    const el = document.createElement('div')
    const fn = vi.fn()
    onTap(el, fn)
    tap(el)
    // 100 ms is inside the 250 ms window, so the second release cancels the pending tap and starts
    // no new one.
    vi.advanceTimersByTime(100)
    tap(el)
    press(el, 'pointerdown', 10, 10)
    press(el, 'pointermove', 60, 10)
    press(el, 'pointerup', 60, 10)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('a press held still fires the long tap and no tap', () => {
    const el = document.createElement('div')
    const tapFn = vi.fn()
    const longFn = vi.fn()
    onTap(el, tapFn)
    onLongTap(el, longFn)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_TAP_MS - 1)
    expect(longFn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(longFn).toHaveBeenCalledOnce()
    // The long tap has already fired for this press, so its release must not start a single tap
    // too.
    press(el, 'pointerup')
    vi.advanceTimersByTime(1000)
    expect(tapFn).not.toHaveBeenCalled()
  })

  it('a long tap whose release went elsewhere leaves the next press working; a second finger stops both', () => {
    const el = document.createElement('div')
    const longFn = vi.fn()
    onLongTap(el, longFn)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_TAP_MS)
    // The popup the long tap opened took the release.
    press(el, 'pointerdown')
    // The same pointer id means a new press, not a second finger, so the timer starts afresh and
    // the count reaches 2.
    vi.advanceTimersByTime(LONG_TAP_MS)
    expect(longFn).toHaveBeenCalledTimes(2)
    press(el, 'pointerup')
    press(el, 'pointerdown', 10, 10, 1)
    // Id 2 arrives while id 1 is down, which drops the press and its timer, so 1500 ms add no
    // call.
    press(el, 'pointerdown', 30, 30, 2)
    vi.advanceTimersByTime(LONG_TAP_MS * 2)
    expect(longFn).toHaveBeenCalledTimes(2)
  })

  it('a press released early is no long tap', () => {
    const el = document.createElement('div')
    const longFn = vi.fn()
    onLongTap(el, longFn)
    tap(el)
    vi.advanceTimersByTime(LONG_TAP_MS * 2)
    expect(longFn).not.toHaveBeenCalled()
  })
})

describe('directives', () => {
  function host(tapFn: () => unknown, longFn: () => unknown) {
    // The render function reads this ref, so assigning a new function re-renders the component and
    // runs the directive's updated hook.
    const current = ref(tapFn)
    const Comp = defineComponent({
      directives: { mytap, mylongtap },
      setup: () => () =>
        withDirectives(h('div', { class: 'tile' }), [
          [mytap, current.value],
          [mylongtap, longFn],
        ]),
    })
    return { wrapper: mount(Comp, { attachTo: document.body }), current }
  }

  it('mytap drops the single-tap handlers the element already had', () => {
    const el = document.createElement('div')
    const earlier = vi.fn()
    const bound = vi.fn()
    onTap(el, earlier)
    // The hook is called by hand with just the binding value; it does not use the vnode arguments.
    mytap.mounted!(el, { value: bound } as never, null as never, null)
    tap(el)
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    expect(earlier).not.toHaveBeenCalled()
    expect(bound).toHaveBeenCalledOnce()
  })

  it('mylongtap keeps the long-tap handlers the element already had', () => {
    const el = document.createElement('div')
    const earlier = vi.fn()
    const bound = vi.fn()
    onLongTap(el, earlier)
    mylongtap.mounted!(el, { value: bound } as never, null as never, null)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_TAP_MS)
    expect(earlier).toHaveBeenCalledOnce()
    expect(bound).toHaveBeenCalledOnce()
  })

  it('calls the newest bound function and stops after unmount', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const longFn = vi.fn()
    const { wrapper, current } = host(first, longFn)
    const el = wrapper.find('.tile').element
    current.value = second
    await nextTick()
    tap(el)
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    // Unmounting removes both wrappers, and with the last one gone the listeners are detached, so
    // later events on this element start nothing.
    wrapper.unmount()
    tap(el)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_TAP_MS * 2)
    expect(second).toHaveBeenCalledOnce()
    expect(longFn).not.toHaveBeenCalled()
  })

  const bind = (d: typeof mytap, el: Element, value: unknown, opts: { arg?: string; modifiers?: Record<string, boolean> } = {}) =>
    d.mounted!(el, { value, ...opts } as never, null as never, null)

  it('.stop keeps a tap or long tap from the outer elements; .prevent cancels its default', () => {
    const outer = document.createElement('div')
    const inner = document.createElement('span')
    outer.appendChild(inner)
    const outerTap = vi.fn()
    const outerLong = vi.fn()
    const innerTap = vi.fn()
    const innerLong = vi.fn()
    bind(mytap, outer, outerTap)
    bind(mylongtap, outer, outerLong)
    bind(mytap, inner, innerTap, { modifiers: { stop: true } })
    bind(mylongtap, inner, innerLong, { modifiers: { stop: true } })
    tap(inner)
    // Both elements time the same pointerdown event. It reaches the inner one first, so the inner
    // timer runs first and claims the event before the outer timer checks. The earlier tap's 250
    // ms window also ends within these 750 ms.
    press(inner, 'pointerdown', 10, 10, 2)
    vi.advanceTimersByTime(LONG_TAP_MS)
    press(inner, 'pointerup', 10, 10, 2)
    vi.advanceTimersByTime(1000)
    expect([innerTap, innerLong, outerTap, outerLong].map((f) => f.mock.calls.length)).toEqual([1, 1, 0, 0])
    tap(outer)
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    expect(outerTap).toHaveBeenCalledOnce()

    const el = document.createElement('div')
    bind(mytap, el, vi.fn(), { modifiers: { prevent: true } })
    // Without cancelable, preventDefault would have no effect. The default is cancelled during the
    // release itself, so no clock step is needed.
    const up = new PointerEvent('pointerup', { clientX: 10, clientY: 10, pointerId: 1, bubbles: true, cancelable: true })
    press(el, 'pointerdown')
    el.dispatchEvent(up)
    expect(up.defaultPrevented).toBe(true)
  })

  it('finger adds tap and long-tap handlers without dropping earlier ones', () => {
    const el = document.createElement('div')
    const earlier = vi.fn()
    const fTap = vi.fn()
    const fLong = vi.fn()
    onTap(el, earlier)
    bind(finger, el, fTap, { arg: 'tap' })
    // The hyphen is removed before comparing, so this selects the long-tap kind. Bindings are
    // stored per kind, so fTap stays bound.
    bind(finger, el, fLong, { arg: 'long-tap' })
    tap(el)
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_TAP_MS)
    expect([earlier, fTap, fLong].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
  })
})
