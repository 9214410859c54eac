/*
 * Mounts the scene list page with a chosen user type and host state and checks what it shows,
 * deletes, edits and runs. The list helper prepares the store, mounts the page and hands back its
 * vm and a spy on router.push. Deleting and editing take two calls in order: tapRow picks the
 * scene, then onSheet acts on it by the index of the sheet entry. Host replies come from mocked
 * API functions, and the confirm dialog is answered by a mock that agrees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { delGroup, execGroup, getModeList } from '@/core/api/smart'
import { mountAt, sceneRouter, sceneStore, MODES } from '@/test/sceneKit'

const h = vi.hoisted(() => ({ showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), confirm: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: h.loading, closeloading: h.closeloading }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import SceneListPage from './SceneListPage.vue'

type Vm = { tapRow(s: object): void; onSheet(a: object, i: number): void; run(id: string, name: string): unknown; marks: Record<string, string> }
const tips = () => h.showtip.mock.calls.map((c) => c[0])
const HOME_SCENE = { ID: '2147483649', NAME: 'Home', ROOMID: '1' }

/**
 * User type 10 is the administrator and 30 a member with chosen rooms, as the case labels below
 * tell. Both settings go in before mounting. The push spy is cleared afterwards, so navigation
 * during the mount is not counted as the page's own.
 */
async function list(usertype = '10', online = true) {
  const store = sceneStore()
  store.commit('SET_CURROOT', usertype)
  store.commit('SET_PUSH_DATA', { name: 'isonline', value: online })
  const router = sceneRouter()
  const push = vi.spyOn(router, 'push')
  const { wrapper } = await mountAt(SceneListPage, '/devmode', store, router)
  push.mockClear()
  return { store, wrapper, push, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  // A fresh clone for each test, so a deletion in one cannot shorten the shared MODES for the
  // next.
  vi.mocked(getModeList).mockResolvedValue(structuredClone(MODES))
  h.confirm.mockResolvedValue('confirm')
  document.body.innerHTML = ''
})

describe('scene list views', () => {
  it('fetches the lists on entry and shows the scenes, the add icon and, on a tap, the sheet', async () => {
    const { wrapper, vm } = await list('20')
    expect(getModeList).toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="scene-row"]').map((w) => w.attributes('data-id'))).toEqual(['2147483649'])
    expect(wrapper.find('[data-test="add-scene"]').exists()).toBe(true)
    vm.tapRow(HOME_SCENE)
    await flushPromises()
    expect(document.querySelector('.van-action-sheet')).not.toBeNull()
  })

  it('a failed fetch of the lists keeps the ones from before and says so', async () => {
    vi.mocked(getModeList).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    const { wrapper } = await list()
    expect(wrapper.findAll('[data-test="scene-row"]')).toHaveLength(1)
    expect(h.showtip).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a member with chosen rooms', '30', true, ['当前没有权限控制‘情景模式’']],
    ['an administrator with the host offline', '10', false, ['当前主机已离线']],
    ['a member with chosen rooms and the host offline', '30', false, ['当前主机已离线', '当前没有权限控制‘情景模式’']],
  ])('%s sees only the unavailable view', async (_label, type, online, texts) => {
    const { wrapper } = await list(type, online)
    expect(wrapper.findAll('[data-test="scene-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="add-scene"]').exists()).toBe(false)
    for (const text of texts) expect(wrapper.text()).toContain(text)
  })
})

describe('deleting and running', () => {
  // The replies are functions, so a rejected promise is made when delGroup is called; one made in
  // the table would be rejected with nobody handling it. The last column is the number of rows
  // left.
  it.each([
    ['1: deleted', () => Promise.resolve(true), '删除成功', 0],
    ['anything else: not deleted, the row stays', () => Promise.resolve(false), '删除失败', 1],
    ['a failed call: the row stays', () => Promise.reject(new RpcError('timeout', 'timeout')), '删除失败', 1],
  ])('the host answering %s', async (_label, reply, tip, left) => {
    vi.mocked(delGroup).mockImplementationOnce(reply)
    const { vm, wrapper } = await list()
    vm.tapRow(HOME_SCENE)
    vm.onSheet({}, 1)
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ message: '确定删除"Home"?' })
    expect(tips()).toEqual([tip])
    expect(wrapper.findAll('[data-test="scene-row"]')).toHaveLength(left)
  })

  it('edit loads the draft and opens the editor with the scene’s ID', async () => {
    const { vm, push, store } = await list()
    vm.tapRow(HOME_SCENE)
    vm.onSheet({}, 0)
    // Read without awaiting anything, so the draft has to be tied to the scene's ID as soon as the
    // sheet entry is tapped.
    expect(store.state.group.draft).toMatchObject({ kind: 'scene', id: '2147483649' })
    expect(push).toHaveBeenCalledWith({ name: 'sgroup', query: { id: '2147483649' } })
  })

  it('a run shows its mark for 3 s from the first tap; a tap meanwhile sends nothing more', async () => {
    vi.useFakeTimers()
    try {
      vi.mocked(execGroup).mockResolvedValue('')
      const { vm } = await list()
      vm.run('2147483649', 'Home')
      await vi.advanceTimersByTimeAsync(2000)
      vm.run('2147483649', 'Home')
      expect(execGroup).toHaveBeenCalledTimes(1)
      // Now 3000 ms after the first tap but 1000 ms after the second: a mark restarted by the
      // second tap would last until 5000 ms.
      await vi.advanceTimersByTimeAsync(1000)
      expect(vm.marks['2147483649']).toBe('waiting')
      expect(tips()).toEqual(["'Home'操作成功"])
    } finally {
      // Restored in finally, since fake timers left on by a failed assertion would stall later
      // tests.
      vi.useRealTimers()
    }
  })
})
