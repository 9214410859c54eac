// The music panel on the music page of the simulated host: sources, the online list, songs,
// the player buttons, the volume popup and the progress of the song that plays.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

const PLAYER = '1401' // sources 本地, 在线 (online, "1"), U盘; four play modes

/**
 * The id is handed over as an argument because the callback runs in the browser, where this
 * module's constants do not exist. Waiting for getBjyyStatus makes sure the panel has asked the
 * host for its state before a test acts.
 */
async function openPlayer(page: Page, sim: SimControl) {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((i) => {
    location.hash = `#/devpage/?id=${i}&type=bjyy&detail=true`
  }, PLAYER)
  await expect(page.locator('[data-test="music-panel"]')).toBeVisible()
  await sim.waitForCall('getBjyyStatus')
}

/**
 * Drops the device id and keeps the command itself. Comparing the whole list also proves that no
 * other command was sent.
 */
const commands = async (sim: SimControl) => (await sim.calls('execAttr')).map((c) => c.rsargs[1])
/**
 * Both choosers use the same popup markup, so the row is looked for in the visible popup only.
 * hasText matches part of a row's text.
 */
const pickIn = async (page: Page, chooser: 'music-effect' | 'music-source', text: string) => {
  await page.locator(`[data-test="${chooser}"] [data-test="myselect"]`).click()
  await page.locator('.myselect__popup:visible [data-test="myselect-row"]', { hasText: text }).click()
}

test.describe('music panel on the music page', () => {
  test('plays a song, shows its progress and steps the play mode; the volume popup sends when let go', async ({ page, sim }) => {
    await openPlayer(page, sim)
    await expect(page.locator('[data-test="music-count"]')).toHaveText('3首歌曲')
    await expect(page.locator('[data-test="music-song"]')).toHaveText(['晨曲', '雨夜', '星河'])
    await page.locator('[data-test="music-song"]', { hasText: '雨夜' }).click()
    // The command carries the song's position counted from 0: 雨夜 is the second of three, so '1'.
    await expect.poll(() => commands(sim)).toEqual([{ m: 'play', value: '1' }])
    // The host now plays it: the row is marked and the time runs.
    await expect(page.locator('[data-test="music-song"]').nth(1)).toHaveClass(/is-playing/)
    await expect(page.locator('[data-test="music-text"]')).toHaveText('雨夜')
    await expect(page.locator('[data-test="music-duration"]')).toHaveText('03:35')
    await expect(page.locator('[data-test="music-time"]')).not.toHaveText('00:00', { timeout: 3000 })
    await expect(page.locator('[data-test="music-play"]')).toHaveAttribute('data-playing', '1')

    await page.locator('[data-test="music-play"]').click()
    // Waiting for the paused state puts the pause ahead of the taps that follow. The slice below
    // then drops the play command and expects pause, mode and next in that order.
    await expect(page.locator('[data-test="music-play"]')).toHaveAttribute('data-playing', '0')
    await page.locator('[data-test="music-mode"]').click()
    await page.locator('[data-test="music-next"]').click()
    await expect.poll(async () => (await commands(sim)).slice(1)).toEqual([
      { m: 'ctrl', value: '1' },
      { m: 'mode', value: '1' },
      { m: 'ctrl', value: '3' },
    ])

    await page.locator('[data-test="music-volume"]').click()
    const bar = page.locator('[data-test="music-volume-slider"]')
    await expect(bar).toBeVisible()
    // boundingBox gives null for an element that is not shown; the visibility check above is what
    // allows the exclamation mark.
    const box = (await bar.boundingBox())!
    // The position counts from the slider's top left corner. One pixel short of the width is still
    // inside it, at the far right end, which has to send '30'.
    await bar.click({ position: { x: box.width - 1, y: box.height / 2 } })
    await expect.poll(async () => (await commands(sim)).at(-1)).toEqual({ m: 'yl', value: '30' })
    // Letting go also closes the popup, with no further tap.
    await expect(bar).toBeHidden()
  })

  test('the online source brings its list; a refused list says so; a sound effect is sent, and a refused one says so', async ({ page, sim }) => {
    await openPlayer(page, sim)
    await pickIn(page, 'music-effect', '摇滚')
    await expect.poll(() => commands(sim)).toEqual([{ m: 'yx', value: '2' }])
    // A command the host refuses says so.
    await sim.faults('execAttr', { status: 500, times: 1 })
    // The fault counts for one call and this pick uses it up, so the play command further down
    // goes through.
    await pickIn(page, 'music-effect', '流行')
    await expect(page.locator('.van-toast').filter({ hasText: '操作失败' })).toBeVisible()

    // Long enough that a busy machine still sees the loading line.
    await sim.faults('onlineList', { delay: 2000, times: 1 })
    await pickIn(page, 'music-source', '在线')
    await expect(page.locator('[data-test="music-loading"]')).toHaveText('数据加载中...')
    const call = await sim.waitForCall('onlineList')
    expect(call.path).toBe('b/devattr/bjyy.php')
    expect(call.rsargs).toEqual([PLAYER, { m: 'yy', value: '1' }])
    await expect(page.locator('[data-test="music-song"]')).toHaveText(['在线 · 晨光', '在线 · 海风'])
    await expect(page.locator('[data-test="music-count"]')).toHaveText('2首歌曲')
    await page.locator('[data-test="music-song"]').nth(1).click()
    // An online song is sent under its own number, not its position: the second row would
    // otherwise have given '1'.
    await expect.poll(async () => (await commands(sim)).at(-1)).toEqual({ m: 'play', value: '9002' })

    // Moves off the online source first, so that choosing it again is a real change and asks for
    // the list anew.
    await pickIn(page, 'music-source', 'U盘')
    await expect(page.locator('[data-test="music-song"]')).toHaveText(['U盘一', 'U盘二'])
    await sim.faults('onlineList', { reply: 'false', times: 1 })
    await pickIn(page, 'music-source', '在线')
    await expect(page.locator('.van-toast').filter({ hasText: '加载失败，请重新选择' })).toBeVisible()
    // A refused list must also take the loading line away, or the panel would seem to wait for
    // ever.
    await expect(page.locator('[data-test="music-loading"]')).toHaveCount(0)
  })
})
