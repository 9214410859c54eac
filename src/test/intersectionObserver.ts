// An intersection observer a test drives: `showBlock` tells every observer where an element
// is drawn, against a root 800 px high at 0 widened by each observer's margin.

import { vi } from 'vitest'

export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = []
  targets = new Set<Element>()
  constructor(
    private cb: IntersectionObserverCallback,
    readonly opts: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  takeRecords() {
    return []
  }
  /** The element drawn at `top` with `height`, against a root 800 high at 0 with this observer's margin. */
  report(el: Element, top: number, height: number, clipped: boolean, time: number) {
    if (!this.targets.has(el)) return
    const screens = this.opts.rootMargin?.startsWith('200%') ? 2 : 1
    const root = { top: -800 * screens, bottom: 800 * (1 + screens) }
    const rect = { top, bottom: top + height, width: height ? 375 : 0, height }
    const isIntersecting = !clipped && height > 0 && rect.bottom > root.top && rect.top < root.bottom
    this.cb([{ target: el, time, isIntersecting, boundingClientRect: rect, rootBounds: root } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

/** Puts the stand-in in place of the browser's observer, with no observer made yet. */
export function stubIntersectionObserver(): void {
  FakeIntersectionObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
}

/** Every observer's entry is taken at the same moment, before any of them is told. */
export function showBlock(el: Element, top: number, height: number, clipped = false): void {
  const time = performance.now() - 1
  FakeIntersectionObserver.all.forEach((o) => o.report(el, top, height, clipped, time))
}
