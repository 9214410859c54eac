// The choose-home screen and the create-home page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { getToken, setToken } from '@/core/storage'

/**
 * The vi.mock factories below are lifted above the imports and run while the pages load. An
 * ordinary const would not be initialised by then, so the mocks they share are made in vi.hoisted.
 */
const h = vi.hoisted(() => ({
  regNUV: vi.fn(),
  logout: vi.fn(),
  fb: { showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), useBackPopup: vi.fn() },
  resetbd: vi.fn(),
}))
vi.mock('@/core/api/sys', () => ({ regNUV: h.regNUV }))
vi.mock('@/core/api/frame', () => ({ logout: h.logout }))
vi.mock('@/core/feedback', () => h.fb)
vi.mock('@/core/session', () => ({ resetbd: h.resetbd }))

import ChooseDevPage from './ChooseDevPage.vue'
import AddXzjPage from './AddXzjPage.vue'

/**
 * Mounts a router-view with a real in-memory router, so a test can follow navigation by route
 * name. The wrapper belongs to the router-view and not to one page, so it stays usable after the
 * route changes. The setnewdev route only needs to exist as a target, hence its bare template.
 */
async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/choosedev', name: 'choosedev', component: ChooseDevPage },
      { path: '/addxzj', name: 'addxzj', component: AddXzjPage },
      { path: '/setnewdev', name: 'setnewdev', component: { template: '<i />' } },
    ],
  })
  // The route is settled before mounting, otherwise the first render would have no page in it.
  await router.push(path)
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] } })
  await flushPromises()
  return { w, router }
}
const tips = () => h.fb.showtip.mock.calls.map((c) => c[0])

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  // Storage is not mocked, so this is a real write. A known starting token lets a later test tell
  // "left alone" from "cleared" and from "replaced".
  setToken('old-token-x')
  // The reset clears the token, then runs its callback.
  h.resetbd.mockImplementation(async (_p: unknown, cb?: () => void) => {
    // Clearing before the callback makes the order matter: a token the page stored before calling
    // resetbd would be lost here, and only one stored from the callback onwards survives.
    setToken('')
    cb?.()
  })
})

describe('choose-home screen', () => {
  it('opens the create-home page and host registration', async () => {
    const { w, router } = await mountAt('/choosedev')
    await w.find('.choosedev-new').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('addxzj')
    await router.push('/choosedev')
    await w.find('.choosedev-host').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('setnewdev')
  })

  it('logs out without asking, once, whatever the reply', async () => {
    const { w } = await mountAt('/choosedev')
    // An arbitrary text as the reply shows that its content is not examined; a resolved promise is
    // enough to count as logged out.
    h.logout.mockResolvedValue('anything')
    await w.find('.choosedev__logout').trigger('click')
    // No flushPromises stands between the two taps, so the second comes before the first logout is
    // known to have run its course.
    await w.find('.choosedev__logout').trigger('click')
    await flushPromises()
    expect(h.logout).toHaveBeenCalledTimes(1)
    expect(h.resetbd).toHaveBeenCalledTimes(1)
    expect(h.fb.loading).toHaveBeenCalledWith('logging out...')
  })

  it('a failed logout says so and keeps the session', async () => {
    const { w } = await mountAt('/choosedev')
    h.logout.mockRejectedValue(new RpcError('error', 'down'))
    await w.find('.choosedev__logout').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['ask for an error, please try again'])
    expect(h.resetbd).not.toHaveBeenCalled()
    // The loading state has to be ended on the failure path too, since the user stays on this
    // screen.
    expect(h.fb.closeloading).toHaveBeenCalled()
  })
})

describe('create-home page', () => {
  // Submits the form instead of clicking the button, so a disabled button does not stop the
  // attempt. With an empty name it is therefore the page's own check that must hold the request
  // back.
  async function create(w: Awaited<ReturnType<typeof mountAt>>['w'], name: string) {
    await w.find('.addxzj__name input').setValue(name)
    await w.find('.addxzj__form').trigger('submit')
    await flushPromises()
  }

  it('the button is greyed while empty and works for a blank', async () => {
    h.regNUV.mockResolvedValue({ result: false, info: 'no' })
    const { w } = await mountAt('/addxzj')
    expect(w.find('.addxzj__create').attributes('disabled')).toBeDefined()
    await create(w, '')
    expect(h.regNUV).not.toHaveBeenCalled()
    // One space counts as a name: it enables the button and is sent untrimmed.
    await create(w, ' ')
    expect(w.find('.addxzj__create').attributes('disabled')).toBeUndefined()
    expect(h.regNUV).toHaveBeenCalledWith(' ')
  })

  it('a created home restarts the app with the token from the reply', async () => {
    h.regNUV.mockResolvedValue({ result: true, info: 'new-token-y' })
    const { w } = await mountAt('/addxzj')
    await create(w, 'My flat')
    expect(h.resetbd).toHaveBeenCalledTimes(1)
    // The token goes from 'old-token-x' to '' in the mocked reset, then to 'new-token-y', which
    // proves the write did not come before the clearing.
    expect(getToken()).toBe('new-token-y')
  })

  it.each([
    ['refused', () => h.regNUV.mockResolvedValue({ result: false, info: 'this account already has a home' }), 'this account already has a home'],
    ['done without a token', () => h.regNUV.mockResolvedValue({ result: true }), 'ask for an error, please try again'],
    ['timed out', () => h.regNUV.mockRejectedValue(new RpcError('timeout', 'timeout')), 'loading timeout, network may temporarily disconnect due to reboot'],
  ])('%s: the toast, the name and the old session kept', async (_c, setup, tip) => {
    // Table rows are evaluated when the tests are collected, so each holds a function. Calling it
    // here sets the reply for this case alone, after beforeEach has run.
    setup()
    const { w } = await mountAt('/addxzj')
    await create(w, 'My flat')
    // Comparing the whole array also rules out a second toast. A result of true with no info
    // counts as a failure and gets the general error text.
    expect(tips()).toEqual([tip])
    expect(h.resetbd).not.toHaveBeenCalled()
    expect(getToken()).toBe('old-token-x')
    expect((w.find('.addxzj__name input').element as HTMLInputElement).value).toBe('My flat')
  })
})
