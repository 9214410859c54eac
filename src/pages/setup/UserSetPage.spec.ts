// The account page: the bound number, its binding, the password change and the logout everywhere.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'

const api = vi.hoisted(() => ({
  getBindNum: vi.fn(),
  bindNum: vi.fn(),
  changePsw: vi.fn(),
  forceLogout: vi.fn(),
  reqVCode: vi.fn(),
}))
const h = vi.hoisted(() => ({
  fb: { showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn(), useBackPopup: vi.fn() },
  resetbd: vi.fn(),
  confirm: vi.fn(),
}))
vi.mock('@/core/api/sys', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/core/feedback', () => h.fb)
vi.mock('@/core/session', () => ({ resetbd: h.resetbd }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: h.confirm }))

import UserSetPage from './UserSetPage.vue'
import SidePage from '@/components/SidePage.vue'

async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/userset', component: UserSetPage }] })
  await router.push('/userset')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] }, attachTo: document.body })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof mountPage>>
const tips = () => h.fb.showtip.mock.calls.map((c) => c[0])
const shown = (w: W) => w.find('.userset-num__value').text()
async function fill(w: W, values: Record<string, string>) {
  for (const [sel, v] of Object.entries(values)) await w.find(`${sel} input`).setValue(v)
}
async function submit(w: W, sel: string) {
  await w.find(`${sel} form`).trigger('submit')
  await flushPromises()
}
async function change(w: W, old: string, fresh: string, conf: string) {
  await w.find('.userset-xg').trigger('click')
  await fill(w, { '.userset-psw__old': old, '.userset-psw__new': fresh, '.userset-psw__conf': conf })
  await submit(w, '.userset-psw')
}
const values = (w: W, sel: string) => w.findAll(`${sel} input`).map((i) => (i.element as HTMLInputElement).value)
const fields = (w: W) => values(w, '.userset-psw')
const bindInputs = (w: W) => values(w, '.userset-bind')
const pswPopup = (w: W) => w.findAllComponents(SidePage)[1]
async function openBinding(w: W) {
  await w.find('.userset-num').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setLocale('en')
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.getBindNum.mockResolvedValue({ is: '1', info: '13800138000' })
})

describe('bound number', () => {
  it.each([
    ['a bound number', () => api.getBindNum.mockResolvedValue({ is: '1', info: 'a@b.cn' }), 'a@b.cn', 'you have already bound:a@b.cnif you need to change, please enter the new mobile phone number / mailbox below'],
    ['none bound', () => api.getBindNum.mockResolvedValue({ is: '0' }), 'not set', 'you are not currently bound to the phone number / mailbox, please bind below'],
    ['a failed call', () => api.getBindNum.mockRejectedValue(new RpcError('timeout', 'timeout')), 'not set', 'you are not currently bound to the phone number / mailbox, please bind below'],
  ])('%s: the row and the popup tip', async (_c, setup, row, tip) => {
    setup()
    const w = await mountPage()
    expect(shown(w)).toBe(row)
    await openBinding(w)
    expect(w.find('.userset-bind__tip').text()).toBe(tip)
  })

  it.each([
    ['a bad number', { '.userset-bind__num': '1280000000' }, 'please enter the correct phone number or mailbox'],
    ['no code', { '.userset-bind__num': '13900000000' }, 'please enter the verification code'],
    ['no password', { '.userset-bind__num': '13900000000', '.userset-bind__code': '1' }, 'please enter the password for the current account'],
  ])('checks in order: %s', async (_c, values, tip) => {
    const w = await mountPage()
    await openBinding(w)
    await fill(w, values)
    await submit(w, '.userset-bind')
    expect(tips()).toEqual([tip])
    expect(api.bindNum).not.toHaveBeenCalled()
  })

  const typed = { '.userset-bind__num': 'a@b.cn', '.userset-bind__code': '123456', '.userset-bind__psw': 'demo1234' }

  it('binds the new number and shows it', async () => {
    api.bindNum.mockResolvedValue({ result: true, info: 'bound' })
    const w = await mountPage()
    await openBinding(w)
    await fill(w, typed)
    await submit(w, '.userset-bind')
    expect(api.bindNum).toHaveBeenCalledWith('a@b.cn', '123456', 'demo1234')
    expect(shown(w)).toBe('a@b.cn')
    expect(tips()).toEqual(['bound'])
  })

  it('a refused binding: its message, the popup closed, and the row shows that nothing is bound', async () => {
    api.bindNum.mockResolvedValue({ result: false, info: 'the verification code is wrong' })
    const w = await mountPage()
    await openBinding(w)
    await fill(w, typed)
    await submit(w, '.userset-bind')
    expect(shown(w)).toBe('not set')
    expect(tips()).toEqual(['the verification code is wrong'])
    expect(w.findComponent(SidePage).props('show')).toBe(false)
    expect(bindInputs(w)).toEqual(['a@b.cn', '', '123456'])
    // Opened again: empty inputs.
    await openBinding(w)
    expect(bindInputs(w)).toEqual(['', '', ''])
  })

  it('a binding without an answer keeps the popup with what was typed; one more tap sends it again', async () => {
    api.bindNum.mockRejectedValueOnce(new RpcError('timeout', 'timeout')).mockResolvedValueOnce({ result: true, info: 'bound' })
    const w = await mountPage()
    await openBinding(w)
    await fill(w, typed)
    await submit(w, '.userset-bind')
    expect(w.findComponent(SidePage).props('show')).toBe(true)
    expect(bindInputs(w)).toEqual(['a@b.cn', 'demo1234', '123456'])
    expect(shown(w)).toBe('13800138000')
    await submit(w, '.userset-bind')
    expect(api.bindNum.mock.calls).toEqual([['a@b.cn', '123456', 'demo1234'], ['a@b.cn', '123456', 'demo1234']])
    expect(shown(w)).toBe('a@b.cn')
  })
})

describe('password change', () => {

  it.each([
    ['', 'n', 'n', 'please enter the current password!'],
    ['o', '', '', 'Please enter the new password!'],
    ['o', 'new', 'new ', 'the two passwords are different!'],
  ])('old %j new %j confirm %j: %s', async (old, fresh, conf, tip) => {
    const w = await mountPage()
    await change(w, old, fresh, conf)
    expect(tips()).toEqual([tip])
    expect(api.changePsw).not.toHaveBeenCalled()
    // What was typed stays until it is sent.
    expect(fields(w)).toEqual([old, fresh, conf])
  })

  it('done: the session is reset and no password stays in the page', async () => {
    api.changePsw.mockResolvedValue(true)
    const w = await mountPage()
    await change(w, 'demo1234', 'demo1234', 'demo1234')
    expect(api.changePsw).toHaveBeenCalledWith('demo1234', 'demo1234')
    expect(tips()).toEqual(['changed successfully, please re-login.'])
    expect(h.resetbd).toHaveBeenCalledTimes(1)
    expect(fields(w)).toEqual(['', '', ''])
  })

  it.each([
    ['refused', () => api.changePsw.mockResolvedValueOnce(false), ['the current password is wrong!']],
    ['not answered', () => api.changePsw.mockRejectedValueOnce(new RpcError('timeout', 'timeout')), ['connection timeout, please try again']],
  ])('%s: the popup keeps the three fields; the session stays', async (_c, arrange, want) => {
    arrange()
    api.changePsw.mockResolvedValueOnce(true)
    const w = await mountPage()
    await change(w, 'bad', 'next', 'next')
    expect(tips()).toEqual(want)
    expect(h.resetbd).not.toHaveBeenCalled()
    expect(pswPopup(w).props('show')).toBe(true)
    expect(fields(w)).toEqual(['bad', 'next', 'next'])
    // One more tap sends the same again.
    await submit(w, '.userset-psw')
    expect(api.changePsw.mock.calls).toEqual([['bad', 'next'], ['bad', 'next']])
    expect(h.resetbd).toHaveBeenCalledTimes(1)
  })

  it('the fields outlive closing the popup while the page is open', async () => {
    api.changePsw.mockResolvedValue(false)
    const w = await mountPage()
    await change(w, 'bad', 'next', 'next')
    pswPopup(w).vm.$emit('update:show', false)
    await flushPromises()
    await w.find('.userset-xg').trigger('click')
    expect(fields(w)).toEqual(['bad', 'next', 'next'])
  })
})

describe('a reply after the page was left', () => {
  it.each([
    ['a changed password', true, 1, () => api.changePsw],
    ['a refused change', false, 0, () => api.changePsw],
    ['logins ended everywhere', true, 1, () => api.forceLogout],
    ['logins not ended', false, 0, () => api.forceLogout],
  ] as const)('%s: the session follows the reply, the page shows nothing', async (_c, reply, resets, fn) => {
    let answer: (v: boolean) => void = () => undefined
    fn().mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)))
    h.confirm.mockResolvedValue('confirm')
    const w = await mountPage()
    if (fn() === api.changePsw) await change(w, 'demo1234', 'next', 'next')
    else {
      await w.find('.userset-zx').trigger('click')
      await flushPromises()
    }
    expect(fn()).toHaveBeenCalledTimes(1)
    w.unmount()
    answer(reply)
    await flushPromises()
    expect(h.resetbd).toHaveBeenCalledTimes(resets)
    expect(tips()).toEqual([])
    expect(h.fb.closeloading).toHaveBeenCalled()
  })
})

describe('logout everywhere', () => {
  it.each([
    ['cancel', () => h.confirm.mockRejectedValue('cancel'), undefined, 0, []],
    ['done', () => h.confirm.mockResolvedValue('confirm'), true, 1, []],
    ['refused', () => h.confirm.mockResolvedValue('confirm'), false, 0, ['logging out failed, please retry it later']],
  ] as const)('%s', async (_c, answer, reply, resets, want) => {
    answer()
    api.forceLogout.mockResolvedValue(reply)
    const w = await mountPage()
    await w.find('.userset-zx').trigger('click')
    await flushPromises()
    expect(h.confirm).toHaveBeenCalledWith({ message: 'confirm to logout?' })
    expect(api.forceLogout).toHaveBeenCalledTimes(reply === undefined ? 0 : 1)
    expect(h.resetbd).toHaveBeenCalledTimes(resets)
    expect(tips()).toEqual(want)
  })
})
