/*
 * Checks the lock user helpers: which credential kinds offer adding, how a form is validated, how
 * a password is shared, and how contacts are cleaned and grouped. The form helper supplies a
 * passing baseline, so a case names just the fields it changes. Grouping takes the reading of a
 * character as a function, supplied here from pinyin-pro.
 */
import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { canAdd, contactSections, formError, initialOf, phoneNumber, shareText } from './lockUsers'

/**
 * Gives a lower-case first letter, such as z for 张; initialOf upper-cases it.
 */
const reading = (ch: string) => pinyin(ch, { pattern: 'first', toneType: 'none', multiple: false })
const form = (over: Record<string, unknown> = {}) => ({ name: '', dateline: '-1', times: '', isalarm: 0, pw: '123456', ...over })

describe('lock users', () => {
  it.each([
    ['no entry', {}, false],
    ['a third element of 0', { 1: ['密码', 8, 0] }, false],
    ['a third element of "1"', { 1: ['密码', 8, '1'] }, true],
    ['a third element of 1', { 1: ['密码', 8, 1] }, true],
  ])('a kind with %s offers adding: %s', (_, typeinfo, yes) => {
    expect(canAdd(typeinfo, '1')).toBe(yes)
  })

  it.each([
    ['5 digits', form(), '12345', 'message.ms.tip10'],
    ['9 digits', form(), '123456789', 'message.ms.tip10'],
    ['letters', form(), '12345a', 'message.ms.tip10'],
    ['6 digits', form(), '123456', null],
    ['8 digits', form(), '12345678', null],
    ['uses of 0', form({ times: '0' }), '123456', 'message.ms.tip9'],
    ['uses with a leading 0', form({ times: '05' }), '123456', 'message.ms.tip9'],
    ['uses of 3 and no administrator password', form({ times: '3', pw: '' }), '123456', 'message.ms.tip6'],
    ['no new password row', form({ times: '' }), null, null],
  ])('a form with %s: %s', (_, f, newpw, key) => {
    // Uses are checked first, then the administrator password, then the new one; a null new
    // password skips the digit check.
    expect(formError(f, newpw)).toBe(key)
  })

  it('a share text holds the password, then the uses and the end of validity, joined by plain commas', () => {
    const t = (k: string) => ({ 'message.ms.sendmsg1': 'PW:', 'message.ms.sendmsg2': 'TIMES:', 'message.ms.sendmsg3': 'UNTIL:' })[k] ?? k
    expect(shareText(t as never, '246810', { times: '', dateline: '-1' })).toBe('PW:246810')
    // Built in local time and formatted by the same toLocaleString call, so the expected text
    // holds in any time zone.
    const end = new Date(2030, 0, 2, 3, 4).getTime()
    expect(shareText(t as never, '246810', { times: '5', dateline: String(end) })).toBe(`PW:246810,TIMES:5,UNTIL:${new Date(end).toLocaleString()}`)
  })

  it.each([
    ['138 1234 5678', '13812345678'],
    [' 15912345678 ', '15912345678'],
    ['16012345678', null],
    ['19912345678', null],
    ['12312345678', null],
    ['1381234567', null],
  ])('the number %j is %j', (input, out) => {
    expect(phoneNumber(input)).toBe(out)
  })

  it('groups contacts by initial: Latin cases apart, a Chinese name by its reading, no name under "#"', () => {
    const c = (name: string, ...numbers: string[]) => ({ name, numbers })
    // Bob has no number and is left out; 张三 keeps the first of two. Sections sort by character
    // code: # 35, A 65, Z 90, a 97.
    const sections = contactSections([c('anna', '1'), c('Alex', '2'), c('张三', '3', '4'), c('Bob'), c('', '5'), c('Amy', '6')], reading)
    expect(sections).toEqual([
      { initial: '#', rows: [{ name: '', number: '5' }] },
      { initial: 'A', rows: [{ name: 'Alex', number: '2' }, { name: 'Amy', number: '6' }] },
      { initial: 'Z', rows: [{ name: '张三', number: '3' }] },
      { initial: 'a', rows: [{ name: 'anna', number: '1' }] },
    ])
    // Spreading the name splits it by code point, so the surrogate pair stays whole.
    expect(initialOf('😀x', reading)).toBe('😀')
  })
})
