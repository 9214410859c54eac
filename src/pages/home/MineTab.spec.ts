/*
 * Checks the personal tab and the management tab: which entries each kind of user sees, how the
 * names from the host are loaded and kept, and how logout proceeds. Both tabs are mounted by
 * `mountTab` and their entries read from `data-link` attributes. Logout passes through three mocks
 * in order, the confirm dialog, the host call and the session reset, and the tests hold or fail
 * one step to see whether the next still runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/core/lang'
import { makeTestStore, rights } from '@/test/homeStore'

const h = vi.hoisted(() => ({
  store: null as unknown,
  getNameInfo: vi.fn(),
  logout: vi.fn(),
  resetbd: vi.fn(),
  confirm: vi.fn(),
  order: [] as string[],
}))
vi.mock('@/core/store', () => ({ useStore: () => h.store }))
vi.mock('@/core/api/frame', () => ({ getNameInfo: h.getNameInfo, logout: h.logout }))
vi.mock('@/core/session', () => ({ resetbd: h.resetbd }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import MineTab from './MineTab.vue'
import CtrlTab from './CtrlTab.vue'

/**
 * `type` sets the rights and `whichapp` the app the store reports; the entries shown depend on
 * both.
 */
function mountTab(component: typeof MineTab | typeof CtrlTab, type: '10' | '20' | '30' = '10', whichapp = 'mainapp') {
  const t = makeTestStore({ rootval: rights(type), whichapp })
  h.store = t.store
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<i />' } }] })
  // The push is replaced, not just watched, so no navigation happens and only its arguments count.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  const wrapper = mount(component, { global: { plugins: [t.store, router, i18n] } })
  return { wrapper, push }
}
const links = (w: ReturnType<typeof mountTab>['wrapper']) => w.findAll('[data-link]').map((e) => e.attributes('data-link'))

beforeEach(() => {
  vi.clearAllMocks()
  h.order.length = 0
  // Accepting is the default. It is set again for each test because clearing keeps
  // implementations, and the cancel test leaves a rejecting one behind.
  h.confirm.mockResolvedValue('confirm')
  h.resetbd.mockImplementation(async () => void h.order.push('reset'))
})

describe('personal tab', () => {
  // The two rows differ by `userctrl` alone, which type 20 does not get.
  it.each([
    ['10', ['userset', 'userctrl', 'setting', 'logout']],
    ['20', ['userset', 'setting', 'logout']],
  ] as const)('user type %s sees %j', (type, expected) => {
    expect(links(mountTab(MineTab, type).wrapper)).toEqual(expected)
  })

  it('shows the host’s names and a help entry only when the reply names one', async () => {
    // Each `Once` reply serves one `getminelist` call, so the three loads below get a help entry,
    // none, and a failure in that order.
    h.getNameInfo.mockResolvedValueOnce({ sysName: 'My home', userName: 'anna', nuvCfg: { HELPNAME: 'Help', NUVHELP: 'http://h/x' } })
    const { wrapper } = mountTab(MineTab)
    expect(wrapper.text()).toContain('我的')
    await (wrapper.vm as unknown as { getminelist(): Promise<void> }).getminelist()
    await flushPromises()
    expect(wrapper.text()).toContain('My home')
    expect(wrapper.text()).toContain('anna')
    expect(links(wrapper)).toContain('help')

    h.getNameInfo.mockResolvedValueOnce({ sysName: 'My home', userName: 'anna', nuvCfg: { HELPNAME: '' } })
    await (wrapper.vm as unknown as { getminelist(): Promise<void> }).getminelist()
    await flushPromises()
    // The entry goes away again, so it follows the latest reply and is not kept from the first.
    expect(links(wrapper)).not.toContain('help')
    // A failed reload keeps the names it has.
    h.getNameInfo.mockRejectedValueOnce(new Error('timeout'))
    // Awaited without a catch: `getminelist` has to handle the rejection itself or this line would
    // fail the test.
    await (wrapper.vm as unknown as { getminelist(): Promise<void> }).getminelist()
    expect(wrapper.text()).toContain('anna')
  })

  it('after a failed first load, showing the tab asks for the names again, and only until they came', async () => {
    const { wrapper } = mountTab(MineTab)
    const vm = wrapper.vm as unknown as { getminelist(): Promise<void>; shown(): void }
    h.getNameInfo.mockRejectedValueOnce(new Error('timeout'))
    await vm.getminelist()
    h.getNameInfo.mockResolvedValueOnce({ sysName: 'My home', userName: 'anna' })
    // `shown` returns nothing to await, hence the flush before the result is read.
    vm.shown()
    await flushPromises()
    expect(h.getNameInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('anna')
    vm.shown()
    // One failed call and one retry make 2; after names have arrived, showing the tab adds no
    // further call.
    expect(h.getNameInfo).toHaveBeenCalledTimes(2)
  })

  it('logout waits for the host’s reply before the session reset', async () => {
    let answer: (v: string) => void = () => undefined
    // Keeps the resolve function, so the host's reply stays open until the test gives it.
    h.logout.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = mountTab(MineTab)
    // Not awaited yet: it cannot finish before `answer` is called, and waiting here would block
    // the test.
    const done = (wrapper.vm as unknown as { listclick(l: string): Promise<void> }).listclick('logout')
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ title: '', message: '确定退出此账号吗?' })
    expect(h.logout).toHaveBeenCalled()
    expect(h.resetbd).not.toHaveBeenCalled()
    answer('true')
    await done
    expect(h.resetbd).toHaveBeenCalledTimes(1)
  })

  it('logout ends the session on the phone even when the host never answers', async () => {
    vi.useFakeTimers()
    try {
      // A promise that never settles, so only a time limit inside the logout can end the wait.
      h.logout.mockImplementation(() => new Promise(() => undefined))
      const { wrapper } = mountTab(MineTab)
      const done = (wrapper.vm as unknown as { listclick(l: string): Promise<void> }).listclick('logout')
      // The async form also runs promise callbacks between timers, which the confirm step needs.
      // At 2900 ms there is no reset yet; at 2900 + 200 = 3100 ms there is, so the limit lies
      // between the two.
      await vi.advanceTimersByTimeAsync(2900)
      expect(h.resetbd).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      await done
      expect(h.resetbd).toHaveBeenCalledTimes(1)
    } finally {
      // In `finally`, so a failed check does not leave fake timers on for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('a cancelled logout keeps the session', async () => {
    // Cancelling arrives as a rejection. `listclick` must absorb it, as the await below has no
    // catch.
    h.confirm.mockRejectedValue('cancel')
    const { wrapper } = mountTab(MineTab)
    await (wrapper.vm as unknown as { listclick(l: string): Promise<void> }).listclick('logout')
    expect(h.logout).not.toHaveBeenCalled()
    expect(h.resetbd).not.toHaveBeenCalled()
  })
})

describe('management tab', () => {
  // Type 30 is left with `devctrl` alone. The third row changes both the type and the app, and its
  // list differs from the first only in lacking `smart`.
  it.each([
    ['10', 'mainapp', ['plan', 'link', 'smart', 'devgroup', 'devctrl', 'location']],
    ['30', 'mainapp', ['devctrl']],
    ['20', 'other', ['plan', 'link', 'devgroup', 'devctrl', 'location']],
  ] as const)('user type %s on %s shows %j', (type, whichapp, expected) => {
    expect(links(mountTab(CtrlTab, type, whichapp).wrapper)).toEqual(expected)
  })

  it('a rule list entry opens the list screen with its kind', async () => {
    const { wrapper, push } = mountTab(CtrlTab)
    await wrapper.find('[data-link="smart"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'modelist', query: { from: 'smart' } })
  })
})
