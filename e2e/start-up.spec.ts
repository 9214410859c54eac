// Start-up: the page head's scripts, what a plain browser runs without the test hooks, and
// what the user is told when the first contacts fail.

import { test, expect, loginAsDemo } from './fixtures'

const hashOf = async (page: import('@playwright/test').Page) => new URL(page.url()).hash

test.describe('page head', () => {
  test('the shell bridge loads before the start-up script and the app', async ({ page, sim }) => {
    await page.route('**/UI/shell.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.__bridgeFirst = !window.__VELMORA__ && !document.querySelector("#app");',
      }),
    )
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
    expect(await page.evaluate(() => (window as unknown as { __bridgeFirst?: boolean }).__bridgeFirst)).toBe(true)
  })

  test('without the bridge and without the test flag the app runs, with no stand-ins or hooks', async ({ page, sim }) => {
    // The settings as an edition ships them, over the fixture's test settings.
    await page.route('**/UI/js/setup.js', (route) => route.continue())
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
    await expect(page.locator('.home-tab, .main-app').first()).toBeVisible()
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        return [w.__velmoraTest, w.speechPlugin, w.Voice, w.hybridShell].map((v) => v === undefined)
      }),
    ).toEqual([true, true, true, true])
  })
})
