// The host's device-attribute functions (b/devattr/*).
import { ATTR_PATH, call, callRecord, getlang, RpcError } from '@/core/rpc'
import type { Id } from '@/core/ids'
import type { DeviceRecord } from '@/core/api/types'
import { replySaysNo } from '@/core/api/replies'

export { ATTR_PATH }

/** The full record of one device attribute, with `sub` when it has siblings. */
export function getAttr(id: Id): Promise<DeviceRecord> {
  return callRecord<DeviceRecord>(ATTR_PATH, 'getAttr', [id])
}

/** A device command; the value's form depends on the device type. Resolves with the reply text. */
export function execAttr(id: Id, value: unknown): Promise<string> {
  return call(ATTR_PATH, 'execAttr', [id, value])
}

/** Deletes an attribute the host marks deletable; a "no" is a failure. */
export async function delAttr(id: Id): Promise<void> {
  const text = await call(ATTR_PATH, 'delAttr', [id])
  if (replySaysNo(text)) throw new RpcError('parse', 'refused', { path: ATTR_PATH, rs: 'delAttr', rsargs: [id], lang: getlang() })
}
