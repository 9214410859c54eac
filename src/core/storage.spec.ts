import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ensureStoredLang,
  flushStorage,
  getBaseUrlMap,
  getStoredLang,
  getToken,
  getWifiList,
  isTokenStored,
  setBaseUrlMap,
  setToken,
  setWifiList,
  useSecureStore,
  type SecureStore,
} from '@/core/storage'

/** An async protected store, like a keychain behind a shell plugin. */
function fakeSecure(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const store: SecureStore & { data: Map<string, string> } = {
    data,
    get: vi.fn(async (k: string) => data.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => {
      data.set(k, v)
    }),
    remove: vi.fn(async (k: string) => {
      data.delete(k)
    }),
  }
  return store
}

beforeEach(async () => {
  localStorage.clear()
  await useSecureStore(null)
})

afterEach(async () => {
  await useSecureStore(null)
})

describe('secrets without a protected store', () => {
  it('keep the token in localStorage and read it from memory', () => {
    expect(getToken()).toBe('')
    expect(isTokenStored()).toBe(false)
    setToken('a-b-c')
    expect(localStorage.getItem('cookie')).toBe('a-b-c')
    localStorage.setItem('cookie', 'changed-behind-our-back')
    expect(getToken()).toBe('a-b-c')
  })

  it('read an unreadable Wi-Fi list as empty', () => {
    setWifiList({ home: 'pw 1' })
    expect(getWifiList()).toEqual({ home: 'pw 1' })
    localStorage.setItem('wifiList', '{broken')
    return useSecureStore(null).then(() => expect(getWifiList()).toEqual({}))
  })
})

describe('secrets with a protected store', () => {
  it('are read once into memory and written through, never to localStorage', async () => {
    const sec = fakeSecure({ cookie: 'tok-1-2', wifiList: '{"lab":"x"}' })
    await useSecureStore(sec)
    expect(getToken()).toBe('tok-1-2')
    expect(getWifiList()).toEqual({ lab: 'x' })
    setToken('')
    setWifiList({ lab: 'y' })
    expect(getToken()).toBe('')
    await flushStorage()
    expect(sec.data.get('cookie')).toBe('')
    expect(sec.data.get('wifiList')).toBe('{"lab":"y"}')
    expect(localStorage.getItem('cookie')).toBeNull()
    expect(localStorage.getItem('wifiList')).toBeNull()
  })

  it('move a value left in localStorage over and remove it there', async () => {
    localStorage.setItem('cookie', 'plain-1-2')
    const sec = fakeSecure()
    await useSecureStore(sec)
    await flushStorage()
    expect(getToken()).toBe('plain-1-2')
    expect(sec.data.get('cookie')).toBe('plain-1-2')
    expect(localStorage.getItem('cookie')).toBeNull()
  })

  it('keep a token written while the protected store is still being read', async () => {
    const sec = fakeSecure({ cookie: 'old-1-2' })
    const loading = useSecureStore(sec)
    setToken('new-3-4')
    await loading
    await flushStorage()
    expect(getToken()).toBe('new-3-4')
    expect(sec.data.get('cookie')).toBe('new-3-4')
  })

  it('survive a failing store: memory stays, flush still resolves', async () => {
    const sec = fakeSecure()
    sec.get = vi.fn(async () => {
      throw new Error('locked')
    })
    sec.set = vi.fn(async () => {
      throw new Error('locked')
    })
    await useSecureStore(sec)
    setToken('t-1-2')
    await expect(flushStorage()).resolves.toBeUndefined()
    expect(getToken()).toBe('t-1-2')
  })
})

describe('BaseUrlMap', () => {
  it('keeps host text unchanged and refuses text that is no JSON record', () => {
    const text = '{"a":"http://h/App/a","b":"http://h/App/b","c":"http://h/App/c","s":"h:9000","on":true}'
    expect(setBaseUrlMap(text)).toBe(true)
    expect(localStorage.getItem('$dturl')).toBe(text)
    for (const bad of ['logout', '<html>', '[1]', 'null'])
      expect(setBaseUrlMap(bad)).toBe(false)
    expect(getBaseUrlMap().s).toBe('h:9000')
  })

  it('reads a missing or corrupt record as empty', () => {
    expect(getBaseUrlMap()).toEqual({})
    localStorage.setItem('$dturl', '{nope')
    expect(getBaseUrlMap()).toEqual({})
  })
})

describe('language', () => {
  it('stores "sys" only when no valid choice is stored', () => {
    ensureStoredLang()
    expect(getStoredLang()).toBe('sys')
    localStorage.setItem('lang', 'en')
    ensureStoredLang()
    expect(getStoredLang()).toBe('en')
    localStorage.setItem('lang', 'klingon')
    ensureStoredLang()
    expect(localStorage.getItem('lang')).toBe('sys')
  })
})
