/*
 * Opens MySelect over a list and over a map, then picks the entry that is already current. Rows
 * are looked up in the whole document, so the component is attached to the body and unmounted
 * after each test to leave no rows behind for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ useBackPopup: vi.fn() }))
vi.mock('@/core/feedback', () => ({ useBackPopup: kit.useBackPopup }))

import MySelect from './MySelect.vue'

let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="myselect-row"]')]

describe('MySelect', () => {
  // Object keys that are whole numbers come first in rising order, so the map lists 2, 10, x
  // although 10 is written first. Keys are reported as strings, for a list index too: 1 becomes
  // '1'.
  it.each([
    ['a list', ['low', 'mid', 'high'], 1, ['0', '1', '2']],
    ['a map', { 10: 'ten', 2: 'two', x: 'ex' }, '10', ['2', '10', 'x']],
  ])('over %s shows the current text, lists every entry and reports the one chosen', async (_, list, value, keys) => {
    wrapper = mount(MySelect, { props: { valuelist: list, value }, attachTo: document.body })
    expect(wrapper.find('[data-test="myselect-text"]').text()).toBe(Array.isArray(list) ? 'mid' : 'ten')
    await wrapper.find('[data-test="myselect"]').trigger('click')
    await flushPromises()
    // The first argument is the ref that holds the open state, so reading its value later shows
    // the current state.
    expect(kit.useBackPopup.mock.calls.at(-1)![0].value).toBe(true)
    expect(rows().map((r) => r.classList.contains('is-current'))).toEqual(keys.map((k) => k === String(value)))
    rows()[keys.indexOf(String(value))].click()
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[String(value)]]) // the current entry too
    expect(kit.useBackPopup.mock.calls.at(-1)![0].value).toBe(false)
  })
})
