// Stand-in for the store's tests: `vi.mock('@/core/api/smart')` picks it up.
import { vi } from 'vitest'

/**
 * Each of these is a bare spy that returns undefined, so a test must give it a result before
 * running code that reads the reply.
 */
export const getModeList = vi.fn()
export const getRelSmartList = vi.fn()
export const getGroupInfo = vi.fn()
export const getSmartInfo = vi.fn()
export const saveGroup = vi.fn()
export const execGroup = vi.fn()
export const delGroup = vi.fn()
export const setGroupRoom = vi.fn()
export const savePlan = vi.fn()
export const saveSimpleSmart = vi.fn()
export const saveSmart = vi.fn()
export const startSmart = vi.fn()
export const stopSmart = vi.fn()
export const delSmart = vi.fn()
