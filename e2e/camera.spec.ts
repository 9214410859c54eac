// The camera page and its screenshot gallery on the simulated host.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

const CAMERA = '107' // two presets and 41 screenshots, the last with an ID that needs encoding
const BARE = '1404' // no presets, no screenshots

/**
 * Logs in, waits for the home to load, then moves by hash within the running page. Faults and
 * listeners that must not miss anything can be set before or after this call, as the tests below
 * need.
 */
async function openCamera(page: Page, sim: SimControl, id: string) {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  // The id is handed over as an argument because the function runs in the browser, where variables
  // of the test are out of reach.
  await page.evaluate((i) => {
    location.hash = `#/devpage/?id=${i}&type=rtsp&detail=true`
  }, id)
  await expect(page.locator('[data-test="camera-panel"]')).toBeVisible()
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Gives the arguments of the device commands so far, oldest first, so tests can compare the
 * complete list and notice an extra command as well as a missing one.
 */
const sent = async (sim: SimControl) => (await sim.calls('execAttr')).map((c) => c.rsargs)

test.describe('camera page', () => {
  test('a camera without presets shows the two icons and the history row only', async ({ page, sim }) => {
    await openCamera(page, sim, BARE)
    await expect(page.locator('.rtspattr-icon')).toHaveCount(2)
    await expect(page.locator('[data-test="camera-history"]')).toHaveText('查看历史截图')
    await expect(page.locator('[data-test="camera-preset"]')).toHaveCount(0)
  })

  test('the toast waits for the host; a preset is turned to, and a deleted one leaves the list', async ({ page, sim }) => {
    await openCamera(page, sim, CAMERA)
    // The delay opens a gap between the host recording the command and answering it. The poll sees
    // the command inside that gap, the next check finds no toast yet, and the last one waits for
    // it. Without the delay the toast could already be up.
    await sim.faults('execAttr', { delay: 800, times: 1 })
    await page.locator('[data-test="camera-prtsc"]').click()
    await expect.poll(() => sent(sim)).toEqual([[CAMERA, { op: 'prtsc' }]])
    await expect(toast(page, '已截图保存到服务器')).toHaveCount(0)
    await expect(toast(page, '已截图保存到服务器')).toBeVisible()

    const presets = page.locator('[data-test="camera-preset"]')
    await expect(presets).toHaveText(['门口', '窗边'])
    await presets.nth(1).click()
    await expect(toast(page, '正在转到--窗边')).toBeVisible()
    await presets.nth(0).locator('[data-test="cell-right"]').click()
    await expect(toast(page, '已删除--门口')).toBeVisible()
    await expect(presets).toHaveText(['窗边'])
    // Dropping the first entry skips the screenshot command. Both remaining commands use op 'pos':
    // action '0' turns to preset 2, the second in the list, and action '2' deletes preset 1.
    expect((await sent(sim)).slice(1)).toEqual([
      [CAMERA, { op: 'pos', action: '0', info: '2' }],
      [CAMERA, { op: 'pos', action: '2', info: '1' }],
    ])
  })
})

test.describe('screenshot gallery', () => {
  test('loads pictures as they come into view, chooses and deletes several; the token stays out of the console', async ({ page, sim }) => {
    const logged: string[] = []
    // Both listeners are attached before the login, so console lines and picture requests from the
    // start of the session are caught. The picture ids are stored decoded, which is why 'a/b&c=1'
    // is looked for as it stands, while the image address must hold it encoded.
    page.on('console', (m) => logged.push(m.text()))
    const pictures: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/sys/showScreen.php')) pictures.push(new URL(r.url()).searchParams.get('id') ?? '')
    })
    await openCamera(page, sim, CAMERA)
    // The screenshot just taken comes first.
    await page.locator('[data-test="camera-prtsc"]').click()
    await expect(toast(page, '已截图保存到服务器')).toBeVisible()
    await page.locator('[data-test="camera-history"]').click()
    await expect(page).toHaveURL(new RegExp(`#/rtspscreen\\?id=${CAMERA}$`))
    const listCall = await sim.waitForCall('getListScreen')
    expect(listCall.rsargs).toEqual([CAMERA])
    await expect(page.locator('[data-test="screen-title"]')).toHaveText('截图')
    const items = page.locator('[data-test="screen-item"]')
    await expect(items).toHaveCount(42)

    // 812 px high: 3 × ⌈(812 − 45) / 102⌉ = 24 in view.
    await expect.poll(() => pictures.length).toBe(24)
    // Goes past the end, and the browser stops at the bottom. At 102 px a row, 42 pictures in
    // threes make 14 rows, 1428 px. The first view covered rows 1 to 8 and the bottom one starts
    // within row 7, so the remaining 18 pictures load in one jump.
    await page.locator('[data-test="screen-area"]').evaluate((el) => el.scrollTo(0, 2000))
    await expect.poll(() => pictures.length).toBe(42)
    expect(pictures).toContain('a/b&c=1')
    const last = await page.locator('[data-test="screen-img"]').last().getAttribute('src')
    expect(last).toContain('id=a%2Fb%26c%3D1&nuvtoken=')
    // A natural width shows that the picture was fetched and decoded, not merely requested with
    // the right address.
    await expect(page.locator('[data-test="screen-img"]').last()).toHaveJSProperty('naturalWidth', 600)

    // Choose two, deselect one, then a delete that fails and one that works.
    await page.locator('[data-test="screen-area"]').evaluate((el) => el.scrollTo(0, 0))
    await page.locator('[data-test="screen-edit"]').click()
    await expect(page.locator('[data-test="screen-title"]')).toHaveText('请点击选择')
    await page.locator('[data-test="screen-delete"]').click()
    expect(await sim.calls('delScreens')).toEqual([])
    await items.nth(1).click()
    await items.nth(2).click()
    await items.nth(3).click()
    // A second tap takes a picture out of the choice, leaving indexes 1 and 3. The new screenshot
    // sits at index 0, so these are 's01' and 's03', the ids expected in the delete call.
    await items.nth(2).click()
    await expect(page.locator('[data-test="screen-check"]')).toHaveCount(2)
    await sim.faults('delScreens', { status: 500, times: 1 })
    await page.locator('[data-test="screen-delete"]').click()
    await expect(toast(page, '删除失败')).toBeVisible()
    // The choice has to survive the failed delete, since the next press sends it again without
    // choosing anew.
    await expect(page.locator('[data-test="screen-check"]')).toHaveCount(2)
    await page.locator('[data-test="screen-delete"]').click()
    await expect(items).toHaveCount(40)
    const del = (await sim.calls('delScreens')).at(-1)!
    expect(del.rsargs).toEqual([['s01', 's03']])
    // The title is back to normal, so choosing has ended and the next tap on a picture opens it
    // instead of marking it.
    await expect(page.locator('[data-test="screen-title"]')).toHaveText('截图')

    // A picture opens in the viewer.
    await items.nth(0).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()

    const token = await page.evaluate(() => localStorage.getItem('cookie'))
    // Guards the check below: with no token stored, includes would search for the word null and
    // prove nothing.
    expect(token).toBeTruthy()
    expect(logged.filter((l) => l.includes(token!))).toEqual([])
  })
})
