/*
 * Mounts LeftPopup over a small vuex store and checks which room sections it builds for each type,
 * and how it opens, closes and reports a choice. useHome puts the home data into the store that
 * the mocked useStore returns, so it has to run before openPicker mounts the component. openPicker
 * then calls open() and waits for the render, and shown reduces listvalue to pairs of room key and
 * entry names that can be compared with plain arrays. The back-stack function is one spy shared by
 * the tests, so its calls are cleared before each of them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStore, type Store } from 'vuex'
import type { PickerEntry, PickerSection } from './types'

/**
 * The mock factories below are moved above the imports, so whatever they refer to has to be
 * created by vi.hoisted, which runs just as early.
 */
const kit = vi.hoisted(() => ({
  store: null as unknown as Store<unknown>,
  addbackpopup: vi.fn(),
}))
// The arrow reads kit.store on each call. Handing over the store itself here would fix it at null,
// since useHome fills it in later.
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ addbackpopup: kit.addbackpopup, showtip: vi.fn() }))

import LeftPopup from './LeftPopup.vue'

/**
 * The default SYSNAME is 'switch', so an entry made without one counts as a device but drops out
 * of the 'color' list.
 */
const dev = (ID: number | string, NAME: string, ROOMID: string, SYSNAME = 'switch', ICON = ''): PickerEntry => ({
  ID,
  NAME,
  ROOMID,
  SYSNAME,
  ICON,
})

// Room names as the host gives them; JS keeps whole-number keys rising, then "-1", "-5"
// in insertion order, which is the picker's section order.
const PLACE = { '10': 'Garage', '-1': 'Unassigned', '2': 'Bedroom', '-5': 'Scenes', '0': 'Hall' }

interface Home {
  place?: Record<string, string>
  ctrlList?: Record<string, PickerEntry[]>
  condList?: Record<string, PickerEntry[]>
  alldevList?: Record<string, PickerEntry[]>
  group?: PickerEntry[]
}

/**
 * `over` replaces whole fields and merges nothing: a ctrlList with just room "2" removes the other
 * rooms. Room "7" has devices but no name in PLACE, so it must not appear, while "0" has a name
 * and an empty list.
 */
function home(over: Home = {}): Required<Home> {
  return {
    place: PLACE,
    ctrlList: {
      '2': [dev(21, 'Bed lamp', '2', 'color'), dev(22, 'Bed socket', '2')],
      '10': [dev(101, 'Door', '10', 'cl')],
      '0': [],
      '7': [dev(71, 'Not named', '7', 'color')],
      '-5': [dev(3000000001, 'Movie', '-5', 'group', 'qj')],
      '-1': [dev(9, 'Spare plug', '-1')],
    },
    condList: {
      '-1': [{ ID: 5, NAME: 'Rain', ROOMID: '-1', page: 'num', subs: [] }],
      '0': [],
      '10': [{ ID: 6, NAME: 'Door sensor', ROOMID: '10', page: 'alarm', subs: [{ ID: 61, NAME: 'Open', ROOMID: '10' }] }],
    },
    alldevList: { '0': [dev(1, 'Hall light', '0')], '2': [] },
    group: [{ ID: 3000000002, NAME: 'Sleep', ICON: 'moon' }],
    ...over,
  }
}

/**
 * Returns the same object the getters read, so a test can check afterwards that the component did
 * not change the home data.
 */
function useHome(h: Required<Home>): Required<Home> {
  kit.store = createStore({
    state: { modes: { group: h.group } },
    getters: {
      place: () => h.place,
      ctrlList: () => h.ctrlList,
      condList: () => h.condList,
      alldevList: () => h.alldevList,
    },
  })
  return h
}

/**
 * The tick after open() lets Vue render the panel; before it there would be no tiles to find.
 */
async function openPicker(props: Record<string, unknown> = {}) {
  const w = mount(LeftPopup, { props })
  w.vm.open()
  await nextTick()
  return w
}

const shown = (w: Awaited<ReturnType<typeof openPicker>>) =>
  (w.vm.listvalue as PickerSection[]).map((s) => [s.placeid, s.value.map((e) => e.NAME)])

beforeEach(() => {
  kit.addbackpopup.mockClear()
})

describe('LeftPopup sections', () => {
  // PLACE runs "0", "2", "10", "-1", "-5", and the sections follow it. 'color' differs from the
  // other types: "10" holds just a 'cl' device and "0" nothing, and neither leaves an empty
  // section. For 'all', rooms "10" and "-1" have no list in alldevList and are skipped, while "-5"
  // is filled from the scene group.
  it.each([
    {
      type: 'attr',
      want: [['0', []], ['2', ['Bed lamp', 'Bed socket']], ['10', ['Door']], ['-1', ['Spare plug']], ['-5', ['Movie']]],
    },
    { type: 'color', want: [['2', ['Bed lamp']]] },
    { type: 'condtion', want: [['0', []], ['10', ['Door sensor']], ['-1', ['Rain']]] },
    { type: 'all', want: [['0', ['Hall light']], ['2', []], ['-5', ['Sleep']]] },
  ])('type $type: rooms that place names, in its key order, empty lists kept', async ({ type, want }) => {
    useHome(home())
    const w = await openPicker({ type })
    expect(shown(w)).toEqual(want)
    const titles = w.findAll('[data-test="picker-room"] .mytreelist__name').map((n) => n.text())
    expect(titles).toEqual(want.map(([id]) => PLACE[id as keyof typeof PLACE]))
  })

  it('defaults to the action list', async () => {
    useHome(home())
    const w = await openPicker()
    expect(shown(w).map(([id]) => id)).toEqual(['0', '2', '10', '-1', '-5'])
  })

  // The fields left after type and want are the overrides of the home, so a case can state the one
  // or two lists that matter to it.
  it.each([
    { what: 'attr without a name for "-5" hides the scenes', type: 'attr', place: { '2': 'Bedroom' }, want: [['2', ['Bed lamp', 'Bed socket']]] },
    { what: 'all without a name for "-5" shows no scenes', type: 'all', place: { '0': 'Hall' }, want: [['0', ['Hall light']]] },
    { what: 'all with "-5" named and no scenes gives an empty section', type: 'all', place: { '-5': 'Scenes' }, group: [], want: [['-5', []]] },
    { what: 'no room names: an empty panel', type: 'attr', place: {}, want: [] },
    { what: 'a home without colour lights: an empty panel', type: 'color', ctrlList: { '2': [dev(22, 'Bed socket', '2')] }, want: [] },
  ])('$what', async ({ type, want, ...over }) => {
    useHome(home(over as Home))
    const w = await openPicker({ type })
    expect(shown(w)).toEqual(want)
    expect(w.findAll('[data-test="picker-tile"]')).toHaveLength(want.flatMap(([, names]) => names).length)
  })

  it('hands scenes to "all" as copies with room "-5" and the scene icon', async () => {
    const h = useHome(home())
    const w = await openPicker({ type: 'all' })
    // "-5" is the last key of PLACE, so the scenes are the last section.
    const scene = (w.vm.listvalue as PickerSection[]).at(-1)!.value[0]
    expect(scene).toMatchObject({ ID: 3000000002, NAME: 'Sleep', ROOMID: '-5', ICON: 'qj' })
    // The icon 'moon' and the missing ROOMID must survive in the store; writing 'qj' and "-5" into
    // the shared record would change it for every other reader.
    expect(h.group[0]).toEqual({ ID: 3000000002, NAME: 'Sleep', ICON: 'moon' })
    expect(h.alldevList).not.toHaveProperty('-5')
  })

  it('shows exactly the sections of listval and follows their changes', async () => {
    useHome(home())
    const listval: PickerSection[] = [
      { placeid: '10', value: [dev(9, 'Old meter', '10')] },
      { placeid: '99', value: [dev(8, 'Elsewhere', '99')] },
    ]
    // type 'color' is passed to show that listval wins: both entries are switches, which that type
    // would drop. Room "99" has no name, so its section keeps its place with an empty title.
    const w = await openPicker({ type: 'color', listval })
    expect(shown(w)).toEqual([['10', ['Old meter']], ['99', ['Elsewhere']]])
    expect(w.findAll('.mytreelist__name').map((n) => n.text())).toEqual(['Garage', ''])
    await w.setProps({ listval: [{ placeid: '2', value: [] }] })
    expect(shown(w)).toEqual([['2', []]])
  })

  it('opens room sections by isopen', async () => {
    useHome(home())
    const closed = await openPicker({ isopen: false })
    expect(closed.findAll('[data-test="picker-tile"]').filter((t) => t.isVisible())).toHaveLength(0)
    const open = await openPicker()
    // Five tiles: two in "2" and one each in "10", "-1" and "-5"; "0" has none.
    expect(open.findAll('[data-test="picker-tile"]').filter((t) => t.isVisible())).toHaveLength(5)
  })
})

describe('LeftPopup choosing', () => {
  it('a tap on a tile closes the panel and emits the entry once, unchanged', async () => {
    const h = useHome(home())
    const w = await openPicker()
    expect(w.vm.leftPopupVisible).toBe(true)
    // The last tile is the scene 'Movie', as section "-5" comes last.
    await w.findAll('[data-test="picker-tile"]').at(-1)!.trigger('click')
    expect(w.emitted('itemclick')).toEqual([[h.ctrlList['-5'][0]]])
    expect((w.emitted('itemclick')![0][0] as PickerEntry).ROOMID).toBe('-5')
    expect(w.vm.leftPopupVisible).toBe(false)
    // The first argument is left out of the comparison. Opening registers the flag with true and
    // closing reports it with false, one call each; a missing second call would leave a closed
    // panel on the back stack.
    expect(kit.addbackpopup.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['leftPopupVisible', true],
      ['leftPopupVisible', false],
    ])
  })

  it('the back button and a tap beside the panel close it without an event', async () => {
    useHome(home())
    const w = await openPicker()
    // What the back handler does with the newest entry of its stack.
    const [owner, flag] = kit.addbackpopup.mock.calls[0]
    // The flag is handed over as an owner object and a property name, and that property must be a
    // ref, because the handler closes the panel by writing to its value.
    owner[flag].value = false
    await nextTick()
    expect(w.vm.leftPopupVisible).toBe(false)

    w.vm.open()
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.leftPopupVisible).toBe(false)
    expect(w.emitted('itemclick')).toBeUndefined()
  })

  it('keeps each room open or closed as the user left it across close and open', async () => {
    useHome(home())
    const w = await openPicker()
    // Index 1 is room "2", the second key in order, hence the single 'false' in second place
    // below. The component stays mounted in between, so its state has to outlive the closed panel.
    await w.findAll('[data-test="picker-room"] .van-collapse-item__title')[1].trigger('click')
    w.vm.close()
    await nextTick()
    w.vm.open()
    await nextTick()
    const expanded = w.findAll('[data-test="picker-room"] .van-collapse-item__title').map((n) => n.attributes('aria-expanded'))
    expect(expanded).toEqual(['true', 'false', 'true', 'true', 'true'])
  })
})
