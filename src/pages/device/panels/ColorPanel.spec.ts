import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { childStub, makeI18n, makeStore, type Dispatched } from '@/test/deviceKit'
import type { DecoratedDevice } from '@/core/store'
import { decorated } from '@/test/devices'

const kit = vi.hoisted(() => ({ store: null as unknown, useBackPopup: vi.fn(), confirm: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ useBackPopup: kit.useBackPopup }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: kit.confirm }))

import ColorPanel from './ColorPanel.vue'
import { infosFromValue } from './colorLight'

let wrapper: VueWrapper
let dispatched: Dispatched[]
let router: Router
let record: DecoratedDevice

async function open(value: unknown, detail: unknown, from: 'attr' | 'group' = 'attr') {
  record = decorated({ type: 'color', value, detail, attr: { ID: '4', NAME: 'Lamp' } })
  const made = makeStore({ 4: record })
  kit.store = made.store
  dispatched = made.dispatched
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: childStub('page') },
      { path: '/colormode', name: 'colormode', component: childStub('colormode') },
    ],
  })
  await router.push('/')
  const i18n = makeI18n()
  i18n.global.locale.value = 'en'
  const start = infosFromValue(value)
  wrapper = mount(ColorPanel, {
    props: { from, attrid: '4', isopen: start.isopen, infos: start.infos },
    global: { plugins: [router, i18n] },
  })
  await flushPromises()
  return start.infos
}

const q = (t: string) => wrapper.find(`[data-test="${t}"]`)
const all = (t: string) => wrapper.findAll(`[data-test="${t}"]`)
const sent = () => wrapper.emitted('colorclick') ?? []
const slider = (t: string) => q(t).findComponent({ name: 'van-slider' })
const MODES = { type: '5', mode: { x: 'Stars', 10: 'Ten', 2: 'Two' } }

beforeEach(() => vi.clearAllMocks())
afterEach(() => wrapper?.unmount())

describe('colour panel on the device page', () => {
  it('a light that is off opens covered at brightness 100; switching on sends {m: 0} and uncovers', async () => {
    await open({ m: '-1' }, MODES)
    expect(q('color-cover').exists()).toBe(true)
    expect(slider('color-brightness').props('modelValue')).toBe(100)
    expect(all('color-tab').find((x) => x.classes('is-active'))?.text()).toBe('lighting')
    await q('color-switch').trigger('click')
    expect(sent()).toEqual([[{ m: 0 }, 'on']])
    expect(dispatched).toEqual([{ type: 'setDevValue', payload: { id: '4', value: { m: 0 } } }])
    expect(q('color-cover').exists()).toBe(false)
    await q('color-switch').trigger('click')
    expect(sent()[1]).toEqual([{ m: -1 }, 'off'])
  })

  it('shows brightness 0 as 1 and colour temperature 101 as the alternately button lit', async () => {
    const infos = await open({ m: '1', l: '0', w: '101', s: '3' }, { type: '2' })
    expect(slider('color-brightness').props('modelValue')).toBe(1)
    expect(infos.lld).toBe(1)
    expect(q('color-alternately').classes('is-active')).toBe(true)
    slider('color-lighting-speed').vm.$emit('change', 4)
    await flushPromises()
    expect(sent()).toEqual([[{ m: 1, l: 1, w: 101, s: 3 }, 'lighting']])
  })

  it.each([
    ['2', true, ['lighting']],
    ['4', false, ['lighting', 'coloured', 'color mode']],
    ['5', true, ['lighting', 'coloured', 'color mode']],
    [undefined, false, ['lighting']],
  ])('kind %s: temperature %s, tabs %j', async (type, temperature, tabs) => {
    await open({ m: '1', l: '50', w: '0', s: '0' }, type === undefined ? 1 : { type })
    expect(q('color-temperature').exists()).toBe(temperature)
    expect(all('color-tab').map((x) => x.text())).toEqual(tabs)
  })

  it('alternately sends colour temperature 101; moving the slider brings it back to 0..100', async () => {
    await open({ m: '1', l: '60', w: '20', s: '1' }, { type: '5' })
    await q('color-alternately').trigger('click')
    expect(sent()).toEqual([[{ m: 1, l: 60, w: 101, s: 1 }, 'lighting']])
    const bar = slider('color-temperature')
    bar.vm.$emit('update:modelValue', 30)
    bar.vm.$emit('change', 30)
    await flushPromises()
    expect(sent()[1]).toEqual([{ m: 1, l: 60, w: 30, s: 1 }, 'lighting'])
    expect(q('color-alternately').classes('is-active')).toBe(false)
  })

  it('a colour tab slider before any pick sends the shown colour; a pick sends the picked one', async () => {
    await open({ m: '2', w: '3', s: '5', r: '0', g: '128', b: '255' }, { type: '4' })
    expect(all('color-tab').find((x) => x.classes('is-active'))?.text()).toBe('coloured')
    slider('color-saturation').vm.$emit('change', 3)
    wrapper.findComponent({ name: 'MyColorPick' }).vm.$emit('colorchange', [10, 20, 30])
    slider('color-colour-speed').vm.$emit('change', 5)
    await flushPromises()
    expect(sent()).toEqual([
      [{ m: 2, w: 3, s: 5, r: 0, g: 128, b: 255 }, 'coloured'],
      [{ m: 2, w: 3, s: 5, r: 10, g: 20, b: 30 }, 'coloured'],
      [{ m: 2, w: 3, s: 5, r: 10, g: 20, b: 30 }, 'coloured'],
    ])
  })

  it('lists modes in the host order, marks the running one and runs a tapped one', async () => {
    const infos = await open({ m: '3', id: '10' }, MODES)
    expect(all('color-mode').map((x) => x.text())).toEqual(['Two', 'Ten', 'Stars'])
    expect(all('color-mode').map((x) => x.classes('is-active'))).toEqual([false, true, false])
    await all('color-mode')[2].trigger('click')
    expect(sent()).toEqual([[{ m: 3, id: 'x' }, 'mode']])
    expect(infos.modeid).toBe('x')
    expect(all('color-mode')[2].classes('is-active')).toBe(true)
  })

  it('edit opens the mode editor without running the mode; add opens it for a new one', async () => {
    await open({ m: '3', id: '2' }, MODES)
    await all('color-mode-edit')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ colorid: '4', modeid: '10' })
    expect(sent()).toEqual([])
    await router.push('/')
    await q('color-addmode').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ colorid: '4', modeid: '-1' })
  })

  it('delete asks first: cancel sends nothing, confirm sends {m: "-4"} and drops the row from the store', async () => {
    await open({ m: '1' }, MODES)
    kit.confirm.mockRejectedValueOnce('cancel')
    await all('color-mode-delete')[0].trigger('click')
    await flushPromises()
    expect(kit.confirm).toHaveBeenCalledWith({ message: 'confirm to delete it?' })
    expect(sent()).toEqual([])
    kit.confirm.mockResolvedValueOnce('confirm')
    await all('color-mode-delete')[0].trigger('click')
    await flushPromises()
    expect(sent()).toEqual([[{ m: '-4', id: '2' }, 'delete']])
    expect(all('color-mode').map((x) => x.text())).toEqual(['Ten', 'Stars'])
    expect(dispatched.map((d) => d.type)).toEqual(['setDevOther'])
  })

  it('the open-state popup sends the chosen option with no name and closes', async () => {
    await open({ m: '1' }, { type: '1' })
    await q('color-gear').trigger('click')
    const flag = kit.useBackPopup.mock.calls[0][0]
    expect(flag.value).toBe(true)
    await flushPromises()
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test="color-power-row"]')]
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('current color light status'),
      expect.stringContaining('the state of lights when closed'),
      expect.stringContaining('清除设置的状态'),
    ])
    rows[1].click()
    await flushPromises()
    expect(sent()).toEqual([[{ m: -2, s: '0' }, '']])
    expect(flag.value).toBe(false)
  })
})

describe('colour panel in scene mode', () => {
  it('offers no gear, no add, edit or delete, and its switch leaves the stored device alone', async () => {
    await open({ m: '3', id: '2' }, MODES, 'group')
    for (const t of ['color-gear', 'color-addmode', 'color-mode-edit', 'color-mode-delete']) expect(q(t).exists(), t).toBe(false)
    expect(all('color-mode')).toHaveLength(3)
    await q('color-switch').trigger('click')
    expect(sent()).toEqual([[{ m: -1 }, 'off']])
    expect(dispatched).toEqual([])
    expect(record.value).toEqual({ m: '3', id: '2' })
  })
})
