/*
 * Drives the scene key page through running, clearing, renaming and editing a key. open() mounts
 * it with two keys, one unbound and one bound, and replaces the store actions with spies. Most
 * tests click a row to open its action sheet, choose an entry with sheetItem() and then check the
 * host calls, store dispatches, toasts and route. Several hold a reply back or make it fail, to
 * fix what the page may do before the answer and after an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { deferred } from '@/test/deferred'
import { childStub } from '@/test/deviceKit'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

/**
 * Created with vi.hoisted because the mock factories below run before the ordinary constants of
 * this module are set. Each test puts its own store in place of the null.
 */
const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
  execAttr: vi.fn(),
  changeAttrName: vi.fn(),
  getDevListJson: vi.fn(),
}))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn(), loading: kit.loading, closeloading: kit.closeloading }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))
vi.mock('@/core/api/home', () => ({ changeAttrName: kit.changeAttrName, getDevListJson: kit.getDevListJson }))

import SceneKeyPage from './SceneKeyPage.vue'

let page: MountedPage
const editGroup = vi.fn()
const getAllStates = vi.fn()
const SNAPSHOT = { page: {}, map: {}, addr: {} }

/**
 * A GROUPID of '-1' makes the key unbound; the tests expect the marker text for it and treat
 * another value as bound.
 */
const key = (id: string, name: string, group: string) => ({ type: 'group', value: { GROUPID: group }, other: {}, attr: { ID: id, NAME: name } })

/**
 * Key 11 is the page's own device and unbound; key 12 comes in through the layout and is bound. So
 * rows()[0] is the unbound key and rows()[1] the bound one throughout the tests. The groupset
 * route has to exist for the navigation to the action list to succeed.
 */
async function open() {
  page = await mountTypePage(kit, SceneKeyPage, 'group', '11', { 11: key('11', 'Hall', '-1'), 12: key('12', 'Porch', '2147483649') }, {
    layout: { 11: { showlist: { main: ['12'] } } },
    extraRoutes: { groupset: childStub('groupset') },
    actions: { editGroup, getAllStates },
  })
}
const rows = () => page.wrapper.findAll('[data-test="key"]')
/**
 * Compares the whole trimmed label, because '修改' is also the start of '修改名称' and a partial match
 * could pick the wrong entry.
 */
const sheetItem = (name: string) => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === name)!

beforeEach(() => {
  // Clears the recorded calls of the spies on kit and of editGroup and getAllStates alike; the
  // default successful replies are then set for each test.
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
  kit.changeAttrName.mockResolvedValue('1')
  kit.getDevListJson.mockResolvedValue(SNAPSHOT)
  editGroup.mockResolvedValue(undefined)
})
afterEach(() => {
  page?.wrapper.unmount()
  document.body.innerHTML = ''
})

describe('scene key page', () => {
  it('lists the key and the keys of its layout; an unbound key is marked and not run', async () => {
    await open()
    expect(rows().map((r) => r.find('.van-cell__title').text())).toEqual(['Hall', 'Porch'])
    expect(rows()[0].find('[data-test="key-noset"]').text()).toBe('未设置操作')
    expect(rows()[1].find('[data-test="key-noset"]').exists()).toBe(false)
    await rows()[0].find('[data-test="cell-right"]').trigger('click')
    expect(kit.showtip.mock.calls).toEqual([['未设置操作']])
    expect(kit.execAttr).not.toHaveBeenCalled()
  })

  it('runs a bound key with its own ID and names it in the toast once the host took it', async () => {
    await open()
    await rows()[1].find('[data-test="cell-right"]').trigger('click')
    await flushPromises()
    // The ID sent is that of the clicked row, 12, and not 11, the device the page was opened for.
    expect(kit.execAttr.mock.calls).toEqual([['12', { type: 1 }]])
    expect(kit.showtip.mock.calls).toEqual([['"Porch"已触发']])
    expect(document.querySelector('.van-action-sheet')).toBeNull() // the run icon opens no sheet
  })

  it('clears a key without asking, marks it unbound and refetches the devices', async () => {
    await open()
    await rows()[1].trigger('click')
    await flushPromises()
    sheetItem('清空设置').click()
    await flushPromises()
    expect(kit.execAttr.mock.calls).toEqual([['12', { type: 0, value: '' }]])
    // The key is marked unbound by a dispatch of its own, apart from the refetch, whose snapshot
    // goes to getAllStates.
    expect(page.dispatched).toContainEqual({ type: 'setDevValue', payload: { id: '12', value: { GROUPID: '-1' } } })
    expect(getAllStates).toHaveBeenCalledWith(SNAPSHOT)
  })

  it('a clear answered after the page was left still marks the key unbound in the store', async () => {
    let answer: (v: string) => void = () => undefined
    // The promise executor runs at once, so answer is the real resolve function as soon as this
    // line is done, and the test decides when the host replies.
    kit.execAttr.mockReturnValueOnce(new Promise<string>((resolve) => (answer = resolve)))
    await open()
    await rows()[1].trigger('click')
    await flushPromises()
    sheetItem('清空设置').click()
    await flushPromises()
    // The host has carried out the clear even if nobody is looking, so the store must still be
    // updated after this unmount. The toast belongs to the page and must not appear.
    page.wrapper.unmount()
    answer('true')
    await flushPromises()
    expect(page.dispatched).toContainEqual({ type: 'setDevValue', payload: { id: '12', value: { GROUPID: '-1' } } })
    expect(kit.showtip).not.toHaveBeenCalled()
  })

  it('a failed clear leaves the key bound and says so', async () => {
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await open()
    await rows()[1].trigger('click')
    await flushPromises()
    sheetItem('清空设置').click()
    await flushPromises()
    expect(rows()[1].find('[data-test="key-noset"]').exists()).toBe(false)
    expect(kit.getDevListJson).not.toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })

  it('renames the chosen key with two arguments; an empty name sends nothing; a failure keeps the popup', async () => {
    await open()
    await rows()[1].trigger('click')
    await flushPromises()
    sheetItem('修改名称').click()
    await flushPromises()
    const input = page.wrapper.find('[data-test="key-rename-input"] input')
    expect((input.element as HTMLInputElement).value).toBe('Porch')
    await input.setValue('')
    await page.wrapper.find('[data-test="key-rename-save"]').trigger('click')
    expect(kit.showtip.mock.calls).toEqual([['请输入名称']])
    expect(kit.changeAttrName).not.toHaveBeenCalled()

    kit.changeAttrName.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await input.setValue('Door')
    await page.wrapper.find('[data-test="key-rename-save"]').trigger('click')
    await flushPromises()
    // Comparing the whole call list also shows that the save with the empty name above added no
    // call.
    expect(kit.changeAttrName.mock.calls).toEqual([['12', 'Door', false]])
    expect(kit.showtip.mock.calls.at(-1)).toEqual(['修改失败，请重新设置'])
    expect(page.wrapper.find('[data-test="key-rename"]').isVisible()).toBe(true)

    // The one-time rejection is used up, so this save gets the default reply '1'. It can be
    // pressed without reopening anything because the popup stayed open.
    await page.wrapper.find('[data-test="key-rename-save"]').trigger('click')
    await flushPromises()
    expect(kit.showtip.mock.calls.at(-1)).toEqual(['修改成功'])
  })

  it('opens the action list only once its draft has loaded, and refetches when shown again', async () => {
    // Holding editGroup open makes the order visible: the route may change only after
    // load.resolve(), or the action list would open without its draft.
    const load = deferred<void>()
    editGroup.mockReturnValueOnce(load.promise)
    await open()
    await rows()[0].trigger('click')
    await flushPromises()
    sheetItem('修改').click()
    await flushPromises()
    expect(editGroup).toHaveBeenCalledWith('-1')
    expect(page.router.currentRoute.value.name).not.toBe('groupset')
    load.resolve()
    await flushPromises()
    expect(page.router.currentRoute.value).toMatchObject({ name: 'groupset', query: { id: '11' } })

    page.router.back()
    await flushPromises()
    // Going back runs through the router asynchronously, so a timer turn is awaited besides the
    // promises. The count of 1 then means that only the return to the page fetched, not its first
    // display.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(kit.getDevListJson).toHaveBeenCalledTimes(1)
  })

  it('a failed load of the action list says so and stays on the page', async () => {
    editGroup.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await open()
    await rows()[1].trigger('click')
    await flushPromises()
    sheetItem('修改').click()
    await flushPromises()
    // The draft is asked for by the group the key is bound to, whereas the route query in the test
    // above carries the key's own ID.
    expect(editGroup).toHaveBeenCalledWith('2147483649')
    expect(page.router.currentRoute.value.path).toBe('/devpage/group')
    expect(kit.showtip).toHaveBeenCalledTimes(1)
  })
})
