// The host list: which row is the current host, the confirm texts, and unbinding.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'

const h = vi.hoisted(() => ({
  getNUVList: vi.fn(),
  unbindNUV: vi.fn(),
  confirm: vi.fn(),
  appreload: vi.fn(),
  showtip: vi.fn(),
}))
// Spreads the real module and replaces one function, so whatever else the page imports from it
// keeps working. The same pattern serves the sys and feedback modules, while session and dialog
// are replaced entirely.
vi.mock('@/core/api/frame', async (orig) => ({ ...(await orig<object>()), getNUVList: h.getNUVList }))
vi.mock('@/core/api/sys', async (orig) => ({ ...(await orig<object>()), unbindNUV: h.unbindNUV }))
vi.mock('@/core/session', () => ({ appreload: h.appreload, resetbd: vi.fn() }))
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: vi.fn(), closeloading: vi.fn() }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import QuorbelPage from './QuorbelPage.vue'

/**
 * Attaches the page to document.body because choose() searches the document, where a detached tree
 * would not be found. Tests unmount their wrapper so that rows of one page are not picked up by
 * the next.
 */
async function mountList() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/quorbel', component: QuorbelPage }] })
  await router.push('/quorbel')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] }, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Taps the first row matching the selector, waits for its action sheet, then taps the first item
 * whose text contains the action. The wait in between is needed because the items are looked up
 * only once the sheet is open. A label that matches nothing makes the click throw, so the test
 * fails at this point.
 */
async function choose(row: string, action: string) {
  document.querySelector<HTMLElement>(row)!.click()
  await flushPromises()
  const item = [...document.querySelectorAll<HTMLElement>('.quorbel-sheet .van-action-sheet__item')].find((e) => e.textContent?.includes(action))
  item!.click()
  await flushPromises()
}

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  // A resolved promise means the user accepted the dialog. This is the default, so the deletion
  // tests pass straight through the confirm step.
  h.confirm.mockResolvedValue(undefined)
})
afterEach(() => {
  // Removes whatever is still in the body, including the page of a test that failed before
  // reaching its unmount.
  document.body.innerHTML = ''
})

describe('host list', () => {
  it('matches the current host by value, a number to a text', async () => {
    // The ID is the text '7' and curnuv the number 7, so a strict comparison would leave Home
    // among the others. STATUS '1' reads as running normally and '0' as offline.
    h.getNUVList.mockResolvedValue({ list: [{ ID: '7', NAME: 'Home', STATUS: '1' }, { ID: 8, NAME: 'Cabin', STATUS: '0' }], curnuv: 7 })
    const w = await mountList()
    expect(w.find('.quorbel-current').text()).toContain('Home')
    expect(w.find('.quorbel-current').text()).toContain('ID: 7')
    expect(w.find('.quorbel-current').text()).toContain('running normally')
    expect(w.findAll('.quorbel-other').map((r) => r.text())).toEqual([expect.stringContaining('Cabin')])
    expect(w.find('.quorbel-other').text()).toContain('offline')
    w.unmount()
  })

  it('a current host that is not in the list: an empty row and every host under the others', async () => {
    h.getNUVList.mockResolvedValue({ list: [{ ID: 1, NAME: 'A', STATUS: '1' }, { ID: 2, NAME: 'B', STATUS: '1' }], curnuv: 9 })
    const w = await mountList()
    // With curnuv 9 matching neither ID, the current row is still drawn, but with nothing after
    // 'ID:' and an offline state. Both hosts then count as others.
    expect(w.find('.quorbel-current .mylistcell__sectext').text()).toBe('ID:')
    expect(w.find('.quorbel-current').text()).toContain('offline')
    expect(w.findAll('.quorbel-other')).toHaveLength(2)
    w.unmount()
  })

  it('the English backup confirm ends in two question marks', async () => {
    h.getNUVList.mockResolvedValue({ list: [{ ID: 1, NAME: 'Home', STATUS: '1' }], curnuv: 1 })
    // A rejected promise means the dialog was cancelled, so the backup goes no further and only
    // the question is examined.
    h.confirm.mockRejectedValue(undefined)
    const w = await mountList()
    await choose('.quorbel-current', 'backup')
    expect(h.confirm).toHaveBeenCalledWith({ message: 'confirm to backup?"Home"?' })
    w.unmount()
  })

  it.each([
    ['the current host', '.quorbel-current', 1],
    ['another host', '.quorbel-other', 0],
  ])('unbinding %s takes it out of the list; only the current one reloads', async (_n, row, reloads) => {
    // The types are mixed the other way round here: numeric IDs against the text '1'. Home is
    // still the current host.
    h.getNUVList.mockResolvedValue({ list: [{ ID: 1, NAME: 'Home', STATUS: '1' }, { ID: 2, NAME: 'Cabin', STATUS: '1' }], curnuv: '1' })
    h.unbindNUV.mockResolvedValue({ ok: true })
    const w = await mountList()
    await choose(row, 'delete')
    expect(h.showtip).toHaveBeenCalledWith('deleted successfully')
    // Deleting Home leaves Cabin plus the current row, which stays as an empty one, so 2 rows.
    // Deleting Cabin leaves only Home in the current row, so 1.
    expect(w.findAll('.quorbel-other, .quorbel-current').length).toBe(row === '.quorbel-current' ? 2 : 1)
    expect(h.appreload).toHaveBeenCalledTimes(reloads)
    w.unmount()
  })

  it.each([
    ['the current host', '.quorbel-current', 1],
    ['another host', '.quorbel-other', 0],
  ])('unbinding %s answered after the page was left: no toast, and only the current one still reloads', async (_n, row, reloads) => {
    h.getNUVList.mockResolvedValue({ list: [{ ID: 1, NAME: 'Home', STATUS: '1' }, { ID: 2, NAME: 'Cabin', STATUS: '1' }], curnuv: '1' })
    let answer: (v: { ok: boolean }) => void = () => undefined
    // The Promise constructor runs its function at once, so answer already holds the real resolver
    // when the page receives the promise. The request then stays open until the test calls it.
    h.unbindNUV.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await mountList()
    await choose(row, 'delete')
    // Unmounting before the answer is the point of this test. The toast belongs to the page and is
    // dropped with it, while the reload concerns the whole app and must still follow when the
    // current host was unbound.
    w.unmount()
    answer({ ok: true })
    await flushPromises()
    expect(h.appreload).toHaveBeenCalledTimes(reloads)
    expect(h.showtip).not.toHaveBeenCalled()
  })

  it('a refused unbinding shows the host message, or the failure text', async () => {
    h.getNUVList.mockResolvedValue({ list: [{ ID: 2, NAME: 'Cabin', STATUS: '1' }], curnuv: 1 })
    // The two replies are used up in order: the first tap gets a message to show, the second an
    // empty one, which falls back to 'failed to delete'.
    h.unbindNUV.mockResolvedValueOnce({ ok: false, message: 'still in use' }).mockResolvedValueOnce({ ok: false, message: '' })
    const w = await mountList()
    await choose('.quorbel-other', 'delete')
    // Choosing the same row again works only because a refusal leaves the host in the list.
    await choose('.quorbel-other', 'delete')
    expect(h.showtip.mock.calls.map((c) => c[0])).toEqual(['still in use', 'failed to delete'])
    expect(w.findAll('.quorbel-other')).toHaveLength(1)
    w.unmount()
  })
})
