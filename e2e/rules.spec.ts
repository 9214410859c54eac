// Timers, linkages and intelligent modes end to end on the simulated host: each kind is
// created, given its conditions, time and cycle and its actions with delays, saved,
// opened again after a reload, started, stopped and deleted.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// Each round trip walks a whole rule through its screens.
test.describe.configure({ timeout: 90_000 })

const toast = (page: Page, text: string | RegExp) => page.locator('.app-tip').filter({ hasText: text })
const rows = (page: Page) => page.locator('[data-test="action-row"]')
/**
 * A string matches any row that contains it, in any letter case, so the result can be more than
 * one row. Clicking through it needs a name that fits a single row.
 */
const ruleRow = (page: Page, name: string | RegExp) => page.locator('[data-test="rule-row"]', { hasText: name })

/**
 * The kind ('plan', 'link' or 'smart') is both the address parameter and the list's data-kind, so
 * the last check proves that the right list opened. The tile of 101 shows that the home has loaded
 * before the hash is changed.
 */
async function openList(page: Page, sim: SimControl, from: string, login = true): Promise<void> {
  if (login) {
    await loginAsDemo(page, sim)
    await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
  }
  await page.evaluate((f) => (location.hash = `#/modelist?from=${f}`), from)
  await expect(page.locator(`.modelist[data-kind="${from}"]`)).toBeVisible()
}

/**
 * The reload throws away what the app held in memory, so the editors opened afterwards cannot show
 * leftovers of the earlier editing. It waits for a first row and therefore needs a list that is
 * not empty.
 */
async function reloadList(page: Page, from: string): Promise<void> {
  await page.reload()
  await expect(page.locator('.home-tile[data-id="101"]')).toBeVisible({ timeout: 15_000 })
  await page.evaluate((f) => (location.hash = `#/modelist?from=${f}`), from)
  await expect(page.locator(`.modelist[data-kind="${from}"] [data-test="rule-row"]`).first()).toBeVisible()
}

/**
 * Turns a wheel column to the option with this text, tapping options at most two rows
 * away from the selected one (those further off are outside the wheel's window).
 */
async function wheel(column: Locator, text: string): Promise<void> {
  // A locator is looked up anew at each use, so every pass below sees the column as it is then,
  // also after its options have changed.
  const items = column.locator('.van-picker-column__item')
  // The bound keeps a wheel that does not move from looping for ever. At two rows a pass, 60
  // passes cover far more than a minutes column needs: 00 to 59 takes 30.
  for (let step = 0; step < 60; step++) {
    const texts = await items.allTextContents()
    // The whole trimmed text has to match, so '5' does not stop at '15'. A missing option fails at
    // once with its name instead of using up all the passes.
    const target = texts.findIndex((t) => t.trim() === text)
    expect(target, `option ${text} on the wheel`).toBeGreaterThanOrEqual(0)
    const at = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    // Checked before any tap: a column that already stands on the option is left alone, as with
    // minute '00' in a delay of 20 seconds.
    if (at === target) return
    // The step is cut to two rows either way: from row 0 to row 5 it taps 2, 4 and 5. With no row
    // marked as selected, at is -1 and the target is tapped directly.
    const next = at < 0 ? target : at + Math.max(-2, Math.min(2, target - at))
    await items.nth(next).click()
    // Gives the wheel time to settle, since the next pass reads the selected row from its class.
    await column.page().waitForTimeout(300)
  }
  throw new Error(`wheel did not reach ${text}`)
}

/** Adds a scene trigger row from the action picker. */
async function addSceneRow(page: Page, scene: string): Promise<void> {
  // The picker's section has to be unfolded before its tile can be tapped. The tile leads to an
  // editor page, and the new row joins the rule only through keep-row. Rows keep the order of
  // these calls, which the save checks rely on.
  await page.locator('[data-test="add-action"]').click()
  const section = page.locator('.leftpopup [data-test="picker-room"]', { hasText: '场景' })
  await section.locator('.van-collapse-item__title').click()
  await section.locator('[data-test="picker-tile"]', { hasText: scene }).click()
  await expect(page).toHaveURL(/#\/editgroup\/group/)
  await page.locator('[data-test="keep-row"]').click()
}

/**
 * The index counts rows from 0. Minutes are column 0 and seconds column 2; the column between them
 * is skipped. The row then shows the sum in seconds: '01' and '05' give 65.
 */
async function setRowDelay(page: Page, index: number, min: string, sec: string): Promise<void> {
  await rows(page).nth(index).locator('[data-test="row-delay"]').click()
  const cols = page.locator('.grouplists__delay .van-picker-column')
  await wheel(cols.nth(0), min)
  await wheel(cols.nth(2), sec)
  await page.locator('.grouplists__delay .van-picker__confirm').click()
}

/**
 * A tap on the name opens an action sheet, where 修改 leads to the editor. With two rows of the same
 * name the click fails, because Playwright wants a single match.
 */
async function openRule(page: Page, name: string | RegExp): Promise<void> {
  await ruleRow(page, name).locator('.mylistcell__name').click()
  await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
}

/** Start, stop and delete a rule from its list, checking the host each time. */
async function startStopDelete(page: Page, sim: SimControl, name: string, kind: 'plan' | 'link' | 'smart'): Promise<void> {
  const row = ruleRow(page, name)
  // The id is read before anything changes. It ties the calls and the host's entry to this very
  // rule, whatever it is named.
  const id = String(await row.getAttribute('data-id'))
  // Looks the rule up in a new host snapshot each time. Once the rule is deleted, find gives
  // undefined, which the last check of this helper expects.
  const inUse = async () => ((await sim.home()).modes as Record<string, { ID: string; INUSE: string }[]>)[kind].find((e) => e.ID === id)?.INUSE
  // The rule has to be in use at the start, because the same control is tapped twice: the first
  // tap stops it, the second starts it again.
  await expect(row).toHaveAttribute('data-inuse', '1')
  await row.locator('[data-test="cell-right"]').click()
  expect((await sim.waitForCall('stopSmart')).rsargs).toEqual([id])
  await expect(row).toHaveAttribute('data-inuse', '0')
  await expect(toast(page, '修改成功')).toBeVisible()
  // This is a single read without polling, so it comes after the row and the toast have shown that
  // the stop went through.
  expect(await inUse()).toBe('0')
  await row.locator('[data-test="cell-right"]').click()
  expect((await sim.waitForCall('startSmart')).rsargs).toEqual([id])
  await expect(row).toHaveAttribute('data-inuse', '1')
  expect(await inUse()).toBe('1')

  await row.locator('.mylistcell__name').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  // toHaveText with a string compares the full message, so the dialog has to name exactly this
  // rule.
  await expect(page.locator('.van-dialog__message')).toHaveText(`确定删除"${name}"?`)
  await page.locator('.van-dialog__confirm').click()
  expect((await sim.waitForCall('delSmart')).rsargs).toEqual([id])
  await expect(toast(page, '删除成功')).toBeVisible()
  // Both sides are checked: the row leaves the list, and the host no longer has an entry with this
  // id.
  await expect(row).toHaveCount(0)
  expect(await inUse()).toBeUndefined()
}

test.describe('timer round trip', () => {
  test('create at 06:05 on workdays with two delayed actions; save, reload, change the cycle, start, stop, delete', async ({ page, sim }) => {
    await openList(page, sim, 'plan')
    await page.locator('[data-test="add-rule"]').click()
    await expect(page).toHaveURL(/#\/tgroup\?id=-1/)
    // Hours are column 0 and minutes column 2. The locator is used again after the reload, when it
    // finds the wheels of the newly opened editor.
    const time = page.locator('[data-test="timer-wheels"] .van-picker-column')
    await wheel(time.nth(0), '06')
    await wheel(time.nth(2), '05')
    await page.locator('[data-test="cycle-card"]').click()
    await page.locator('[data-test="cycle-option"][data-option="workday"]').click()
    await expect(page.locator('[data-test="cycle-card"]')).toContainText('工作日')

    // Nothing to do yet: refused before anything is sent.
    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '请设置设备操作')).toBeVisible()
    await addSceneRow(page, '回家')
    await addSceneRow(page, '睡眠')
    // Only the second row gets a delay: 1 × 60 + 5 = 65 seconds. The first stays at 0, which shows
    // that the index hits the right row.
    await setRowDelay(page, 1, '01', '05')
    await expect(rows(page).locator('[data-test="row-delay"]')).toHaveText(['延时0s', '延时65s'])

    await page.locator('[data-test="save"]').click()
    const save = await sim.waitForCall('savePlan')
    // The id '-1' stands for a rule the host does not know yet. The label is built from the
    // cycle's name, four dashes and the time.
    expect(save.rsargs.slice(0, 2)).toEqual(['-1', '工作日----06:05'])
    // DELAYMS holds seconds here, in spite of its name: 1 minute 5 seconds arrives as '65'.
    // toMatchObject allows further fields in each row but not further rows.
    expect(save.rsargs[2]).toMatchObject({ alarm: '0', delay: '0', group: [{ NAME: '回家--触发' }, { NAME: '睡眠--触发', DELAYMS: '65' }] })
    // The blank in front of the number is part of the value; toEqual would refuse '1' without it.
    expect(save.rsargs[3]).toEqual({ cyc: ' 1', hday: ' 2', time: '06:05', etime: 'plan' })
    await expect(page).toHaveURL(/#\/modelist\?from=plan/)
    await expect(ruleRow(page, '工作日----06:05')).toBeVisible()

    // After a reload it opens with what was saved; a new cycle keeps the time.
    await reloadList(page, 'plan')
    await openRule(page, '工作日----06:05')
    await expect(rows(page).locator('[data-test="row-name"]')).toHaveText(['回家--触发', '睡眠--触发'])
    await expect(page.locator('[data-test="cycle-card"]')).toContainText('工作日')
    await expect(time.nth(0).locator('.van-picker-column__item--selected')).toHaveText('06')
    await expect(time.nth(2).locator('.van-picker-column__item--selected')).toHaveText('05')
    await page.locator('[data-test="cycle-card"]').click()
    await page.locator('[data-test="cycle-option"][data-option="friday"]').click()
    await page.locator('[data-test="save"]').click()
    // The log already holds the first save, so the count has to reach 2 before the second entry is
    // read.
    await expect.poll(async () => (await sim.calls('savePlan')).length).toBe(2)
    const again = (await sim.calls('savePlan'))[1]
    expect(again.rsargs[1]).toBe('星期五----06:05')
    // Changing from workdays to Friday drops hday and adds other with the weekday's number. The
    // time stays, although the wheels were not touched again.
    expect(again.rsargs[3]).toEqual({ cyc: ' 2', other: '5', time: '06:05', etime: 'plan' })
    await expect(ruleRow(page, '星期五----06:05')).toBeVisible()

    // The label follows the cycle, so the rule has to be looked up under its new name from here
    // on.
    await startStopDelete(page, sim, '星期五----06:05', 'plan')
  })

  test('a stored custom-date timer keeps its whole label; a failed save keeps the editor and says so', async ({ page, sim }) => {
    await openList(page, sim, 'plan')
    await openRule(page, '2027--5--每----21:30')
    await expect(rows(page)).toHaveCount(1)
    // The fault counts for one call: the first save fails, and the second tap sends the same
    // editor contents with nothing entered again.
    await sim.faults('savePlan', { status: 500, times: 1 })
    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(page).toHaveURL(/#\/tgroup/)
    await page.locator('[data-test="save"]').click()
    await expect(page).toHaveURL(/#\/modelist/)
    const saves = await sim.calls('savePlan')
    // The stored id goes out instead of '-1', so the save changes this timer and does not create
    // another. The custom date is sent in two forms: with dashes in the label and with slashes in
    // other.
    expect(saves.at(-1)!.rsargs.slice(0, 2)).toEqual(['1701', '2027--5--每----21:30'])
    expect(saves.at(-1)!.rsargs[3]).toEqual({ time: '21:30', etime: 'plan', cyc: ' 0', other: '2027/5/每' })
  })
})

/** Picks a condition source in the new-linkage picker: opens its room section, taps its tile. */
async function pickCondition(page: Page, room: string, name: string): Promise<void> {
  // Stops after the tap on the tile, because what follows depends on the source: a plain one leads
  // straight to the editor, one with sub-entries opens their list first.
  const section = page.locator('.leftpopup [data-test="picker-room"]', { hasText: room })
  await section.locator('.van-collapse-item__title').click()
  await section.locator('[data-test="picker-tile"]', { hasText: name }).click()
}

test.describe('linkage round trip', () => {
  test('create on a curtain, make it a range, two delayed actions; save, reload, change the value, start, stop, delete', async ({ page, sim }) => {
    await openList(page, sim, 'link')
    await page.locator('[data-test="add-rule"]').click()
    await pickCondition(page, '客厅', '客厅窗帘')
    await expect(page).toHaveURL(/#\/linklist\?id=-1/)
    const cond = page.locator('[data-test="cond-row"]')
    // A new condition starts out as "equal to" with the value 5, which the range below then takes
    // over for both of its ends.
    await expect(cond.locator('.conditem__op')).toHaveText('等于')
    await expect(cond.locator('.conditem__words')).toHaveText('5')

    // The operator becomes a range from the current value; then the bounds are set.
    await cond.locator('[data-test="cond-left"]').click()
    await wheel(page.locator('[data-test="op-popup"] .van-picker-column').nth(0), '介于')
    await page.locator('[data-test="op-popup"] .van-picker__confirm').click()
    await expect(cond.locator('[data-test="cond-pair"]')).toHaveText('5--5')
    await cond.locator('[data-test="cond-pair"]').click()
    const pair = page.locator('[data-test="cond-pair-popup"] .van-picker-column')
    // Column 0 is the lower bound and column 2 the upper one. Starting from 5 and 5, the lower
    // goes down to 3 and the upper up to 8, so the pair stays in order throughout.
    await wheel(pair.nth(0), '3')
    await wheel(pair.nth(2), '8')
    await page.locator('[data-test="cond-pair-popup"] .van-picker__confirm').click()
    await expect(cond.locator('[data-test="cond-pair"]')).toHaveText('3--8')

    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '请设置设备操作')).toBeVisible()
    await addSceneRow(page, '回家')
    await addSceneRow(page, '睡眠')
    // This time the first row gets the delay, 0 × 60 + 20 = 20 seconds, and the second stays
    // without one.
    await setRowDelay(page, 0, '00', '20')
    await page.locator('[data-test="save"]').click()
    const save = await sim.waitForCall('saveSimpleSmart')
    // The label shows percent while the condition below keeps steps of ten: 3 and 8 become 30% and
    // 80%.
    expect(save.rsargs.slice(0, 2)).toEqual(['-1', '客厅-客厅窗帘--介于-30%~80%'])
    // Even a single condition is sent as a tree of two levels: an outer filter, one group inside
    // it and the condition inside that.
    expect(save.rsargs[2]).toEqual({ filter: 'AND', sub: [{ filter: 'AND', sub: [{ ID: '105', OP: 'BETWEEN', PLACE: '1', VALUE1: '3', VALUE2: '8' }] }] })
    expect([save.rsargs[3], save.rsargs[5]]).toEqual(['', ''])
    expect(save.rsargs[4]).toMatchObject({ alarm: '0', delay: '0', group: [{ NAME: '回家--触发', DELAYMS: '20' }, { NAME: '睡眠--触发' }] })
    await expect(page).toHaveURL(/#\/modelist\?from=link/)
    const name = '客厅-客厅窗帘--介于-30%~80%'
    // The home already has a linkage with this label, so the name alone does not tell the two
    // apart. That is why the rule is opened below as the last row and not through openRule.
    await expect(ruleRow(page, name)).toHaveCount(2)

    // After a reload the new one (the last row) opens with what was saved.
    await reloadList(page, 'link')
    await page.locator('[data-test="rule-row"]').last().locator('.mylistcell__name').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
    await expect(page.locator('[data-test="cond-pair"]')).toHaveText('3--8')
    await expect(rows(page).locator('[data-test="row-delay"]')).toHaveText(['延时20s', '延时0s'])
    await page.locator('[data-test="cond-left"]').click()
    // Going from a range to a single bound keeps the lower value: 3 to 8 becomes "greater than 3",
    // which the label shows as 30%.
    await wheel(page.locator('[data-test="op-popup"] .van-picker-column').nth(0), '大于')
    await page.locator('[data-test="op-popup"] .van-picker__confirm').click()
    await page.locator('[data-test="save"]').click()
    await expect.poll(async () => (await sim.calls('saveSimpleSmart')).length).toBe(2)
    const again = (await sim.calls('saveSimpleSmart'))[1]
    expect(again.rsargs[1]).toBe('客厅-客厅窗帘--大于-30%')
    await expect(ruleRow(page, '客厅-客厅窗帘--大于-30%')).toBeVisible()

    // The new label belongs to one row only, so the helper can find the rule by name again.
    await startStopDelete(page, sim, '客厅-客厅窗帘--大于-30%', 'link')
  })

  test('a source with sub-entries opens their list; a sub-entry becomes the condition', async ({ page, sim }) => {
    await openList(page, sim, 'link')
    await page.locator('[data-test="add-rule"]').click()
    await pickCondition(page, '阳台', '阳台传感器')
    // A source with sub-entries does not lead to the editor yet: the address is checked only after
    // one of them has been chosen.
    await expect(page.locator('.sidepage')).toContainText('选择条件')
    await page.locator('[data-test="cond-sub"]', { hasText: '阳台湿度' }).click()
    await expect(page).toHaveURL(/#\/linklist\?id=-1/)
    // The condition has to carry the sub-entry's own name and number, not those of the sensor it
    // was reached through.
    await expect(page.locator('[data-test="cond-row"] .conditem__name')).toHaveText('阳台湿度')
    await expect(page.locator('[data-test="cond-number"]')).toHaveText('61')
  })
})

test.describe('intelligent-mode round trip', () => {
  test('create with AND/OR groups and a range, a time window and cycle, both branches with delays; save, reload, start, stop, delete', async ({ page, sim }) => {
    await openList(page, sim, 'smart')
    await page.locator('[data-test="add-rule"]').click()
    await expect(page).toHaveURL(/#\/smgroup\?id=-1/)
    // The empty editor is saved on purpose. The name is checked before the conditions: once a name
    // is filled in, the next attempt complains about the conditions instead.
    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '请设置名称')).toBeVisible()
    await page.locator('.smarthead input').fill('离家模式')
    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '请设置条件')).toBeVisible()

    // First group: "any" of a light and a temperature range.
    await page.locator('[data-test="add-group"]').click()
    await expect(page).toHaveURL(/#\/smartcond/)
    await page.locator('[data-test="cond-add"]').click()
    // Confirmed without turning a wheel, so the picker's first choice is taken. It arrives in the
    // save as 101 with EQ and '1'.
    await page.locator('[data-test="cond-confirm"]').click()
    await page.locator('[data-test="cond-add"]').click()
    // Columns 0, 2 and 4 hold the room, the source and the operator, and are turned from left to
    // right. The locator is used again for the second group.
    const pick = page.locator('[data-test="cond-picker"] .van-picker-column')
    await wheel(pick.nth(0), '厨房')
    await wheel(pick.nth(2), '厨房温度')
    await wheel(pick.nth(4), '介于')
    await page.locator('[data-test="cond-confirm"]').click()
    const range = page.locator('[data-test="cond-row"]').nth(1).locator('[data-test="cond-pair"]')
    await expect(range).toHaveText('23--23')
    await range.click()
    const bounds = page.locator('[data-test="cond-pair-popup"] .van-picker-column')
    await wheel(bounds.nth(0), '18')
    // The upper bound never goes below the lower one.
    await wheel(bounds.nth(2), '19')
    // Tapped directly, because the wheel helper would go on until 17 is selected, which must not
    // happen here. From 19 the row of 17 is two away and so still within reach; the column has to
    // spring back to 18, the lower bound.
    await bounds.nth(2).locator('.van-picker-column__item', { hasText: /^17$/ }).click()
    await expect(bounds.nth(2).locator('.van-picker-column__item--selected')).toHaveText('18')
    await wheel(bounds.nth(2), '26')
    await page.locator('[data-test="cond-pair-popup"] .van-picker__confirm').click()
    await expect(range).toHaveText('18--26')
    // Switches this group from AND to OR. The filter between the groups is a separate one,
    // switched further down.
    await page.locator('[data-test="cond-filter"]').click()
    await page.locator('[data-test="keep-cond"]').click()
    await expect(page).toHaveURL(/#\/smgroup/)
    // Second group: one condition on a phone.
    await page.locator('[data-test="add-group"]').click()
    await page.locator('[data-test="cond-add"]').click()
    // Only the room is turned; source and operator stay as the picker offers them, which gives 409
    // with EQ in the save.
    await wheel(pick.nth(0), '书房')
    await page.locator('[data-test="cond-confirm"]').click()
    await page.locator('[data-test="keep-cond"]').click()
    const groups = page.locator('[data-test="cond-group"]')
    await expect(groups).toHaveCount(2)
    await expect(groups.nth(0).locator('.smart-editor__group-filter')).toHaveText('OR')
    await expect(groups.nth(0).locator('[data-test="cond-row"]')).toHaveCount(2)

    // Backing out of a group's page leaves the group as it was.
    await groups.nth(0).click()
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
    await page.locator('[data-test="cond-left"]').first().click()
    await page.locator('[data-test="cond-delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="cond-row"]')).toHaveCount(1)
    // Leaves through back and not through keep-cond, so the deletion made on this page must not
    // reach the editor: the group still counts two conditions.
    await page.locator('.smart-cond [data-test="back"]').click()
    await expect(groups.nth(0).locator('[data-test="cond-row"]')).toHaveCount(2)
    await page.locator('[data-test="tree-filter"]').click()
    await expect(page.locator('.smart-editor__filter-text')).toHaveText('满足任一条件')

    // Time: workdays first, then Fridays (a weekday has no holiday rule: the plan keeps the workdays' one), 08:00 to 18:00.
    await page.locator('[data-test="smart-tab"][data-tab="2"]').click()
    await page.locator('[data-test="cycle-card"]').click()
    await page.locator('[data-test="cycle-option"][data-option="workday"]').click()
    await page.locator('[data-test="cycle-card"]').click()
    await page.locator('[data-test="cycle-option"][data-option="friday"]').click()
    // Only the hours are turned. The minutes stay at 00, which gives 08:00 and 18:00 in the save.
    await wheel(page.locator('[data-test="begin-wheels"] .van-picker-column').nth(0), '08')
    await wheel(page.locator('[data-test="end-wheels"] .van-picker-column').nth(0), '18')

    // Branches: the met one with an alarm, a delay of 90 s and two actions; the other opened and left empty.
    await page.locator('[data-test="smart-tab"][data-tab="3"]').click()
    // The met branch is sent as argument 4 of the save and the unmet one as argument 5.
    const met = page.locator('[data-test="branch-card"][data-branch="mzgroup"]')
    const unmet = page.locator('[data-test="branch-card"][data-branch="bmzgroup"]')
    await met.locator('[data-test="branch-alarm"]').click()
    await expect(met.locator('[data-test="branch-alarm"]')).toHaveAttribute('aria-checked', 'true')
    await met.locator('[data-test="branch-delay"]').click()
    const delay = page.locator('[data-test="delay-popup"] .van-picker-column')
    await wheel(delay.nth(0), '01')
    await wheel(delay.nth(2), '30')
    await page.locator('[data-test="delay-popup"] .van-picker__confirm').click()
    await expect(met.locator('[data-test="branch-delay"]')).toHaveText('延时 01:30 秒')
    // The alarm and delay controls sit on the branch card, whose title opens the branch page.
    // Using them must not open it, so the address has to be unchanged.
    await expect(page).toHaveURL(/#\/smgroup/)
    await met.locator('.carditem__title').click()
    await expect(page).toHaveURL(/#\/smartdev/)
    await addSceneRow(page, '回家')
    await addSceneRow(page, '睡眠')
    // The wheel shows '07', but the save carries '7': the delay is sent as a plain number of
    // seconds.
    await setRowDelay(page, 1, '00', '07')
    await page.locator('[data-test="keep-branch"]').click()
    await expect(met).toContainText('已设置操作')
    await unmet.locator('.carditem__title').click()
    await expect(page.locator('[data-test="add-action"]')).toBeVisible()
    // Left by back without keeping anything, so the card must still ask for actions.
    await page.locator('.smart-branch [data-test="back"]').click()
    await expect(unmet).toContainText('请设置操作')

    await page.locator('[data-test="save"]').click()
    const save = await sim.waitForCall('saveSmart')
    expect(save.rsargs.slice(0, 2)).toEqual(['-1', '离家模式'])
    // The outer OR comes from the editor's filter, the inner ones from each group: the first was
    // switched to OR, the second kept AND.
    expect(save.rsargs[2]).toMatchObject({
      filter: 'OR',
      sub: [
        { filter: 'OR', sub: [{ ID: '101', OP: 'EQ', VALUE1: '1' }, { ID: '301', OP: 'BETWEEN', PLACE: '3', VALUE1: '18', VALUE2: '26' }] },
        { filter: 'AND', sub: [{ ID: '409', OP: 'EQ', PLACE: '4' }] },
      ],
    })
    // hday is still that of the workdays chosen first. The timer editor differs: there the change
    // to Friday drops the field.
    expect(save.rsargs[3]).toEqual({ time: '08:00', etime: '18:00', cyc: ' 2', other: '5', hday: ' 2' })
    // The delay is sent in seconds: 01:30 is 1 × 60 + 30 = 90. It belongs to the whole branch,
    // while DELAYMS belongs to a single row.
    expect(save.rsargs[4]).toMatchObject({ alarm: '1', delay: '90', group: [{ NAME: '回家--触发' }, { NAME: '睡眠--触发', DELAYMS: '7' }] })
    // An empty list leaves no field on the wire: the branch arrives without its group.
    expect(save.rsargs[5]).toEqual({ alarm: '0', delay: '0' })
    await expect(page).toHaveURL(/#\/modelist\?from=smart/)

    // After a reload it opens on what was saved; saved again untouched it names its stored lists.
    await reloadList(page, 'smart')
    await openRule(page, '离家模式')
    await expect(page.locator('.smarthead input')).toHaveValue('离家模式')
    await expect(page.locator('[data-test="cond-group"]')).toHaveCount(2)
    await expect(page.locator('.smart-editor__filter-text')).toHaveText('满足任一条件')
    await page.locator('[data-test="smart-tab"][data-tab="2"]').click()
    await expect(page.locator('[data-test="cycle-card"]')).toContainText('星期五')
    await page.locator('[data-test="smart-tab"][data-tab="3"]').click()
    await expect(met.locator('[data-test="branch-delay"]')).toHaveText('延时 01:30 秒')
    await expect(met).toContainText('已设置操作')
    await expect(met.locator('[data-test="branch-alarm"]')).toHaveAttribute('aria-checked', 'true')
    await expect(unmet).toContainText('请设置操作')
    // Opening the branch brings its rows into the editor. That changes what the next save sends:
    // the rows themselves instead of the number of the stored list.
    await met.locator('.carditem__title').click()
    await expect(rows(page).locator('[data-test="row-delay"]')).toHaveText(['延时0s', '延时7s'])
    await page.locator('.smart-branch [data-test="back"]').click()
    await page.locator('[data-test="save"]').click()
    await expect.poll(async () => (await sim.calls('saveSmart')).length).toBe(2)
    const again = (await sim.calls('saveSmart'))[1]
    // The empty branch came back as none; the met one as its stored list, opened here.
    expect(again.rsargs[5]).toEqual({ alarm: '0', delay: '0', group: '-1' })
    expect((again.rsargs[4] as { group: unknown[] }).group).toHaveLength(2)

    await startStopDelete(page, sim, '离家模式', 'smart')
  })

  test('a stored mode whose load fails says so and goes back; a failed save keeps the editor', async ({ page, sim }) => {
    await openList(page, sim, 'smart')
    // Only the first load fails. The second openRule finds the list shown again and has to open
    // the mode as usual.
    await sim.faults('getSmartInfo', { status: 500, times: 1 })
    await openRule(page, '回家模式')
    await expect(toast(page, '请求出错，请重试')).toBeVisible()
    await expect(page).toHaveURL(/#\/modelist\?from=smart/)
    await openRule(page, '回家模式')
    // Waiting for both groups makes sure the stored mode is loaded before it is saved.
    await expect(page.locator('[data-test="cond-group"]')).toHaveCount(2)
    await sim.faults('saveSmart', { status: 500, times: 1 })
    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(page).toHaveURL(/#\/smgroup/)
    await page.locator('[data-test="save"]').click()
    await expect(page).toHaveURL(/#\/modelist/)
    const last = (await sim.calls('saveSmart')).at(-1)!
    // No branch was opened here, so the met one goes out as the number of its stored list, '9703',
    // and not as rows. A branch without a list sends '-1'.
    expect(last.rsargs[4]).toEqual({ alarm: '1', delay: '90', group: '9703' })
    expect(last.rsargs[5]).toEqual({ alarm: '0', delay: '0', group: '-1' })
  })
})
