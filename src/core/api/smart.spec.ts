/*
 * Checks how the scene and rule calls read the host's reply and lay out their arguments, with the
 * RPC `call` replaced by a mock so that no request leaves. Each test queues one reply, runs the
 * function, then compares the mock's last arguments.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so `call` must come from `vi.hoisted` to exist when the
 * factory runs; the spread keeps the module's other exports real.
 */
const call = vi.hoisted(() => vi.fn())
vi.mock('@/core/rpc', async (orig) => ({ ...(await orig<object>()), call }))

import { delGroup, delSmart, saveSimpleSmart } from './smart'

describe('delGroup', () => {
  it.each([
    ['1', true],
    [' 1\n', true],
    ['"1"', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('reply %j means deleted: %s', async (reply, deleted) => {
    call.mockResolvedValueOnce(reply)
    await expect(delGroup('2147483651')).resolves.toBe(deleted)
    expect(call).toHaveBeenLastCalledWith('b/smart/listgroup.php', 'delGroup', ['2147483651'])
  })
})

describe('rule calls', () => {
  it.each([
    ['true', true],
    [' true\n', true],
    ['"true"', true],
    ['1', false],
    ['false', false],
  ])('delSmart reply %j means deleted: %s', async (reply, deleted) => {
    call.mockResolvedValueOnce(reply)
    await expect(delSmart('7')).resolves.toBe(deleted)
    expect(call).toHaveBeenLastCalledWith('b/smart/listsmart.php', 'delSmart', ['7'])
  })

  it('a linkage goes with the empty text for its plan and its second branch', async () => {
    call.mockResolvedValueOnce('')
    const tree = { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] }
    const branch = { alarm: 0, group: [], delay: 0 }
    await saveSimpleSmart('-1', 'n', tree, branch)
    expect(call).toHaveBeenLastCalledWith('b/smart/smart.php', 'saveSimpleSmart', ['-1', 'n', tree, '', branch, ''])
  })
})
