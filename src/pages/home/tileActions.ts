// What a home tile does when its quick control or the tile itself is tapped.
import type { MessageKey } from '@/core/lang'
import type { SendOptions } from '@/core/useDevice'
import { tileCommand, tileTap } from '@/core/deviceTypes'
import { hasDetail } from '@/core/deviceRecord'
import type { DecoratedDevice } from '@/core/store'

export interface TileDeps {
  /** The device command path (`useDeviceCommands`). */
  send: (id: string | number, value: unknown, opts?: SendOptions) => Promise<boolean>
  /** The full record of a device (camera tiles read its `value`). */
  getAttr: (id: string | number) => Promise<{ value?: unknown }>
  openPage: (query: { id: string; type: string; detail: string }) => void
  toast: (text: string) => void
  t: (key: MessageKey) => string
  /** Leaves the app's page for the camera view. */
  navigate: (url: string) => void
  /** Call bases, start host and session token, read when a camera view is opened. */
  cameraContext: () => CameraContext
  now?: () => number
  /** The single-page home's road (its own device-page opening and scene-key command). */
  single?: SinglePageRoad
}

/**
 * How the single-page home differs: a device page opens at its per-type page directly,
 * after the full record has been fetched when the record asks for it, and a scene key's
 * control triggers the key instead of opening its page.
 */
export interface SinglePageRoad {
  /** The page word: the `page` of the device's layout entry, else its type. */
  pageWord(rec: DecoratedDevice): string
  /** Fetches the full record and stores it; rejects when the fetch fails. */
  fetchDetail(id: string | number): Promise<void>
  /** Opens "/devpage/" + word with the query {id, type: word}. */
  openDevicePage(word: string, id: string): void
}

/** What a scene key's quick control sends on the single-page home. */
export const SCENE_KEY_TRIGGER = { type: 1 } as const

/** The host part of a call base: the text between "://" and the next "/". */
export function hostPart(base: string | undefined): string {
  if (!base) return ''
  const start = base.indexOf('://')
  if (start < 0) return ''
  const rest = base.slice(start + 3)
  const slash = rest.indexOf('/')
  return slash < 0 ? rest : rest.slice(0, slash)
}

// The prefix comes from the host and names the shell's viewer by its scheme. Anything
// else would be read as a path of the app's own host; a script or data address would run
// in the app's page with the session token at hand.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const UNSAFE_PREFIX = /^(javascript|data|vbscript|blob|file):/i
const WEB_PREFIX = /^https?:/i

/** Call bases, start host and session token, read when a camera view is opened. */
export interface CameraContext {
  a?: string
  b?: string
  c?: string
  /** The host the app started on (host[:port]). */
  start?: string
  token: string
}

// A web address gets the session token in its query: only the host's own origin may have it.
function isOwnHost(prefix: string, ctx: CameraContext): boolean {
  let host: string
  try {
    host = new URL(prefix).host.toLowerCase()
  } catch {
    return false
  }
  if (host === '') return false
  const own = [hostPart(ctx.a), hostPart(ctx.b), hostPart(ctx.c), ctx.start ?? '']
  return own.some((h) => h !== '' && h.toLowerCase() === host)
}

// Escapes what would end or split a field; a port's ":" may stand in a query as it is.
function queryValue(v: string): string {
  return encodeURIComponent(v).replace(/%3A/gi, ':')
}

/** The camera view address, or null when the host's prefix is not one to follow. */
export function cameraViewUrl(prefix: unknown, ctx: CameraContext, id: string | number, now: number): string | null {
  if (typeof prefix !== 'string' || !SCHEME.test(prefix) || UNSAFE_PREFIX.test(prefix)) return null
  if (WEB_PREFIX.test(prefix) && !isOwnHost(prefix, ctx)) return null
  const q = [
    ['rtspid', String(id)],
    ['nuvtoken', ctx.token],
    ['burl', hostPart(ctx.b)],
    ['time', String(now)],
  ]
    .map(([k, v]) => `${k}=${queryValue(v)}`)
    .join('&')
  return `${prefix}@http://${hostPart(ctx.a)}/UI/indexstatus.html?${q}`
}

export function createTileActions(deps: TileDeps) {
  const now = deps.now ?? Date.now

  // One page opening at a time: a second tap while the record loads opens nothing more.
  let opening = false
  async function enterSingle(road: SinglePageRoad, rec: DecoratedDevice) {
    if (opening) return
    const word = road.pageWord(rec)
    const id = String(rec.attr.ID)
    if (hasDetail(rec)) {
      opening = true
      try {
        await road.fetchDetail(id)
      } catch {
        return
      } finally {
        opening = false
      }
    }
    road.openDevicePage(word, id)
  }

  function enterdev(rec: DecoratedDevice | undefined): Promise<void> | void {
    if (!rec) return
    if (rec.isonline === false) {
      deps.toast(deps.t('message.home.devofftip'))
      return
    }
    if (deps.single) return enterSingle(deps.single, rec)
    deps.openPage({ id: String(rec.attr.ID), type: String(rec.type), detail: String(hasDetail(rec)) })
  }

  async function command(rec: DecoratedDevice, arg: unknown) {
    const value = deps.single && rec.type === 'group' ? { ...SCENE_KEY_TRIGGER } : tileCommand(rec, arg)
    await deps.send(rec.attr.ID, value, {
      success: () => `"${rec.attr.NAME ?? ''}"${deps.t('message.home.hasdo')}`,
    })
  }

  async function openCamera(rec: DecoratedDevice) {
    let reply: { value?: unknown }
    try {
      reply = await deps.getAttr(rec.attr.ID)
    } catch {
      return
    }
    const url = cameraViewUrl(reply?.value, deps.cameraContext(), rec.attr.ID, now())
    if (url) deps.navigate(url)
    else deps.toast(deps.t('message.mode.doerr'))
  }

  /** The tile command dispatch, run behind the same-device guard. */
  function devclick(rec: DecoratedDevice, arg?: unknown): Promise<void> | void {
    if (rec.isonline === false) {
      deps.toast(deps.t('message.home.devofftip'))
      return
    }
    const tap = deps.single && rec.type === 'group' ? 'command' : tileTap(rec.type)
    if (tap === 'camera') return openCamera(rec)
    if (String(rec.attr.ISC) === '0' || tap === 'page') return enterdev(rec)
    return command(rec, arg)
  }

  return { devclick, enterdev }
}
