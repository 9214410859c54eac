import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSameDeviceGuard } from './sameDeviceGuard'

interface Rec {
  id: string
  dev: string
}

function setup() {
  const run = vi.fn()
  const refuse = vi.fn()
  const guard = createSameDeviceGuard<Rec>({ keyOf: (r) => r.dev, run, refuse })
  return { guard, run, refuse }
}
const a1 = { id: '1', dev: 'A' }
const a2 = { id: '2', dev: 'A' }
const b = { id: '3', dev: 'B' }

describe('same-device guard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('refuses a second command to one device within 500 ms', () => {
    const { guard, run, refuse } = setup()
    guard(a1, 'x')
    vi.advanceTimersByTime(300)
    guard(a1, 'y')
    expect(run).toHaveBeenCalledTimes(1)
    expect(run).toHaveBeenCalledWith(a1, 'x')
    expect(refuse).toHaveBeenCalledTimes(1)
  })

  it('counts attributes of one physical device as one device', () => {
    const { guard, run, refuse } = setup()
    guard(a1, 1)
    guard(a2, 1)
    expect(run).toHaveBeenCalledTimes(1)
    expect(refuse).toHaveBeenCalledTimes(1)
  })

  it('lets A, B, A through when each differs from the one before', () => {
    const { guard, run, refuse } = setup()
    guard(a1, 1)
    vi.advanceTimersByTime(100)
    guard(b, 1)
    vi.advanceTimersByTime(100)
    guard(a1, 1)
    expect(run).toHaveBeenCalledTimes(3)
    expect(refuse).not.toHaveBeenCalled()
  })

  it('accepts again 500 ms after the accepted command; a refused tap does not lengthen the window', () => {
    const { guard, run } = setup()
    guard(a1, 1)
    vi.advanceTimersByTime(400)
    guard(a1, 2) // refused
    vi.advanceTimersByTime(100)
    guard(a1, 3)
    expect(run.mock.calls.map((c) => c[1])).toEqual([1, 3])
  })
})
