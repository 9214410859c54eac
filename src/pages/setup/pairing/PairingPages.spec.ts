// The pairing screens: room choices and replacement choices, the Wi-Fi credentials hand-off,
// the device search that runs as long as it is shown, and the attempts of smart configuration.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { i18n, setLocale, tr } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { createAppStore, key, type AppStore, type CtrlEntry } from '@/core/store'
import { PAGE_REFETCH } from '@/core/store/signals'
import { setToken, setWifiList, useSecureStore } from '@/core/storage'
import { setNetworkStandIn, type NetworkInfo } from '@/plugins/network'
import { setSmartConfigStandIn, type WifiSmartConfig } from '@/plugins/smartconfig'
import { fakeSecureStore } from '@/test/secureStore'
import { replaceChoices, roomOptions, ATTEMPT_LIMIT_MS, SEARCH_KEEPALIVE_MS } from './pairing'

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted; a plain const would not exist yet when the factories run. The tests set
 * the host's answers on these same functions and read their calls.
 */
const api = vi.hoisted(() => ({
  openDevSearch: vi.fn(),
  stopDevSearch: vi.fn(),
  allowdev: vi.fn(),
  delJoinRequest: vi.fn(),
  setAddToRoom: vi.fn(),
  setRoom: vi.fn(),
  getDevListJson: vi.fn(),
}))
const h = vi.hoisted(() => ({
  fb: { showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), useBackPopup: vi.fn() },
  confirm: vi.fn(),
}))
// The real module is spread first and the seven mocks over it, so the other exports of the home
// API keep working. With the order reversed, the real functions would win and the tests would call
// the host.
vi.mock('@/core/api/home', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), ...h.fb }))
// Unlike the two mocks above, this one replaces the whole module: an import of another name from
// the dialog module by a page would fail until it is added here.
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import DevAddDevPage from '../DevAddDevPage.vue'
import ReplaceDevPage from '../ReplaceDevPage.vue'
import WifiAddDevPage from '../WifiAddDevPage.vue'
import ZdAddDevPage from '../ZdAddDevPage.vue'

/**
 * The text of each toast in the order shown. The calls are cleared before every test, so an exact
 * comparison with a list also proves that no further toast appeared.
 */
const tips = () => h.fb.showtip.mock.calls.map((c) => String(c[0]))

/**
 * Opens a page by its address, as the app would. The route is pushed before mounting, so the page
 * finds its query on first render; a test that needs data in the store beforehand passes in its
 * own store.
 */
async function mountAt(path: string, store: AppStore = createAppStore()) {
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/devadddev', name: 'devadddev', component: DevAddDevPage },
      { path: '/zdadddev', name: 'zdadddev', component: ZdAddDevPage },
      { path: '/wifiadddev', name: 'wifiadddev', component: WifiAddDevPage },
      { path: '/replacedev', name: 'replacedev', component: ReplaceDevPage },
      { path: '/other', name: 'other', component: { template: '<i />' } },
    ],
  })
  await router.push(path)
  // Mounts a router view instead of the page itself, so that a later push to /other really
  // unmounts the page and runs its clean-up. The tests about leaving a page depend on this.
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router, [store, key]] } })
  await flushPromises()
  return { w, router, store }
}

// clearAllMocks forgets the calls but keeps the implementations, so the common answers are set
// anew here. Mocks without a default in this list, such as setRoom or the confirm dialog, must be
// given their answer by the test that uses them. The English locale is needed because toasts are
// compared as text.
beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  api.openDevSearch.mockResolvedValue('3')
  api.stopDevSearch.mockResolvedValue('true')
  api.allowdev.mockResolvedValue(undefined)
  // Room '3' is what openDevSearch answers above, and this address map names it, which is why the
  // default-room line reads "Kitchen" in the tests below.
  api.getDevListJson.mockResolvedValue({ page: {}, map: {}, addr: { '3': 'Kitchen' }, alarm: [] })
})
afterEach(async () => {
  await useSecureStore(null)
  vi.useRealTimers()
  setNetworkStandIn(null)
  setSmartConfigStandIn('SmartConfigPlugin', null)
})

describe('choices', () => {
  // 'x' is no number, '1.5' is not whole and '-5' lies below -1, so three rooms remain. Objects
  // list keys such as '0' and '5' ahead of '-1', whatever the order they were written in, so "-1"
  // comes first only if the function puts it there.
  it('offers whole-number rooms from -1 up, "-1" first, never scenes or odd IDs', () => {
    expect(roomOptions({ '5': 'Five', x: 'X', '-5': 'Scenes', '0': 'Zero', '-1': 'None', '1.5': 'Half' })).toEqual([
      { label: 'None', value: '-1' },
      { label: 'Zero', value: '0' },
      { label: 'Five', value: '5' },
    ])
  })

  // Entries grouped by room ID. The scene under '-5' carries the replaceable kind 'switch' on
  // purpose: a filter on the kind alone would let it through, so it has to be dropped because of
  // its room.
  const ctrl: Record<string, CtrlEntry[]> = {
    '1': [
      { ID: '1', NAME: 'Lamp', ROOMID: '1', SYSNAME: 'switch' },
      { ID: '2', NAME: 'Curtain', ROOMID: '1', SYSNAME: 'cl' },
    ],
    '2': [{ ID: '3', NAME: 'Spare', ROOMID: '2', SYSNAME: 'switch' }],
    '-5': [{ ID: '2147483649', NAME: 'Home', ROOMID: '-5', SYSNAME: 'switch' }],
  }
  // In the last row the old device is ID 1, a 'switch'. IDs 1 and 3 share that kind and 1 is the
  // device itself, which leaves 3; the curtain is dropped although its kind 'cl' is replaceable.
  it.each([
    ['no replaceable kind', [], 'old', null, []],
    ['old: the replaceable kinds, no scenes', ['switch'], 'old', null, ['1', '3']],
    ['new: same kind, not the old one', ['switch', 'cl'], 'new', ctrl['1'][0], ['3']],
  ] as const)('%s', (_n, kinds, choose, old, ids) => {
    const groups = replaceChoices(ctrl, kinds, choose, old)
    expect(groups.flatMap((g) => g.value.map((e) => e.ID))).toEqual(ids)
    // A room left without entries must vanish rather than show as an empty group, as room '1' does
    // in the last row. With no groups at all this check holds trivially, so the ID comparison
    // above covers the first row.
    expect(groups.every((g) => g.value.length > 0)).toBe(true)
  })
})

describe('Wi-Fi credentials', () => {
  // Must be called before the page is mounted, since the notices are expected without any further
  // action. An Error makes the query reject, standing for a device that can't tell its network.
  const network = (info: NetworkInfo | Error) =>
    setNetworkStandIn({ current: () => (info instanceof Error ? Promise.reject(info) : Promise.resolve(info)) })

  it.each([
    ['on 2.4 GHz Wi-Fi: the form', { extraInfo: 'Home', isWifi: '1', type: '2.4g' }, null],
    ['on 5 GHz Wi-Fi: the 5G notice', { extraInfo: 'Home', isWifi: '1', type: '5g' }, '5G网络'],
    ['on mobile data: the router notice, also with "5g"', { extraInfo: '', isWifi: '0', type: '5g' }, '路由器wifi'],
  ])('%s', async (_n, info, notice) => {
    network(info)
    const { w } = await mountAt('/devadddev?link=wifi')
    if (notice) expect(w.find('.adddev__notice').text()).toContain(notice)
    else expect(w.find('.adddev__form').exists()).toBe(true)
  })

  it('fills a remembered password, hands both over in the store and only the name in the address', async () => {
    await useSecureStore(fakeSecureStore())
    setWifiList({ Home: 'remembered1' })
    network({ extraInfo: 'Home', isWifi: '1' })
    const { w, router, store } = await mountAt('/devadddev?link=omsel')
    const psw = w.find('.adddev__psw input')
    expect((psw.element as HTMLInputElement).value).toBe('remembered1')
    expect(psw.attributes('type')).toBe('password')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(store.state.devstates.pushdata.tempWifi).toEqual({ Home: 'remembered1' })
    expect(router.currentRoute.value.name).toBe('wifiadddev')
    // The query is compared as a whole, so a password slipping into the address would fail the
    // test. It travels in the store's tempWifi instead, keyed by the network name.
    expect(router.currentRoute.value.query).toEqual({ link: 'omsel', username: 'Home' })
  })

  // Three submits in turn: both fields empty gives the name toast, a name without a password gives
  // the password toast, and a password of 7 characters gives none but leaves the button dimmed.
  // With 8 characters the same form goes through.
  it('refuses empty fields with a toast and ignores a short password', async () => {
    network(new Error('none'))
    const { w, router } = await mountAt('/devadddev')
    await w.find('form').trigger('submit')
    await w.find('.adddev__name input').setValue('Home')
    await w.find('form').trigger('submit')
    await w.find('.adddev__psw input').setValue('1234567')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(tips()).toEqual(['please enter the WiFi name', 'please enter the WiFi password'])
    expect(w.find('.adddev__add').classes()).toContain('adddev__add--dim')
    expect(router.currentRoute.value.name).toBe('devadddev')
    await w.find('.adddev__psw input').setValue('12345678')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Opened with no pairing link, it passes none on.
    expect(router.currentRoute.value.query).toEqual({ username: 'Home' })
  })
})

describe('smart configuration', () => {
  // A plugin that doesn't answer by itself: every smartConfig call stores its success callback,
  // and answer() runs the newest one. Calling answer() before an attempt has started would throw,
  // as there is no callback to run.
  function plugin() {
    const answers: (() => void)[] = []
    const p = {
      available: true,
      smartConfig: vi.fn((_s: string, _p: string, _i: string, ok?: () => void) => void answers.push(() => ok?.())),
      stopSmartConfig: vi.fn(),
    } satisfies WifiSmartConfig
    setSmartConfigStandIn('SmartConfigPlugin', p)
    return { p, answer: () => answers[answers.length - 1]() }
  }
  // Enters the search page directly, so the password has to be placed in the store first, where
  // the credentials page would have left it; the address holds the name alone.
  async function open(link = 'wifi') {
    const store = createAppStore()
    store.state.devstates.pushdata.tempWifi = { Home: 'secret-pass' }
    return mountAt(`/wifiadddev?link=${link}&username=Home`, store)
  }

  it('hands name, password and token to the plugin and marks the pairing', async () => {
    vi.useFakeTimers()
    setToken('u1-ab-cd-ef')
    const { p } = plugin()
    const { store } = await open()
    expect(p.smartConfig).toHaveBeenCalledWith('Home', 'secret-pass', 'u1-ab-cd-ef', expect.any(Function), undefined)
    expect(store.state.devstates.pushdata.addingdev).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.openDevSearch).toHaveBeenCalledWith('wifi')
  })

  // The limit governs the display and nothing else: one millisecond before it the page still
  // searches, at the limit it shows the failure, yet the plugin is not stopped and the host is
  // still asked.
  it('after a minute without an answer only the display changes; a late answer brings the search back', async () => {
    vi.useFakeTimers()
    const { p, answer } = plugin()
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS - 1)
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-test="search-failed"]').exists()).toBe(true)
    // Counted after the limit has passed, so that the next check sees just the three keep-alives
    // of the following three intervals.
    const asked = api.openDevSearch.mock.calls.length
    await vi.advanceTimersByTimeAsync(SEARCH_KEEPALIVE_MS * 3)
    expect(api.openDevSearch).toHaveBeenCalledTimes(asked + 3)
    expect(p.stopSmartConfig).not.toHaveBeenCalled()
    expect(api.stopDevSearch).not.toHaveBeenCalled()

    // An answer after the limit is still accepted. It stops the plugin once and starts a second
    // attempt, which puts the display back to searching.
    answer()
    await flushPromises()
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
    expect(p.stopSmartConfig).toHaveBeenCalledTimes(1)
    expect(p.smartConfig).toHaveBeenCalledTimes(2)
  })

  it('"search devices" starts a new attempt with the same Wi-Fi, without stopping the plugin first', async () => {
    vi.useFakeTimers()
    const { p } = plugin()
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS)
    await w.find('[data-btn="search-again"]').trigger('click')
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
    // Only name and password are compared; the arguments after them, among them the callback,
    // don't matter for the claim that the same Wi-Fi is used.
    expect(p.smartConfig.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Home', 'secret-pass'],
      ['Home', 'secret-pass'],
    ])
    expect(p.stopSmartConfig).not.toHaveBeenCalled()
    // The new attempt has its own minute.
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS - 1)
    // Almost two limits have passed since the page opened, so a timer left over from the first
    // attempt would already have shown the failure.
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
  })

  it('restarts on an answer with a fresh limit', async () => {
    vi.useFakeTimers()
    const { p, answer } = plugin()
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(20_000)
    answer()
    // Checked without waiting in between: the stop and the new start happen inside the answer
    // callback itself.
    expect(p.stopSmartConfig).toHaveBeenCalledTimes(1)
    expect(p.smartConfig).toHaveBeenCalledTimes(2)
    // This ends 19,999 ms past the first attempt's limit, so the page can still be searching only
    // if the answer cancelled the old limit.
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS - 1)
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
  })

  it('without a plugin only the host searches, with no time limit', async () => {
    vi.useFakeTimers()
    const { w } = await open('omsel')
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS * 5)
    expect(w.find('[data-test="searching-line"]').exists()).toBe(true)
    expect(w.find('[data-test="search-failed"]').exists()).toBe(false)
  })

  it('shows a refused host search in place of "searching" until a keep-alive is answered', async () => {
    vi.useFakeTimers()
    // Fails the first call alone; the keep-alive that follows gets the usual '3' again and so
    // clears the refusal.
    api.openDevSearch.mockRejectedValueOnce(new RpcError('error', 'refused'))
    const { w } = await open('omsel')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="searching-line"]').exists()).toBe(false)
    expect(w.find('[data-test="search-refused"]').text()).toBe(tr('message.mine.tip1'))
    await vi.advanceTimersByTimeAsync(SEARCH_KEEPALIVE_MS)
    expect(w.find('[data-test="search-refused"]').exists()).toBe(false)
    expect(w.find('[data-test="searching-line"]').exists()).toBe(true)
  })

  // The second row leaves after the display has already given up. The plugin is still running
  // then, so leaving must stop it in that state too.
  it.each([
    ['while searching', 0],
    ['after an attempt ran out', ATTEMPT_LIMIT_MS],
  ])('stops everything once when left %s, and ignores a late answer', async (_n, after) => {
    vi.useFakeTimers()
    const { p, answer } = plugin()
    const { router, w } = await open()
    await vi.advanceTimersByTimeAsync(after)
    const asked = api.openDevSearch.mock.calls.length
    await router.push('/other')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.stopDevSearch.mock.calls).toEqual([['wifi']])
    expect(p.stopSmartConfig).toHaveBeenCalledTimes(1)
    // The callback outlives the page. It must not start a second attempt, and the unchanged number
    // of host calls shows that the keep-alive timer is gone as well.
    answer()
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS * 2)
    expect(p.smartConfig).toHaveBeenCalledTimes(1)
    expect(api.openDevSearch).toHaveBeenCalledTimes(asked)
    w.unmount()
  })
})

describe('keep-alive', () => {
  // A host slow to answer must not stretch the interval, nor a call that never returns stop it.
  it.each([
    ['/zdadddev?link=zigbee', 'zigbee'],
    ['/wifiadddev?link=wifi&username=Home', 'wifi'],
  ])('%s asks every 10 s whether or not the last call was answered', async (path, kind) => {
    vi.useFakeTimers()
    api.openDevSearch.mockImplementation(() => new Promise(() => undefined))
    await mountAt(path)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(SEARCH_KEEPALIVE_MS * 2)
    // One call on opening and one for each of the two intervals, although none was ever answered.
    expect(api.openDevSearch.mock.calls).toEqual([[kind], [kind], [kind]])
  })

  // replies[0] belongs to the opening call and replies[1] to the first keep-alive. The newer one
  // answers '3' first, then the older one '-1'; going by arrival would end at '-1', so the page
  // has to go by the order of asking.
  it('shows the newest reply when an older one comes late', async () => {
    vi.useFakeTimers()
    const replies: ((room: string) => void)[] = []
    api.openDevSearch.mockImplementation(() => new Promise((r) => void replies.push(r)))
    const { w } = await mountAt('/zdadddev?link=zigbee')
    await vi.advanceTimersByTimeAsync(SEARCH_KEEPALIVE_MS)
    replies[1]('3')
    replies[0]('-1')
    await flushPromises()
    expect(w.findComponent(ZdAddDevPage).vm.defaultRoomid).toBe('3')
  })
})

describe('device search', () => {
  // A join request as the host reports it in the alarm list. Its DEVID is also what the page's
  // data-request attribute holds, which the selectors below rely on.
  const request = { ATTRID: '', DEVID: '910', NAME: 'Door sensor', INFO: '', CODE: '0', SOURCE: { m: 'zigbee', s: 'dev' } }

  // Checks what the refetch depends on: the store knows the page under the same name that
  // PAGE_REFETCH has as a key. A change of the page's name has to be made in both.
  it('refetches the device list on change signals while it is shown', async () => {
    const { store } = await mountAt('/zdadddev?link=zigbee')
    expect(store.state.devstates.currentpage.page).toBe('zdadddev')
    expect(Object.hasOwn(PAGE_REFETCH, 'zdadddev')).toBe(true)
    expect(api.getDevListJson).toHaveBeenCalled()
  })

  it('keeps the search open every 10 s for as long as the page is shown', async () => {
    vi.useFakeTimers()
    const { w } = await mountAt('/zdadddev?link=zigbee')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="default-room"]').text()).toBe('Kitchen')
    await vi.advanceTimersByTimeAsync(SEARCH_KEEPALIVE_MS)
    expect(api.openDevSearch.mock.calls).toEqual([['zigbee'], ['zigbee']])
    // An hour later, with no new device, it still searches.
    await vi.advanceTimersByTimeAsync(3_600_000)
    // The opening call and one keep-alive make the 2; an hour of 3,600,000 ms at one call every
    // 10,000 ms adds 360.
    expect(api.openDevSearch).toHaveBeenCalledTimes(2 + 360)
    expect(api.stopDevSearch).not.toHaveBeenCalled()
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
  })

  // The status of the error picks the message. The default room is blank while the refusal shows,
  // since no answer has named one yet, and returns with the first answered keep-alive.
  it.each([
    ['a refusal (HTTP error)', 'error', 'message.mine.tip1'],
    ['a time-out', 'timeout', 'message.login.tip3'],
  ] as const)('shows %s of the search in place of "searching" until a keep-alive is answered', async (_n, status, key) => {
    vi.useFakeTimers()
    api.openDevSearch.mockRejectedValueOnce(new RpcError(status, 'refused'))
    const { w } = await mountAt('/zdadddev?link=zigbee')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="searching"]').exists()).toBe(false)
    expect(w.find('[data-test="search-refused"]').text()).toBe(tr(key))
    expect(w.find('[data-test="default-room"]').text()).toBe('')
    await vi.advanceTimersByTimeAsync(SEARCH_KEEPALIVE_MS)
    expect(w.find('[data-test="search-refused"]').exists()).toBe(false)
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
    expect(w.find('[data-test="default-room"]').text()).toBe('Kitchen')
  })

  // The counterpart of the late reply above for failures: the opening call is rejected after the
  // keep-alive was answered, and must not replace "searching" with a refusal.
  it('lets no late failure of an older keep-alive hide a newer answer', async () => {
    vi.useFakeTimers()
    const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
    api.openDevSearch.mockImplementation(() => new Promise((resolve, reject) => void calls.push({ resolve, reject })))
    const { w } = await mountAt('/zdadddev?link=zigbee')
    await vi.advanceTimersByTimeAsync(SEARCH_KEEPALIVE_MS)
    calls[1].resolve('3')
    calls[0].reject(new RpcError('error', 'late'))
    await flushPromises()
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
  })

  // The page is left while the opening call is still pending, and the call is answered afterwards.
  // The stops are counted at the very end, so a second one triggered by that late answer would
  // show.
  it('sends one stop when left during a keep-alive call', async () => {
    let release: (v: string) => void = () => undefined
    api.openDevSearch.mockImplementation(() => new Promise((r) => (release = r)))
    const { router } = await mountAt('/zdadddev?link=zigbee')
    await router.push('/other')
    release('3')
    await flushPromises()
    expect(api.stopDevSearch.mock.calls).toEqual([['zigbee']])
  })

  // The answers are wrapped in functions because the table is built before any beforeEach runs,
  // which would overwrite the one for allowdev. A delete can fail without rejecting: a resolved
  // false counts as a failure too.
  it.each([
    ['a refused admission', 'admit', () => api.allowdev.mockRejectedValue(new RpcError('parse', 'refused')), 'operation failed'],
    ['a delete the host answers with no', 'remove', () => api.delJoinRequest.mockResolvedValue(false), 'operation failed'],
  ] as const)('%s keeps the request', async (_n, action, arrange, tip) => {
    arrange()
    h.confirm.mockResolvedValue(undefined)
    api.getDevListJson.mockResolvedValue({ page: {}, map: {}, addr: {}, alarm: [request] })
    const { w, store } = await mountAt('/zdadddev?link=zigbee')
    const page = w.findComponent(ZdAddDevPage).vm as unknown as Record<string, (r: unknown) => Promise<void>>
    await page[action](request)
    await flushPromises()
    expect(tips()).toContain(tip)
    expect(store.getters.alarminfo.devadd).toHaveLength(1)
    expect(w.find('[data-request="910"]').exists()).toBe(true)
  })

  // The user leaves while the host is still working. The store must still drop the request when
  // the answer comes, but a page no longer shown must not raise a toast.
  it.each([
    ['admitted', 'admit', () => api.allowdev],
    ['deleted', 'remove', () => api.delJoinRequest],
  ] as const)('%s: the store drops it; no toast and no popup', async (_n, action, fn) => {
    let answer: (v: unknown) => void = () => undefined
    fn().mockReturnValue(new Promise((r) => (answer = r)))
    h.confirm.mockResolvedValue(undefined)
    api.getDevListJson.mockResolvedValue({ page: {}, map: {}, addr: {}, alarm: [request] })
    const { w, router, store } = await mountAt('/zdadddev?link=zigbee')
    const page = w.findComponent(ZdAddDevPage).vm as unknown as Record<string, (r: unknown) => Promise<void>>
    const done = page[action](request)
    await flushPromises()
    await router.push('/other')
    // Success looks different for the two calls: an admission resolves with no value, a delete
    // with true.
    answer(action === 'admit' ? undefined : true)
    await done
    await flushPromises()
    expect(store.getters.alarminfo.devadd).toHaveLength(0)
    expect(tips()).toEqual([])
  })

  it('admits a request: gone from the list, the room popup opens for it', async () => {
    // This list goes on containing the request even after it is admitted, so its disappearance
    // below comes from the page's own change to the store and not from a fresh list.
    api.getDevListJson.mockResolvedValue({ page: {}, map: {}, addr: { '2': 'Bed' }, alarm: [request] })
    const { w, store } = await mountAt('/zdadddev?link=zigbee')
    await w.find('[data-request="910"] [data-btn="admit"]').trigger('click')
    await flushPromises()
    expect(api.allowdev).toHaveBeenCalledWith('910')
    expect(store.getters.alarminfo.devadd).toHaveLength(0)
    expect(tips()).toContain('successful operation')
    const rooms = w.findComponent({ name: 'NewDeviceRooms' }).vm as unknown as { devPopup: { devid: string; devplace: string }; devPopupVisible: boolean }
    expect(rooms.devPopupVisible).toBe(true)
    // The popup starts at '-1' for the new device, even though the search answered '3' as the
    // default room.
    expect(rooms.devPopup).toMatchObject({ devid: '910', devplace: '-1' })
  })
})

describe('the room popup', () => {
  // The members of the popup component the tests drive directly. In openFor the first argument is
  // the device ID, where '-1' stands for the default room of new devices, and the second is the
  // room set at present.
  type Rooms = { openFor(d: string, r: string): void; choose(r: string): Promise<void>; devPopup: { devplace: string }; devPopupVisible: boolean }
  async function open() {
    api.getDevListJson.mockResolvedValue({ page: {}, map: {}, addr: { '2': 'Bed', '3': 'Kitchen' }, alarm: [] })
    const { w } = await mountAt('/zdadddev?link=zigbee')
    return { w, rooms: w.findComponent({ name: 'NewDeviceRooms' }).vm as unknown as Rooms }
  }

  // The room must change after the host has agreed, not before: devplace stays '3' when the switch
  // to '2' fails, and the popup stays open for another try.
  it('a failed change says so and keeps the popup and the room that is set', async () => {
    api.setAddToRoom.mockRejectedValue(new RpcError('error', 'down'))
    const { w, rooms } = await open()
    rooms.openFor('-1', '3')
    await rooms.choose('2')
    expect(tips()).toContain('setting failed')
    expect(rooms.devPopupVisible).toBe(true)
    expect(rooms.devPopup.devplace).toBe('3')
    expect(w.find('[data-test="default-room"]').text()).toBe('Kitchen')
  })

  it('sets the default room, and moving one device leaves the default line alone', async () => {
    api.setAddToRoom.mockResolvedValue(undefined)
    api.setRoom.mockResolvedValue(undefined)
    const { w, rooms } = await open()
    rooms.openFor('-1', '3')
    await rooms.choose('2')
    await flushPromises()
    expect(api.setAddToRoom).toHaveBeenCalledWith('2')
    expect(rooms.devPopupVisible).toBe(false)
    expect(w.find('[data-test="default-room"]').text()).toBe('Bed')
    // With a real device ID the choice goes to setRoom instead of setAddToRoom, so the default
    // line has to stay at "Bed" and not turn to "Kitchen".
    rooms.openFor('77', '-1')
    await rooms.choose('3')
    await flushPromises()
    expect(api.setRoom).toHaveBeenCalledWith('77', '3')
    expect(w.find('[data-test="default-room"]').text()).toBe('Bed')
  })
})

describe('attribute replacement', () => {
  it('sends nothing while a choice is empty', async () => {
    const { w } = await mountAt('/replacedev')
    const page = w.findComponent(ReplaceDevPage).vm as unknown as { olddevval: unknown; confirm(): Promise<void> }
    // Fills in the old device alone and leaves the new one unset. The toast must come before the
    // loading display starts, so that it can't be left hanging.
    page.olddevval = { ID: '201', NAME: 'Lamp', ROOMID: '2', SYSNAME: 'switch' }
    await page.confirm()
    expect(tips()).toEqual(['please set attributes'])
    expect(h.fb.loading).not.toHaveBeenCalled()
  })
})
