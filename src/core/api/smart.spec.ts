import { describe, expect, it, vi } from 'vitest'

const call = vi.hoisted(() => vi.fn())
vi.mock('@/core/rpc', async (orig) => ({ ...(await orig<object>()), call }))

import { delGroup } from './smart'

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
