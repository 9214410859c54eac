// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseBody } from './body'

/**
 * Encodes names as well as values, so brackets travel as %5B and %5D and the parser has to decode
 * a key before it can split it.
 */
const form = (fields: [string, string][]) => fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')

describe('parseBody', () => {
  it.each([
    ['no rsargs field is the empty list', [], []],
    ['scalars in order', [['rsargs[]', '12'], ['rsargs[]', 'on']], ['12', 'on']],
    [
      'a record after a scalar (the bracket example)',
      [['rsargs[]', '12'], ['rsargs[1][open]', '0'], ['rsargs[1][temp]', '16']],
      ['12', { open: '0', temp: '16' }],
    ],
    [
      'a list inside a record',
      [['rsargs[]', '7'], ['rsargs[1][ids][]', 'a'], ['rsargs[1][ids][]', 'b']],
      ['7', { ids: ['a', 'b'] }],
    ],
    [
      'a scalar after a record keeps its place',
      [['rsargs[]', '5'], ['rsargs[1][k][]', 'x'], ['rsargs[]', '7']],
      ['5', { k: ['x'] }, '7'],
    ],
    [
      'records in a list in a record',
      [['rsargs[0][sub][0][filter]', 'AND'], ['rsargs[0][sub][0][sub][0][ID]', '3']],
      [{ sub: [{ filter: 'AND', sub: [{ ID: '3' }] }] }],
    ],
    ['a null element is the empty text', [['rsargs[]', ''], ['rsargs[]', 'x']], ['', 'x']],
  ] as [string, [string, string][], unknown[]][])('%s', (_name, fields, rsargs) => {
    // rs stands before the case's fields and lang after them, so arguments that swallowed a
    // neighbour would show. toMatchObject leaves argsField unchecked here.
    expect(parseBody(form([['rs', 'f'], ...fields, ['lang', 'zh_cn']]))).toMatchObject({ rs: 'f', rsargs, lang: 'zh_cn' })
  })

  it('decodes blanks written as "+" and percent escapes', () => {
    expect(parseBody('rs=f&rsargs[]=a+b%26c%E5%AE%A2').rsargs).toEqual(['a b&c客'])
  })

  it('reads a body without rs or lang as empty texts', () => {
    // Splitting an empty text still yields one empty pair, which the parser skips, so all four
    // fields take their fallbacks.
    expect(parseBody('')).toEqual({ rs: '', rsargs: [], argsField: 'absent', lang: '' })
  })

  // The first two bodies both give an empty rsargs list, and argsField alone tells them apart. In
  // the third the empty text is itself one argument.
  it.each([
    ['rs=f&lang=en', 'absent'],
    ['rs=f&rsargs=&lang=en', 'empty'],
    ['rs=f&rsargs[]=&lang=en', 'given'],
  ])('tells how the argument field came: %s', (raw, field) => {
    expect(parseBody(raw).argsField).toBe(field)
  })

  it('keeps a huge index from making a huge list', () => {
    const { rsargs } = parseBody('rsargs[99999999][a]=1')
    // 99999999 is above MAX_INDEX (10000), so the parser builds a record with that key, which then
    // counts as one argument.
    expect(rsargs).toEqual([{ 99999999: { a: '1' } }])
  })
})
