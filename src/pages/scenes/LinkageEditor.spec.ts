/*
 * Checks how the linkage editor changes one condition inside a tree and how it saves. The record
 * and its action group are loaded into the store through setLinkMode before mounting; the tests
 * then call the component's handlers and look at smart.condtions or at the arguments given to
 * saveSimpleSmart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { getGroupInfo, saveSimpleSmart } from '@/core/api/smart'
import type { SmartRecord } from '@/core/store'
import { mountAt, row, sceneRouter, sceneStore } from '@/test/sceneKit'

const h = vi.hoisted(() => ({ showtip: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: vi.fn(), closeloading: vi.fn() }))

import LinkageEditor from './LinkageEditor.vue'

type Vm = { save(): Promise<void>; valchange(p: object): void; confirmOperator(p: object): void }
/**
 * The edited condition is the first one of the first group. Its sibling and the empty second group
 * are there to show that they survive an edit.
 */
const RECORD: SmartRecord = {
  id: '7',
  groupID: '40',
  condList: {
    filter: 'AND',
    sub: [
      { filter: 'OR', sub: [{ ID: '202', OP: 'EQ', PLACE: '2', VALUE1: '3' }, { ID: '201', OP: 'EQ', PLACE: '2', VALUE1: '1' }] },
      { filter: 'AND', sub: [] },
    ],
  },
}

async function editor() {
  const store = sceneStore()
  store.commit('GET_MODES', { opArray: { cl1: { EQ: '等于', BETWEEN: '介于' } } })
  // Queued before setLinkMode is dispatched, so that the fetch of the record's group 40 finds its
  // reply. The reply is used up by one call.
  vi.mocked(getGroupInfo).mockResolvedValueOnce({ id: '40', attrList: [row('Home--触发')] })
  // A clone is handed over, so edits made in one test cannot alter RECORD for the next.
  await store.dispatch('setLinkMode', { id: '7', val: structuredClone(RECORD) })
  const router = sceneRouter()
  // Only watched, not stubbed: a successful save really goes back.
  const back = vi.spyOn(router, 'back')
  const { wrapper } = await mountAt(LinkageEditor, '/linklist?id=7', store, router)
  return { store, wrapper, back, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('linkage editor', () => {
  it('a change of the condition replaces only that condition; the rest of the tree stays', async () => {
    const { vm, store } = await editor()
    vm.valchange({ Sindex: 0, value1: 6 })
    vm.confirmOperator({ selectedValues: ['BETWEEN'] })
    // Value 6 is set first, then BETWEEN needs two bounds, so both VALUE1 and VALUE2 become 6. The
    // ID and PLACE of the condition are kept.
    expect(store.state.smart.condtions).toEqual({
      filter: 'AND',
      sub: [
        { filter: 'OR', sub: [{ ID: '202', OP: 'BETWEEN', PLACE: '2', VALUE1: 6, VALUE2: 6 }, { ID: '201', OP: 'EQ', PLACE: '2', VALUE1: '1' }] },
        { filter: 'AND', sub: [] },
      ],
    })
  })

  it('a failed save keeps the editor and says so; the next try carries the new value in its name', async () => {
    const { vm, back } = await editor()
    vi.mocked(saveSimpleSmart).mockRejectedValueOnce(new RpcError('error', 'x'))
    await vm.save()
    expect(h.showtip).toHaveBeenCalledWith('保存失败')
    expect(back).not.toHaveBeenCalled()
    vm.valchange({ Sindex: 0, value1: 10 })
    vi.mocked(saveSimpleSmart).mockResolvedValueOnce('')
    await vm.save()
    await flushPromises()
    // The second call is the retry. Its name is built from the device, the word for EQ in opArray
    // and the word for the value, here 开 for 10; only the id and name are compared.
    expect(vi.mocked(saveSimpleSmart).mock.calls[1].slice(0, 2)).toEqual(['7', 'Bed-Bed curtain--等于-开'])
    // Counted over both saves, so the failed one added nothing.
    expect(back).toHaveBeenCalledOnce()
  })
})
