/*
 * Mounts the chart component over a mocked chart kit and checks which calls reach the chart, then
 * scans the source text for imports of the whole ECharts package. The mocked `initChart` hands
 * back one shared `chart` object of spies, so what the component does to its chart can be read
 * there.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the values its factory uses must be hoisted too.
 */
const chart = vi.hoisted(() => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
const init = vi.hoisted(() => vi.fn(() => chart))
// ECharts cannot draw under happy-dom: the component's life is checked against a stand-in.
vi.mock('@/core/chartKit', () => ({ initChart: init }))

import VChart from '@/core/VChart.vue'
import type { ChartOption } from '@/core/chartKit'

describe('v-chart', () => {
  it('draws the option on its element, replaces it when it changes and disposes on unmount', async () => {
    const option = ref<ChartOption>({ series: [{ type: 'line', data: [1, 2] }] })
    const wrapper = mount(VChart, { props: { option: option.value } })
    expect(init).toHaveBeenCalledWith(wrapper.element)
    expect(chart.setOption).toHaveBeenLastCalledWith(option.value)
    const next: ChartOption = { series: [{ type: 'bar', data: [3] }] }
    await wrapper.setProps({ option: next })
    await nextTick()
    // The `true` is ECharts' `notMerge`: without it, parts of the old line option could survive in
    // the bar chart.
    expect(chart.setOption).toHaveBeenLastCalledWith(next, true)
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledOnce()
  })
})

describe('the chart kit', () => {
  it('is the only way to ECharts: no source imports the whole library', () => {
    const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.spec.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    })
    // The closing quote must follow `echarts` directly, so a subpath such as 'echarts/core'
    // passes.
    const whole = Object.entries(sources)
      .filter(([, code]) => /from\s+['"]echarts['"]|import\(\s*['"]echarts['"]\s*\)/.test(code))
      .map(([file]) => file)
    expect(whole).toEqual([])
    // An empty glob would also give an empty list above; this count proves that files were
    // scanned.
    expect(Object.keys(sources).length).toBeGreaterThan(20)
  })
})
