// The host's setting functions (b/setting/*).
import { call, callRecord, parseReply } from '@/core/rpc'
import { messageOf, type ChangeOutcome } from '@/core/api/reply'
import type { RequestAllowReply } from '@/core/api/types'

export const NEW_PATH = 'b/setting/new.php'

/** A phone not yet admitted asks the owner to let it in, under the given name. */
export function requestAllow(name: string): Promise<RequestAllowReply> {
  return callRecord<RequestAllowReply>(NEW_PATH, 'requestAllow', [name])
}

// ---- access rights ----

export const ACCESS_PATH = 'b/setting/access.php'

/** "10" administrator, "20" all devices and modes, "30" the chosen rooms only. */
export type AccessType = '10' | '20' | '30'

/** The room rule of a user of type "30": 1 the rooms it may control, 2 those it may not. */
export interface AccessRoomRule {
  type: 1 | 2
  room: string[]
}

/** What an account may do, or (with no account name) what newly bound accounts get. */
export interface AccessRecord {
  type?: string
  info?: { type?: number | string; room?: unknown[] } | null
}

/** The rights of an account, or the defaults for new accounts when `name` is empty. */
export function getAccess(name: string): Promise<AccessRecord> {
  return callRecord<AccessRecord>(ACCESS_PATH, 'getAccess', name === '' ? [] : [name])
}

/**
 * Saves the rights of an account, or the defaults when `name` is empty. Saved is JSON null
 * or 1; any other reply is a refusal holding a message.
 */
export async function updateAccess(record: { type: AccessType; info: AccessRoomRule }, name: string): Promise<ChangeOutcome> {
  const rsargs = name === '' ? [record] : [record, name]
  const text = await call(ACCESS_PATH, 'updateAccess', rsargs)
  let v: unknown
  try {
    v = parseReply<unknown>(text)
  } catch {
    return { ok: false, message: '' }
  }
  return v === null || v === 1 || v === '1' ? { ok: true } : { ok: false, message: messageOf(text) }
}
