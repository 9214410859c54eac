/*
 * Covers where the secrets are kept and how they move between localStorage, the module's memory
 * copy and a protected store, then the checks on the stored call bases and language. Reads come
 * from memory while writes to the protected store finish later, so tests await flushStorage before
 * they look into the fake store. Memory outlives a single test and is reloaded around each one.
 */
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
} from '@/core/storage'
import { fakeSecureStore } from '@/test/secureStore'

beforeEach(async () => {
  // The clearing must come first: useSecureStore(null) reloads memory from localStorage and would
  // otherwise bring back the token of an earlier test.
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
    // Changed directly, past setToken, to show that getToken answers from memory.
    localStorage.setItem('cookie', 'changed-behind-our-back')
    expect(getToken()).toBe('a-b-c')
  })

  it('never remember a Wi-Fi password', () => {
    setWifiList({ home: 'pw 1' })
    // Without a protected store the write returns before it reaches memory, so the list is not
    // even kept for this page life.
    expect(getWifiList()).toEqual({})
    expect(localStorage.getItem('wifiList')).toBeNull()
  })

  // A list an older build left in the clear: removed at start, never read.
  it.each([
    ['at start', async () => {
      // Resetting the modules makes the import evaluate storage.ts again, so its load at the top
      // level runs over the list stored just before.
      vi.resetModules()
      return import('@/core/storage')
    }],
    ['on a switch to no protected store', async () => {
      await useSecureStore(null)
      return { getWifiList }
    }],
  ])('drop a Wi-Fi list left in localStorage %s', async (_n, load) => {
    localStorage.setItem('wifiList', '{"home":"plain-pw"}')
    const storage = await load()
    expect(storage.getWifiList()).toEqual({})
    expect(localStorage.getItem('wifiList')).toBeNull()
  })
})

describe('secrets with a protected store', () => {
  it('are read once into memory and written through, never to localStorage', async () => {
    const sec = fakeSecureStore({ cookie: 'tok-1-2', wifiList: '{"lab":"x"}' })
    await useSecureStore(sec)
    expect(getToken()).toBe('tok-1-2')
    expect(getWifiList()).toEqual({ lab: 'x' })
    setToken('')
    setWifiList({ lab: 'y' })
    expect(getToken()).toBe('')
    // Memory changes at once, but the two writes are only queued until this resolves.
    await flushStorage()
    // The empty token is stored as a value; only null would remove the key.
    expect(sec.data.get('cookie')).toBe('')
    expect(sec.data.get('wifiList')).toBe('{"lab":"y"}')
    expect(localStorage.getItem('cookie')).toBeNull()
    expect(localStorage.getItem('wifiList')).toBeNull()
  })

  it('move a token left in localStorage over, drop a Wi-Fi list there unread', async () => {
    localStorage.setItem('cookie', 'plain-1-2')
    localStorage.setItem('wifiList', '{"home":"plain-pw"}')
    const sec = fakeSecureStore()
    await useSecureStore(sec)
    await flushStorage()
    expect(getToken()).toBe('plain-1-2')
    expect(sec.data.get('cookie')).toBe('plain-1-2')
    expect(localStorage.getItem('cookie')).toBeNull()
    expect(getWifiList()).toEqual({})
    // Only the token is copied across, so the fake store never receives a Wi-Fi entry.
    expect(sec.data.has('wifiList')).toBe(false)
    expect(localStorage.getItem('wifiList')).toBeNull()
  })

  it('read an unreadable Wi-Fi list as empty', async () => {
    await useSecureStore(fakeSecureStore({ wifiList: '{broken' }))
    expect(getWifiList()).toEqual({})
  })

  it('keep a token written while the protected store is still being read', async () => {
    const sec = fakeSecureStore({ cookie: 'old-1-2' })
    const loading = useSecureStore(sec)
    // useSecureStore has already switched to the store and is waiting for its first read. This
    // write marks the token as touched, so the 'old-1-2' that arrives later does not replace it in
    // memory.
    setToken('new-3-4')
    await loading
    await flushStorage()
    expect(getToken()).toBe('new-3-4')
    expect(sec.data.get('cookie')).toBe('new-3-4')
  })

  it('survive a failing store: memory stays, flush still resolves', async () => {
    const sec = fakeSecureStore()
    sec.get = vi.fn(async () => {
      throw new Error('locked')
    })
    sec.set = vi.fn(async () => {
      throw new Error('locked')
    })
    await useSecureStore(sec)
    setToken('t-1-2')
    // A rejected write is swallowed as it is queued, so one failure cannot make this or a later
    // flush reject.
    await expect(flushStorage()).resolves.toBeUndefined()
    expect(getToken()).toBe('t-1-2')
  })
})

describe('BaseUrlMap', () => {
  it('keeps host text unchanged and refuses text that is no JSON record', () => {
    const text = '{"a":"http://h/App/a","b":"http://h/App/b","c":"http://h/App/c","s":"h:9000","on":true}'
    expect(setBaseUrlMap(text)).toBe(true)
    expect(localStorage.getItem('$dturl')).toBe(text)
    // The first two do not parse; '[1]' and 'null' are valid JSON but not records. The good record
    // stored before must survive all four.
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
    // An unknown language reads as null, the same as none stored, so it is overwritten with 'sys'.
    localStorage.setItem('lang', 'klingon')
    ensureStoredLang()
    expect(localStorage.getItem('lang')).toBe('sys')
  })
})
