// A device moved to another room through device editing: the scene editor's and the timer
// editor's target pickers list it under its new room, also after a reload.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

test.describe.configure({ timeout: 60_000 })

/** A call to the host as another phone would make it; the reply's text. */
async function hostCall(sim: SimControl, token: string, path: string, rs: string, args: string[]): Promise<string> {
  const body = new URLSearchParams([['rs', rs], ...args.map((a): [string, string] => ['rsargs[]', a]), ['lang', 'zh_cn']])
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${token}&newui=1&time=${Date.now()}&sapp=ruvo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  expect(res.ok).toBe(true)
  return res.text()
}

/** A room section of the open target picker, by its exact title. */
function pickerRoom(page: Page, room: string) {
  return page
    .locator('.leftpopup [data-test="picker-room"]')
    .filter({ has: page.locator('.mytreelist__name').getByText(room, { exact: true }) })
}

/**
 * Opens the target picker of the editor on screen and checks that the desk lamp is under
 * `now` and no longer under its old room, whose other devices are still there.
 */
async function lampIsIn(page: Page, now: string): Promise<void> {
  await page.locator('[data-test="add-action"]').click()
  const target = pickerRoom(page, now)
  await expect(target, `the picker has the room ${now}`).toBeVisible()
  await target.locator('.van-collapse-item__title').click()
  await expect(target.locator('[data-test="picker-tile"]', { hasText: '书房台灯' })).toBeVisible()
  const old = pickerRoom(page, '书房')
  await old.locator('.van-collapse-item__title').click()
  await expect(old.locator('[data-test="picker-tile"]', { hasText: '投影幕布' })).toBeVisible()
  await expect(old.locator('[data-test="picker-tile"]', { hasText: '书房台灯' })).toHaveCount(0)
  // Closed beside the panel: nothing is picked.
  await page.mouse.click(370, 400)
  await expect(page.locator('.leftpopup')).toBeHidden()
}

async function checkPickers(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/devmode'))
  await page.locator('[data-test="add-scene"]').click()
  await expect(page).toHaveURL(/#\/sgroup\?id=-1/)
  await lampIsIn(page, '阁楼')

  await page.evaluate(() => (location.hash = '#/modelist?from=plan'))
  await page.locator('[data-test="add-rule"]').click()
  await expect(page).toHaveURL(/#\/tgroup\?id=-1/)
  await lampIsIn(page, '阁楼')
}

test('a device moved in device editing is offered under its new room by the scene and timer pickers', async ({ page, sim }) => {
  // A room that no action target was in so far, added on another phone.
  const other = await sim.session()
  expect(await hostCall(sim, other, 'b/setting/location.php', 'addRoom', ['阁楼'])).toBe('6')

  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.locator('.main-app__tab[data-tab="ctrl"]').click()
  await page.locator('[data-link="devctrl"]').click()
  await page.locator('[data-dev="901"]').click()
  await expect(page).toHaveURL(/#\/devctrledit/)
  await expect(page.locator('[data-value="room"]')).toHaveText('书房')
  await page.locator('[data-row="place"]').click()
  await page.locator('[data-panel="place"] [data-room="6"]').click()
  await expect(page.locator('.app-tip').filter({ hasText: '修改成功' })).toBeVisible()
  await expect(page.locator('[data-value="room"]')).toHaveText('阁楼')
  expect((await sim.calls('setRoom')).map((c) => c.rsargs)).toEqual([['901', '6']])

  await checkPickers(page)

  await page.reload()
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await checkPickers(page)
})
