// Per-type action editors end to end on the simulated host: a scene gets an action of each
// editor family, is saved, and after a reload every row opens in its editor with its choice.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const rows = (page: Page) => page.locator('[data-test="action-row"]')
const names = (page: Page) => rows(page).locator('[data-test="row-name"]')

async function newScene(page: Page, sim: SimControl, name: string): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => (location.hash = '#/devmode'))
  await page.locator('[data-test="add-scene"]').click()
  await expect(page).toHaveURL(/#\/sgroup\?id=-1/)
  await page.locator('.smarthead input').fill(name)
}

/** Adds a row for a device from the target picker; resolves once its editor shows. */
async function addAction(page: Page, room: string, device: string, type: string): Promise<void> {
  await page.locator('[data-test="add-action"]').click()
  const section = page.locator('.leftpopup [data-test="picker-room"]', { hasText: room })
  await section.locator('.van-collapse-item__title').click()
  await section.locator('[data-test="picker-tile"]', { hasText: device }).click()
  await expect(page).toHaveURL(new RegExp(`#/editgroup/${type}\\?from=add`))
  await expect(page.locator('[data-test="frame-title"]')).toHaveText(device)
}

const keepRow = (page: Page) => page.locator('[data-test="keep-row"]').click()

/** Saves a new scene into the study and returns the rows the host got. */
async function saveNew(page: Page, sim: SimControl): Promise<Record<string, unknown>[]> {
  await page.locator('[data-test="save"]').click()
  await page.locator('[data-test="room-entry"]', { hasText: '书房' }).click()
  const save = await sim.waitForCall('saveGroup')
  await expect(page).toHaveURL(/#\/devmode/)
  return save.rsargs[2] as Record<string, unknown>[]
}

/** Reloads the app and opens the scene again in its editor. */
async function reopen(page: Page, name: string): Promise<void> {
  await page.reload()
  await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => (location.hash = '#/devmode'))
  await page.locator('[data-test="scene-row"]', { hasText: name }).locator('.mylistcell__name').click()
  await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
  await expect(page.locator('.smarthead input')).toHaveValue(name)
}

/** Opens row n in its editor. */
async function openRow(page: Page, n: number, type: string): Promise<void> {
  await rows(page).nth(n).locator('[data-test="row-name"]').click()
  await expect(page).toHaveURL(new RegExp(`#/editgroup/${type}\\?from=edit`))
}
async function back(page: Page): Promise<void> {
  await page.locator('.action-frame [data-test="back"]').click()
  await expect(page).toHaveURL(/#\/sgroup/)
}

/** Taps a slider's bar at a fraction of its width. */
async function slideTo(slider: Locator, fraction: number): Promise<void> {
  // Not while the page still slides in.
  await expect.poll(async () => (await slider.page().locator('.action-frame').boundingBox())?.x).toBe(0)
  const box = (await slider.boundingBox())!
  await slider.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2)
}

test('on/off and position actions: switch, curtain, alarm, named state, pad, learned button, broadcast', async ({ page, sim }) => {
  await newScene(page, sim, '开关场景')

  await addAction(page, '客厅', '客厅主灯', 'switch')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('关')
  await page.locator('[data-test="choice"][data-code="1"]').click()
  await keepRow(page)

  await addAction(page, '客厅', '客厅窗帘', 'cl')
  await slideTo(page.locator('[data-test="curtain-slider"]'), 0.7)
  await expect(page.locator('[data-test="curtain-number"]')).toHaveText('70')
  await keepRow(page)

  await addAction(page, '厨房', '燃气报警器', 'alarm')
  await page.locator('[data-test="alarm-switch"]').click()
  await expect(page.locator('[data-test="alarm-title"]')).toHaveText('撤防')
  await keepRow(page)

  await addAction(page, '卧室', '卧室风扇', 'tcq')
  await page.locator('[data-test="choice"]', { hasText: '高速' }).click()
  await keepRow(page)

  await addAction(page, '书房', '投影幕布', 'lyg')
  await page.locator('[data-word="left"]').click()
  await keepRow(page)

  await addAction(page, '客厅', '红外学习器', 'hwxx')
  await page.locator('[data-test="ir-button"]', { hasText: '关机' }).click()
  await keepRow(page)

  await addAction(page, '书房', '语音播报器', 'yybb')
  await page.locator('[data-test="choice"][data-code="speak"]').click()
  await page.locator('[data-test="yybb-text"] textarea').fill('欢迎回家')
  await keepRow(page)

  const expected = ['客厅主灯--开', '客厅窗帘--开', '燃气报警器--撤防', '卧室风扇--高速', '投影幕布--左', '红外学习器--关机', '语音播报器--欢迎回家']
  await expect(names(page)).toHaveText(expected)
  const saved = await saveNew(page, sim)
  expect(saved.map((r) => [r.ATTRID, r.ATTR])).toEqual([
    [['101'], '1'],
    [['105'], '7'],
    [['302'], 'ce'],
    [['203'], '2'],
    [['402'], 'left'],
    [['109'], '2'],
    [['403'], '欢迎回家'],
  ])

  await reopen(page, '开关场景')
  await expect(names(page)).toHaveText(expected)
  await openRow(page, 0, 'switch')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('开')
  await back(page)
  await openRow(page, 1, 'cl')
  await expect(page.locator('[data-test="curtain-number"]')).toHaveText('70')
  await back(page)
  await openRow(page, 2, 'alarm')
  await expect(page.locator('[data-test="alarm-title"]')).toHaveText('撤防')
  await back(page)
  await openRow(page, 3, 'tcq')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('高速')
  await back(page)
  await openRow(page, 4, 'lyg')
  await expect(page.locator('[data-test="pad-button"].is-chosen')).toHaveAttribute('data-word', 'left')
  await back(page)
  await openRow(page, 5, 'hwxx')
  await expect(page.locator('[data-test="ir-button"].is-chosen')).toHaveText('关机')
  await back(page)
  await openRow(page, 6, 'yybb')
  await expect(page.locator('[data-test="choice"].is-chosen')).toHaveText('播报')
  await expect(page.locator('[data-test="yybb-text"] textarea')).toHaveValue('欢迎回家')
  await back(page)
  await expect(names(page)).toHaveText(expected)
})
