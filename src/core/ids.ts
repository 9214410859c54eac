// Host IDs and codes arrive as numbers or as decimal text; both forms name the same thing.

export type Id = string | number

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'bigint') return v.toString()
  return null
}

/**
 * True when two IDs or codes are equal, a number and its decimal text counting as one
 * (7 and "7"). Texts compare exactly: "07" is not 7, and " 1" (a cycle code) is not "1".
 * null and undefined equal nothing, not even themselves.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asText(a)
  return x !== null && x === asText(b)
}
