// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startSim, type Sim } from '../server'

let sim: Sim
// `void` drops the value of the assignment, so the hook resolves to nothing.
beforeAll(async () => void (sim = await startSim({ port: 0, hotspotPort: null })))
afterAll(() => sim.close())

it('answers a recognised text with JSON: one text, or a list for two sentences', async () => {
  const { token } = sim.state.api.newSession('demo', '10')
  const ask = async (text: string) => {
    const body = new URLSearchParams([['rs', 'yuyin'], ['rsargs[]', text], ['lang', 'zh_cn']])
    const res = await fetch(`${sim.url}/App/b/yuyin/yuyin.php?nuvtoken=${token}`, { method: 'POST', body })
    return JSON.parse(await res.text()) as unknown
  }
  expect(await ask('开灯')).toBe('您说的是：开灯')
  // The word 场景 selects the two-line answer. A plain echo would be a text of nine characters, so
  // the length of 2 also tells the list from a text.
  expect(await ask('打开场景')).toHaveLength(2)
})
