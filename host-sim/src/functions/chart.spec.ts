// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { bodyFields, formEncode } from '@/core/rpc'
import { startSim, type Sim } from '../server'

/**
 * Exercises the chart call over real HTTP against one sim that the tests share. Setup starts the
 * sim and stores a session token, which the helper puts in each request's URL, so the helper works
 * only after setup. It returns the status with the unparsed body, letting tests compare replies
 * byte for byte.
 */
let sim: Sim
let token: string

async function chart(...rsargs: unknown[]): Promise<{ status: number; text: string }> {
  const res = await fetch(`${sim.url}/App/a/frame/chart.php?nuvtoken=${encodeURIComponent(token)}`, {
    method: 'POST',
    body: formEncode(bodyFields('getChartData', rsargs, 'zh_cn')),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  return { status: res.status, text: await res.text() }
}

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
  // The session is created directly on the sim's state, so no login request is needed.
  token = sim.state.api.newSession('demo', '10').token
})
afterAll(() => sim.close())

describe('getChartData on the simulated host', () => {
  it('gives a breaker circuit its points by period, the same on every ask', async () => {
    const day = await chart('2024-03-05', 'day', '307', 'kqkg', { index: 1, type: 'gl' })
    const points = JSON.parse(day.text) as { time: string; value: number }[]
    // Hours are unpadded strings, "0" to "23", in ascending order.
    expect(points.map((p) => p.time)).toEqual(Array.from({ length: 24 }, (_, i) => String(i)))
    expect((await chart('2024-03-05', 'day', '307', 'kqkg', { index: 1, type: 'gl' })).text).toBe(day.text)
    const year = JSON.parse((await chart('2023', 'year', '307', 'kqkg', { index: 0, type: 'power' })).text) as unknown[]
    expect(year).toHaveLength(12)
    const feb = JSON.parse((await chart('2024-02', 'month', '307', 'kqkg', { index: 2, type: 'power' })).text) as unknown[]
    // 2024 is a leap year, so one point per day makes 29; a fixed 28 would fail here.
    expect(feb).toHaveLength(29)
  })

  it.each([
    ['before 2018', '2017-12-31'],
    ['after today', '2999-01-01'],
  ])('answers the JSON string "nodata" for a day %s', async (_, date) => {
    // The quotes belong to the body: the reply is JSON, and a day out of range still answers 200.
    expect(await chart(date, 'day', '307', 'kqkg', { index: 0, type: 'gl' })).toEqual({ status: 200, text: '"nodata"' })
  })

  it.each([
    ['a date that does not fit the period', ['2024-03', 'day', '307', 'kqkg', { index: 0, type: 'gl' }]],
    ['an unknown period', ['2024', 'week', '307', 'kqkg', { index: 0, type: 'gl' }]],
    ['a circuit the breaker does not have', ['2024-03-05', 'day', '307', 'kqkg', { index: 9, type: 'gl' }]],
    ['an unknown curve', ['2024-03-05', 'day', '307', 'kqkg', { index: 0, type: 'dy' }]],
    ['a breaker asked without its curve', ['2024-03-05', 'day', '307']],
    ['an unknown device', ['2024-03-05', 'day', '9999']],
  ])('refuses %s', async (_, args) => {
    // The sim runs in this process, so silencing console.error keeps anything it logs for the
    // expected refusal out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect((await chart(...args)).status).toBe(500)
    err.mockRestore()
  })
})
