// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fn, lookup } from './registry'

describe('function registry', () => {
  it('keeps one handler per function and refuses a second registration', () => {
    fn('b/test/once.php', 'only', () => 1, { secretArgs: [0] })
    expect(lookup('b/test/once.php', 'only')?.secretArgs).toEqual([0])
    // The key drops leading slashes, so "/b/test/once.php" names the entry made above, and the
    // second registration throws instead of replacing it.
    expect(() => fn('/b/test/once.php', 'only', () => 2)).toThrow(/registered twice/)
  })
})
