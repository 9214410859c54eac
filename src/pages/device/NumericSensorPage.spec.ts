/*
 * Mounts the numeric sensor page on a faked store, feedback and host API and checks what it shows,
 * sends and loads. open() builds two device records and mounts the page; the tests then click
 * through it and compare the calls recorded on kit with the rendered text. The first group covers
 * the readings and the default value. The second covers the curve popup: one load per period, the
 * text shown when there is no curve, and replies that arrive too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { deferred } from '@/test/deferred'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'
import type { ChartPoint } from '@/core/api/frame'

/**
 * vi.mock factories are moved above the imports, so the spies they use must come from vi.hoisted
 * or they would not exist yet. The store starts as null and is read at each useStore() call, so it
 * can be filled in later.
 */
const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn(), getChartData: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn() }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))
vi.mock('@/core/api/frame', () => ({ getChartData: kit.getChartData }))

import NumericSensorPage from './NumericSensorPage.vue'
import { currentPeriod } from './sensorCurves'

let page: MountedPage
const POINTS: ChartPoint[] = [{ time: '1', value: 20 }, { time: '2', value: 21 }]

/**
 * The attr argument replaces both default flags together, while ID and NAME stay. The other
 * argument is also taken whole, so {} leaves the sensor without a unit. Record 2 reaches the page
 * through showlist.main of the layout, which is why 'good' is expected as the second reading.
 */
async function open(attr: Record<string, string> = { ISC: '1', ISS: '1' }, other: unknown = { unit: '℃' }) {
  page = await mountTypePage(
    kit,
    NumericSensorPage,
    'num',
    '1',
    {
      1: { type: 'num', value: '23.5', other, attr: { ID: '1', NAME: 'temp', ...attr } },
      2: { type: 'char', value: 'good', other: {}, attr: { ID: '2', NAME: 'air' } },
    },
    { layout: { 1: { showlist: { main: ['2'] } } } },
  )
}
const find = (t: string) => page.wrapper.find(`[data-test="${t}"]`)
const tab = async (title: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('.van-tab')].find((x) => x.textContent?.includes(title))!
  el.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
  kit.getChartData.mockResolvedValue(POINTS)
})
afterEach(() => {
  page?.wrapper.unmount()
  document.body.innerHTML = ''
})

describe('numeric sensor page: readings and default value', () => {
  it('shows its reading with the unit and those of the layout; no unit shows the bare value', async () => {
    await open()
    expect(page.wrapper.findAll('[data-test="reading-text"]').map((c) => c.text())).toEqual(['23.5℃', 'good'])
    // afterEach unmounts only the page stored last, so the first one has to go before open()
    // overwrites the variable.
    page.wrapper.unmount()
    await open({ ISC: '0', ISS: '0' }, {})
    expect(page.wrapper.findAll('[data-test="reading-text"]')[0].text()).toBe('23.5')
    expect(find('default-block').exists()).toBe(false)
    expect(find('curve-open').exists()).toBe(false)
  })

  it.each([['21.5'], ['-3'], ['40']])('sends %j as the default value and says so after the reply', async (text) => {
    await open()
    await find('default-input').find('input').setValue(text)
    await find('default-send').trigger('click')
    await flushPromises()
    expect(kit.execAttr.mock.calls).toEqual([['1', { action: 'init', value: text }]])
    expect(kit.showtip.mock.calls).toEqual([['设置成功']])
  })

  it.each([[''], ['abc'], ['.'], ['-']])('refuses %j with the hint', async (text) => {
    await open()
    const input = find('default-input').find('input')
    ;(input.element as HTMLInputElement).value = text
    // Assigning element.value fires no event; without this one the component would not notice the
    // text.
    await input.trigger('input')
    await find('default-send').trigger('click')
    await flushPromises()
    expect(kit.execAttr).not.toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['请输入数字']])
  })
})

describe('numeric sensor page: curves', () => {
  it('the first opening loads today; another tab loads its period once; reopening loads nothing', async () => {
    await open()
    await find('curve-open').trigger('click')
    await flushPromises()
    expect(kit.getChartData.mock.calls).toEqual([[currentPeriod('1'), 'day', '1']])
    expect(document.querySelector('[data-test="curve-chart-1"]')).not.toBeNull()
    await tab('每月曲线')
    await tab('每日曲线')
    await tab('每月曲线')
    // Day was loaded on opening and month at its first click. The later switches to day and back
    // to month add no call, so the list stays at two entries.
    expect(kit.getChartData.mock.calls.map((c) => c[1])).toEqual(['day', 'month'])
    expect(kit.getChartData.mock.calls[1][0]).toBe(currentPeriod('2'))
    await find('curve-open').trigger('click')
    await flushPromises()
    expect(kit.getChartData).toHaveBeenCalledTimes(2)
  })

  // arrange is passed as a function so that its one-time reply is queued late. Queued before
  // open(), it would be used up by the day load, and the year pick would get POINTS.
  it.each([
    ['"nodata"', () => kit.getChartData.mockResolvedValueOnce(null), '当前时间没有数据'],
    ['a failure', () => kit.getChartData.mockRejectedValueOnce(new RpcError('error', 'HTTP 500')), '请求出错，请重试'],
  ])('%s clears the curve and says so in its place', async (_, arrange, text) => {
    await open()
    await find('curve-open').trigger('click')
    await flushPromises()
    await tab('每年曲线')
    arrange()
    await find('curve-open').trigger('click') // popup open; pick the year again
    document.querySelector<HTMLElement>('[data-test="curve-period-3"]')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="year-popup"] .van-picker__confirm')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="curve-chart-3"]')).toBeNull()
    expect(document.querySelector('[data-test="curve-empty-3"]')?.textContent?.trim()).toBe(text)
  })

  it('a reply to an older pick of the same tab is dropped', async () => {
    const first = deferred<ChartPoint[] | null>()
    // The first load, started by curve-open, stays pending, while the date confirmed below gets
    // POINTS at once. If the page did not ignore the older reply, resolving it with null
    // afterwards would remove the chart and bring up the empty text.
    kit.getChartData.mockReturnValueOnce(first.promise)
    await open()
    await find('curve-open').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="curve-period-1"]')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="date-popup"] .van-picker__confirm')!.click()
    await flushPromises()
    first.resolve(null)
    await flushPromises()
    expect(document.querySelector('[data-test="curve-empty-1"]')).toBeNull()
    expect(document.querySelector('[data-test="curve-chart-1"]')).not.toBeNull()
  })
})
