// Device pages of the remaining types on the simulated host: each page's controls, what they
// send, and the host's answers shown.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

type Devices = Record<string, { value: unknown; other?: Record<string, unknown>; detail?: Record<string, unknown>; attr: { NAME: string } }>
const hostDevice = async (sim: SimControl, id: string) => ((await sim.home()).devices as Devices)[id]
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const lastCommand = async (sim: SimControl) => (await sim.calls('execAttr')).at(-1)?.rsargs

/** Drops the browser's own report of the HTTP error a test asked the host for. */
function expectHttpErrors(errors: string[]) {
  const rest = errors.filter((e) => !/status of 500/.test(e))
  errors.splice(0, errors.length, ...rest)
}

/** Signs in and opens a device page as the app does: the frame with the device's ID and type. */
async function openDevice(page: Page, sim: SimControl, id: string, type: string, detail = false) {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((q) => {
    location.hash = `#/devpage/?${q}`
  }, `id=${id}&type=${type}&detail=${detail}`)
  await expect(page).toHaveURL(new RegExp(`#/devpage/${type}\\?id=${id}`))
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
}

test.describe('readings and named states', () => {
  test('the value and enumerated pages show their readings and those of the layout', async ({ page, sim }) => {
    await openDevice(page, sim, '1508', 'char')
    await expect(page.locator('[data-test="reading-text"]')).toHaveText(['23.5℃', '良'])
    await page.locator('[data-test="back"]').click()
    await page.evaluate(() => {
      location.hash = '#/devpage/?id=305&type=enum'
    })
    await expect(page.locator('[data-test="reading-text"]')).toHaveText(['关闭'])
  })

  test('the named-state page sends a state and the swing amplitude', async ({ page, sim }) => {
    await openDevice(page, sim, '203', 'tcq')
    const states = page.locator('[data-test="state"]')
    await expect(states).toHaveText(['关', '低速', '高速'])
    await states.nth(2).click()
    await expect.poll(() => lastCommand(sim)).toEqual(['203', '2'])
    await expect.poll(async () => (await hostDevice(sim, '203')).value).toBe('2')

    const bar = page.locator('[data-test="swing-slider"]')
    const box = (await bar.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2)
    await expect(page.locator('[data-test="swing-value"]')).toHaveText('14')
    await expect.poll(() => lastCommand(sim)).toEqual(['203', { m: '0xFF', t: '14' }])
  })
})

test.describe('messages and calls', () => {
  test('a text message goes to the valid numbers; a bad number or none is refused', async ({ page, sim }) => {
    await openDevice(page, sim, '405', 'sms')
    const nums = page.locator('[data-test="sms-numbers"] textarea')
    await nums.fill(' ; ; ')
    await page.locator('[data-test="sms-send"]').click()
    await expect(toast(page, '请输入有效的手机号码')).toBeVisible()
    await nums.fill('13800138000;12345')
    await page.locator('[data-test="sms-send"]').click()
    await expect(toast(page, '请输入有效的手机号码')).toBeVisible()
    expect(await sim.calls('execAttr')).toEqual([])

    await nums.fill(' 13800138000 ; 18612345678 ;')
    await page.locator('[data-test="sms-message"] textarea').fill('<b>hi</b>')
    await page.locator('[data-test="sms-send"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    expect(await lastCommand(sim)).toEqual(['405', { nums: ['13800138000', '18612345678'], messages: '<b>hi</b>' }])
  })

  test('the call page dials a number as typed and says when the host refused', async ({ page, sim, consoleErrors }) => {
    await openDevice(page, sim, '406', 'phone')
    const field = page.locator('[data-test="phone-number"] input')
    await field.fill(' 13800138000')
    await page.locator('[data-test="phone-dial"]').click()
    await expect(toast(page, '请输入正确的号码格式.')).toBeVisible()
    await field.fill('13800138000')
    await page.locator('[data-test="phone-dial"]').click()
    await expect(toast(page, '已拨打电话.')).toBeVisible()
    expect(await lastCommand(sim)).toEqual(['406', '13800138000'])

    await sim.faults('execAttr', { status: 500 })
    await page.locator('[data-test="phone-dial"]').click()
    await expect(toast(page, '操作失败')).toBeVisible()
    expectHttpErrors(consoleErrors)
  })

  test('the push page only explains itself', async ({ page, sim }) => {
    await openDevice(page, sim, '407', 'push')
    await expect(page.locator('.pushpage')).toContainText('用于情景模式中，可自定义发送推送信息')
  })
})

test.describe('security sensor', () => {
  test('disarms and arms, sets the type and deletes the history', async ({ page, sim }) => {
    await openDevice(page, sim, '302', 'alarm', true)
    const icon = page.locator('[data-test="alarm-icon"]')
    const state = page.locator('[data-test="alarm-state"]')
    await expect(state).toHaveText('正常')
    await expect(page.locator('[data-test="time-row"]')).toHaveText([/08:12:00\s*告警持续:30秒/])

    await icon.click()
    await expect(state).toHaveText('已撤防')
    await expect.poll(() => lastCommand(sim)).toEqual(['302', 'ce'])
    await icon.click()
    await expect(state).toHaveText('正常')
    await expect.poll(async () => (await hostDevice(sim, '302')).other?.alarm).toBe('bu')

    await page.locator('[data-test="alarm-type"]').click()
    await page.locator('[data-test="type-row"]').nth(1).click()
    await expect(page.locator('[data-test="type-popup"]')).toBeHidden()
    await expect.poll(() => lastCommand(sim)).toEqual(['302', '1'])
    await expect(page.locator('[data-test="alarm-type-text"]')).toHaveText('联动类型')

    await icon.click()
    await expect(toast(page, '当前类型不能撤防')).toBeVisible()

    await page.locator('[data-test="alarm-delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.locator('[data-test="alarm-empty"]')).toHaveText('当前木有告警信息')
    expect(await lastCommand(sim)).toEqual(['302', 'clean'])
  })
})

test.describe('terminals', () => {
  test('admits a waiting terminal and removes one after asking with its name as text', async ({ page, sim }) => {
    await openDevice(page, sim, '1505', 'mobile', true)
    await expect(page.locator('[data-test="group-init"] [data-test="terminal"]')).toHaveText(['<b>Guest</b> phone查看', '新平板查看'])
    await expect(page.locator('[data-test="group-pc"]')).toHaveCount(0)

    await page.locator('[data-test="check"]').nth(1).click()
    await page.locator('[data-test="type-row"]').nth(1).click()
    await expect(page.locator('[data-test="type-popup"]')).toBeHidden()
    expect((await sim.waitForCall('allowClient')).rsargs).toEqual(['c52', '2'])
    // The page keeps its lists until it is opened again.
    await expect(page.locator('[data-test="group-init"] [data-test="terminal"]')).toHaveCount(2)

    await page.locator('[data-test="group-init"] [data-test="cell-right"]').first().click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除"<b>Guest</b> phone"?')
    await expect(dialog.locator('b')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="group-init"] [data-test="terminal"]')).toHaveCount(1)
    expect((await sim.calls('allowClient')).at(-1)?.rsargs).toEqual(['c51', '0'])
  })

  test('the presence page shows the terminal state', async ({ page, sim }) => {
    await openDevice(page, sim, '409', 'client')
    await expect(page.locator('[data-test="reading-text"]')).toHaveText('在家')
  })
})
