// Device management on the simulated host: admitting a waiting phone from the notification
// list, deleting a device, moving a device to another sub-host, renaming an attribute.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * These screens show their messages in `.app-tip`, not in the `.van-toast` that the device pages
 * use.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.app-tip').filter({ hasText: text })

/**
 * Walks from the home tab through the control tab, as a user would. The wait for row 1250 means
 * that the list has loaded before a test touches it.
 */
async function openDevCtrl(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.locator('.main-app__tab[data-tab="ctrl"]').click()
  await page.locator('[data-link="devctrl"]').click()
  await expect(page).toHaveURL(/#\/devctrl/)
  await expect(page.locator('[data-dev="1250"]')).toBeVisible()
}

test('a waiting phone is admitted as family from the notification list', async ({ page, sim }) => {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.locator('.home-header__icon[aria-label="alarms"]').click()
  // Found by the client's ID, since the name is free text from the phone.
  const row = page.locator('[data-client="c1210"]')
  // The phone chose its own name: it shows as text.
  await expect(row).toContainText('<img src=x onerror=alert(1)>张三的手机')
  await row.locator('[data-btn="check"]').click()
  // The code of the chosen user type becomes the second argument of `allowClient`: tapping code 1
  // for this phone sends `['c1210', '1']`.
  await page.locator('[data-panel="usertype"] [data-code="1"]').click()
  const call = await sim.waitForCall('allowClient')
  expect(call.rsargs).toEqual(['c1210', '1'])
  expect(call.path).toBe('b/home/client.php')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // The row's absence proves just what the page shows; the host's own alarm list is read as well,
  // so a row that was merely hidden would fail here.
  const home = await sim.home()
  expect((home.alarm as { ATTRID: string }[]).some((a) => a.ATTRID === 'c1210')).toBe(false)
})

test('deleting a joined device asks first, removes it on the host and keeps it gone', async ({ page, sim }) => {
  await openDevCtrl(page, sim)
  const row = page.locator('[data-dev="1251"]')
  await row.locator('[data-test="cell-right"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确定删除"阳台水阀"?')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // Comparing the whole list of calls also proves that the dialog led to a single delete, carrying
  // the device's ID and nothing else.
  expect((await sim.calls('delDev')).map((c) => c.rsargs)).toEqual([['1251']])
  // The host's `devices` map goes by attribute IDs, not by the IDs of the management rows. That is
  // why row 1251 is checked through 1203, just as row 1250 is edited through 1201 below.
  expect((await sim.home()).devices).not.toHaveProperty('1203')
  // Later refreshes agree.
  const before = (await sim.calls('getDevList')).length
  // The count was taken after the delete, so a larger one means that the list was asked for again.
  // With 3 calls so far, the poll waits for a fourth.
  await expect.poll(async () => (await sim.calls('getDevList')).length, { timeout: 8000 }).toBeGreaterThan(before)
  await expect(row).toHaveCount(0)
})

test('a delete the host refuses says so and keeps the row', async ({ page, sim }) => {
  await openDevCtrl(page, sim)
  // The refusal is a reply with the text 0, not an error status, so the page has to look at the
  // reply itself to tell failure from success.
  await sim.faults('delDev', { reply: '0' })
  await page.locator('[data-dev="1250"] [data-test="cell-right"]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除失败')).toBeVisible()
  await expect(page.locator('[data-dev="1250"]')).toBeVisible()
})

test('a device moves to another sub-host from the signal panel', async ({ page, sim }) => {
  await openDevCtrl(page, sim)
  await page.locator('[data-btn="signal"]').click()
  const panel = page.locator('[data-panel="signal"]')
  await expect(panel.locator('[data-signal="1250"] [data-band]')).toHaveAttribute('data-band', 'strong')
  await expect(panel.locator('[data-signal="1251"] [data-band]')).toHaveAttribute('data-band', 'weak')
  // A count of zero would also hold on a panel that is still empty. The two band checks before it
  // make sure that the signal rows are there.
  await expect(panel.locator('[data-signal="1252"] [data-btn="subhost"]')).toHaveCount(0)
  await panel.locator('[data-signal="1250"] [data-btn="subhost"]').click()
  const fj = page.locator('[data-panel="subhost"]')
  // An array here checks number, order and text together, so an extra or misplaced sub-host fails.
  await expect(fj.locator('[data-fj]')).toHaveText(['一楼分机', '二楼分机', '主网关'])
  await fj.locator('[data-fj="2"]').click()
  const call = await sim.waitForCall('changeDevToFj')
  // The device comes first, then the sub-host: 1250 goes to 2, which the button later names 二楼分机.
  expect(call.rsargs).toEqual(['1250', '2'])
  await expect(toast(page, '修改成功')).toBeVisible()
  // The next timed refresh shows the new sub-host.
  await expect(panel.locator('[data-signal="1250"] [data-btn="subhost"]')).toHaveText('二楼分机', { timeout: 8000 })
})

test('an attribute is renamed on the editing screen and management shows it on return', async ({ page, sim }) => {
  await openDevCtrl(page, sim)
  await page.locator('[data-dev="1250"]').click()
  await expect(page).toHaveURL(/#\/devctrledit/)
  await expect(page.locator('[data-value="room"]')).toHaveText('阳台')
  await page.locator('[data-attr="1201"]').click()
  const field = page.locator('[data-panel="name"] input')
  // The field starts with the current name; `fill` then replaces it whole instead of adding to it.
  await expect(field).toHaveValue('晾衣架灯')
  await field.fill('露台灯')
  await page.locator('[data-btn="keep"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page.locator('[data-attr="1201"]')).toContainText('露台灯')
  const call = await sim.waitForCall('changeAttrName')
  expect(call.rsargs).toEqual(['1201', '露台灯'])
  // A partial match: the other devices and the remaining fields of 1201 may hold anything.
  expect((await sim.home()).devices).toMatchObject({ '1201': { attr: { NAME: '露台灯' } } })
  await page.locator('[data-btn="back"]').click()
  // The `$` matters, because without it the address of the editing screen, `#/devctrledit`, would
  // match too and the step back would prove nothing.
  await expect(page).toHaveURL(/#\/devctrl$/)
  await page.locator('[data-dev="1250"]').click()
  await expect(page.locator('[data-attr="1201"]')).toContainText('露台灯')
})

test('device editing opened without its record goes back to device management', async ({ page, sim }) => {
  await openDevCtrl(page, sim)
  // Changing the address directly skips the tap on a row, so the editing screen gets no device to
  // work on.
  await page.evaluate(() => {
    location.hash = '#/devctrledit'
  })
  await expect(page).toHaveURL(/#\/devctrl$/)
})

test('the list keeps its scroll offset and closed rooms across the editing screen', async ({ page, sim }) => {
  await openDevCtrl(page, sim)
  const body = page.locator('.devctrl__body')
  const title = (room: string) => body.locator(`[data-room="${room}"] .van-collapse-item__title`)
  // Stands for the whole of room 2: its first row is visible while the room is open and hidden
  // once it is closed.
  const closed = body.locator('[data-room="2"] [data-dev]').first()
  await expect(closed).toBeVisible()
  await title('2').click()
  await expect(closed).toBeHidden()
  // Room 2 is closed first, since that shortens the list. A browser limits `scrollTop` to the
  // scrollable height, so the list must still overflow by 400 pixels or the later check cannot
  // hold.
  await body.evaluate((el) => (el.scrollTop = 400))
  // A row in view at that offset, so the tap itself scrolls nothing.
  await body.locator('[data-room="1"] [data-dev]').last().click()
  await expect(page).toHaveURL(/#\/devctrledit/)
  await expect(page.locator('[data-value="room"]')).toBeVisible()
  await page.locator('.devedit [data-btn="back"]').click()
  await expect(page).toHaveURL(/#\/devctrl$/)
  // Polled, because the address can change before the list is drawn again and its offset restored.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(400)
  await expect(title('2')).toHaveAttribute('aria-expanded', 'false')
  await expect(closed).toBeHidden()
  // Room 1 was never closed. Checking it rules out a return that simply closes all rooms.
  await expect(title('1')).toHaveAttribute('aria-expanded', 'true')
})
