// The colour light's data: the panel's input record, what a light's kind offers, its mode
// list, and how a device value maps into the panel.
import { sameId } from '@/core/ids'
import { hostKeys } from '@/core/store/order'

export type Tab = 'tab-container1' | 'tab-container2' | 'tab-container3'
export const TABS: readonly Tab[] = ['tab-container1', 'tab-container2', 'tab-container3']

/** The panel's input record; the panel writes `active`, `modeid` and `lld` back into it. */
export interface ColorInfos {
  active: Tab
  /** Brightness 1..100. */
  lld: number
  /** Colour temperature 0..100, or 101 for cold and warm white alternately. */
  lsw: number
  /** Lighting speed 0..10. */
  lsd: number
  /** Saturation 0..5. */
  cdbhd: number
  /** Colour speed 0..10. */
  cdsd: number
  rgb: { r: number; g: number; b: number }
  modeid: string
}

/** A colour-light command, as the panel emits it and the page sends it. */
export type ColorCommand = Record<string, string | number>

export function defaultColorInfos(): ColorInfos {
  return {
    active: 'tab-container1',
    lld: 100,
    lsw: 0,
    lsd: 0,
    cdbhd: 0,
    cdsd: 0,
    rgb: { r: 255, g: 0, b: 76 },
    modeid: '',
  }
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const int = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** Whether the light is on: any mode but "-1". */
export function isLit(value: unknown): boolean {
  return !(isRec(value) && sameId(value.m, -1))
}

/** A scene action's start settings when its value has none: full light, full saturation, grey. */
export function sceneColorInfos(): ColorInfos {
  return { ...defaultColorInfos(), cdbhd: 5, rgb: { r: 125, g: 125, b: 125 } }
}

/**
 * The start state from a light's value (or a colour action's value): the switch and the
 * panel's record, from `base` for what the value does not hold.
 */
export function infosFromValue(value: unknown, base: ColorInfos = defaultColorInfos()): { isopen: boolean; infos: ColorInfos } {
  const infos = base
  const v = isRec(value) ? value : {}
  if (sameId(v.m, 1)) {
    infos.active = 'tab-container1'
    infos.lld = int(v.l, infos.lld)
    infos.lsw = int(v.w, infos.lsw)
    infos.lsd = int(v.s, infos.lsd)
  } else if (sameId(v.m, 2)) {
    infos.active = 'tab-container2'
    infos.cdbhd = int(v.w, infos.cdbhd)
    infos.cdsd = int(v.s, infos.cdsd)
    infos.rgb = { r: int(v.r, 0), g: int(v.g, 0), b: int(v.b, 0) }
  } else if (sameId(v.m, 3)) {
    infos.active = 'tab-container3'
    infos.modeid = v.id == null ? '' : String(v.id)
  }
  return { isopen: isLit(value), infos }
}

/** What a light's kind offers: the colour temperature slider, and the colour and modes tabs. */
export function kindOf(detail: unknown): { temperature: boolean; colour: boolean } {
  const type = isRec(detail) && detail.type != null ? String(detail.type) : ''
  return { temperature: type === '2' || type === '5', colour: type === '3' || type === '4' || type === '5' }
}

/** The light's colour modes: whole-number IDs first, rising, then the others as received. */
export function modesOf(detail: unknown): { id: string; name: string }[] {
  const mode = isRec(detail) && isRec(detail.mode) ? detail.mode : {}
  return hostKeys(mode).map((id) => ({ id, name: mode[id] == null ? '' : String(mode[id]) }))
}

/** Power-on options of the open-state popup, in row order. */
export const POWER_ON_OPTIONS = ['1', '0', '2'] as const
