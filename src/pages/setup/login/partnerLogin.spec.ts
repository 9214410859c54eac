import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RpcError } from '@/core/rpc'
import { POLL_MS, usePartnerLogin } from './partnerLogin'
import { setShell, type Shell } from '@/plugins/appShell'

const api = vi.hoisted(() => ({ loginByState: vi.fn() }))
const fb = vi.hoisted(() => ({ showtip: vi.fn() }))
vi.mock('@/core/api/frame', () => api)
vi.mock('@/core/feedback', () => fb)

function fakeShell(over: Partial<Shell> = {}) {
  const browser = { show: vi.fn(), close: vi.fn() }
  let onExit: () => void = () => undefined
  const s: Shell = {
    platform: vi.fn(async () => 'android'),
    isInstalled: vi.fn(async () => true),
    startApp: vi.fn(async () => undefined),
    checkLink: vi.fn(async () => undefined),
    openInAppBrowser: vi.fn((_url: string, exit: () => void) => {
      onExit = exit
      return browser
    }),
    openSystemBrowser: vi.fn(),
    ...over,
  }
  setShell(s)
  return { s, browser, exit: () => onExit() }
}

const tick = () => vi.advanceTimersByTimeAsync(POLL_MS)
const stateOf = (call: unknown[]) => call[1] as string

beforeEach(() => {
  vi.useFakeTimers()
  api.loginByState.mockReset()
  fb.showtip.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  setShell()
})

describe('partner quick login', () => {
  it('does nothing without the shell\'s device information', async () => {
    const { s } = fakeShell({ platform: vi.fn(async () => null) })
    const p = usePartnerLogin(vi.fn())
    await p.checkPlat()
    await tick()
    expect(s.isInstalled).not.toHaveBeenCalled()
    expect(api.loginByState).not.toHaveBeenCalled()
  })

  it('app path: polls every 1.5 s while pending, hands on the first record and stops', async () => {
    const { s } = fakeShell()
    const onRecord = vi.fn()
    api.loginByState.mockResolvedValueOnce(null).mockResolvedValueOnce(false)
      .mockResolvedValue({ login: 1, info: 'tok', domain: 'h:1' })
    const p = usePartnerLogin(onRecord)
    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    const link = (s.startApp as ReturnType<typeof vi.fn>).mock.calls[0][0] as string
    const state = new URL(link.replace(/^[a-z]+:/, 'http:')).searchParams.get('state')
    expect(state).toMatch(/^pkx_\d+$/)

    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(api.loginByState).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stateOf(api.loginByState.mock.calls[0])).toBe(state)
    await tick()
    expect(onRecord).not.toHaveBeenCalled()
    await tick()
    expect(onRecord).toHaveBeenCalledWith({ login: 1, info: 'tok', domain: 'h:1' })
    expect(p.isPolling()).toBe(false)
    await tick()
    expect(api.loginByState).toHaveBeenCalledTimes(3)
  })

  it('a failed tick is ignored and the poll goes on', async () => {
    fakeShell()
    const onRecord = vi.fn()
    api.loginByState.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
      .mockRejectedValueOnce(new RpcError('parse', 'x'))
      .mockResolvedValue({ login: 0, info: 'refused' })
    const p = usePartnerLogin(onRecord)
    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    await tick()
    expect(onRecord).not.toHaveBeenCalled()
    await tick()
    // A refusal is still a record: the caller decides (it must not store it as a token).
    expect(onRecord).toHaveBeenCalledWith({ login: 0, info: 'refused' })
  })

  it('a reply that arrives after leaving the page has no effect', async () => {
    fakeShell()
    const onRecord = vi.fn()
    let answer: (v: unknown) => void = () => undefined
    api.loginByState.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = usePartnerLogin(onRecord)
    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    expect(api.loginByState).toHaveBeenCalledTimes(1)
    p.dispose()
    answer({ login: 1, info: 'late' })
    await tick()
    await tick()
    expect(onRecord).not.toHaveBeenCalled()
    expect(api.loginByState).toHaveBeenCalledTimes(1)
  })

  it('a failed start toasts "打开失败" and starts no poll', async () => {
    fakeShell({ startApp: vi.fn(async () => Promise.reject(new Error('no'))) })
    const p = usePartnerLogin(vi.fn())
    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    expect(fb.showtip).toHaveBeenCalledWith('打开失败')
    await tick()
    expect(api.loginByState).not.toHaveBeenCalled()
  })

  it('browser path when the app is missing: closing the browser stops the poll; a new try makes a new state', async () => {
    const { s, browser, exit } = fakeShell({ isInstalled: vi.fn(async () => false) })
    api.loginByState.mockResolvedValue(null)
    const p = usePartnerLogin(vi.fn())
    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    const url = (s.openInAppBrowser as ReturnType<typeof vi.fn>).mock.calls[0][0] as string
    expect(url).toMatch(/\/oauth\?client_id=[0-9A-F]{16}&response_type=code&state=pkx_\d+&redirect_uri=/)
    expect(browser.show).toHaveBeenCalled()
    await tick()
    expect(api.loginByState).toHaveBeenCalledTimes(1)
    exit()
    await tick()
    expect(api.loginByState).toHaveBeenCalledTimes(1)

    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    const states = api.loginByState.mock.calls.map(stateOf)
    expect(states[1]).not.toBe(states[0])
  })

  it('browser path: a record closes the in-app browser', async () => {
    const { browser } = fakeShell({ isInstalled: vi.fn(async () => null) })
    api.loginByState.mockResolvedValue({ login: '1', info: 't' })
    const onRecord = vi.fn()
    const p = usePartnerLogin(onRecord)
    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    expect(browser.close).toHaveBeenCalled()
    expect(onRecord).toHaveBeenCalledTimes(1)
  })

  it('iOS: the link check also (re)starts the poll; still one poll at a time', async () => {
    const { s } = fakeShell({ platform: vi.fn(async () => 'ios') })
    api.loginByState.mockResolvedValue(null)
    const p = usePartnerLogin(vi.fn())
    await p.checkPlat()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.isInstalled).toHaveBeenCalledWith(expect.stringMatching(/:\/\/$/))
    expect(s.checkLink).toHaveBeenCalled()
    await tick()
    expect(api.loginByState).toHaveBeenCalledTimes(1)
  })
})
