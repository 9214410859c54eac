/*
 * Mounts the shared components with host-like data and checks the DOM they produce: strings that
 * contain markup must come out as literal text, time groups must follow their map, and the
 * app-wide registration must take effect. Where a component takes its data as props, the props
 * alone drive the case. The picker reads its lists from a store, so its case fills the shared
 * `kit` holder before mounting.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { createStore } from 'vuex'
import { createI18n } from 'vue-i18n'
import texts from './components.lang'

/**
 * `vi.mock` is hoisted above the imports, so the holder is hoisted with it. `useStore` reads
 * `kit.store` only when it is called, so a test may assign the store after the components have
 * been imported.
 */
const kit = vi.hoisted(() => ({ store: null as unknown }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ addbackpopup: vi.fn(), showtip: vi.fn() }))

import { installComponents } from './index'
import MyHeader from './MyHeader.vue'
import MyList from './MyList.vue'
import MyListCell from './MyListCell.vue'
import CardItem from './CardItem.vue'
import EmptyPage from './EmptyPage.vue'
import MyTreeList from './MyTreeList.vue'
import MyTimeList from './MyTimeList.vue'
import SmartHead from './SmartHead.vue'
import LeftPopup from './LeftPopup.vue'
import InputTextLayer from './InputTextLayer.vue'

// A host name that would become markup if it were rendered as HTML.
const EVIL = '<img src=x onerror="alert(1)"><b>Hall</b>'

describe('host texts are shown as text', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['MyList title', MyList, { title: EVIL }],
    ['MyListCell name', MyListCell, { name: EVIL }],
    ['CardItem title and text', CardItem, { title: EVIL, text: EVIL }],
    ['EmptyPage text', EmptyPage, { text: EVIL }],
    ['MyTreeList name', MyTreeList, { name: EVIL }],
    ['MyTimeList title and row', MyTimeList, { infoval: { [EVIL]: [{ time: EVIL, text: EVIL }] } }],
  ])('%s', (_what, comp, props) => {
    const w = mount(comp, { props })
    // Parsed as HTML, the string would create both an `img` and a `b` element. Their absence
    // together with the full raw string in the text shows that it was escaped, not dropped.
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain(EVIL)
  })

  it('the picker: room and entry names', async () => {
    // Room "1" and its single entry carry the same markup string, so one mount covers both the
    // section heading and the entry row.
    kit.store = createStore({
      state: { modes: { group: [] } },
      getters: { place: () => ({ '1': EVIL }), ctrlList: () => ({ '1': [{ ID: 1, NAME: EVIL, ROOMID: '1', SYSNAME: 'switch' }] }) },
    })
    const w = mount(LeftPopup)
    w.vm.open()
    // Vue updates the DOM asynchronously, so the opened content can be queried only after a tick.
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.mytreelist__name').text()).toBe(EVIL)
    expect(w.find('.leftpopup__name').text()).toBe(EVIL)
  })

  it('the name layer and the editor head: title and input value', async () => {
    const i18n = createI18n({ legacy: false, locale: 'en', messages: texts })
    const layer = mount(InputTextLayer, { props: { title: EVIL, text: EVIL }, global: { plugins: [i18n] } })
    layer.vm.open()
    await nextTick()
    expect(layer.find('img').exists()).toBe(false)
    expect(layer.find('.inputtextlayer__title').text()).toBe(EVIL)
    // An input's content is a DOM property and does not appear in `text()`, so it is read from the
    // element itself.
    expect(layer.find<HTMLInputElement>('input').element.value).toBe(EVIL)
    const head = mount(SmartHead, { props: { name: EVIL } })
    expect(head.find<HTMLInputElement>('input').element.value).toBe(EVIL)
  })
})

describe('MyTimeList and EmptyPage', () => {
  it('draws groups in key order, a group without rows as its title only, nothing for an empty map', () => {
    const infoval = { '2026-12-30': [{ time: '08:01', text: 'opened by fingerprint' }, { time: '07:40', text: 'locked' }], '2026-12-29': [] }
    const w = mount(MyTimeList, { props: { infoval } })
    const groups = w.findAll('[data-test="time-group"]')
    // Date keys are not whole numbers, so the object keeps them in insertion order: "2026-12-30"
    // stays ahead of "2026-12-29", which a rising sort would reverse.
    expect(groups.map((g) => g.find('.mytimelist__title').text())).toEqual(['2026-12-30', '2026-12-29'])
    expect(groups[0].findAll('[data-test="time-row"]').map((r) => r.text())).toEqual(['08:01opened by fingerprint', '07:40locked'])
    expect(groups[1].findAll('[data-test="time-row"]')).toHaveLength(0)
    expect(mount(MyTimeList, { props: { infoval: {} } }).find('[data-test="time-group"]').exists()).toBe(false)
  })

  it('EmptyPage without an icon shows the home picture', () => {
    expect(mount(EmptyPage).find('.appicon').attributes('data-icon')).toBe('home')
  })
})

describe('installComponents', () => {
  it('registers the header as myheader for the whole app', () => {
    // The app is not mounted; `app.component` with a name alone returns what is registered under
    // it.
    const app = createApp(defineComponent({ render: () => h('div') }))
    installComponents(app)
    expect(app.component('myheader')).toBe(MyHeader)
  })
})
