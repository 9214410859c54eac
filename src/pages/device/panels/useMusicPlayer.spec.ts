/*
 * Runs the music player composable inside a small host component, with the device calls, store and
 * toasts replaced by mocks and time under a fake clock. Opening mounts the host with a first
 * status; tests then send commands or move the clock, and read the shown values and the number of
 * status fetches. Three timings interact: a poll every 3 s, an extra fetch 1 s after a command,
 * and a progress count every second. Replies that never settle keep the fetches from overwriting
 * what a test looks at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the object they share has to be created by
 * vi.hoisted to exist in time.
 */
const kit = vi.hoisted(() => ({ getBjyyStatus: vi.fn(), execAttr: vi.fn(), showtip: vi.fn(), store: null as unknown }))
vi.mock('@/core/api/devattr', () => ({ getBjyyStatus: kit.getBjyyStatus, execAttr: kit.execAttr }))
// The store is read when useStore is called, not when the mock is set up, so open can put in a
// fresh one before mounting.
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip }))

import { setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { makeStore, type Dispatched } from '@/test/deviceKit'
import { decorated } from '@/test/devices'
import { useMusicPlayer, type MusicPlayer } from './useMusicPlayer'

let player: MusicPlayer
let wrapper: VueWrapper
let dispatched: Dispatched[]
/**
 * Lifecycle hooks need a component's setup to attach to; unmounting this host is how the tests
 * leave the page.
 */
const Host = defineComponent({
  setup() {
    player = useMusicPlayer('8')
    return () => h('div')
  },
})

const asked = () => kit.getBjyyStatus.mock.calls.length

async function open(first: Record<string, unknown> | null) {
  const made = makeStore({ 8: decorated({ type: 'bjyy', value: '1', detail: {}, attr: { ID: '8', NAME: 'Music' } }) })
  kit.store = made.store
  dispatched = made.dispatched
  // This reply also serves later polls, until a test sets another one.
  kit.getBjyyStatus.mockResolvedValue(first)
  wrapper = mount(Host)
  await flushPromises()
}

beforeEach(() => {
  // The fake clock must be in place before the host is mounted, or the first timers would run on
  // real time.
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Clearing the mocks forgets their calls but not their behaviour, so a rejection set by an
  // earlier test is replaced here.
  kit.execAttr.mockResolvedValue('true')
  // The toast is compared by its English text.
  setLocale('en')
})
afterEach(() => {
  // Unmounted while the clock is still fake, so that timers are cancelled on the same clock that
  // made them.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('music status poll', () => {
  it('asks at once and every 3 s, and stops when the page is left', async () => {
    await open({ playing: '0', time: 0, duration: 10_000 })
    expect(kit.getBjyyStatus).toHaveBeenCalledWith('8')
    expect(asked()).toBe(1)
    await vi.advanceTimersByTimeAsync(2999)
    expect(asked()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toBe(2)
    // Polls fall at 3000, 6000 and 9000 ms, which with the first fetch makes 4.
    await vi.advanceTimersByTimeAsync(6000)
    expect(asked()).toBe(4)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked()).toBe(4)
  })

  it('a command is sent at once and shown at once; the poll starts again from it and it brings its own fetch 1 s later', async () => {
    await open({ playing: '1', ex_VolumeCur: 3, time: 0, duration: 60_000 })
    // The command falls at 2500 ms: its own fetch is due at 3500 and the restarted poll at 5500.
    await vi.advanceTimersByTimeAsync(2500)
    player.command({ m: 'yl', value: 20 })
    expect(kit.execAttr).toHaveBeenCalledWith('8', { m: 'yl', value: 20 })
    expect(player.values.value?.ex_VolumeCur).toBe(20)
    // The player's state is its status; the device's stored value stays as it is.
    expect(dispatched).toEqual([])
    const before = asked()
    await vi.advanceTimersByTimeAsync(999)
    expect(asked()).toBe(before) // the old 3 s turn (due at 3000) was cancelled
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked()).toBe(before + 2) // the poll, 3 s after the command
  })

  it('two commands within a second leave one poll from the second, and each brings its own fetch', async () => {
    await open({ playing: '0' })
    // These fetches never settle, which also shows that the poll goes on without waiting for an
    // earlier reply.
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    const before = asked()
    player.command({ m: 'yx', value: '1' })
    await vi.advanceTimersByTimeAsync(500)
    player.command({ m: 'yx', value: '2' })
    // With commands at 0 and 500 ms, their fetches come at 1000 and 1500, and the poll at 3500 and
    // 6500.
    await vi.advanceTimersByTimeAsync(500)
    expect(asked()).toBe(before + 1) // the first command's fetch
    await vi.advanceTimersByTimeAsync(500)
    expect(asked()).toBe(before + 2) // the second's
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked()).toBe(before + 3) // the poll, 3 s after the second command
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked()).toBe(before + 4)
  })

  it.each([
    [{ m: 'yx', value: '2' }, { ex_EQMode: '2' }],
    [{ m: 'yy', value: '1' }, { ex_FlagLocal: '1' }],
    [{ m: 'mode', value: '3' }, { ex_PlayMode: '3' }],
    [{ m: 'ctrl', value: '0' }, { playing: '1' }],
    [{ m: 'ctrl', value: '1' }, { playing: '0' }],
  ] as const)('%j shows %j before any reply', async (cmd, shown) => {
    await open({ playing: '1', ex_EQMode: '0', ex_FlagLocal: '0', ex_PlayMode: '0' })
    // With no reply coming, what is shown can only stem from the command itself; "ctrl" 0 shows as
    // playing "1" and "ctrl" 1 as "0".
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    player.command(cmd)
    expect(player.values.value).toMatchObject(shown)
  })

  it('"play" asks for the status at once; previous and next change nothing shown', async () => {
    await open({ playing: '0', musicid: '0' })
    const shown = player.values.value
    player.command({ m: 'ctrl', value: 3 })
    // Compared by identity: the shown object is not even replaced by a copy.
    expect(player.values.value).toBe(shown)
    const before = asked()
    player.command({ m: 'play', value: '2' })
    // The clock has not moved, so this fetch was made within the command call and not by the 1 s
    // timer.
    expect(asked()).toBe(before + 1)
  })

  it('before the first status a command is sent but changes nothing shown', async () => {
    await open(null)
    player.command({ m: 'yl', value: 9 })
    expect(kit.execAttr).toHaveBeenCalledWith('8', { m: 'yl', value: 9 })
    expect(player.values.value).toBeNull()
  })

  it('a refused command says so; its change stays shown until the next status', async () => {
    await open({ playing: '0', ex_VolumeCur: 3 })
    // Keeps a later status from replacing the volume of 12 before it is checked.
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    kit.execAttr.mockRejectedValue(new RpcError('error', 'HTTP 500'))
    player.command({ m: 'yl', value: 12 })
    await flushPromises()
    expect(kit.showtip).toHaveBeenCalledWith('operation failed')
    expect(player.values.value?.ex_VolumeCur).toBe(12)
    // The session reset speaks for a "logout" reply: no toast of its own.
    kit.showtip.mockClear()
    kit.execAttr.mockRejectedValue(new RpcError('logout', 'logout'))
    player.command({ m: 'yl', value: 13 })
    await flushPromises()
    expect(kit.showtip).not.toHaveBeenCalled()
  })

  it('a tapped song shows not playing at once, until the status says otherwise', async () => {
    await open({ playing: '1', musicid: '0' })
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    player.command({ m: 'play', value: '2' })
    expect(player.values.value).toMatchObject({ playing: '0' })
  })

  it('a reply that parses to nothing, or one that comes after leaving, is ignored', async () => {
    await open({ playing: '0', name: 'first' })
    kit.getBjyyStatus.mockResolvedValue(null)
    await vi.advanceTimersByTimeAsync(3000)
    expect(player.values.value?.name).toBe('first')
    // Holds the promise's resolve function, so the reply can be delivered after the host is gone.
    let settle!: (v: unknown) => void
    kit.getBjyyStatus.mockReturnValue(new Promise((r) => (settle = r)))
    // The poll has to send its request before the unmount, so that a reply is still under way.
    await vi.advanceTimersByTimeAsync(3000)
    const values = player.values
    wrapper.unmount()
    settle({ name: 'late' })
    await flushPromises()
    expect(values.value?.name).toBe('first')
  })
})

describe('music progress', () => {
  it('counts a second a second while playing, never past the length', async () => {
    await open({ playing: '1', time: 7000, duration: 9500 })
    // Otherwise the poll at 3 s would bring back the time of 7000 and hide the count.
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.values.value?.time).toBe(8000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.values.value?.time).toBe(9000)
    // Five more seconds would reach 14000; the count stops at the length, 9500, though that is no
    // whole second from 7000.
    await vi.advanceTimersByTimeAsync(5000)
    expect(player.values.value?.time).toBe(9500)
  })

  it('play while paused counts at once; a status that says not playing stops the count', async () => {
    await open({ playing: '0', time: 1000, duration: 90_000 })
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    player.command({ m: 'ctrl', value: '0' })
    expect(player.values.value?.playing).toBe('1')
    await vi.advanceTimersByTimeAsync(900)
    // Set before the command's fetch falls due at 1000 ms, so that fetch is the one to bring "not
    // playing".
    kit.getBjyyStatus.mockResolvedValue({ playing: '0', time: 4000, duration: 90_000 })
    await vi.advanceTimersByTimeAsync(100) // the command's own fetch
    expect(player.values.value).toMatchObject({ playing: '0', time: 4000 })
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(5000)
    expect(player.values.value?.time).toBe(4000)
  })

  it('stands still while paused and for a song without a length', async () => {
    await open({ playing: '0', time: 1000, duration: 9000 })
    kit.getBjyyStatus.mockReturnValue(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(3000)
    expect(player.values.value?.time).toBe(1000)
    // The status is written straight into the ref, and the tick lets watchers run before the clock
    // moves on.
    player.values.value = { playing: '1', time: 1000, duration: 0 }
    await nextTick()
    await vi.advanceTimersByTimeAsync(3000)
    expect(player.values.value?.time).toBe(1000)
  })
})
