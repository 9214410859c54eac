// The tile's view of a device record. (The control and command of each type are in
// `@/core/deviceTypes`.)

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

/** True when the record's detail must be fetched before its page is shown. */
export function hasDetail(rec: Pick<TileRecord, 'detail'>): boolean {
  const d = rec.detail
  return !(d === undefined || d === null || d === false || d === 0 || d === '0' || d === '')
}
