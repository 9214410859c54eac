// Scenes end to end on the simulated host: build a scene from the scene list (rows from
// the target picker, reordered, delayed, given a time window), save, reload, run, move,
// delete; and the editors' answers to a failed load or save.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * `hasText` matches a string as a case-insensitive substring and a RegExp as written, so part of
 * the message is enough. The locator is lazy: it looks for the toast when an assertion runs, not
 * when this is called.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.app-tip').filter({ hasText: text })
/**
 * Looked up afresh at each use, so after a reorder `nth(0)` means the row that is now on top, not
 * the one that was there before.
 */
const rows = (page: Page) => page.locator('[data-test="action-row"]')

async function openSceneList(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  // The tile of device 101 is the sign that login is done and the home is on screen; only then is
  // the route changed. It gets 15 seconds because login and the first load come before it.
  await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
  // Changing only the hash switches the route without reloading the document, so the logged-in
  // page and what it has loaded stay in memory.
  await page.evaluate(() => (location.hash = '#/devmode'))
  await expect(page.locator('[data-test="scene-row"]').first()).toBeVisible()
}

/** Picks a target from the action picker: opens its room section, taps its tile. */
async function pickTarget(page: Page, room: string, name: string): Promise<void> {
  await page.locator('[data-test="add-action"]').click()
  // Both the room and the tile are matched by substring, so each text must fit exactly one element
  // or the click fails as ambiguous. The title is a toggle, so the section has to be closed when
  // this runs.
  const section = page.locator('.leftpopup [data-test="picker-room"]', { hasText: room })
  await section.locator('.van-collapse-item__title').click()
  await section.locator('[data-test="picker-tile"]', { hasText: name }).click()
}

/** Drags with the mouse from one element's centre to another's, in small steps. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Not while the page still slides in.
  await expect.poll(async () => (await to.boundingBox())?.x).toBe(0)
  // Both boxes are measured once, before the button goes down. Rows that shift during the drag
  // therefore don't change the path. `boundingBox` gives null for an element that isn't visible,
  // so both must be on screen.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // The end point is a quarter of the way down the target, not its centre: a row at y 100 with
  // height 60 gives 115, inside its upper half.
  const endY = b.y + b.height / 4
  const startY = a.y + a.height / 2
  for (let i = 1; i <= 12; i++) {
    // Only y changes, in twelve equal steps. From 200 to 80 the first move goes to 190 and the
    // last lands exactly on 80. With the 30 ms pauses the drag takes at least 360 ms, so the page
    // sees a run of moves and not one jump.
    await page.mouse.move(a.x + a.width / 2, startY + ((endY - startY) * i) / 12)
    await page.waitForTimeout(30)
  }
  await page.mouse.up()
}

/** The same with one finger, through the browser's touch input. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Waits until the target's left edge is at x 0, so this works only for targets that start at the
  // left edge of the viewport, as the rows do once the page is at rest.
  await expect.poll(async () => (await to.boundingBox())?.x).toBe(0)
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  const x = a.x + a.width / 2
  const startY = a.y + a.height / 2
  const endY = b.y + b.height / 4
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol. Such a session exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + ((endY - startY) * i) / 12 }] })
    await page.waitForTimeout(30)
  }
  // A touch end lists the points still on the glass, so lifting the only finger needs an empty
  // list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Taps an option of a wheel column by its text (the wheel turns to it). */
async function wheel(column: Locator, text: string): Promise<void> {
  // The anchors demand the whole text: a plain '2' would also match '12' and '20'. The text goes
  // into the pattern unescaped, so it must hold no regex characters.
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  // A pause for the turning wheel to come to rest, so that a confirm right after it doesn't catch
  // the column halfway.
  await column.page().waitForTimeout(350)
}

test.describe('scene round trip', () => {
  test('create with two actions, reorder, delay, time window; save, reload, run, move, delete', async ({ page, sim }) => {
    await openSceneList(page, sim)
    await page.locator('[data-test="add-scene"]').click()
    // The id -1 stands for a scene not saved yet; the same '-1' is the first argument of the save
    // further down.
    await expect(page).toHaveURL(/#\/sgroup\?id=-1/)
    await page.locator('.smarthead input').fill('测试场景')

    // Two scene triggers from the pseudo-room of scenes: each is named after its scene.
    await pickTarget(page, '场景', '回家')
    // The id in the address is the chosen scene's own, and it returns as ATTRID in the saved row.
    await expect(page).toHaveURL(/#\/editgroup\/group\?from=add&type=group&id=2147483649/)
    await expect(page.locator('[data-test="frame-title"]')).toHaveText('回家')
    await expect(page.locator('[data-test="scene-action"]')).toHaveText('触发此情景开关')
    await page.locator('[data-test="keep-row"]').click()
    await pickTarget(page, '场景', '睡眠')
    await page.locator('[data-test="keep-row"]').click()
    // An array given to `toHaveText` checks the number of rows as well as their order, and retries
    // until both fit.
    await expect(rows(page).locator('[data-test="row-name"]')).toHaveText(['回家--触发', '睡眠--触发'])

    // The second row dragged by its handle to the top.
    await drag(page, rows(page).nth(1).locator('[data-test="sort-handle"]'), rows(page).nth(0))
    await expect(rows(page).locator('[data-test="row-name"]')).toHaveText(['睡眠--触发', '回家--触发'])

    // A delay of 1 min 2 s on the (new) first row.
    await rows(page).nth(0).locator('[data-test="row-delay"]').click()
    await expect(page).toHaveURL(/#\/sgroup/)
    // Column 0 holds the minutes and column 2 the seconds: 01 and 02 make 1 × 60 + 2 = 62, shown
    // as 62s. The same 62 goes out as DELAYMS, so that field carries seconds despite its name.
    const cols = page.locator('.grouplists__delay .van-picker-column')
    await wheel(cols.nth(0), '01')
    await wheel(cols.nth(2), '02')
    await page.locator('.grouplists__delay .van-picker__confirm').click()
    await expect(rows(page).nth(0).locator('[data-test="row-delay"]')).toHaveText('延时62s')

    // A time window on workdays for the second row.
    await rows(page).nth(1).locator('[data-test="row-name"]').click()
    await expect(page).toHaveURL(/#\/editgroup\/group\?from=edit/)
    await page.locator('[data-test="settings-toggle"]').click()
    await expect(page.locator('[data-test="time-summary"]')).toHaveText('每天 ---- 任何时候')
    await page.locator('[data-test="time-summary"]').click()
    await expect(page).toHaveURL(/#\/sgrouptime/)
    await page.locator('[data-test="cycle-card"]').click()
    await page.locator('[data-test="cycle-option"][data-option="workday"]').click()
    await expect(page.locator('[data-test="cycle-card"]')).toContainText('工作日')
    // Only the first column of each wheel set is turned; the minutes stay at 00, which gives 01:00
    // and 02:00 in the summary.
    await wheel(page.locator('[data-test="begin-wheels"] .van-picker-column').nth(0), '01')
    await wheel(page.locator('[data-test="end-wheels"] .van-picker-column').nth(0), '02')
    await page.locator('[data-test="keep-time"]').click()
    // Back in the frame, with the settings open and the new summary.
    await expect(page.locator('[data-test="time-summary"]')).toHaveText('工作日 ---- 01:00--02:00')
    await page.locator('[data-test="keep-row"]').click()
    // Keeping a row opened with `from=edit` replaces it in place; a count of 3 would mean it had
    // been added a second time.
    await expect(rows(page)).toHaveCount(2)

    // Save: a new scene asks for its room first.
    await page.locator('[data-test="save"]').click()
    await page.locator('[data-test="room-entry"]', { hasText: '卧室' }).click()
    const save = await sim.waitForCall('saveGroup')
    expect(save.rsargs[0]).toBe('-1')
    expect(save.rsargs[1]).toBe('测试场景')
    expect(save.rsargs[3]).toBe('2')
    // `toMatchObject` ignores extra keys in a row but not extra rows, so exactly these two must be
    // sent, in dragged order. The untouched window of the first row goes out as 00:00 to 00:00.
    // The leading spaces in `cyc` and `hday` are part of the expected values.
    expect(save.rsargs[2]).toMatchObject([
      { NAME: '睡眠--触发', ATTRID: ['2147483651'], ATTR: { type: '1' }, DELAYMS: '62', PLAN: { time: '00:00', etime: '00:00' } },
      { NAME: '回家--触发', ATTRID: ['2147483649'], DELAYMS: '0', PLAN: { cyc: ' 1', hday: ' 2', time: '01:00', etime: '02:00' } },
    ])
    await expect(page).toHaveURL(/#\/devmode/)
    const row = page.locator('[data-test="scene-row"]', { hasText: '测试场景' })
    await expect(row).toBeVisible()
    // The scene was sent as '-1', so its real ID is known only from the list. The later save, run,
    // move and delete are all checked against it.
    const id = String(await row.getAttribute('data-id'))

    // After a reload the scene opens with what was saved.
    await page.reload()
    await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
    await page.evaluate(() => (location.hash = '#/devmode'))
    // `row` was made before the reload but still works, since it searches the new document by the
    // scene's name.
    await row.locator('.mylistcell__name').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
    await expect(page.locator('.smarthead input')).toHaveValue('测试场景')
    await expect(rows(page).locator('[data-test="row-name"]')).toHaveText(['睡眠--触发', '回家--触发'])
    await expect(rows(page).locator('[data-test="row-delay"]')).toHaveText(['延时62s', '延时0s'])
    await rows(page).nth(1).locator('[data-test="row-name"]').click()
    await page.locator('[data-test="settings-toggle"]').click()
    await expect(page.locator('[data-test="time-summary"]')).toHaveText('工作日 ---- 01:00--02:00')
    await page.locator('[data-test="back"]').click()
    // An existing scene is saved with its own ID and room, without the room popup.
    await page.locator('[data-test="save"]').click()
    // The first save is already on record, so the test waits for the count to reach 2 and reads
    // the second entry.
    await expect.poll(async () => (await sim.calls('saveGroup')).length).toBe(2)
    const again = (await sim.calls('saveGroup'))[1]
    expect([again.rsargs[0], again.rsargs[3]]).toEqual([id, '2'])
    await expect(page).toHaveURL(/#\/devmode/)

    // Run.
    await row.locator('[data-test="cell-right"]').click()
    expect((await sim.waitForCall('execGroup')).rsargs).toEqual([id])
    await expect(toast(page, "'测试场景'操作成功")).toBeVisible()

    // Move, from the scenes tab of the main screen.
    await page.evaluate(() => (location.hash = '#/mainapp'))
    await page.locator('.main-app__tab[data-tab="mode"]').click()
    await page.locator(`.scene-row[data-id="${id}"] .mylistcell__name`).click()
    await page.locator('.van-action-sheet__item', { hasText: '更换位置' }).click()
    await page.locator('.room-side__item', { hasText: '书房' }).click()
    expect((await sim.waitForCall('setGroupRoom')).rsargs).toEqual([id, '4'])
    await expect(page.locator(`[data-room="4"] .scene-row[data-id="${id}"]`)).toBeVisible()

    // Delete, from the scene list.
    await page.evaluate(() => (location.hash = '#/devmode'))
    await row.locator('.mylistcell__name').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect(page.locator('.van-dialog__message')).toHaveText('确定删除"测试场景"?')
    await page.locator('.van-dialog__confirm').click()
    expect((await sim.waitForCall('delGroup')).rsargs).toEqual([id])
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    // Read from the simulated host, so the deletion is proved there and not only on the page. This
    // is a single read without retries, hence its place after the toast and the vanished row.
    const modes = (await sim.home()).modes as { group: { ID: string }[] }
    expect(modes.group.some((g) => g.ID === id)).toBe(false)
  })
})

async function openDemoScene(page: Page, sim: SimControl): Promise<void> {
  await openSceneList(page, sim)
  await page.locator('[data-test="scene-row"][data-id="2147483710"] .mylistcell__name').click()
  await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
  // Waits for both saved rows to load, so that callers can address them by index.
  await expect(rows(page)).toHaveCount(2)
}

test('rows sort by a finger on the handle too, and the new order is what is saved', async ({ page, sim }) => {
  await openDemoScene(page, sim)
  await touchDrag(page, rows(page).nth(1).locator('[data-test="sort-handle"]'), rows(page).nth(0))
  await expect(rows(page).locator('[data-test="row-name"]')).toHaveText(['离家--触发', '卧室灯--关'])
  await page.locator('[data-test="save"]').click()
  const save = await sim.waitForCall('saveGroup')
  expect((save.rsargs[2] as { NAME: string }[]).map((r) => r.NAME)).toEqual(['离家--触发', '卧室灯--关'])
})

test.describe('an action row’s extra condition', () => {
  test('a condition added on the condition page reaches the row only by its check, and the host with the save', async ({ page, sim }) => {
    await openDemoScene(page, sim)
    await rows(page).nth(0).locator('[data-test="row-name"]').click()
    await expect(page).toHaveURL(/#\/editgroup\/switch\?from=edit&type=switch&id=201/)
    await page.locator('[data-test="settings-toggle"]').click()
    await expect(page.locator('[data-test="time-summary"]')).toHaveText('工作日 ---- 22:00--06:00')
    await expect(page.locator('.action-frame__cond')).toHaveText(['厨房--窗磁 EQ 打开'])

    // Back from the condition page drops what was done there.
    await page.locator('[data-test="cond-summary"]').click()
    await expect(page).toHaveURL(/#\/sgroupcond/)
    await expect(page.locator('[data-test="cond-row"]')).toHaveCount(1)
    await page.locator('[data-test="cond-add"]').click()
    // Confirmed without choosing anything, so the preselected condition is taken; it shows up
    // later as 客厅主灯 EQ 开.
    await page.locator('[data-test="cond-confirm"]').click()
    // Seeing two rows here proves the condition was really added, so the single one after going
    // back means it was dropped.
    await expect(page.locator('[data-test="cond-row"]')).toHaveCount(2)
    await page.locator('.action-cond [data-test="back"]').click()
    await expect(page.locator('.action-frame__cond')).toHaveText(['厨房--窗磁 EQ 打开'])

    // The check hands the group to the row.
    await page.locator('[data-test="cond-summary"]').click()
    await page.locator('[data-test="cond-add"]').click()
    await page.locator('[data-test="cond-confirm"]').click()
    // Switches the group from all conditions to any one of them; the save shows it as the inner
    // filter 'OR'.
    await page.locator('[data-test="cond-filter"]').click()
    await expect(page.locator('.condgroup__filter')).toHaveText('满足任一条件')
    // The condition travels in three steps: this check hands it to the row's frame, `keep-row` to
    // the scene, and `save` to the host.
    await page.locator('[data-test="keep-cond"]').click()
    await expect(page.locator('.action-frame__cond')).toHaveText(['厨房--窗磁 EQ 打开', '客厅--客厅主灯 EQ 开'])
    await page.locator('[data-test="keep-row"]').click()
    await page.locator('[data-test="save"]').click()
    const save = await sim.waitForCall('saveGroup')
    expect(save.rsargs.slice(0, 2)).toEqual(['2147483710', '晚安'])
    expect(save.rsargs[3]).toBe('2')
    // The outer 'AND' holds one group, and only that group became 'OR'. The new condition for 101
    // comes after the existing one for 305.
    expect((save.rsargs[2] as { CONARR: unknown }[])[0].CONARR).toMatchObject({
      filter: 'AND',
      sub: [{ filter: 'OR', sub: [{ ID: '305', OP: 'EQ' }, { ID: '101', OP: 'EQ', PLACE: '1', VALUE1: '1', DESCRIBE: { name: '客厅主灯', action: '等于----开', devtype: 'switch' } }] }],
    })
    await expect(page).toHaveURL(/#\/devmode/)
  })
})

test.describe('editors and a misbehaving host', () => {
  test('a failed save keeps the editor and its edits and says so; the next try saves', async ({ page, sim }) => {
    await openDemoScene(page, sim)
    await page.locator('.smarthead input').fill('晚安 2')
    // Set after the scene has loaded and limited to one call, so the first save fails with a 500
    // and the second gets through.
    await sim.faults('saveGroup', { status: 500, times: 1 })
    await page.locator('[data-test="save"]').click()
    // The toast comes first: straight after the click, the address and name checks would pass even
    // before the host had answered.
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(page).toHaveURL(/#\/sgroup/)
    await expect(page.locator('.smarthead input')).toHaveValue('晚安 2')
    await page.locator('[data-test="save"]').click()
    await expect(page).toHaveURL(/#\/devmode/)
    await expect(page.locator('[data-test="scene-row"][data-id="2147483710"]')).toContainText('晚安 2')
  })

  test('a scene whose load fails is not shown as another; the editor says so and goes back', async ({ page, sim }) => {
    await openSceneList(page, sim)
    // The 800 ms delay keeps the loading state up long enough to be seen. The reply is HTML
    // without an error status, so the editor has to notice the failure from the content.
    await sim.faults('getGroupInfo', { delay: 800, reply: '<html>busy</html>', times: 1 })
    await page.locator('[data-test="scene-row"][data-id="2147483710"] .mylistcell__name').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
    await expect(page.locator('[data-test="draft-loading"]')).toBeVisible()
    await expect(toast(page, '请求出错，请重试')).toBeVisible()
    await expect(page).toHaveURL(/#\/devmode/)
    expect(await sim.calls('saveGroup')).toEqual([])
  })

  test('the scene-key list saves into the key and shows on the key page', async ({ page, sim }) => {
    await openSceneList(page, sim)
    // The key page opens the list with the key's bound list in the draft.
    await page.evaluate(() => (location.hash = '#/groupset?id=111'))
    await expect(page.locator('.scene-switch')).toBeVisible()
    // With no action in the list the save is refused with a toast, and the editor stays open for
    // the pick that follows.
    await page.locator('.scene-switch [data-test="save"]').click()
    await expect(toast(page, '请设置设备操作')).toBeVisible()
    await pickTarget(page, '场景', '回家')
    await page.locator('[data-test="keep-row"]').click()
    await page.locator('.scene-switch [data-test="save"]').click()
    const call = await sim.waitForCall('execAttr')
    // The key's ID and the wrapper around the list must match exactly; only the row itself may
    // carry further fields.
    expect(call.rsargs).toEqual(['111', { type: '0', value: [expect.objectContaining({ NAME: '回家--触发', ATTRID: ['2147483649'], ATTR: { type: '1' } })] }])
    const devices = (await sim.home()).devices as Record<string, { value: { GROUPID: string } }>
    // The host picks the list's ID, so the test asks only that the key no longer holds '-1'.
    expect(devices['111'].value.GROUPID).not.toBe('-1')
  })
})
