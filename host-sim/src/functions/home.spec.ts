// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../server'

let sim: Sim

/**
 * Sends the three arguments of changeAttrName in their fixed order: ID, new name, 1.
 */
async function rename(token: string, id: string, name: string): Promise<{ status: number; text: string }> {
  const body = new URLSearchParams([['rs', 'changeAttrName'], ['rsargs[]', id], ['rsargs[]', name], ['rsargs[]', '1'], ['lang', 'en']])
  const res = await fetch(`${sim.url}/App/b/home/end.php?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body })
  return { status: res.status, text: await res.text() }
}

beforeAll(async () => {
  // One host serves all tests without a reset. That works because the first test renames 101 and
  // the refusals use other IDs.
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())

describe('changeAttrName on the simulated host', () => {
  it('renames a device the session may see and signals the change', async () => {
    const { token } = sim.state.api.newSession('demo', '10')
    // The spy only records; the real signal still runs.
    const signal = vi.spyOn(sim.state.hub, 'signal')
    expect(await rename(token, '101', 'Hall <b>light</b>')).toEqual({ status: 200, text: '1' })
    // Markup in a name is stored unchanged, neither escaped nor stripped.
    expect(sim.state.home.devices['101'].attr.NAME).toBe('Hall <b>light</b>')
    expect(signal).toHaveBeenCalled()
  })

  it.each([
    ['an unknown device', '10', undefined, '9999', 'x'],
    ['an empty name', '10', undefined, '102', '  '],
    ['a device outside the rooms of a type-30 account', '30', ['1'], '201', 'x'],
  ])('refuses %s with an HTTP error and keeps the name', async (_, usertype, rooms, id, name) => {
    const { token } = sim.state.api.newSession('guest', usertype, rooms)
    // For the unknown ID 9999 this is undefined, and the last line then checks that the refused
    // call created no named device under it.
    const before = sim.state.home.devices[id]?.attr.NAME
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect((await rename(token, id, name)).status).toBe(500)
    err.mockRestore()
    expect(sim.state.home.devices[id]?.attr.NAME).toBe(before)
  })
})
