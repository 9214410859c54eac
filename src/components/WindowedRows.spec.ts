/*
 * Checks which rows WindowedRows builds as its blocks of 16 move near the view or away from it.
 * list mounts it in a host whose rows and props are refs, so a test can change them on the living
 * component and read the built row IDs and the block boxes. showBlock reports a position and
 * height for one block through the stubbed observer, so the stub must be in place before mounting,
 * and flushPromises must follow before the rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { showBlock, stubIntersectionObserver } from '@/test/intersectionObserver'
import WindowedRows from './WindowedRows.vue'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: String(i + 1), NAME: `scene ${i + 1}` }))

function list(n: number, initial: Record<string, unknown> = {}) {
  const rows = ref(items(n))
  const props = ref(initial)
  const Host = defineComponent(() => () =>
    h(WindowedRows<{ ID: string; NAME: string }>, { items: rows.value, keyOf: (r: { ID: string }) => r.ID, ...props.value }, {
      default: ({ item }: { item: { ID: string; NAME: string } }) => h('p', { class: 'row', 'data-id': item.ID }, item.NAME),
    }),
  )
  const w = mount(Host, { attachTo: document.body })
  const built = () => w.findAll('.row').map((r) => Number(r.attributes('data-id')))
  const blocks = () => w.findAll<HTMLElement>('.windowed-rows__block')
  return { w, rows, props, built, blocks }
}

beforeEach(() => {
  stubIntersectionObserver()
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('WindowedRows', () => {
  // 500 rows make 31 full blocks and one of 4, so 32 in all. The first 32 rows are blocks 0 and 1;
  // block 2 is the first empty box, 16 × 56 = 896 px high, and the last is 4 × 56 = 224 px.
  it('a long list builds only its first two screens of rows; the others are boxes of their height', () => {
    const { built, blocks } = list(500)
    expect(built()).toEqual(Array.from({ length: 32 }, (_, i) => i + 1))
    expect(blocks()).toHaveLength(32)
    expect(blocks()[2].element.style.height).toBe(`${16 * 56}px`)
    expect(blocks()[31].element.style.height).toBe(`${4 * 56}px`)
  })

  it('builds a block that comes near the view and empties one far from it, keeping the height it had', async () => {
    // eager 16 builds one block at the start, so the second appears because it was shown near the
    // view.
    const { built, blocks } = list(100, { eager: 16 })
    showBlock(blocks()[0].element, 0, 16 * 60)
    showBlock(blocks()[1].element, 960, 16 * 56)
    await flushPromises()
    expect(built()).toHaveLength(32)
    // The first block measured 60 a row: blocks not yet drawn take that height now.
    expect(blocks()[3].element.style.height).toBe(`${16 * 60}px`)

    // Scrolled down: the first block is two screens and more above the view.
    showBlock(blocks()[0].element, -3000, 16 * 60)
    await flushPromises()
    // Rows 1 to 16 are gone, but their box keeps the measured 960 px; a smaller box would make the
    // content below jump.
    expect(built()[0]).toBe(17)
    expect(blocks()[0].element.style.height).toBe(`${16 * 60}px`)
  })

  it('a list that keeps its blocks builds them as they come near and never empties one', async () => {
    const { built, blocks } = list(100, { eager: 16, keep: true })
    showBlock(blocks()[1].element, 960, 16 * 56)
    await flushPromises()
    showBlock(blocks()[0].element, -3000, 16 * 56)
    await flushPromises()
    expect(built()).toEqual(Array.from({ length: 32 }, (_, i) => i + 1))
  })

  it('a list that is not drawn, clipped by a screen sliding in, or given a new first count keeps its rows', async () => {
    const { built, blocks, props } = list(100)
    // A height of 0 means the block is not drawn at all, so its position says nothing about
    // distance, not even 5000. Lowering eager afterwards must not empty rows either.
    showBlock(blocks()[0].element, 0, 0)
    showBlock(blocks()[1].element, 5000, 0)
    showBlock(blocks()[0].element, 0, 900, true)
    props.value = { eager: 0 }
    await flushPromises()
    expect(built()).toHaveLength(32)
  })

  it('rows follow the list by key: a deleted row goes, the other rows stay the same elements', async () => {
    const { w, rows, built } = list(40)
    const kept = w.find('.row[data-id="3"]').element
    rows.value = rows.value.filter((r) => r.ID !== '2')
    await flushPromises()
    expect(built().slice(0, 3)).toEqual([1, 3, 4])
    // toBe compares the element itself: row 3 moves up one place and must be kept, not drawn again
    // from row 2's element.
    expect(w.find('.row[data-id="3"]').element).toBe(kept)
  })

  it('with `later`, those rows follow the first frame; the others still wait until they come near', async () => {
    // Counts are rounded up to whole blocks: eager 20 gives 2 blocks, 32 rows. later 60 gives 4
    // blocks, 64 rows, counted from the top of the list and not added to eager. Block 4, rows 65
    // to 80, then waits for showBlock.
    const { built, blocks } = list(200, { eager: 20, later: 60 })
    expect(built()).toHaveLength(32)
    // Two frames and a timeout make sure that the work put off to the next frame has run.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))
    await flushPromises()
    expect(built()).toEqual(Array.from({ length: 64 }, (_, i) => i + 1))
    showBlock(blocks()[4].element, 700, 16 * 56)
    await flushPromises()
    expect(built()).toHaveLength(80)
  })

  it('without an intersection observer every row is built', () => {
    // Has to come before list, since the component is mounted there; afterEach brings the global
    // back.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { built } = list(100)
    expect(built()).toHaveLength(100)
  })
})
