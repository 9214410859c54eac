/*
 * Mounts the carousel in a small host whose slot prints the room key, so the rendered texts tell
 * which pages are built. Gestures are synthetic touch events under a controlled clock, because the
 * outcome of a drag depends on its length against the width and on its duration. Results are read
 * from the emitted events, the track's transform and `activeIndex`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import RoomCarousel from './RoomCarousel.vue'

/**
 * Half of it is 150: a drag from 250 to 90 covers 160 and passes, one from 250 to 200 covers 50
 * and does not.
 */
const WIDTH = 300

async function setup(keys: string[], initial = 0) {
  const Host = defineComponent({
    setup: () => () =>
      h(RoomCarousel, { keys, initial }, { default: ({ index }: { index: number }) => h('p', { class: 'room' }, keys[index]) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const root = wrapper.find('.room-carousel').element as HTMLElement
  // Set after mounting, so the drags see this width but the mount itself does not.
  Object.defineProperty(root, 'clientWidth', { value: WIDTH })
  return { wrapper, carousel: wrapper.findComponent(RoomCarousel), root }
}

const shown = (w: Awaited<ReturnType<typeof setup>>['wrapper']) => w.findAll('.room').map((r) => r.text())
const track = (w: Awaited<ReturnType<typeof setup>>['wrapper']) => (w.find('.room-carousel__track').element as HTMLElement).style.transform

function touch(el: HTMLElement, type: string, x: number, y = 100): void {
  const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] }
  // Lifting the only finger leaves no touches, so a `touchend` carries an empty list and the last
  // position must come from the moves.
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(ev)
}

/** A drag that takes `ms` (a slow one is judged by its length alone). */
async function drag(el: HTMLElement, fromX: number, toX: number, y = 100, toY = y, ms = 1000) {
  const t0 = Date.now()
  const now = vi.spyOn(Date, 'now').mockReturnValue(t0)
  touch(el, 'touchstart', fromX, y)
  // The moves and the end all happen at `t0 + ms`, so speed depends on `ms` alone. A drag from 250
  // to 90 moves through 218, 186, 154, 122 and 90.
  now.mockReturnValue(t0 + ms)
  for (let i = 1; i <= 5; i++) touch(el, 'touchmove', fromX + ((toX - fromX) * i) / 5, y + ((toY - y) * i) / 5)
  touch(el, 'touchend', toX, toY)
  now.mockRestore()
  await flushPromises()
}

// Also gives back the real `Date.now` if a drag throws halfway.
afterEach(() => vi.restoreAllMocks())

describe('room carousel', () => {
  it('builds the room in view first and its neighbours on the next turn', async () => {
    const { wrapper } = await setup(['a', 'b', 'c', 'd'], 2)
    expect(shown(wrapper)).toEqual(['c'])
    // Page 2 is in view, so the track is shifted by two full widths.
    expect(track(wrapper)).toContain('-200%')
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(shown(wrapper)).toEqual(['b', 'c', 'd'])
  })

  // The last two rows cover the same 50 pixels; 50 ms instead of 1000 makes the difference.
  it.each([
    ['a slow drag past half the width turns the page', 250, 90, 1000, 1],
    ['a short slow drag springs back', 250, 200, 1000, 0],
    ['a short flick turns the page', 250, 200, 50, 1],
  ])('%s', async (_label, fromX, toX, ms, page) => {
    const { wrapper, carousel, root } = await setup(['a', 'b', 'c'])
    await drag(root, fromX, toX, 100, 100, ms)
    expect(carousel.emitted('dragStart')).toEqual([[{ index: 0 }]])
    expect(carousel.emitted('dragEnd')).toEqual([[{ index: page }]])
    // A drag that springs back sends `dragEnd` with the old index and no `change`.
    expect(carousel.emitted('change') ?? []).toEqual(page ? [[page]] : [])
    expect(track(wrapper)).toContain(`${-page * 100}%`)
  })

  it('a vertical drag and a drag past the first page leave the carousel where it is', async () => {
    const { carousel, root } = await setup(['a', 'b', 'c'])
    await drag(root, 150, 160, 100, 300)
    expect(carousel.emitted('dragStart')).toBeUndefined()
    // 240 to the right is more than half the width, yet there is no page before the first.
    await drag(root, 50, 290)
    expect(carousel.emitted('change')).toBeUndefined()
    expect((carousel.vm as unknown as { activeIndex: number }).activeIndex).toBe(0)
  })

  it('a slide ordered by the app sends no drag events and stays within the rooms', async () => {
    const { wrapper, carousel } = await setup(['a', 'b', 'c'])
    const vm = carousel.vm as unknown as { swipeTo(i: number, o?: { immediate?: boolean }): void; activeIndex: number }
    vm.swipeTo(9, { immediate: true })
    await flushPromises()
    // 9 is limited to 2, the last index of three rooms.
    expect(vm.activeIndex).toBe(2)
    expect(carousel.emitted()).not.toHaveProperty('dragStart')
    expect(shown(wrapper)).toContain('c')
  })
})
