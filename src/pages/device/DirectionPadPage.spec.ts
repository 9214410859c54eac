import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { childStub, makeI18n, makeRouter, makeStore } from '@/test/deviceKit'
import { ringButtons } from './pad/padLayout'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn() }))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import DirectionPadPage from './DirectionPadPage.vue'
import { RpcError } from '@/core/rpc'

let wrapper: VueWrapper

async function open(layout: Record<string, unknown> = {}) {
  const dev = (id: string) => ({ type: 'lyg', value: '0', other: {}, attr: { ID: id, NAME: `pad ${id}` } })
  kit.store = makeStore({ 7: dev('7'), 8: dev('8'), 9: dev('9') }, layout).store
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '7', type: 'lyg' } })
  wrapper = mount(DirectionPadPage, { global: { plugins: [router, makeI18n()] } })
  await flushPromises()
}

const pads = () => wrapper.findAll('[data-test="pad"]')
const sent = () => kit.execAttr.mock.calls

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => wrapper?.unmount())

describe('direction pad', () => {
  it('stands its four buttons on the ring at their places', () => {
    expect(ringButtons().map((b) => [b.word, b.left, b.top])).toEqual([
      ['open', 125, 15],
      ['right', 235, 125],
      ['close', 125, 235],
      ['left', 15, 125],
    ])
  })

  it.each([
    ['no layout entry', {}],
    ['a layout without main', { 7: { showlist: { row: ['8'] } } }],
  ])('one pad with "一键复位" for %s; its buttons send their words to the device', async (_, layout) => {
    await open(layout)
    expect(pads()).toHaveLength(1)
    const pad = pads()[0]
    expect(pad.find('[data-word="reset"]').text()).toBe('一键复位')
    for (const w of ['open', 'right', 'close', 'left', 'pause', 'reset']) await pad.find(`[data-word="${w}"]`).trigger('click')
    expect(sent()).toEqual(['open', 'right', 'close', 'left', 'pause', 'reset'].map((w) => ['7', w]))
  })

  it('a main list of two gives three pads with "复位"; the third drives the second listed device', async () => {
    await open({ 7: { showlist: { main: ['8', 9] } } })
    expect(pads().map((p) => p.attributes('data-id'))).toEqual(['7', '8', '9'])
    expect(pads().map((p) => p.find('[data-word="reset"]').text())).toEqual(['复位', '复位', '复位'])
    await pads()[2].find('[data-word="left"]').trigger('click')
    expect(sent()).toEqual([['9', 'left']])
  })

  it('the centre icon sends nothing; a refused command says so and changes nothing', async () => {
    await open()
    await pads()[0].find('.padpage-centre .appicon').trigger('click')
    expect(sent()).toEqual([])
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await pads()[0].find('[data-word="open"]').trigger('click')
    await flushPromises()
    expect(kit.showtip).toHaveBeenCalledWith('操作失败')
  })
})
