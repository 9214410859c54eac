// Stand-in for the store's tests: `vi.mock('@/core/api/smart')` picks it up.
import { vi } from 'vitest'

export const getModeList = vi.fn()
export const getRelSmartList = vi.fn()
export const getGroupInfo = vi.fn()
export const getSmartInfo = vi.fn()
export const saveGroup = vi.fn()
export const execGroup = vi.fn()
export const delGroup = vi.fn()
export const setGroupRoom = vi.fn()
