/*
 * Mounts the scene editor and the scene-switch page on a store and router from the test kit, with
 * the API modules and the tip and spinner functions mocked. A helper for each page starts the
 * draft load, mounts the page and returns the handles a test needs. Tests then change the draft
 * through store commits, call the page's own check or save, and read the result from the mocked
 * API calls, the tips and the spied router.back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { getGroupInfo, saveGroup } from '@/core/api/smart'
import { execAttr } from '@/core/api/devattr'
import { deferred } from '@/test/deferred'
import type { GroupInfo } from '@/core/store'
import { mountAt, row, sceneRouter, sceneStore } from '@/test/sceneKit'

/**
 * vi.mock factories are moved above the imports, so the functions they use have to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const h = vi.hoisted(() => ({ showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn() }))
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<object>()), showtip: h.showtip, loading: h.loading, closeloading: h.closeloading }))

import SceneEditor from './SceneEditor.vue'
import SceneSwitchPage from './SceneSwitchPage.vue'

type Vm = { check(): void; save(room: string): Promise<void>; roomPopupVisible: boolean; rooms: { id: string; name: string }[] }
/**
 * Takes the first argument of each showtip call in call order, so a toEqual on it also fails on an
 * extra tip.
 */
const tips = () => h.showtip.mock.calls.map((c) => c[0])
const scene = (id: string, room = '1'): GroupInfo => ({ id, info: { NAME: 'Night', ROOMID: room }, attrList: [row('Bed lamp--off')] })

/**
 * The load is started before mounting and not awaited, so a test can look at the editor while its
 * scene is still on the way. The promise comes back inside an object because an async function
 * that returned it directly would wait for it.
 */
async function editor(id: string, prepare?: (s: ReturnType<typeof sceneStore>) => void) {
  const store = sceneStore()
  prepare?.(store)
  // A rejected load is swallowed here, so a test of a failing load can await the promise without
  // an error of its own.
  const loaded = Promise.resolve(store.dispatch('editGroup', id)).catch(() => undefined)
  const router = sceneRouter()
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  const { wrapper } = await mountAt(SceneEditor, `/sgroup?id=${id}`, store, router)
  return { store, wrapper, back, loaded, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(saveGroup).mockResolvedValue('')
  document.body.innerHTML = ''
})

describe('scene editor: a new scene', () => {
  it('asks for a name, then for actions after the room is picked, the room popup staying open', async () => {
    const { vm, store } = await editor('-1')
    vm.check()
    expect(vm.roomPopupVisible).toBe(true)
    // With neither name nor actions set, the name is asked for first. Three blanks then pass as a
    // name, so the second save stops at the empty action list.
    await vm.save('2')
    store.commit('CHANGE_NAME', { newname: '   ' })
    await vm.save('2')
    expect(tips()).toEqual(['请设置名称', '请设置设备操作'])
    expect(vm.roomPopupVisible).toBe(true)
    expect(saveGroup).not.toHaveBeenCalled()
  })

  it('is sent with the ID "-1" and the room picked, then the editor goes back', async () => {
    const { vm, store, back } = await editor('-1')
    store.commit('CHANGE_NAME', { newname: 'Night' })
    store.commit('SET_ONEGROUP', [row('Bed lamp--off')])
    vm.check()
    await vm.save('2')
    expect(saveGroup).toHaveBeenCalledWith('-1', 'Night', store.state.group.grouplist, '2')
    expect(back).toHaveBeenCalled()
  })

  it('offers the rooms in the user’s order, and the named rooms when the order is missing', async () => {
    const a = await editor('-1')
    expect(a.vm.rooms.map((r) => r.id)).toEqual(['2', '1'])
    const b = await editor('-1', (s) => s.commit('SET_PLACELIST', []))
    expect(b.vm.rooms).toEqual([
      { id: '1', name: 'Hall' },
      { id: '2', name: 'Bed' },
    ])
  })
})

describe('scene editor: an existing scene', () => {
  it('waits for its draft: a spinner, and a check sends nothing until the scene has loaded', async () => {
    const late = deferred<GroupInfo>()
    vi.mocked(getGroupInfo).mockReturnValueOnce(late.promise)
    const { vm, wrapper, loaded } = await editor('12', (s) => {
      // The draft still holds the scene edited before.
      s.commit('EDIT_GROUP', scene('11'))
      // The flag says loaded, but for ID 11: the editor opened for 12 must not take it as its own,
      // or a check would save the content of scene 11.
      s.commit('MARK_GROUP_DRAFT', { kind: 'scene', id: '11', loaded: true })
    })
    expect(wrapper.find('[data-test="draft-loading"]').exists()).toBe(true)
    vm.check()
    await vm.save('1')
    expect(saveGroup).not.toHaveBeenCalled()
    // Room 3 differs from the room 1 passed to save above, so the final assertion can tell the
    // stored room from that one.
    late.resolve(scene('12', '3'))
    await loaded
    await flushPromises()
    expect(wrapper.find('[data-test="draft-loading"]').exists()).toBe(false)
    vm.check()
    await flushPromises()
    // Its own ID and stored room, without the room popup.
    expect(vm.roomPopupVisible).toBe(false)
    expect(saveGroup).toHaveBeenCalledWith('12', 'Night', expect.any(Array), '3')
  })

  it('leaves with a message when its load fails', async () => {
    vi.mocked(getGroupInfo).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    const { back, loaded } = await editor('12')
    await loaded
    await flushPromises()
    expect(back).toHaveBeenCalled()
    expect(h.showtip).toHaveBeenCalled()
  })

  it('a failed save says so and keeps the editor and every edit', async () => {
    vi.mocked(getGroupInfo).mockResolvedValueOnce(scene('12'))
    // Rejects once; the second check gets the successful default from beforeEach. That it goes out
    // at all shows that a failure does not leave the editor blocked as if a save were still
    // running.
    vi.mocked(saveGroup).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    const { vm, store, back, loaded } = await editor('12')
    await loaded
    store.commit('CHANGE_NAME', { newname: 'Night 2' })
    vm.check()
    await flushPromises()
    expect(tips()).toEqual(['保存失败'])
    expect(back).not.toHaveBeenCalled()
    expect(store.state.group.name).toBe('Night 2')
    // A second try goes out again.
    vm.check()
    await flushPromises()
    expect(saveGroup).toHaveBeenCalledTimes(2)
  })

  it('a double tap on check sends one save', async () => {
    vi.mocked(getGroupInfo).mockResolvedValueOnce(scene('12'))
    const pending = deferred<string>()
    vi.mocked(saveGroup).mockReturnValueOnce(pending.promise)
    const { vm, loaded } = await editor('12')
    await loaded
    vm.check()
    vm.check()
    // Resolved after both taps, so the second one arrives while the first save is still under way.
    pending.resolve('')
    await flushPromises()
    expect(saveGroup).toHaveBeenCalledTimes(1)
  })
})

describe('scene-switch action list', () => {
  // Opens the page for key 111, whose stored value names its action list by GROUPID. Unlike the
  // editor helper it waits for the load, so tests start from the final list.
  async function keyPage(groupId: string) {
    const store = sceneStore()
    store.commit('SET_DEV_OTHER', { id: '111', value: { type: 'group', value: { GROUPID: groupId }, attr: { ID: '111', NAME: 'Key 1' } } })
    const loaded = Promise.resolve(store.dispatch('editGroup', groupId)).catch(() => undefined)
    const { wrapper, router } = await mountAt(SceneSwitchPage, '/groupset?id=111', store)
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    await loaded
    await flushPromises()
    return { store, back, vm: wrapper.vm as unknown as { check(): Promise<void> } }
  }

  it('a key without a list opens empty, and its check refuses the empty list', async () => {
    const { vm } = await keyPage('-1')
    await vm.check()
    expect(tips()).toEqual(['请设置设备操作'])
    expect(execAttr).not.toHaveBeenCalled()
  })

  it('sends the list in its order to the key’s own attribute ID, then goes back', async () => {
    vi.mocked(getGroupInfo).mockResolvedValueOnce({ id: '9100', info: {}, attrList: [row('a--on'), row('b--off')] })
    vi.mocked(execAttr).mockResolvedValueOnce('true')
    const { vm, back } = await keyPage('9100')
    await vm.check()
    expect(execAttr).toHaveBeenCalledWith('111', { type: 0, value: [expect.objectContaining({ NAME: 'a--on' }), expect.objectContaining({ NAME: 'b--off' })] })
    expect(back).toHaveBeenCalled()
  })

  it('a failed save says "saving error" and stays', async () => {
    vi.mocked(getGroupInfo).mockResolvedValueOnce({ id: '9100', info: {}, attrList: [row('a--on')] })
    vi.mocked(execAttr).mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    const { vm, back } = await keyPage('9100')
    await vm.check()
    expect(tips()).toEqual(['保存失败'])
    expect(back).not.toHaveBeenCalled()
  })
})
