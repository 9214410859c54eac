// The music player's data: what the panel reads of a player's detail, the commands it
// emits, the time and progress arithmetic, and the scene form of a music action.
import { sameId } from '@/core/ids'
import { hostKeys } from '@/core/store/order'
import type { MusicStatus } from '@/core/api/devattr'

export type { MusicStatus }

/** A music command: what the panel emits and the device page sends with `execAttr`. */
export interface MusicCommand {
  m: 'yy' | 'yx' | 'play' | 'mode' | 'ctrl' | 'yl'
  value: string | number
}

/** One entry of a picker or a song list: its key (the host's position or map key) and text. */
export interface Entry {
  key: string
  name: string
}

/** The parts of a player's `detail` the panel reads. */
export interface MusicDetail {
  yy?: unknown
  yx?: unknown
  pl?: unknown
  bfms?: unknown
  online?: unknown
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The detail of a record, or an empty one while it is still the fetch flag. */
export function musicDetail(infos: { detail?: unknown } | null | undefined): MusicDetail {
  return isRec(infos?.detail) ? (infos.detail as MusicDetail) : {}
}

/** A host list (positions are keys) or map (keys in the host's order) as entries. */
export function entriesOf(v: unknown): Entry[] {
  if (Array.isArray(v)) return v.map((name, i) => ({ key: String(i), name: name == null ? '' : String(name) }))
  if (isRec(v)) return hostKeys(v).map((k) => ({ key: k, name: v[k] == null ? '' : String(v[k]) }))
  return []
}

/** The songs of one source of `pl`; none when the source has none. */
export function songsOf(pl: unknown, source: unknown): Entry[] {
  if (!isRec(pl) && !Array.isArray(pl)) return []
  const songs = (pl as Record<string, unknown>)[String(source)]
  return entriesOf(songs)
}

/** The online source's code as text, or "" when the player has none. */
export function onlineSource(detail: MusicDetail): string {
  const o = detail.online
  return o == null ? '' : String(o)
}

/**
 * The sources offered in the chooser, keyed by source code; in scene mode without the
 * online source. The record itself is never changed.
 */
export function offeredSources(detail: MusicDetail, fromgroup: boolean): Entry[] {
  const all = entriesOf(detail.yy)
  const online = onlineSource(detail)
  return fromgroup && online !== '' ? all.filter((e) => e.key !== online) : all
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** Milliseconds as minutes (at least two digits), a colon and two-digit seconds. */
export function clock(ms: unknown): string {
  const n = num(ms)
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n / 1000) : 0
  const minutes = Math.floor(total / 60)
  const seconds = total % 60
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`
}

/** Whole percent played; 0 without a length above 0 (a song of no length has no progress). */
export function progressOf(status: MusicStatus | null | undefined): number {
  if (!status) return 0
  const time = num(status.time)
  const duration = num(status.duration)
  if (!(duration > 0) || !Number.isFinite(time) || time <= 0) return 0
  return Math.min(100, Math.floor((time * 100) / duration))
}

/** The play mode after `current` in `cycval`, wrapping round; the first when it is not there. */
export function nextPlayMode(cycval: unknown, current: unknown): string | number | undefined {
  if (!Array.isArray(cycval) || cycval.length === 0) return undefined
  const at = cycval.findIndex((c) => sameId(c, current))
  return cycval[at < 0 ? 0 : (at + 1) % cycval.length] as string | number
}

/** Icons of the play modes and of the play/pause button. */
export const PLAY_MODE_ICONS: Record<string, string> = {
  0: 'icon-sxbf',
  1: 'icon-sjbf',
  2: 'icon-dqxh',
  3: 'icon-xhbf',
}
export const PLAY_ICONS: Record<string, string> = { 0: 'icon-bofang', 1: 'icon-zanting' }

// ---- the scene form of a music action ----

/** A music action's value in a scene. `playing` is 0 for play and 1 for pause. */
export interface MusicSceneForm {
  m: 'group'
  ex_EQMode: string | number
  ex_FlagLocal: string | number
  /** The song to play as a number; "-1": no particular song. */
  musicid: string | number
  playing: string | number
  ex_VolumeCur: string | number
  [key: string]: unknown
}

/** The value of a new music action: pause, volume 15, no particular song. */
export function newMusicAction(): MusicSceneForm {
  return { m: 'group', ex_EQMode: 0, ex_FlagLocal: 0, musicid: '-1', playing: 1, ex_VolumeCur: 15 }
}

/** What the panel is given in scene mode: the form with `playing` turned round. */
export function sceneFormToValues(form: MusicSceneForm): MusicStatus {
  return {
    ex_EQMode: form.ex_EQMode,
    ex_FlagLocal: form.ex_FlagLocal,
    musicid: form.musicid,
    ex_VolumeCur: form.ex_VolumeCur,
    playing: sameId(form.playing, 0) ? '1' : '0',
  }
}

/** A song ID as stored: a whole number, or as the host gave it when it is none (an online ID may be any text). */
function songId(v: string | number): string | number {
  return typeof v === 'number' || /^-?\d+$/.test(v.trim()) ? Number(v) : v
}

/** The form after one command of the panel; only the fields of that command change. */
export function applyToSceneForm(form: MusicSceneForm, cmd: MusicCommand): MusicSceneForm {
  const next = { ...form }
  switch (cmd.m) {
    case 'yy':
      next.ex_FlagLocal = cmd.value
      break
    case 'yx':
      next.ex_EQMode = cmd.value
      break
    case 'yl':
      next.ex_VolumeCur = cmd.value
      break
    case 'play':
      next.playing = '0'
      next.musicid = sameId(form.musicid, cmd.value) ? '-1' : songId(cmd.value)
      break
    case 'ctrl':
      // Play becomes pause and pause play, read from the action itself (1 and "1" are pause).
      next.playing = sameId(form.playing, 0) ? '1' : '0'
      break
  }
  return next
}

/** Catalogue key of a music action's name: play while `playing` is 0, else pause. */
export function musicActionNameKey(form: MusicSceneForm): 'message.gbjyy.bofang' | 'message.gbjyy.zanting' {
  return sameId(form.playing, 0) ? 'message.gbjyy.bofang' : 'message.gbjyy.zanting'
}
