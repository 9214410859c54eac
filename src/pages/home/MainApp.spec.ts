/*
 * Mounts the main screen through a router view and checks the page marks it sends, its delayed
 * first load, its tab bar and how its panes are built, hidden and kept. The load runs on a real
 * timer of about 100 ms, so tests look at the state before and after waiting past it. The header
 * is mounted alone in the second half, where its dots and icons follow from the alarm lists and
 * rights in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { makeTestStore, rights, tile, type TestHome } from '@/test/homeStore'

/**
 * The default reply is given here because `clearAllMocks` keeps implementations and removes only
 * the recorded calls.
 */
const h = vi.hoisted(() => ({
  store: null as unknown,
  getNameInfo: vi.fn(() => Promise.resolve({ sysName: 'Home', userName: 'u' })),
}))
vi.mock('@/core/store', () => ({ useStore: () => h.store }))
vi.mock('@/core/api/devattr', () => ({ execAttr: vi.fn(), getAttr: vi.fn() }))
vi.mock('@/core/api/smart', () => ({ execGroup: vi.fn(), delGroup: vi.fn(), setGroupRoom: vi.fn() }))
vi.mock('@/core/api/frame', () => ({ getNameInfo: h.getNameInfo, logout: vi.fn() }))
vi.mock('@/core/session', () => ({ resetbd: vi.fn() }))

import MainApp from './MainApp.vue'
import HomeHeader from './HomeHeader.vue'

/**
 * Two rooms are the least that lets `changeplace(1)` move to another one.
 */
const HOME: TestHome = {
  rooms: [
    { placeid: '1', placename: 'Living', values: ['101'] },
    { placeid: '2', placename: 'Bed', values: ['201'] },
  ],
  devs: { '101': tile('101', 'switch', '1'), '201': tile('201', 'switch', '0') },
}

/**
 * With `keepAlive` false, navigating away unmounts the screen; with true it is only deactivated,
 * and the same DOM elements come back on return.
 */
async function setup(home: TestHome = HOME, keepAlive = false) {
  const t = makeTestStore(home)
  h.store = t.store
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/mainapp', name: 'mainapp', component: MainApp },
      { path: '/yuyin', name: 'yuyin', component: { template: '<i />' } },
      { path: '/:p(.*)*', name: 'other', component: { template: '<i />' } },
    ],
  })
  const push = vi.spyOn(router, 'push')
  // The route is set before mounting, so the router view has `MainApp` to render from the start.
  await router.push('/mainapp')
  const template = keepAlive ? '<router-view v-slot="{ Component }"><keep-alive><component :is="Component" /></keep-alive></router-view>' : '<router-view />'
  const wrapper = mount({ template }, { global: { plugins: [t.store, router, i18n] } })
  await flushPromises()
  // Forgets the navigation made by `setup` itself, leaving only pushes the screen makes.
  push.mockClear()
  return { ...t, wrapper, push, router }
}
const tabs = (w: Awaited<ReturnType<typeof setup>>['wrapper']) => w.findAll('.main-app__tab').map((b) => b.attributes('data-tab'))

beforeEach(() => vi.clearAllMocks())
// The locale is shared by the whole file; this puts it back even when a test fails while it is
// 'en'.
afterEach(() => setLocale('zh_cn'))

describe('main screen frame', () => {
  it('marks the home page at once and loads snapshot, scene lists and names 100 ms later', async () => {
    const { calls } = await setup()
    expect(calls('setAppPage')[0]).toEqual({ page: 'home', info: '' })
    // Checked before any waiting: the mark is sent on mounting, the load is not.
    expect(calls('getAllStates')).toHaveLength(0)
    // 120 ms gets past the 100 ms delay with a small margin.
    await new Promise((r) => setTimeout(r, 120))
    expect(calls('getAllStates')).toEqual([undefined])
    expect(calls('getModes')).toHaveLength(1)
    expect(h.getNameInfo).toHaveBeenCalledTimes(1)
  })

  it('leaving marks "out-home"', async () => {
    const { calls, router } = await setup()
    await router.push('/elsewhere')
    // The last entry is read because the 'home' mark from mounting comes before it.
    expect(calls('setAppPage').at(-1)).toEqual({ page: 'out-home', info: '' })
  })

  it('has the voice entry only in Chinese; it empties the dialogue and keeps the tab', async () => {
    const { wrapper, calls, push } = await setup()
    expect(tabs(wrapper)).toEqual(['home', 'mode', 'yuyin', 'ctrl', 'mine'])
    // Switched on the mounted screen, so the tab bar has to follow the locale without a new mount.
    setLocale('en')
    await flushPromises()
    expect(tabs(wrapper)).toEqual(['home', 'mode', 'ctrl', 'mine'])
    setLocale('zh_cn')
    await flushPromises()

    await wrapper.find('.main-app__tab[data-tab="yuyin"]').trigger('click')
    expect(calls('clearVoiceLog')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith({ name: 'yuyin' })
    // The voice entry is a route, not a pane, so `active` does not change. The push is real: once
    // the navigation completes, the plain router view no longer shows `MainApp`, so this is read
    // before promises are flushed.
    expect(wrapper.findComponent(MainApp).vm.active).toBe('home')
  })

  it('builds the scenes and management panes after the first load, or at once when one is tapped', async () => {
    const first = await setup()
    // The pane element exists from the start; only its content is put off.
    expect(first.wrapper.find('.main-app__pane[data-tab="mode"]').element.children).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 130))
    await flushPromises()
    for (const tab of ['mode', 'ctrl']) expect(first.wrapper.find(`.main-app__pane[data-tab="${tab}"]`).element.children.length).toBeGreaterThan(0)

    // A second mount with no wait, so the content found after the tap cannot come from the delayed
    // load.
    const early = await setup()
    await early.wrapper.find('.main-app__tab[data-tab="ctrl"]').trigger('click')
    expect(early.wrapper.find('.main-app__pane[data-tab="ctrl"]').element.children.length).toBeGreaterThan(0)
  })

  it('keeps the home and scenes panes laid out when out of view; the scenes pane rests while the screen is away and until its return is drawn', async () => {
    // Needs keep-alive: the element references taken below must stay valid across leaving and
    // returning.
    const { wrapper, router } = await setup(HOME, true)
    const home = wrapper.find('.main-app__pane[data-tab="home"]').element
    const scenes = wrapper.find('.main-app__pane[data-tab="mode"]').element as HTMLElement
    const kept = (el: Element) => el.classList.contains('main-app__pane--kept')
    await wrapper.find('.main-app__tab[data-tab="mode"]').trigger('click')
    expect([kept(home), kept(scenes), scenes.getAttribute('aria-hidden')]).toEqual([true, false, null])
    await wrapper.find('.main-app__tab[data-tab="home"]').trigger('click')
    // On the home tab the scenes pane has neither the kept class nor an inline `display`. It is
    // out of view through `aria-hidden` and styling that leaves its layout standing.
    expect([kept(home), kept(scenes), scenes.getAttribute('aria-hidden'), scenes.style.display]).toEqual([false, false, 'true', ''])

    await router.push('/elsewhere')
    await flushPromises()
    expect(kept(scenes)).toBe(true)
    await router.push('/mainapp')
    await flushPromises()
    // Returning does not drop the class at once, so the first drawing of the screen does not have
    // to include this pane.
    expect(kept(scenes)).toBe(true)
    // Waits for an animation frame and then a short timer, so the check comes after the frame
    // callbacks have run.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
    expect(kept(scenes)).toBe(false)
  })

  it('leaving the home tab remembers the room in view', async () => {
    const { wrapper, calls } = await setup()
    // Gives the room carousel time to lay itself out before it is told to move.
    await new Promise((r) => setTimeout(r, 40))
    const home = wrapper.findComponent({ name: 'mainhome' })
    ;(home.vm as unknown as { changeplace(i: number): void }).changeplace(1)
    await wrapper.find('.main-app__tab[data-tab="mode"]').trigger('click')
    // Index 1 is 'Bed', and it is stored once, when the tab changes.
    expect(calls('setPlaceIndex')).toEqual([1])
    expect(wrapper.find('[data-tab="mode"].main-app__pane').isVisible()).toBe(true)
  })
})

describe('home header', () => {
  // `devmap` falls back to an empty list, so `header({})` stands for a home without rooms.
  function header(home: TestHome) {
    const t = makeTestStore(home)
    h.store = t.store
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<i />' } }] })
    return mount(HomeHeader, { props: { devmap: home.rooms ?? [], curIndex: 0 }, global: { plugins: [t.store, router, i18n] } })
  }
  const dots = (w: ReturnType<typeof header>) => w.findAll('[data-dot]').map((d) => d.attributes('data-dot'))

  // Alarms and joining phones share the dot on the alarm icon; a joining device puts its dot on
  // the add icon.
  it.each<[string, TestHome['alarm'], string[]]>([
    ['an alarm', { alarm: [{}], useradd: [], devadd: [] }, ['alarm']],
    ['a phone asking to join', { alarm: [], useradd: [{}], devadd: [] }, ['alarm']],
    ['only a device asking to join', { alarm: [], useradd: [], devadd: [{}] }, ['add']],
  ])('%s puts its dot where it belongs', (_label, alarm, expected) => {
    expect(dots(header({ ...HOME, alarm }))).toEqual(expected)
  })

  it('without the right to control devices there is no add icon, and so no dot on it', () => {
    // The same lists as the device row above, with the right removed: the dot disappears with its
    // icon and does not move to the alarm icon.
    const w = header({ ...HOME, rootval: rights('30'), alarm: { alarm: [], useradd: [], devadd: [{}] } })
    expect(w.find('[aria-label="add"]').exists()).toBe(false)
    expect(dots(w)).toEqual([])
  })

  it('reads "主页" when there are no rooms', () => {
    expect(header({}).find('.home-header__title').text()).toBe('主页')
  })
})
