/*
 * Checks which page hashes send the host contact early, and that the resulting promise is handed
 * over a single time, rejected or not. The host call and the shell test are mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they use must be hoisted too.
 */
const api = vi.hoisted(() => ({ isInitNUV: vi.fn(), inShell: vi.fn(() => false) }))
vi.mock('@/core/api/frame', () => ({ isInitNUV: api.isInitNUV }))
vi.mock('@/plugins/bridge', () => ({ inShell: api.inShell }))

import { contactsAtStart, startFirstContact, takeFirstContact } from '@/core/firstContact'

afterEach(() => {
  // Takes out any contact a test left in module state, which clearing the mocks does not touch.
  takeFirstContact()
  vi.clearAllMocks()
})

describe('the contact at page start', () => {
  it.each([
    ['', true],
    ['#/', true],
    ['#/mainapp?init=true', true],
    ['#/devpage/switch?id=1', true],
    ['#/login', false],
    ['#/login?redirect=1', false],
    ['#/?from=login', false],
    ['#/mainapp?x=1&from=login', false],
  ])('a page opened at "%s" contacts at start: %s', (hash, yes) => {
    expect(contactsAtStart(hash)).toBe(yes)
  })

  it('goes out once and is handed over once; the shell asks later itself', async () => {
    const reply = { active: true }
    api.isInitNUV.mockResolvedValueOnce(reply)
    startFirstContact('#/')
    expect(api.isInitNUV).toHaveBeenCalledWith(undefined, 10000)
    await expect(takeFirstContact()).resolves.toBe(reply)
    expect(takeFirstContact()).toBeNull()

    api.inShell.mockReturnValue(true)
    startFirstContact('#/')
    expect(api.isInitNUV).toHaveBeenCalledTimes(1)
    expect(takeFirstContact()).toBeNull()
  })

  it('a failed contact left untaken raises no unhandled rejection', async () => {
    // Clearing mocks forgets calls but keeps return values, so the `true` set earlier must be
    // undone.
    api.inShell.mockReturnValue(false)
    api.isInitNUV.mockRejectedValueOnce(new Error('down'))
    startFirstContact('#/')
    await new Promise((r) => setTimeout(r, 0))
    await expect(takeFirstContact()).rejects.toThrow('down')
  })
})
