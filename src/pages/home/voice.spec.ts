/*
 * Checks which build versions take the accent option and how the accent choice survives in local
 * storage. The version cases are pure calls; the storage case writes through storeAccent and reads
 * back both the raw entry and storedAccent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { passesAccent, storeAccent, storedAccent } from './voice'

describe('voice accent', () => {
  // The default can only be seen with no accent left over from an earlier test.
  beforeEach(() => localStorage.clear())

  it.each([
    ['1.2.2', false],
    ['1.2.1', false],
    ['1.2.3', true],
    ['1.3.7', true],
    // Part by part, not by the digits run together: 1.1.99 (digits 1199) is older than 1.2.2.
    ['1.2.10', true],
    ['1.1.99', false],
    ['1.2', false],
    [undefined, true],
    ['dev', true],
  ])('version %j passes the accent: %s', (version, expected) => {
    expect(passesAccent(version)).toBe(expected)
  })

  it('is Mandarin until one is chosen, then the stored one', () => {
    expect(storedAccent()).toBe('mandarin')
    storeAccent('lmz')
    expect(localStorage.getItem('voiceAcent')).toBe('lmz')
    expect(storedAccent()).toBe('lmz')
    // Written past storeAccent, whose type would refuse it, to reach the fallback for a stored but
    // unknown word.
    localStorage.setItem('voiceAcent', 'klingon')
    expect(storedAccent()).toBe('mandarin')
  })
})
