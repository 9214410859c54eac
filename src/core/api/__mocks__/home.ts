// Stand-in for the store's tests: `vi.mock('@/core/api/home')` picks it up.
import { vi } from 'vitest'

export const getDevListJson = vi.fn()
export const getNewDevList = vi.fn()
export const getDevList = vi.fn()
