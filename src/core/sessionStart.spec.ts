import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const m = vi.hoisted(() => ({
  getdturl: vi.fn(),
  getHXCamerList: vi.fn(),
  pushed: vi.fn(),
  yuyin: vi.fn(),
  initWebsocket: vi.fn(),
  bindts: vi.fn(),
}))
vi.mock('@/core/api/frame', () => ({ getdturl: m.getdturl }))
vi.mock('@/core/api/home', () => ({ getHXCamerList: m.getHXCamerList, pushed: m.pushed }))
vi.mock('@/core/api/yuyin', () => ({ yuyin: m.yuyin }))
vi.mock('@/core/session', () => ({ bindts: m.bindts }))
vi.mock('@/core/socket', async (orig) => ({
  ...(await orig<typeof import('@/core/socket')>()),
  initWebsocket: m.initWebsocket,
}))
vi.mock('@/core/settings', async (orig) => ({
  ...(await orig<typeof import('@/core/settings')>()),
  settings: Object.freeze({ isShareSupported: true, isPCVoiceDisabled: false, hotspotHost: '10.1.1.1' }),
}))

import { bindid, init, mobilefunction, phoneKind, resetnetwork, IOS_PUSH_WAIT, NETWORK_RETRY } from '@/core/sessionStart'
import { bindSessionFlags, type PushDataView } from '@/core/sessionFlags'
import { bus } from '@/core/feedback'
import { getBaseUrlMap, setBaseUrlMap } from '@/core/storage'
import { SpeechStandIn, WakeUpStandIn } from '@/plugins/speech'
import type { XgPushEvent } from '@/plugins/push'

const FULL = { a: 'http://n/App/a', b: 'http://n/App/b', c: 'http://n/App/c', s: 'n/ws', on: true, fromdev: '' }

let flags: Partial<PushDataView>
let actions: [string, unknown][]

function makeRouter(): Router {
  const C = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', name: 'app', component: C, children: ['mainapp', 'yuyin', 'about'].map((n) => ({ path: `/${n}`, name: n, component: C })) }],
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  flags = { isinit: false }
  actions = []
  bindSessionFlags({
    get: (n) => flags[n] as never,
    set: (n, v) => void ((flags as Record<string, unknown>)[n] = v),
    currentPage: () => ({ page: 'home', info: '' }),
    dispatch: async (a: string, p?: unknown) => void actions.push([a, p]),
  })
  delete window.speechPlugin
  delete window.Voice
  delete window.caminit
  delete window.xinge_push
  delete window.push
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('init', () => {
  it('runs once per page life and opens the main screen with its flags in the history state', async () => {
    const router = makeRouter()
    await router.push('/')
    init(router, undefined)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('mainapp'))
    expect(router.options.history.state).toMatchObject({ init: true, from: 'app' })
    expect(router.currentRoute.value.fullPath).toBe('/mainapp')
    expect(flags).toMatchObject({ isinit: true, whichapp: 'mainapp' })
    expect(m.initWebsocket).toHaveBeenCalledTimes(1)
    await router.push('/about')
    init(router, 'single')
    await new Promise((r) => setTimeout(r, 10))
    expect(router.currentRoute.value.name).toBe('about')
    expect(flags.whichapp).toBe('mainapp')
    expect(m.initWebsocket).toHaveBeenCalledTimes(1)
  })

  it('the wake word opens the voice page, or tells the voice page when it is shown', async () => {
    const wake = new WakeUpStandIn()
    window.Voice = wake
    const router = makeRouter()
    await router.push('/')
    init(router, 'mainapp')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('mainapp'))
    const heard = vi.fn()
    const off = bus.on('wakeUpState', heard)
    wake.emitWakeUp('0')
    wake.emitWakeUp('1')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('yuyin'))
    expect(router.options.history.state).toMatchObject({ from: 'wakeup' })
    expect(heard).not.toHaveBeenCalled()
    wake.emitWakeUp('1')
    expect(heard).toHaveBeenCalledTimes(1)
    off()
  })

  it('starts the camera service with the host camera list on the next turn', async () => {
    const initCamera = vi.fn()
    window.caminit = { initCamera }
    m.getHXCamerList.mockResolvedValue([{ ID: '9' }])
    const router = makeRouter()
    await router.push('/')
    init(router)
    expect(m.getHXCamerList).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(initCamera).toHaveBeenCalledWith([{ ID: '9' }]))
  })
})

describe('speech hooks', () => {
  const log = () => actions.filter(([a]) => a === 'getVoiceLog').map(([, p]) => p)

  it('hooks the plugin once when a second wait starts before it appears', async () => {
    vi.useFakeTimers()
    mobilefunction()
    mobilefunction()
    const sp = new SpeechStandIn()
    window.speechPlugin = sp
    vi.advanceTimersByTime(900)
    sp.emitEnd()
    expect(log()).toEqual([{ type: 'speech', text: 'speechend' }])
  })

  it('waits for the plugin, then logs utterances, answers, errors and the end', async () => {
    vi.useFakeTimers()
    mobilefunction()
    const sp = new SpeechStandIn()
    window.speechPlugin = sp
    vi.advanceTimersByTime(300)
    m.yuyin.mockResolvedValueOnce(['one', 'two']).mockResolvedValueOnce('whole text').mockRejectedValueOnce(new Error('x'))
    sp.emitUtterance('turn on')
    await vi.advanceTimersByTimeAsync(0)
    sp.emitUtterance('again')
    await vi.advanceTimersByTimeAsync(0)
    sp.emitUtterance('lost')
    await vi.advanceTimersByTimeAsync(0)
    sp.emitError(0, 'ignored')
    sp.emitError(7, 'no network')
    sp.emitEnd()
    sp.emitVolume(23)
    expect(log()).toEqual([
      { type: 'user', text: 'turn on' },
      { type: 'sys', text: 'one' },
      { type: 'sys', text: 'two' },
      { type: 'user', text: 'again' },
      { type: 'sys', text: 'whole text' },
      { type: 'user', text: 'lost' },
      { type: 'sys', text: 'no network' },
      { type: 'speech', text: 'speechend' },
    ])
    expect(actions).toContainEqual(['getVoiceVolume', 23])
    expect(m.yuyin).toHaveBeenCalledWith('turn on')
  })
})

describe('phone kind', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 11)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', 'iphone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', 'ipad'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ])('%s is %s', (ua, kind) => expect(phoneKind(ua)).toBe(kind))
})

describe('push registration', () => {
  const ua = (text: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text)

  it('Android: binds on "onbind" with the push service brand, sends receipts for messages', () => {
    ua('Mozilla/5.0 (Linux; Android 11)')
    let emit: (e: XgPushEvent) => void = () => undefined
    window.xinge_push = { register: (fn) => void (emit = fn), unregister: vi.fn() }
    bindid()
    expect(flags.phonedev).toBe('android')
    emit({ type: 'onbind', data: { token: 'xg-tok', brand: 'hw' } })
    expect(m.bindts).toHaveBeenCalledWith('android', 'quelta', 'xg-tok', 'hw')
    expect(flags.channelid).toBe('xg-tok')
    m.pushed.mockResolvedValue('')
    emit({ type: 'onmessage', data: { id: 7 } })
    emit({ type: 'onnotificationarrived', data: { id: '8' } })
    emit({ type: 'onclick', data: { id: '9' } })
    expect(m.pushed.mock.calls).toEqual([[7], ['8']])
    expect(m.bindts).toHaveBeenCalledTimes(1)
  })

  it('iPad: waits for the push plugin in 3 s steps, then binds the device and VoIP tokens', async () => {
    vi.useFakeTimers()
    ua('Mozilla/5.0 (iPad; CPU OS 16_0)')
    bindid()
    expect(flags.phonedev).toBe('ipad')
    await vi.advanceTimersByTimeAsync(IOS_PUSH_WAIT)
    const requestDeviceToken = vi.fn((cb: (r: { token: string; voip_token: string }) => void) => cb({ token: 'dev', voip_token: 'voip' }))
    window.push = { requestDeviceToken }
    expect(requestDeviceToken).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(IOS_PUSH_WAIT)
    expect(requestDeviceToken).toHaveBeenCalledTimes(1)
    expect(m.bindts).toHaveBeenCalledWith('ipad', 'quelta', 'dev', 'voip')
    expect(flags.channelid).toBe('dev')
    await vi.advanceTimersByTimeAsync(IOS_PUSH_WAIT * 3)
    expect(requestDeviceToken).toHaveBeenCalledTimes(1)
  })
})

describe('network return', () => {
  it('stores a usable record; restarts the camera even when the host cannot be reached', async () => {
    vi.useFakeTimers()
    const initCamera = vi.fn()
    window.caminit = { initCamera }
    setBaseUrlMap({ a: 'http://old/App/a', b: 'http://old/App/b', c: 'http://old/App/c', s: 'old/ws' })
    m.getdturl
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ a: 'javascript:x', b: 'x', c: 'x', s: 'x' })
      .mockResolvedValueOnce({ ...FULL, s: '' })
      .mockResolvedValueOnce(FULL)
    resetnetwork()
    expect(m.getdturl.mock.calls).toEqual([[undefined]])
    expect(initCamera).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(NETWORK_RETRY - 1)
    expect(m.getdturl).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.getdturl).toHaveBeenCalledTimes(3)
    expect(m.getdturl.mock.calls[1]).toEqual(['http://10.1.1.1/App/a/frame/setLogin.php'])
    expect(m.getdturl.mock.calls[2]).toEqual([undefined])
    expect(getBaseUrlMap().a).toBe('http://old/App/a') // unusable replies are not stored
    expect(initCamera).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(NETWORK_RETRY)
    expect(m.getdturl).toHaveBeenCalledTimes(4)
    expect(getBaseUrlMap()).toEqual(FULL)
    await vi.advanceTimersByTimeAsync(NETWORK_RETRY * 3)
    expect(m.getdturl).toHaveBeenCalledTimes(4)
  })

  it('every online event starts its own chain', async () => {
    m.getdturl.mockResolvedValue(FULL)
    resetnetwork()
    resetnetwork()
    expect(m.getdturl).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(getBaseUrlMap()).toEqual(FULL))
  })
})
