// Device pages that only command their device: the direction pad, the water heater, the
// voice broadcaster and the central air conditioner, each with a command the host refuses.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

/**
 * `value` stays unknown because its shape differs by device: the heater and the air conditioner
 * hold objects, the broadcaster a plain string such as `_start`.
 */
type Devices = Record<string, { value: unknown }>
/**
 * Asks the host for its state again on each call, so `expect.poll` can repeat it until a command
 * has landed. An ID missing from the reply throws on `.value`.
 */
const hostValue = async (sim: SimControl, id: string) => ((await sim.home()).devices as Devices)[id].value
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Before any command is recorded, `at(-1)` gives undefined and a poll simply goes on waiting.
 */
const lastCommand = async (sim: SimControl) => (await sim.calls('execAttr')).at(-1)?.rsargs

/**
 * Waits for a home tile before changing the address. Setting just the hash moves within the
 * running app, so the login is kept and no page load happens.
 */
async function openDevice(page: Page, sim: SimControl, query: string) {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((q) => {
    location.hash = `#/devpage/?${q}`
  }, query)
}

test('direction pads drive the device and each device its layout lists', async ({ page, sim }) => {
  await openDevice(page, sim, 'id=1304&type=lyg')
  const pads = page.locator('[data-test="pad"]')
  await expect(pads).toHaveCount(3)
  await expect(pads.locator('[data-word="reset"]')).toHaveText(['复位', '复位', '复位'])
  // The pads follow the layout, not one device: the third commands 402, while the first commands
  // 1304, the device whose page was opened.
  await pads.nth(2).locator('[data-word="left"]').click()
  await expect.poll(() => lastCommand(sim)).toEqual(['402', 'left'])
  await pads.nth(0).locator('[data-word="pause"]').click()
  await expect.poll(() => lastCommand(sim)).toEqual(['1304', 'pause'])

  // Set after the two commands above, which have to reach the host normally.
  await sim.faults('execAttr', { status: 500 })
  await pads.nth(1).locator('[data-word="open"]').click()
  await expect(toast(page, '操作失败')).toBeVisible()
})

test('the water heater switches on with the wheel value and sets its temperature', async ({ page, sim }) => {
  await openDevice(page, sim, 'id=1307&type=rsq')
  await expect(page.locator('[data-test="heater-temp"]')).toHaveText('41.5 ℃')
  await expect(page.locator('[data-test="heater-cover"]')).toBeVisible()
  // The wheel's value goes out with the switch command: the host ends with `setTemp` 50, although
  // the page showed 41.5 as the temperature.
  await page.locator('[data-test="heater-power"]').click()
  await expect(page.locator('[data-test="heater-cover"]')).toHaveCount(0)
  await expect.poll(() => hostValue(sim, '1307')).toMatchObject({ isopen: 1, setTemp: 50 })

  // `hasText` matches part of a text, and a click needs a single match, so no other item of the
  // wheel may contain 52.
  await page.locator('.van-picker-column__item', { hasText: '52' }).click()
  await expect.poll(() => hostValue(sim, '1307')).toMatchObject({ isopen: 1, setTemp: 52 })

  // A temperature the host refuses: the page shows the host's state again.
  await sim.faults('execAttr', { status: 500 })
  await page.locator('.van-picker-column__item', { hasText: '54' }).click()
  await expect(toast(page, '操作失败')).toBeVisible()
  // The click had moved the wheel to 54, so reading 52 here proves that the page went back to the
  // last accepted value.
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText('52')
  expect(await hostValue(sim, '1307')).toMatchObject({ setTemp: 52 })
})

test('the voice broadcaster starts and stops; a refused start reads stopped again', async ({ page, sim }) => {
  await openDevice(page, sim, 'id=403&type=yybb')
  const btn = page.locator('[data-test="broadcast-button"]')
  // The button's text names the present state, not what a tap will do.
  await expect(btn).toHaveText('已停止')
  await btn.click()
  await expect(btn).toHaveText('运行中')
  // The second tap waits until the host holds `_start`, so the stop cannot overtake the start.
  await expect.poll(() => hostValue(sim, '403')).toBe('_start')
  await btn.click()
  await expect.poll(() => hostValue(sim, '403')).toBe('_stop')
  await expect(btn).toHaveText('已停止')

  await sim.faults('execAttr', { status: 500 })
  await btn.click()
  // The message has to be awaited first: the button read 已停止 before the tap as well, so the next
  // check alone could pass before the refusal arrived.
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(btn).toHaveText('已停止')
})

test('the central air conditioner steps its modes, sets its temperature and switches', async ({ page, sim }) => {
  await openDevice(page, sim, 'id=206&type=zykt')
  await expect(page.locator('[data-test="zykt-mode-name"]')).toHaveText('自动')
  await page.locator('[data-test="zykt-mode"]').click()
  await expect(page.locator('[data-test="zykt-mode-name"]')).toHaveText('制冷')
  await expect.poll(() => hostValue(sim, '206')).toMatchObject({ mode: '1' })

  await page.locator('[data-test="zykt-row-temp"]').first().click()
  const popup = page.locator('[data-test="zykt-temp-popup"]')
  await popup.locator('.van-picker-column__item', { hasText: '18' }).click()
  await popup.locator('[data-test="zykt-temp-sure"]').click()
  await expect(popup).toBeHidden()
  // Besides the new temperature this checks that the mode chosen earlier survives, so setting 18
  // must not reset `mode` from '1'.
  await expect.poll(() => hostValue(sim, '206')).toMatchObject({ temp: '18', mode: '1', open: '1' })

  await page.locator('[data-test="zykt-row-switch"]').nth(1).click()
  await expect.poll(() => hostValue(sim, '206')).toMatchObject({ open: '0' })

  await sim.faults('execAttr', { status: 500 })
  await page.locator('[data-test="zykt-mode"]').click()
  // As the name was already 制冷 before this tap, the message is what shows that the refused step is
  // over.
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(page.locator('[data-test="zykt-mode-name"]')).toHaveText('制冷')
})
