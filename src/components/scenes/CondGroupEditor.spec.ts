/*
 * Drives the condition-group editor and its rows against a real app store filled with a small set
 * of devices. The editor cases call the component's own methods (pick or add a condition, turn the
 * wheels, confirm) and then read the draft group back from the store. The row cases mount one row
 * alone and look at its DOM and the events it emits. Only the API modules and the confirm dialog
 * are mocked, so a change to the store's mutations can break these cases too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/core/lang'
import { createAppStore, key, type AppStore } from '@/core/store'
import type { Condition, ConditionGroup } from '@/core/store'

const h = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import CondGroupEditor from './CondGroupEditor.vue'
import Conditem from './Conditem.vue'

/**
 * Fills the store through its own mutations, so the state has the shape the components meet in
 * use. Without an argument the draft is an empty AND group at index 0; `null` commits no group and
 * the index "-1" instead.
 */
function condStore(group: ConditionGroup | null = { filter: 'AND', sub: [] }): AppStore {
  const store = createAppStore()
  store.commit('GET_DEV_STATES', {
    page: {
      '101': { type: 'switch', value: '0', attr: { ID: '101', NAME: 'Hall lamp', SYSNAME: 'switch', ROOMID: '1' } },
      '105': { type: 'cl', value: '0', attr: { ID: '105', NAME: 'Hall curtain', SYSNAME: 'cl', ROOMID: '1' } },
      '203': { type: 'tcq', value: '1', other: { '1': 'low', '2': 'high', '255': 'swing' }, attr: { ID: '203', NAME: 'Fan', SYSNAME: 'tcq', ROOMID: '2' } },
      '301': { type: 'num', value: '21', other: { min: 10, max: 30 }, attr: { ID: '301', NAME: 'Temp', SYSNAME: 'wd', ROOMID: '2' } },
      '311': { type: 'switch', value: '0', attr: { ID: '311', NAME: 'Panel key 1', SYSNAME: 'switch', ROOMID: '2' } },
    },
    map: { '1': ['101', '105'], '2': ['203', '301', '311'] },
    addr: { '1': 'Hall', '2': 'Bed' },
    placelist: ['1', '2'],
  })
  // `condList` decides what the editor offers, and `opArray` is looked up by the entry's `page`.
  // Device 203 is known to the store but not offered here, and "num" has no EQ, which the range
  // case below runs into.
  store.commit('GET_MODES', {
    condList: {
      '1': [{ ID: '101', NAME: 'Hall lamp', page: 'switch' }, { ID: '105', NAME: 'Hall curtain', page: 'cl' }],
      // A device with sub-entries is offered by its sub-entries only.
      '2': [{ ID: '310', NAME: 'Panel', page: 'switch', subs: [{ ID: '311', NAME: 'Panel key 1', page: 'switch' }] }, { ID: '301', NAME: 'Temp', page: 'num' }],
    },
    opArray: { switch: { EQ: '等于', NEQ: '不等于' }, cl: { EQ: '等于', BETWEEN: '介于' }, num: { GT: '大于', BETWEEN: '介于' } },
  })
  store.commit('GET_CONDITION', { conds: group ?? undefined, findex: group ? 0 : '-1' })
  return store
}

/**
 * The cast to this type goes through `unknown`, so the compiler does not compare it with the
 * component. A renamed method shows up only when a test runs.
 */
type Vm = {
  add(): void
  edit(i: number): void
  confirm(): void
  remove(): Promise<void>
  setFilter(on: boolean): void
  onTurn(p: { selectedValues: unknown[] }): void
  selRoom: string
  selDev: string
  selOp: string
}

/**
 * `conds` is a function so that each call reads the store afresh, also after a mutation has
 * replaced the array. It needs a store that holds a group, because `condarr` is asserted to be
 * present.
 */
async function editor(store: AppStore) {
  setLocale('zh_cn')
  const wrapper = mount(CondGroupEditor, { global: { plugins: [[store, key], i18n] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as Vm, conds: () => store.state.conditions.condarr!.sub }
}

// The wrappers are attached to the body and not unmounted, so the body is emptied by hand.
// Clearing the mocks keeps one case's dialog calls out of the next.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('condition-group editor', () => {
  it('adds a condition on the first room’s first device with its first operator and default value', async () => {
    const { vm, conds } = await editor(condStore())
    // No wheel is turned between the two calls, so the result shows the preselection: room 1,
    // device 101, operator EQ, value 1. The action text joins the operator's label from `opArray`
    // with the word for that value.
    vm.add()
    vm.confirm()
    expect(conds()).toEqual([{ ID: '101', OP: 'EQ', PLACE: '1', VALUE1: 1, DESCRIBE: { name: 'Hall lamp', action: '等于----开', devtype: 'switch' } }])
  })

  it('offers sub-entries in place of their device, under its room; a new range starts with both bounds at the default', async () => {
    const { vm, conds } = await editor(condStore())
    // The wheels hand over five columns, with separators at positions 1 and 3. The room has turned
    // to 2 while the device column still says 101, which room 2 lacks, so the choice falls to its
    // first offered entry: 311, the sub-entry of 310.
    vm.onTurn({ selectedValues: ['2', '-', '101', '-', 'EQ'] })
    expect([vm.selRoom, vm.selDev, vm.selOp]).toEqual(['2', '311', 'EQ'])
    // Two turns are made because the operators depend on the device: the first reaches 301 with an
    // operator it does not have, the second picks BETWEEN from its own list. Both bounds then
    // start at "21", the value the fixture gives 301.
    vm.onTurn({ selectedValues: ['2', '-', '301', '-', 'EQ'] })
    vm.onTurn({ selectedValues: ['2', '-', '301', '-', 'BETWEEN'] })
    vm.add()
    vm.confirm()
    expect(conds()[0]).toMatchObject({ ID: '301', OP: 'BETWEEN', PLACE: '2', VALUE1: '21', VALUE2: '21' })
  })

  it('changing an existing condition’s device keeps its value; the all/any switch keeps the list', async () => {
    const store = condStore({ filter: 'AND', sub: [{ ID: '101', OP: 'EQ', PLACE: '1', VALUE1: 0 }] })
    const { vm, conds } = await editor(store)
    vm.edit(0)
    vm.onTurn({ selectedValues: ['1', '-', '105', '-', 'EQ'] })
    vm.confirm()
    // A kept 0 is distinct from the 1 that a newly added switch condition starts with, so this
    // fails if the value is reset to that default.
    expect(conds()).toEqual([expect.objectContaining({ ID: '105', OP: 'EQ', VALUE1: 0 })])
    vm.setFilter(false)
    expect(store.state.conditions.condarr).toMatchObject({ filter: 'OR', sub: [expect.objectContaining({ ID: '105' })] })
  })

  it('deleting asks first; cancel leaves the list', async () => {
    const store = condStore({ filter: 'AND', sub: [{ ID: '101', OP: 'EQ', PLACE: '1', VALUE1: 0 }] })
    const { vm, conds } = await editor(store)
    // Cancelling arrives as a rejected promise. `remove` has to absorb it, since a rejection
    // passed on would fail the awaited call below.
    h.confirm.mockRejectedValueOnce('cancel')
    vm.edit(0)
    await vm.remove()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定删除这个条件吗?' })
    expect(conds()).toHaveLength(1)
    h.confirm.mockResolvedValueOnce('confirm')
    // `remove` takes no index; `edit` chooses the row it acts on.
    vm.edit(0)
    await vm.remove()
    expect(conds()).toHaveLength(0)
  })

  it('value changes in a row reach the draft without rewriting the description', async () => {
    const cond: Condition = { ID: '101', OP: 'EQ', PLACE: '1', VALUE1: 1, DESCRIBE: { name: 'Hall lamp' } as never }
    const store = condStore({ filter: 'AND', sub: [cond] })
    const { wrapper, conds } = await editor(store)
    // The event goes straight from the row to the draft, with no `edit` or `confirm` in between;
    // `Sindex` names the condition to change.
    wrapper.findComponent(Conditem).vm.$emit('valchange', { Sindex: 0, value1: 0 })
    expect(conds()[0]).toMatchObject({ VALUE1: 0, DESCRIBE: { name: 'Hall lamp' } })
  })
})

describe('condition row', () => {
  // The index is 2 so that a reported `Sindex` can be told apart from a default of 0. The store is
  // needed because a condition holds only the device's ID, and the row gets the name shown from
  // there.
  async function rowOf(values: Condition, disabled = false) {
    setLocale('zh_cn')
    const store = condStore()
    const wrapper = mount(Conditem, { props: { values, index: 2, disabled }, global: { plugins: [[store, key], i18n] }, attachTo: document.body })
    await flushPromises()
    return { wrapper, vm: wrapper.vm as unknown as { toggle(on: boolean): void; pairChange(p: { selectedValues: string[] }): void; pairValue: string[] } }
  }

  it('a switch whose value is "1" is on; switching it off reports the number 0', async () => {
    const { wrapper, vm } = await rowOf({ ID: '101', OP: 'EQ', VALUE1: '1' })
    expect(wrapper.find('.van-switch--on').exists()).toBe(true)
    expect(wrapper.text()).toContain('Hall lamp')
    vm.toggle(false)
    // `emitted` gives one array of arguments per event, hence the double brackets around the
    // payload. The comparison is strict about type, so a "0" string would fail.
    expect(wrapper.emitted('valchange')).toEqual([[{ Sindex: 2, value1: 0 }]])
  })

  it('a curtain range shows the pair and no slider; a lower bound above the upper moves the upper one', async () => {
    const { wrapper, vm } = await rowOf({ ID: '105', OP: 'BETWEEN', VALUE1: 3, VALUE2: 7 })
    expect(wrapper.find('.van-slider').exists()).toBe(false)
    expect(wrapper.find('[data-test="cond-pair"]').text()).toBe('3--7')
    // The lower bound goes from 3 to 9 while the upper is 7. The pair must not be inverted, so the
    // upper one is raised to 9 as well.
    vm.pairChange({ selectedValues: ['9', '-', '7'] })
    expect(vm.pairValue).toEqual(['9', '-', '9'])
  })

  it('a named-state device offers its states but 255, which stays in its record', async () => {
    const { wrapper } = await rowOf({ ID: '203', OP: 'EQ', VALUE1: ['2'] })
    // The device's record has the states 1, 2 and 255, and only the first two become options. The
    // stored value is an array, `['2']`, and still selects "high".
    expect(wrapper.findAll('option').map((o) => [o.text(), o.element.selected])).toEqual([
      ['low', false],
      ['high', true],
    ])
  })

  it('a read-only row swallows taps on its value, and its left part still reports', async () => {
    const { wrapper } = await rowOf({ ID: '101', OP: 'EQ', VALUE1: 1 }, true)
    expect(wrapper.find('[data-test="cond-cover"]').exists()).toBe(true)
    // The cover lies over the value only, so this tap still reaches the row and emits `edititem`.
    await wrapper.find('[data-test="cond-left"]').trigger('click')
    expect(wrapper.emitted('edititem')).toHaveLength(1)
  })
})
