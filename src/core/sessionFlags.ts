// The session flags (`pushdata`) and the refreshed page (`currentpage`) as the frame's
// modules see them. They live in the store; the entry binds this view to it, so these
// modules (and their tests) do not depend on the store's inner shape.

import { defaultPushData } from '@/core/store/devstates'
import type { TypedDispatch } from '@/core/store/payloads'

export interface PushDataView {
  isonline: unknown
  isinit: boolean
  phonedev: string
  channelid: string
  addingdev: boolean
  whichapp: string
  tempWifi: Record<string, string>
}

export interface CurrentPage {
  page: string
  info: string | number
}

export interface SessionBackend {
  get<K extends keyof PushDataView>(name: K): PushDataView[K] | undefined
  set(name: keyof PushDataView, value: unknown): void
  currentPage(): CurrentPage
  /** Runs a store action (`getAllStates`, `setDevOther`, `getVoiceLog` ...). */
  dispatch: TypedDispatch
}

function memoryBackend(): SessionBackend {
  const data: PushDataView = defaultPushData()
  return {
    get: (name) => data[name],
    set: (name, value) => {
      ;(data as unknown as Record<string, unknown>)[name] = value
    },
    currentPage: () => ({ page: 'home', info: '' }),
    dispatch: () => Promise.resolve(),
  }
}

let backend: SessionBackend = memoryBackend()

export const sessionFlags = {
  get<K extends keyof PushDataView>(name: K): PushDataView[K] | undefined {
    return backend.get(name)
  },
  set(name: keyof PushDataView, value: unknown): void {
    backend.set(name, value)
  },
  currentPage(): CurrentPage {
    return backend.currentPage()
  },
  dispatch: ((...args: Parameters<TypedDispatch>) => backend.dispatch(...args)) as TypedDispatch,
}

export function bindSessionFlags(b: SessionBackend): void {
  backend = b
}

/** Back to a fresh in-memory set of flags (tests). */
export function resetSessionFlags(): void {
  backend = memoryBackend()
}
