import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  unbind: vi.fn(),
  androidPush: vi.fn(),
  iosPush: vi.fn(),
  closeWebsocket: vi.fn(),
}))
vi.mock('@/core/api/sys', () => ({ unbind: m.unbind, androidPush: m.androidPush, iosPush: m.iosPush }))
vi.mock('@/core/socket', () => ({ closeWebsocket: m.closeWebsocket }))

import { bindts, pageNav, reloadAddress, resetbd, BIND_RETRY } from '@/core/session'
import { resetSessionFlags, sessionFlags } from '@/core/sessionFlags'
import { getToken, setToken } from '@/core/storage'
import { domain } from '@/core/rpc'

let reloads: string[]
let events: string[]

beforeEach(() => {
  vi.clearAllMocks()
  resetSessionFlags()
  reloads = []
  events = []
  vi.spyOn(pageNav, 'replace').mockImplementation((url) => {
    events.push('reload')
    reloads.push(url)
  })
  setToken('old-to-ken')
  sessionFlags.set('isinit', true)
  sessionFlags.set('channelid', 'push-token-1')
  sessionStorage.setItem('popupArr', '1')
})

afterEach(() => vi.useRealTimers())

describe('resetbd', () => {
  it('closes the socket, unbinds with the old token, clears the session and reloads after the reply', async () => {
    let replyUnbind: (v: string) => void = () => undefined
    m.closeWebsocket.mockImplementation(() => events.push('close'))
    m.unbind.mockImplementation((id: string) => {
      events.push(`unbind:${id}:${getToken()}`)
      return new Promise<string>((r) => (replyUnbind = r))
    })
    const done = resetbd()
    await Promise.resolve()
    expect(getToken()).toBe('')
    expect(sessionFlags.get('isinit')).toBe(false)
    expect(sessionStorage.getItem('popupArr')).toBeNull()
    expect(reloads).toEqual([]) // still waiting for the host
    replyUnbind('1')
    await done
    expect(events).toEqual(['close', 'unbind:push-token-1:old-to-ken', 'reload'])
    expect(reloads).toEqual([reloadAddress()])
  })

  it('reloads after about 2 s when the host does not answer the unbind', async () => {
    vi.useFakeTimers()
    m.unbind.mockReturnValue(new Promise(() => undefined))
    const done = resetbd()
    await vi.advanceTimersByTimeAsync(1900)
    expect(reloads).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await done
    expect(reloads).toHaveLength(1)
  })

  it('a failed unbind does not stop the reset', async () => {
    m.unbind.mockRejectedValue(new Error('down'))
    await resetbd()
    expect(reloads).toHaveLength(1)
  })

  it('the callback stores the new token after the old one was cleared', async () => {
    m.unbind.mockResolvedValue('1')
    await resetbd(null, () => setToken('new-to-ken'))
    expect(getToken()).toBe('new-to-ken')
    expect(reloads).toHaveLength(1)
  })

  it('without unbinding: socket and push binding stay', async () => {
    await resetbd(null, undefined, false)
    expect(m.closeWebsocket).not.toHaveBeenCalled()
    expect(m.unbind).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
    expect(reloads).toHaveLength(1)
  })

  it('several "logout" replies at once give one reset', async () => {
    m.unbind.mockResolvedValue('1')
    await Promise.all([resetbd(), resetbd(), resetbd()])
    expect(m.unbind).toHaveBeenCalledTimes(1)
    expect(reloads).toHaveLength(1)
  })

  it('served by the host, the reload goes to its own start page', () => {
    expect(reloadAddress()).toBe(`http://${domain}/UI/index.html?${domain}`)
  })
})

describe('bindts', () => {
  it('retries every 10 s until the host says "true", with the same arguments', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    m.androidPush.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(true)
    bindts('android', 'ruvo', 'tok', 'xg')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.androidPush).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(BIND_RETRY - 1)
    expect(m.androidPush).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.androidPush).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(BIND_RETRY)
    expect(m.androidPush).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(BIND_RETRY * 3)
    expect(m.androidPush).toHaveBeenCalledTimes(3)
    expect(m.androidPush.mock.calls.every((c) => c.join() === 'ruvo,tok,xg')).toBe(true)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['bind-ak-error', 'bind-error'])
  })

  it.each(['iphone', 'ipad'])('%s binds with iosPush', async (kind) => {
    m.iosPush.mockResolvedValueOnce(true)
    bindts(kind, 'ruvo', 'dev', 'voip')
    await vi.waitFor(() => expect(m.iosPush).toHaveBeenCalledWith('ruvo', 'dev', 'voip'))
    expect(m.androidPush).not.toHaveBeenCalled()
  })
})
