// The rooms page: the shown list, adding, renaming, deleting and reordering rooms.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { createAppStore, key } from '@/core/store'

const api = vi.hoisted(() => ({ addRoom: vi.fn(), changeRoomName: vi.fn(), delRoom: vi.fn(), changeRoomOrder: vi.fn() }))
/**
 * `confirm` takes the dialog's place, so a delete test gives the answer itself.
 */
const h = vi.hoisted(() => ({
  fb: { showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), useBackPopup: vi.fn(), addbackpopup: vi.fn() },
  confirm: vi.fn(),
}))
vi.mock('@/core/api/setting', () => api)
vi.mock('@/core/feedback', () => h.fb)
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import LocationPage from './LocationPage.vue'

/**
 * Fills the store before mounting, so the first render has the rooms. `placelist` undefined means
 * there is no room order, which is different from an empty one. The page is attached to the body
 * because the tests find the action sheet and the name layer through `document`. `reorder` is
 * called on the component itself, with no dragging.
 */
async function mountPage(place: Record<string, string>, placelist: string[] | undefined) {
  const store = createAppStore()
  store.state.devstates.place = place
  store.state.devstates.placelist = placelist
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/location', component: LocationPage }] })
  await router.push('/location')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router, [store, key]] }, attachTo: document.body })
  await flushPromises()
  const page = w.findComponent(LocationPage).vm as unknown as { reorder(from: number, to: number): Promise<void>; rename(name: string): Promise<boolean> }
  return { w, store, page }
}
type W = Awaited<ReturnType<typeof mountPage>>['w']
const rooms = (w: W) => w.findAll('.location-room').map((e) => e.text())
/**
 * The first argument of every toast so far; comparing the whole array also catches a toast too
 * many.
 */
const tips = () => h.fb.showtip.mock.calls.map((c) => c[0])
/**
 * '-5' has a name but is in none of the order lists below, so it must stay out of the shown rooms.
 */
const PLACE = { '1': 'Living', '2': 'Bed', '3': 'Kitchen', '-5': 'Scenes' }

async function add(w: W, name: string) {
  await w.find('.location-add__name input').setValue(name)
  await w.find('.location-add').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  // The pages are attached and not unmounted, so the next test's `document` queries would find
  // their leftovers.
  document.body.innerHTML = ''
})

describe('the shown list', () => {
  it('follows the room order, leaving out rooms not in it', async () => {
    const { w } = await mountPage(PLACE, ['3', '1'])
    expect(rooms(w)).toEqual(['Kitchen', 'Living'])
  })

  it('without an order: the rooms proper in key order', async () => {
    // JavaScript puts whole-number keys first, in ascending order, so '1' precedes '2' although
    // written last; 'b' and '-5' don't count as rooms proper and drop out.
    const { w } = await mountPage({ b: 'Odd', '2': 'Bed', '-5': 'Scenes', '1': 'Living' }, undefined)
    expect(rooms(w)).toEqual(['Living', 'Bed'])
  })

  it('no rooms: the add section and the empty page', async () => {
    const { w } = await mountPage({}, [])
    expect(w.find('.location-empty').text()).toContain('please add the location soon!')
    expect(rooms(w)).toEqual([])
  })
})

describe('adding', () => {
  it('a reply 12 adds room 12 at the end and empties the field', async () => {
    // The reply is the new room's ID: '12' goes to the end of the order and becomes the key of
    // 'Attic' in `place`.
    api.addRoom.mockResolvedValue('12')
    const { w, store } = await mountPage(PLACE, ['1', '2', '3'])
    await add(w, 'Attic')
    expect(api.addRoom).toHaveBeenCalledWith('Attic')
    expect(rooms(w)).toEqual(['Living', 'Bed', 'Kitchen', 'Attic'])
    expect(store.state.devstates.place['12']).toBe('Attic')
    expect((w.find('.location-add__name input').element as HTMLInputElement).value).toBe('')
    expect(tips()).toEqual(['adding success'])
  })

  // The rows hold functions, so a reply is set when its test runs; set while the table is built,
  // the last one would win for both rows.
  it.each([
    ['no room made', () => api.addRoom.mockResolvedValue(null)],
    ['a failed call', () => api.addRoom.mockRejectedValue(new RpcError('error', 'down'))],
  ])('%s: "adding fails", the name kept', async (_c, setup) => {
    setup()
    const { w } = await mountPage(PLACE, ['1'])
    await add(w, 'Attic')
    expect(tips()).toEqual(['adding fails'])
    expect((w.find('.location-add__name input').element as HTMLInputElement).value).toBe('Attic')
    expect(rooms(w)).toEqual(['Living'])
  })

  it('an empty name is refused', async () => {
    const { w } = await mountPage(PLACE, ['1'])
    await add(w, '')
    expect(tips()).toEqual(['please set the location name'])
    expect(api.addRoom).not.toHaveBeenCalled()
  })
})

describe('renaming and deleting', () => {
  // `action` is the position in the sheet: 0 renames, 1 deletes. The sheet is looked up in
  // `document`, after a flush that lets it open.
  async function pick(w: W, id: string, action: number) {
    await w.find(`.location-room[data-room="${id}"]`).trigger('click')
    await flushPromises()
    await document.querySelectorAll<HTMLElement>('.location-sheet .van-action-sheet__item')[action].click()
    await flushPromises()
  }

  const layerInput = () => document.querySelector<HTMLInputElement>('.inputtextlayer [data-test="layer-input"] input')!
  // Reads the inline `display`. Call it once the layer has been opened, since with no layer in the
  // page it also gives true.
  const layerShown = () => document.querySelector<HTMLElement>('.inputtextlayer')?.style.display !== 'none'
  // Setting `value` on the element doesn't tell Vue; the dispatched input event does. The flush
  // before the tap lets the new name reach the page.
  async function confirmName(name: string) {
    layerInput().value = name
    layerInput().dispatchEvent(new Event('input'))
    await flushPromises()
    document.querySelector<HTMLElement>('.inputtextlayer [data-test="layer-sure"]')!.click()
    await flushPromises()
  }

  // A false reply and a rejected call differ in the toast: the first gives the general failure,
  // the time-out its own text. In both the list keeps 'Bed'.
  it.each([
    ['done', () => api.changeRoomName.mockResolvedValue(true), ['Living', 'Lounge', 'Kitchen'], 'amend the success'],
    ['refused', () => api.changeRoomName.mockResolvedValue(false), ['Living', 'Bed', 'Kitchen'], 'failure to modify'],
    ['failed', () => api.changeRoomName.mockRejectedValue(new RpcError('timeout', 'timeout')), ['Living', 'Bed', 'Kitchen'], 'connection timeout, please try again'],
  ])('rename %s', async (c, setup, after, tip) => {
    setup()
    const { w } = await mountPage(PLACE, ['1', '2', '3'])
    await pick(w, '2', 0)
    expect(layerInput().value).toBe('Bed')
    await confirmName('Lounge')
    expect(api.changeRoomName).toHaveBeenCalledWith('2', 'Lounge')
    expect(rooms(w)).toEqual(after)
    expect(tips()).toEqual([tip])
    // Only a done rename closes the layer; otherwise the typed name waits for one more tap.
    expect(layerShown()).toBe(c !== 'done')
    if (c !== 'done') expect(layerInput().value).toBe('Lounge')
  })

  it('a rename that failed goes through with one more tap', async () => {
    // The first call fails and the second succeeds. The name is not typed again in between, so
    // both calls must carry 'Lounge'.
    api.changeRoomName.mockRejectedValueOnce(new RpcError('error', 'down')).mockResolvedValueOnce(true)
    const { w } = await mountPage(PLACE, ['1', '2', '3'])
    await pick(w, '2', 0)
    await confirmName('Lounge')
    document.querySelector<HTMLElement>('.inputtextlayer [data-test="layer-sure"]')!.click()
    await flushPromises()
    expect(api.changeRoomName.mock.calls).toEqual([['2', 'Lounge'], ['2', 'Lounge']])
    expect(rooms(w)).toEqual(['Living', 'Lounge', 'Kitchen'])
    expect(layerShown()).toBe(false)
  })

  it.each([
    [true, ['Living', 'Kitchen'], 'deleting success'],
    [false, ['Living', 'Bed', 'Kitchen'], 'deleting fails'],
  ])('delete answered %s', async (done, after, tip) => {
    // Resolving counts as agreeing to the dialog; the outcome then depends on the reply of
    // `delRoom`.
    h.confirm.mockResolvedValue('confirm')
    api.delRoom.mockResolvedValue(done)
    const { w } = await mountPage(PLACE, ['1', '2', '3'])
    await pick(w, '2', 1)
    expect(h.confirm).toHaveBeenCalledWith({ message: 'confirm to delete"Bed"?' })
    expect(api.delRoom).toHaveBeenCalledWith('2')
    expect(rooms(w)).toEqual(after)
    expect(tips()).toEqual([tip])
  })
})

describe('reordering', () => {
  it('sends the new order and shows it once the host took it', async () => {
    api.changeRoomOrder.mockResolvedValue(true)
    const { w, page } = await mountPage(PLACE, ['1', '2', '3'])
    // Moves the room at position 2 to position 0 and shifts the others: ['1', '2', '3'] becomes
    // ['3', '1', '2'], where a swap would give ['3', '2', '1'].
    await page.reorder(2, 0)
    await flushPromises()
    expect(api.changeRoomOrder).toHaveBeenCalledWith(['3', '1', '2'])
    expect(rooms(w)).toEqual(['Kitchen', 'Living', 'Bed'])
  })

  it.each([
    ['refused', () => api.changeRoomOrder.mockResolvedValue(false), 'failure to modify'],
    ['failed', () => api.changeRoomOrder.mockRejectedValue(new RpcError('error', 'down')), 'ask for an error, please try again'],
  ])('%s: says so and keeps the order', async (_c, setup, tip) => {
    setup()
    const { w, page } = await mountPage(PLACE, ['1', '2', '3'])
    // A granted move would give Bed, Kitchen, Living. After a false reply or a failed call the
    // page must show the old order.
    await page.reorder(0, 2)
    await flushPromises()
    expect(rooms(w)).toEqual(['Living', 'Bed', 'Kitchen'])
    expect(tips()).toEqual([tip])
  })

  it('without a room order: says so and sends nothing', async () => {
    // The rooms have names but no order, so there is no list to move within or to send.
    const { page } = await mountPage(PLACE, undefined)
    await page.reorder(0, 1)
    expect(api.changeRoomOrder).not.toHaveBeenCalled()
    expect(tips()).toEqual(["don't support sorting for the time being"])
  })
})
