/*
 * Drives `handleSignal` with a stub `dispatch` and a fixed shown page, and compares the recorded
 * calls. The table checks how page and words together pick the refetches; the second test checks
 * hook order, hook removal and a rejecting `dispatch`.
 */
import { describe, expect, it, vi } from 'vitest'
import { handleSignal, onSignalWord } from '@/core/store/signals'
import type { TypedDispatch } from '@/core/store'

function run(page: string, info: string, text: string) {
  const calls: unknown[][] = []
  const dispatch = vi.fn(async (...a: unknown[]) => void calls.push(a)) as unknown as TypedDispatch
  handleSignal(text, { dispatch, currentPage: () => ({ page, info }) })
  return calls
}

describe('the signal table', () => {
  // Words match whole: "x-adddev-y" splits into x, adddev, y and hits the word table, while
  // "newadddevs" stays one word and misses. "constructor" must find no inherited member of the
  // table.
  it.each([
    ['home', '', 'status-ok', [['getAllStates']]],
    ['home', '', 'x-adddev-y', [['refreshAdddev'], ['getAllStates']]],
    ['home', '', 'newadddevs', [['getAllStates']]],
    ['attr', '12', 'change', [['refreshDev', '12']]],
    ['attr', '', 'change', []],
    ['out-home', '', 'change', []],
    ['out-home', '', 'adddev', [['refreshAdddev']]],
    ['out-home', '', 'constructor', []],
  ])('page %s (%j), text %j refetches %j', (page, info, text, want) => {
    expect(run(page, info, text)).toEqual(want)
  })

  it('a failed refetch is dropped quietly; a word hook runs first and can be removed', async () => {
    const order: string[] = []
    const off = onSignalWord('adddev', () => order.push('hook'))
    const dispatch = vi.fn(async (name: string) => {
      order.push(name)
      throw new Error('offline')
    }) as unknown as TypedDispatch
    handleSignal('adddev', { dispatch, currentPage: () => ({ page: 'home', info: '' }) })
    off()
    handleSignal('adddev', { dispatch, currentPage: () => ({ page: 'x', info: '' }) })
    // Lets the rejected promises settle inside the test, so an uncaught one would surface here.
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['hook', 'refreshAdddev', 'getAllStates', 'refreshAdddev'])
  })
})
