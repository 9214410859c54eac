// Build settings of the edition. The start-up script (public/js/setup.js) puts them on
// the page before the app runs; a build may override the service domain through its
// environment. They never change during a page life, so the object is frozen.

export interface BuildSettings {
  /** App version text; absent in a build that sets none. */
  readonly nuvVersion?: string
  /** Brand code of the edition; see brandCode() for the fallbacks. */
  readonly companyApp?: string
  /** Service domain (a host name); absent when the host itself serves the page. */
  readonly localDomain?: string
  readonly pushType?: string
  /** Access ID at the XG push service, ten digits as text. */
  readonly xgAccessID?: string
  readonly appName?: string
  readonly isShareSupported: boolean
  readonly isPCVoiceDisabled: boolean
  /** The host's fixed address (host[:port]) on its setup hotspot; absent: no such contact. */
  readonly hotspotHost?: string
  /** The maker's help host that keeps the update list (host[:port] or an http(s) address); absent: no update check. */
  readonly helpHost?: string
  /** Browser tests only: the speech and wake-up stand-ins and the test hooks are installed. */
  readonly testHooks: boolean
}

declare global {
  interface Window {
    __VELMORA__?: Partial<Record<keyof BuildSettings, unknown>>
  }
  interface ImportMetaEnv {
    /** Service domain for this build; an empty value means "served by the host". */
    readonly VITE_LOCAL_DOMAIN?: string
    readonly VITE_XG_ACCESS_ID?: string
    /** The host's address on its setup hotspot (host[:port]). */
    readonly VITE_HOTSPOT_HOST?: string
    /** The help host of the update list (host[:port] or an http(s) address). */
    readonly VITE_HELP_HOST?: string
  }
}

/** Brand code sent as `sapp` when the build has none. */
export const DEFAULT_CALL_BRAND = 'zaverk'
/** Brand code of the push binding and the update list when the build has none. */
export const DEFAULT_PUSH_BRAND = 'quelta'

type Env = Partial<Record<'VITE_LOCAL_DOMAIN' | 'VITE_XG_ACCESS_ID' | 'VITE_HOTSPOT_HOST' | 'VITE_HELP_HOST', string | undefined>>

function text(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return t === '' ? undefined : t
}

function flag(v: unknown, fallback: boolean): boolean {
  if (typeof v === 'boolean') return v
  if (v === 'true' || v === 1 || v === '1') return true
  if (v === 'false' || v === 0 || v === '0') return false
  return fallback
}

/**
 * Reads the settings from the start-up script's record and the build environment.
 * A missing or malformed value counts as absent, so the documented defaults apply.
 */
export function readSettings(source: unknown, env: Env = {}): Readonly<BuildSettings> {
  const s = (source && typeof source === 'object' ? source : {}) as Record<string, unknown>
  const localDomain =
    env.VITE_LOCAL_DOMAIN !== undefined ? text(env.VITE_LOCAL_DOMAIN) : text(s.localDomain)
  const xgAccessID =
    env.VITE_XG_ACCESS_ID !== undefined ? text(env.VITE_XG_ACCESS_ID) : text(s.xgAccessID)
  return Object.freeze({
    nuvVersion: text(s.nuvVersion),
    companyApp: text(s.companyApp),
    localDomain,
    pushType: text(s.pushType),
    xgAccessID,
    appName: text(s.appName),
    isShareSupported: flag(s.isShareSupported, false),
    isPCVoiceDisabled: flag(s.isPCVoiceDisabled, false),
    hotspotHost: env.VITE_HOTSPOT_HOST !== undefined ? text(env.VITE_HOTSPOT_HOST) : text(s.hotspotHost),
    helpHost: env.VITE_HELP_HOST !== undefined ? text(env.VITE_HELP_HOST) : text(s.helpHost),
    testHooks: s.testHooks === true,
  })
}

export const settings: Readonly<BuildSettings> = readSettings(
  typeof window === 'undefined' ? undefined : window.__VELMORA__,
  {
    VITE_LOCAL_DOMAIN: import.meta.env.VITE_LOCAL_DOMAIN,
    VITE_XG_ACCESS_ID: import.meta.env.VITE_XG_ACCESS_ID,
    VITE_HOTSPOT_HOST: import.meta.env.VITE_HOTSPOT_HOST,
    VITE_HELP_HOST: import.meta.env.VITE_HELP_HOST,
  },
)

/** Brand code for remote calls (`sapp`). */
export function brandCode(s: Readonly<BuildSettings> = settings): string {
  return s.companyApp ?? DEFAULT_CALL_BRAND
}

/** Brand code for the push binding and the update-list entry. */
export function pushBrandCode(s: Readonly<BuildSettings> = settings): string {
  return s.companyApp ?? DEFAULT_PUSH_BRAND
}
