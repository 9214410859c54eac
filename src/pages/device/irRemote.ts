// Replies of the infrared hub's matching and adding functions.
import { isRecord } from './devicePage'

// Both waits are bounded, so a hub or host that never answers ends with a message.
/** Asks for a match result at most this often, 500 ms after each reply: about a minute. */
export const CATCH_ASKS = 120
export const CATCH_EVERY_MS = 500
/** Looks for the new device in the device list at most this often, 1 s apart. */
export const LIST_TRIES = 30
export const LIST_EVERY_MS = 1000

/** One code set a match found. */
export interface RemoteMatch {
  id: string
  brand: string
  detail: string[]
}

export type CatchReply =
  | { kind: 'waiting' } // no key press yet
  | { kind: 'pending' } // key press received, result pending
  | { kind: 'failed' }
  | { kind: 'done'; list: RemoteMatch[] }

/** Reads a `getCatchResult` reply; anything it cannot read counts as a failed match. */
export function readCatchReply(text: string): CatchReply {
  const word = text.trim()
  if (word === '0') return { kind: 'waiting' }
  if (word === '1') return { kind: 'pending' }
  let v: unknown
  try {
    v = JSON.parse(word)
  } catch {
    return { kind: 'failed' }
  }
  if (!Array.isArray(v)) return { kind: 'failed' }
  return {
    kind: 'done',
    list: v.filter(isRecord).map((r) => ({
      id: String(r.id ?? ''),
      brand: String(r.brand ?? ''),
      detail: Array.isArray(r.detail) ? r.detail.map(String) : [],
    })),
  }
}

/** The new device's ID in an adding reply: a whole number other than 0 (or its text). */
export function newDeviceId(reply: unknown): string | null {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && /^\s*\d+\s*$/.test(reply) ? Number(reply) : NaN
  return Number.isInteger(n) && n !== 0 ? String(n) : null
}
