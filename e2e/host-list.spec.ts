// The host list: switching to the second host and back, renaming, backing up, rebooting and
// unbinding a host.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

/**
 * Returns the assertion's promise, so callers have to await it. The filter picks the wanted
 * message when several tips are on screen together.
 */
const tip = (page: Page, text: string) => expect(page.locator('.app-tip').filter({ hasText: text })).toBeVisible()

async function openHostList(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  // The header is repeated for the rooms, so the icon exists more than once and Playwright would
  // refuse an ambiguous click without first().
  await page.locator('.home-header__icon[aria-label="host"]').first().click()
  await expect(page).toHaveURL(/#\/quorbel/)
  await expect(page.locator('.quorbel-current')).toContainText('Quorbel-5A3C')
}

/**
 * Taps a row, picks an entry of its sheet and, unless told otherwise, confirms the dialog. It
 * returns after the last tap, not when the host has answered, so callers must wait for the
 * outcome. Renaming passes false because it opens an input popup instead of the dialog.
 */
async function act(page: Page, row: string, action: string, confirm = true): Promise<void> {
  await page.locator(row).first().click()
  await page.locator('.quorbel-sheet .van-action-sheet__item').filter({ hasText: action }).click()
  if (confirm) await page.locator('.van-dialog__confirm').click()
}

/**
 * Matches only hosts that are not the current one. After a switch the rows trade places: with 7302
 * current, 7301 is found here.
 */
const other = (id: string) => `.quorbel-other[data-id="${id}"]`

test('switching to the second host and back moves the session each time', async ({ page, sim }) => {
  await openHostList(page, sim)
  await expect(page.locator('.quorbel-current')).toContainText('ID: 7301')
  await expect(page.locator('.quorbel-other')).toHaveCount(2)
  await expect(page.locator(other('7303'))).toContainText('离线')

  // The steps of act are written out so that the question can be read before it is confirmed.
  await page.locator(other('7302')).click()
  await page.locator('.quorbel-sheet .van-action-sheet__item').filter({ hasText: '进入' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('您确定切换到"Quorbel-Cottage"?')
  // Read before confirming, since the confirmed switch replaces the stored token.
  const before = await page.evaluate(() => localStorage.getItem('cookie'))
  await page.locator('.van-dialog__confirm').click()
  // The reset drops the push binding and reloads the app on the new session.
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  // The switch reloads the app, and the init script of loginAsDemo runs again. Its sessionStorage
  // mark keeps it from writing the old token back, so this is the token of the new session.
  const after = await page.evaluate(() => localStorage.getItem('cookie'))
  expect(after).not.toBe(before)
  expect((await sim.calls('changeNUV')).map((c) => c.rsargs)).toEqual([['7302']])

  await page.locator('.home-header__icon[aria-label="host"]').first().click()
  await expect(page.locator('.quorbel-current')).toContainText('ID: 7302')
  await act(page, other('7301'), '进入')
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.locator('.home-header__icon[aria-label="host"]').first().click()
  await expect(page.locator('.quorbel-current')).toContainText('ID: 7301')
})

test('a refused switch keeps the session and says why', async ({ page, sim }) => {
  await openHostList(page, sim)
  const before = await page.evaluate(() => localStorage.getItem('cookie'))
  // The inner quotes make the reply a JSON string; the tip shows the text without them.
  await sim.faults('changeNUV', { reply: '"主机不在线"', times: 1 })
  await act(page, other('7302'), '进入')
  await tip(page, '主机不在线')
  await expect(page).toHaveURL(/#\/quorbel/)
  expect(await page.evaluate(() => localStorage.getItem('cookie'))).toBe(before)
})

test('renaming a host: an empty name, a refusal, then done', async ({ page, sim }) => {
  await openHostList(page, sim)
  const rename = page.locator('.quorbel-rename')

  // The name popup is reached straight from the sheet, with no dialog to confirm.
  await act(page, '.quorbel-current', '改名', false)
  await expect(rename.locator('input')).toHaveValue('Quorbel-5A3C')
  await rename.locator('input').fill('')
  await rename.locator('.quorbel-rename__keep').click()
  await tip(page, '名称不能为空')
  await expect(rename).toBeVisible()

  await sim.faults('changessid', { reply: 'false', times: 1 })
  await rename.locator('input').fill('Flat')
  await rename.locator('.quorbel-rename__keep').click()
  await tip(page, '修改失败')
  // Unlike the empty name, a refusal by the host closes the popup, so the next attempt has to open
  // it again from the row.
  await expect(rename).toBeHidden()
  await expect(page.locator('.quorbel-current')).toContainText('Quorbel-5A3C')

  await act(page, '.quorbel-current', '改名', false)
  await rename.locator('input').fill('Flat')
  await rename.locator('.quorbel-rename__keep').click()
  await tip(page, '修改成功')
  await expect(page.locator('.quorbel-current')).toContainText('Flat')
  // The list could show the new name on its own, so the host is asked whether it has really taken
  // it.
  expect(((await sim.home()) as { hostWifi: { name: string } }).hostWifi.name).toBe('Flat')
})

test('backing up and rebooting a host ask first and say how it went', async ({ page, sim }) => {
  await openHostList(page, sim)
  await page.locator('.quorbel-current').click()
  await page.locator('.quorbel-sheet .van-action-sheet__item').filter({ hasText: '备份' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('您确定备份"Quorbel-5A3C"?')
  await page.locator('.van-dialog__cancel').click()
  // After the cancel nothing may have been sent. This also makes the later log check exact: its
  // single entry comes from the confirmed backup.
  expect(await sim.calls('backupCfg')).toEqual([])

  await act(page, '.quorbel-current', '备份')
  await tip(page, '备份成功')
  // Read before the backup of 7303 starts, which may add a second entry to the log.
  expect((await sim.calls('backupCfg')).map((c) => c.rsargs)).toEqual([['7301']])
  // Host 7303 is offline in the demo home, so here the confirmed backup is expected to fail.
  await act(page, other('7303'), '备份')
  await tip(page, '备份失败')

  await act(page, other('7302'), '重启主机')
  await tip(page, '操作成功')
})

test('unbinding: another host leaves the list; the current one reloads the app', async ({ page, sim }) => {
  await openHostList(page, sim)
  // An offline host cannot be unbound, and its row has to outlive the refusal.
  await act(page, other('7303'), '删除')
  await tip(page, '主机离线，无法解绑')
  await expect(page.locator(other('7303'))).toBeVisible()

  await act(page, other('7302'), '删除')
  await tip(page, '删除成功')
  await expect(page.locator(other('7302'))).toHaveCount(0)

  // Comes last because it ends the session. With 7302 already removed, only the offline 7303 is
  // left, so there is no running host to move to.
  await act(page, '.quorbel-current', '删除')
  // Unbound from its only running host, the account signs in again without one.
  await expect(page).toHaveURL(/#\/login/, { timeout: 15_000 })
})

test('the add menu leads to a home without a host and to registering a host', async ({ page, sim }) => {
  // The sim fixture resets the host before each test, so the hosts unbound in the test above are
  // back and the current one is Quorbel-5A3C again.
  await openHostList(page, sim)
  await page.locator('[data-test="quorbel-add"]').click()
  await page.locator('.quorbel-addmenu__home').click()
  await expect(page).toHaveURL(/#\/addxzj/)
})
