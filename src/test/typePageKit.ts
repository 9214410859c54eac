// Mounting a per-type device page as the frame shows it: at `/devpage/<type>?id=...`, with a
// small store of the given records and layout. The spec mocks `useStore` to return `kit.store`.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { DeviceDecoration, DeviceRecord } from '@/core/store'
import { childStub, makeI18n, makeRouter, makeStore, RootView, type Dispatched } from './deviceKit'

export interface MountedPage {
  wrapper: VueWrapper
  store: ReturnType<typeof makeStore>['store']
  dispatched: Dispatched[]
  router: ReturnType<typeof makeRouter>
}

// The frame stand-in: only its outlet.
const Frame = defineComponent({ render: () => h(RootView) })

/**
 * Mounts `page` as the child `type` of the device page frame, showing device `id`.
 * `kit.store` is set before the page starts, so a mocked `useStore` hands it out.
 */
export async function mountTypePage(
  kit: { store: unknown },
  page: Component,
  type: string,
  id: string,
  records: Record<string, DeviceRecord & Partial<DeviceDecoration>>,
  opts: {
    layout?: Record<string, unknown>
    stubs?: Record<string, Component | boolean>
    extraRoutes?: Record<string, Component>
    /** Further store actions the page dispatches (`editGroup`, `getAllStates` ...). */
    actions?: Record<string, (payload: unknown) => unknown>
  } = {},
): Promise<MountedPage> {
  const made = makeStore(records, opts.layout ?? {})
  kit.store = made.store
  if (opts.actions) {
    const actions = Object.fromEntries(Object.entries(opts.actions).map(([k, fn]) => [k, (_: unknown, p: unknown) => fn(p)]))
    made.store.registerModule('pageActions', { actions })
  }
  const router = makeRouter(Frame, { [type]: page })
  for (const [name, component] of Object.entries(opts.extraRoutes ?? {})) router.addRoute({ path: `/${name}`, name, component })
  await router.push({ path: `/devpage/${type}`, query: { id, type } })
  await router.isReady()
  const wrapper = mount(RootView, {
    global: { plugins: [router, makeI18n()], stubs: { 'v-chart': childStub('chart'), ...(opts.stubs ?? {}) } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, store: made.store, dispatched: made.dispatched, router }
}
