// The bound accounts page: the list, binding and unbinding, and the way to the rights.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { createAppStore, key } from '@/core/store'

const api = vi.hoisted(() => ({ getBindUserList: vi.fn(), bindUser: vi.fn(), unbindUser: vi.fn() }))
const fb = vi.hoisted(() => ({ showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), useBackPopup: vi.fn() }))
vi.mock('@/core/api/frame', () => ({ getBindUserList: api.getBindUserList }))
vi.mock('@/core/api/sys', () => ({ bindUser: api.bindUser, unbindUser: api.unbindUser }))
vi.mock('@/core/feedback', () => fb)

import UserCtrlPage from './UserCtrlPage.vue'
import SidePage from '@/components/SidePage.vue'

async function mountPage(whichapp = 'mainapp') {
  const store = createAppStore()
  store.state.devstates.pushdata.whichapp = whichapp
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/userctrl', component: UserCtrlPage },
      { path: '/rootset', name: 'rootset', component: { template: '<i />' } },
    ],
  })
  await router.push('/userctrl')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router, [store, key]] } })
  await flushPromises()
  return { w, router }
}
type W = Awaited<ReturnType<typeof mountPage>>['w']
const names = (w: W) => w.findAll('.userctrl-user').map((e) => e.text())
const tips = () => fb.showtip.mock.calls.map((c) => c[0])
const popupTitle = (w: W) => w.find('.userctrl-popup .van-nav-bar__title').text()
async function click(w: W, sel: string) {
  await w.find(sel).trigger('click')
  await flushPromises()
}
async function send(w: W, values: { name?: string; psw?: string }) {
  if (values.name !== undefined) await w.find('.userctrl-popup__name input').setValue(values.name)
  if (values.psw !== undefined) await w.find('.userctrl-popup__psw input').setValue(values.psw)
  await w.find('.userctrl-popup form').trigger('submit')
  await flushPromises()
}
const pswValue = (w: W) => (w.find('.userctrl-popup__psw input').element as HTMLInputElement).value

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  api.getBindUserList.mockResolvedValue(['guest', 'family'])
})

describe('the list', () => {
  it('shows the accounts in reply order; an empty list only its title', async () => {
    const { w } = await mountPage()
    expect(names(w)).toEqual(['guest', 'family'])
    api.getBindUserList.mockResolvedValue([])
    const empty = (await mountPage()).w
    expect(empty.find('.userctrl-list').text()).toBe('binded account')
  })

  it('a row opens its rights, the unbind icon only the unbind popup', async () => {
    const { w, router } = await mountPage()
    await click(w, '.userctrl-user[data-name="family"] [data-test="cell-right"]')
    expect(router.currentRoute.value.path).toBe('/userctrl')
    expect(popupTitle(w)).toBe('unbind')
    await click(w, '.userctrl-user[data-name="family"]')
    expect(router.currentRoute.value.fullPath).toBe('/rootset?name=family')
  })

  it('"dr" opens the defaults', async () => {
    const { w, router } = await mountPage()
    await click(w, '.userctrl-dr')
    expect(router.currentRoute.value.fullPath).toBe('/rootset?name=')
  })

  it('another kind of home: no rights, binding still works', async () => {
    api.bindUser.mockResolvedValue({ ok: true })
    const { w, router } = await mountPage('other')
    await click(w, '.userctrl-dr')
    await click(w, '.userctrl-user[data-name="guest"]')
    expect(router.currentRoute.value.path).toBe('/userctrl')
    expect(tips()).toEqual(['当前家庭暂不支持设置"权限"'])
    await click(w, '.userctrl-bd')
    await send(w, { name: 'neighbour', psw: 'pw' })
    expect(api.bindUser).toHaveBeenCalledWith('neighbour', 'pw')
  })
})

describe('binding and unbinding', () => {
  it.each([
    [{ name: '', psw: 'pw' }, 'please enter user name!'],
    [{ name: 'x', psw: '' }, 'please enter current account password!'],
  ])('bind with %j: %s, nothing sent', async (values, tip) => {
    const { w } = await mountPage()
    await click(w, '.userctrl-bd')
    await send(w, values)
    expect(tips()).toEqual([tip])
    expect(api.bindUser).not.toHaveBeenCalled()
  })

  it('bound: the list is loaded again, the popup closes; the password is not kept', async () => {
    api.bindUser.mockResolvedValue({ ok: true })
    const { w } = await mountPage()
    await click(w, '.userctrl-bd')
    api.getBindUserList.mockResolvedValue(['guest', 'family', 'neighbour'])
    await send(w, { name: 'neighbour', psw: 'pw' })
    expect(names(w)).toEqual(['guest', 'family', 'neighbour'])
    expect(tips()).toEqual(['binding success'])
    expect(w.findComponent(SidePage).props('show')).toBe(false)
    expect(pswValue(w)).toBe('')
  })

  it.each([
    ['a message', { ok: false, message: 'there is no such account' }, 'there is no such account'],
    ['no message', { ok: false, message: '' }, 'ask for an error, please try again'],
    ['no answer', new RpcError('timeout', 'timeout'), 'connection timeout, please try again'],
  ])('bind refused with %s: the toast; the popup stays with what was typed, the list too', async (_c, reply, tip) => {
    if (reply instanceof RpcError) api.bindUser.mockRejectedValueOnce(reply)
    else api.bindUser.mockResolvedValueOnce(reply)
    api.bindUser.mockResolvedValueOnce({ ok: true })
    const { w } = await mountPage()
    await click(w, '.userctrl-bd')
    await send(w, { name: 'nobody', psw: 'pw' })
    expect(tips()).toEqual([tip])
    expect(popupTitle(w)).toBe('bind new account')
    expect(w.findComponent(SidePage).props('show')).toBe(true)
    expect(api.getBindUserList).toHaveBeenCalledTimes(1)
    expect((w.find('.userctrl-popup__name input').element as HTMLInputElement).value).toBe('nobody')
    expect(pswValue(w)).toBe('pw')
    // One more tap sends the same again; done, the popup closes and forgets the password.
    await send(w, {})
    expect(api.bindUser.mock.calls).toEqual([['nobody', 'pw'], ['nobody', 'pw']])
    expect(w.findComponent(SidePage).props('show')).toBe(false)
    expect(pswValue(w)).toBe('')
  })

  it('unbinds the chosen account; a failed call says network error', async () => {
    api.unbindUser.mockRejectedValueOnce(new RpcError('error', 'down')).mockResolvedValueOnce({ ok: true })
    const { w } = await mountPage()
    await click(w, '.userctrl-user[data-name="guest"] [data-test="cell-right"]')
    await send(w, { psw: '' })
    expect(tips()).toEqual(['please enter current account password!'])
    await send(w, { psw: 'pw' })
    expect(tips()).toEqual(['please enter current account password!', 'network error'])
    expect(pswValue(w)).toBe('pw')
    api.getBindUserList.mockResolvedValue(['family'])
    await send(w, {})
    expect(api.unbindUser.mock.calls).toEqual([['guest', 'pw'], ['guest', 'pw']])
    expect(names(w)).toEqual(['family'])
    expect(tips()).toContain('unbinding success')
  })

  it('opening the bind popup after an unbind attempt shows both fields empty', async () => {
    const { w } = await mountPage()
    await click(w, '.userctrl-user[data-name="guest"] [data-test="cell-right"]')
    await w.find('.userctrl-popup__psw input').setValue('typed')
    await click(w, '.userctrl-bd')
    expect(w.findAll('.userctrl-popup input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
  })
})
