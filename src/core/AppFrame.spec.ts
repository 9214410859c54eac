/*
 * Checks the app frame's connecting layer and the direction of its slides between screens. A small
 * in-memory router places the frame at "/" with three plain pages as its children, and each case
 * navigates and then reads the DOM. The mocked host call stays pending, so route changes come only
 * from the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'

vi.mock('@/core/api/frame', () => ({
  // The host never answers: the frame stays in its connecting state.
  isInitNUV: () => new Promise(() => undefined),
  getdturl: vi.fn(),
}))

import AppFrame from '@/core/AppFrame.vue'
import { i18n } from '@/core/lang'

function setup() {
  const page = (name: string) => ({ name, render: () => h('div', { class: 'page' }, name) })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        name: 'app',
        component: AppFrame,
        children: ['mainapp', 'devpage', 'about'].map((n) => ({ path: `/${n}`, name: n, component: page(n) })),
      },
    ],
  })
  // The frame is itself a routed component, so the root has to be a bare `RouterView` for it and
  // its children to appear.
  const Root = { render: () => h(RouterView) }
  return { router, Root }
}

describe('app frame', () => {
  it('shows the connecting layer at "/" and hides it when the route leaves "/"', async () => {
    const { router, Root } = setup()
    // The route is set before mounting, so the first render already has the frame.
    await router.push('/')
    const w = mount(Root, { global: { plugins: [router, i18n] } })
    await flushPromises()
    expect(w.find('[data-testid="connecting"]').exists()).toBe(true)
    await router.replace('/mainapp')
    await flushPromises()
    expect(w.find('[data-testid="connecting"]').exists()).toBe(false)
    w.unmount()
  })

  it('slides left into a screen and right back to the one just left', async () => {
    const { router, Root } = setup()
    await router.push('/')
    const w = mount(Root, { global: { plugins: [router, i18n] } })
    // Vue Test Utils stubs transitions by default, which leaves the transition's name readable as
    // an attribute.
    const slide = () => w.find('transition-stub').attributes('name')
    await router.replace('/mainapp')
    await flushPromises()
    expect(slide()).toBe('thisslide-left')
    await router.push('/devpage')
    await flushPromises()
    expect(slide()).toBe('thisslide-left')
    // This is a `push`, not a history step back, so the frame must recognise the screen just left
    // by its route to slide right. The next target is new and slides left again.
    await router.push('/mainapp')
    await flushPromises()
    expect(slide()).toBe('thisslide-right')
    await router.push('/about')
    await flushPromises()
    expect(slide()).toBe('thisslide-left')
    w.unmount()
  })
})
