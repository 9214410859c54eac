import { describe, expect, it } from 'vitest'
import { isMobile, messageNumbers } from './mobileNumbers'

describe('mobile numbers', () => {
  it.each([
    ['13800138000', true],
    ['14712345678', true],
    ['15912345678', true],
    ['17712345678', true],
    ['18612345678', true],
    ['16612345678', false],
    ['19912345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  it.each([
    ['one number with blanks around it', ' 13800138000 ', ['13800138000']],
    ['two numbers with blanks, a trailing semicolon', ' 13800138000 ; 18612345678 ;', ['13800138000', '18612345678']],
    ['a leading semicolon', ';15912345678', ['15912345678']],
    ['a valid and a five-digit number', '13800138000;12345', null],
    ['only semicolons and blanks', ' ; ;; ', null],
    ['an empty field', '', null],
    ['blanks only', '   ', null],
    ['a number starting with 19', '19912345678', null],
    ['a comma instead of a semicolon', '13800138000,18612345678', null],
  ])('%s', (_, text, want) => {
    expect(messageNumbers(text)).toEqual(want)
  })
})
