// @vitest-environment node
// The simulated host's functions behind the per-type device pages: terminals, the infrared
// hub and the history curves.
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
beforeEach(() => {
  token = sim.state.api.newSession('demo', '10').token
})

const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined)

describe('allowClient', () => {
  const groups = () => sim.state.home.devices['1505'].detail as Record<string, unknown>

  it('admits a waiting terminal into the group of its code and removes one with 0', async () => {
    expect(await rpc('b/home/client.php', 'allowClient', ['c52', '2'])).toEqual({ status: 200, text: 'true' })
    expect(groups().kr).toEqual({ c52: '新平板' })
    expect(groups().init).toEqual({ c51: '<b>Guest</b> phone' })
    expect((await rpc('b/home/client.php', 'allowClient', ['c53', '0'])).text).toBe('true')
    expect(groups().hmd).toEqual([])
  })

  it('answers "false" for a terminal that no list holds, and refuses a code that is none', async () => {
    expect((await rpc('b/home/client.php', 'allowClient', ['nobody', '0'])).text).toBe('false')
    const err = quiet()
    expect((await rpc('b/home/client.php', 'allowClient', ['c51', '3'])).status).toBe(500)
    err.mockRestore()
  })
})

describe('infrared hub', () => {
  it('matches: "0" twice, "1", then the code sets; adding one lists a new device', async () => {
    expect((await rpc('b/home/remote.php', 'startCatch', ['110', '1'])).text).toBe('true')
    const replies: string[] = []
    for (let i = 0; i < 4; i++) replies.push((await rpc('b/home/remote.php', 'getCatchResult', ['110'])).text)
    expect(replies.slice(0, 3)).toEqual(['0', '0', '1'])
    const list = JSON.parse(replies[3]) as { id: string; brand: string }[]
    expect(list.map((r) => r.brand)).toEqual(['格力', '美的'])
    const added = await rpc('b/home/remote.php', 'addRemote', ['110', list[0].id])
    const id = JSON.parse(added.text) as number
    expect(Number.isInteger(id)).toBe(true)
    expect(sim.state.home.map['1']).toContain(String(id))
  })

  it('refuses a kind the hub lacks, and answers an unknown code set with a message text', async () => {
    expect((await rpc('b/home/remote.php', 'startCatch', ['110', '9'])).text).toBe('false')
    expect(JSON.parse((await rpc('b/home/remote.php', 'addRemote', ['110', 'nope'])).text)).toMatch(/重新匹配/)
  })

  it('lists a learning device only a moment after answering its ID', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const id = String(JSON.parse((await rpc('b/home/remote.php', 'startUserdev', ['110', 'TV'])).text))
      expect(sim.state.home.devices[id].attr.NAME).toBe('TV')
      expect(sim.state.home.map['1']).not.toContain(id)
      vi.advanceTimersByTime(1500)
      expect(sim.state.home.map['1']).toContain(id)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('getChartData', () => {
  it.each([
    ['2024-03-05', 'day', 24, '0'],
    ['2024-02', 'month', 29, '1'],
    ['2024', 'year', 12, '1'],
  ])('%s by %s gives %i points from %s', async (period, range, count, first) => {
    const points = JSON.parse((await rpc('a/frame/chart.php', 'getChartData', [period, range, '301'])).text) as { time: string; value: number }[]
    expect(points).toHaveLength(count)
    expect(points[0].time).toBe(first)
    expect(typeof points[0].value).toBe('number')
  })

  it('answers "nodata" for a period to come and for a device listed without data', async () => {
    expect(JSON.parse((await rpc('a/frame/chart.php', 'getChartData', ['2999', 'year', '301'])).text)).toBe('nodata')
    expect(JSON.parse((await rpc('a/frame/chart.php', 'getChartData', ['2024', 'year', '1503'])).text)).toBe('nodata')
  })

  it('refuses a period that does not fit its range', async () => {
    const err = quiet()
    expect((await rpc('a/frame/chart.php', 'getChartData', ['2024-3-5', 'day', '301'])).status).toBe(500)
    expect((await rpc('a/frame/chart.php', 'getChartData', ['2024', 'week', '301'])).status).toBe(500)
    err.mockRestore()
  })
})
