// @vitest-environment node
// The simulated host's functions behind the terminal admission and infrared hub pages.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../server'

let sim: Sim
let token: string

async function rpc(path: string, rs: string, args: string[]): Promise<{ status: number; text: string }> {
  const body = new URLSearchParams([['rs', rs], ...args.map((a) => ['rsargs[]', a] as [string, string]), ['lang', 'zh_cn']])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, { method: 'POST', body })
  return { status: res.status, text: await res.text() }
}

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())
// Only the session is new for each test. The host's state is not reset, so changes made by one
// test are still there in the next.
beforeEach(() => {
  token = sim.state.api.newSession('demo', '10').token
})

const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined)

describe('allowClient', () => {
  // Reads the detail of device 1505 at each call, so every expectation sees the state after the
  // latest request.
  const groups = () => sim.state.home.devices['1505'].detail as Record<string, unknown>

  it('admits a waiting terminal into the group of its code and removes one with 0', async () => {
    expect(await rpc('b/home/client.php', 'allowClient', ['c52', '2'])).toEqual({ status: 200, text: 'true' })
    // Admission is a move: c52 appears under kr, the group for code 2, and is gone from init,
    // where only c51 still waits.
    expect(groups().kr).toEqual({ c52: '新平板' })
    expect(groups().init).toEqual({ c51: '<b>Guest</b> phone' })
    expect((await rpc('b/home/client.php', 'allowClient', ['c53', '0'])).text).toBe('true')
    // c53 was the last entry of hmd. The emptied group must be an array, as toEqual tells [] from
    // {}.
    expect(groups().hmd).toEqual([])
  })

  it('answers "false" for a terminal that no list holds, and refuses a code that is none', async () => {
    expect((await rpc('b/home/client.php', 'allowClient', ['nobody', '0'])).text).toBe('false')
    const err = quiet()
    // c51 is still waiting after the test above, so it is the code 3 that causes the refusal.
    expect((await rpc('b/home/client.php', 'allowClient', ['c51', '3'])).status).toBe(500)
    err.mockRestore()
  })
})

describe('infrared hub', () => {
  it('matches: "0" twice, "1", then the code sets; adding one lists a new device', async () => {
    expect((await rpc('b/home/remote.php', 'startCatch', ['110', '1'])).text).toBe('true')
    const replies: string[] = []
    // Each ask moves the matching on by one step, so the four requests must run one after another.
    // The fourth reply is the JSON list of code sets.
    for (let i = 0; i < 4; i++) replies.push((await rpc('b/home/remote.php', 'getCatchResult', ['110'])).text)
    expect(replies.slice(0, 3)).toEqual(['0', '0', '1'])
    const list = JSON.parse(replies[3]) as { id: string; brand: string }[]
    expect(list.map((r) => r.brand)).toEqual(['格力', '美的'])
    const added = await rpc('b/home/remote.php', 'addRemote', ['110', list[0].id])
    const id = JSON.parse(added.text) as number
    expect(Number.isInteger(id)).toBe(true)
    // The reply is a JSON number but room lists hold strings, hence the conversion.
    expect(sim.state.home.map['1']).toContain(String(id))
  })

  it('refuses a kind the hub lacks, and answers an unknown code set with a message text', async () => {
    expect((await rpc('b/home/remote.php', 'startCatch', ['110', '9'])).text).toBe('false')
    expect(JSON.parse((await rpc('b/home/remote.php', 'addRemote', ['110', 'nope'])).text)).toMatch(/重新匹配/)
  })

  it('lists a learning device only a moment after answering its ID', async () => {
    // The simulator runs in this process, so its timers are faked too. Only setTimeout is
    // replaced; the rest stays real so that the requests can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const id = String(JSON.parse((await rpc('b/home/remote.php', 'startUserdev', ['110', 'TV'])).text))
      expect(sim.state.home.devices[id].attr.NAME).toBe('TV')
      // The device already has a record but no room lists it until the delayed step runs; 1500 ms
      // is enough to trigger that.
      expect(sim.state.home.map['1']).not.toContain(id)
      vi.advanceTimersByTime(1500)
      expect(sim.state.home.map['1']).toContain(id)
    } finally {
      // In finally, so a failed expectation cannot leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })
})
