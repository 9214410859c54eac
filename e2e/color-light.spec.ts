// The colour-light page on the simulated host: switching, the lighting sliders, the colour
// picker dragged by mouse and by touch, and running and deleting colour modes.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

const LAMP = '104' // kind 5: colour temperature, colours and modes
const WARM = '1402' // kind 2, off: colour temperature only

/**
 * Names just the fields these tests read from the host's answer. Values are text, so comparisons
 * use '101' and not 101.
 */
type Devices = Record<string, { value: Record<string, string>; detail: { mode: Record<string, string> } }>
const hostDevice = async (sim: SimControl, id: string) => ((await sim.home()).devices as Devices)[id]

async function openLight(page: Page, sim: SimControl, id: string) {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((i) => {
    location.hash = `#/devpage/?id=${i}&type=color&detail=true`
  }, id)
  await expect(page.locator('[data-test="color-panel"]')).toBeVisible()
}

/** The commands sent so far, each as the host read it. */
const commands = async (sim: SimControl) => (await sim.calls('execAttr')).map((c) => c.rsargs)

/** Lets a Vant slider go at a fraction of its width. */
async function tapSlider(page: Page, testId: string, fraction: number) {
  // The box is that of the slider inside the named element, so the fraction is counted along the
  // bar itself and not along anything placed beside it.
  const box = (await page.locator(`[data-test="${testId}"] .van-slider`).boundingBox())!
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2)
}

test.describe('colour-light page', () => {
  test('a light that is off is covered until switched on; its lighting slider sends the lighting command', async ({ page, sim }) => {
    await openLight(page, sim, WARM)
    await expect(page.locator('[data-test="color-tab"]')).toHaveText(['照明'])
    await expect(page.locator('[data-test="color-temperature"]')).toBeVisible()
    await expect(page.locator('.colorattr-body [data-test="color-cover"]')).toBeVisible()

    await page.locator('[data-test="color-switch"]').click()
    // Comparing the full list shows two things at once: opening the page sent nothing, and one tap
    // on the switch sent exactly one command.
    await expect.poll(() => commands(sim)).toEqual([[WARM, { m: '0' }]])
    await expect(page.locator('[data-test="color-cover"]')).toHaveCount(0)

    await tapSlider(page, 'color-brightness', 0.5)
    // Until the second command arrives the optional index gives undefined, which fails the match
    // and lets the poll try again. The brightness is left out of the match, as toMatchObject
    // ignores fields it is not given.
    await expect.poll(async () => (await commands(sim))[1]?.[1]).toMatchObject({ m: '1', w: '0', s: '0' })
    await page.locator('[data-test="color-alternately"]').click()
    await expect.poll(async () => (await commands(sim))[2]?.[1]).toMatchObject({ m: '1', w: '101' })
    await expect(page.locator('[data-test="color-alternately"]')).toHaveClass(/is-active/)
    expect((await hostDevice(sim, WARM)).value.w).toBe('101')
    // A command the host refuses says so.
    await sim.faults('execAttr', { status: 500, times: 1 })
    // The fault is set for one call and must be in place before this tap, whose command then gets
    // the 500 that brings up the toast.
    await tapSlider(page, 'color-lighting-speed', 0.5)
    await expect(page.locator('.van-toast').filter({ hasText: '操作失败' })).toBeVisible()
  })

  test('the hue knob is dragged with a mouse and with a finger; each drag sends one colour when let go', async ({ page, sim }) => {
    await openLight(page, sim, LAMP)
    await page.locator('[data-test="color-tab"]', { hasText: '彩灯' }).click()
    const bar = page.locator('[data-test="colorpick-h"]')
    const knob = page.locator('[data-test="colorpick-h-knob"]')
    await expect(knob).toBeVisible()
    const barBox = (await bar.boundingBox())!
    // The shown colour has a hue of about 342 out of 360 degrees, or 0.95 of the bar, which is why
    // the knob is expected beyond 0.9. The height of its centre is reused for both drags, so they
    // run level.
    const kb = (await knob.boundingBox())!
    const y = kb.y + kb.height / 2
    // The shown colour (255, 0, 76) puts the hue knob near the right end.
    expect(kb.x + kb.width / 2).toBeGreaterThan(barBox.x + barBox.width * 0.9)

    // Mouse: to the middle of the bar, then let go; the hue there is cyan.
    await page.mouse.move(kb.x + kb.width / 2, y)
    await page.mouse.down()
    // The drag first stops at 0.7 and then goes on to the middle, with four move events in each
    // leg. A picker that sent colours while moving would have sent some by the check that follows.
    await page.mouse.move(barBox.x + barBox.width * 0.7, y, { steps: 4 })
    await page.mouse.move(barBox.x + barBox.width / 2, y, { steps: 4 })
    expect(await commands(sim)).toEqual([])
    await page.mouse.up()
    await expect.poll(() => commands(sim)).toHaveLength(1)
    const first = (await commands(sim))[0][1] as Record<string, string>
    expect(first).toMatchObject({ m: '2', w: '0', s: '0' })
    // The middle of the bar is hue 180, cyan, ideally (0, 255, 255). The bounds leave room for
    // pixel rounding: on a bar 300 px wide one pixel is 1.2 degrees, which shifts a channel by
    // about 5.
    expect(Number(first.r)).toBeLessThan(20)
    expect(Number(first.g)).toBeGreaterThan(230)
    expect(Number(first.b)).toBeGreaterThan(230)

    // Finger: from the knob to the bar's left end (red), through real touch input.
    const cdp = await page.context().newCDPSession(page)
    // A touch end carries an empty list of points, because no finger is left on the screen. Its x
    // is therefore ignored, and the 0 passed for it below has no meaning.
    const at = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    // Measured again because the mouse drag has moved the knob to the middle; a touch at its old
    // place would miss it.
    const start = (await knob.boundingBox())!
    await at('touchStart', start.x + start.width / 2)
    // The last move goes a fifth of the bar's width beyond the left end. The hue has to stop at 0
    // there, so the colour can be compared exactly with (255, 0, 0), unlike the mouse drag's
    // colour.
    for (const f of [0.4, 0.2, 0, -0.2]) await at('touchMove', barBox.x + barBox.width * f)
    await at('touchEnd', 0)
    await expect.poll(() => commands(sim)).toHaveLength(2)
    expect((await commands(sim))[1][1]).toMatchObject({ m: '2', r: '255', g: '0', b: '0' })
    await expect(page.locator('[data-test="colorpick-swatch"]')).toHaveAttribute('style', /rgb\(255, 0, 0\)/)
  })

  test('a mode is run by a tap and deleted after the confirmation', async ({ page, sim }) => {
    await openLight(page, sim, LAMP)
    await page.locator('[data-test="color-tab"]', { hasText: '幻彩' }).click()
    const rows = page.locator('[data-test="color-mode"]')
    await expect(rows).toHaveText(['彩虹', '呼吸'])
    await rows.nth(1).click()
    await expect.poll(() => commands(sim)).toEqual([[LAMP, { m: '3', id: '2' }]])
    await expect(rows.nth(1)).toHaveClass(/is-active/)

    // The first round is cancelled and must leave both modes in place. That it sent nothing shows
    // later, when the delete is found as the second command, directly after the one that ran the
    // mode.
    await page.locator('[data-test="color-mode-delete"]').first().click()
    await page.locator('.van-dialog__cancel').click()
    await expect(rows).toHaveCount(2)
    await page.locator('[data-test="color-mode-delete"]').first().click()
    await page.locator('.van-dialog__confirm').click()
    await expect(rows).toHaveText(['呼吸'])
    await expect.poll(async () => (await commands(sim))[1]).toEqual([LAMP, { m: '-4', id: '1' }])
    expect(Object.keys((await hostDevice(sim, LAMP)).detail.mode)).toEqual(['2'])
  })

  test('a mode is edited and a new one added in the colour mode editor; the modes tab shows them', async ({ page, sim }) => {
    await openLight(page, sim, LAMP)
    await page.locator('[data-test="color-tab"]', { hasText: '幻彩' }).click()
    await page.locator('[data-test="color-mode-edit"]').first().click()
    // The end anchor matters: without it, modeid=1 would also accept 10 or 12.
    await expect(page).toHaveURL(/#\/colormode\?colorid=104&modeid=1$/)
    const steps = page.locator('[data-test="colormode-step"]')
    await expect(steps.locator('.mylistcell__name')).toHaveText(['跳变--2s', '渐变--0.6s', '呼吸--1s'])
    await expect(steps.nth(2).locator('[data-test="colormode-step-tip"]')).toHaveText('暖白')
    expect(await sim.calls('execAttr')).toEqual([]) // editing runs nothing

    // The last step becomes white light, the time slider at its right end.
    await steps.nth(2).click()
    const popup = page.locator('[data-test="colormode-popup"]')
    await popup.locator('[data-test="colormode-special"]', { hasText: '白光' }).click()
    const time = (await popup.locator('[data-test="colormode-time"] .van-slider').boundingBox())!
    // One pixel inside the right edge, since a click at the full width would land just outside the
    // bar. The slider takes this as its maximum, 5.
    await page.mouse.click(time.x + time.width - 1, time.y + time.height / 2)
    await expect(popup.locator('[data-test="colormode-time"] [data-test="slider-value"]')).toHaveText('5')
    // Keeping the popup changes the step in the editor's list; the host hears of it when the mode
    // itself is saved.
    await popup.locator('[data-test="colormode-popup-keep"]').click()
    await expect(steps.nth(2).locator('.mylistcell__name')).toHaveText('呼吸--5s')
    await page.locator('[data-test="colormode-save"]').click()

    const save = await sim.waitForCall('setColorMode')
    expect(save.path).toBe('b/home/colorMode.php')
    expect(save.rsargs[0]).toBe(LAMP)
    expect(save.rsargs[1]).toMatchObject({ m: '-3', id: '1', name: '彩虹' })
    // Index 2 is the third step, the one edited. It carries the new time '5', and choosing white
    // light has put '-1' in r in place of a red value.
    expect((save.rsargs[1] as { set: unknown[] }).set[2]).toMatchObject({ f: '2', s: '5', r: '-1' })
    await expect(page).toHaveURL(/#\/devpage\/color/)

    // A new mode: name and one untouched step.
    await page.locator('[data-test="color-tab"]', { hasText: '幻彩' }).click()
    await page.locator('[data-test="color-addmode"]').click()
    await expect(page).toHaveURL(/modeid=-1$/)
    // Saving with no name must bring up the message and stay in the editor, as the steps below
    // carry on in the same form.
    await page.locator('[data-test="colormode-save"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请设置模式名称' })).toBeVisible()
    // The name holds markup on purpose. The list at the end must show the tags as plain
    // characters; if they were taken as HTML, the text read there would be just the letter between
    // them.
    await page.locator('[data-test="colormode-name"] input').fill('<b>夜</b>')
    await page.locator('[data-test="colormode-add"]').click()
    // The popup is kept as it opened, so a step with its starting values is enough for the mode to
    // be saved.
    await page.locator('[data-test="colormode-popup-keep"]').click()
    await page.locator('[data-test="colormode-save"]').click()
    await expect(page).toHaveURL(/#\/devpage\/color/)
    await page.locator('[data-test="color-tab"]', { hasText: '幻彩' }).click()
    await expect(page.locator('[data-test="color-mode"]')).toHaveText(['彩虹', '呼吸', '<b>夜</b>'])
  })
})
