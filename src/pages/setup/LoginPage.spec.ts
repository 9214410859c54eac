import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { RpcError } from '@/core/rpc'
import { getToken, setBaseUrlMap, setToken } from '@/core/storage'
import { clearHandoffs, LOGIN_REPLY, takeHandoff } from '@/core/handoff'
import { setShell, type Shell } from '@/plugins/appShell'
import { POLL_MS } from './login/partnerLogin'
import LoginPage from './LoginPage.vue'

const api = vi.hoisted(() => ({ login: vi.fn(), loginByState: vi.fn(), regUser: vi.fn() }))
const fb = vi.hoisted(() => ({ loading: vi.fn(), closeloading: vi.fn(), showtip: vi.fn(), useBackPopup: vi.fn() }))
vi.mock('@/core/api/frame', async (orig) => ({
  ...(await orig<typeof import('@/core/api/frame')>()),
  login: api.login,
  loginByState: api.loginByState,
}))
vi.mock('@/core/api/sys', () => ({ regUser: api.regUser, reqVCode: vi.fn() }))
vi.mock('@/core/feedback', () => fb)
// The partner edition, so the quick-login button is there.
vi.mock('@/core/settings', async (orig) => {
  const real = await orig<typeof import('@/core/settings')>()
  return { ...real, settings: { ...real.settings, companyApp: 'pemoka' } }
})

async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: LoginPage },
      { path: '/', name: 'app', component: { template: '<div class="frame" />' } },
      { path: '/other', name: 'other', component: { template: '<div />' } },
    ],
  })
  await router.push('/login')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

async function fillLogin(w: Awaited<ReturnType<typeof mountPage>>['w'], name: string, psw: string) {
  await w.find('.login-name input').setValue(name)
  await w.find('.login-psw input').setValue(psw)
  await w.find('.login-btn').trigger('submit')
  await flushPromises()
}

const tips = () => fb.showtip.mock.calls.map((c) => c[0])

beforeEach(() => {
  setLocale('en')
  setToken('')
  setBaseUrlMap({ a: 'http://h.test/App/a', b: 'http://h.test/App/b', c: 'http://h.test/App/c' })
  clearHandoffs()
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(fb).forEach((f) => f.mockReset())
})
afterEach(() => {
  document.body.innerHTML = ''
  setShell()
  vi.useRealTimers()
})

describe('login form', () => {
  it('masks the password field', async () => {
    const { w } = await mountPage()
    expect(w.find('.login-psw input').attributes('type')).toBe('password')
  })

  it.each([
    ['', '', 'please enter the user name'],
    ['', 'x', 'please enter the user name'],
    ['demo', '', 'please enter the password'],
  ])('name %j, password %j: only one toast, nothing sent', async (name, psw, tip) => {
    const { w } = await mountPage()
    await fillLogin(w, name, psw)
    expect(tips()).toEqual([tip])
    expect(api.login).not.toHaveBeenCalled()
  })

  it('sends the texts as typed and hands the reply to the frame in memory, not in the address', async () => {
    const reply = { login: 1, info: 'abc-def-ghi', domain: '127.0.0.1:9', nonuv: false }
    api.login.mockResolvedValue(reply)
    const { w, router } = await mountPage()
    await fillLogin(w, ' demo ', '   ')
    expect(api.login).toHaveBeenCalledWith(expect.any(String), ' demo ', '   ', '')
    expect(fb.loading).toHaveBeenCalledWith('logging in...')
    expect(getToken()).toBe('abc-def-ghi')
    expect(router.currentRoute.value.path).toBe('/')
    expect(router.currentRoute.value.query).toEqual({ from: 'login' })
    expect(router.currentRoute.value.fullPath).not.toContain('abc-def-ghi')
    expect(takeHandoff(LOGIN_REPLY)).toEqual(reply)
    expect(fb.closeloading).toHaveBeenCalled()
  })

  it('image code: the first request shows the row silently, later ones toast info, each with a new picture', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1000)
    api.login.mockResolvedValueOnce({ login: 0, info: 'code please' }) // no vcode field
    api.login.mockResolvedValueOnce({ login: 0, vcode: '1', info: 'wrong code' })
    api.login.mockResolvedValueOnce({ login: 0, vcode: '', info: 'x' })
    const { w } = await mountPage()
    await fillLogin(w, 'demo', 'bad')
    expect(tips()).toEqual([])
    const img = () => w.find('.login-yzm img').attributes('src')
    expect(img()).toBe('http://h.test/App/a/common/vcode.php?1000')

    await w.find('.login-yzm input').setValue('abcd')
    vi.setSystemTime(2000)
    await w.find('.login-btn').trigger('submit')
    await flushPromises()
    expect(api.login).toHaveBeenLastCalledWith(expect.any(String), 'demo', 'bad', 'abcd')
    expect(tips()).toEqual(['wrong code'])
    expect(img()).toBe('http://h.test/App/a/common/vcode.php?2000')
    expect((w.find('.login-yzm input').element as HTMLInputElement).value).toBe('')

    // An empty vcode: the catalogue's message, and the row that is shown stays.
    await w.find('.login-btn').trigger('submit')
    await flushPromises()
    expect(tips()).toEqual(['wrong code', 'User name or password is wrong'])
    expect(w.find('.login-yzm').exists()).toBe(true)
    expect(getToken()).toBe('')
  })

  it.each([
    ['a time-out', new RpcError('timeout', 'timeout'), 'connection timeout, please try again'],
    ['an HTTP 500', new RpcError('error', 'HTTP 500'), 'ask for an error, please try again'],
    ['a web page in place of the reply', new RpcError('error', 'reply is a web page'), 'ask for an error, please try again'],
    ['a reply that is not JSON', new RpcError('parse', 'x'), 'ask for an error, please try again'],
  ])('%s: closes the indicator, toasts, keeps the inputs', async (_what, err, tip) => {
    api.login.mockRejectedValue(err)
    const { w, router } = await mountPage()
    await fillLogin(w, 'demo', 'demo1234')
    expect(fb.closeloading).toHaveBeenCalled()
    expect(tips()).toEqual([tip])
    expect((w.find('.login-name input').element as HTMLInputElement).value).toBe('demo')
    expect(router.currentRoute.value.name).toBe('login')
  })

  it.each([null, 0, [], 'text'])('a reply %j that is no record: a message, no image-code row', async (reply) => {
    api.login.mockResolvedValue(reply)
    const { w } = await mountPage()
    await fillLogin(w, 'demo', 'demo1234')
    expect(tips()).toEqual(['ask for an error, please try again'])
    expect(w.find('.login-yzm').exists()).toBe(false)
    expect(fb.closeloading).toHaveBeenCalled()
  })

  it.each([[undefined], [''], ['bad host/x'], ['h:99999']])(
    'an accepted login with the unusable domain %j stores no token and stays on the form',
    async (domain) => {
      api.login.mockResolvedValue({ login: 1, info: 'abc-def-ghi', domain })
      const { w, router } = await mountPage()
      await fillLogin(w, 'demo', 'demo1234')
      expect(getToken()).toBe('')
      expect(takeHandoff(LOGIN_REPLY)).toBeUndefined()
      expect(router.currentRoute.value.name).toBe('login')
      expect(tips()).toEqual(['ask for an error, please try again'])
      expect(fb.closeloading).toHaveBeenCalled()
    },
  )

  it('a reply whose login is truthy but not 1 is no session: nothing stored', async () => {
    api.login.mockResolvedValue({ login: 2, vcode: '', info: 'message, not a token' })
    const { w, router } = await mountPage()
    await fillLogin(w, 'demo', 'demo1234')
    expect(getToken()).toBe('')
    expect(router.currentRoute.value.name).toBe('login')
  })
})

describe('side panel', () => {
  async function panel(mode: 'reset' | 'zc') {
    const m = await mountPage()
    await m.w.find(mode === 'reset' ? '.login-forget' : '.login-newuser').trigger('click')
    return m
  }
  async function fill(w: Awaited<ReturnType<typeof mountPage>>['w'], f: Record<string, string>) {
    for (const [cls, v] of Object.entries(f)) await w.find(`.${cls} input`).setValue(v)
    await w.find('.regist-sure').trigger('submit')
    await flushPromises()
  }

  it.each([
    ['zc', {}, 'please enter the user name'],
    ['zc', { 'regist-name': 'u' }, 'please enter a cell phone number or a mailbox'],
    ['zc', { 'regist-name': 'u', 'regist-num': '13800138000' }, 'please enter the verification code'],
    ['zc', { 'regist-name': 'u', 'regist-num': '13800138000', 'regist-code': '1' }, 'please enter the password'],
    ['reset', {}, 'please enter a cell phone number or a mailbox'],
    ['reset', { 'regist-num': 'x', 'regist-code': '1' }, 'please enter the password'],
  ] as const)('%s mode with %j: toast %j, nothing sent', async (mode, f, tip) => {
    const { w } = await panel(mode)
    await fill(w, f)
    expect(tips()).toEqual([tip])
    expect(api.regUser).not.toHaveBeenCalled()
  })

  it('reset mode sends the empty user name, masks the password and closes on success', async () => {
    api.regUser.mockResolvedValue({ result: true })
    const { w } = await panel('reset')
    expect(w.find('.regist-panel__title').text()).toBe('retrieve password')
    expect(w.find('.regist-name').exists()).toBe(false)
    expect(w.find('.regist-psw input').attributes('type')).toBe('password')
    expect(w.find('.regist-psw input').attributes('placeholder')).toBe('please enter a new password')
    await fill(w, { 'regist-num': 'a@b.cn', 'regist-code': '1234', 'regist-psw': 'new pass' })
    expect(api.regUser).toHaveBeenCalledWith('', 'new pass', 'a@b.cn', '1234', '', 1)
    expect(fb.loading).toHaveBeenCalledWith('data loading...')
    expect(tips()).toEqual(['amend the success.'])
    expect(w.find('.regist-panel').isVisible()).toBe(false)
    expect(getToken()).toBe('')
  })

  it('register after reset shows the user-name row again, empty; a refusal with vcode shows the panel image code', async () => {
    api.regUser.mockResolvedValueOnce({ result: false, vcode: 'x', info: 'image code please' })
    api.regUser.mockResolvedValueOnce({ result: false, vcode: '', info: 'name taken' })
    const { w } = await panel('reset')
    await w.find('.regist-num input').setValue('13800138000')
    await w.find('.regist-panel__back').trigger('click')
    await w.find('.login-newuser').trigger('click')
    expect(w.find('.regist-panel__title').text()).toBe('sign up')
    expect((w.find('.regist-name input').element as HTMLInputElement).value).toBe('')
    expect((w.find('.regist-num input').element as HTMLInputElement).value).toBe('')

    await fill(w, { 'regist-name': 'bob', 'regist-num': '13800138000', 'regist-code': '1', 'regist-psw': 'p' })
    expect(api.regUser).toHaveBeenCalledWith('bob', 'p', '13800138000', '1', '', 0)
    expect(tips()).toEqual(['image code please'])
    expect(w.find('.regist-yzm img').attributes('src')).toMatch(/^http:\/\/h\.test\/App\/a\/common\/vcode\.php\?\d+$/)

    await w.find('.regist-yzm input').setValue('q9')
    await w.find('.regist-sure').trigger('submit')
    await flushPromises()
    expect(api.regUser).toHaveBeenLastCalledWith('bob', 'p', '13800138000', '1', 'q9', 0)
    expect(tips()).toEqual(['image code please', 'name taken'])
    expect(w.find('.regist-panel').isVisible()).toBe(true)
  })

  it('a failed request only closes the indicator and keeps the panel', async () => {
    api.regUser.mockRejectedValue(new RpcError('timeout', 'timeout'))
    const { w } = await panel('zc')
    await fill(w, { 'regist-name': 'bob', 'regist-num': '13800138000', 'regist-code': '1', 'regist-psw': 'p' })
    expect(fb.closeloading).toHaveBeenCalled()
    expect(tips()).toEqual([])
    expect((w.find('.regist-name input').element as HTMLInputElement).value).toBe('bob')
  })
})

describe('partner quick login on the page', () => {
  function androidShell(): Shell {
    const s: Shell = {
      platform: async () => 'android',
      isInstalled: async () => true,
      startApp: async () => undefined,
      checkLink: async () => undefined,
      openInAppBrowser: () => null,
      openSystemBrowser: vi.fn(),
    }
    setShell(s)
    return s
  }

  it('an accepted record is handed to the frame', async () => {
    androidShell()
    api.loginByState.mockResolvedValueOnce(null).mockResolvedValue({ login: 1, info: 'tok-1-2', domain: 'h:1' })
    const { w, router } = await mountPage()
    vi.useFakeTimers()
    await w.find('.login-partner').trigger('click')
    await vi.advanceTimersByTimeAsync(2 * POLL_MS)
    vi.useRealTimers()
    await flushPromises()
    expect(getToken()).toBe('tok-1-2')
    expect(router.currentRoute.value.path).toBe('/')
    expect(takeHandoff(LOGIN_REPLY)).toMatchObject({ info: 'tok-1-2' })
  })

  it('a refused record toasts its message, stores nothing and stays', async () => {
    androidShell()
    api.loginByState.mockResolvedValue({ login: 0, info: 'partner said no' })
    const { w, router } = await mountPage()
    vi.useFakeTimers()
    await w.find('.login-partner').trigger('click')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    vi.useRealTimers()
    await flushPromises()
    expect(tips()).toEqual(['partner said no'])
    expect(getToken()).toBe('')
    expect(takeHandoff(LOGIN_REPLY)).toBeUndefined()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('leaving the page stops the poll', async () => {
    androidShell()
    api.loginByState.mockResolvedValue(null)
    const { w, router } = await mountPage()
    vi.useFakeTimers()
    await w.find('.login-partner').trigger('click')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(api.loginByState).toHaveBeenCalledTimes(1)
    await router.push('/other')
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    vi.useRealTimers()
    expect(api.loginByState).toHaveBeenCalledTimes(1)
  })

  it('opens the shop in the system browser only on the shop partner\'s domain (not here)', async () => {
    const { w } = await mountPage()
    expect(w.find('.login-other').exists()).toBe(true)
    expect(w.find('.login-partner').text()).toBe('Pemoka快捷登录')
    expect(w.find('.login-other').text()).toContain('其他登录方式')
    expect(w.find('.login-shop').exists()).toBe(false)
  })
})
