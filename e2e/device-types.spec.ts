// Device pages of the remaining types on the simulated host: each page's controls, what they
// send, and the host's answers shown.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

/**
 * Part of the simulated host's home answer, keyed by device ID. The shape of value differs by
 * device: 203 holds the string '2' after a state is chosen, while 106 holds an object with fields
 * such as temp, so a test must narrow it before use.
 */
type Devices = Record<string, { value: unknown; other?: Record<string, unknown>; detail?: Record<string, unknown>; attr: { NAME: string } }>
/**
 * Reads the host's own record, not what the page displays. Each call asks the simulated host
 * again, so inside expect.poll it sees a change that arrives a moment after the click.
 */
const hostDevice = async (sim: SimControl, id: string) => ((await sim.home()).devices as Devices)[id]
/**
 * Playwright refuses a visibility check on a locator with several matches, so last() picks the
 * newest toast when an earlier one with the same text is still in the page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Gives undefined while no command has been logged, which lets expect.poll keep trying until the
 * first one arrives. Only the newest command is seen, so each step must be checked before the next
 * one sends something.
 */
const lastCommand = async (sim: SimControl) => (await sim.calls('execAttr')).at(-1)?.rsargs

/** Drops the browser's own report of the HTTP error a test asked the host for. */
function expectHttpErrors(errors: string[]) {
  // Only entries that mention status 500 are dropped. A list with one such entry and one script
  // error keeps the script error.
  const rest = errors.filter((e) => !/status of 500/.test(e))
  // Replaces the contents of the caller's own array. Assigning a new array to the parameter would
  // leave the caller's list unchanged, with the expected error still in it.
  errors.splice(0, errors.length, ...rest)
}

/** Signs in and opens a device page as the app does: the frame with the device's ID and type. */
async function openDevice(page: Page, sim: SimControl, id: string, type: string, detail = false) {
  await loginAsDemo(page, sim)
  // The tiles show that the app has started and the session is in place. Changing the hash earlier
  // could race with the app's own first navigation.
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  // A hash change moves within the running app without reloading the document. The query is passed
  // in as q because the callback runs in the browser and cannot see the test's variables.
  await page.evaluate((q) => {
    location.hash = `#/devpage/?${q}`
  }, `id=${id}&type=${type}&detail=${detail}`)
  // The address that was set has no type in its path, so this waits for the app's own redirect.
  // For 203 and tcq, #/devpage/?id=203&type=tcq becomes #/devpage/tcq?id=203. The doubled
  // backslash gives the pattern a literal question mark.
  await expect(page).toHaveURL(new RegExp(`#/devpage/${type}\\?id=${id}`))
  // A count of zero also holds before the loading mark first appears, so this check comes after
  // the redirect has been seen.
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
}

test.describe('readings and named states', () => {
  test('the value and enumerated pages show their readings and those of the layout', async ({ page, sim }) => {
    await openDevice(page, sim, '1508', 'char')
    // An array given to toHaveText fixes the number and the order of the matches too, so a third
    // reading or a swapped pair fails.
    await expect(page.locator('[data-test="reading-text"]')).toHaveText(['23.5℃', '良'])
    await page.locator('[data-test="back"]').click()
    // The session from openDevice is still in place, so the second device needs only the hash.
    // Calling openDevice again would repeat the sign-in.
    await page.evaluate(() => {
      location.hash = '#/devpage/?id=305&type=enum'
    })
    await expect(page.locator('[data-test="reading-text"]')).toHaveText(['关闭'])
  })

  test('the named-state page sends a state and the swing amplitude', async ({ page, sim }) => {
    await openDevice(page, sim, '203', 'tcq')
    const states = page.locator('[data-test="state"]')
    await expect(states).toHaveText(['关', '低速', '高速'])
    // Positions count from zero, so nth(2) is 高速, and the command carries the same number as the
    // string '2'. The host's stored value is then checked as well as the command.
    await states.nth(2).click()
    await expect.poll(() => lastCommand(sim)).toEqual(['203', '2'])
    await expect.poll(async () => (await hostDevice(sim, '203')).value).toBe('2')

    const bar = page.locator('[data-test="swing-slider"]')
    // The box is null for an element that isn't rendered. The exclamation mark relies on the
    // slider being on the page, which the state buttons checked above make likely but do not wait
    // for.
    const box = (await bar.boundingBox())!
    // A click at 70% of the width and half the height must give 14. The position is taken from the
    // measured box, so it follows the bar's size on the screen.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2)
    await expect(page.locator('[data-test="swing-value"]')).toHaveText('14')
    await expect.poll(() => lastCommand(sim)).toEqual(['203', { m: '0xFF', t: '14' }])
  })
})

test.describe('messages and calls', () => {
  test('a text message goes to the valid numbers; a bad number or none is refused', async ({ page, sim }) => {
    await openDevice(page, sim, '405', 'sms')
    const nums = page.locator('[data-test="sms-numbers"] textarea')
    // Only blanks and separators: once split and trimmed no number is left, which must be refused
    // just like a malformed one.
    await nums.fill(' ; ; ')
    await page.locator('[data-test="sms-send"]').click()
    await expect(toast(page, '请输入有效的手机号码')).toBeVisible()
    // One good number does not carry a bad one. The whole message is refused, and the empty
    // command list below proves that nothing went to 13800138000 either.
    await nums.fill('13800138000;12345')
    await page.locator('[data-test="sms-send"]').click()
    await expect(toast(page, '请输入有效的手机号码')).toBeVisible()
    expect(await sim.calls('execAttr')).toEqual([])

    // Blanks round each number and the trailing semicolon must vanish, leaving exactly two
    // entries. The markup in the message, by contrast, has to reach the host unchanged.
    await nums.fill(' 13800138000 ; 18612345678 ;')
    await page.locator('[data-test="sms-message"] textarea').fill('<b>hi</b>')
    await page.locator('[data-test="sms-send"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    expect(await lastCommand(sim)).toEqual(['405', { nums: ['13800138000', '18612345678'], messages: '<b>hi</b>' }])
  })

  test('the call page dials a number as typed and says when the host refused', async ({ page, sim, consoleErrors }) => {
    await openDevice(page, sim, '406', 'phone')
    const field = page.locator('[data-test="phone-number"] input')
    // The leading blank alone makes this number invalid. Unlike the text message page, the call
    // page does not trim what was typed.
    await field.fill(' 13800138000')
    await page.locator('[data-test="phone-dial"]').click()
    await expect(toast(page, '请输入正确的号码格式.')).toBeVisible()
    await field.fill('13800138000')
    await page.locator('[data-test="phone-dial"]').click()
    await expect(toast(page, '已拨打电话.')).toBeVisible()
    expect(await lastCommand(sim)).toEqual(['406', '13800138000'])

    // The fault is set only after the successful call, so the same number that was just accepted
    // is now answered with an error and the page must report it.
    await sim.faults('execAttr', { status: 500 })
    await page.locator('[data-test="phone-dial"]').click()
    await expect(toast(page, '操作失败')).toBeVisible()
    // The browser logs the requested 500 as a console error. Removing just that entry keeps other
    // errors in the list.
    expectHttpErrors(consoleErrors)
  })

  test('the push page only explains itself', async ({ page, sim }) => {
    await openDevice(page, sim, '407', 'push')
    await expect(page.locator('.pushpage')).toContainText('用于情景模式中，可自定义发送推送信息')
  })
})

test.describe('security sensor', () => {
  test('disarms and arms, sets the type and deletes the history', async ({ page, sim }) => {
    await openDevice(page, sim, '302', 'alarm', true)
    const icon = page.locator('[data-test="alarm-icon"]')
    const state = page.locator('[data-test="alarm-state"]')
    await expect(state).toHaveText('正常')
    await expect(page.locator('[data-test="time-row"]')).toHaveText([/08:12:00\s*告警持续:30秒/])

    // The same icon works both ways: the first click sends 'ce' and shows 已撤防, the second returns
    // to 正常 and leaves 'bu' in the host's other.alarm. Each state is awaited before the next
    // click, since the click's effect depends on it.
    await icon.click()
    await expect(state).toHaveText('已撤防')
    await expect.poll(() => lastCommand(sim)).toEqual(['302', 'ce'])
    await icon.click()
    await expect(state).toHaveText('正常')
    await expect.poll(async () => (await hostDevice(sim, '302')).other?.alarm).toBe('bu')

    await page.locator('[data-test="alarm-type"]').click()
    // The second row has index 1 and is sent as '1'. The popup must be gone before the icon is
    // clicked again, or it could catch the click.
    await page.locator('[data-test="type-row"]').nth(1).click()
    await expect(page.locator('[data-test="type-popup"]')).toBeHidden()
    await expect.poll(() => lastCommand(sim)).toEqual(['302', '1'])
    await expect(page.locator('[data-test="alarm-type-text"]')).toHaveText('联动类型')

    // Disarming worked a few steps earlier. It is refused now only because the type has been
    // changed, so this step has to follow the choice of 联动类型.
    await icon.click()
    await expect(toast(page, '当前类型不能撤防')).toBeVisible()

    await page.locator('[data-test="alarm-delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.locator('[data-test="alarm-empty"]')).toHaveText('当前木有告警信息')
    // No polling is needed here, as the success message and the empty history have already been
    // awaited.
    expect(await lastCommand(sim)).toEqual(['302', 'clean'])
  })
})

test.describe('terminals', () => {
  test('admits a waiting terminal and removes one after asking with its name as text', async ({ page, sim }) => {
    await openDevice(page, sim, '1505', 'mobile', true)
    // The terminal's name contains markup, and the expected text includes the tags themselves: the
    // list must show them as characters. 查看 is the label at the end of each row.
    await expect(page.locator('[data-test="group-init"] [data-test="terminal"]')).toHaveText(['<b>Guest</b> phone查看', '新平板查看'])
    // A group without terminals is left out entirely, heading included.
    await expect(page.locator('[data-test="group-pc"]')).toHaveCount(0)

    // The second waiting terminal is c52. The second type row is sent as '2' here, whereas on the
    // alarm page the second row is sent as '1'.
    await page.locator('[data-test="check"]').nth(1).click()
    await page.locator('[data-test="type-row"]').nth(1).click()
    await expect(page.locator('[data-test="type-popup"]')).toBeHidden()
    expect((await sim.waitForCall('allowClient')).rsargs).toEqual(['c52', '2'])
    // The page keeps its lists until it is opened again.
    await expect(page.locator('[data-test="group-init"] [data-test="terminal"]')).toHaveCount(2)

    await page.locator('[data-test="group-init"] [data-test="cell-right"]').first().click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除"<b>Guest</b> phone"?')
    // The text check alone would not rule out a rendered element elsewhere in the dialog, so this
    // confirms that the name created no bold element.
    await expect(dialog.locator('b')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="group-init"] [data-test="terminal"]')).toHaveCount(1)
    // Removal uses the same host call as admission, with '0' in place of a type. The last call is
    // read because the admission of c52 is also in the log.
    expect((await sim.calls('allowClient')).at(-1)?.rsargs).toEqual(['c51', '0'])
  })

  test('the presence page shows the terminal state', async ({ page, sim }) => {
    await openDevice(page, sim, '409', 'client')
    await expect(page.locator('[data-test="reading-text"]')).toHaveText('在家')
  })
})

test.describe('air conditioner', () => {
  test('power, mode and temperature send the whole state; off covers the panel', async ({ page, sim }) => {
    await openDevice(page, sim, '106', 'air')
    // The starting temperature is taken from the host, so the check follows the demo data instead
    // of repeating a number from it.
    const before = (await hostDevice(sim, '106')).value as Record<string, unknown>
    await expect(page.locator('[data-test="air-temp"]')).toHaveText(`${String(before.temp)}℃`)

    await page.locator('[data-test="air-mode"]').click()
    // The command carries the full state, and its other field names the part that changed.
    // objectContaining pins the fields that matter to this step and leaves the rest open.
    await expect.poll(() => lastCommand(sim)).toEqual(['106', expect.objectContaining({ other: 'mode', open: '0' })])

    await page.locator('[data-test="air-temp"]').click()
    const popup = page.locator('[data-test="temp-popup"]')
    await expect(popup).toBeVisible()
    // The anchors make the pattern match the whole item, so a longer label that merely contains 24
    // is not picked.
    await popup.locator('.van-picker-column__item').filter({ hasText: /^24$/ }).click()
    await popup.locator('.van-picker__confirm').click()
    await expect.poll(() => lastCommand(sim)).toEqual(['106', expect.objectContaining({ temp: '24', other: 'temp' })])
    await expect(page.locator('[data-test="air-temp"]')).toHaveText('24℃')

    await page.locator('[data-test="air-power"]').click()
    // The open field goes from '0' to '1' when the unit is switched off. Finding temp still at
    // '24' shows that the earlier choice is kept in the state sent later.
    await expect.poll(() => lastCommand(sim)).toEqual(['106', expect.objectContaining({ open: '1', other: 'open', temp: '24' })])
    await expect(page.locator('[data-test="air-cover"]')).toBeVisible()
    const sent = (await sim.calls('execAttr')).length
    // The cover lies over the button, so an ordinary click would wait for a clear target until it
    // timed out. With force the click is made at that spot anyway, and the unchanged number of
    // commands shows that the cover stopped it.
    await page.locator('[data-test="air-wind"]').click({ force: true })
    expect((await sim.calls('execAttr')).length).toBe(sent)
  })
})

test.describe('appliances', () => {
  test('the configurable page shows faults, toggles a function with no state on and sets the temperature', async ({ page, sim }) => {
    await openDevice(page, sim, '1501', 'xjd', true)
    await expect(page.locator('[data-test="main-reading"]')).toContainText('180℃')
    await expect(page.locator('[data-test="fault-names"]')).toHaveText('加热管故障,门未关')
    await expect(page.locator('[data-test="fault-count"]')).toHaveText('2')
    await page.locator('[data-test="fault-row"]').click()
    await expect(page.locator('[data-test="fault-popup"] [data-test="fault"]')).toHaveCount(2)
    // The fault list has to be closed before the functions below are clicked.
    await page.locator('[data-test="fault-close"]').click()

    const funs = page.locator('[data-test="function"]')
    await expect(funs).toHaveText(['照明', '热风', '转叉'])
    await funs.nth(2).click() // no state yet: counts as off
    await expect(funs.nth(2)).toHaveClass(/is-on/)
    // Only the function that changed is sent, not the state of all three.
    await expect.poll(() => lastCommand(sim)).toEqual(['1501', { fun: { turn: '1' } }])

    await page.locator('[data-test="temp-set"]').click()
    const popup = page.locator('[data-test="temp-popup"]')
    await popup.locator('.van-picker-column__item').filter({ hasText: /^26$/ }).click()
    await popup.locator('[data-test="temp-confirm"]').click()
    // The chosen temperature sits two levels deep under its own key wd. Afterwards the set value
    // reads 26 while the measured 22 stays: choosing a target must not touch the current reading.
    await expect.poll(() => lastCommand(sim)).toEqual(['1501', { set: { wd: { set: '26' } } }])
    await expect(page.locator('[data-test="temp-set"]')).toHaveText('26')
    await expect(page.locator('[data-test="temp-cur"]')).toHaveText('22')

    // The option is found by its text and sent with its own code '10', which is not its position
    // in the list.
    await page.locator('[data-test="option"]').filter({ hasText: '解冻' }).click()
    await expect.poll(() => lastCommand(sim)).toEqual(['1501', { select: { mode: '10' } }])
    // Nothing is picked before confirming, so the level sent, '2', is the one already selected
    // when the list opens.
    await page.locator('[data-test="selector-open"]').click()
    await page.locator('[data-test="option-confirm"]').click()
    await expect.poll(() => lastCommand(sim)).toEqual(['1501', { select: { level: '2' } }])
  })

  test('the dial page places the functions round the power button and switches it on', async ({ page, sim }) => {
    await openDevice(page, sim, '1502', 'lyj', true)
    await expect(page.locator('[data-test="power-label"]')).toHaveText('待机')
    const funs = page.locator('[data-test="function"]')
    await expect(funs).toHaveCount(4)
    // The second function's place is set by inline style, in pixels. The pattern looks only at
    // left and top, so other style properties may be added freely.
    await expect(funs.nth(1)).toHaveAttribute('style', /left: 235px; top: 125px/)
    await expect(page.locator('[data-test="fault-row"]')).toHaveCount(0)
    await page.locator('[data-test="power"]').click()
    await expect(page.locator('[data-test="power-label"]')).toHaveText('运行中')
    // The label changes first and the command is polled for, so the test does not depend on the
    // request having been logged at the moment the label turns.
    await expect.poll(() => lastCommand(sim)).toEqual(['1502', { open: '1' }])
    await funs.nth(3).click() // the child lock has no state: it goes on
    await expect.poll(() => lastCommand(sim)).toEqual(['1502', { fun: { lock: '1' } }])
  })
})

test.describe('bus device and button panel', () => {
  test('the bus page sends each setting and says when it failed', async ({ page, sim, consoleErrors }) => {
    await openDevice(page, sim, '1509', 'cfg485')
    await expect(page.locator('[data-test="bus-id"] input')).toHaveValue('12')
    // This setting starts empty and is sent like that: an empty value is a valid command and must
    // not be held back.
    await expect(page.locator('[data-test="bus-set"] input')).toHaveValue('')
    await page.locator('[data-test="bus-set-send"]').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    expect(await lastCommand(sim)).toEqual(['1509', { type: 'set', value: '' }])

    await sim.faults('execAttr', { status: 500 })
    await page.locator('[data-test="bus-id"] input').fill('21')
    await page.locator('[data-test="bus-id-send"]').click()
    await expect(toast(page, '网络错误，设置失败')).toBeVisible()
    // After a failure the field keeps the typed 21 and does not fall back to the stored 12, so the
    // user can try again.
    await expect(page.locator('[data-test="bus-id"] input')).toHaveValue('21')
    expectHttpErrors(consoleErrors)
  })

  test('the button panel binds a button to a colour light picked by room', async ({ page, sim }) => {
    await openDevice(page, sim, '1507', 'djyk')
    const rows = page.locator('[data-test="button-row"]')
    await expect(rows.locator('[data-test="button-light"]')).toHaveText(['客厅彩灯', '未设置', '未设置', '未设置'])
    // The second button has no light shown but still offers 修改, while the third offers 设置. The
    // action text therefore can't be worked out from the light's name, and both columns are
    // checked.
    await expect(rows.locator('[data-test="button-action"]')).toHaveText(['修改', '修改', '设置', '设置'])
    await rows.nth(2).click()
    // The exact match is needed because the room's name 客厅 is also the beginning of the light's
    // name 客厅彩灯.
    await page.locator('.leftpopup').getByText('客厅', { exact: true }).click()
    await page.locator('.leftpopup').getByText('客厅彩灯').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    // Buttons are numbered from one on the host: the row at index 2 is sent as btnid '3'.
    expect(await lastCommand(sim)).toEqual(['1507', { btnid: '3', setid: '104' }])
    await expect(rows.nth(2).locator('[data-test="button-light"]')).toHaveText('客厅彩灯')
  })
})

test.describe('scene keys', () => {
  test('runs a bound key, refuses an unbound one, clears a binding and renames with two arguments', async ({ page, sim }) => {
    await openDevice(page, sim, '111', 'group')
    const keys = page.locator('[data-test="key"]')
    // The panel opened as 111 lists both of its keys, and the second key is a device of its own.
    // That is why the commands below go to 112 and not to the opened ID.
    await expect(keys).toHaveCount(2)
    await expect(keys.nth(0).locator('[data-test="key-noset"]')).toHaveText('未设置操作')
    await expect(keys.nth(1).locator('[data-test="key-noset"]')).toHaveCount(0)

    // The right end of a row runs the key, while a click on the row itself, used further down,
    // opens the menu.
    await keys.nth(0).locator('[data-test="cell-right"]').click()
    await expect(toast(page, '未设置操作')).toBeVisible()
    await keys.nth(1).locator('[data-test="cell-right"]').click()
    await expect(toast(page, '"情景面板 按键2"已触发')).toBeVisible()
    expect(await lastCommand(sim)).toEqual(['112', { type: '1' }])

    await keys.nth(1).click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '修改名称' }).click()
    const input = page.locator('[data-test="key-rename-input"] input')
    await expect(input).toHaveValue('情景面板 按键2')
    await input.fill('按键二')
    await page.locator('[data-test="key-rename-save"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    expect((await sim.waitForCall('changeAttrName')).rsargs).toEqual(['112', '按键二'])

    await keys.nth(1).click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '清空设置' }).click()
    await expect(keys.nth(1).locator('[data-test="key-noset"]')).toHaveText('未设置操作')
    // Running and clearing share one command and differ by type: '1' runs the key, '0' with an
    // empty value removes its binding.
    expect(await lastCommand(sim)).toEqual(['112', { type: '0', value: '' }])
    // The list had been loaded once already, so more than one call means the page asked for it
    // again after the change.
    await expect.poll(async () => (await sim.calls('getDevListJson')).length).toBeGreaterThan(1)
  })

  test('editing opens the action list once it has loaded, and stays when the load fails', async ({ page, sim, consoleErrors }) => {
    await openDevice(page, sim, '112', 'group')
    // The fault applies to a single request, so the second try below gets a real answer and shows
    // that the page recovers without being reopened.
    await sim.faults('getGroupInfo', { status: 500, times: 1 })
    await page.locator('[data-test="key"]').first().click()
    // Another item, 修改名称, begins with the same two characters, so the pattern is anchored at both
    // ends.
    await page.locator('.van-action-sheet__item').filter({ hasText: /^修改$/ }).click()
    await expect(toast(page, '请求出错，请重试')).toBeVisible()
    await expect(page).toHaveURL(/#\/devpage\/group/)

    await page.locator('[data-test="key"]').first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: /^修改$/ }).click()
    await expect(page).toHaveURL(/#\/groupset\?id=112/)
    // The argument is the group's number as a string, not the device ID 112. It is larger than
    // 2147483647, so treating it as a signed 32-bit integer would turn it negative.
    expect((await sim.calls('getGroupInfo')).at(-1)?.rsargs).toEqual(['2147483649'])
    expectHttpErrors(consoleErrors)
  })
})

test.describe('infrared hub', () => {
  test('matches a remote control, adds the code set and opens the new device in place', async ({ page, sim }) => {
    await openDevice(page, sim, '110', 'remote')
    const kinds = page.locator('[data-test="kind"]')
    await expect(kinds).toHaveText(['空调', '电视', '机顶盒'])
    await kinds.first().click()
    // Matching takes several requests for the result, hence the longer wait. By the time both
    // matches are shown, exactly four have been made.
    await expect(page.locator('[data-test="match"]')).toHaveCount(2, { timeout: 10_000 })
    await expect(page.locator('[data-test="match"]').first()).toContainText('制冷,制热,除湿')
    const asks = await sim.calls('getCatchResult')
    expect(asks.length).toBe(4)
    expect((await sim.calls('startCatch'))[0].rsargs).toEqual(['110', '1'])

    await page.locator('[data-test="match"]').first().click()
    await expect(page).toHaveURL(/#\/devpage\/hwxx\?id=1580/, { timeout: 10_000 })
    await expect(page.locator('[data-test="title"]')).toHaveText('格力')
  })

  test('a learning device opens once the host lists it; a refused match says so', async ({ page, sim }) => {
    await openDevice(page, sim, '110', 'remote')
    // The reply is 'false' in a normal HTTP answer, so the page must look at the content to notice
    // the refusal. No browser error arises, and nothing has to be dropped from the console list.
    await sim.faults('startCatch', { reply: 'false', times: 1 })
    await page.locator('[data-test="kind"]').nth(1).click()
    await expect(toast(page, '学习失败')).toBeVisible()

    await page.locator('[data-test="learn"]').click()
    await page.locator('.inputtextlayer input, .van-popup input').last().fill('卧室电视')
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(page).toHaveURL(/#\/devpage\/hwxx\?id=1580/, { timeout: 10_000 })
    // The new device is not in the list loaded at the start. The second request for the list shows
    // that the page looked for it before opening it.
    expect((await sim.calls('getDevListJson')).length).toBeGreaterThan(1)
    await expect(page.locator('[data-test="title"]')).toHaveText('卧室电视')
  })
})

test.describe('numeric sensor', () => {
  test('sets a default value, refuses a non-number, and shows the curves by day and month', async ({ page, sim, consoleErrors }) => {
    await openDevice(page, sim, '301', 'num')
    await expect(page.locator('[data-test="reading-text"]')).toHaveText(['23℃', '良'])
    const input = page.locator('[data-test="default-input"] input')
    // The field is still empty here, and an empty entry counts as not being a number.
    await page.locator('[data-test="default-send"]').click()
    await expect(toast(page, '请输入数字')).toBeVisible()
    await input.fill('21.5')
    await page.locator('[data-test="default-send"]').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    expect(await lastCommand(sim)).toEqual(['301', { action: 'init', value: '21.5' }])

    await page.locator('[data-test="curve-open"]').click()
    const popup = page.locator('[data-test="curve-popup"]')
    const day = await sim.waitForCall('getChartData')
    // The date is worked out in the browser, because its clock and time zone may differ from those
    // of the test process. Months count from zero: January gives 0, then 1, then '01' after
    // padding.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(day.rsargs).toEqual([today, 'day', '301'])
    await expect(popup.locator('[data-test="curve-period"]').first()).toHaveText(today)
    const chart = popup.locator('[data-test="curve-chart-1"] canvas')
    await expect(chart).toBeVisible()
    const box = (await chart.boundingBox())!
    // The chart is drawn on a canvas and has no elements to look up, so a click 60 pixels in from
    // the left edge brings up the label of a point, whose text can then be read.
    await page.mouse.click(box.x + 60, box.y + box.height / 2)
    await expect(popup.locator('[data-test="curve-chart-1"]')).toContainText(/\d+时\s*温度：[\d.]+℃/)

    // The month tab loads the current month once; a failed load says so in place of the chart.
    await sim.faults('getChartData', { status: 500, times: 1 })
    await popup.getByRole('tab', { name: '每月曲线' }).click()
    await expect(popup.locator('[data-test="curve-empty-2"]')).toHaveText('请求出错，请重试')
    // Confirming the month again, without changing it, is what repeats the load after the failure.
    await popup.locator('[data-test="curve-period-2"]').click()
    await page.locator('[data-test="month-popup"] .van-picker__confirm').click()
    await expect(popup.locator('[data-test="curve-chart-2"] canvas')).toBeVisible()
    // The inner quotes belong to the reply, which is a JSON string. An answer without data must
    // read differently from a failed request.
    await sim.faults('getChartData', { reply: '"nodata"', times: 1 })
    await popup.locator('[data-test="curve-period-2"]').click()
    await page.locator('[data-test="month-popup"] .van-picker__confirm').click()
    await expect(popup.locator('[data-test="curve-empty-2"]')).toHaveText('当前时间没有数据')

    await popup.getByRole('tab', { name: '每日曲线' }).click()
    await expect(popup.locator('[data-test="curve-chart-1"] canvas')).toBeVisible()
    // One day load and three month loads: the failed one, the repeat and the empty one. Returning
    // to the day tab adds none, so its curve is kept.
    expect((await sim.calls('getChartData')).map((c) => c.rsargs[1])).toEqual(['day', 'month', 'month', 'month'])
    expectHttpErrors(consoleErrors)
  })

  test('a humidity curve is named by its own unit', async ({ page, sim }) => {
    await openDevice(page, sim, '1503', 'num')
    await expect(page.locator('[data-test="default-block"]')).toHaveCount(0)
    await page.locator('[data-test="curve-open"]').click()
    const chart = page.locator('[data-test="curve-chart-1"] canvas')
    await expect(chart).toBeVisible()
    const box = (await chart.boundingBox())!
    await page.mouse.click(box.x + 60, box.y + box.height / 2)
    await expect(page.locator('[data-test="curve-chart-1"]')).toContainText(/数值：[\d.]+%/)
    // The label must say 数值 with a percent sign. This second check catches a temperature unit left
    // in beside the right one.
    await expect(page.locator('[data-test="curve-chart-1"]')).not.toContainText('℃')
  })
})

test.describe('background music', () => {
  test('shows the player status, plays a song and stops asking once left', async ({ page, sim }) => {
    await openDevice(page, sim, '108', 'bjyy', true)
    // Waiting for a first status request proves that the page does ask, without which the
    // unchanged count at the end would mean nothing.
    await sim.waitForCall('getBjyyStatus')
    await page.getByText('午后').click()
    await expect.poll(() => lastCommand(sim)).toEqual(['108', { m: 'play', value: '1' }])
    await page.locator('[data-test="back"]').click()
    await expect(page).not.toHaveURL(/devpage/)
    const asked = (await sim.calls('getBjyyStatus')).length
    // That something no longer happens can only be shown by letting time pass. The pause has to be
    // longer than the interval between two status requests, so it must grow if that interval does.
    await page.waitForTimeout(3500)
    expect((await sim.calls('getBjyyStatus')).length).toBe(asked)
  })
})
