// Timing on the main road: a double tap, a tap while the page slides, a screen whose code
// failed to load, and a change made while the socket was down.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

const LIGHT = '101'
const tileName = (page: Page, id: string) => page.locator(`.home-tile[data-id="${id}"] .home-tile__name`).first()
const toast = (page: Page, text: string | RegExp) => page.locator('.app-tip').filter({ hasText: text })

async function openMain(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(tileName(page, LIGHT)).toBeVisible({ timeout: 15_000 })
}

/** The main screen, with the device page's code already loaded once (taps then meet a quick page). */
async function openMainWarm(page: Page, sim: SimControl): Promise<void> {
  await openMain(page, sim)
  await tileName(page, LIGHT).click()
  await expect(page.locator('.switchpage')).toBeVisible()
  await page.goBack()
  await expect(tileName(page, LIGHT)).toBeInViewport()
  await page.waitForTimeout(400)
}

async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = (await tileName(page, id).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The light's switch page stands, whole, as the only screen above the main screen. */
async function expectOneLightPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/devpage/switch\\?id=${LIGHT}&type=switch$`))
  await expect(page.locator('.switchpage')).toBeVisible()
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/mainapp/)
  await expect(tileName(page, LIGHT)).toBeVisible()
}

test.describe('taps', () => {
  for (const gap of [30, 60, 100]) {
    test(`a double tap ${gap} ms apart opens one whole device page`, async ({ page, sim }) => {
      await openMainWarm(page, sim)
      const at = await centre(page, LIGHT)
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForTimeout(gap)
      await page.touchscreen.tap(at.x, at.y)
      await expectOneLightPage(page)
    })
  }

  for (const gap of [120, 150]) {
    test(`a second tap ${gap} ms later, while the page slides in, opens nothing more`, async ({ page, sim }) => {
      await openMainWarm(page, sim)
      const before = (await sim.calls('getAttr')).length
      const at = await centre(page, LIGHT)
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForTimeout(gap)
      // The finger stays; the main screen moves out under it with the next tile.
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForTimeout(400)
      expect((await sim.calls('getAttr')).slice(before).map((c) => c.rsargs[0])).toEqual([LIGHT])
      await expect(page.locator('[data-test="title"]')).toHaveText('客厅主灯')
      await expectOneLightPage(page)
    })
  }

  test('while the main screen slides out, nothing of it can be hit', async ({ page, sim }) => {
    await openMainWarm(page, sim)
    const at = await centre(page, LIGHT)
    // Hit tests across the width, on every frame of the slide.
    const sampled = page.evaluate(
      ({ x, y }) =>
        new Promise<{ frames: number; hits: number }>((resolve) => {
          let frames = 0
          let hits = 0
          const t0 = performance.now()
          const step = () => {
            const leaving = document.querySelector('.thisslide-left-leave-active')
            if (leaving) {
              frames++
              for (const px of [x, x + 100, x + 200]) {
                const el = document.elementFromPoint(px, y)
                if (el && leaving.contains(el)) hits++
              }
            }
            if (performance.now() - t0 < 700) requestAnimationFrame(step)
            else resolve({ frames, hits })
          }
          requestAnimationFrame(step)
        }),
      at,
    )
    await page.touchscreen.tap(at.x, at.y)
    const { frames, hits } = await sampled
    expect(frames).toBeGreaterThan(0)
    expect(hits).toBe(0)
  })
})

test.describe('a screen whose code failed to load', () => {
  test('says so without an uncaught error, and the next tap opens the screen', async ({ page, sim }) => {
    await openMain(page, sim)
    let cut = true
    // A connection cut in the middle of the page's code: the browser keeps that module broken.
    await page.route(/\/assets\/DevicePage-[^/]*\.js$/, (route) =>
      cut ? route.fulfill({ contentType: 'text/javascript', body: 'export default {' }) : route.continue(),
    )
    await tileName(page, LIGHT).click()
    await expect(toast(page, '请求出错，请重试')).toBeVisible()
    await expect(page).toHaveURL(/#\/mainapp/)
    cut = false
    await tileName(page, LIGHT).click()
    await expect(page).toHaveURL(new RegExp(`#/devpage/switch\\?id=${LIGHT}&type=switch$`), { timeout: 15_000 })
    await expect(page.locator('.switchpage')).toBeVisible()
  })
})

test.describe('a lost socket', () => {
  /** Commands a device at the host as another phone would: the host changes it and signals. */
  async function commandElsewhere(sim: SimControl, token: string, id: string, value: string): Promise<void> {
    const body = new URLSearchParams([['rs', 'execAttr'], ['rsargs[]', id], ['rsargs[]', value], ['lang', 'zh_cn']])
    const res = await fetch(`${sim.url}/App/b/devattr/devattr.php?nuvtoken=${token}&newui=1&time=${Date.now()}&sapp=ruvo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    })
    expect(res.ok).toBe(true)
  }

  test('a change made while the socket was down shows within 3 s of the reconnect', async ({ page, sim }) => {
    const token = await loginAsDemo(page, sim)
    const lamp = page.locator('.home-tile[data-id="102"] .qc-toggle')
    await expect(lamp).toHaveAttribute('aria-checked', 'false', { timeout: 15_000 })
    await expect.poll(() => sim.loggedInSockets(), { timeout: 10_000 }).toHaveLength(1)
    await sim.dropSockets()
    // No socket is logged in, so the host's signal reaches nobody.
    await commandElsewhere(sim, token, '102', '1')
    await page.waitForTimeout(500)
    await expect(lamp).toHaveAttribute('aria-checked', 'false')
    await expect.poll(() => sim.loggedInSockets(), { timeout: 12_000, intervals: [100] }).toHaveLength(1)
    const reconnected = Date.now()
    await expect(lamp).toHaveAttribute('aria-checked', 'true', { timeout: 3000 })
    expect(Date.now() - reconnected).toBeLessThan(3000)
  })
})
