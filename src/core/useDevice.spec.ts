/*
 * Drives the device command path against a real store that is rebuilt for each test, with execAttr
 * mocked and toasts collected in an array. A test holds back or rejects the host's reply, then
 * compares three things: the value the store shows, the timerarr slot with the commanded value,
 * and the toasts. The order of replies matters here, because a late failure may undo its own
 * command but not a newer one. The last block mounts a small component to show that the handle
 * follows the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { execAttr } from '@/core/api/devattr'
import { setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { createAppStore, key, type AppStore } from '@/core/store'
import { deferred } from '@/test/deferred'
import { sendCommand, useDevice } from '@/core/useDevice'

vi.mock('@/core/api/devattr')
/**
 * Made with vi.hoisted because vitest lifts the mock factory below above the imports, where an
 * ordinary const would not be initialised yet.
 */
const tips = vi.hoisted(() => [] as string[])
vi.mock('@/core/feedback', () => ({ showtip: (t: string) => tips.push(t) }))

let store: AppStore

function home(devs: Record<string, unknown>) {
  store = createAppStore()
  store.commit('GET_DEV_STATES', { page: devs, map: { 1: Object.keys(devs) }, addr: { 1: 'Hall' }, placelist: ['1'], offline: [] })
}
const lamp = (id: string, value: unknown) => ({ type: 'switch', value, attr: { ID: id, NAME: `lamp ${id}`, ISC: '1' } })
const valueOf = (id: string) => store.getters.devs[id]?.value

beforeEach(() => {
  setLocale('en')
  // Emptied in place: the mocked showtip pushes into this same array.
  tips.length = 0
  // The reset also drops replies queued with mockReturnValueOnce, so a test cannot inherit one
  // from its predecessor.
  vi.mocked(execAttr).mockReset().mockResolvedValue('true')
  home({ 7: lamp('7', '0'), 8: lamp('8', '0') })
})

describe('the device command path', () => {
  it('shows the commanded value at once, sends execAttr and resolves true; the success toast after the reply', async () => {
    const reply = deferred<string>()
    vi.mocked(execAttr).mockReturnValue(reply.promise)
    const done = sendCommand(store, '7', 1, { success: 'message.cl1.suc' })
    // Gives the setDevTimer dispatch, which sendCommand does not await, a microtask turn before
    // the store is read.
    await Promise.resolve()
    // The number 1 replaces the string '0': the commanded value is shown in the type it was sent
    // in.
    expect(valueOf('7')).toBe(1)
    expect(store.state.devstates.timerarr).toMatchObject({ id: '7', value: 1 })
    expect(execAttr).toHaveBeenCalledWith('7', 1)
    expect(tips).toEqual([])
    reply.resolve('true')
    expect(await done).toBe(true)
    expect(tips).toHaveLength(1)
  })

  it.each([
    ['a time-out', new RpcError('timeout', 't'), ['operation failed']],
    ['an HTTP error', new RpcError('error', 'HTTP 500'), ['operation failed']],
    ['a "logout" reply (the session reset speaks)', new RpcError('logout', 'logout'), []],
  ])('after %s puts the previous value back, clears the commanded slot and resolves false', async (_, err, shown) => {
    vi.mocked(execAttr).mockRejectedValue(err)
    expect(await sendCommand(store, '7', 1, { success: 'message.cl1.suc' })).toBe(false)
    expect(valueOf('7')).toBe('0')
    expect(store.state.devstates.timerarr.id).toBe('')
    expect(tips).toEqual(shown)
  })

  it('a failure leaves a later command (of this device or another) on show', async () => {
    const first = deferred<string>()
    // The first call gets the pending promise and later calls succeed at once, so the send to lamp
    // 7 fails after the one to lamp 8 has finished.
    vi.mocked(execAttr).mockReturnValueOnce(first.promise).mockResolvedValue('true')
    const a = sendCommand(store, '7', 1)
    await Promise.resolve()
    await sendCommand(store, '8', 1)
    first.reject(new RpcError('error', 'e'))
    expect(await a).toBe(false)
    // The failed send finds id '8' in the slot instead of its own '7', so it leaves the slot
    // alone.
    expect(store.state.devstates.timerarr).toMatchObject({ id: '8', value: 1 })
    expect(valueOf('8')).toBe(1)
    // A newer command of the same device is not undone by the older one's failure.
    const older = deferred<string>()
    vi.mocked(execAttr).mockReturnValueOnce(older.promise).mockResolvedValue('true')
    const b = sendCommand(store, '7', 1)
    await Promise.resolve()
    await sendCommand(store, '7', 0)
    older.reject(new RpcError('error', 'e'))
    await b
    // The number 0 tells the two outcomes apart: a rollback by the older send would have put back
    // the string '0'.
    expect(valueOf('7')).toBe(0)
  })

  it('optimistic: false changes nothing before the reply, and a failure has nothing to put back', async () => {
    vi.mocked(execAttr).mockRejectedValue(new RpcError('error', 'e'))
    expect(await sendCommand(store, '7', '10', { optimistic: false, fail: 'message.mode.delerr' })).toBe(false)
    expect(valueOf('7')).toBe('0')
    expect(store.state.devstates.timerarr.id).toBe('')
    expect(tips).toEqual(['failed to delete'])
  })

  it('sends to another attribute when asked', async () => {
    // attrId changes just the address of the request; the bookkeeping in sendCommand still runs
    // under device '7'.
    await sendCommand(store, '7', { m: 1 }, { attrId: '8', optimistic: false, success: () => 'done' })
    expect(execAttr).toHaveBeenCalledWith('8', { m: 1 })
    expect(tips).toEqual(['done'])
  })
})

describe('useDevice', () => {
  it('gives the live record of its device and sends to it', async () => {
    let handle!: ReturnType<typeof useDevice>
    const C = defineComponent({ setup: () => ((handle = useDevice(() => '7')), () => h('i', String(handle.device.value?.value))) })
    const w = mount(C, { global: { provide: { [key as symbol]: store } } })
    expect(w.text()).toBe('0')
    await handle.send(1)
    // The store has changed by now, but Vue patches the DOM in its next flush.
    await w.vm.$nextTick()
    expect(w.text()).toBe('1')
    // isonline is not a field of the committed lamp, so the handle must be giving the store's
    // decorated record.
    expect(handle.device.value?.isonline).toBe(true)
  })
})
