import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { childStub, makeI18n, makeRouter, makeStore } from '@/test/deviceKit'
import type { DeviceRecord } from '@/core/store'

const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
  share: { on: false },
  api: {
    execAttr: vi.fn(),
    lockCommand: vi.fn(),
    msNotice: vi.fn(),
    getLockstatus: vi.fn(),
    addStatus: vi.fn(),
    delStatus: vi.fn(),
    ycAddStatus: vi.fn(),
    getRecord: vi.fn(),
  },
}))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', async (orig) => ({
  ...(await orig<typeof import('@/core/feedback')>()),
  showtip: kit.showtip,
  loading: kit.loading,
  closeloading: kit.closeloading,
}))
vi.mock('@/core/api/devattr', () => kit.api)
vi.mock('@/core/settings', async (orig) => {
  const real = await orig<typeof import('@/core/settings')>()
  return {
    ...real,
    settings: {
      ...real.settings,
      get isShareSupported() {
        return kit.share.on
      },
    },
  }
})

import DoorLockPage from './DoorLockPage.vue'
import { RpcError } from '@/core/rpc'

let wrapper: VueWrapper
const api = kit.api

function lockRecord(value: string, detail: Record<string, unknown>): DeviceRecord {
  return { type: 'ms', value, other: {}, detail, attr: { ID: '5', NAME: 'lock' } }
}

const FULL = {
  password: true,
  userlog: { '2026-12-29': [{ time: '09:15', text: 'added' }] },
  typecfg: { 2: '门卡', 0: '指纹', 1: '密码' },
  typeinfo: { 0: ['指纹', 100, 1], 1: ['密码', 100, 1], 2: ['门卡', 100, 0] },
  user: { 0: [{ id: '1', name: '爸爸', dateline: '-1', times: '', isalarm: 0, finger: 'right' }], 1: [{ id: '2', name: '<b>x</b>', dateline: '-1', times: '' }] },
}

async function open(value = '2', detail: Record<string, unknown> = FULL) {
  kit.store = makeStore({ 5: lockRecord(value, detail) }).store
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '5', type: 'ms' } })
  wrapper = mount(DoorLockPage, { global: { plugins: [router, makeI18n()] }, attachTo: document.body })
  await flushPromises()
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
const visible = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
const tips = () => kit.showtip.mock.calls.map((c) => c[0])
const sentCmds = () => api.lockCommand.mock.calls.map((c) => c[1])
const symbolOpen = () => wrapper.find('[data-test="lock-symbol"]').classes('is-open')

async function type(sel: string, value: string) {
  const input = q(`${sel} input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function click(sel: string) {
  q(sel)!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  kit.share.on = false
  for (const f of Object.values(api)) f.mockResolvedValue('true')
  api.getLockstatus.mockResolvedValue('false')
  api.getRecord.mockResolvedValue([])
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('door lock: opening and the notice', () => {
  it('says "in" once and notices every 3 s until the page is left', async () => {
    await open()
    expect(api.execAttr).toHaveBeenCalledWith('5', 'in')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.msNotice).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000 * 3)
    expect(api.msNotice).toHaveBeenCalledTimes(4)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(9000)
    expect(api.msNotice).toHaveBeenCalledTimes(4)
  })

  it('a lock without an administrator password asks for one; the popup holds until the host takes it', async () => {
    await open('2', { typecfg: {} })
    expect(visible('[data-test="admin-popup"]')).toBe(true)
    await click('[data-test="admin-sure"]')
    await type('[data-test="admin-first"]', '8888')
    await type('[data-test="admin-again"]', '8889')
    await click('[data-test="admin-sure"]')
    expect(sentCmds()).toEqual([])
    await type('[data-test="admin-again"]', '8888')
    api.lockCommand.mockResolvedValueOnce('false')
    await click('[data-test="admin-sure"]')
    expect(sentCmds()).toEqual([{ m: 6, pw: '8888' }])
    expect(visible('[data-test="admin-popup"]')).toBe(true)
    expect(tips()).toEqual(['操作失败'])
    await click('[data-test="admin-sure"]')
    await vi.advanceTimersByTimeAsync(500)
    expect(visible('[data-test="admin-popup"]')).toBe(false)
    expect(tips()).toEqual(['操作失败', '设置成功'])
    expect(kit.loading).not.toHaveBeenCalled()
  })

  it('an absent record book shows the empty page with its title', async () => {
    await open()
    await click('[data-test="book-alrecord"]')
    expect(q('[data-test="book-popup"] .emptypage__text')?.textContent).toBe('当前没有告警记录')
    await click('[data-test="book-close"]')
    await click('[data-test="book-userlog"]')
    expect(q('[data-test="book-popup"] [data-test="time-row"]')?.textContent).toContain('added')
  })
})

describe('door lock: unlocking', () => {
  it('a tap while not locked opens nothing', async () => {
    await open('1')
    await wrapper.find('[data-test="lock-symbol"]').trigger('click')
    expect(q('[data-test="pw-popup"]')).toBeNull()
  })

  it('unlocks when the poll answers "true" on its 32nd request', async () => {
    await open()
    api.getLockstatus.mockImplementation(async () => (api.getLockstatus.mock.calls.length === 32 ? 'true' : 'false'))
    await wrapper.find('[data-test="lock-symbol"]').trigger('click')
    expect(q('[data-test="pw-title"]')?.textContent).toBe('请输入门锁管理员密码')
    await type('[data-test="pw-admin"]', '123456')
    await click('[data-test="pw-sure"]')
    expect(sentCmds()).toEqual([{ m: 0, pw: '123456' }])
    expect(kit.loading).toHaveBeenCalledWith('开锁中...')
    expect((q('[data-test="pw-admin"] input') as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(300 * 31)
    expect(api.getLockstatus).toHaveBeenCalledTimes(32)
    expect(tips()).toEqual(['操作成功'])
    expect(symbolOpen()).toBe(true)
    expect(kit.closeloading).toHaveBeenCalled()
  })

  it('32 answers other than "true" end with the failure and the lock shown closed', async () => {
    await open()
    await wrapper.find('[data-test="lock-symbol"]').trigger('click')
    await type('[data-test="pw-admin"]', '123456')
    await click('[data-test="pw-sure"]')
    await vi.advanceTimersByTimeAsync(300 * 40)
    expect(api.getLockstatus).toHaveBeenCalledTimes(32)
    expect(tips()).toEqual(['操作失败'])
    expect(symbolOpen()).toBe(false)
  })

  it.each([
    ['"0"', () => api.lockCommand.mockResolvedValueOnce('0'), '密码错误'],
    ['"-1"', () => api.lockCommand.mockResolvedValueOnce('-1'), '输入错误次数过多，请稍后重试'],
    ['another reply', () => api.lockCommand.mockResolvedValueOnce('busy'), '操作失败'],
    ['a failed call', () => api.lockCommand.mockRejectedValueOnce(new RpcError('timeout', 'timeout')), '开锁失败'],
  ])('an unlock answered %s says so and starts no poll', async (_, arrange, text) => {
    await open()
    arrange()
    await wrapper.find('[data-test="lock-symbol"]').trigger('click')
    await type('[data-test="pw-admin"]', 'x')
    await click('[data-test="pw-sure"]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(tips()).toEqual([text])
    expect(api.getLockstatus).not.toHaveBeenCalled()
    expect(kit.closeloading).toHaveBeenCalled()
  })

  it('leaving the page during the poll asks nothing more and closes the indicator', async () => {
    await open()
    await wrapper.find('[data-test="lock-symbol"]').trigger('click')
    await type('[data-test="pw-admin"]', '123456')
    await click('[data-test="pw-sure"]')
    await vi.advanceTimersByTimeAsync(900)
    const asked = api.getLockstatus.mock.calls.length
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getLockstatus.mock.calls.length).toBe(asked)
    expect(kit.closeloading).toHaveBeenCalled()
    expect(tips()).toEqual([])
  })
})

describe('door lock: the administrator password', () => {
  it('two new entries that differ keep the popup; an empty administrator field does nothing; then it is changed', async () => {
    await open()
    await click('[data-test="change-admin"]')
    await type('[data-test="pw-new"]', '1111')
    await type('[data-test="pw-new2"]', '2222')
    await type('[data-test="pw-admin"]', '123456')
    await click('[data-test="pw-sure"]')
    expect(tips()).toEqual(['两次密码不一样'])
    expect(visible('[data-test="pw-popup"]')).toBe(true)
    await type('[data-test="pw-new2"]', '1111')
    await type('[data-test="pw-admin"]', '')
    await click('[data-test="pw-sure"]')
    expect(sentCmds()).toEqual([])
    await type('[data-test="pw-admin"]', '123456')
    await click('[data-test="pw-sure"]')
    expect(sentCmds()).toEqual([{ m: 5, pw: '123456', newpw: '1111' }])
    expect(tips()).toEqual(['两次密码不一样', '设置成功'])
    expect(api.getLockstatus).not.toHaveBeenCalled()
  })
})

describe('lock users', () => {
  async function openUsers() {
    await open()
    await click('[data-test="lock-users"]')
  }

  it('lists the kinds in key order, with an add icon only where the lock allows it', async () => {
    await openUsers()
    const kinds = [...document.querySelectorAll('[data-test="users-kind"]')]
    expect(kinds.map((k) => k.getAttribute('data-kind'))).toEqual(['0', '1', '2'])
    expect(kinds.map((k) => !!k.querySelector('[data-test="tree-add"]'))).toEqual([true, true, false])
    expect([...document.querySelectorAll('[data-test="users-row"]')].map((r) => r.textContent?.trim())).toEqual(['爸爸', '<b>x</b>'])
  })

  it('adds a password user: the checks, then the poll, then the share of that password alone', async () => {
    await openUsers()
    ;(document.querySelectorAll('[data-test="users-kind"]')[1].querySelector('[data-test="tree-add"]') as HTMLElement).click()
    await flushPromises()
    await type('[data-test="form-name"]', '阿姨')
    await type('[data-test="form-newpw"]', '12345')
    await type('[data-test="form-pw"]', '123456')
    await click('[data-test="form-popup"] .van-nav-bar__right')
    expect(tips()).toEqual(['请设置6-8位数的数字密码'])
    await type('[data-test="form-newpw"]', '246810')
    api.addStatus.mockResolvedValueOnce('false').mockResolvedValueOnce('true')
    await click('[data-test="form-popup"] .van-nav-bar__right')
    await vi.advanceTimersByTimeAsync(300)
    const cmd = sentCmds()[0] as Record<string, unknown>
    expect(cmd).toEqual({ m: 7, type: '1', password: '246810', pw: '123456', cfg: { name: '阿姨', dateline: '-1', times: '', isalarm: 0 } })
    expect(api.addStatus).toHaveBeenCalledTimes(2)
    expect(tips().at(-1)).toBe('操作成功')
    expect(visible('[data-test="share-popup"]')).toBe(true)
    // Without the share setting only the phone is offered.
    expect(q('[data-test="share-friend"]')).toBeNull()
    await click('[data-test="share-phone"]')
    await type('[data-test="number-input"]', '160 1234 5678')
    await click('[data-test="number-send"]')
    expect(tips().at(-1)).toBe('请输入正确格式的手机号码')
  })

  it('adds a fingerprint on the lock without a poll, and changes a user with its own fields', async () => {
    await openUsers()
    ;(document.querySelectorAll('[data-test="users-kind"]')[0].querySelector('[data-test="tree-add"]') as HTMLElement).click()
    await flushPromises()
    expect(q('[data-test="form-newpw"]')).toBeNull()
    await type('[data-test="form-times"]', '05')
    await click('[data-test="form-popup"] .van-nav-bar__right')
    await type('[data-test="form-times"]', '')
    await click('[data-test="form-popup"] .van-nav-bar__right')
    expect(tips()).toEqual(["'次数'请输入大于0的整数", '请输入管理员密码'])
    await type('[data-test="form-pw"]', '123456')
    await click('[data-test="form-popup"] .van-nav-bar__right')
    expect(sentCmds()[0]).toMatchObject({ m: 1, type: '0', password: '' })
    expect(tips().at(-1)).toBe('已发送添加命令')
    expect(api.addStatus).not.toHaveBeenCalled()

    await click('[data-test="lock-users"]')
    ;(document.querySelectorAll('[data-test="users-row"]')[0] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
    await flushPromises()
    expect((q('[data-test="form-name"] input') as HTMLInputElement).value).toBe('爸爸')
    await type('[data-test="form-pw"]', '123456')
    await click('[data-test="form-popup"] .van-nav-bar__right')
    expect(sentCmds()[1]).toEqual({ id: '1', name: '爸爸', dateline: '-1', times: '', isalarm: 0, finger: 'right', pw: '123456', m: 2, type: '0' })
  })

  it('with sharing offered, a friend gets the share text; a failed share says so', async () => {
    kit.share.on = true
    await openUsers()
    ;(document.querySelectorAll('[data-test="users-kind"]')[1].querySelector('[data-test="tree-add"]') as HTMLElement).click()
    await flushPromises()
    await type('[data-test="form-newpw"]', '13579246')
    await type('[data-test="form-pw"]', '123456')
    api.addStatus.mockResolvedValue('true')
    await click('[data-test="form-popup"] .van-nav-bar__right')
    window.__velmoraPhone = { shareWorks: false }
    await click('[data-test="share-friend"]')
    expect(window.__velmoraPhone.shared).toEqual(['您的朋友给您发来门锁密码13579246'])
    expect(tips().at(-1)).toBe('调用失败')
    delete window.__velmoraPhone
  })

  it('a double tap on save sends one command', async () => {
    await openUsers()
    ;(document.querySelectorAll('[data-test="users-kind"]')[0].querySelector('[data-test="tree-add"]') as HTMLElement).click()
    await flushPromises()
    await type('[data-test="form-pw"]', '123456')
    let answer: (v: string) => void = () => undefined
    api.lockCommand.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    q('[data-test="form-popup"] .van-nav-bar__right')!.click()
    q('[data-test="form-popup"] .van-nav-bar__right')!.click()
    answer('true')
    await flushPromises()
    expect(api.lockCommand).toHaveBeenCalledTimes(1)
  })

  it('deletes a user with the administrator password; a poll that never confirms ends with the failure', async () => {
    await openUsers()
    ;(document.querySelectorAll('[data-test="users-row"]')[1] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(visible('[data-test="users-popup"]')).toBe(false)
    expect(q('[data-test="pw-title"]')?.textContent).toBe('请输入门锁管理员密码')
    api.delStatus.mockResolvedValue('false')
    await type('[data-test="pw-admin"]', '123456')
    await click('[data-test="pw-sure"]')
    expect(sentCmds()).toEqual([{ m: 3, id: '2', type: '1', pw: '123456' }])
    expect(kit.loading).toHaveBeenCalledWith('数据加载中...')
    await vi.advanceTimersByTimeAsync(300 * 40)
    expect(api.delStatus).toHaveBeenCalledTimes(32)
    expect(api.delStatus).toHaveBeenCalledWith('5', '1', '2')
    expect(tips()).toEqual(['操作失败'])
  })

  it('adds a card at a port: the ports of the kind, the command on the port, a refusal', async () => {
    await openUsers()
    api.getRecord.mockResolvedValue([{ ID: '51', NAME: 'reader' }])
    await click('[data-test="users-port"]')
    await click('[data-test="port-card"]')
    expect(api.getRecord).toHaveBeenCalledWith('5', 2)
    await click('[data-test="port-item"]')
    expect(api.lockCommand).toHaveBeenCalledWith('51', { m: 11, type: 2, dest: '5' })
    expect(kit.loading).toHaveBeenCalledWith('添加中...')
    expect(api.ycAddStatus).toHaveBeenCalledWith('5', 2, '51')
    expect(tips()).toEqual(['操作成功'])
    api.lockCommand.mockResolvedValueOnce('0')
    await click('[data-test="port-card"]')
    await click('[data-test="port-item"]')
    expect(tips()).toEqual(['操作成功', '添加出错，请重试'])
  })
})
