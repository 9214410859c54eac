// With the real store: a snapshot that changes one device re-renders that device's tile only.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/core/lang'
import { createAppStore, key } from '@/core/store'

// Only execGroup is swapped for a mock; orig() supplies the rest of the module unchanged, so code
// that imports its other functions still gets the real ones.
vi.mock('@/core/api/smart', async (orig) => ({ ...(await orig<object>()), execGroup: vi.fn() }))

import HomeTab from './HomeTab.vue'
import type { DeviceRecord } from '@/core/store'

/**
 * Builds one full state with ids of room * 100 + index, so three rooms of eight give 100-107,
 * 200-207 and 300-307. Ids stay unique only while a room has at most 100 devices. Values alternate
 * with the index: 101 has index 1 and starts as '1'.
 */
function snapshot(rooms: number, perRoom: number) {
  const page: Record<string, DeviceRecord> = {}
  const map: Record<string, string[]> = {}
  const addr: Record<string, string> = {}
  for (let r = 1; r <= rooms; r++) {
    addr[String(r)] = `Room ${r}`
    map[String(r)] = []
    for (let i = 0; i < perRoom; i++) {
      const id = String(r * 100 + i)
      map[String(r)].push(id)
      page[id] = { type: 'switch', value: String(i % 2), other: {}, attr: { ID: id, NAME: `dev ${id}`, ISC: '1', DEVID: id, ICON: 'deng' } }
    }
  }
  return { page, map, addr, placelist: Object.keys(addr), offline: [], alarm: [], layout: {}, usertype: '10' }
}

describe('tile rendering', () => {
  it('re-renders only the tile of the device that changed', async () => {
    const store = createAppStore()
    const first = snapshot(3, 8)
    await store.dispatch('getAllStates', first)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<i />' } }] })
    // Filled by the mixin below and never cleared, so a tile update during the settling time would
    // also show up in the final comparison.
    const updated: string[] = []
    const wrapper = mount(HomeTab, {
      global: {
        plugins: [[store as never, key], router, i18n],
        mixins: [
          {
            // A global mixin runs in each mounted component, hence the name check. Vue calls this
            // hook after a re-render, not after the first mount.
            updated(this: { $options: { __name?: string }; $props: { rec?: { attr: { ID: string } } } }) {
              if (this.$options.__name === 'DeviceTile') updated.push(this.$props.rec!.attr.ID)
            },
          },
        ],
      },
    })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 40))
    const shown = wrapper.findAll('.home-tile').length
    // Without a good number of tiles on screen, a single update would prove nothing about the
    // others being left alone.
    expect(shown).toBeGreaterThanOrEqual(8)

    // The deep copy gives every record a new identity while only 101 gets a new value, so a tile
    // that re-rendered on identity alone would be caught.
    const next = structuredClone(first)
    ;(next.page['101'] as { value: string }).value = '0'
    await store.dispatch('getAllStates', next)
    await flushPromises()
    // Exact equality checks the count too: 101 must update once, not twice.
    expect(updated).toEqual(['101'])
    expect(wrapper.find('.home-tile[data-id="101"] .qc-toggle').attributes('aria-checked')).toBe('false')
  })
})
