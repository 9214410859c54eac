// Device groups on the simulated host: adding a group of a type, editing and deleting one.

import { test, expect, loginAsDemo } from './fixtures'

test('device groups are added, renamed and deleted, and a reload shows what the host keeps', async ({ page, sim }) => {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => {
    location.hash = '#/devgroup'
  })
  const rows = page.locator('[data-test="devgroup-row"]')
  await expect(rows).toHaveText(['客厅灯光', '<i>"Hall"</i>'])

  // A new group of switches, every offered device chosen.
  await page.locator('[data-test="devgroup-add"]').click()
  await page.locator('[data-test="devgroup-type"]', { hasText: '开关' }).click()
  const load = await sim.waitForCall('getDevgroup')
  expect(load.rsargs).toEqual(['switch', '-1'])
  const devices = page.locator('[data-test="devgroup-device"]')
  await expect(devices.first()).toBeVisible()
  const offered = await devices.count()
  expect(offered).toBeGreaterThan(2)
  await page.locator('[data-test="devgroup-name"] input').fill('全部开关')
  await page.locator('[data-test="devgroup-all"]').click()
  await expect(page.locator('[data-test="devgroup-all"]')).toHaveText('全部取消')
  await page.locator('[data-test="devgroup-save"]').click()
  await expect(rows).toHaveText(['客厅灯光', '<i>"Hall"</i>', '全部开关'])
  const save = (await sim.calls('saveDevgroup'))[0]
  expect(save.rsargs[0]).toBe('switch')
  expect((save.rsargs[2] as string[]).length).toBe(offered)
  expect(save.rsargs[3]).toBe('-1')

  // Renaming the first group: the empty type key and its ID.
  await rows.first().click()
  await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
  const name = page.locator('[data-test="devgroup-name"] input')
  await expect(name).toHaveValue('客厅灯光')
  expect((await sim.calls('getDevgroup')).at(-1)!.rsargs).toEqual(['', '1'])
  await name.fill('客厅')
  await page.locator('[data-test="devgroup-save"]').click()
  await expect(rows.first()).toHaveText('客厅')

  // Deleting the group whose name looks like markup: the confirm box shows it as text.
  await rows.nth(1).click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定删除"<i>"Hall"</i>"?')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(rows).toHaveText(['客厅', '全部开关'])

  // A reload starts on the main screen; the groups are read from the host again.
  await page.reload()
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => {
    location.hash = '#/devgroup'
  })
  await expect(rows).toHaveText(['客厅', '全部开关'])
})
