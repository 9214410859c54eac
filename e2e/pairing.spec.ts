// Pairing journeys on the simulated host: a device found by the search asks to join and is
// admitted into a room; a search the host refuses says so; a Wi-Fi device joins through the
// smart-configuration stand-in; an attribute is replaced by another of its kind and the home
// shows the new one.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

const toast = (page: Page, text: string | RegExp) => page.locator('.app-tip').filter({ hasText: text })

async function openAddMenu(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.locator('.home-header__icon[aria-label="add"]').click()
  await expect(page).toHaveURL(/#\/addlist/)
}

async function backHome(page: Page): Promise<void> {
  while (!/#\/mainapp/.test(page.url())) await page.locator('[data-btn="back"]:visible').first().click()
  await expect(page.locator('.home-tile').first()).toBeVisible()
}

test('a device that asks to join while the search is open is admitted into a room', async ({ page, sim }) => {
  await openAddMenu(page, sim)
  await page.locator('.addlist__entry[data-link="zigbee"]').click()
  await expect(page).toHaveURL(/#\/zdadddev\?link=zigbee/)
  expect((await sim.waitForCall('openDevSearch')).rsargs).toEqual(['zigbee'])
  await expect(page.locator('[data-test="searching"]')).toBeVisible()
  await expect(page.locator('[data-test="default-room"]')).toHaveText('客厅')

  // A request that comes in while the page is open shows on it, and so does a device that
  // joined by itself.
  const request = page.locator('[data-request="2150"]')
  await expect(request).toContainText('新人体传感器', { timeout: 8000 })
  await expect(page.locator('[data-newdev="2151"]')).toContainText('新温湿度传感器', { timeout: 8000 })
  await expect(page.locator('[data-request="910"]')).toBeVisible()

  // A refusal is no success: the request stays.
  await sim.faults('allowdev', { reply: '0', times: 1 })
  await request.locator('[data-btn="admit"]').click()
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(request).toBeVisible()

  await request.locator('[data-btn="admit"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(request).toHaveCount(0)
  const rooms = page.locator('[data-panel="rooms"]')
  await expect(rooms).toBeVisible()
  // The home names no room "-1": no room is marked yet.
  await expect(rooms.locator('.van-radio__icon--checked')).toHaveCount(0)
  await rooms.locator('[data-room="2"]').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(rooms).toBeHidden()
  expect((await sim.calls('setRoom')).map((c) => c.rsargs)).toEqual([['2150', '2']])
  // The default room line stays as it was.
  await expect(page.locator('[data-test="default-room"]')).toHaveText('客厅')

  await page.locator('[data-btn="back"]:visible').first().click()
  await expect(page).toHaveURL(/#\/addlist/)
  await expect.poll(async () => (await sim.calls('stopDevSearch')).map((c) => c.rsargs)).toEqual([['zigbee']])
  const home = (await sim.home()) as { map: Record<string, string[]> }
  expect(home.map['2']).toContain('2101')

  await backHome(page)
  await expect(page.locator('.home-tile[data-id="2101"]')).toHaveCount(1)
})

test('a search the host refuses says so until a later keep-alive is taken', async ({ page, sim }) => {
  await openAddMenu(page, sim)
  await sim.faults('openDevSearch', { status: 500, times: 1 })
  await page.locator('.addlist__entry[data-link="zigbee"]').click()
  await expect(page.locator('[data-test="search-refused"]')).toHaveText('请求出错，请重试')
  await expect(page.locator('[data-test="searching"]')).toHaveCount(0)
  // The keep-alive 10 s later is answered: the host searches again.
  await expect(page.locator('[data-test="searching"]')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('[data-test="search-refused"]')).toHaveCount(0)
  await expect(page.locator('[data-test="default-room"]')).toHaveText('客厅')
})

test('a Wi-Fi device joins through smart configuration; the password stays out of the address', async ({ page, sim }) => {
  const password = 'velmora2468'
  // A list an older build left in the clear is neither used nor kept.
  await page.addInitScript(() => localStorage.setItem('wifiList', JSON.stringify({ 'Velmora-Home': 'plain-old-pw' })))
  await openAddMenu(page, sim)
  expect(await page.evaluate(() => localStorage.getItem('wifiList'))).toBeNull()
  await page.locator('.addlist__entry[data-link="wifi"]').click()
  await expect(page).toHaveURL(/#\/devadddev\?link=wifi/)
  // The phone's Wi-Fi name comes from the network information; its password is not known.
  await expect(page.locator('.adddev__name input')).toHaveValue('Velmora-Home')
  const psw = page.locator('.adddev__psw input')
  await expect(psw).toHaveValue('')
  await expect(psw).toHaveAttribute('type', 'password')
  await psw.fill('short')
  await page.locator('.adddev__add').click()
  await expect(page).toHaveURL(/#\/devadddev/)
  await psw.fill(password)
  await page.locator('.adddev__add').click()

  await expect(page).toHaveURL(/#\/wifiadddev\?/)
  expect(page.url()).toContain('link=wifi')
  expect(page.url()).toContain('username=Velmora-Home')
  expect(page.url()).not.toContain(password)
  expect((await sim.waitForCall('openDevSearch')).rsargs).toEqual(['wifi'])
  await expect(page.locator('[data-test="searching"]')).toBeVisible()
  await expect(page.locator('[data-newdev="2152"]')).toContainText('Wi-Fi 插座', { timeout: 8000 })
  // The plugin answered: the next attempt runs at once.
  await expect.poll(() => page.evaluate(() => window.__velmoraTest?.pairing?.wifi.starts.length ?? 0)).toBeGreaterThan(1)
  expect(JSON.stringify(await sim.calls())).not.toContain(password)

  await page.locator('[data-btn="back"]:visible').first().click()
  await expect(page).toHaveURL(/#\/devadddev/)
  await expect.poll(async () => (await sim.calls('stopDevSearch')).map((c) => c.rsargs)).toEqual([['wifi']])
  const home = (await sim.home()) as { devices: Record<string, unknown> }
  expect(home.devices).toHaveProperty('2103')

  // The pairing worked, but a plain browser has no protected storage: the password is not
  // remembered, and nothing of it is left in the browser's storage.
  await page.locator('[data-btn="back"]:visible').first().click()
  await page.locator('.addlist__entry[data-link="omsel"]').click()
  await expect(page).toHaveURL(/#\/devadddev\?link=omsel/)
  await expect(page.locator('.adddev__name input')).toHaveValue('Velmora-Home')
  await expect(page.locator('.adddev__psw input')).toHaveValue('')
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(stored).not.toContain(password)
})

test('an attribute is replaced by another of its kind and the home shows the new one', async ({ page, sim }) => {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile[data-id="201"]')).toHaveCount(1, { timeout: 15_000 })
  await page.locator('.main-app__tab[data-tab="mine"]').click()
  await page.locator('.mine-tab [data-link="setting"]').click()
  await page.locator('[data-link="otherset"]').click()
  await page.locator('.setting-other__replace').click()
  await expect(page).toHaveURL(/#\/replacedev/)

  // The new attribute cannot be chosen first.
  await page.locator('[data-choice="new"]').click()
  await expect(toast(page, '请先选择要被替换的属性')).toBeVisible()

  const picker = page.locator('.leftpopup')
  const pickIn = async (room: string, name: string) => {
    await picker.locator('[data-test="picker-room"]').filter({ hasText: room }).locator('.mytreelist__name').click()
    await picker.locator('[data-test="picker-tile"]').filter({ hasText: name }).click()
    await expect(picker).toBeHidden()
  }
  await page.locator('[data-choice="old"]').click()
  await pickIn('卧室', '卧室灯')
  await expect(page.locator('[data-choice="old"]')).toContainText('卧室--卧室灯')
  await page.locator('[data-choice="new"]').click()
  // Only attributes of the old one's kind, never the old one itself.
  await expect(picker.locator('[data-test="picker-room"]').filter({ hasText: '卧室' })).toHaveCount(0)
  await pickIn('书房', '备用开关')

  await sim.faults('replaceAttr', { reply: 'false', times: 1 })
  await page.locator('[data-btn="confirm"]').click()
  await expect(toast(page, '替换失败')).toBeVisible()
  await expect(page).toHaveURL(/#\/replacedev/)
  await expect(page.locator('[data-choice="new"]')).toContainText('书房--备用开关')

  await page.locator('[data-btn="confirm"]').click()
  await expect(toast(page, '替换成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/setting/)
  expect((await sim.calls('replaceAttr')).map((c) => c.rsargs)).toEqual([
    ['201', '2106'],
    ['201', '2106'],
  ])

  await page.goBack()
  await expect(page).toHaveURL(/#\/mainapp/)
  await expect(page.locator('.home-tile[data-id="2106"]')).toHaveCount(1)
  await expect(page.locator('.home-tile[data-id="201"]')).toHaveCount(0)
})
