import { describe, expect, it } from 'vitest'
import { curveOption, curveWords, escapeHtml, isDecimal, tipText, wheelYears } from './sensorCurves'

describe('sensor curves', () => {
  it.each([
    ['1', '℃', '温度(℃)', '温度：'],
    ['2', '℃', '温度(℃)', '平均温度：'],
    ['1', '%', '数值(%)', '数值：'],
    ['3', '', '数值', '平均值：'],
  ] as const)('tab %s with the unit %j names its axis %j and its tooltip %j', (tab, unit, axis, tip) => {
    expect(curveWords(tab, unit)).toEqual({ axis, tip })
  })

  it('the yearly tooltip of the second point reads its month, a break, and the average with its unit', () => {
    expect(tipText('3', '℃', '2', 21)).toBe('2月\n平均温度：21℃')
    const opt = curveOption('3', '℃', [{ time: '1', value: 20 }, { time: '2', value: 21 }, { time: '3', value: 19 }])
    const tooltip = opt.tooltip as { formatter: (p: unknown) => string }
    expect(tooltip.formatter([{ dataIndex: 1 }])).toBe('2月<br/>平均温度：21℃')
    expect(opt.xAxis).toMatchObject({ name: '(月)', data: ['1', '2', '3'] })
  })

  it('escapes the host texts in the tooltip markup', () => {
    const opt = curveOption('1', '<i>', [{ time: '<b>1</b>', value: 2 }])
    expect((opt.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: 0 }])).toBe('&lt;b&gt;1&lt;/b&gt;时<br/>数值：2&lt;i&gt;')
    expect(escapeHtml(`a&"'`)).toBe('a&amp;&quot;&#39;')
  })

  it('the wheels run from 2018 to this year', () => {
    expect(wheelYears(new Date(2026, 11, 30))).toEqual(['2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026'])
    expect(wheelYears(new Date(2018, 0, 1))).toEqual(['2018'])
  })

  it.each([
    ['21.5', true],
    ['-3', true],
    ['.5', true],
    ['7.', true],
    ['', false],
    ['abc', false],
    ['1.2.3', false],
    ['1e3', false],
  ])('%j is a decimal number: %s', (text, ok) => {
    expect(isDecimal(text)).toBe(ok)
  })
})
