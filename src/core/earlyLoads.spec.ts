/*
 * Drives a real router over an in-memory history and records what a fake store is asked to
 * dispatch, to pin down when a list screen's first load goes out and who receives it. A navigation
 * makes the installed hook dispatch into `calls`; `firstLoad` then either hands back that pending
 * call, leaving its own dispatcher unused, or dispatches through it. The pending call is module
 * state, cleared by each navigation that reaches the hook.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { firstLoad, installEarlyLoads } from '@/core/earlyLoads'

function setUp(refuse: string[] = []): { router: Router; calls: string[] } {
  const calls: string[] = []
  const store = { dispatch: (type: string, payload?: unknown) => calls.push(payload === undefined ? type : `${type}:${String(payload)}`) }
  const Page = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/devmode', '/modelist', '/devctrl', '/other'].map((path) => ({ path, name: path.slice(1) || 'home', component: Page })),
  })
  // A guard before them, as the rights guard is.
  router.beforeEach((to) => !refuse.includes(String(to.name)))
  // Guards run in the order they were added, so a navigation refused above never gets as far as
  // this one.
  installEarlyLoads(router, store)
  return { router, calls }
}

describe("a list screen's first load starts with its route", () => {
  it.each([
    ['/devmode', 'modes', ['getModes']],
    ['/modelist?from=plan', 'modes', ['getModes']],
    ['/modelist?from=link', 'links', ['getModes', 'setMode:link']],
    ['/devctrl', 'devices', ['getDevCtrl']],
  ] as const)('%s asks once, and its screen takes that call', async (to, key, asked) => {
    const { router, calls } = setUp()
    await router.push(to)
    expect(calls).toEqual(asked)
    await firstLoad(key, { dispatch: (t: string) => calls.push('screen:' + t) })
    expect(calls).toEqual(asked)
    // Only once: a later load is the screen's own.
    await firstLoad(key, { dispatch: (t: string) => calls.push('screen:' + t) })
    // This dispatcher ignores the payload, so 'setMode:link' is expected back as 'screen:setMode'.
    expect(calls.slice(asked.length)).toEqual(asked.map((a) => 'screen:' + a.split(':')[0]))
  })

  it('a screen the guards keep closed asks for nothing', async () => {
    const { router, calls } = setUp(['devmode'])
    await router.push('/devmode')
    expect(calls).toEqual([])
  })

  it('a call started for one screen is not taken by another, nor after a later navigation', async () => {
    const { router, calls } = setUp()
    await router.push('/modelist?from=link')
    const own: string[] = []
    await firstLoad('modes', { dispatch: (t: string) => own.push(t) })
    expect(own).toEqual(['getModes'])
    await router.push('/devmode')
    // '/other' has no load of its own, yet passing the hook discards the call '/devmode' started.
    await router.push('/other')
    await firstLoad('modes', { dispatch: (t: string) => own.push(t) })
    expect(own).toEqual(['getModes', 'getModes'])
    expect(calls).toEqual(['getModes', 'setMode:link', 'getModes'])
  })
})
