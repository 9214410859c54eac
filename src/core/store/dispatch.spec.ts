import { describe, expect, it } from 'vitest'
import type { AppStore } from '@/core/store'

describe('typed dispatch', () => {
  it('refuses unknown actions and wrong payloads at the type check', () => {
    // Never run: only the type check reads it.
    const calls = (s: AppStore) => {
      // @ts-expect-error -- no such action
      void s.dispatch('nosuch')
      // @ts-expect-error -- setDevValue needs a value
      void s.dispatch('setDevValue', { id: 1 })
      // @ts-expect-error -- editGroup needs the scene ID
      void s.dispatch('editGroup')
      void s.dispatch('getModes')
      void s.dispatch('getAllStates')
      void s.dispatch('setDevTimer', { id: '7', value: 1 })
    }
    expect(typeof calls).toBe('function')
  })
})
