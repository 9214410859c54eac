// How the host says yes or no in the replies of functions that answer with a bare value.

/**
 * True when a reply text says no: JSON false or 0 (also as text). The host answers these
 * functions with anything on success, so only a plain "no" is a refusal.
 */
export function replySaysNo(text: string): boolean {
  const t = text.trim()
  return t === 'false' || t === '0' || t === '"false"' || t === '"0"'
}

/** True when a reply parses to a value that counts as true (true, a number other than 0, a text other than "", "0", "false"). */
export function replyCountsAsTrue(text: string): boolean {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return false
  }
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v)
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return v !== null && typeof v === 'object'
}
