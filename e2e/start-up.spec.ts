// Start-up: the page head's scripts, what a plain browser runs without the test hooks, and
// what the user is told when the first contacts fail.

import { test, expect, loginAsDemo } from './fixtures'

/**
 * Gives the exact hash for expect.poll, so an address with a query after the route does not pass.
 */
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

  // Playwright tries the route added last first, and continue() sends the request to the server
  // without asking earlier handlers, so the fixture's changed settings are not applied here.
  test('without the bridge and without the test flag the app runs, with no stand-ins or hooks', async ({ page, sim }) => {
    // The settings as an edition ships them, over the fixture's test settings.
    await page.route('**/UI/js/setup.js', (route) => route.continue())
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
    await expect(page.locator('.home-tab, .main-app').first()).toBeVisible()
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        // Compared inside the page, because functions and plugin objects would not survive the
        // trip back to the test, while booleans do.
        return [w.__velmoraTest, w.speechPlugin, w.Voice, w.hybridShell].map((v) => v === undefined)
      }),
    ).toEqual([true, true, true, true])
  })
})

test.describe('first contacts that fail', () => {
  test('a failed getdturl says so on the way to the login page', async ({ page, sim }) => {
    // No limit on the number of calls, so a repeated request fails as well.
    await sim.faults('getdturl', { status: 500 })
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await expect(page.locator('.app-tip').filter({ hasText: '请求出错，请重试' })).toBeVisible()
  })

  test('names that failed at start are asked again when the personal tab is shown', async ({ page, sim }) => {
    await sim.faults('getNameInfo', { drop: true, times: 1 })
    await loginAsDemo(page, sim)
    await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
    // Makes sure the failed first call is already counted, so the second one can be put down to
    // opening the personal tab.
    await sim.waitForCall('getNameInfo')
    await page.locator('.main-app__tab[data-tab="mine"]').click()
    await expect.poll(async () => (await sim.calls('getNameInfo')).length).toBe(2)
    await expect(page.locator('.mine-user')).toContainText('demo')
  })
})
