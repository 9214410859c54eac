// Small readers of a device record that screens and the store share.

/** True when the record has a detail: one to fetch (the snapshot's flag) or the detail itself. */
export function hasDetail(rec: { detail?: unknown }): boolean {
  const d = rec.detail
  return !(d === undefined || d === null || d === false || d === 0 || d === '0' || d === '')
}

/** True while a record's `detail` is still the "fetch me" flag rather than the detail itself. */
export function isDetailFlag(detail: unknown): boolean {
  return detail === true || detail === 1 || detail === '1'
}
