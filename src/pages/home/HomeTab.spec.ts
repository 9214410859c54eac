/*
 * Mounts the home tab on a test store and an in-memory router, then checks its placeholder texts,
 * the commands its tiles send, the swipe hold and the voice wake-up. The mocked modules take their
 * functions and the store from one hoisted object, so `setup` has to put a new store there before
 * it mounts. Tests act through clicks, emitted carousel events or calls on the component instance,
 * and read the outcome from the rendered text, the mocks, the router spy and the payloads that
 * `calls` lists per action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { i18n } from '@/core/lang'
import { WakeUpStandIn } from '@/plugins/speech'
import { makeTestStore, rights, tile, type TestHome } from '@/test/homeStore'

/**
 * `vi.mock` factories run ahead of ordinary top-level code, so what they refer to must come from
 * `vi.hoisted`. `store` is read only when `useStore()` is called, which lets each test set it
 * later.
 */
const h = vi.hoisted(() => ({
  store: null as unknown,
  getDevListJson: vi.fn(),
  execAttr: vi.fn(),
  getAttr: vi.fn(),
  showtip: vi.fn(),
}))
vi.mock('@/core/store', () => ({ useStore: () => h.store }))
vi.mock('@/core/api/devattr', () => ({ execAttr: h.execAttr, getAttr: h.getAttr }))
vi.mock('@/core/api/smart', () => ({ execGroup: vi.fn(() => Promise.resolve('1')) }))
// Spreads the real module and replaces `showtip` alone, so the other feedback exports keep
// working.
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip }))

import HomeTab from './HomeTab.vue'
import RoomCarousel from './RoomCarousel.vue'

async function setup(home: TestHome, props: Record<string, unknown> = {}) {
  const t = makeTestStore(home)
  // The store's own load: it fetches the snapshot and rejects when the call fails.
  t.actions.mockImplementation((name: string, payload: unknown) =>
    name === 'getAllStates' && payload === undefined ? h.getDevListJson() : undefined,
  )
  // Has to precede `mount`: the component gets its store from the mocked `useStore`, which would
  // otherwise return null or the previous test's store.
  h.store = t.store
  const stub = { template: '<i />' }
  // A push by name to an unknown route throws, hence the named `yuyin` entry; the catch-all takes
  // every other path, such as `/devpage/`.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/yuyin', name: 'yuyin', component: stub },
      { path: '/:p(.*)*', component: stub },
    ],
  })
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(HomeTab, { props, global: { plugins: [t.store, router, i18n] } })
  // The carousel lays itself out after mounting; its pages render then.
  await flushPromises()
  // A wait in real time. Tests therefore switch to fake timers only after `setup`; before it, this
  // promise would never resolve.
  await new Promise((r) => setTimeout(r, 40))
  return { ...t, wrapper, push }
}

// The room carousel (the header's room names are a carousel too).
function roomCarousel(wrapper: Awaited<ReturnType<typeof setup>>['wrapper']) {
  // Throws when nothing matches, so a renamed class fails here with a clear message rather than
  // later on undefined.
  const c = wrapper.findAllComponents(RoomCarousel).find((x) => x.classes('home-rooms'))
  if (!c) throw new Error('no room carousel')
  return c
}

const ROOMS = [
  { placeid: '1', placename: 'Living', values: ['101', '102', '105'] },
  { placeid: '2', placename: 'Bed', values: ['201'] },
]
/**
 * 101 and 102 share '601', which makes them one physical device for the guard test. They start in
 * opposite states, so a toggle sends 1 to the first and 0 to the second.
 */
const DEVS = {
  '101': tile('101', 'switch', '0', {}, '601'),
  '102': tile('102', 'switch', '1', {}, '601'),
  '105': tile('105', 'cl', 5),
  '201': tile('201', 'switch', '0'),
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations. The default replies are therefore set
  // again afterwards, or the rejection from the failed-load test would carry over.
  vi.clearAllMocks()
  h.execAttr.mockResolvedValue('true')
  h.getDevListJson.mockResolvedValue({ page: {} })
})
// Some tests leave fake timers on; without this the wait in the next `setup` would hang.
afterEach(() => vi.useRealTimers())

describe('home tab states', () => {
  // The offline row has rooms and devices, so its missing tiles come from `isonline` alone. The
  // other two rows both lack rooms and differ in the rights passed, which decides between the two
  // texts.
  it.each<[string, TestHome, string]>([
    ['offline host', { isonline: false, rooms: ROOMS, devs: DEVS }, '当前主机已离线'],
    ['no rooms without the right to control', { rootval: rights('30') }, '您当前没有控制设备的权限'],
    ['no rooms with the right', {}, '空空如也~'],
  ])('%s', async (_label, home, text) => {
    const { wrapper } = await setup(home)
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('.home-tile').exists()).toBe(false)
  })

  it('shows the loading text at session start, then the tiles', async () => {
    const { wrapper, calls } = await setup({ rooms: ROOMS, devs: DEVS }, { init: true, from: 'app' })
    expect(wrapper.text()).toContain('数据加载中...')
    // Mounting alone asks for no load: the single `getAllStates` entry checked below comes from
    // this call.
    await (wrapper.vm as unknown as { getdatalist(): Promise<void> }).getdatalist()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    // The tab asks the store to load, so its load shares the change signal's request.
    expect(calls('getAllStates')).toEqual([undefined])
    expect(wrapper.findAll('.home-tile').length).toBeGreaterThan(0)
  })

  it('a failed load at session start offers reconnect; a later one keeps the tiles and says so', async () => {
    // Not the `Once` form, because both mounts in this test must see their load fail.
    h.getDevListJson.mockRejectedValue({ status: 'timeout' })
    const first = await setup({ rooms: ROOMS, devs: DEVS }, { init: true, from: 'app' })
    await (first.wrapper.vm as unknown as { getdatalist(): Promise<void> }).getdatalist()
    await flushPromises()
    expect(first.wrapper.text()).toContain('重新连接')

    // Without `init` and `from` the tab starts with the store's tiles, so a failed load costs only
    // a tip.
    const later = await setup({ rooms: ROOMS, devs: DEVS })
    await (later.wrapper.vm as unknown as { getdatalist(): Promise<void> }).getdatalist()
    await flushPromises()
    expect(later.wrapper.text()).not.toContain('重新连接')
    expect(later.wrapper.findAll('.home-tile').length).toBeGreaterThan(0)
    expect(h.showtip).toHaveBeenCalledWith('请求出错，请重试')
  })

  it('shows a device name that is HTML as text', async () => {
    // The spread of `DEVS` is shallow. A fresh tile keeps the name written next from leaking into
    // the shared one.
    const devs = { ...DEVS, '101': tile('101', 'switch', '0', {}, '601') }
    devs['101'].attr.NAME = '<img src=x onerror=alert(1)>Lamp'
    const { wrapper } = await setup({ rooms: ROOMS, devs })
    expect(wrapper.find('.home-tile img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>Lamp')
  })

  it('an offline tile shows "off-line" and no control', async () => {
    // Only this tile is offline, not the host, so the rest of the tab still renders.
    const devs = { ...DEVS, '105': tile('105', 'cl', 5, { isonline: false }) }
    const { wrapper } = await setup({ rooms: ROOMS, devs })
    const t = wrapper.find('.home-tile[data-id="105"]')
    expect(t.text()).toContain('离线')
    expect(t.find('.main-ctrl').exists()).toBe(false)
  })
})

describe('quick controls through the same-device guard', () => {
  it('a second tap on the same physical device within 500 ms is refused', async () => {
    const { wrapper } = await setup({ rooms: ROOMS, devs: DEVS })
    vi.useFakeTimers()
    await wrapper.find('.home-tile[data-id="101"] .qc-toggle').trigger('click')
    await wrapper.find('.home-tile[data-id="102"] .qc-toggle').trigger('click')
    expect(h.execAttr).toHaveBeenCalledTimes(1)
    // 101 was '0', so its tap sends 1. The tap on 102 came with no time passed and the same '601',
    // so it produced the tip instead of a command.
    expect(h.execAttr).toHaveBeenCalledWith('101', 1)
    expect(h.showtip).toHaveBeenCalledWith('您操作太快了')
    vi.advanceTimersByTime(500)
    await wrapper.find('.home-tile[data-id="102"] .qc-toggle').trigger('click')
    expect(h.execAttr).toHaveBeenLastCalledWith('102', 0)
  })

  it('curtain buttons send their keys and do not open the page', async () => {
    const { wrapper, push } = await setup({ rooms: ROOMS, devs: DEVS })
    const buttons = wrapper.findAll('.home-tile[data-id="105"] .qc-btn')
    expect(buttons.map((b) => b.text())).toEqual(['关', '开', '停'])
    await buttons[2].trigger('click')
    // The first argument is the device; '101' is the key of the third button, not the device with
    // that id.
    expect(h.execAttr).toHaveBeenCalledWith('105', '101')
    expect(push).not.toHaveBeenCalled()
  })

  it('a tap on the tile opens the device page', async () => {
    const { wrapper, push } = await setup({ rooms: ROOMS, devs: DEVS })
    await wrapper.find('.home-tile[data-id="101"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/devpage/', query: { id: '101', type: 'switch', detail: 'false' } })
  })
})

describe('swipe hold', () => {
  it('holds snapshots from the first drag until 500 ms after the slide has settled', async () => {
    const { wrapper, calls } = await setup({ rooms: ROOMS, devs: DEVS })
    vi.useFakeTimers()
    const swipe = roomCarousel(wrapper)
    swipe.vm.$emit('dragStart', { index: 0 })
    swipe.vm.$emit('dragEnd', { index: 1 })
    // 700 ms after `dragEnd` the hold still stands. If the second drag did not cancel the pending
    // release, a `false` would show up during the next 700 ms; instead it comes between 700 and
    // 800 ms after the second `dragEnd`.
    vi.advanceTimersByTime(700)
    // A new swipe within the window keeps the hold, and asks for it again: the store may have
    // ended the first one itself (the tab was left mid-swipe).
    swipe.vm.$emit('dragStart', { index: 1 })
    swipe.vm.$emit('dragEnd', { index: 1 })
    vi.advanceTimersByTime(700)
    expect(calls('setSwiper')).toEqual([true, true])
    vi.advanceTimersByTime(100)
    expect(calls('setSwiper')).toEqual([true, true, false])
  })

  it('the room picker moves the carousel without a hold', async () => {
    const { wrapper, calls } = await setup({ rooms: ROOMS, devs: DEVS })
    ;(wrapper.vm as unknown as { changeplace(i: number): void }).changeplace(1)
    await flushPromises()
    expect(calls('setSwiper')).toEqual([])
    expect((wrapper.vm as unknown as { curIndex: number }).curIndex).toBe(1)
  })

  it('a hold is released when the tab goes away mid-swipe', async () => {
    const { wrapper, calls } = await setup({ rooms: ROOMS, devs: DEVS })
    // No `dragEnd` follows, so the `false` can come only from the unmount.
    roomCarousel(wrapper).vm.$emit('dragStart', { index: 0 })
    wrapper.unmount()
    expect(calls('setSwiper')).toEqual([true, false])
  })
})

describe('voice wake-up', () => {
  afterEach(() => {
    delete window.Voice
  })

  it('a wake-up state "1" in answer to the question opens the voice page', async () => {
    const wake = new WakeUpStandIn()
    const ask = vi.spyOn(wake, 'requestForWakeupState')
    window.Voice = wake
    const { wrapper, push } = await setup({ rooms: ROOMS, devs: DEVS }, { init: true, from: 'app' })
    expect(ask).toHaveBeenCalledTimes(1)
    wake.emitWakeUp('1')
    expect(push).toHaveBeenCalledWith({ name: 'yuyin' })
    await flushPromises()
    // No load is started in this test, so the loading text may not wait for one.
    expect(wrapper.text()).not.toContain('数据加载中...')
  })

  it('another state, or none, leaves the home tab as it is', async () => {
    const wake = new WakeUpStandIn()
    window.Voice = wake
    const { push } = await setup({ rooms: ROOMS, devs: DEVS })
    // The first answer settles the question, so the '1' after it no longer navigates.
    wake.emitWakeUp('0')
    wake.emitWakeUp('1') // a later wake word is the session's to handle
    expect(push).not.toHaveBeenCalled()
  })
})
