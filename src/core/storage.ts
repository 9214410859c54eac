// Stored keys of the app. Secrets (`cookie`, the session token, and `wifiList`, the
// remembered Wi-Fi passwords) go to the platform's protected storage when the shell
// offers one. Without one the token falls back to localStorage, but Wi-Fi passwords are
// not remembered at all: a list left in localStorage is removed unread. Secrets are held
// in memory so every call reads them synchronously; the protected store is async and is
// only written through. Nothing here ever logs a value.

export const KEY_TOKEN = 'cookie'
export const KEY_BASEURL = '$dturl'
export const KEY_LANG = 'lang'
export const KEY_WIFI = 'wifiList'
export const KEY_VOICE_ACCENT = 'voiceAcent'
export const KEY_UPDATE_TIME = 'updatetime'
export const KEY_POPUP = 'popupArr'

export type StoredLang = 'sys' | 'zh_cn' | 'en'

/** The record of call bases, stored as JSON under `$dturl`. */
export interface BaseUrlMap {
  a?: string
  b?: string
  c?: string
  s?: string
  on?: unknown
  fromdev?: string
  [key: string]: unknown
}

/** Protected key-value storage of the shell (keychain / keystore behind a plugin). */
export interface SecureStore {
  get(key: string): Promise<string | null | undefined> | string | null | undefined
  set(key: string, value: string): Promise<void> | void
  remove?(key: string): Promise<void> | void
}

interface KV {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

function webStore(pick: () => Storage | undefined): KV {
  // Storage may be missing or throw (private mode, quota, disabled cookies): degrade to
  // "nothing stored" rather than break the caller.
  return {
    get(key) {
      try {
        return pick()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        pick()?.setItem(key, value)
      } catch {
        /* storage unavailable or full */
      }
    },
    remove(key) {
      try {
        pick()?.removeItem(key)
      } catch {
        /* storage unavailable */
      }
    },
  }
}

/** localStorage helpers for the plain keys (`voiceAcent`, `updatetime` ...). */
export const local: KV = webStore(() => (typeof localStorage === 'undefined' ? undefined : localStorage))
/** sessionStorage helpers (`popupArr`). */
export const session: KV = webStore(() =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
)

// ---- secrets: memory copy + write-through ----

const SECRET_KEYS = [KEY_TOKEN, KEY_WIFI] as const
type SecretKey = (typeof SECRET_KEYS)[number]

const memory = new Map<SecretKey, string | null>()
const touched = new Set<SecretKey>()
let secure: SecureStore | null = null
let pending: Promise<unknown> = Promise.resolve()

/** Secrets kept only in protected storage, never in the clear. */
const PROTECTED_ONLY: ReadonlySet<SecretKey> = new Set([KEY_WIFI])

function loadFromLocal(): void {
  for (const k of SECRET_KEYS) {
    if (PROTECTED_ONLY.has(k)) {
      local.remove(k)
      memory.set(k, null)
    } else memory.set(k, local.get(k))
  }
}
loadFromLocal()

function track(p: Promise<unknown>): void {
  // A failed write must not reject later flushes; the memory copy stays authoritative.
  pending = pending.then(() => p).catch(() => undefined)
}

function writeSecret(key: SecretKey, value: string | null): void {
  if (!secure && PROTECTED_ONLY.has(key)) return
  memory.set(key, value)
  touched.add(key)
  if (!secure) {
    if (value === null) local.remove(key)
    else local.set(key, value)
    return
  }
  const s = secure
  track(
    (async () => {
      if (value === null && s.remove) await s.remove(key)
      else await s.set(key, value ?? '')
    })(),
  )
}

/**
 * Switches the secrets to the shell's protected storage (or back to localStorage with
 * null). Reads both secrets from it into memory; a token still in localStorage from a
 * browser run is moved over and removed from there, a Wi-Fi list there is only removed.
 * A secret written while the read is under way keeps the newer value. Resolves when
 * memory holds the protected values.
 */
export async function useSecureStore(impl: SecureStore | null): Promise<void> {
  secure = impl
  touched.clear()
  if (!impl) {
    loadFromLocal()
    return
  }
  for (const key of SECRET_KEYS) {
    let stored: string | null = null
    try {
      stored = (await impl.get(key)) ?? null
    } catch {
      stored = null
    }
    const plain = local.get(key)
    if (plain !== null) {
      if (stored === null && !PROTECTED_ONLY.has(key)) {
        stored = plain
        track(Promise.resolve(impl.set(key, plain)))
      }
      local.remove(key)
    }
    if (!touched.has(key)) memory.set(key, stored)
  }
}

/** True when secrets go to the shell's protected storage. */
export function hasSecureStore(): boolean {
  return secure !== null
}

/** Resolves once every write to the protected storage has finished (await before a reload). */
export function flushStorage(): Promise<void> {
  return pending.then(() => undefined)
}

/** The session token; the empty text when signed out or nothing is stored. */
export function getToken(): string {
  return memory.get(KEY_TOKEN) ?? ''
}

/** True when a token (possibly the empty one) has been stored at all. */
export function isTokenStored(): boolean {
  return memory.get(KEY_TOKEN) != null
}

export function setToken(token: string): void {
  writeSecret(KEY_TOKEN, token)
}

/** Remembered Wi-Fi passwords {Wi-Fi name: password}; {} when none, unreadable or no protected store. */
export function getWifiList(): Record<string, string> {
  const raw = memory.get(KEY_WIFI)
  if (!raw) return {}
  try {
    const v: unknown = JSON.parse(raw)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
    const out: Record<string, string> = {}
    for (const [k, p] of Object.entries(v)) if (typeof p === 'string') out[k] = p
    return out
  } catch {
    return {}
  }
}

/** Remembers the Wi-Fi passwords; does nothing without a protected store. */
export function setWifiList(list: Record<string, string>): void {
  writeSecret(KEY_WIFI, JSON.stringify(list))
}

function parseBaseUrlMap(raw: string | null): BaseUrlMap | null {
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as BaseUrlMap) : null
  } catch {
    return null
  }
}

/** The stored call bases; {} when none or unreadable. Read afresh on every call. */
export function getBaseUrlMap(): BaseUrlMap {
  return parseBaseUrlMap(local.get(KEY_BASEURL)) ?? {}
}

/**
 * Stores the call bases, given as a record or as the host's JSON text (kept unchanged).
 * Text that is not a JSON record is refused (returns false) and the stored record stays,
 * so a bad reply cannot break every later call.
 */
export function setBaseUrlMap(map: BaseUrlMap | string): boolean {
  if (typeof map === 'string') {
    if (!parseBaseUrlMap(map)) return false
    local.set(KEY_BASEURL, map)
    return true
  }
  local.set(KEY_BASEURL, JSON.stringify(map))
  return true
}

export function getStoredLang(): StoredLang | null {
  const v = local.get(KEY_LANG)
  return v === 'sys' || v === 'zh_cn' || v === 'en' ? v : null
}

export function setStoredLang(lang: StoredLang): void {
  local.set(KEY_LANG, lang)
}

/** Start-up: store "sys" when no language is stored; an existing choice stays. */
export function ensureStoredLang(): void {
  if (getStoredLang() === null) setStoredLang('sys')
}
