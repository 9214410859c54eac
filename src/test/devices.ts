// Device records for tests: a host record with the store's decoration filled in.
import type { DecoratedDevice, DeviceDecoration, DeviceRecord } from '@/core/store'

/** The record as the `devs` getter would give it (online, dark, no tips unless given). */
export function decorated(rec: DeviceRecord & Partial<DeviceDecoration>): DecoratedDevice {
  return { islight: false, tips: '', isonline: true, ...rec }
}
