import { describe, expect, it } from 'vitest'
import { isDottedAddress, refusalText, rowIsOpen, rowSsid, staticError } from './netForm'

describe('dotted addresses', () => {
  it.each([
    ['10.0.0.07', true],
    ['192.168.1.255', true],
    ['0.00.0.0', true],
    ['10.0.0.256', false],
    ['10.0.012.1', false],
    ['10.0.0', false],
    [' 10.0.0.1', false],
    ['10..0.1', false],
    ['10.0.0.1.', false],
  ])('%s: %s', (text, ok) => expect(isDottedAddress(text)).toBe(ok))
})

describe('the static tab refuses the first failing check', () => {
  const good = { ip: '192.168.1.5', root: '192.168.1.1', mask: '255.255.255.0', dns1: '', dns2: '' }
  it.each([
    [{ ip: 'x' }, { key: 'message.netset.tip1' }],
    [{ ip: 'x', root: 'y' }, { key: 'message.netset.tip1' }],
    [{ root: 'y' }, { key: 'message.netset.tip2' }],
    // Only the dotted form: a mask with holes passes.
    [{ mask: '255.0.255.0' }, null],
    [{ mask: '255.255.255' }, { key: 'message.netset.tip3' }],
    [{ dns1: '8.8.8' }, { key: 'message.netset.tip4' }],
    // Without a preferred DNS the alternative one is refused before its own form is looked at.
    [{ dns2: 'nonsense' }, { text: '输入首选dns，才能设置备选dns' }],
    [{ dns1: '8.8.8.8', dns2: 'nonsense' }, { key: 'message.netset.tip5' }],
    [{ dns1: '8.8.8.8', dns2: '8.8.8.8' }, { text: '备选dns不能与首选dns相同' }],
    [{ dns1: '8.8.8.8', dns2: '1.1.1.1' }, null],
  ])('%j', (change, out) => expect(staticError({ ...good, ...change })).toEqual(out))
})

describe('scanned rows by board', () => {
  it.each([
    ['', ['6', 'Home', 'mac', 'WPA2PSK'], 'Home', false],
    ['', ['6', 'Cafe', 'mac', 'NONE'], 'Cafe', true],
    // Another board's open word is no open network here.
    ['', ['6', 'Cafe', 'mac', 'none'], 'Cafe', false],
    ['qsdk', ['Lab', 1, 2, 3, 4, 5, 'none'], 'Lab', true],
    ['qsdk', ['Lab', 1, 2, 3, 4, 5, 'psk2'], 'Lab', false],
    [undefined, ['6', 'Home', 'mac', ''], 'Home', false],
  ])('board %j row %j', (board, row, ssid, open) => {
    expect(rowSsid(row, board)).toBe(ssid)
    expect(rowIsOpen(row, board)).toBe(open)
  })
})

it.each([
  ['-1', { text: '参数错误' }],
  ['-2', { text: '信道不能大于8' }],
  ['false', { key: 'message.netset.seterr' }],
])('refusal %s', (reply, out) => expect(refusalText(reply)).toEqual(out))
