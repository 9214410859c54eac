// Infrared learning on the simulated host: learning and naming a button, sending it,
// renaming and deleting it, a refused send and a learning that fails.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const names = (page: Page) => page.locator('[data-test="ir-button"] .irpage-name')
/**
 * Reads the simulated host's state instead of the page. `detail` maps a button's number to its
 * name, such as { 1: '静音' }.
 */
const hostButtons = async (sim: SimControl, id: string) => ((await sim.home()).devices as Record<string, { detail: unknown }>)[id].detail

/**
 * Opens the device by changing the hash inside the running app, so the page is not loaded again
 * after the login. The learn button being visible is the sign that the page is ready.
 */
async function openLearner(page: Page, sim: SimControl, id: string) {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((q) => {
    location.hash = `#/devpage/?${q}`
  }, `id=${id}&type=hwxx&detail=true`)
  await expect(page.locator('[data-test="ir-learn"]')).toBeVisible()
}

/**
 * Holds the mouse down for 900 ms of real time, since these tests use no fake clock; a short click
 * on the same circle sends the button instead. The position is read once, so the list must not
 * move during the press. The name is matched in part: 开机 also finds 开机 <i>1</i>.
 */
async function longTap(page: Page, name: string) {
  const box = (await page.locator('[data-test="ir-button"]', { hasText: name }).locator('.irpage-circle').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(900)
  await page.mouse.up()
}

test('learns a button, sends it, renames and deletes it', async ({ page, sim }) => {
  await openLearner(page, sim, '1306')
  await expect(names(page)).toHaveCount(0)
  await page.locator('[data-test="ir-learn"]').click()
  await expect(page.locator('[data-test="ir-learning"]')).toContainText('请对准红外转发器按下要学习的按键')
  const layer = page.locator('.inputtextlayer')
  await expect(layer).toContainText('设置按钮的名字')
  // The tags in the name must appear as plain characters. Were they rendered as markup, the text
  // would read 开机 1 and the exact check below would fail.
  await layer.locator('input').fill('开机 <i>1</i>')
  await layer.locator('[data-test="layer-sure"]').click()
  await expect(names(page)).toHaveText(['开机 <i>1</i>'])
  // The first learned button gets number 1, which is also what the send below passes after the
  // device id.
  expect(await hostButtons(sim, '1306')).toEqual({ 1: '开机 <i>1</i>' })

  await page.locator('.irpage-circle').first().click()
  await expect(toast(page, '已执行')).toBeVisible()
  expect((await sim.calls('execAttr')).at(-1)?.rsargs).toEqual(['1306', '1'])

  await longTap(page, '开机')
  await page.locator('.van-action-sheet__item', { hasText: '改名' }).click()
  // Renaming starts from the present name, so the user can edit it.
  await expect(layer.locator('input')).toHaveValue('开机 <i>1</i>')
  await layer.locator('input').fill('电源')
  await layer.locator('[data-test="layer-sure"]').click()
  await expect(names(page)).toHaveText(['电源'])
  // The layer has to be gone before the next long press, or the press could land on it instead of
  // the button.
  await expect(layer).toBeHidden()

  await longTap(page, '电源')
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(names(page)).toHaveCount(0)
  // The entry is gone from the host as well, not just from the page.
  expect(await hostButtons(sim, '1306')).toEqual({})
})

test('a refused send says so; a learning the host ends says it failed', async ({ page, sim }) => {
  await openLearner(page, sim, '109')
  // This device already has buttons, so a send can be tried without learning one first.
  await expect(names(page)).toHaveText(['开机', '关机', '音量+'])
  await sim.faults('execAttr', { status: 500 })
  await page.locator('.irpage-circle').nth(1).click()
  await expect(toast(page, '操作失败')).toBeVisible()
  // Checked after the failure toast is up, so the page has had its answer by then and has not
  // claimed success.
  await expect(toast(page, '已执行')).toHaveCount(0)

  // The page asks the host for the result of the learning; this reply ends it as a failure, and
  // the hint to press a key has to go away.
  await sim.faults('getUserCatchResult', { reply: '2' })
  await page.locator('[data-test="ir-learn"]').click()
  await expect(toast(page, '学习失败')).toBeVisible()
  await expect(page.locator('[data-test="ir-learning"]')).toBeHidden()
})

test('a name the host did not take keeps the layer: one more tap names the learned code, without learning again', async ({ page, sim }) => {
  await openLearner(page, sim, '1306')
  // Only the first attempt at saving the name fails; the second tap reaches the host normally.
  await sim.faults('addUserRemote', { status: 500, times: 1 })
  await page.locator('[data-test="ir-learn"]').click()
  const layer = page.locator('.inputtextlayer')
  await expect(layer).toContainText('设置按钮的名字')
  await layer.locator('input').fill('静音')
  await layer.locator('[data-test="layer-sure"]').click()
  await expect(toast(page, '添加失败')).toBeVisible()
  await expect(layer).toBeVisible()
  // The typed name must still be there, because the second tap sends it without any new input.
  await expect(layer.locator('input')).toHaveValue('静音')
  await expect(names(page)).toHaveCount(0)

  await layer.locator('[data-test="layer-sure"]').click()
  await expect(names(page)).toHaveText(['静音'])
  await expect(layer).toBeHidden()
  expect(await hostButtons(sim, '1306')).toEqual({ 1: '静音' })
  // One learning against two saves with the same arguments: the retry uses the code already
  // caught, so the user need not press the remote again.
  expect(await sim.calls('startUserCatch')).toHaveLength(1)
  expect((await sim.calls('addUserRemote')).map((c) => c.rsargs)).toEqual([['1306', '静音'], ['1306', '静音']])
})
