// Settings journeys on the simulated host: rooms that the home tab follows, holidays that
// hold over a reload, the host's Wi-Fi, the language, and the about page's update check.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'
import { reloadAt } from './app.helpers'

/**
 * The locator is resolved anew at each check, so it follows the last tip in the page even when an
 * earlier one is still there.
 */
const tip = (page: Page) => page.locator('.app-tip').last()

async function signedIn(page: Page, sim: SimControl) {
  await loginAsDemo(page, sim)
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
}

async function openSettings(page: Page) {
  await page.locator('.main-app__tab[data-tab="mine"]').click()
  await page.locator('.mine-tab [data-link="setting"]').click()
  await expect(page).toHaveURL(/#\/setting/)
}

/**
 * Leaves the room list open and returns a locator for its entries; a caller that goes on with the
 * page has to deal with the open list, as the rooms test does by tapping a room.
 */
async function roomPicker(page: Page) {
  await page.locator('.main-app__tab[data-tab="home"]').click()
  await page.locator('.home-header__room').first().click()
  return page.locator('.room-side__item')
}

/** Drags a room's handle onto another room's row. */
async function drag(page: Page, from: string, to: string) {
  const handle = page.locator(`.location-room[data-room="${from}"] .mylistcell__right`)
  const target = page.locator(`.location-room[data-room="${to}"]`)
  // Not while the page still slides in.
  await expect.poll(async () => (await target.boundingBox())?.x).toBe(0)
  const a = (await handle.boundingBox())!
  const b = (await target.boundingBox())!
  const startY = a.y + a.height / 2
  // Aims a quarter of the way down the target row, not at its middle, so the drop falls in the
  // upper half and the dragged room goes before it. A row at 100 that is 40 high gives 110.
  const endY = b.y + b.height / 4
  await page.mouse.move(a.x + a.width / 2, startY)
  await page.mouse.down()
  // Moves in twelve equal steps with pauses, so the page gets a run of move events as from a
  // finger and can follow the drag. From 300 to 60 each step is 20 up: 280 first, 60 last.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(a.x + a.width / 2, startY + ((endY - startY) * i) / 12)
    await page.waitForTimeout(30)
  }
  await page.mouse.up()
}

/** Signs in and opens the rooms page from the management tab; the demo home's five rooms show. */
async function openRooms(page: Page, sim: SimControl) {
  await signedIn(page, sim)
  await page.locator('.main-app__tab[data-tab="ctrl"]').click()
  await page.locator('[data-link="location"]').click()
  await expect(page).toHaveURL(/#\/location/)
  const rows = page.locator('.location-room')
  // An array in toHaveText checks number and order as well as the texts, so each rooms test starts
  // from this exact list. The tests below address the rooms by data-room, where these are 1 to 5
  // and an added one is 6.
  await expect(rows).toHaveText(['客厅', '卧室', '厨房', '书房', '阳台'])
  return rows
}

test('rooms: add, rename, reorder and delete one, and the home tab follows', async ({ page, sim }) => {
  const rows = await openRooms(page, sim)

  await page.locator('.location-add__name input').fill('阁楼')
  await page.locator('.location-add__sure').click()
  await expect(tip(page)).toHaveText('添加成功')
  await expect(rows).toHaveText(['客厅', '卧室', '厨房', '书房', '阳台', '阁楼'])
  await expect(page.locator('.location-add__name input')).toHaveValue('')

  // Rename through the row's sheet and the name layer.
  await page.locator('.location-room[data-room="6"]').click()
  await page.locator('.location-sheet .van-action-sheet__item', { hasText: '修改' }).click()
  const layer = page.locator('.inputtextlayer')
  await layer.locator('input').fill('储藏室')
  await layer.locator('button', { hasText: '确定' }).click()
  await expect(tip(page)).toHaveText('修改成功')
  await expect(rows.last()).toHaveText('储藏室')
  await expect(layer).toBeHidden()

  // Drag the new room to the top.
  await drag(page, '6', '1')
  await expect(rows).toHaveText(['储藏室', '客厅', '卧室', '厨房', '书房', '阳台'])
  // The call has a single argument, itself the list of all room ids in their new order, hence the
  // nested array. Room 6 was dropped on room 1, so it comes first and the others keep their order.
  expect((await sim.waitForCall('changeRoomOrder')).rsargs).toEqual([['6', '1', '2', '3', '4', '5']])

  await page.goBack()
  // The picker on the home tab must show the new order without a reload in between.
  await expect(await roomPicker(page)).toHaveText(['储藏室', '客厅', '卧室', '厨房', '书房', '阳台'])
  await page.locator('.room-side__item').first().click()

  // A room with devices is kept; the empty one goes.
  await page.evaluate(() => (location.hash = '/location'))
  // Room 1 refuses to go, so the list needs no repair before room 6 is deleted.
  await page.locator('.location-room[data-room="1"]').click()
  await page.locator('.location-sheet .van-action-sheet__item', { hasText: '删除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(tip(page)).toHaveText('删除失败')
  await page.locator('.location-room[data-room="6"]').click()
  await page.locator('.location-sheet .van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定删除"储藏室"?')
  await page.locator('.van-dialog__confirm').click()
  await expect(tip(page)).toHaveText('删除成功')
  await expect(rows).toHaveText(['客厅', '卧室', '厨房', '书房', '阳台'])
  // The reload drops what the page holds in memory, so the list checked next has to come from the
  // host again.
  await reloadAt(page, '/location')
  await expect(rows).toHaveText(['客厅', '卧室', '厨房', '书房', '阳台'])
})

test('rooms: a rename the host did not take keeps the name layer with the typed name; one more tap renames', async ({ page, sim }) => {
  const rows = await openRooms(page, sim)
  const layer = page.locator('.inputtextlayer')
  await page.locator('.location-room[data-room="2"]').click()
  await page.locator('.location-sheet .van-action-sheet__item', { hasText: '修改' }).click()
  await expect(layer.locator('input')).toHaveValue('卧室')

  // Two ways for a rename to fail, each with its own message: a failed request and an answer that
  // does not confirm. Each fault lasts for one call, so a tap after the loop meets a normal host.
  for (const [fault, text] of [
    [{ status: 500, times: 1 }, '请求出错，请重试'],
    [{ reply: '', times: 1 }, '修改失败'],
  ] as const) {
    await sim.faults('changeRoomName', fault)
    await layer.locator('input').fill('主卧')
    await layer.locator('button', { hasText: '确定' }).click()
    await expect(tip(page)).toHaveText(text)
    await expect(layer).toBeVisible()
    await expect(layer.locator('input')).toHaveValue('主卧')
    // The row must keep the old name: the list may change only once the host has confirmed.
    await expect(rows.nth(1)).toHaveText('卧室')
  }

  // Nothing is typed here; the layer still holds the name from the last failed try, and this tap
  // sends it as it is.
  await layer.locator('button', { hasText: '确定' }).click()
  await expect(tip(page)).toHaveText('修改成功')
  await expect(layer).toBeHidden()
  await expect(rows.nth(1)).toHaveText('主卧')
  // The host records failed calls too, so there are three: two from the loop and the one that went
  // through.
  expect((await sim.calls('changeRoomName')).map((c) => c.rsargs)).toEqual([['2', '主卧'], ['2', '主卧'], ['2', '主卧']])
})

test('holidays: a tapped day becomes a holiday and back, and a reload shows what the host kept', async ({ page, sim }) => {
  await signedIn(page, sim)
  await openSettings(page)
  await page.locator('[data-link="calendar"]').click()
  await expect(page).toHaveURL(/#\/calendar/)
  const holidays = page.locator('.calendar-holiday')
  // The fixture's holidays of this month, and a day of it that is none: the 10th, or the 11th.
  const now = new Date()
  // Builds a date in the padded form of the fixture. getMonth counts from 0, so January gives 0 +
  // 1, padded to 01, and day 5 becomes 05.
  const key = (d: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  const fixture = Object.values(((await sim.home()) as { holidays: Record<string, string> }).holidays)
  // The first eight characters are the year, the month and both dashes, so this counts the
  // holidays of the current month only.
  const before = fixture.filter((d) => d.startsWith(key(1).slice(0, 8))).length
  // The day must not be a holiday yet, or the tap would take one away and the count would fall.
  // Both 10 and 11 exist in every month.
  const day = fixture.includes(key(10)) ? 11 : 10
  // A holiday marker has text after its number, so the pattern asks for the day followed by a
  // non-digit. The calendar's own cell is found further down by the number alone.
  const marker = () => holidays.filter({ hasText: new RegExp(`^${day}\\D`) })
  await expect(holidays).toHaveCount(before)
  await page.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day}$`) }).first().click()
  await expect(holidays).toHaveCount(before + 1)
  await expect(marker()).toContainText('节假日')
  // A tap on the calendar sends month and day without padding, so January goes out as 1 and not
  // 01. The marker, further down, sends the padded form; the host has to take both for the same
  // day.
  expect((await sim.calls('setWorkDays')).map((c) => c.rsargs)).toEqual([[`${now.getFullYear()}-${now.getMonth() + 1}-${day}`]])
  await reloadAt(page, '/calendar')
  await expect(holidays).toHaveCount(before + 1)

  // Its marker sends the host's own date, and it is a work day again.
  await marker().click()
  await expect(holidays).toHaveCount(before)
  // The same call switches a day both ways. The first tap's call is still in the record, so the
  // last one is taken.
  expect((await sim.calls('setWorkDays')).at(-1)?.rsargs).toEqual([key(day)])
  await reloadAt(page, '/calendar')
  await expect(holidays).toHaveCount(before)
})

test('the host Wi-Fi: the popup shows the host\'s record and a change is kept', async ({ page, sim }) => {
  await signedIn(page, sim)
  await openSettings(page)
  await page.locator('[data-link="wljm"]').click()
  const popup = page.locator('.setting-wifi')
  // Waits for the host's record to arrive before typing, as a record that came later could
  // overwrite the typed password.
  await expect(popup.locator('.setting-wifi__ssid input')).toHaveValue('Quorbel-5A3C')
  await popup.locator('.setting-wifi__psw input').fill('short')
  await popup.locator('.setting-wifi__sure').click()
  // 'short' has five characters, below the minimum of eight. The popup stays open after the
  // refusal, so the next password goes into the same field.
  await expect(tip(page)).toHaveText('密码长度不能少于八位')
  await popup.locator('.setting-wifi__psw input').fill('a-longer-one')
  await popup.locator('.setting-wifi__sure').click()
  await expect(tip(page)).toHaveText('网络重置中，手机有可能会断开连接，需手动重连')
  await expect(popup).toBeHidden()
  // The recorded call shows the password only as '***', so the next check reads the host's own
  // state to prove that the typed one was kept.
  expect((await sim.waitForCall('changeWifiCfg')).rsargs).toEqual(['Quorbel-5A3C', '1', '***', '0'])
  expect(((await sim.home()) as { hostWifi: unknown }).hostWifi).toEqual({ name: 'Quorbel-5A3C', password: 'a-longer-one', hidden: '0' })
})

test('language: English is stored and the app comes back in English', async ({ page, sim }) => {
  await signedIn(page, sim)
  await openSettings(page)
  await page.locator('[data-link="setlang"]').click()
  await expect(page.locator('.setlang-option')).toHaveText(['跟随系统', '简体中文', 'English'])
  await page.locator('.setlang-option[data-lang="en"]').click()
  // Choosing a language takes the app back to the main screen, which may need as long as a start,
  // hence the long timeout. The stored value is read only after that.
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en')
  await page.locator('.main-app__tab[data-tab="mine"]').click()
  await expect(page.locator('.mine-tab [data-link="setting"]')).toContainText('setting')
  await page.locator('.mine-tab [data-link="setting"]').click()
  await expect(page.locator('[data-link="setlang"]')).toHaveText('multi language')
})

test('about: the version, and the check answers for the current and a newer version', async ({ page, sim }) => {
  // Replaces the update list on the simulated host. It is sent from the test and not from the
  // page, so it can change between two checks without a reload.
  const list = async (appVersion: string) =>
    fetch(`${sim.url}/__sim/update-list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ list: { android: { ruvo: { appVersion, appDescription: '修复问题', serverUrl: 'https://dl.invalid/a.apk' } } } }),
    })
  await list('1.3.7')
  // Has to be in place before signedIn loads the app, since the settings script is read at start.
  await page.route('**/UI/js/setup.js', async (route) => {
    const res = await route.fetch()
    // Appends to the real script a new frozen settings object: the old values with helpHost
    // pointed at the simulated host, so the update check asks there. The leading line break and
    // semicolon keep the addition apart from whatever the script ends with.
    const extra = `\n;window.__VELMORA__ = Object.freeze(Object.assign({}, window.__VELMORA__, { helpHost: ${JSON.stringify(sim.url)} }));\n`
    await route.fulfill({ response: res, body: (await res.text()) + extra })
  })
  await signedIn(page, sim)
  await openSettings(page)
  await page.locator('[data-link="about"]').click()
  await expect(page.locator('.about__version')).toHaveText('v 1.3.7')
  await page.locator('.about__check').click()
  await expect(tip(page)).toHaveText('当前已是最新版本')
  // The page stays open, so the second check must fetch the list again instead of reusing the
  // first answer.
  await list('1.4.0')
  await page.locator('.about__check').click()
  const popup = page.locator('[data-popup="update"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('修复问题')
  await popup.locator('[data-btn="later"]').click()
  await expect(popup).toBeHidden()
})
