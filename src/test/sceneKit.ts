// A real store over a small home, a memory router with the scene routes, and a mount helper
// for the scene screens' component tests (the api modules are mocked by the tests).
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'
import { i18n, setLocale } from '@/core/lang'
import { createAppStore, key, type AppStore } from '@/core/store'
import type { ActionItem, DeviceSnapshot, ModeListReply } from '@/core/store'

const stub = { template: '<i />' }

/**
 * The places are listed as '2', '1', against the order of the map's keys, so a screen that ignores
 * `placelist` shows a different order. Place '-5' has a name but no devices and is not in
 * `placelist`. The name of 102 contains '--', which row names also use after the device name (see
 * `openEditor`).
 */
export const HOME: DeviceSnapshot = {
  page: {
    '101': { type: 'switch', value: '0', attr: { ID: '101', NAME: 'Hall lamp', SYSNAME: 'switch', ROOMID: '1' }, detail: 1 },
    '102': { type: 'switch', value: '1', attr: { ID: '102', NAME: 'Hall--spot', SYSNAME: 'switch', ROOMID: '1' } },
    '201': { type: 'switch', value: '0', attr: { ID: '201', NAME: 'Bed lamp', SYSNAME: 'switch', ROOMID: '2' } },
    '202': { type: 'cl1', value: '0', attr: { ID: '202', NAME: 'Bed curtain', SYSNAME: 'cl1', ROOMID: '2' } },
    '206': { type: 'zykt', value: {}, attr: { ID: '206', NAME: 'Central air', SYSNAME: 'zykt', ROOMID: '2' } },
    '306': { type: 'char', value: '25', other: { unit: '%' }, attr: { ID: '306', NAME: 'Air quality', SYSNAME: 'char', ROOMID: '2', ICON: 'char' } },
  },
  map: { '1': ['101', '102'], '2': ['201', '202', '206', '306'] },
  addr: { '1': 'Hall', '2': 'Bed', '-5': 'Scenes' },
  placelist: ['2', '1'],
}

/**
 * The scene appears twice: in `group` under room 1, and in `ctrlList` under '-5', the place HOME
 * calls Scenes. Device 306 of HOME is absent from `ctrlList`.
 */
export const MODES: ModeListReply = {
  group: [{ ID: '2147483649', NAME: 'Home', ROOMID: '1' }],
  ctrlList: [
    { ID: '101', NAME: 'Hall lamp', ROOMID: '1', SYSNAME: 'switch' },
    { ID: '102', NAME: 'Hall--spot', ROOMID: '1', SYSNAME: 'switch' },
    { ID: '201', NAME: 'Bed lamp', ROOMID: '2', SYSNAME: 'switch' },
    { ID: '202', NAME: 'Bed curtain', ROOMID: '2', SYSNAME: 'cl1' },
    { ID: '206', NAME: 'Central air', ROOMID: '2', SYSNAME: 'zykt' },
    { ID: '2147483649', NAME: 'Home', ROOMID: '-5', SYSNAME: 'switch' },
  ],
}

/**
 * `over` replaces whole top-level fields, so a PLAN given with only `time` loses `etime`. CONARR
 * and PLAN are built anew on each call, but a passed `ids` array is kept as it is and stays shared
 * with the caller.
 */
export function row(name: string, ids: string[] = ['201'], over: Partial<ActionItem> = {}): ActionItem {
  return {
    NAME: name,
    ATTRID: ids,
    ATTR: 1,
    CONARR: { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] },
    PLAN: { time: '00:00', etime: '00:00' },
    DELAYMS: '0',
    ...over,
  }
}

export function sceneStore(): AppStore {
  const store = createAppStore()
  // The store gets copies, so a mutation that edits records in place can't carry over into the
  // next test through the shared constants.
  store.commit('GET_DEV_STATES', structuredClone(HOME))
  store.commit('GET_MODES', structuredClone(MODES))
  return store
}

export function sceneRouter(): Router {
  // Each call has its own in-memory history, so tests share no location. The routes only supply
  // names, params and query: `mountAt` mounts the screen itself, not through a router view.
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: stub },
      { path: '/devmode', name: 'devmode', component: stub },
      { path: '/sgroup', name: 'sgroup', component: stub },
      { path: '/groupset', name: 'groupset', component: stub },
      { path: '/sgrouptime', name: 'sgrouptime', component: stub },
      { path: '/sgroupcond', name: 'sgroupcond', component: stub },
      { path: '/editgroup', name: 'editgroup', component: stub, children: [{ path: ':type', component: stub }] },
      ...['modelist', 'tgroup', 'linklist', 'smgroup', 'smartdev', 'smartcond'].map((name) => ({ path: `/${name}`, name, component: stub })),
    ],
  })
}

/** Mounts a screen at a route of the memory router, in Chinese. */
export async function mountAt(component: Component, at: string, store: AppStore, router: Router = sceneRouter()) {
  // The i18n instance is shared, so the locale is set on each mount in case an earlier test
  // changed it.
  setLocale('zh_cn')
  // Going to '/' first leaves an entry behind the screen, so a step back from it has somewhere to
  // land.
  await router.push('/')
  // Awaited before mounting, so the screen's setup already sees the final route with its query.
  await router.push(at)
  // The wrapper stays attached to the document until the test unmounts it.
  const wrapper = mount(component, { global: { plugins: [[store, key], router, i18n] }, attachTo: document.body })
  // Lets promises that already resolve, such as mocked api replies, reach the screen before the
  // test looks at it.
  await flushPromises()
  return { wrapper, router }
}
