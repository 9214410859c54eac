// The host's device-attribute functions (b/devattr/*).
import { ATTR_PATH, call, callRecord } from '@/core/rpc'
import type { Id } from '@/core/ids'
import type { DeviceRecord } from '@/core/api/types'

export { ATTR_PATH }

/** The full record of one device attribute, with `sub` when it has siblings. */
export function getAttr(id: Id): Promise<DeviceRecord> {
  return callRecord<DeviceRecord>(ATTR_PATH, 'getAttr', [id])
}

/** A device command; the value's form depends on the device type. Resolves with the reply text. */
export function execAttr(id: Id, value: unknown): Promise<string> {
  return call(ATTR_PATH, 'execAttr', [id, value])
}
