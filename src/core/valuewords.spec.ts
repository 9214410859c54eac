/*
 * Checks how a device value is put into words and which value a new condition starts with, both by
 * device type. The inputs are plain records, so most cases need no store. The exception is a lock
 * whose detail is still a flag: asking for its words starts a fetch, and the reply reaches later
 * callers through the shared store. The locale is set before each test because the expected words
 * are Chinese unless a test switches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAttr } from '@/core/api/devattr'
import { setLocale } from '@/core/lang'
import { store } from '@/core/store'
import { getDefaultCondVal, valuetoword } from './valuewords'
import type { DeviceRecord } from '@/core/api/types'

vi.mock('@/core/api/devattr', () => ({ getAttr: vi.fn() }))

/**
 * The extra fields are spread last and replace whole fields: a given other or attr is not merged
 * with the default one.
 */
const dev = (type: string, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  type,
  value: '0',
  other: {},
  attr: { ID: '77', NAME: 'd' },
  ...extra,
})

beforeEach(() => {
  setLocale('zh_cn')
  vi.mocked(getAttr).mockReset()
})

describe('valuetoword', () => {
  // Numbers and numeric strings are mixed on purpose, since codes are compared by numeric value.
  // For a curtain, 0 and 10 are the two ends and a step between them gets "0%" appended, so 3
  // reads 30%.
  it.each([
    ['client', '1', '在线'],
    ['client', 0, '离线'],
    ['alarm', '0', '正常'],
    ['alarm', 1, '告警'],
    ['switch', 1, '开'],
    ['lyj', '0', '关'],
    ['cl', 0, '关'],
    ['cl1', '10', '开'],
    ['cl', 3, '30%'],
    ['color', '0', '关'],
    ['color', 2, '开'],
    ['num', '21', '21'],
  ])('%s with %o reads %s', (type, value, want) => {
    expect(valuetoword(dev(type), value)).toBe(want)
  })

  it('speaks the active language', () => {
    setLocale('en')
    expect(valuetoword(dev('switch'), '1')).toBe('open')
  })

  it('an air conditioner gives a worded copy and leaves the value as it is', () => {
    const value = { open: '0', temp: '26' }
    // For this type open "0" means running, the reverse of a switch, where 1 reads as open.
    expect(valuetoword(dev('air'), value)).toEqual({ open: '开', temp: '26' })
    expect(value.open).toBe('0')
    expect(valuetoword(dev('air'), { open: '1' })).toEqual({ open: '关' })
  })

  it('named states: one label, a list joined by ",", a code without label as empty', () => {
    const d = dev('tcq', { other: { '1': 'low', '2': 'high' } })
    expect(valuetoword(d, '1')).toBe('low')
    expect(valuetoword(d, ['1', '2'])).toBe('low,high')
    // Code 9 has no label and becomes an empty string, but it keeps its place in the list, hence
    // the trailing comma.
    expect(valuetoword(d, ['2', '9'])).toBe('high,')
  })

  it('a lock reads its detail table once fetched', () => {
    const d = dev('ms', { other: { '1': 'from other' }, detail: { valuecfg: { '1': 'unlocked' } } })
    expect(valuetoword(d, 1)).toBe('unlocked')
    expect(getAttr).not.toHaveBeenCalled()
  })

  it('a lock whose detail is still the flag answers from other and fetches the record once', async () => {
    const full = dev('ms', { other: {}, detail: { valuecfg: { '1': 'unlocked' } } })
    vi.mocked(getAttr).mockResolvedValue(full)
    const d = dev('ms', { other: { '1': 'open (other)' }, detail: 1 })
    expect(valuetoword(d, '1')).toBe('open (other)')
    // The second call comes while id 77 is still in the set of running fetches, so it starts no
    // new request.
    expect(valuetoword(d, '1')).toBe('open (other)')
    await vi.waitFor(() => expect(store.state.devstates.alldevs['77']?.detail).toEqual({ valuecfg: { '1': 'unlocked' } }))
    expect(getAttr).toHaveBeenCalledTimes(1)
    // The words are asked of the store's record because d itself still carries the flag and would
    // answer from other.
    expect(valuetoword(store.getters.devs['77'], '1')).toBe('unlocked')
  })
})

describe('getDefaultCondVal', () => {
  it.each([
    ['switch', dev('switch'), 1],
    ['bjyy', dev('bjyy'), 1],
    ['cl1', dev('cl1'), 5],
    ['rsq, the middle of its bounds', dev('rsq', { other: { min: 35, max: '75' } }), 55],
    ['enum, smallest whole code', dev('enum', { other: { '2': 'b', '0': 'a' } }), '0'],
    ['tcq, no whole code', dev('tcq', { other: { x: 'b', y: 'a' } }), 'x'],
    ['ms, valuecfg of other', dev('ms', { other: { valuecfg: { '3': 'c', '1': 'a' } } }), '1'],
    ['ms, table only in the detail', dev('ms', { other: {}, detail: { valuecfg: { '4': 'd' } } }), '4'],
    ['num, the current value as the host gave it', dev('num', { value: '21' }), '21'],
  ])('%s', (_, record, want) => {
    // For rsq the bounds may be numbers or strings: (35 + 75) / 2 gives 55. A num reading of '21'
    // stays a string, because its whole part prints the same.
    expect(getDefaultCondVal(record)).toBe(want)
  })

  // The number row shows a value's whole part (the middle of the range for no number), and its
  // wheel offers whole numbers only: a new condition starts on what the row then shows.
  it.each([
    ['rsq, a midpoint between two degrees', dev('rsq', { value: { isopen: 1, setTemp: 45 }, other: { min: 30, max: '75' } }), 52],
    ['rsq without bounds: the middle of 0 to 100, not the heater’s state', dev('rsq', { value: { isopen: 1, setTemp: 45 }, other: {} }), 50],
    ['num, a reading between two numbers', dev('num', { value: '21.5' }), 21],
    ['num, a negative reading', dev('num', { value: -2.5 }), -2],
    ['num, a reading that is no number', dev('num', { value: '--', other: { min: 10, max: 20 } }), 15],
  ])('%s: starts on the number the row shows', (_, record, want) => {
    // The midpoint (30 + 75) / 2 is 52.5 and becomes 52. Fractions are cut towards zero, so -2.5
    // gives -2 and not -3. The reading '--' falls back to the middle of 10 and 20.
    expect(getDefaultCondVal(record)).toBe(want)
  })
})
