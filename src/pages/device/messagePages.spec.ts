import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RpcError } from '@/core/rpc'
import { mountTypePage, type MountedPage } from '@/test/typePageKit'

const kit = vi.hoisted(() => ({ store: null as unknown, showtip: vi.fn(), execAttr: vi.fn() }))
vi.mock('@/core/store', () => ({ useStore: () => kit.store }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: vi.fn() }))
vi.mock('@/core/api/devattr', () => ({ execAttr: kit.execAttr }))

import SmsPage from './SmsPage.vue'
import PhonePage from './PhonePage.vue'

let page: MountedPage
const rec = (type: string) => ({ type, value: '', other: {}, attr: { ID: '7', NAME: type } })

beforeEach(() => {
  vi.clearAllMocks()
  kit.execAttr.mockResolvedValue('true')
})
afterEach(() => page?.wrapper.unmount())

async function sms(numbers: string, message = 'hello') {
  page = await mountTypePage(kit, SmsPage, 'sms', '7', { 7: rec('sms') })
  await page.wrapper.find('[data-test="sms-numbers"] textarea').setValue(numbers)
  await page.wrapper.find('[data-test="sms-message"] textarea').setValue(message)
  await page.wrapper.find('[data-test="sms-send"]').trigger('click')
  await flushPromises()
}

describe('text-message page', () => {
  it.each([
    ['one number', '13800138000', ['13800138000']],
    ['one number with blanks around it', '  13800138000 ', ['13800138000']],
    ['two numbers, blanks and a trailing semicolon', ' 13800138000 ; 18612345678 ;', ['13800138000', '18612345678']],
  ])('%s sends the numbers and the message as typed', async (_, numbers, nums) => {
    await sms(numbers, ' <b>hi</b> ')
    expect(kit.execAttr.mock.calls).toEqual([['7', { nums, messages: ' <b>hi</b> ' }]])
    expect(kit.showtip).toHaveBeenCalledWith('发送成功')
  })

  it.each([
    ['a five-digit number beside a valid one', '13800138000;12345'],
    ['only semicolons and blanks', ' ; ;'],
    ['an empty field', ''],
    ['a number starting with 19', '19912345678'],
    ['twelve digits', '138001380001'],
  ])('%s is refused with the hint and sends nothing', async (_, numbers) => {
    await sms(numbers)
    expect(kit.execAttr).not.toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['请输入有效的手机号码']])
  })

  it('says so when the host refuses, and a second tap during a send sends nothing more', async () => {
    let fail!: (e: unknown) => void
    kit.execAttr.mockReturnValueOnce(new Promise((_, rej) => (fail = rej)))
    page = await mountTypePage(kit, SmsPage, 'sms', '7', { 7: rec('sms') })
    await page.wrapper.find('[data-test="sms-numbers"] textarea').setValue('13800138000')
    await page.wrapper.find('[data-test="sms-send"]').trigger('click')
    await page.wrapper.find('[data-test="sms-send"]').trigger('click')
    expect(kit.execAttr).toHaveBeenCalledTimes(1)
    expect(kit.showtip).not.toHaveBeenCalled()
    fail(new RpcError('error', 'HTTP 500'))
    await flushPromises()
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})

describe('call page', () => {
  async function dial(text: string) {
    page = await mountTypePage(kit, PhonePage, 'phone', '7', { 7: rec('phone') })
    await page.wrapper.find('[data-test="phone-number"] input').setValue(text)
    await page.wrapper.find('[data-test="phone-dial"]').trigger('click')
    await flushPromises()
  }

  it('dials a valid number and says so once the host took it', async () => {
    await dial('15912345678')
    expect(kit.execAttr.mock.calls).toEqual([['7', '15912345678']])
    expect(kit.showtip.mock.calls).toEqual([['已拨打电话.']])
  })

  it.each([[' 15912345678'], ['15912345678 '], ['16612345678'], ['1591234567'], ['']])('refuses %j', async (text) => {
    await dial(text)
    expect(kit.execAttr).not.toHaveBeenCalled()
    expect(kit.showtip.mock.calls).toEqual([['请输入正确的号码格式.']])
  })

  it('a refused call shows the failure, not the success', async () => {
    kit.execAttr.mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await dial('15912345678')
    expect(kit.showtip.mock.calls).toEqual([['操作失败']])
  })
})
