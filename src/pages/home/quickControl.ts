// Which quick control a home tile carries, and the command value each control sends.

/** The parts of a decorated device record that tiles read. */
export interface TileRecord {
  type: string
  value?: unknown
  other?: unknown
  detail?: unknown
  attr: {
    ID: string | number
    NAME?: string
    ICON?: string
    ISC?: string | number
    DEVID?: string | number
    SYSNAME?: string
    [k: string]: unknown
  }
  islight?: boolean
  tips?: string
  isonline?: boolean
  [k: string]: unknown
}

export type ControlKind = 'switch' | 'curtain' | 'scene' | 'camera' | 'none'

/** Curtain buttons in screen order: close fully, open fully, stop. */
export const CURTAIN_KEYS = ['0', '10', '101'] as const
export type CurtainKey = (typeof CURTAIN_KEYS)[number]

/** Device types whose tile only opens the device page. */
export const PAGE_ONLY_TYPES = ['ms', 'alarm', 'bjyy', 'hwxx', 'yybb', 'group', 'rsq']

const isOne = (v: unknown) => v === 1 || v === '1'

export function controlKind(rec: Pick<TileRecord, 'type' | 'isonline'>): ControlKind {
  if (rec.isonline === false) return 'none'
  switch (rec.type) {
    case 'air':
    case 'switch':
    case 'color':
      return 'switch'
    case 'cl':
    case 'cl1':
      return 'curtain'
    case 'group':
      return 'scene'
    case 'rtsp':
      return 'camera'
    default:
      return 'none'
  }
}

/**
 * The value a tile command sends, from the record's current value and the
 * control's argument (the curtain button key). The record is not changed:
 * an air conditioner gets a new value object, which the caller stores.
 */
export function tileCommand(rec: Pick<TileRecord, 'type' | 'value'>, arg?: unknown): unknown {
  switch (rec.type) {
    case 'air': {
      const cur = rec.value && typeof rec.value === 'object' ? (rec.value as Record<string, unknown>) : {}
      return { ...cur, open: isOne(cur.open) ? '0' : '1', other: 'open' }
    }
    case 'switch':
      return isOne(rec.value) ? 0 : 1
    case 'cl':
    case 'cl1':
      return String(arg)
    case 'color': {
      const m = rec.value && typeof rec.value === 'object' ? (rec.value as Record<string, unknown>).m : undefined
      return m === -1 || m === '-1' ? { m: '0' } : { m: '-1' }
    }
    default:
      return undefined
  }
}

/** A curtain stop and every cl1 command show through the commanded slot only. */
export function storesValueAtOnce(type: string, value: unknown): boolean {
  return !(type === 'cl1' || value === '101')
}

/** True when the record's detail must be fetched before its page is shown. */
export function hasDetail(rec: Pick<TileRecord, 'detail'>): boolean {
  const d = rec.detail
  return !(d === undefined || d === null || d === false || d === 0 || d === '0' || d === '')
}
