/*
 * Runs `guardNavigation` and `guardRights` on real routers with memory history. For the first
 * guard, the code of a lazy screen is a deferred promise that the test settles by hand, so a
 * navigation can be held half way while another tap arrives or its load can be made to fail. For
 * the second, the rights snapshot is held back in the same way. Session storage carries the resume
 * address from one page life to the next, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import { guardNavigation, guardRights, readResumeTarget, takeResumeTarget, type RightsDeps } from '@/core/navigation'
import type { Access } from '@/core/rights'
import { rightsOf } from '@/core/store'
import { deferred } from '@/test/deferred'

const Plain: RouteComponent = { render: () => null }

function setup(opts: { reachable?: boolean } = {}) {
  // One entry per request for code, in order, whichever lazy route asked. The router keeps a
  // component that loaded but asks again for one that failed, so index 1 is the child screen in
  // the hand-off test and the second try in the failure tests.
  const loads: ReturnType<typeof deferred<RouteComponent>>[] = []
  const lazy = () => {
    const d = deferred<RouteComponent>()
    loads.push(d)
    return d.promise
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Plain },
      { path: '/dev', component: lazy, children: [{ path: 'switch', component: lazy }] },
      { path: '/other', component: Plain },
    ],
  })
  const deps = {
    onLoadFailure: vi.fn(),
    reachable: vi.fn(async () => opts.reachable ?? true),
    reload: vi.fn(),
  }
  // This replaces `push` and `replace` on the router itself, so the calls in the tests below go
  // through the guarded versions.
  guardNavigation(router, deps)
  /** The n-th load of a screen's code (0-based), once the router has asked for it. */
  const load = async (n: number) => {
    // The router calls a loader some turns after `push`, once its global guards have passed, so
    // `loads[n]` may not exist yet when a test asks for it.
    await vi.waitFor(() => expect(loads.length).toBeGreaterThan(n))
    return loads[n]
  }
  return { router, deps, loads, load }
}

beforeEach(() => sessionStorage.clear())

describe('taps that come too fast', () => {
  it('a second push to the screen being opened is dropped: one navigation, one history entry', async () => {
    const { router, loads, load } = setup()
    await router.push('/home')
    const first = router.push('/dev?id=1')
    // The first push set the pending address before it returned, so this one matches it and
    // resolves at once, though no code has arrived yet.
    await expect(router.push('/dev?id=1')).resolves.toBeUndefined()
    void (await load(0)).resolve(Plain)
    await first
    expect(loads).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/dev?id=1')
    // One step back is the screen the taps came from.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/home'))
  })

  it('a push to the shown screen does not cancel the hand-off under way', async () => {
    const { router, load } = setup()
    await router.push('/home')
    const open = router.push('/dev?id=1')
    void (await load(0)).resolve(Plain)
    await open
    // The frame hands over to its child; a late tap on the tile asks for the frame again.
    const handOff = router.replace('/dev/switch?id=1')
    // While the child is pending, this address equals the shown route and is dropped. Passed on to
    // the router, it would become the latest navigation and cancel the hand-off.
    await router.push('/dev?id=1')
    void (await load(1)).resolve(Plain)
    await handOff
    expect(router.currentRoute.value.fullPath).toBe('/dev/switch?id=1')
  })

  it('another screen can still be opened while one is under way', async () => {
    const { router } = setup()
    await router.push('/home')
    // Not awaited, since its code is never delivered here. "/other" is neither the pending address
    // nor the shown one, so the next push goes through and takes over.
    void router.push('/dev?id=1')
    await router.push('/other')
    expect(router.currentRoute.value.fullPath).toBe('/other')
  })
})

describe('a screen whose code fails to load', () => {
  it('tells the user and rejects nothing; the next try loads it', async () => {
    const { router, deps, load } = setup()
    await router.push('/home')
    const p = router.push('/dev?id=1')
    void (await load(0)).reject(new TypeError('Failed to fetch dynamically imported module'))
    // The router's own promise rejects here. The wrapper turns that into undefined, because the
    // failure was already reported through `onError`.
    await expect(p).resolves.toBeUndefined()
    expect(deps.onLoadFailure).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.fullPath).toBe('/home')
    const again = router.push('/dev?id=1')
    void (await load(1)).resolve(Plain)
    await again
    expect(router.currentRoute.value.fullPath).toBe('/dev?id=1')
    expect(deps.reload).not.toHaveBeenCalled()
  })

  it('failing again while the host answers starts a new page life that opens the screen', async () => {
    const { router, deps, load } = setup()
    await router.push('/home')
    // The first failure puts the path "/dev" in the failed set and tells the user. The second
    // finds it there and asks whether the host answers, which leads to the reload instead of a
    // second message.
    for (const i of [0, 1]) {
      const p = router.push('/dev?id=1&type=switch')
      void (await load(i)).reject(new SyntaxError('Unexpected end of input'))
      await p
    }
    // The host check runs detached from the push, so the awaited push can settle before the check
    // has led to a reload.
    await flushPromises()
    expect(deps.onLoadFailure).toHaveBeenCalledOnce()
    expect(deps.reload).toHaveBeenCalledOnce()
    // The next page life opens it after the session start, once.
    readResumeTarget()
    // Failures are counted by path, but the full address is stored, so the query survives the
    // reload.
    expect(takeResumeTarget()).toBe('/dev?id=1&type=switch')
    expect(takeResumeTarget()).toBeNull()
  })

  it('failing again while the host does not answer only says so', async () => {
    const { router, deps, load } = setup({ reachable: false })
    await router.push('/home')
    for (const i of [0, 1]) {
      const p = router.replace('/dev?id=1')
      void (await load(i)).reject(new TypeError('Failed to fetch'))
      await p
    }
    await flushPromises()
    // Once directly for the first failure, and once after the host check came back false for the
    // second.
    expect(deps.onLoadFailure).toHaveBeenCalledTimes(2)
    expect(deps.reload).not.toHaveBeenCalled()
  })
})

describe('a typed address for a screen behind a right', () => {
  function rightsSetup(start: { access: Access | null; started: boolean }) {
    // A refusal by the guard comes before the router asks for a screen's code, so an uncalled
    // loader proves that the screen was stopped in time.
    const screenLoads = vi.fn(async () => Plain)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'app', component: Plain },
        { path: '/mainapp', name: 'mainapp', component: Plain },
        { path: '/userctrl', name: 'userctrl', component: screenLoads },
        { path: '/setting', name: 'setting', component: Plain },
      ],
    })
    // Variable on purpose: the guard reads the access again after `loadRights` resolves, and must
    // then see what the snapshot brought.
    let access = start.access
    const snapshot = deferred<Access>()
    const deps: RightsDeps = {
      access: () => access,
      sessionStarted: () => start.started,
      loadRights: vi.fn(() => snapshot.promise.then((a) => void (access = a))),
    }
    guardRights(router, deps)
    return { router, deps, screenLoads, snapshot }
  }
  const admin: Access = { rootval: rightsOf('10'), whichapp: 'mainapp' }
  const guest: Access = { rootval: rightsOf('30'), whichapp: 'mainapp' }

  it('as the first screen of a page life, leaves it to the app frame, which picks the first screen', async () => {
    const { router, deps, screenLoads } = rightsSetup({ access: null, started: false })
    await router.push('/userctrl')
    // With no earlier screen to stay on, the refusal redirects to "/". That target is behind no
    // right, so it passes the guard on its second run.
    expect(router.currentRoute.value.name).toBe('app')
    expect(screenLoads).not.toHaveBeenCalled()
    expect(deps.loadRights).not.toHaveBeenCalled()
  })

  it('is refused to a user without the right: the shown screen stays and the screen is never loaded', async () => {
    const { router, screenLoads } = rightsSetup({ access: guest, started: true })
    // Leaves the router's start location first. From there a refusal would redirect to "/" instead
    // of keeping the shown screen.
    await router.push('/mainapp')
    await router.push('/userctrl')
    expect(router.currentRoute.value.name).toBe('mainapp')
    expect(screenLoads).not.toHaveBeenCalled()
    await router.push('/setting')
    expect(router.currentRoute.value.name).toBe('setting')
  })

  it('waits for the snapshot while the user type is not known, and opens for the administrator', async () => {
    const { router, deps, snapshot, screenLoads } = rightsSetup({ access: null, started: true })
    await router.push('/mainapp')
    const open = router.push('/userctrl')
    // Lets the guard run as far as its wait for the snapshot.
    await flushPromises()
    expect(deps.loadRights).toHaveBeenCalledOnce()
    expect(screenLoads).not.toHaveBeenCalled()
    snapshot.resolve(admin)
    await open
    expect(router.currentRoute.value.name).toBe('userctrl')
  })

  it('stays closed when the snapshot does not come', async () => {
    const { router, snapshot, screenLoads } = rightsSetup({ access: null, started: true })
    await router.push('/mainapp')
    const open = router.push('/userctrl')
    snapshot.reject(new Error('timeout'))
    await open
    expect(router.currentRoute.value.name).toBe('mainapp')
    expect(screenLoads).not.toHaveBeenCalled()
  })

  it('before the session started, is refused without asking the host', async () => {
    const { router, deps } = rightsSetup({ access: null, started: false })
    await router.push('/setting')
    await router.push('/userctrl')
    expect(router.currentRoute.value.name).toBe('setting')
    expect(deps.loadRights).not.toHaveBeenCalled()
  })
})
