import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { RpcError } from '@/core/rpc'
import type { InitReply } from '@/core/api/types'

const api = vi.hoisted(() => ({
  isInitNUV: vi.fn(),
  getdturl: vi.fn(),
  requestAllow: vi.fn(),
  appreload: vi.fn(),
  showtip: vi.fn(),
  loading: vi.fn(),
  closeloading: vi.fn(),
}))
vi.mock('@/core/api/frame', () => ({ isInitNUV: api.isInitNUV, getdturl: api.getdturl }))
vi.mock('@/core/api/setting', () => ({ requestAllow: api.requestAllow }))
vi.mock('@/core/session', () => ({ appreload: api.appreload }))
vi.mock('@/core/settings', async (orig) => ({
  ...(await orig<typeof import('@/core/settings')>()),
  settings: Object.freeze({ isShareSupported: true, isPCVoiceDisabled: false, hotspotHost: '10.9.8.7:81' }),
}))
vi.mock('@/core/feedback', async (orig) => ({
  ...(await orig<typeof import('@/core/feedback')>()),
  showtip: api.showtip,
  loading: api.loading,
  closeloading: api.closeloading,
}))

import { createFirstScreen, NET_ERROR, newFrameState, type FrameState } from '@/core/firstScreen'
import { startFirstContact } from '@/core/firstContact'
import { putHandoff, LOGIN_REPLY } from '@/core/handoff'
import { resetSessionFlags, sessionFlags } from '@/core/sessionFlags'
import { getBaseUrlMap, getToken, setBaseUrlMap, setToken } from '@/core/storage'

const FULL = { a: 'http://h:8/App/a', b: 'http://h:8/App/b', c: 'http://h:8/App/c', s: 'h:8/ws', on: true, fromdev: 'mainapp' }

function makeRouter(): Router {
  const C = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: C },
      {
        path: '/',
        name: 'app',
        component: C,
        children: ['setdev', 'net', 'choosedev', 'mainapp'].map((n) => ({ path: `/${n}`, name: n, component: C })),
      },
    ],
  })
}

let router: Router
let state: FrameState
let startSession: ReturnType<typeof vi.fn<(fromdev: string | undefined) => void>>
let flow: ReturnType<typeof createFirstScreen>

beforeEach(async () => {
  vi.clearAllMocks()
  resetSessionFlags()
  setToken('')
  setBaseUrlMap({ a: 'http://start/App/a', b: 'http://start/App/b', c: 'http://start/App/c' })
  router = makeRouter()
  await router.push('/')
  state = newFrameState()
  startSession = vi.fn()
  flow = createFirstScreen(state, { router, startSession })
})

const where = () => ({ name: router.currentRoute.value.name, query: router.currentRoute.value.query })

describe('first screen by the host reply', () => {
  it.each<[string, InitReply, string, Record<string, string>?]>([
    ['set up not, connect true', { active: true, init: 0, connect: true, login: 1, domain: 'h:8' }, 'setdev'],
    ['set up not ("0"), connect false', { active: true, init: '0', connect: false }, 'net', { guide: '1' }],
    ['signed in, no host', { active: true, init: 1, login: 1, domain: 'h:8', nonuv: true }, 'choosedev'],
    ['signed out', { active: true, init: 1, login: 0, domain: 'h:8' }, 'login'],
    ['signed in with a domain that is no host name', { active: true, init: 1, login: '1', domain: 'h:8/evil?x' }, 'login'],
  ])('%s', async (_label, reply, name, query = {}) => {
    api.isInitNUV.mockResolvedValueOnce(reply)
    await flow.enterHandle()
    expect(where()).toEqual({ name, query })
    expect(startSession).not.toHaveBeenCalled()
    expect(state.loadingError).toBe(false)
  })

  it('takes the contact sent at page start instead of asking again; a retry asks anew', async () => {
    api.isInitNUV.mockResolvedValueOnce({ active: true, init: 0, connect: true })
    startFirstContact('#/')
    await flow.enterHandle()
    expect(where().name).toBe('setdev')
    api.isInitNUV.mockResolvedValueOnce({ active: true, init: 1, login: 0 })
    await flow.enterHandle('click')
    expect(api.isInitNUV).toHaveBeenCalledTimes(2)
    expect(where().name).toBe('login')
  })

  it('signed in with a host: bases from domain, then getdturl, then the session start', async () => {
    api.isInitNUV.mockResolvedValueOnce({ active: true, init: 1, login: 1, domain: 'h:8', nonuv: false })
    api.getdturl.mockImplementationOnce(async () => {
      expect(getBaseUrlMap()).toEqual({ a: 'http://h:8/App/a', b: 'http://h:8/App/b', c: 'http://h:8/App/c' })
      return FULL
    })
    await flow.enterHandle()
    expect(getBaseUrlMap()).toEqual(FULL)
    expect(sessionFlags.get('isonline')).toBe(true)
    expect(startSession).toHaveBeenCalledWith('mainapp')
  })

  it.each([
    ['times out', () => api.getdturl.mockRejectedValueOnce(new RpcError('timeout', 'timeout')), '连接超时,请重试'],
    ['fails', () => api.getdturl.mockRejectedValueOnce(new RpcError('error', 'HTTP 502')), '请求出错，请重试'],
    ['has no socket address', () => api.getdturl.mockResolvedValueOnce({ a: FULL.a, b: FULL.b, c: FULL.c }), '请求出错，请重试'],
    ['has a base that is no address', () => api.getdturl.mockResolvedValueOnce({ ...FULL, b: 'javascript:x' }), '请求出错，请重试'],
  ])('getdturl that %s leads to the login page with a word, and stores nothing', async (_l, arrange, tip) => {
    api.isInitNUV.mockResolvedValueOnce({ active: true, init: 1, login: 1, domain: 'h:8' })
    arrange()
    await flow.enterHandle()
    expect(where().name).toBe('login')
    expect(api.showtip).toHaveBeenCalledWith(tip)
    expect(getBaseUrlMap().s).toBeUndefined()
    expect(startSession).not.toHaveBeenCalled()
  })

  it('not admitted: the name popup, even when the host is not set up', async () => {
    api.isInitNUV.mockResolvedValueOnce({ active: false, init: 0, connect: true })
    await flow.enterHandle()
    expect(state.namepopup.PopupVisible).toBe(true)
    expect(where().name).toBe('app')
    expect(state.loadingdata).toBe(true)
  })

  it('not admitted with a name given before: only the self-test toast', async () => {
    api.isInitNUV.mockResolvedValueOnce({ isname: true })
    await flow.enterHandle()
    expect(state.namepopup.PopupVisible).toBe(false)
    expect(api.showtip).toHaveBeenCalledWith(expect.stringMatching(/设备自测未完成|device self-testing unfinished/))
    expect(state.loadingdata).toBe(true)
  })

  it('a reply that is no JSON record: error layer and toast, no second contact', async () => {
    api.isInitNUV.mockRejectedValueOnce(new RpcError('parse', 'reply is not JSON'))
    await flow.enterHandle()
    expect(api.isInitNUV).toHaveBeenCalledTimes(1)
    expect(state).toMatchObject({ loadingdata: false, loadingError: true })
    expect(api.showtip).toHaveBeenCalledWith(NET_ERROR)
  })

  it('no answer: the second contact at the hotspot, whose bases stand until logindo', async () => {
    api.isInitNUV.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    api.isInitNUV.mockResolvedValueOnce({ active: true, init: 0, connect: true })
    await flow.enterHandle()
    expect(api.isInitNUV.mock.calls).toEqual([
      [undefined, 10000],
      ['http://10.9.8.7:81/App/a', 60000],
    ])
    expect(getBaseUrlMap().a).toBe('http://10.9.8.7:81/App/a')
    expect(where().name).toBe('setdev')
  })

  it('both contacts fail: the indicator closes, error layer and toast; reconnect starts over', async () => {
    api.isInitNUV.mockRejectedValue(new RpcError('error', 'down'))
    await flow.enterHandle()
    expect(api.closeloading).toHaveBeenCalled()
    expect(state).toMatchObject({ loadingdata: false, loadingError: true })
    api.isInitNUV.mockReset()
    api.isInitNUV.mockResolvedValueOnce({ active: true, init: 1, login: 0 })
    await flow.enterHandle('click')
    expect(api.isInitNUV).toHaveBeenCalledWith(undefined, 10000)
    expect(state.loadingError).toBe(false)
    expect(where().name).toBe('login')
  })

  it('a session already started in this page life: no contact', async () => {
    sessionFlags.set('isinit', true)
    await flow.enterHandle()
    expect(api.isInitNUV).not.toHaveBeenCalled()
  })

  it('opened by the login page: takes the reply from memory, no host contact', async () => {
    putHandoff(LOGIN_REPLY, { login: 1, info: 'tok-en-x', domain: 'h:8', nonuv: false })
    api.getdturl.mockResolvedValueOnce(FULL)
    await router.replace({ name: 'app', query: { from: 'login' } })
    await flow.enterHandle()
    expect(api.isInitNUV).not.toHaveBeenCalled()
    expect(startSession).toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).not.toContain('tok')
  })

  it('opened by the login page after a reload (reply gone): asks the host', async () => {
    api.isInitNUV.mockResolvedValueOnce({ active: true, init: 1, login: 0 })
    await router.replace({ name: 'app', query: { from: 'login' } })
    await flow.enterHandle()
    expect(api.isInitNUV).toHaveBeenCalledTimes(1)
    expect(where().name).toBe('login')
  })
})

describe('name request', () => {
  it('an empty name never reaches the host', async () => {
    state.namepopup.name = '   '
    await flow.submit()
    expect(api.requestAllow).not.toHaveBeenCalled()
    expect(api.showtip).toHaveBeenCalledWith(expect.stringMatching(/名称不能为空|the name could not be empty/))
  })

  it('an accepted request reloads the app; the indicator closes', async () => {
    state.namepopup.name = 'Anna'
    api.requestAllow.mockResolvedValueOnce({ result: true })
    await flow.submit()
    expect(api.requestAllow).toHaveBeenCalledWith('Anna')
    expect(api.loading).toHaveBeenCalled()
    expect(api.closeloading).toHaveBeenCalled()
    expect(api.appreload).toHaveBeenCalled()
  })

  it('a refusal shows its text and keeps the popup', async () => {
    state.namepopup.name = 'Anna'
    state.namepopup.PopupVisible = true
    api.requestAllow.mockResolvedValueOnce({ result: false, desc: '<i>waiting</i>' })
    await flow.submit()
    expect(api.showtip).toHaveBeenCalledWith('<i>waiting</i>')
    expect(api.appreload).not.toHaveBeenCalled()
    expect(state.namepopup.PopupVisible).toBe(true)
  })

  it.each(['error', 'timeout', 'parse'] as const)('a failed request (%s) closes the indicator and toasts the error', async (status) => {
    state.namepopup.name = 'Anna'
    api.requestAllow.mockRejectedValueOnce(new RpcError(status, status))
    await flow.submit()
    expect(api.closeloading).toHaveBeenCalled()
    expect(api.showtip).toHaveBeenCalledWith(expect.stringMatching(/请求出错，请重试|ask for an error, please try again/))
  })
})

describe('logout of the error layer', () => {
  it('clears the session and opens the login page, without a reload', async () => {
    setToken('a-b-c')
    sessionFlags.set('isinit', true)
    sessionStorage.setItem('popupArr', 'x')
    await flow.logout()
    expect(getToken()).toBe('')
    expect(sessionFlags.get('isinit')).toBe(false)
    expect(sessionStorage.getItem('popupArr')).toBeNull()
    expect(where().name).toBe('login')
    expect(api.appreload).not.toHaveBeenCalled()
  })
})
