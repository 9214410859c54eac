/*
 * Tests the colour mode editor, which builds a named list of light steps and saves it for one
 * light. A modeid of '-1' starts an empty mode, while another id is first loaded through
 * getColorModeValue. Steps are added or changed in a popup, whose edits count only once kept, and
 * saving sends the whole mode through setColorMode. A real router on memory history lets the tests
 * see whether the page leaves or stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { childStub, makeI18n } from '@/test/deviceKit'
import { deferred } from '@/test/deferred'

const kit = vi.hoisted(() => ({
  getColorModeValue: vi.fn(),
  setColorMode: vi.fn(),
  showtip: vi.fn(),
  useBackPopup: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
}))
vi.mock('@/core/api/home', () => ({ getColorModeValue: kit.getColorModeValue, setColorMode: kit.setColorMode }))
vi.mock('@/core/feedback', () => ({
  showtip: kit.showtip,
  useBackPopup: kit.useBackPopup,
  loading: kit.loading,
  closeloading: kit.closeloading,
}))

import ColorModePage from './ColorModePage.vue'

let wrapper: VueWrapper
let router: Router

async function open(modeid: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/light', component: childStub('light') },
      { path: '/colormode', name: 'colormode', component: ColorModePage },
    ],
  })
  // The light page is visited first so that going back after a save has an entry to return to.
  await router.push('/light')
  await router.push({ name: 'colormode', query: { colorid: '4', modeid } })
  const i18n = makeI18n()
  i18n.global.locale.value = 'en'
  wrapper = mount(ColorModePage, { global: { plugins: [router, i18n] } })
  await flushPromises()
}

const q = (t: string) => wrapper.find(`[data-test="${t}"]`)
const steps = () => wrapper.findAll('[data-test="colormode-step"]')
const tips = () => kit.showtip.mock.calls.map((c) => c[0])
/**
 * The page passes its popup's open flag to useBackPopup as the first argument, and the ref is read
 * from the recorded call. This works only after open(), and needs the calls cleared between tests
 * so that the first one belongs to the current page.
 */
const popupOpen = () => kit.useBackPopup.mock.calls[0][0].value as boolean
/**
 * Emits the header's event directly, so the name reaches the page without going through the
 * header's own input.
 */
const typeName = async (v: string) => {
  wrapper.findComponent({ name: 'SmartHead' }).vm.$emit('changename', v)
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => wrapper?.unmount())

describe('colour mode editor', () => {
  it('a new mode asks for a name first, then for steps; a name of blanks counts', async () => {
    await open('-1')
    expect(kit.getColorModeValue).not.toHaveBeenCalled()
    await q('colormode-save').trigger('click')
    // Two blanks pass the name check, so the second save gets as far as the steps and gives the
    // second tip.
    await typeName('  ')
    await q('colormode-save').trigger('click')
    expect(tips()).toEqual(['please set the mode name', 'please set the color light mode'])
    expect(kit.setColorMode).not.toHaveBeenCalled()
  })

  it('a new step kept untouched is red, abrupt, 2 s; warm white shows its text; saving goes back', async () => {
    kit.setColorMode.mockResolvedValue('')
    await open('-1')
    await typeName('Party')
    await q('colormode-add').trigger('click')
    expect(popupOpen()).toBe(true)
    await q('colormode-popup-keep').trigger('click')
    expect(popupOpen()).toBe(false)
    await q('colormode-add').trigger('click')
    // The second special colour is warm white; in the saved set it is the text '-3' in r, with g
    // and b at 0.
    await wrapper.findAll('[data-test="colormode-special"]')[1].trigger('click')
    await q('colormode-popup-keep').trigger('click')
    expect(steps().map((s) => s.find('.mylistcell__name').text())).toEqual(['abrupt\u00a0change--2s', 'abrupt\u00a0change--2s'])
    expect(steps()[1].find('[data-test="colormode-step-tip"]').text()).toBe('warm white')
    await q('colormode-save').trigger('click')
    await flushPromises()
    expect(kit.setColorMode).toHaveBeenCalledWith('4', {
      id: '-1',
      name: 'Party',
      set: [{ f: 1, s: 2, r: 255, g: 0, b: 0 }, { f: 1, s: 2, r: '-3', g: 0, b: 0 }],
    })
    expect(kit.loading).toHaveBeenCalledWith('保存中...') // the shared loading helper speaks the app's language
    expect(router.currentRoute.value.path).toBe('/light')
  })

  it('loads a stored mode; editing a step and leaving with back keeps it; delete removes without opening', async () => {
    // Stored numbers may come as text or as numbers, and the second step has no g or b; both must
    // still be shown.
    kit.getColorModeValue.mockResolvedValue({ name: 'Dusk', set: [{ f: '2', s: '0.6', r: '10', g: '20', b: '30' }, { f: 4, s: 5, r: -2 }] })
    await open('7')
    expect(kit.getColorModeValue).toHaveBeenCalledWith('4', '7')
    // textContent is used because text() trims, and trimming would also drop the no-break space in
    // front of twinkle.
    expect(steps().map((s) => s.find('.mylistcell__name').element.textContent)).toEqual(['breath--0.6s', '\u00a0twinkle--5s'])
    await steps()[0].trigger('click')
    // The slider counts tenths of a second: 50 further down gives 5s. Had back kept this edit, 40
    // would have replaced 0.6s.
    wrapper.findAllComponents({ name: 'PanelSlider' })[1].vm.$emit('update:modelValue', 40)
    await q('colormode-popup-back').trigger('click')
    expect(steps()[0].find('.mylistcell__name').text()).toBe('breath--0.6s')
    await steps()[1].find('[data-test="cell-right"]').trigger('click')
    expect(steps()).toHaveLength(1)
    // The delete icon sits inside a row that opens the popup when tapped, so its tap must not
    // reach the row.
    expect(popupOpen()).toBe(false)
    await steps()[0].trigger('click')
    wrapper.findAllComponents({ name: 'PanelSlider' })[1].vm.$emit('update:modelValue', 50)
    await q('colormode-popup-keep').trigger('click')
    expect(steps()[0].find('.mylistcell__name').text()).toBe('breath--5s')
  })

  it('a failed load says so and blocks saving; a save while loading sends nothing', async () => {
    // The load is held open so that the first save falls while it is still pending.
    const load = deferred<unknown>()
    kit.getColorModeValue.mockReturnValue(load.promise)
    await open('7')
    await q('colormode-save').trigger('click')
    expect(kit.setColorMode).not.toHaveBeenCalled()
    load.reject(Object.assign(new Error('timeout'), { status: 'timeout' }))
    await flushPromises()
    expect(tips()).toEqual(['连接超时,请重试'])
    // A name and a step are filled in so that neither of those checks can be what stops the save;
    // only the failed load is left, and it adds the second tip.
    await typeName('X')
    await q('colormode-add').trigger('click')
    await q('colormode-popup-keep').trigger('click')
    await q('colormode-save').trigger('click')
    expect(kit.setColorMode).not.toHaveBeenCalled()
    expect(tips()).toHaveLength(2)
  })

  it('a failed save tells it and stays; a second tap while saving sends once', async () => {
    // The save stays pending across both taps, so the second meets one still under way.
    const save = deferred<string>()
    kit.setColorMode.mockReturnValue(save.promise)
    kit.getColorModeValue.mockResolvedValue({ name: 'Dusk', set: [{ f: 1, s: 1, r: 1, g: 2, b: 3 }] })
    await open('7')
    await q('colormode-save').trigger('click')
    await q('colormode-save').trigger('click')
    expect(kit.setColorMode).toHaveBeenCalledTimes(1)
    save.reject(Object.assign(new Error('error'), { status: 'error' }))
    await flushPromises()
    expect(tips()).toEqual(['保存失败'])
    expect(router.currentRoute.value.name).toBe('colormode')
  })
})
