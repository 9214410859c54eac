// Test kit for the device pages: a small store with the names the pages use, the page
// texts, and a router with the device page frame and a few child paths.
import { createStore, type Store } from 'vuex'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { RouterView } from 'vue-router'
import { runtimeMessages } from '@/core/lang'
import { catalogue } from '@/core/lang/catalogue'
import type { DecoratedDevice, DeviceDecoration, DeviceRecord } from '@/core/store'

export interface KitState {
  alldevs: Record<string, DecoratedDevice>
  layout: Record<string, unknown>
  currentpage: { page: string; info: string }
}

export interface Dispatched {
  type: string
  payload: unknown
}

/**
 * A store holding these records; a record without the store's decoration gets the defaults
 * (online, dark, no tips), in place, so a test's own reference stays the stored record.
 */
export function makeStore(
  records: Record<string, DeviceRecord & Partial<DeviceDecoration>>,
  layout: Record<string, unknown> = {},
) {
  const alldevs: Record<string, DecoratedDevice> = {}
  for (const [id, r] of Object.entries(records)) alldevs[id] = Object.assign(r, { islight: r.islight ?? false, tips: r.tips ?? '', isonline: r.isonline ?? true })
  const dispatched: Dispatched[] = []
  const store: Store<KitState> = createStore<KitState>({
    state: { alldevs, layout, currentpage: { page: 'home', info: '' } },
    getters: {
      devs: (s) => s.alldevs,
      layout: (s) => s.layout,
    },
    mutations: {
      SET_APP_PAGE: (s, p: { page: string; info: string }) => {
        s.currentpage = p
      },
      SET_DEV_OTHER: (s, p: { id: string; value: DecoratedDevice }) => {
        s.alldevs = { ...s.alldevs, [p.id]: p.value }
      },
      SET_DEV_VALUE: (s, p: { id: string; value: unknown; place?: 'value' | 'detail' }) => {
        const rec = s.alldevs[p.id]
        if (rec && p.place === 'detail') rec.detail = p.value
        else if (rec) rec.value = p.value
      },
      SET_DEV_TIMER: (s, p: { id: string; value: unknown }) => {
        const rec = s.alldevs[p.id]
        if (rec) rec.value = p.value
      },
    },
    actions: {
      setAppPage: ({ commit }, p) => commit('SET_APP_PAGE', p),
      setDevOther: ({ commit }, p) => commit('SET_DEV_OTHER', p),
      setDevValue: ({ commit }, p) => commit('SET_DEV_VALUE', p),
      setDevTimer: ({ commit }, p) => commit('SET_DEV_TIMER', p),
    },
  })
  store.subscribeAction((a) => {
    dispatched.push({ type: a.type, payload: a.payload })
  })
  return { store, dispatched }
}

export function makeI18n() {
  return createI18n({
    legacy: false,
    locale: 'zh_cn',
    fallbackLocale: 'zh_cn',
    messages: {
      zh_cn: { message: runtimeMessages(catalogue.zh_cn) },
      en: { message: runtimeMessages(catalogue.en) },
    } as never,
  })
}

/* eslint-disable vue/one-component-per-file -- small stand-ins for the routes around a page */
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

/** The app's outlet: mounts whatever the router shows. */
export const RootView = defineComponent({ render: () => h(RouterView) })

export function childStub(name: string): Component {
  return defineComponent({ name: `page-${name}`, render: () => h('div', { class: 'child', 'data-child': name }) })
}

export function makeRouter(frame: Component, children: Record<string, Component> = {}) {
  const routes: RouteRecordRaw[] = [
    { path: '/', name: 'mainapp', component: Blank },
    {
      path: '/devpage',
      name: 'devpage',
      component: frame,
      children: Object.entries(children).map(([path, component]) => ({ path, component })),
    },
  ]
  return createRouter({ history: createMemoryHistory(), routes })
}
/* eslint-enable vue/one-component-per-file */
