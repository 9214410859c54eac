import { describe, expect, it } from 'vitest'
import { branchHasActions, delayText, linkageName, newLinkCondition, operatorsOf } from './rules'
import type { DeviceRecord } from '@/core/api/types'

const dev = (id: string, type: string, over: Partial<DeviceRecord> = {}) =>
  ({ type, value: '1', other: {}, attr: { ID: id, NAME: `D${id}`, SYSNAME: type, ROOMID: '1' }, ...over }) as DeviceRecord
const OPS = { cl: { EQ: '等于', BETWEEN: '介于' }, num: { BETWEEN: '介于', EQ: '等于' }, tcq: { '2': 'b', '1': 'a' } }
const PLACE = { '1': '客厅' }

describe('rule names and conditions', () => {
  it('operators come in the host key order', () => {
    expect(operatorsOf(OPS, 'tcq').map((o) => o.code)).toEqual(['1', '2'])
    expect(operatorsOf(OPS, 'none')).toEqual([])
  })

  it.each([
    ['a curtain at a value', { ID: '5', OP: 'EQ', PLACE: '1', VALUE1: 5 }, dev('5', 'cl'), '客厅-D5--等于-50%'],
    ['a curtain range, both bounds', { ID: '5', OP: 'BETWEEN', PLACE: '1', VALUE1: 3, VALUE2: 10 }, dev('5', 'cl'), '客厅-D5--介于-30%~开'],
    ['a range turned into "equal" keeps VALUE2 out of the name', { ID: '5', OP: 'EQ', PLACE: '1', VALUE1: 3, VALUE2: 8 }, dev('5', 'cl'), '客厅-D5--等于-30%'],
    ['several states of a named-state device', { ID: '6', OP: '1', PLACE: '1', VALUE1: ['1', '2'] }, dev('6', 'tcq', { other: { '1': '低', '2': '高' } }), '客厅-D6--a-低,高'],
  ])('linkage name of %s', (_, cond, record, want) => {
    expect(linkageName(cond, record, OPS, PLACE)).toBe(want)
  })

  it('a new linkage takes the first operator and the default value; a first "BETWEEN" starts both bounds there', () => {
    expect(newLinkCondition({ ID: '5', ROOMID: '1' }, dev('5', 'cl'), OPS)).toEqual({ ID: '5', OP: 'EQ', PLACE: '1', VALUE1: 5 })
    expect(newLinkCondition({ ID: '7', ROOMID: '1' }, dev('7', 'num', { value: '23' }), OPS)).toEqual({ ID: '7', OP: 'BETWEEN', PLACE: '1', VALUE1: '23', VALUE2: '23' })
    expect(newLinkCondition({ ID: '8', ROOMID: '1' }, dev('8', 'char'), OPS)).toBeNull()
  })

  it.each([
    [0, '00:00'],
    [90, '01:30'],
    ['3725', '62:05'],
    ['x', '00:00'],
  ])('delay %j reads %s', (d, want) => {
    expect(delayText(d)).toBe(want)
  })

  it.each([
    ['-1', false],
    [[], false],
    ['9003', true],
    [[{}], true],
  ])('branch %j has actions: %s', (g, want) => {
    expect(branchHasActions(g)).toBe(want)
  })
})
