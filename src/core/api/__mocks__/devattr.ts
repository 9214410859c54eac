// Stand-in for the store's tests: `vi.mock('@/core/api/devattr')` picks it up.
import { vi } from 'vitest'

export const getAttr = vi.fn()
export const execAttr = vi.fn()
