/*
 * Mounts the colour picker in a page without layout and checks where its knobs sit and which
 * colours it emits. A faked bar size turns pixels into fractions of a bar, so a test loads a
 * colour through the props, sends taps, touches or drags, then reads knob styles and emitted
 * colours. The wrapper is shared: the helpers read whatever was mounted last, and it is unmounted
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MyColorPick from './MyColorPick.vue'

let wrapper: VueWrapper
const WIDTH = 200

beforeEach(() => {
  // happy-dom lays nothing out: every bar is 200 px wide from the page's left edge.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0, top: 0, right: WIDTH, bottom: 14, width: WIDTH, height: 14, x: 0, y: 0, toJSON: () => ({}),
  } as DOMRect)
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

async function pick(values: object, from: 'attr' | 'mode' = 'attr') {
  wrapper = mount(MyColorPick, { props: { values, from }, attachTo: document.body })
  await flushPromises()
}
const knob = (bar: string) => wrapper.find(`[data-test="colorpick-${bar}-knob"]`)
const emitted = () => (wrapper.emitted('colorchange') ?? []).map((e) => e[0])
function mouse(type: string, pageX: number): MouseEvent {
  // The event options have no pageX, so it is defined by hand on the finished event.
  const e = new MouseEvent(type, { bubbles: true, button: 0, clientX: pageX })
  Object.defineProperty(e, 'pageX', { value: pageX })
  return e
}

describe('MyColorPick', () => {
  it('places the knobs from the loaded colour; "mode" shows the hue bar alone', async () => {
    await pick({ r: 255, g: 255, b: 255 })
    // White has lightness 100, above 50, so it loads as saturation 0 with lightness 50; the last
    // knob sits at 200 - 20 = 180.
    expect(['h', 's', 'l'].map((b) => knob(b).attributes('style'))).toEqual(['left: -20px;', 'left: -20px;', 'left: 180px;'])
    // afterEach reaches just the latest wrapper, so the first must go before pick replaces it.
    wrapper.unmount()
    await pick({ r: 100, g: 200, b: 50 }, 'mode')
    expect(wrapper.findAll('.colorpick-bar')).toHaveLength(1)
  })

  it('a tap on a bar emits the colour there; a touch on a knob without moving emits the colour unchanged', async () => {
    await pick({ r: 255, g: 0, b: 0 })
    await wrapper.find('[data-test="colorpick-h"]').trigger('click', { pageX: 100 })
    expect(emitted()).toEqual([[0, 255, 255]])
    await knob('h').trigger('touchstart', { touches: [{ pageX: 80 }] })
    await knob('h').trigger('touchend', { touches: [] })
    expect(emitted()[1]).toEqual([0, 255, 255])
  })

  it('a mouse drag moves the knob, emits once when let go, and stops at the bar end', async () => {
    await pick({ r: 255, g: 0, b: 0 })
    knob('h').element.dispatchEvent(mouse('mousedown', 0))
    window.dispatchEvent(mouse('mousemove', 50))
    // 900 lies far past the 200 px bar, so the knob is held at 200 - 20 = 180, which is hue 360.
    window.dispatchEvent(mouse('mousemove', 900))
    await flushPromises()
    expect(emitted()).toEqual([])
    expect(knob('h').attributes('style')).toBe('left: 180px;')
    window.dispatchEvent(mouse('mouseup', 900))
    // The click that ends a mouse drag is no tap of its own.
    knob('h').element.dispatchEvent(mouse('click', 900))
    expect(emitted()).toEqual([[255, 0, 0]]) // hue 360 is red again
  })

  it('loads a new colour object, but not a change to the fields of the one it holds', async () => {
    const colour = { r: 255, g: 0, b: 0 }
    await pick(colour)
    colour.g = 255
    await wrapper.setProps({ values: colour })
    // Had the changed green been loaded, the hue would be 57 and this tap would not give pure red.
    await wrapper.find('[data-test="colorpick-s"]').trigger('click', { pageX: WIDTH })
    expect(emitted()).toEqual([[255, 0, 0]])
    await wrapper.setProps({ values: { r: 0, g: 0, b: 255 } })
    await flushPromises()
    // Blue's hue of 66.67 percent floors to 66, then to 237 degrees: 132 - 20 = 112.
    expect(knob('h').attributes('style')).toBe(`left: ${Math.round((237 / 360) * WIDTH) - 20}px;`)
  })
})
