import type { SecureStore } from '@/core/storage'

/** An async protected store, like a keychain behind a shell plugin; `data` is what it holds. */
export function fakeSecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      data.set(k, v)
    },
    remove: async (k) => {
      data.delete(k)
    },
  }
}
