import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { childStub, makeI18n, makeRouter, makeStore, type Dispatched } from '@/test/deviceKit'
import type { DeviceRecord } from '@/core/store'
import { chartYears, checkMaxPower } from './breaker/breaker'

const kit = vi.hoisted(() => ({
  store: null as unknown,
  showtip: vi.fn(),
  execAttr: vi.fn(),
  getChartData: vi.fn(),
  confirm: vi.fn(),
}))

vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', async (orig) => ({ ...(await orig<typeof import('@/core/feedback')>()), showtip: kit.showtip }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))
vi.mock('@/core/api/frame', () => ({ getChartData: kit.getChartData }))
vi.mock('@/core/dialog', () => ({ showConfirmDialog: kit.confirm }))

import MeteringBreakerPage from './MeteringBreakerPage.vue'
import TimePick from './breaker/TimePick.vue'
import { RpcError } from '@/core/rpc'

let wrapper: VueWrapper
let dispatched: Dispatched[]
let record: DeviceRecord

const circuit = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  power: '10',
  other: { gl: '100', dy: '220' },
  open: 1,
  protect: 1,
  maxgl: '800',
  maxld: '30',
  alarm: {},
  ...extra,
})

async function open(info: Record<string, unknown>[], dev = info.map(() => ({ max: 4 }))) {
  record = {
    type: 'kqkg',
    value: '1',
    other: {},
    detail: { info, unit: { power: { name: '本月用电', unit: 'kWh' }, gl: { name: '功率', unit: 'W' }, dy: { name: '电压', unit: 'V' } }, dev },
    attr: { ID: '3', NAME: 'breaker' },
  }
  const made = makeStore({ 3: record })
  kit.store = made.store
  dispatched = made.dispatched
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '3', type: 'kqkg' } })
  wrapper = mount(MeteringBreakerPage, { global: { plugins: [router, makeI18n()], stubs: { 'v-chart': true } }, attachTo: document.body })
  await flushPromises()
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement
const click = async (el: HTMLElement | { trigger(e: string): Promise<void> }) => {
  if (el instanceof HTMLElement) el.click()
  else await el.trigger('click')
  await flushPromises()
}
const settingRows = () => ['set-name', 'set-maxgl', 'set-maxld', 'set-test', 'set-power'].filter((t) => q(`[data-test="settings-popup"] [data-test="${t}"]`))
const circuits = () => ((kit.store as { getters: { devs: Record<string, DeviceRecord> } }).getters.devs['3'].detail as { info: Record<string, unknown>[] }).info
const sent = () => kit.execAttr.mock.calls.map((c) => c[1])
const tips = () => kit.showtip.mock.calls.map((c) => c[0])

async function edit(value: string) {
  const input = q('[data-test="edit-input"] input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  await click(q('[data-test="edit-sure"]'))
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
  kit.confirm.mockResolvedValue('confirm')
  kit.getChartData.mockResolvedValue([{ time: '0', value: 5 }])
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('breaker bounds', () => {
  it.each([
    ['879', 'ok'],
    ['880', 'range'],
    ['0', 'range'],
    ['-5', 'range'],
    ['abc', 'range'],
    [' ', 'range'],
    ['', 'empty'],
  ])('with max 4 a maximum power of %j is %s', (input, verdict) => {
    expect(checkMaxPower(input, 220 * 4)).toBe(verdict)
  })

  it('the wheels run from 2018 to the current year; the date picker offers no day before 2018-09-01', async () => {
    expect(chartYears(new Date(2026, 5, 1))).toEqual(['2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026'])
    const pick = mount(TimePick, { props: { curval: '2024-05-06' }, attachTo: document.body })
    await pick.find('[data-test="pick-day"]').trigger('click')
    await flushPromises()
    const day = pick.findComponent(DatePicker)
    expect([day.props('minDate'), day.props('modelValue')]).toEqual([new Date(2018, 8, 1), ['2024', '05', '06']])
    await pick.find('[data-test="pick-month"]').trigger('click')
    await flushPromises()
    const month = pick.findAllComponents(Picker).find((p) => (p.props('columns') as { value: string }[][])[1]?.[0]?.value === '-')!
    expect((month.props('columns') as { value: string }[][])[0].map((c) => c.value)).toEqual(chartYears())
    expect(month.props('modelValue')).toEqual(['2018', '-', '01'])
    pick.unmount()
  })
})

describe('breaker page', () => {
  it('a breaker with only the main circuit has no branches; its settings have no name row', async () => {
    await open([circuit('总路')])
    expect(wrapper.findAll('[data-test="branch"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="circuit-power"]').text()).toBe('10')
    expect(wrapper.findAll('[data-test="circuit-tile"]').map((t) => t.text())).toEqual(['100W功率', '220V电压'])
    await click(wrapper.find('[data-test="circuit-settings"]'))
    expect(settingRows()).toEqual(['set-maxgl', 'set-maxld', 'set-test', 'set-power'])
  })

  it('a branch has name, maximum power and switch; after it closed the main header acts on the main circuit', async () => {
    await open([circuit('总路'), circuit('照明', { open: 0 })])
    const branch = wrapper.find('[data-test="branch"]')
    expect(branch.classes('is-off')).toBe(true)
    await click(branch)
    await click(q('[data-test="branch-popup"] [data-test="circuit-settings"]'))
    expect(settingRows()).toEqual(['set-name', 'set-maxgl', 'set-power'])
    await click(q('[data-test="settings-close"]'))
    await click(q('[data-test="branch-close"]'))
    await click(wrapper.find('[data-test="circuit-settings"]'))
    expect(settingRows()).toEqual(['set-maxgl', 'set-maxld', 'set-test', 'set-power'])
  })

  it('a circuit locked at the breaker shows its switch shaded with the lock line', async () => {
    await open([circuit('总路', { protect: 0 })])
    await click(wrapper.find('[data-test="circuit-settings"]'))
    expect(q('[data-test="set-locked"]').textContent).toBe('当前已被限制远程开关,可在空开上解除')
    expect(q('[data-test="set-power"] .van-cell')?.closest('[data-test="set-power"]')?.classList.contains('is-locked')).toBe(true)
  })

  it('switching asks first, shows the change at once and sends that one circuit', async () => {
    await open([circuit('总路'), circuit('照明')])
    await click(wrapper.find('[data-test="branch"]'))
    await click(q('[data-test="branch-popup"] [data-test="circuit-settings"]'))
    kit.confirm.mockRejectedValueOnce('cancel')
    await click(q('[data-test="myswitch"]'))
    expect(sent()).toEqual([])
    await click(q('[data-test="myswitch"]'))
    expect(kit.confirm).toHaveBeenLastCalledWith({ title: '', message: '确定关闭吗？' })
    expect(sent()).toEqual([{ m: 4, action: { 1: 0 } }])
    expect(circuits()[1].open).toBe(0)
    expect(dispatched.filter((d) => d.type === 'setDevValue')).toHaveLength(1)
  })

  it('a command the host did not take puts the record back and says so', async () => {
    await open([circuit('总路')])
    kit.execAttr.mockRejectedValueOnce(new RpcError('error', 'HTTP 500'))
    await click(wrapper.find('[data-test="circuit-settings"]'))
    await click(q('[data-test="myswitch"]'))
    expect(circuits()[0].open).toBe(1)
    expect(tips()).toEqual(['操作失败'])
  })

  it('refuses an empty or out-of-range maximum power and sends one in range as typed', async () => {
    await open([circuit('总路')])
    await click(wrapper.find('[data-test="circuit-settings"]'))
    await click(q('[data-test="set-maxgl"]'))
    expect((q('[data-test="edit-input"] input') as HTMLInputElement).value).toBe('800')
    await edit('')
    await edit('880')
    expect(tips()).toEqual(['输入不能为空', '功率范围应在0~880'])
    expect(sent()).toEqual([])
    await edit('879')
    expect(sent()).toEqual([{ m: 3, index: 0, gl: '879' }])
    expect(circuits()[0].maxgl).toBe('879')
  })

  it('the leakage current: the same choice only closes, the other is sent; the test is sent at once', async () => {
    await open([circuit('总路')])
    await click(wrapper.find('[data-test="circuit-settings"]'))
    await click(q('[data-test="set-maxld"]'))
    await click(document.querySelectorAll<HTMLElement>('[data-test="choose-item"]')[0])
    expect(sent()).toEqual([])
    await click(q('[data-test="set-maxld"]'))
    await click(document.querySelectorAll<HTMLElement>('[data-test="choose-item"]')[1])
    expect(sent()).toEqual([{ m: 2, index: 0, lddl: '10' }])
    await click(q('[data-test="set-test"] .mylistcell__right, [data-test="set-test"] [class*="right"]'))
    expect(sent()[1]).toEqual({ m: 6 })
    expect(tips()).toContain('已发送')
  })
})

describe('breaker curves', () => {
  it('asks the branch curve for today and then for the chosen period; "nodata" or a failure clears it', async () => {
    await open([circuit('总路'), circuit('照明')])
    await click(wrapper.find('[data-test="branch"]'))
    const [date, period, id, curve] = kit.getChartData.mock.calls[0]
    expect([period, id, curve]).toEqual(['day', '3', { type: 'kqkg', query: { index: 1, type: 'gl' } }])
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(q('[data-test="power-chart"] v-chart-stub')).not.toBeNull()

    kit.getChartData.mockResolvedValueOnce(null)
    wrapper.findAllComponents(TimePick)[0].vm.$emit('change', 'month', '2019-03')
    await flushPromises()
    expect(kit.getChartData.mock.calls[1].slice(0, 2)).toEqual(['2019-03', 'month'])
    expect(q('[data-test="power-nodata"]').textContent).toBe('当前时间没有数据')
    expect(q('[data-test="branch-popup"] [data-test="pick-value"]').textContent).toBe('2019-03')

    wrapper.findAllComponents(TimePick)[0].vm.$emit('change', 'year', '2020')
    await flushPromises()
    expect(q('[data-test="power-chart"] v-chart-stub')).not.toBeNull()
    kit.getChartData.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    wrapper.findAllComponents(TimePick)[0].vm.$emit('change', 'year', '2021')
    await flushPromises()
    expect(q('[data-test="power-nodata"]')).not.toBeNull()

    // Opened again, the view asks for the period and date last chosen in it.
    await click(q('[data-test="branch-close"]'))
    await click(wrapper.find('[data-test="branch"]'))
    expect(kit.getChartData.mock.calls.at(-1)?.slice(0, 2)).toEqual(['2021', 'year'])
  })

  it('a late reply for an older date does not replace the newer one; the energy view asks for the energy', async () => {
    await open([circuit('总路')])
    let late: (v: unknown) => void = () => undefined
    kit.getChartData.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await click(wrapper.find('[data-test="circuit-energy"]'))
    expect(kit.getChartData.mock.calls[0][3]).toEqual({ type: 'kqkg', query: { index: 0, type: 'power' } })
    kit.getChartData.mockResolvedValueOnce(null)
    wrapper.findAllComponents(TimePick).at(-1)!.vm.$emit('change', 'year', '2019')
    await flushPromises()
    late([{ time: '1', value: 3 }])
    await flushPromises()
    expect(q('[data-test="energy-nodata"]')).not.toBeNull()
  })
})
