/*
 * Checks how failures of host calls are classified and worded, and how a screen's calls and
 * polling follow its visibility. The feedback module is replaced by a recorder, whose tips and
 * loading changes are reset before each case. Many cases settle their promises by hand, which
 * fixes when an outcome arrives. The lifecycle cases mount a kept-alive screen and switch it away,
 * back and off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { setLocale } from '@/core/lang'
import { deferred } from '@/test/deferred'

/**
 * vi.mock is moved above the imports, so an object its factory uses has to come from vi.hoisted to
 * exist by then. The mocks look up its fields when called, which is why beforeEach can put in new
 * arrays.
 */
const shown = vi.hoisted(() => ({ tips: [] as string[], loading: [] as (string | undefined)[], closed: 0 }))
vi.mock('@/core/feedback', () => ({
  loading: (text?: string) => shown.loading.push(text),
  closeloading: () => shown.closed++,
  showtip: (text: string) => shown.tips.push(text),
}))

const { failText, isLogout, isSilentFailure, replyStatus, usePoll, useScreenAlive, withLoading } = await import('@/core/hostCall')

beforeEach(() => {
  setLocale('en')
  shown.tips = []
  shown.loading = []
  shown.closed = 0
})

describe('reply statuses', () => {
  // After the name and the error come the expected results of isLogout, isSilentFailure and
  // failText. Logout and abort are silent with an empty text, timeout has its own wording, and the
  // other rows share one.
  it.each([
    ['logout', new RpcError('logout', 'logout'), true, true, ''],
    ['abort', new RpcError('abort', 'abort'), false, true, ''],
    ['timeout', new RpcError('timeout', 'timeout'), false, false, 'connection timeout, please try again'],
    ['error', new RpcError('error', 'HTTP 500'), false, false, 'ask for an error, please try again'],
    ['parse', new RpcError('parse', 'not JSON'), false, false, 'ask for an error, please try again'],
    ['a plain record with a status', { status: 'logout' }, true, true, ''],
    ['any other error', new Error('boom'), false, false, 'ask for an error, please try again'],
  ])('%s', (_, err, logout, silent, text) => {
    expect(isLogout(err)).toBe(logout)
    expect(isSilentFailure(err)).toBe(silent)
    expect(failText(err)).toBe(text)
  })

  it('knows no status for anything that is not a failure record', () => {
    expect(replyStatus(null)).toBeUndefined()
    expect(replyStatus('logout')).toBeUndefined()
    expect(replyStatus({ status: 'weird' })).toBeUndefined()
  })
})

describe('withLoading', () => {
  it('shows the indicator around a call and resolves to its value', async () => {
    const d = deferred<number>()
    const done = withLoading(() => d.promise, { text: 'message.mine.logouting' })
    expect(shown.loading).toEqual(['logging out...'])
    expect(shown.closed).toBe(0)
    d.resolve(7)
    expect(await done).toEqual({ ok: true, value: 7 })
    expect(shown.closed).toBe(1)
    expect(shown.tips).toEqual([])
  })

  // The columns are the error, the fail option, the expected tips and, in the last row, an alive
  // check. A failure comes back as a value instead of being thrown, and the indicator closes even
  // when no tip is shown.
  it.each([
    ['the failure text by default', new RpcError('timeout', 't'), undefined, ['connection timeout, please try again']],
    ['a chosen key', new RpcError('error', 'e'), 'message.mode.delerr' as const, ['failed to delete']],
    ['nothing with fail: false', new RpcError('error', 'e'), false as const, []],
    ['a choice by the error', new RpcError('parse', 'p'), () => 'message.mode.doerr' as const, ['operation failed']],
    ['nothing on logout, whatever the option', new RpcError('logout', 'l'), 'message.mode.delerr' as const, []],
    ['nothing on abort', new RpcError('abort', 'a'), undefined, []],
    ['nothing once the screen was left', new RpcError('error', 'e'), undefined, [], () => false],
  ])('after a failure closes the indicator and shows %s', async (_, err, fail, tips, alive?: () => boolean) => {
    const out = await withLoading(Promise.reject(err), { fail, alive })
    expect(out).toEqual({ ok: false, error: err })
    expect(shown.closed).toBe(1)
    expect(shown.tips).toEqual(tips)
  })
})

function host(setupFn: () => unknown) {
  // The comma expression runs setupFn inside setup, where a composable can register lifecycle
  // hooks, and then returns the render function.
  const Screen = defineComponent({ name: 'KeptScreen', setup: () => (setupFn(), () => h('i')) })
  const Other = defineComponent({ name: 'OtherScreen', render: () => h('b') })
  // Switching to 'other' deactivates the screen but keeps its instance; 'none' removes the
  // KeepAlive itself, which unmounts the kept screen.
  const which = ref<'screen' | 'other' | 'none'>('screen')
  const Host = defineComponent({
    setup: () => () =>
      which.value === 'none' ? null : h(KeepAlive, null, [which.value === 'screen' ? h(Screen) : h(Other)]),
  })
  const wrapper = mount(Host)
  const go = async (w: typeof which.value) => {
    which.value = w
    await nextTick()
  }
  return { wrapper, go }
}

describe('useScreenAlive', () => {
  it('drops the outcome of a call that settles after the screen was left', async () => {
    let guard!: ReturnType<typeof useScreenAlive>
    const { go } = host(() => (guard = useScreenAlive()))
    const early = deferred<string>()
    const late = deferred<string>()
    const seen: string[] = []
    void guard.keep(early.promise).then((v) => seen.push(v))
    early.resolve('shown')
    await Promise.resolve()
    await Promise.resolve()
    void guard.keep(late.promise).then((v) => seen.push(v), () => seen.push('rejected'))
    await go('other')
    expect(guard.alive()).toBe(false)
    // Shown again: the call of the earlier visit is still dropped.
    await go('screen')
    expect(guard.alive()).toBe(true)
    // The screen is alive again here, yet neither callback may run: an outcome belongs to the
    // visit in which keep was called.
    late.reject(new Error('late'))
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual(['shown'])
    await go('none')
    expect(guard.alive()).toBe(false)
  })
})

describe('usePoll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('polls while shown, pauses while deactivated, resumes, and stops on unmount', async () => {
    const fn = vi.fn()
    let poll!: ReturnType<typeof usePoll>
    const { go } = host(() => (poll = usePoll(fn, 1000)))
    poll.start()
    // Three calls in 2500 ms at an interval of 1000 mean that the first comes soon after start,
    // not a full interval later: at about 0, 1000 and 2000 ms.
    await vi.advanceTimersByTimeAsync(2500)
    expect(fn).toHaveBeenCalledTimes(3)
    await go('other')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fn).toHaveBeenCalledTimes(3)
    await go('screen')
    await vi.advanceTimersByTimeAsync(10)
    expect(fn).toHaveBeenCalledTimes(4)
    await go('none')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fn).toHaveBeenCalledTimes(4)
    expect(poll.running()).toBe(false)
  })

  it('never overlaps a running call, also across a restart', async () => {
    const calls: ReturnType<typeof deferred<void>>[] = []
    const poll = usePoll(() => {
      const d = deferred<void>()
      calls.push(d)
      return d.promise
    }, 1000)
    poll.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toHaveLength(1)
    // The first call is still open, so the restart must not begin a second one; that follows
    // within 10 ms once the first has settled.
    poll.start()
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toHaveLength(1)
    calls[0].resolve()
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toHaveLength(2)
    calls[1].resolve()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toHaveLength(3)
    poll.stop()
    // Settling a call after stop must not schedule another.
    calls[2].resolve()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toHaveLength(3)
  })

  it('startNow calls in the same task; the first showing of a kept screen adds no call, a later one resumes', async () => {
    const fn = vi.fn()
    // KeepAlive runs the activated hooks on the first showing too, so resuming there without a
    // check would add a call to the one startNow made during mount.
    const { go } = host(() => usePoll(fn, 1000).startNow())
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(fn).toHaveBeenCalledTimes(2)
    await go('other')
    await go('screen')
    await vi.advanceTimersByTimeAsync(10)
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('a deactivated screen that was not polling stays quiet when shown again', async () => {
    const fn = vi.fn()
    // Polling is never started here, so there is nothing to resume when the screen returns.
    const { go } = host(() => usePoll(fn, 1000))
    await go('other')
    await go('screen')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fn).not.toHaveBeenCalled()
  })
})
