/*
 * Exercises the loading indicator, toasts, back button and empty-menu test against the real toast
 * and dialog elements in the document. These helpers keep their state in module variables, so it
 * is reset before each test; the back-button tests then install a fresh router and wait for its
 * first navigation. Indicator closing, flag watchers and route changes finish later than the call
 * that causes them, so assertions wait for a timer turn, a Vue tick or a polled condition.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import {
  addbackpopup,
  backbtnfn,
  backStackSize,
  closeloading,
  getshowempty,
  installFeedback,
  isBackEnabled,
  isLoading,
  loading,
  resetFeedbackForTests,
  setback,
  showtip,
  tipDuration,
  useBackPopup,
} from '@/core/feedback'
import { exitCount } from '@/plugins/shell'

/**
 * `closeloading` defers its work with a zero-delay timer. A timer queued after it with the same
 * delay fires later, so awaiting this guarantees the close has run.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

function makeRouter(): Router {
  const C = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: ['login', 'setdev', 'mainapp', 'single', 'devctrl', 'about'].map((n) => ({ path: `/${n}`, name: n, component: C })),
  })
}

// The box's code loads on the first box; a busy test run can take longer than a test's
// time to compile it, so it is compiled before the tests start.
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
}, 60_000)

// The reset also advances the loading generation, so a deferred close still queued by an earlier
// test finds a different number and cannot close this test's indicator.
beforeEach(() => resetFeedbackForTests())

describe('loading indicator', () => {
  it('blocks the back button until the deferred close', async () => {
    loading()
    expect(isLoading()).toBe(true)
    expect(isBackEnabled()).toBe(false)
    closeloading()
    expect(isLoading()).toBe(true)
    await turn()
    expect(isLoading()).toBe(false)
    expect(isBackEnabled()).toBe(true)
  })

  it('a close followed by a new loading in the same turn leaves the new one shown', async () => {
    loading('first')
    closeloading()
    // The pending close remembers the generation of 'first'. This call advances it, so when the
    // timer fires the numbers differ and it returns without closing 'second' or freeing the back
    // button.
    loading('second')
    await turn()
    await nextTick()
    expect(isLoading()).toBe(true)
    expect(isBackEnabled()).toBe(false)
    expect(document.body.textContent).toContain('second')
    closeloading()
    await turn()
    expect(isLoading()).toBe(false)
  })

  it('shows the catalogue text by default', async () => {
    loading()
    await nextTick()
    const toasts = document.querySelectorAll('.app-loading')
    // Toasts of earlier tests may still be in the document, so the last match is read as the
    // newest.
    expect(toasts[toasts.length - 1]?.textContent).toMatch(/加载中\.\.\.|loading\.\.\./)
  })
})

describe('toast duration', () => {
  // One period of 1500 ms per started five characters: 6 characters make 2 periods (3000), 12 make
  // 3 (4500), and the 7 Chinese characters make 2. The empty text would give 0 periods and is
  // raised to 1.
  it.each([
    ['', 1500],
    ['12345', 1500],
    ['123456', 3000],
    ['123456789012', 4500],
    ['设备自测未完成', 3000],
  ])('%j stays %i ms', (text, ms) => {
    expect(tipDuration(text)).toBe(ms)
  })

  it('shows a host text as plain text', async () => {
    showtip('<b>x</b>')
    await nextTick()
    const tips = document.querySelectorAll('.app-tip')
    const el = tips[tips.length - 1]
    expect(el?.textContent).toContain('<b>x</b>')
    // Finding no `b` element shows the markup was not parsed; the text check alone would not rule
    // out an element.
    expect(el?.querySelector('b')).toBeNull()
  })

  it('replaces a tip still showing and leaves the loading indicator up', async () => {
    loading()
    showtip('first')
    showtip('second')
    await nextTick()
    const shown = [...document.querySelectorAll('.app-tip')].map((e) => e.textContent?.trim())
    expect(shown).toContain('second')
    expect(shown).not.toContain('first')
    expect(isLoading()).toBe(true)
    closeloading()
  })
})

describe('back button', () => {
  let router: Router
  beforeEach(async () => {
    router = makeRouter()
    installFeedback(router)
    // Stack entries record the path current when they are pushed, so the navigation must have
    // finished before a test opens a popup.
    await router.push('/devctrl')
  })

  it('closes stacked popups one per press, newest first, then goes back', async () => {
    // A second history entry gives the final press somewhere to go back to.
    await router.push('/about')
    const screen = reactive({ lower: true, upper: true })
    addbackpopup(screen, 'lower', true)
    addbackpopup(screen, 'upper', true)
    backbtnfn()
    expect(screen).toEqual({ lower: true, upper: false })
    addbackpopup(screen, 'upper', false) // the screen's watch reports the close
    // The press had already popped 'upper', so the reported close matches no entry and must leave
    // 'lower' in place.
    expect(backStackSize()).toBe(1)
    backbtnfn()
    expect(screen.lower).toBe(false)
    addbackpopup(screen, 'lower', false)
    expect(backStackSize()).toBe(0)
    backbtnfn()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('devctrl'))
  })

  it('closing a lower popup by hand removes its own entry, not the newest', () => {
    const screen = reactive({ a: true, b: true })
    addbackpopup(screen, 'a', true)
    addbackpopup(screen, 'b', true)
    // Here the flag goes false without a back press, so the entry is still stacked until the
    // report removes it from beneath 'b'.
    screen.a = false
    addbackpopup(screen, 'a', false)
    backbtnfn()
    expect(screen.b).toBe(false)
    expect(backStackSize()).toBe(0)
  })

  it('drops the entries of a screen that was left', async () => {
    const screen = reactive({ open: true })
    addbackpopup(screen, 'open', true)
    await router.push('/about')
    expect(backStackSize()).toBe(0)
    // With the stack emptied by the route change, this press falls through to the router and
    // leaves the old screen's flag alone.
    backbtnfn()
    expect(screen.open).toBe(true)
  })

  it('does nothing while loading, even with a popup open', () => {
    const screen = reactive({ open: true })
    addbackpopup(screen, 'open', true)
    loading()
    backbtnfn()
    expect(screen.open).toBe(true)
    expect(router.currentRoute.value.name).toBe('devctrl')
  })

  it('does nothing while disabled by setback', () => {
    const screen = reactive({ open: true })
    addbackpopup(screen, 'open', true)
    // Blocking is checked before the stack is popped, so an ignored press loses no entry.
    setback(false)
    backbtnfn()
    expect(screen.open).toBe(true)
  })

  it.each(['login', 'setdev'])('leaves the app at once on %s', async (name) => {
    await router.push({ name })
    // The exit count is not part of the reset and carries over between tests, so only its increase
    // is compared.
    const before = exitCount()
    backbtnfn()
    expect(exitCount()).toBe(before + 1)
  })

  it.each(['mainapp', 'single'])('asks before leaving on %s', async (name) => {
    await router.push({ name })
    const before = exitCount()
    backbtnfn()
    // The box's code loads on the first box: wait for this box, not the one closed before.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe(''), { timeout: 5000 })
    expect(document.querySelector('.van-dialog__message')?.textContent).toMatch(/^(确定退出吗|confirm to logout)\?$/)
    expect(exitCount()).toBe(before)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(exitCount()).toBe(before + 1))
  })

  it('useBackPopup follows a ref and leaves the stack with its component', async () => {
    const show = ref(false)
    const Comp = defineComponent({
      setup() {
        useBackPopup(show)
        return () => h('div')
      },
    })
    const w = mount(Comp)
    show.value = true
    // The watcher that pushes the entry runs on Vue's next flush, not on the assignment.
    await nextTick()
    expect(backStackSize()).toBe(1)
    // The flag is held as a ref inside the owner object, so the press writes to its `value`
    // instead of replacing the ref. The watcher then reports a close whose entry is already gone.
    backbtnfn()
    expect(show.value).toBe(false)
    await nextTick()
    expect(backStackSize()).toBe(0)
    show.value = true
    await nextTick()
    // The flag is still true here, so no close is reported; the unmount hook alone has to remove
    // the entry.
    w.unmount()
    expect(backStackSize()).toBe(0)
  })
})

describe('getshowempty', () => {
  // A missing `isshow` counts as hidden, so `[{}]` is as empty as `[]`.
  it.each([
    [[], true],
    [[{ isshow: false }, { isshow: false }], true],
    [[{ isshow: false }, { isshow: true }], false],
    [[{}], true],
  ])('%j gives %s', (list, empty) => {
    expect(getshowempty(list)).toBe(empty)
  })
})
