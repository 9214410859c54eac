// The main road: log in, see the rooms and tiles, command devices from their tiles, run
// scenes, log out; and the app stays usable when the host answers badly.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import { loginViaUi } from './login.helpers'
import type { Page } from '@playwright/test'

/** A one-finger horizontal swipe through the browser's touch input. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  // Playwright's own touchscreen offers only a tap, so the moves go through the DevTools protocol,
  // which works in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Ten even steps make the browser see a drag and not a jump. From 300 to 60 each step is -24:
  // 276, 252 and so on. Multiplying before dividing by 10 makes the last point land exactly on
  // toX.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }] })
  }
  // The protocol wants an empty point list at the end of a touch: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A locator is looked up anew at each use, so a tile held in a variable stays valid when the app
 * redraws it after a refetch.
 */
const tileOf = (page: Page, id: string) => page.locator(`.home-tile[data-id="${id}"]`)
const toast = (page: Page, text: string | RegExp) => page.locator('.app-tip').filter({ hasText: text })

async function openMain(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  // A visible tile 101 means the first snapshot has been fetched and drawn, so tests can tap right
  // after this returns. The long limit covers the app's whole start.
  await expect(tileOf(page, '101')).toBeVisible({ timeout: 15_000 })
}

test.describe('main screen', () => {
  test('after a login the main screen shows the demo home’s rooms and tiles', async ({ page, sim }) => {
    await loginViaUi(page, { start: sim.start })
    await expect(page).toHaveURL(/#\/mainapp/)
    await expect(page.locator('.home-header__room').nth(0)).toContainText('客厅')
    // Several rooms' headers are in the page at once, so being visible does not tell which room is
    // shown; being in the viewport does.
    await expect(page.locator('.home-header__room').nth(0)).toBeInViewport()
    for (const name of ['客厅主灯', '客厅筒灯', '客厅窗帘', '客厅空调']) {
      await expect(page.locator('.home-tile', { hasText: name })).toBeVisible()
    }
    // The room picker lists every room in the user's order.
    await page.locator('.home-header__room').first().click()
    // An array makes toHaveText compare the number of items and their order too, so an extra or
    // misplaced room fails here.
    await expect(page.locator('.room-side__item')).toHaveText(['客厅', '卧室', '厨房', '书房', '阳台'])
    await page.locator('.room-side__item', { hasText: '卧室' }).click()
    await expect(tileOf(page, '201')).toBeInViewport()
    await expect(page.locator('.home-header__room').nth(1)).toContainText('卧室')
    await expect(page.locator('.home-header__room').nth(1)).toBeInViewport()
  })

  test('a light switched from its tile sends execAttr [ID, 1] and shows the host’s new state', async ({ page, sim }) => {
    await openMain(page, sim)
    const lamp = tileOf(page, '102')
    // The starting state matters: the toggle sends the opposite of what it shows, so an unlit lamp
    // leads to the '1' expected below.
    await expect(lamp.locator('.qc-toggle')).toHaveAttribute('aria-checked', 'false')
    // Counted before the tap, so that only a fetch made after the command can satisfy the later
    // comparison.
    const before = (await sim.calls('getDevListJson')).length
    await lamp.locator('.qc-toggle').click()

    const call = await sim.waitForCall('execAttr')
    expect(call.rsargs).toEqual(['102', '1'])
    await expect(toast(page, '"客厅筒灯"已触发')).toBeVisible()
    // The host signals; the app refetches the snapshot, which carries the new state.
    await expect.poll(async () => (await sim.calls('getDevListJson')).length).toBeGreaterThan(before)
    // Asks the host itself, not the page, so a tile that merely shows the commanded value cannot
    // pass for a command carried out. Only the value of 102 is compared; other devices and fields
    // are free.
    expect((await sim.home()).devices).toMatchObject({ '102': { value: '1' } })
    // Past the 3 s of the commanded value the tile still shows it on: it is the host's state now.
    await page.waitForTimeout(3500)
    await sim.signal()
    await expect(lamp.locator('.qc-toggle')).toHaveAttribute('aria-checked', 'true')
    await expect(lamp).not.toHaveClass(/home-tile--dark/)
  })

  test('a curtain tile has close, open and stop buttons that send their keys', async ({ page, sim }) => {
    await openMain(page, sim)
    // The buttons are later picked by position, so this check of their order also guards the taps:
    // index 1 opens and index 2 stops.
    const buttons = tileOf(page, '105').locator('.qc-btn')
    await expect(buttons).toHaveText(['关', '开', '停'])
    await buttons.nth(1).click()
    await expect.poll(async () => (await sim.calls('execAttr')).map((c) => c.rsargs)).toEqual([['105', '10']])
    // Longer than the 500 ms window in which a second tap on the same device is refused as too
    // fast; without the pause the stop command might not be sent.
    await page.waitForTimeout(600)
    await buttons.nth(2).click()
    // Comparing the whole log, not just its last entry, also shows that no tap sent its key twice.
    await expect.poll(async () => (await sim.calls('execAttr')).map((c) => c.rsargs)).toEqual([['105', '10'], ['105', '101']])
    // A tap on a button must not count as a tap on the tile, which would open the device page.
    await expect(page).toHaveURL(/#\/mainapp/)
  })

  test('two taps on one device within 500 ms send one command and say "too fast"', async ({ page, sim }) => {
    await openMain(page, sim)
    // 101 and 102 are two attributes of one physical device.
    await expect(tileOf(page, '102').locator('.qc-toggle')).toBeVisible()
    // Both taps in one go, so a slow machine cannot stretch them past the window.
    await page.evaluate(() => {
      for (const id of ['101', '102']) (document.querySelector(`.home-tile[data-id="${id}"] .qc-toggle`) as HTMLElement).click()
    })
    await expect(toast(page, '您操作太快了')).toBeVisible()
    // Lamp 101 starts lit, so its tap asks for '0'. The tap on 102 falls in the same window and is
    // refused, even though it is another tile.
    await expect.poll(async () => (await sim.calls('execAttr')).map((c) => c.rsargs)).toEqual([['101', '0']])
    // Gives a wrongly sent second command time to reach the host; counting at once could miss it.
    await page.waitForTimeout(300)
    expect(await sim.calls('execAttr')).toHaveLength(1)
  })

  test('a swipe on the tiles moves to the next room; one on the scene row does not', async ({ page, sim }) => {
    await openMain(page, sim)
    const row = await page.locator('.home-scenes').first().boundingBox()
    // Runs 240 px to the left through the middle of the scene row, far enough to change the room
    // had it begun on the tiles.
    await swipe(page, row!.y + row!.height / 2, 300, 60)
    // The next checks expect nothing to have moved, and they would pass at once even if a slide
    // were about to start. The pause lets such a slide happen first.
    await page.waitForTimeout(900)
    await expect(page.locator('.home-header__room').nth(0)).toBeInViewport()
    await expect(tileOf(page, '101')).toBeInViewport()

    const tile = await tileOf(page, '105').boundingBox()
    // Starts 10 px below the tile's top edge and runs 290 px to the left. The box was measured
    // after the first swipe, so it holds the tile's current place.
    await swipe(page, tile!.y + 10, 330, 40)
    // Tile 201 belongs to the second room, so seeing it in the viewport shows that the slide has
    // really taken place.
    await expect(tileOf(page, '201')).toBeInViewport()
    await expect(page.locator('.home-header__room').nth(1)).toBeInViewport()
    await expect(page.locator('.home-header__room').nth(1)).toContainText('卧室')
  })

  test('a camera tile’s view button leaves the app for the host’s camera view address', async ({ page, sim }) => {
    // The shell takes the viewer's scheme; here the page keeps its place and the address is noted.
    await page.addInitScript(() => {
      // The listener has to be in place before the page's own code runs, so this script is added
      // before loginAsDemo opens the page.
      const nav = (window as unknown as { navigation?: EventTarget }).navigation
      nav?.addEventListener('navigate', (e) => {
        const ev = e as Event & { destination: { url: string } }
        // Ordinary http navigations, the app's own hash changes among them, go through untouched;
        // only an address with another scheme is noted.
        if (ev.destination.url.startsWith('http')) return
        ;(window as unknown as { __leftFor?: string }).__leftFor = ev.destination.url
        // Cancelling the navigation keeps the page alive, so the noted address can be read from it
        // and the main screen checked afterwards.
        ev.preventDefault()
      })
    })
    // The token is kept because the viewer's address must carry this very session.
    const token = await loginAsDemo(page, sim)
    await expect(tileOf(page, '107')).toBeVisible({ timeout: 15_000 })
    await tileOf(page, '107').locator('.qc-btn', { hasText: '查看' }).click()
    expect((await sim.waitForCall('getAttr')).rsargs).toEqual(['107'])
    const host = new URL(sim.url).host
    // Polled because the address is noted only some time after the tap. The anchored pattern fixes
    // every part but the time, which differs from run to run and is checked only for being digits.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __leftFor?: string }).__leftFor))
      .toMatch(new RegExp(`^camview:live@http://${host}/UI/indexstatus\\.html\\?rtspid=107&nuvtoken=${token}&burl=${host}&time=\\d+$`))
    await expect(page).toHaveURL(/#\/mainapp/)
  })

  test('a device whose name is HTML shows the literal text', async ({ page, sim }) => {
    await openMain(page, sim)
    const tile = tileOf(page, '103')
    await expect(tile).toContainText('<img src=x onerror=alert(1)>Lamp')
    // The text check alone would not rule out an element made from the name as well, so the
    // absence of an img is checked separately.
    await expect(tile.locator('img')).toHaveCount(0)
  })

  test('a tile opens its device page', async ({ page, sim }) => {
    await openMain(page, sim)
    // Taps the name and not the middle of the tile, where a control could take the tap and send a
    // command instead.
    await tileOf(page, '101').locator('.home-tile__name').click()
    await expect(page).toHaveURL(/#\/devpage\/.*id=101/)
  })
})

test.describe('scenes', () => {
  test('a scene runs from the home tab’s scene row', async ({ page, sim }) => {
    await openMain(page, sim)
    await page.locator('.home-scene', { hasText: '回家' }).first().click()
    const call = await sim.waitForCall('execGroup')
    // The id travels as a string. It is larger than 2147483647, so a bitwise operation on it in
    // JavaScript would turn it negative and name no scene.
    expect(call.rsargs).toEqual(['2147483649'])
    await expect(toast(page, "'回家'操作成功")).toBeVisible()
  })

  test('a scene runs from the scenes tab, with its spinner', async ({ page, sim }) => {
    await openMain(page, sim)
    await page.locator('.main-app__tab[data-tab="mode"]').click()
    const row = page.locator('.scene-row[data-id="2147483651"]')
    await expect(row).toContainText('睡眠')
    // The right part of the row runs the scene, while a tap on its name opens the action sheet
    // used by the delete test below.
    await row.locator('[data-test="cell-right"]').click()
    const call = await sim.waitForCall('execGroup')
    expect(call.rsargs).toEqual(['2147483651'])
    await expect(row.locator('.van-loading')).toBeVisible()
    await expect(toast(page, "'睡眠'操作成功")).toBeVisible()
    await expect(row.locator('.van-loading')).toHaveCount(0, { timeout: 5000 })
  })

  test('only the tab in front is seen and tapped; the scenes tab kept under the others shows through nowhere', async ({ page, sim }) => {
    await openMain(page, sim)
    // Attached is the right check here: the scenes are already in the page while the home tab
    // covers them, which is the state that could let them show through.
    await expect(page.locator('.main-app__pane[data-tab="mode"] .scene-row').first()).toBeAttached()
    // The tab whose element is drawn (and hit) at the header's place and amid the tiles.
    const inFront = (y: number) => page.evaluate((y) => document.elementFromPoint(187, y)?.closest('[data-tab]')?.getAttribute('data-tab'), y)
    const scenes = page.locator('.main-app__pane[data-tab="mode"]')
    // Home comes first and last, so the way back from the other tabs is covered too.
    for (const tab of ['home', 'mode', 'ctrl', 'home']) {
      await page.locator(`.main-app__tab[data-tab="${tab}"]`).click()
      // Asks the browser which element would take a tap at x 187 and climbs to the nearest
      // data-tab. Height 20 falls in the header and 300 among the tiles. Polling allows for a
      // change of tab that takes a moment.
      await expect.poll(() => inFront(20)).toBe(tab)
      await expect.poll(() => inFront(300)).toBe(tab)
      // In front the attribute has to be absent altogether; a value of "false" would fail this
      // check.
      if (tab === 'mode') await expect(scenes).not.toHaveAttribute('aria-hidden')
      else await expect(scenes).toHaveAttribute('aria-hidden', 'true')
    }
    // Back on the home tab its tiles take the taps again.
    await tileOf(page, '101').locator('.home-tile__name').click()
    await expect(page).toHaveURL(/#\/devpage\/.*id=101/)
  })

  test('a scene the host does not delete stays on the list', async ({ page, sim }) => {
    await openMain(page, sim)
    await page.locator('.main-app__tab[data-tab="mode"]').click()
    await sim.faults('delGroup', { reply: '0' })
    await page.locator('.scene-row[data-id="2147483651"] .mylistcell__name').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    // Waiting for the message first makes the next check meaningful: the host's refusal has been
    // handled by then, so a row dropped in error would already be gone.
    await expect(toast(page, '删除失败')).toBeVisible()
    await expect(page.locator('.scene-row[data-id="2147483651"]')).toBeVisible()
  })
})

test.describe('logout and bad replies', () => {
  test('the personal tab’s logout returns to the login page', async ({ page, sim }) => {
    await openMain(page, sim)
    await page.locator('.main-app__tab[data-tab="mine"]').click()
    await page.locator('[data-link="logout"]').click()
    await page.locator('.van-dialog__confirm').click()
    await sim.waitForCall('logout')
    await expect(page).toHaveURL(/#\/login/, { timeout: 10_000 })
  })

  test('a snapshot that is not JSON at session start offers reconnect, which then works', async ({ page, sim }) => {
    // The two bad replies are used up by the session start and the first reconnect; the second
    // reconnect gets the real snapshot and brings up the tiles.
    await sim.faults('getDevListJson', { reply: '<html>oops</html>', times: 2 })
    await loginAsDemo(page, sim)
    // A reconnect that fails again still offers reconnect, not an empty home.
    await page.locator('.home-neterror__btn').click({ timeout: 15_000 })
    await expect(page.locator('.home-neterror__btn')).toBeVisible()
    await expect(page.getByText('空空如也~')).toHaveCount(0)
    await page.locator('.home-neterror__btn').click()
    await expect(tileOf(page, '101')).toBeVisible()
  })

  test('a snapshot that is not JSON on a later return keeps the tiles and says so', async ({ page, sim }) => {
    await openMain(page, sim)
    await tileOf(page, '101').locator('.home-tile__name').click()
    await expect(page).toHaveURL(/#\/devpage\//)
    // Set only now, so the first load filled the home with good tiles. Going back makes the app
    // fetch again and meet the bad reply with those tiles still at hand.
    await sim.faults('getDevListJson', { reply: 'Internal error', times: 3 })
    await page.goBack()
    await expect(toast(page, '请求出错，请重试')).toBeVisible()
    await expect(tileOf(page, '101')).toBeVisible()
    // The reconnect screen belongs to a start without data; here it would hide tiles that are
    // still usable.
    await expect(page.locator('.home-neterror__btn')).toHaveCount(0)
  })

  test('a command that times out says so and the tile shows its old state again', async ({ page, sim }) => {
    // The start and the failure message may take up to 15 s each, which would use up Playwright's
    // default 30 s.
    test.setTimeout(40_000)
    await openMain(page, sim)
    // The host holds its answer for 12 s, longer than the app is willing to wait, so the command
    // fails in the app and not through a refusal.
    await sim.faults('execAttr', { delay: 12_000 })
    const lamp = tileOf(page, '102')
    await lamp.locator('.qc-toggle').click()
    // The tile shows the commanded value before an answer has come. This has to be seen first, or
    // the return to "false" below would prove nothing.
    await expect(lamp.locator('.qc-toggle')).toHaveAttribute('aria-checked', 'true')
    await expect(toast(page, '操作失败')).toBeVisible({ timeout: 15_000 })
    await expect(lamp.locator('.qc-toggle')).toHaveAttribute('aria-checked', 'false')
    // Still usable: the next command goes through.
    await sim.faults('execAttr', null)
    await tileOf(page, '101').locator('.qc-toggle').click()
    await expect(toast(page, '"客厅主灯"已触发')).toBeVisible()
  })

  test('a "logout" reply to a command ends the session and shows the login page', async ({ page, sim }) => {
    await openMain(page, sim)
    await sim.faults('execAttr', { reply: 'logout' })
    await tileOf(page, '102').locator('.qc-toggle').click()
    await expect(page).toHaveURL(/#\/login/, { timeout: 10_000 })
  })
})
