// Device pages on the simulated host: opening one from the home tab, renaming the device,
// the switch page with its power-on state and the curtain page's commands.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

const LIGHT = '101' // living-room light: a switch with a power-on state, a strip of related devices
const SPOTS = '102' // living-room spotlights: a switch without a power-on state
const CURTAIN = '105' // living-room curtain, half open

/**
 * `detail` is optional, as a device may come without one; for the light, `detail.type` holds the
 * power-on state.
 */
type Devices = Record<string, { value: unknown; detail?: { type?: unknown }; attr: { NAME: string } }>
/**
 * Reads the host anew on each call. The index type hides that an unknown ID yields undefined,
 * which then throws when a field is read.
 */
const hostDevice = async (sim: SimControl, id: string) => ((await sim.home()).devices as Devices)[id]

/** Drops the browser's own report of the HTTP error a test asked the host for. */
function expectHttpErrors(errors: string[]) {
  // Just the messages that mention status 500 are dropped. From one such report and one TypeError,
  // the TypeError stays in the list.
  const rest = errors.filter((e) => !/status of 500/.test(e))
  // The caller's array is emptied and refilled in place; assigning a new array to the parameter
  // would leave the caller's list as it was.
  errors.splice(0, errors.length, ...rest)
}

const title = (page: Page) => page.locator('[data-test="title"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function signIn(page: Page, sim: SimControl) {
  await loginAsDemo(page, sim)
  // Waits for the light's own tile, not just the first one, because some tests tap it right after
  // signing in.
  await expect(page.locator(`.home-tile[data-id="${LIGHT}"]`).first()).toBeVisible({ timeout: 15_000 })
}

/** Opens a device page the way a screen inside the app does: a push of the frame's address. */
async function openByAddress(page: Page, query: string) {
  // The function runs inside the browser and cannot see the test's variables, so the query is
  // handed over as an argument.
  await page.evaluate((q) => {
    location.hash = `#/devpage/?${q}`
  }, query)
}

test.describe('device page frame', () => {
  test('a tile opens its page with the full record; the device is renamed', async ({ page, sim }) => {
    await signIn(page, sim)
    await page.locator(`.home-tile[data-id="${LIGHT}"] .home-tile__name`).first().click()

    // Opening from a tile makes the app fetch the device's record by its ID.
    const fetch = await sim.waitForCall('getAttr')
    expect(fetch.path).toBe('b/devattr/devattr.php')
    expect(fetch.rsargs).toEqual([LIGHT])
    // In a string the backslash is doubled so that the pattern gets `\?`, a literal question mark.
    // The closing `$` allows no further parameter after the type.
    await expect(page).toHaveURL(new RegExp(`#/devpage/switch\\?id=${LIGHT}&type=switch$`))
    await expect(title(page)).toHaveText('客厅主灯')
    await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
    // The strip of related devices, in the layout's order, state words in parentheses.
    await expect(page.locator('[data-test="strip-item"]')).toHaveText(['客厅窗帘 (开)', '客厅筒灯'])
    // Tapping a related device answers with a message that carries its name, without the state
    // shown in the strip.
    await page.locator('[data-test="strip-item"]').first().click()
    await expect(toast(page, '客厅窗帘')).toBeVisible()

    await page.locator('[data-test="rename"]').click()
    const input = page.locator('[data-test="rename-input"] input')
    await expect(input).toHaveValue('客厅主灯')
    const name = '主灯 <b>new</b>'
    await input.fill(name)
    await page.locator('[data-test="rename-save"]').click()

    const rename = await sim.waitForCall('changeAttrName')
    expect(rename.path).toBe('b/home/end.php')
    // The device page sends three arguments, the last being '1'; the rename in device editing
    // calls the same function with two.
    expect(rename.rsargs).toEqual([LIGHT, name, '1'])
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(title(page)).toHaveText(name) // literal text, no markup
    await expect(page.locator('[data-test="rename-input"]')).toBeHidden()
    // The title could come from the page's own copy, so the host is asked whether it stored the
    // name unchanged, markup characters included.
    expect((await hostDevice(sim, LIGHT)).attr.NAME).toBe(name)

    // Back on the home tab the tile carries the new name.
    await page.locator('[data-test="back"]').click()
    await expect(page.locator(`.home-tile[data-id="${LIGHT}"] .home-tile__name`).first()).toHaveText(name)
  })

  test('an empty name is refused and a failed rename keeps the old title', async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim)
    await openByAddress(page, `id=${SPOTS}&type=switch&detail=true`)
    await expect(title(page)).toHaveText('客厅筒灯')
    await page.locator('[data-test="rename"]').click()
    const input = page.locator('[data-test="rename-input"] input')
    await input.fill('')
    await page.locator('[data-test="rename-save"]').click()
    // The empty name is turned down with a message and the field stays open, so the next attempt
    // can use the same input.
    await expect(toast(page, '请输入名称')).toBeVisible()

    // Set after the empty attempt, so the failure tested from here on is the host's and not the
    // check for an empty name.
    await sim.faults('changeAttrName', { status: 500 })
    await input.fill('筒灯')
    await page.locator('[data-test="rename-save"]').click()
    await expect(toast(page, '修改失败，请重新设置')).toBeVisible()
    // The typed text is kept so that the user can try again, while the title goes on showing the
    // name the host still has.
    await expect(input).toHaveValue('筒灯')
    await expect(title(page)).toHaveText('客厅筒灯')
    // Comes last, once the failed request has been reported: a report that arrived after this call
    // would stay in the list.
    expectHttpErrors(consoleErrors)
  })

  test('a failed record fetch goes back with its message', async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim)
    // Set after signing in and before the tap, so the record fetch for the page is the request
    // that fails.
    await sim.faults('getAttr', { status: 500 })
    await page.locator(`.home-tile[data-id="${LIGHT}"] .home-tile__name`).first().click()
    await expect(toast(page, '加载出错，请重新进入设备')).toBeVisible()
    // A negated check also waits: it passes as soon as the address has left the device page.
    await expect(page).not.toHaveURL(/devpage/)
    await expect(page.locator(`.home-tile[data-id="${LIGHT}"]`).first()).toBeVisible()
    expectHttpErrors(consoleErrors)
  })
})

test.describe('switch page', () => {
  test('switches the device and sets its power-on state', async ({ page, sim }) => {
    await signIn(page, sim)
    await openByAddress(page, `id=${LIGHT}&type=switch&detail=true`)
    const icon = page.locator('[data-test="switch-icon"]')
    await expect(icon).toHaveClass(/is-on/)

    await icon.click()
    await expect(icon).not.toHaveClass(/is-on/)
    const cmd = await sim.waitForCall('execAttr')
    // The command carries the new state, not a toggle: the light was on, so '0' is sent.
    expect(cmd.rsargs).toEqual([LIGHT, '0'])
    // The icon can change before the host has stored the value, hence the poll.
    await expect.poll(async () => (await hostDevice(sim, LIGHT)).value).toBe('0')

    await page.locator('[data-test="power-setting"]').click()
    const popup = page.locator('[data-test="power-popup"]')
    await expect(popup).toContainText('选择上电状态')
    const rows = popup.locator('[data-test="power-row"]')
    await expect(rows).toHaveText(['开关上电时默认关闭', '开关上电时默认打开', '开关上电时保持断电前的状态'])
    await expect(rows.nth(1)).toHaveClass(/is-chosen/) // the host's state "1"

    await rows.nth(2).click()
    // The tapped row is marked before the popup closes, so this check has to come before the wait
    // for the popup to hide.
    await expect(rows.nth(2)).toHaveClass(/is-chosen/)
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(popup).toBeHidden()
    const calls = await sim.calls('execAttr')
    // The power-on state goes through the same function as switching, but with an object in place
    // of the plain value. The rows count from 0, so the third one sends '2'. `at(-1)` passes over
    // the earlier switch command.
    expect(calls.at(-1)?.rsargs).toEqual([LIGHT, { m: '1', value: '2' }])
    expect((await hostDevice(sim, LIGHT)).detail?.type).toBe('2')
  })

  test('a device without a power-on state has no settings icon', async ({ page, sim }) => {
    await signIn(page, sim)
    await openByAddress(page, `id=${SPOTS}&type=switch&detail=true`)
    // Shows that the page is drawn; on a page still loading, the missing settings icon would prove
    // nothing.
    await expect(page.locator('[data-test="switch-icon"]')).toBeVisible()
    await expect(page.locator('[data-test="power-setting"]')).toHaveCount(0)
  })
})

test.describe('curtain page', () => {
  test('open, stop and the slider send their commands; the page follows the host', async ({ page, sim }) => {
    await signIn(page, sim)
    await openByAddress(page, `id=${CURTAIN}&type=cl&detail=false`)
    // The frame's address leads on to the page for the type, `cl`, and the `detail` parameter no
    // longer appears there.
    await expect(page).toHaveURL(new RegExp(`#/devpage/cl\\?id=${CURTAIN}&type=cl$`))
    const number = page.locator('[data-test="curtain-number"]')
    await expect(number).toHaveText('50')

    await page.locator('[data-test="curtain-open"]').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // Opening sends the command '10', which is not an opening in percent: the number goes from 50
    // to 100 afterwards.
    expect((await sim.waitForCall('execAttr')).rsargs).toEqual([CURTAIN, '10'])
    // The host signals; the page's record is fetched again and shows the new opening.
    await expect(number).toHaveText('100')
    // Ties the drawing to the number: at an opening of 100 the panel sits at the left edge.
    await expect(page.locator('[data-test="curtain-panel"]')).toHaveAttribute('style', /left: 0px/)

    await page.locator('[data-test="curtain-stop"]').click()
    // The open command is already on record, so the last call is polled until it is the stop.
    await expect.poll(async () => (await sim.calls('execAttr')).at(-1)?.rsargs).toEqual([CURTAIN, '101'])

    // A tap on the bar's start lets the slider go at 0.
    const bar = page.locator('[data-test="curtain-slider"]')
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the slider
    // being on screen by now.
    const box = (await bar.boundingBox())!
    // One pixel inside the left edge and halfway down, so the click surely lands on the bar while
    // still meaning 0.
    await page.mouse.click(box.x + 1, box.y + box.height / 2)
    await expect.poll(async () => (await sim.calls('execAttr')).at(-1)?.rsargs).toEqual([CURTAIN, '0'])
    await expect(number).toHaveText('0')
  })

  test('a failed command shows the error message, not the success one', async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim)
    await openByAddress(page, `id=${CURTAIN}&type=cl&detail=false`)
    // Waits for the loaded record before the fault is set, so the close command is what fails.
    await expect(page.locator('[data-test="curtain-number"]')).toHaveText('50')
    await sim.faults('execAttr', { status: 500 })
    await page.locator('[data-test="curtain-close"]').click()
    await expect(toast(page, '操作失败')).toBeVisible()
    // Checked after the error has appeared; earlier, the missing success message would just mean
    // that no answer had come yet.
    await expect(toast(page, '操作成功')).toHaveCount(0)
    expectHttpErrors(consoleErrors)
  })
})
