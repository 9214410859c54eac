// The metering breaker on the simulated host: its circuits, the power curve and energy
// chart drawn in the browser, the settings with their bounds, and refused commands.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

/**
 * Entry 0 is the main circuit and the branches follow it, so the first branch on the page is entry
 * 1. open is a number while the two limits are strings, hence the checks against 0, '3519' and
 * '10'.
 */
type Circuit = { name: string; open: number; maxgl: string; maxld: string }
/**
 * Takes a new host snapshot on each call, so a poll around it sees a change as soon as the host
 * has stored it. An id that the home does not hold makes it throw.
 */
const circuits = async (sim: SimControl, id: string) =>
  ((await sim.home()).devices as Record<string, { detail: { info: Circuit[] } }>)[id].detail.info
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Keeps the arguments of the chart requests in log order: [0] is the first request, at(-1) the
 * latest.
 */
const charts = async (sim: SimControl) => (await sim.calls('getChartData')).map((c) => c.rsargs)

/**
 * Changes only the hash, so the running app routes to the page without a reload. The home tile has
 * to be visible first, as proof that the login is through. Waiting for a circuit head means later
 * checks for absent elements do not pass on a page still loading.
 */
async function openBreaker(page: Page, sim: SimControl, id: string) {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((q) => {
    location.hash = `#/devpage/?${q}`
  }, `id=${id}&type=kqkg&detail=true`)
  await expect(page.locator('[data-test="circuit-head"]').first()).toBeVisible()
}

/**
 * Does not wait for the input to close, so it can be called again after a refused value, while the
 * same input is still open. fill replaces the old text instead of adding to it.
 */
async function edit(page: Page, value: string) {
  await page.locator('[data-test="edit-input"] input').fill(value)
  await page.locator('[data-test="edit-sure"]').click()
}

test('circuits, the power curve by day, month and year, and a period without data', async ({ page, sim }) => {
  await openBreaker(page, sim, '307')
  await expect(page.locator('[data-test="circuit-power"]').first()).toHaveText('126.4')
  // With an array, toHaveText also checks the number and order of the matches: exactly two
  // branches, 照明 before 插座.
  await expect(page.locator('[data-test="branch"]')).toHaveText([/照明\s*120W/, /插座\s*700W/])
  await expect(page.locator('[data-test="branch"]').nth(1)).toHaveClass(/is-off/)

  await page.locator('[data-test="branch"]').first().click()
  const popup = page.locator('[data-test="branch-popup"]')
  await expect(popup.locator('[data-test="power-chart"] canvas')).toBeVisible()
  // The day is worked out in the browser, by the same local clock the page uses; a UTC date could
  // differ around midnight. getMonth counts from 0, so 5 March gives '03' and '05' after padding.
  const today = await page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
  expect((await charts(sim))[0]).toEqual([today, 'day', '307', 'kqkg', { index: '1', type: 'gl' }])

  await popup.locator('[data-test="pick-month"]').click()
  const month = page.locator('[data-test="pick-month-picker"]')
  await month.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '2019' }).click()
  await month.locator('.van-picker__confirm').click()
  await expect(popup.locator('[data-test="pick-value"]')).toHaveText('2019-01')
  // The request follows the picker's confirm with some lag, so it is polled. Only the date and the
  // period are compared here.
  await expect.poll(async () => (await charts(sim)).at(-1)?.slice(0, 2)).toEqual(['2019-01', 'month'])
  await expect(popup.locator('[data-test="power-chart"] canvas')).toBeVisible()

  // No data for the year: the curve of the month before does not stay under it.
  await sim.faults('getChartData', { reply: '"nodata"' })
  await popup.locator('[data-test="pick-year"]').click()
  await page.locator('[data-test="pick-year-picker"] .van-picker__confirm').click()
  await expect(popup.locator('[data-test="power-nodata"]')).toHaveText('当前时间没有数据')
  await expect(popup.locator('[data-test="power-chart"] canvas')).toHaveCount(0)
  // The fault was set without a count, so it would also hit the energy chart below. null lifts it.
  await sim.faults('getChartData', null)

  await popup.locator('[data-test="circuit-energy"]').click()
  const energy = page.locator('[data-test="energy-popup"]')
  await expect(energy.locator('[data-test="energy-chart"] canvas')).toBeVisible()
  // The energy chart starts again at today by day, although the power chart was last set to a
  // year. The type changes from 'gl' to 'power' and the index stays that of the branch.
  expect((await charts(sim)).at(-1)).toEqual([today, 'day', '307', 'kqkg', { index: '1', type: 'power' }])
})

test('settings: the name, the maximum power within its bound, leakage, the test and the switch', async ({ page, sim }) => {
  await openBreaker(page, sim, '307')
  await page.locator('[data-test="branch"]').first().click()
  await page.locator('[data-test="branch-popup"] [data-test="circuit-settings"]').click()
  const settings = page.locator('[data-test="settings-popup"]')
  // Leakage is set on the main circuit only: a branch has no such row, and the main circuit's
  // settings further down do.
  await expect(settings.locator('[data-test="set-maxld"]')).toHaveCount(0)

  await settings.locator('[data-test="set-name"]').click()
  // The tags must stay plain text. Were the name put in as HTML, the page would show it without
  // the tags and the next check would fail.
  await edit(page, '灯 <b>光</b>')
  await expect(settings.locator('[data-test="set-name"]')).toContainText('灯 <b>光</b>')
  await expect.poll(async () => (await circuits(sim, '307'))[1].name).toBe('灯 <b>光</b>')

  // Rated 16: below 220 × 16 = 3520.
  await settings.locator('[data-test="set-maxgl"]').click()
  // The bound itself is refused and one less passes, which pins the comparison as strictly below.
  await edit(page, '3520')
  await expect(toast(page, '功率范围应在0~3520')).toBeVisible()
  await edit(page, '3519')
  await expect.poll(async () => (await circuits(sim, '307'))[1].maxgl).toBe('3519')

  await settings.locator('[data-test="myswitch"]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await circuits(sim, '307'))[1].open).toBe(0)
  // Both popups are closed before the main circuit's settings are opened. The settings locator
  // belongs to the page, not to the branch popup, so it serves again there.
  await page.locator('[data-test="settings-close"]').click()
  await page.locator('[data-test="branch-close"]').click()

  // The main circuit's settings.
  await page.locator('[data-test="circuit-settings"]').first().click()
  await settings.locator('[data-test="set-maxld"]').click()
  await page.locator('[data-test="choose-item"]', { hasText: '极致安全(10mA)' }).click()
  await expect.poll(async () => (await circuits(sim, '307'))[0].maxld).toBe('10')
  await settings.locator('[data-test="set-test"] [data-test="cell-right"]').click()
  await expect(toast(page, '已发送')).toBeVisible()
  expect((await sim.calls('execAttr')).at(-1)?.rsargs).toEqual(['307', { m: '6' }])
})

test('a circuit locked at the breaker refuses the switch; a failed command is put back', async ({ page, sim }) => {
  await openBreaker(page, sim, '307')
  // The second branch is entry 2 of the host's circuits, since entry 0 is the main one.
  await page.locator('[data-test="branch"]').nth(1).click()
  await page.locator('[data-test="branch-popup"] [data-test="circuit-settings"]').click()
  const settings = page.locator('[data-test="settings-popup"]')
  await expect(settings.locator('[data-test="set-locked"]')).toHaveText('当前已被限制远程开关,可在空开上解除')
  const sw = settings.locator('[data-test="myswitch"] .van-switch')
  await settings.locator('[data-test="myswitch"]').click()
  await page.locator('.van-dialog__confirm').click()
  // The breaker keeps it off; the page shows what the breaker kept.
  await expect(sw).not.toHaveClass(/van-switch--on/)
  expect((await circuits(sim, '307'))[2].open).toBe(0)

  await page.locator('[data-test="settings-close"]').click()
  await page.locator('[data-test="branch-close"]').click()
  // Set only now, so that the locked branch's command above still reached the breaker. Without a
  // count it lasts for the rest of the test.
  await sim.faults('execAttr', { status: 500 })
  await page.locator('[data-test="circuit-settings"]').first().click()
  await settings.locator('[data-test="myswitch"]').click()
  await page.locator('.van-dialog__confirm').click()
  // The toast is awaited first: the switch is also on before the command goes out, so checking its
  // class alone could pass too early.
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(sw).toHaveClass(/van-switch--on/)
})

test('a breaker with only its main circuit', async ({ page, sim }) => {
  await openBreaker(page, sim, '1303')
  await expect(page.locator('[data-test="branch"]')).toHaveCount(0)
  await expect(page.locator('[data-test="circuit-tile"]')).toHaveText(['95W功率', '220V电压', '0.4A电流'])
  await page.locator('[data-test="circuit-alarm"]').first().click()
  await expect(page.locator('[data-test="alarm-popup"]')).toContainText('当前没有告警记录')
})
