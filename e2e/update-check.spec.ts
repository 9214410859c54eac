// The update check of the main screen: on Android, with the help host set, a newer version
// in the list opens the popup once; without the setting nothing is asked.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

/** Points the app's help-host setting at the simulated host's stand-in. */
async function setHelpHost(page: Page, sim: SimControl): Promise<void> {
  await page.route('**/UI/js/setup.js', async (route) => {
    const res = await route.fetch()
    const extra = `\n;window.__VELMORA__ = Object.freeze(Object.assign({}, window.__VELMORA__, { helpHost: ${JSON.stringify(sim.url)} }));\n`
    await route.fulfill({ response: res, body: (await res.text()) + extra })
  })
}

const popup = (page: Page) => page.locator('[data-popup="update"]')

test('a newer version in the list is offered once, its text shown as text', async ({ page, sim }) => {
  await fetch(`${sim.url}/__sim/update-list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      list: { android: { ruvo: { appVersion: '1.3.10', appDescription: '<img src=x onerror=alert(1)>修复', serverUrl: 'https://dl.invalid/a.apk' } } },
    }),
  })
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/APP/ver.json')) asked.push(r.url())
  })
  await setHelpHost(page, sim)
  await loginAsDemo(page, sim)
  await expect(popup(page)).toBeVisible({ timeout: 15_000 })
  await expect(popup(page)).toContainText('发现新版本')
  await expect(popup(page)).toContainText('<img src=x onerror=alert(1)>修复')
  await expect(popup(page).locator('img')).toHaveCount(0)
  await popup(page).locator('[data-btn="later"]').click()
  await expect(popup(page)).toBeHidden()
  // Leaving the main screen and coming back does not check again.
  await page.locator('.home-header__icon[aria-label="alarms"]').click()
  await expect(page).toHaveURL(/#\/alarmlist/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/mainapp/)
  await page.waitForTimeout(500)
  expect(asked).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('updatetime'))).toMatch(/^\d+$/)
})

test('without the help-host setting no update list is asked for', async ({ page, sim }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('ver.json')) asked.push(r.url())
  })
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.waitForTimeout(500)
  expect(asked).toEqual([])
  await expect(popup(page)).toHaveCount(0)
})
