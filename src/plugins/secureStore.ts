// Protected storage bridge (keychain / keystore) for the app's secrets. Present only in
// the shell; in a browser the storage module keeps the token in localStorage and does not
// remember Wi-Fi passwords at all.

import type { SecureStore } from '@/core/storage'
import { nativeExec, shellBridge } from './bridge'

function call<T>(action: string, args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    nativeExec('SecureStorage', action, args, (a) => resolve(a as T), (e) => reject(e)),
  )
}

/** The shell's protected storage, or null in a plain browser. */
export function secureStore(): SecureStore | null {
  if (!shellBridge()) return null
  return {
    get: (key) => call<string | null>('get', [key]).catch(() => null),
    set: (key, value) => call<void>('set', [key, value]),
    remove: (key) => call<void>('remove', [key]),
  }
}
