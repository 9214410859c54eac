// The rights editor: user types, room rules, all-or-none and saving.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { createAppStore, key } from '@/core/store'
import { deferred } from '@/test/deferred'

const api = vi.hoisted(() => ({ getAccess: vi.fn(), updateAccess: vi.fn() }))
const fb = vi.hoisted(() => ({ showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), useBackPopup: vi.fn() }))
vi.mock('@/core/api/setting', () => api)
vi.mock('@/core/feedback', () => fb)

import RootSetPage from './RootSetPage.vue'

/**
 * Builds a store with the given rooms, opens the editor for the named account and returns once the
 * mocked load has been handled, unless a test keeps that reply pending. The three default rooms
 * are what the all-or-none cases count against.
 */
async function mountPage(name = 'guest', rooms: Record<string, string> = { '1': 'Living', '2': 'Bed', '3': 'Kitchen' }) {
  const store = createAppStore()
  // The rooms are in the store before mounting, so the page has them from its first render.
  store.state.devstates.place = rooms
  // The room order differs from the key order on purpose.
  store.state.devstates.placelist = ['3', '1', '2'].filter((r) => r in rooms)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/userctrl', component: { template: '<i />' } },
      { path: '/rootset', name: 'rootset', component: RootSetPage },
    ],
  })
  // Puts an entry in the history behind the editor. A successful save goes one step back, and
  // without this entry there would be nowhere to land.
  await router.push('/userctrl')
  await router.push({ name: 'rootset', query: { name } })
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router, [store, key]] } })
  await flushPromises()
  return { w, router, store }
}

type W = Awaited<ReturnType<typeof mountPage>>['w']
/**
 * Returns every marked type, so comparing with a one-element array also proves that no second type
 * is marked.
 */
const marked = (w: W) => w.findAll('.rootset-type--on').map((e) => e.attributes('data-type'))
const shownRooms = (w: W) => w.findAll('.rootset-room').map((e) => e.text())
const chosenRooms = (w: W) => w.findAll('.rootset-room--on').map((e) => e.attributes('data-room'))
const allButton = (w: W) => w.find('.rootset-rule__all')
/**
 * text() throws when the label is not rendered, so use this only where the rule block is shown.
 */
const label = (w: W) => w.find('.rootset-rule__label').text()
/**
 * The trigger waits only for the DOM update; flushPromises also lets the mocked call and the
 * navigation after it finish.
 */
async function tap(w: W, sel: string) {
  await w.find(sel).trigger('click')
  await flushPromises()
}
const save = (w: W) => tap(w, '[data-test="rootset-save"]')
const tips = () => fb.showtip.mock.calls.map((c) => c[0])

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  // clearAllMocks forgets the calls but keeps the implementations, so without this line a refusal
  // set by one test would carry over into the next.
  api.updateAccess.mockResolvedValue({ ok: true })
})

describe('loading a record', () => {
  it('asks for the account named in the query, or the defaults with no name', async () => {
    api.getAccess.mockResolvedValue({ type: '20' })
    await mountPage('guest')
    await mountPage('')
    expect(api.getAccess.mock.calls).toEqual([['guest'], ['']])
  })

  it('marks no type before the reply, and saves nothing until one came', async () => {
    const reply = deferred<object>()
    // The promise stays pending through the flush inside mountPage, which gives a page that is
    // mounted but has no record yet.
    api.getAccess.mockReturnValue(reply.promise)
    const { w } = await mountPage()
    expect(marked(w)).toEqual([])
    // Until a record has arrived there is nothing valid to write back, so saving shows the error
    // text and must not reach updateAccess.
    await save(w)
    expect(api.updateAccess).not.toHaveBeenCalled()
    expect(tips()).toEqual(['ask for an error, please try again'])
    reply.resolve({ type: '30', info: { type: 1, room: ['1'] } })
    await flushPromises()
    expect(marked(w)).toEqual(['30'])
  })

  it('after a failed load, marks nothing and saves nothing', async () => {
    api.getAccess.mockRejectedValue(new RpcError('timeout', 'timeout'))
    const { w } = await mountPage()
    expect(marked(w)).toEqual([])
    expect(w.find('.rootset-rule').exists()).toBe(false)
    await save(w)
    expect(api.updateAccess).not.toHaveBeenCalled()
  })

  // Rule type 1 reads as "could control" and 2 as "could not". Without info the rule falls back to
  // 1 with no rooms, missing rooms become an empty choice, and the text '2' is taken like the
  // number 2.
  it.each([
    ['no info', { type: '30' }, 'the user could control the room', []],
    ['info without rooms', { type: '30', info: { type: 2 } }, 'the user could not control the room', []],
    ['a text rule type', { type: '30', info: { type: '2', room: ['2'] } }, 'the user could not control the room', ['2']],
  ])('a reply with %s', async (_c, reply, text, chosen) => {
    api.getAccess.mockResolvedValue(reply)
    const { w } = await mountPage()
    expect(label(w)).toBe(text)
    expect(chosenRooms(w)).toEqual(chosen)
  })
})

describe('editing', () => {
  it('shows the rooms only for chosen rooms, in the room order, with the choice marked', async () => {
    api.getAccess.mockResolvedValue({ type: '10', info: { type: 1, room: ['2'] } })
    const { w } = await mountPage()
    expect(marked(w)).toEqual(['10'])
    expect(w.find('.rootset-rooms').exists()).toBe(false)
    // Type '10' hides the rooms but does not drop the loaded rule, so switching to '30' brings
    // room '2' back as chosen.
    await tap(w, '.rootset-type[data-type="30"]')
    expect(marked(w)).toEqual(['30'])
    // The names follow placelist, which is 3, 1, 2, and not the keys of place.
    expect(shownRooms(w)).toEqual(['Kitchen', 'Living', 'Bed'])
    expect(chosenRooms(w)).toEqual(['2'])
  })

  it('toggles rooms and the rule, and compares IDs exactly', async () => {
    // A number 1 is not the room "1": it is not shown as chosen, and stays in the rule.
    api.getAccess.mockResolvedValue({ type: '30', info: { type: 1, room: [1, '3'] } })
    const { w } = await mountPage()
    expect(chosenRooms(w)).toEqual(['3'])
    // The choice starts as [1, '3']. Tapping room 1 finds no text '1' and appends it, giving [1,
    // '3', '1']; tapping room 3 removes that entry, giving [1, '1']. The switch then turns rule
    // type 1 into 2.
    await tap(w, '.rootset-room[data-room="1"]')
    await tap(w, '.rootset-room[data-room="3"]')
    await tap(w, '.rootset-rule__switch')
    expect(chosenRooms(w)).toEqual(['1'])
    expect(label(w)).toBe('the user could not control the room')
    await save(w)
    // The IDs go out as texts and are not merged, so the number 1 and the text '1' are sent as two
    // equal entries.
    expect(api.updateAccess).toHaveBeenCalledWith({ type: '30', info: { type: 2, room: ['1', '1'] } }, 'guest')
  })

  // With three rooms, 0 or 1 chosen is fewer than three and offers "choose all", while any three
  // entries offer "cancel all". Choosing all replaces the list, so ['2'] becomes ['1', '2', '3'],
  // in key order and not in display order.
  it.each([
    ['none chosen', [], 'choose all', ['1', '2', '3']],
    ['some chosen', ['2'], 'choose all', ['1', '2', '3']],
    ['as many as rooms', ['3', '1', '2'], 'cancel all', []],
    // Only the counts decide, so an unknown room makes the choice read as all.
    ['an unknown room among them', ['1', '2', '99'], 'cancel all', []],
  ])('all or none with %s', async (_c, room, text, after) => {
    api.getAccess.mockResolvedValue({ type: '30', info: { type: 1, room } })
    const { w } = await mountPage()
    expect(allButton(w).text()).toBe(text)
    await tap(w, '.rootset-rule__all')
    await save(w)
    // Reads the choice from the first argument of the first call, so it covers what is sent and
    // not just what is marked.
    expect(api.updateAccess.mock.calls[0][0].info.room).toEqual(after)
  })
})

describe('saving', () => {
  it('sends the room rule with every type', async () => {
    api.getAccess.mockResolvedValue({ type: '30', info: { type: 1, room: ['1'] } })
    const { w } = await mountPage()
    await tap(w, '.rootset-room[data-room="2"]')
    // Leaving type '30' after editing the rooms must not discard the edit: the rule still goes out
    // with both rooms under type '20'.
    await tap(w, '.rootset-type[data-type="20"]')
    await save(w)
    expect(api.updateAccess).toHaveBeenCalledWith({ type: '20', info: { type: 1, room: ['1', '2'] } }, 'guest')
  })

  // The %j in the title prints the name as JSON, which keeps the empty account visible in the test
  // report.
  it.each([['guest'], ['']])('saved (account %j): one step back', async (name) => {
    api.getAccess.mockResolvedValue({ type: '20' })
    const { w, router } = await mountPage(name)
    await save(w)
    expect(router.currentRoute.value.path).toBe('/userctrl')
  })

  it.each([['guest'], ['']])('refused (account %j): its message, and the page stays with the changes', async (name) => {
    api.getAccess.mockResolvedValue({ type: '20' })
    api.updateAccess.mockResolvedValue({ ok: false, message: 'no permission' })
    const { w, router } = await mountPage(name)
    await tap(w, '.rootset-type[data-type="10"]')
    await save(w)
    expect(tips()).toEqual(['no permission'])
    expect(router.currentRoute.value.name).toBe('rootset')
    // The mark stays on the edited '10' and does not return to the loaded '20', so the user can
    // try again without redoing the change.
    expect(marked(w)).toEqual(['10'])
  })

  it('a refusal without a message and a failed call say so; the page stays', async () => {
    api.getAccess.mockResolvedValue({ type: '20' })
    // The first save is refused with an empty message and gets the general text; the second is
    // rejected as a timeout and gets its own text. That the second call happens at all shows a
    // refusal lets the user save again.
    api.updateAccess.mockResolvedValueOnce({ ok: false, message: '' }).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    const { w, router } = await mountPage()
    await save(w)
    await save(w)
    expect(tips()).toEqual(['ask for an error, please try again', 'connection timeout, please try again'])
    expect(router.currentRoute.value.name).toBe('rootset')
  })

  it('a second tap while saving sends nothing more', async () => {
    api.getAccess.mockResolvedValue({ type: '20' })
    const pending = deferred<{ ok: true }>()
    api.updateAccess.mockReturnValue(pending.promise)
    const { w } = await mountPage()
    // The flush inside save cannot settle the deferred reply, so the first request is still open
    // when the second tap comes.
    await save(w)
    await save(w)
    expect(api.updateAccess).toHaveBeenCalledTimes(1)
    // Settles the request at the end, so the step back it causes runs within this test and not
    // during a later one.
    pending.resolve({ ok: true })
    await flushPromises()
  })
})
