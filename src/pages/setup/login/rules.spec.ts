import { describe, expect, it } from 'vitest'
import { isEmail, isPhone, isPhoneOrEmail } from './rules'

describe('phone and e-mail rules of the send-code button', () => {
  it.each([
    ['13800138000', true],
    ['14700000000', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['12812345678', false], // second digit 2
    ['16612345678', false], // second digit 6
    ['19912345678', false], // second digit 9
    ['23800138000', false], // first digit not 1
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['', false],
  ])('phone %j → %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })

  it.each([
    ['a.b-c_d9@mail163.com', true], // mixed local part, one label, three-letter ending
    ['User.Name@qq.cn', true], // upper case allowed in the local part
    ['x@home.com.cn', true], // further two-letter ending
    ['x@home.co', true],
    ['x@Home.com', false], // upper case in the domain
    ['x@home.COM', false],
    ['x@mail.example.com', false], // sub-domain in front of the name
    ['x@home.info', false], // second part longer than three letters
    ['x@home.c', false], // one-letter ending
    ['x@home.com.c', false],
    ['x@home.com.cnn', false],
    ['x@home.com.cn.de', false],
    ['@home.com', false], // empty local part
    ['x+y@home.com', false], // "+" not in the local part's set
    ['x@ho-me.com', false], // "-" not in the domain label
    ['x@home.com ', false], // nothing may follow
    ['xhome.com', false],
  ])('e-mail %j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  it('accepts either form and refuses the empty text', () => {
    expect(isPhoneOrEmail('13800138000')).toBe(true)
    expect(isPhoneOrEmail('a@b12.cn')).toBe(true)
    expect(isPhoneOrEmail('')).toBe(false)
    expect(isPhoneOrEmail('demo')).toBe(false)
  })
})
