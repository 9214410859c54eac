/*
 * Drives the terminal admission page against a mocked store, admission call, confirm dialog and
 * toast. Each test opens the page with a detail of four groups (init, pc, kr, hmd), taps a
 * control, lets pending promises settle, then compares the rows on screen with the exact calls the
 * mocks recorded. The hoisted kit is the shared state: the mocks hand its functions to the page
 * and the tests set their replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories hand out must be created
 * by vi.hoisted; an ordinary const would not exist yet. useStore reads kit.store when called, so a
 * store put there later is the one returned.
 */
const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), allowClient: vi.fn(), confirm: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn() }))
vi.mock('@/core/api/home', () => ({ allowClient: kit.allowClient }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: kit.confirm }))

import ClientAdmissionPage from './ClientAdmissionPage.vue'

let page: MountedPage
let record: { type: string; value: string; other: object; detail: Record<string, unknown>; attr: { ID: string; NAME: string } }

/**
 * The record stays in an outer variable so a test can swap its detail after the page is mounted.
 */
async function open(detail: Record<string, unknown>) {
  record = { type: 'mobile', value: '0', other: {}, detail, attr: { ID: '8', NAME: 'terminals' } }
  page = await mountTypePage(kit, ClientAdmissionPage, 'mobile', '8', { 8: record })
}
const names = (g: string) => page.wrapper.findAll(`[data-test="group-${g}"] [data-test="terminal"] .van-cell__title`).map((c) => c.text())
/**
 * Searched in the whole document rather than in the wrapper, which would miss popup rows drawn
 * outside the page's own element.
 */
const popupRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="type-row"]')]

beforeEach(() => {
  vi.clearAllMocks()
  kit.allowClient.mockResolvedValue('true')
  kit.confirm.mockResolvedValue(undefined)
})
afterEach(() => page?.wrapper.unmount())

describe('terminal admission page', () => {
  it('shows the four groups in order, in key order, and none that is empty', async () => {
    // JavaScript lists integer-like keys first, in rising order, then the others as written: b, 2,
    // 1 is walked as 1, 2, b, which gives one, two, tab. An empty group arrives as an array, a
    // filled one as an object.
    await open({ init: { b: 'tab', 2: 'two', 1: 'one' }, pc: [], kr: { k: 'guest' }, hmd: [] })
    expect(page.wrapper.findAll('.mylist').length).toBe(2)
    expect(names('init')).toEqual(['one', 'two', 'tab'])
    expect(names('kr')).toEqual(['guest'])
    expect(page.wrapper.find('[data-test="group-pc"]').exists()).toBe(false)
  })

  it('with every group empty shows no list', async () => {
    await open({ init: [], pc: [], kr: [], hmd: [] })
    expect(page.wrapper.findAll('[data-test="terminal"]')).toHaveLength(0)
  })

  // The code does not follow from the row number: row 2 sends '4' and row 3 sends '-1', so the
  // table fixes each pair.
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '4'],
    [3, '-1'],
  ])('popup row %i admits with the code %s as text, closes at once and keeps the lists', async (row, code) => {
    await open({ init: { t1: 'phone' }, pc: [], kr: [], hmd: [] })
    await page.wrapper.find('[data-test="check"]').trigger('click')
    await flushPromises()
    popupRows()[row].click()
    await flushPromises()
    // Comparing the whole call list proves a single call as well as its arguments, and '1' as text
    // would not equal the number 1.
    expect(kit.allowClient.mock.calls).toEqual([['t1', code]])
    expect(names('init')).toEqual(['phone'])
  })

  it('reopening the popup for another terminal shows no code marked', async () => {
    await open({ init: { t1: 'a', t2: 'b' }, pc: [], kr: [], hmd: [] })
    const checks = page.wrapper.findAll('[data-test="check"]')
    await checks[0].trigger('click')
    await flushPromises()
    // A code is picked for t1 first, so a mark carried over would show once the popup opens for
    // t2.
    popupRows()[1].click()
    await checks[1].trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('[data-test="type-row"] [data-icon="checked"]')).toHaveLength(0)
  })

  it('removal asks with the name as plain text, sends the number 0 and drops the row on "true"', async () => {
    await open({ init: [], pc: { p1: '<b>pc</b>' }, kr: [], hmd: [] })
    await page.wrapper.find('[data-test="group-pc"] [data-test="cell-right"]').trigger('click')
    await flushPromises()
    expect(kit.confirm).toHaveBeenCalledWith({ message: '确定删除"<b>pc</b>"?' })
    // Removal uses the same call as admission but with the number 0, and toEqual would refuse the
    // text '0'.
    expect(kit.allowClient.mock.calls).toEqual([['p1', 0]])
    // p1 was the group's only row, so the whole group goes with it.
    expect(page.wrapper.find('[data-test="group-pc"]').exists()).toBe(false)
  })

  // The replies are wrapped in functions because the table is built before beforeEach runs;
  // arrange() queues the one-time reply after the default 'true' has been set.
  it.each([
    ['any other reply', () => kit.allowClient.mockResolvedValueOnce('false')],
    ['a failed call', () => kit.allowClient.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))],
  ])('%s keeps the row and shows the delete failure', async (_, arrange) => {
    arrange()
    await open({ init: [], pc: [], kr: [], hmd: { h1: 'bad' } })
    await page.wrapper.find('[data-test="group-hmd"] [data-test="cell-right"]').trigger('click')
    await flushPromises()
    expect(names('hmd')).toEqual(['bad'])
    expect(kit.showtip.mock.calls).toEqual([['删除失败']])
  })

  it('cancel sends nothing; the lists are read once and a refresh does not reach them', async () => {
    // A rejected promise from the dialog stands for cancel; a resolved one, the default here,
    // stands for consent.
    kit.confirm.mockRejectedValueOnce(new Error('cancel'))
    await open({ init: { t1: 'a' }, pc: [], kr: [], hmd: [] })
    await page.wrapper.find('[data-test="cell-right"]').trigger('click')
    await flushPromises()
    expect(kit.allowClient).not.toHaveBeenCalled()
    record.detail = { init: { t1: 'a', t9: 'new' }, pc: [], kr: [], hmd: [] }
    await flushPromises()
    expect(names('init')).toEqual(['a'])
  })
})
