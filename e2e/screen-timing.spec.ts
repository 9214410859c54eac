// Timing on the screens around the main road: a list poll the host answers badly, a double
// tap on a scene button, and a double tap on an entry whose side page slides in under it.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

async function openAt(page: Page, sim: SimControl, hash: string): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((h) => (location.hash = h), hash)
  await expect(page).toHaveURL(new RegExp(hash.replace(/[?]/g, '\\$&')))
}

async function doubleTap(page: Page, selector: string, gap = 60): Promise<void> {
  // Measured once the screen has finished sliding in.
  await expect(page.locator(selector).first()).toBeInViewport()
  await page.waitForTimeout(500)
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

test.describe('device management, a list fetch answered badly', () => {
  const faults = {
    'not JSON': { reply: 'this is not json' },
    'a web page': { reply: '<!DOCTYPE html><html><body><h1>Hi</h1></body></html>', contentType: 'text/html' },
    'HTTP 500': { status: 500 },
    'an empty body': { reply: '' },
    'a cut connection': { drop: true },
  }
  for (const [what, fault] of Object.entries(faults)) {
    test(`${what}: the screen stands, with no error`, async ({ page, sim }) => {
      await sim.faults('getDevList', fault)
      await openAt(page, sim, '#/devctrl')
      await sim.waitForCall('getDevList')
      await page.waitForTimeout(500)
      await expect(page.locator('.devctrl')).toBeVisible()
      await expect(page.locator('.app-loading')).toHaveCount(0)
    })
  }
})

test.describe('a double tap on a scene button', () => {
  const strips = { 'the main screen': ['#/mainapp', '.home-scene'], 'the single-page home': ['#/single', '.devhome__scene'] }
  for (const [where, [hash, button]] of Object.entries(strips)) {
    test(`on ${where} runs the scene once`, async ({ page, sim }) => {
      await openAt(page, sim, hash)
      await expect(page.locator(button).first()).toBeVisible()
      await doubleTap(page, button)
      await sim.waitForCall('execGroup')
      await page.waitForTimeout(600)
      expect((await sim.calls('execGroup')).length).toBe(1)
    })
  }
})

test('settings: a double tap on "other settings" opens its page and nothing on it', async ({ page, sim }) => {
  await openAt(page, sim, '#/setting')
  await doubleTap(page, '.setting-entry[data-link="otherset"]')
  await page.waitForTimeout(800)
  await expect(page.locator('.setting-other')).toBeVisible()
  await expect(page.locator('.setting-virtual')).toBeHidden()
  await expect(page).toHaveURL(/#\/setting$/)
})
