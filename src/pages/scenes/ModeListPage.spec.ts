/*
 * Checks the rule list for plans, smart modes and linkages: listing, starting and stopping,
 * deleting, opening and creating. Each test mounts the page with a from query that picks the kind,
 * on a fresh store, with the API mocks answering for the host. Rows are read from the DOM as id
 * and in-use pairs, messages from the showtip mock, and navigation from the push spy. Defaults are
 * set before each test, and single replies are queued over them where a case needs another answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { delSmart, getGroupInfo, getModeList, getRelSmartList, getSmartInfo, startSmart, stopSmart } from '@/core/api/smart'
import type { ModeListReply } from '@/core/store'
import { deferred } from '@/test/deferred'
import { mountAt, sceneRouter, sceneStore, MODES } from '@/test/sceneKit'

const h = vi.hoisted(() => ({ showtip: vi.fn(), confirm: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: vi.fn(), closeloading: vi.fn() }))
// The module is replaced whole, so the confirmation is answered by the mock's promise and no
// dialog has to be tapped.
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import ModeListPage from './ModeListPage.vue'

type Vm = {
  toggle(r: object): Promise<void>
  open(id: string): Promise<void>
  add(): void
  pickCondition(e: object): void
  remove(id: string, name: string): Promise<void>
  subs: { name: string } | null
}
/**
 * The texts shown so far, in order, over the whole test; later assertions therefore list the
 * earlier tips too.
 */
const tips = () => h.showtip.mock.calls.map((c) => c[0])
/**
 * Sensor has a sub-entry and Curtain part has none, which gives both outcomes of picking a
 * condition. The smart list is empty on purpose, for the tip shown in that case.
 */
const LISTS: ModeListReply = {
  ...MODES,
  plan: [{ ID: '1', NAME: '每天----07:00', INUSE: '1' }],
  smart: [],
  condList: {
    '2': [
      { ID: '90', NAME: 'Sensor', ROOMID: '2', page: '', subs: [{ ID: '202', NAME: 'Curtain part', ROOMID: '2', page: 'cl1', subs: [] }] },
    ],
  },
  opArray: { cl1: { BETWEEN: '介于', EQ: '等于' } },
}

/**
 * Mounts the list for one kind. Pushes made while mounting are forgotten, so only those of the
 * test count.
 */
async function page(from: string) {
  const store = sceneStore()
  const router = sceneRouter()
  const push = vi.spyOn(router, 'push')
  const { wrapper } = await mountAt(ModeListPage, `/modelist?from=${from}`, store, router)
  push.mockClear()
  return { store, wrapper, push, vm: wrapper.vm as unknown as Vm }
}
/**
 * Gives each built row as "id:inuse", for example "1:0" for a stopped rule 1.
 */
const rowIds = (w: Awaited<ReturnType<typeof page>>['wrapper']) => w.findAll('[data-test="rule-row"]').map((r) => `${r.attributes('data-id')}:${r.attributes('data-inuse')}`)

beforeEach(() => {
  vi.clearAllMocks()
  // Cloned for each test, because the store may hold and change the reply.
  vi.mocked(getModeList).mockResolvedValue(structuredClone(LISTS))
  vi.mocked(getRelSmartList).mockResolvedValue([{ ID: '2', NAME: 'link', INUSE: '0' }])
  h.confirm.mockResolvedValue('confirm')
  document.body.innerHTML = ''
})

describe('rule list', () => {
  it('lists the kind of the query; an empty kind shows its tip and its add button', async () => {
    const link = await page('link')
    expect(getRelSmartList).toHaveBeenCalled()
    expect(rowIds(link.wrapper)).toEqual(['2:0'])
    // A second page with its own store and router, so the link page mounted above does not affect
    // it.
    const smart = await page('smart')
    expect(smart.wrapper.find('[data-test="no-rules"]').text()).toContain('添加智能模式')
    await smart.wrapper.find('[data-test="add-first"]').trigger('click')
    expect(smart.store.state.smart.draft).toMatchObject({ kind: 'smart', id: '-1', loaded: true })
    expect(smart.push).toHaveBeenCalledWith({ name: 'smgroup', query: { id: '-1' } })
  })

  it('start and stop change the row only on success; a second tap while one is out sends nothing', async () => {
    const { wrapper, vm, store } = await page('plan')
    const stop = deferred<string>()
    vi.mocked(stopSmart).mockReturnValueOnce(stop.promise)
    // Not awaited: the stop has to be still out when the second tap comes. Awaiting here would
    // hang, as the promise is resolved only further down.
    const first = vm.toggle(store.state.modes.plan[0])
    void vm.toggle(store.state.modes.plan[0])
    // Checked before the reply is released, while the first request is still pending.
    expect(stopSmart).toHaveBeenCalledTimes(1)
    stop.resolve('')
    await first
    await flushPromises()
    expect(rowIds(wrapper)).toEqual(['1:0'])
    expect(tips()).toEqual(['修改成功'])
    // The row is now "1:0", so the same toggle sends a start. Its failure must leave the row at 0
    // and add only the failure tip.
    vi.mocked(startSmart).mockRejectedValueOnce(new RpcError('error', 'x'))
    await vm.toggle(store.state.modes.plan[0])
    await flushPromises()
    expect(rowIds(wrapper)).toEqual(['1:0'])
    expect(tips()).toEqual(['修改成功', '操作失败'])
  })

  it('a long list builds only its first rows; a stop there changes that row', async () => {
    const plan = Array.from({ length: 500 }, (_, i) => ({ ID: String(i + 1), NAME: `timer ${i + 1}`, INUSE: '1' }))
    vi.mocked(getModeList).mockResolvedValue({ ...structuredClone(LISTS), plan })
    const { wrapper } = await page('plan')
    const ids = rowIds(wrapper)
    expect(ids.length).toBeGreaterThan(10)
    // The bounds leave room for the exact number of rows, but 500 built rows would fail.
    expect(ids.length).toBeLessThan(50)
    expect(ids[0]).toBe('1:1')
    vi.mocked(stopSmart).mockResolvedValueOnce('')
    // The tap goes through the page this time, to show that a row in the shortened list is still
    // tied to its own rule: 3 changes, and its neighbours 2 and 4 do not.
    await wrapper.find('[data-test="rule-row"][data-id="3"] [data-test="cell-right"]').trigger('click')
    await flushPromises()
    expect(stopSmart).toHaveBeenCalledWith('3')
    expect(rowIds(wrapper).slice(0, 4)).toEqual(['1:1', '2:1', '3:0', '4:1'])
  })

  it.each([
    ['the host says deleted', true, [], '删除成功'],
    ['the host says not deleted', false, ['1:1'], '删除失败'],
  ])('delete when %s', async (_l, reply, left, tip) => {
    // The refusal is a resolved false and not a rejected promise, so the page has to look at the
    // reply itself before it removes the row.
    const { wrapper, vm } = await page('plan')
    vi.mocked(delSmart).mockResolvedValueOnce(reply)
    await vm.remove('1', '每天----07:00')
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定删除"每天----07:00"?' })
    expect(rowIds(wrapper)).toEqual(left)
    expect(tips()).toEqual([tip])
  })

  it('a timer opens at once and its editor waits for the draft', async () => {
    // This promise never settles, so the test could not get past open() if opening a timer waited
    // for its record.
    vi.mocked(getSmartInfo).mockReturnValueOnce(new Promise(() => undefined))
    const { vm, push, store } = await page('plan')
    await vm.open('1')
    expect(push).toHaveBeenCalledWith({ name: 'tgroup', query: { id: '1' } })
    expect(store.state.timemode.draft).toMatchObject({ id: '1', loaded: false })
  })

  it('a linkage opens once its record is in; a failed fetch says so and stays', async () => {
    const { vm, push } = await page('link')
    vi.mocked(getSmartInfo).mockRejectedValueOnce(new RpcError('timeout', 'x'))
    await vm.open('2')
    expect(push).not.toHaveBeenCalled()
    // The failed attempt leaves one tip and no navigation; the same call then succeeds, so the
    // failure does not block a later try.
    expect(tips()).toHaveLength(1)
    vi.mocked(getSmartInfo).mockResolvedValueOnce({ id: '2', condList: { filter: 'AND', sub: [] }, groupID: '40' })
    vi.mocked(getGroupInfo).mockResolvedValueOnce({ id: '40', attrList: [] })
    await vm.open('2')
    expect(push).toHaveBeenCalledWith({ name: 'linklist', query: { id: '2' } })
  })

  it('a new linkage: an entry with sub-entries opens them; a sub-entry becomes the one condition', async () => {
    const { vm, push, store } = await page('link')
    vm.add()
    // Sensor has sub-entries, so picking it only shows them and starts no draft navigation.
    vm.pickCondition(LISTS.condList!['2'][0])
    expect(vm.subs?.name).toBe('Sensor')
    expect(push).not.toHaveBeenCalled()
    vm.pickCondition(LISTS.condList!['2'][0].subs![0])
    // Curtain part is a leaf and becomes a single condition wrapped in two AND levels. Its ID is
    // 202, its PLACE is its ROOMID 2, and BETWEEN, the first operator listed for cl1, comes with
    // both bounds at 5.
    expect(store.state.smart.condtions).toEqual({ filter: 'AND', sub: [{ filter: 'AND', sub: [{ ID: '202', OP: 'BETWEEN', PLACE: '2', VALUE1: 5, VALUE2: 5 }] }] })
    // A new linkage starts with no actions; only its condition is filled in when the editor opens
    // with id "-1".
    expect(store.state.group.grouplist).toEqual([])
    expect(push).toHaveBeenCalledWith({ name: 'linklist', query: { id: '-1' } })
  })
})
