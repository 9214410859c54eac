// The single-page home, opened at its address in a running session: every room's tiles on
// one page, the scene strip, header shortcuts and the personal side panel.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Only the hash changes, so the document is not reloaded and the session goes on. The last check
 * looks for the tile inside .devhome, because the main screen draws tiles of the same class.
 */
async function openSingle(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => {
    location.hash = '#/single'
  })
  await expect(page).toHaveURL(/#\/single/)
  await expect(page.locator('.devhome .home-tile[data-id="101"]')).toBeVisible()
}

test('shows every room’s tiles on one page with the scene strip and header shortcuts', async ({ page, sim }) => {
  await openSingle(page, sim)
  const home = page.locator('.devhome')
  // Rooms follow one another on one page, without a carousel.
  for (const id of ['101', '201', '301', '1201']) await expect(home.locator(`.home-tile[data-id="${id}"]`)).toBeAttached()
  // Stands after the room tiles are attached, since a count of 0 would also pass on a page that is
  // still empty.
  await expect(home.locator('.home-tile[data-id="599"]')).toHaveCount(0)
  // Waits for the strip to fill; allTextContents on the next line reads once without retrying and
  // could otherwise return an empty list.
  await expect(home.locator('[data-scene]').first()).toHaveText('回家')
  expect((await home.locator('[data-scene]').allTextContents()).slice(0, 4).map((s) => s.trim())).toEqual(['回家', '离家', '睡眠', '观影'])
  await expect(home.locator('[data-dot="alarm"]')).toBeVisible()
  await expect(home.locator('[data-btn="voice"]')).toBeVisible()
  // The HTML name of a device is text.
  await expect(home.locator('.home-tile[data-id="103"]')).toContainText('<img src=x onerror=alert(1)>Lamp')

  // This id is above 2147483647, the largest signed 32-bit number, so it fails if an id is ever
  // cut to 32 bits: 2147483649 would turn into -2147483647.
  await home.locator('[data-scene="2147483649"]').click()
  await expect(page.locator('.app-tip').filter({ hasText: "'回家'操作成功" })).toBeVisible()

  await home.locator('[data-btn="add"]').click()
  await expect(page.locator('[data-panel="add"] [data-link]')).toHaveText(['手动添加', '添加情景', '添加定时', '联动模式'])
  await page.locator('[data-panel="add"] [data-link="link"]').click()
  await expect(page).toHaveURL(/#\/modelist\?from=link/)
})

test('a scene key’s control triggers the key; a tile with detail opens its page after getAttr', async ({ page, sim }) => {
  await openSingle(page, sim)
  const home = page.locator('.devhome')
  await home.locator('.home-tile[data-id="111"] .qc-btn').click()
  const cmd = await sim.waitForCall('execAttr')
  expect(cmd.rsargs).toEqual(['111', { type: '1' }])
  // A tap on the control inside the tile must not count as a tap on the tile, which would open a
  // page.
  await expect(page).toHaveURL(/#\/single/)

  await home.locator('.home-tile[data-id="201"] .home-tile__name').click()
  await sim.waitForCall('getAttr')
  await expect(page).toHaveURL(/#\/devpage\/switch\?id=201&type=switch/)
})

test('the personal side panel lists device management and closes before it opens it; back asks before leaving', async ({ page, sim }) => {
  await openSingle(page, sim)
  await page.locator('.devhome [data-btn="mine"]').click()
  const panel = page.locator('[data-panel="mine"]')
  // The first entry is matched by a pattern because it may hold more than the user name; the
  // others must match in full.
  await expect(panel.locator('[data-link]')).toHaveText([/demo/, '使用帮助', '设备管理', '设置', '退出当前账号登陆'])
  // The back button closes the panel first.
  await page.evaluate(() => window.__velmoraTest?.pressBack())
  // The second press must wait for this: it is meant for the page without a panel, where back asks
  // before leaving.
  await expect(panel).toBeHidden()
  await page.evaluate(() => window.__velmoraTest?.pressBack())
  await expect(page.locator('.van-dialog')).toContainText('确定退出吗?')
  // Cancelling keeps the session, so the same page can open the panel again.
  await page.locator('.van-dialog__cancel').click()

  await page.locator('.devhome [data-btn="mine"]').click()
  await panel.locator('[data-link="devctrl"]').click()
  await expect(page).toHaveURL(/#\/devctrl/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/single/)
  // The panel must have closed before device management opened, or it would show again on the way
  // back.
  await expect(panel).toBeHidden()
})
