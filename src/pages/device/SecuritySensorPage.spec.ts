/*
 * Checks the security sensor page: arming and disarming, choosing a type, and showing and deleting
 * the alarm history. open() builds one alarm record from the given state, type and history and
 * mounts the page on it. All commands go out through the execAttr spy, whose reply or rejection
 * decides whether the page keeps a change, takes it back or shows a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn(), confirm: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn() }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: kit.confirm }))

import SecuritySensorPage from './SecuritySensorPage.vue'

let page: MountedPage
/**
 * Kept outside open() so that a test can read the record itself after a command, as the refused
 * one does.
 */
let sensor: { type: string; value: string; other: Record<string, unknown>; detail: Record<string, unknown>; attr: { ID: string; NAME: string } }

/**
 * The default history has two days with two rows and one row. The record's value is '0' but
 * detail.value is '1', and the state text expected while armed is the info entry for '1'.
 */
async function open(alarm: string, action: string, record: unknown = { '2026-12-01': [{ s: '08:00', e: '5秒' }, { s: '09:00', e: '1分' }], '2026-12-02': [{ s: '10:00', e: '2秒' }] }) {
  sensor = {
    type: 'alarm',
    value: '0',
    other: { alarm, action, info: { 0: '正常', 1: '报警' } },
    detail: { value: '1', record },
    attr: { ID: '2', NAME: 'gas' },
  }
  page = await mountTypePage(kit, SecuritySensorPage, 'alarm', '2', { 2: sensor })
}
const find = (t: string) => page.wrapper.find(`[data-test="${t}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
  kit.confirm.mockResolvedValue(undefined)
})
// Everything here is looked up through page.wrapper, so unmounting is enough and the document body
// needs no clearing.
afterEach(() => page?.wrapper.unmount())

describe('security sensor page: arming', () => {
  // Each row gives the starting state, the command expected and the text after it: 'bu' is armed
  // and sends 'ce', 'ce' is disarmed and sends 'bu'.
  it.each([
    ['armed', 'bu', 'ce', '已撤防'],
    ['disarmed', 'ce', 'bu', '报警'],
  ])('a %s sensor of type "0" sends %s… and shows the new state at once', async (_, alarm, next, text) => {
    await open(alarm, '0')
    await find('alarm-icon').trigger('click')
    // Read before flushPromises(), because the new state has to show without waiting for the
    // host's reply.
    expect(find('alarm-state').text()).toBe(text)
    expect(find('alarm-icon').classes('is-armed')).toBe(next === 'bu')
    await flushPromises()
    expect(kit.execAttr.mock.calls).toEqual([['2', next]])
  })

  it.each([['1'], ['2']])('a sensor of type %s cannot be disarmed or armed', async (action) => {
    await open('bu', action)
    await find('alarm-icon').trigger('click')
    expect(kit.showtip.mock.calls).toEqual([['当前类型不能撤防']])
    expect(kit.execAttr).not.toHaveBeenCalled()
  })

  it('a refused command shows the failure and the state the host still has', async () => {
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await open('bu', '0')
    await find('alarm-icon').trigger('click')
    await flushPromises()
    // The page had already switched to the new state, so the rejection must put 'bu' back in the
    // record as well as on the screen.
    expect(sensor.other.alarm).toBe('bu')
    expect(find('alarm-state').text()).toBe('报警')
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})

describe('security sensor page: type and history', () => {
  it('shows the days in order with their rows, and sends a chosen type without showing it yet', async () => {
    await open('bu', '0')
    expect(page.wrapper.findAll('[data-test="time-group"]').map((g) => g.findAll('[data-test="time-row"]').length)).toEqual([2, 1])
    expect(page.wrapper.find('[data-test="time-row"]').text()).toContain('告警持续:5秒')
    expect(find('alarm-type-text').text()).toBe('安防类型')
    await find('alarm-type').trigger('click')
    await page.wrapper.findAll('[data-test="type-row"]')[2].trigger('click')
    await flushPromises()
    // The third row, index 2, sends '2'. The label below stays as it was, since a choice is not
    // applied to the page when it is sent.
    expect(kit.execAttr.mock.calls).toEqual([['2', '2']])
    expect(find('alarm-type-text').text()).toBe('安防类型')
  })

  // The outer arrays are argument lists, so the two cases pass [] and {}: an empty history may
  // come as either and must show the same text.
  it.each([[[]], [{}]])('an empty history (%j) shows the empty text', async (record) => {
    await open('bu', '0', record)
    expect(find('alarm-empty').text()).toBe('当前木有告警信息')
  })

  // Only the reply 'true' counts as deleted. For the other reply the history stays and no toast is
  // recorded, so the optional chaining below yields undefined, which equals tip.
  it.each([
    ['the host deletes', 'true', true, '删除成功'],
    ['the host answers nothing', '', false, undefined],
  ])('deleting after the confirm: %s', async (_, reply, cleared, tip) => {
    kit.execAttr.mockResolvedValueOnce(reply)
    await open('bu', '0')
    await find('alarm-delete').trigger('click')
    await flushPromises()
    expect(kit.confirm).toHaveBeenCalledWith({ message: '确定删除所有告警记录吗?' })
    expect(kit.execAttr.mock.calls).toEqual([['2', 'clean']])
    expect(find('alarm-empty').exists()).toBe(cleared)
    expect(kit.showtip.mock.calls[0]?.[0]).toBe(tip)
  })

  it('a delete answered after the page was left still clears the stored history, and toasts nothing', async () => {
    let answer: (v: string) => void = () => undefined
    kit.execAttr.mockReturnValueOnce(new Promise<string>((resolve) => (answer = resolve)))
    await open('bu', '0')
    await find('alarm-delete').trigger('click')
    await flushPromises()
    page.wrapper.unmount()
    answer('true')
    await flushPromises()
    // The dispatch replaces the whole detail, so value '1' has to be carried along with the
    // emptied record or it would be lost.
    expect(page.dispatched).toContainEqual({ type: 'setDevValue', payload: { id: '2', value: { value: '1', record: {} }, place: 'detail' } })
    expect(kit.showtip).not.toHaveBeenCalled()
  })

  it('cancelling the confirm sends nothing; a failed delete keeps the history and says so', async () => {
    // Cancelling arrives as a rejected promise, which must end the delete quietly. It is used up
    // by the first click; the second is confirmed by the default from beforeEach.
    kit.confirm.mockRejectedValueOnce(new Error('cancel'))
    await open('bu', '0')
    await find('alarm-delete').trigger('click')
    await flushPromises()
    expect(kit.execAttr).not.toHaveBeenCalled()

    kit.execAttr.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await find('alarm-delete').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="time-group"]')).toHaveLength(2)
    // Exactly one toast in total: the failed delete reports itself, while the cancelled one said
    // nothing.
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})
