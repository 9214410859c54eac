// Timing on the screens around the main road: a list poll the host answers badly, a double
// tap on a scene button or on an entry whose side page slides in under it, a kept screen left
// while its request was late, and a late answer after the screen was left.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Signs in and waits for a home tile before the hash changes, so the tested screen opens in a
 * session that is already running and not in the middle of signing in.
 */
async function openAt(page: Page, sim: SimControl, hash: string): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((h) => (location.hash = h), hash)
  // In the pattern a "?" would make the character before it optional, so it is escaped to "\?".
  // There is no end anchor, so an address that goes on after the hash passes too.
  await expect(page).toHaveURL(new RegExp(hash.replace(/[?]/g, '\\$&')))
}

/**
 * The point is measured once and both taps go to it, so the second tap lands on whatever lies
 * there after the gap. Tapping through the locator twice would look the element up again and wait
 * for it, which hides the fault these tests look for.
 */
async function doubleTap(page: Page, selector: string, gap = 60): Promise<void> {
  // Measured once the screen has finished sliding in.
  await expect(page.locator(selector).first()).toBeInViewport()
  // toBeInViewport passes as soon as a part of the element shows, so the slide may still be
  // running; a box measured then would give a point the element soon leaves.
  await page.waitForTimeout(500)
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

test.describe('device management, a list fetch answered badly', () => {
  const faults = {
    'not JSON': { reply: 'this is not json' },
    'a web page': { reply: '<!DOCTYPE html><html><body><h1>Hi</h1></body></html>', contentType: 'text/html' },
    'HTTP 500': { status: 500 },
    'an empty body': { reply: '' },
    'a cut connection': { drop: true },
  }
  for (const [what, fault] of Object.entries(faults)) {
    test(`${what}: the screen stands, with no error`, async ({ page, sim }) => {
      // Set before the page is opened, so the first poll of the device list cannot get ahead of
      // the fault.
      await sim.faults('getDevList', fault)
      await openAt(page, sim, '#/devctrl')
      await sim.waitForCall('getDevList')
      // The call has reached the host, but the page may not have handled the answer yet. Without
      // this pause the checks could pass on the screen as it stood before the bad answer.
      await page.waitForTimeout(500)
      await expect(page.locator('.devctrl')).toBeVisible()
      await expect(page.locator('.app-loading')).toHaveCount(0)
    })
  }
})

test.describe('a double tap on a scene button', () => {
  const strips = { 'the main screen': ['#/mainapp', '.home-scene'], 'the single-page home': ['#/single', '.devhome__scene'] }
  for (const [where, [hash, button]] of Object.entries(strips)) {
    test(`on ${where} runs the scene once`, async ({ page, sim }) => {
      await openAt(page, sim, hash)
      await expect(page.locator(button).first()).toBeVisible()
      await doubleTap(page, button)
      await sim.waitForCall('execGroup')
      // Leaves time for a second call to arrive. The count below is read once, and read too early
      // it would be 1 even if both taps ran the scene.
      await page.waitForTimeout(600)
      expect((await sim.calls('execGroup')).length).toBe(1)
    })
  }
})

test('settings: a double tap on "other settings" opens its page and nothing on it', async ({ page, sim }) => {
  await openAt(page, sim, '#/setting')
  await doubleTap(page, '.setting-entry[data-link="otherset"]')
  // toBeHidden also passes for an element that does not exist yet, so the check for
  // .setting-virtual means something only after the second tap has had time to take effect.
  await page.waitForTimeout(800)
  await expect(page.locator('.setting-other')).toBeVisible()
  await expect(page.locator('.setting-virtual')).toBeHidden()
  // The end anchor shows that the side page opens without changing the address.
  await expect(page).toHaveURL(/#\/setting$/)
})

/**
 * Has to stay below the 3000 ms waits further down: 2500 leaves about 500 ms for the answer to
 * arrive and be handled before the checks go on.
 */
const LATE = { delay: 2500 }

/** Records the text of every toast shown from now on (a toast may come and go between checks). */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so this
  // must be called before the sign-in loads the app. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    let last = ''
    // Samples every 50 ms and stores a text only when it differs from the sample before. Samples
    // of '', 'A', 'A', '', 'A' therefore store 'A' twice: the empty one resets the comparison, and
    // the same toast shown again counts again.
    setInterval(() => {
      // offsetParent is null for hidden elements but also for fixed ones, so fixed toasts are let
      // in by their position, and the next filter drops those with display none.
      const now = [...document.querySelectorAll<HTMLElement>('.app-tip')]
        .filter((e) => e.offsetParent !== null || getComputedStyle(e).position === 'fixed')
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => e.textContent ?? '')
        .join('|')
      if (now && now !== last) seen.push(now)
      last = now
    }, 50)
  })
}
/**
 * Reading empties the list in place, so each call returns just what came since the last one. The
 * array itself must stay the same, since the sampler goes on pushing into it.
 */
const toastsSince = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0))

/** Leaves the screen at once, waits past the late answer, and comes back. */
async function leaveAndReturn(page: Page, hash: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/mainapp'))
  await expect(page).toHaveURL(/#\/mainapp$/)
  await page.waitForTimeout(3000)
  await page.evaluate((h) => (location.hash = h), hash)
  await expect(page).toHaveURL(new RegExp(hash.replace(/[?]/g, '\\$&')))
  await page.waitForTimeout(500)
}

test.describe('a kept screen left while its request was late takes the same tap again on return', () => {
  // tap runs twice for each case, before leaving and after the return, so it has to work from the
  // state the kept screen is in both times.
  const cases: { name: string; hash: string; rs: string; fault?: object; tap: (page: Page) => Promise<void> }[] = [
    {
      name: 'device management: deleting a device',
      hash: '#/devctrl',
      rs: 'delDev',
      // Refused, so the row is there to be deleted again.
      fault: { reply: '0' },
      tap: async (page) => {
        await page.locator('[data-dev="1250"] [data-test="cell-right"]').click()
        await page.locator('.van-dialog__confirm').click()
      },
    },
    {
      name: 'the alarm list: opening an alarm',
      hash: '#/alarmlist',
      rs: 'getAttr',
      tap: (page) => page.locator('[data-alarm="302"]').click(),
    },
    {
      name: 'settings: changing the host Wi-Fi',
      hash: '#/setting',
      rs: 'changeWifiCfg',
      tap: async (page) => {
        // The popup may still be open on the return, so the entry is tapped only when the confirm
        // button is not showing. isVisible answers at once and does not wait.
        if (!(await page.locator('.setting-wifi__sure').isVisible())) await page.locator('.setting-entry[data-link="wljm"]').click()
        // Waits until the password is filled in; confirming an empty field would be refused as too
        // short.
        await expect(page.locator('.setting-wifi__psw input')).not.toHaveValue('')
        await page.locator('.setting-wifi__sure').click()
      },
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, sim }) => {
      await openAt(page, sim, c.hash)
      // Set after the screen is open and for one call only, so the second tap gets the normal
      // answer. For delDev the merged fault is { delay: 2500, reply: '0', times: 1 }.
      await sim.faults(c.rs, { ...LATE, ...c.fault, times: 1 })
      await c.tap(page)
      await sim.waitForCall(c.rs)
      await leaveAndReturn(page, c.hash)
      await c.tap(page)
      // One call for each tap. A screen that still took itself for busy would swallow the second
      // tap, and the count would stay at 1 until the poll times out.
      await expect.poll(async () => (await sim.calls(c.rs)).length).toBe(2)
    })
  }
})

test.describe('a late answer after the screen was left shows nothing on the next one', () => {
  const cases: { name: string; hash: string; rs: string; fault: object; tap: (page: Page) => Promise<void>; text: RegExp }[] = [
    {
      name: 'a scene run from the single-page home',
      hash: '#/single',
      rs: 'execGroup',
      fault: LATE,
      tap: (page) => page.locator('.devhome__scene').first().click(),
      text: /操作成功/,
    },
    {
      name: 'a scene run from the scene list that fails',
      hash: '#/devmode',
      rs: 'execGroup',
      fault: { ...LATE, status: 500 },
      tap: (page) => page.locator('.van-cell [data-test="cell-right"]').first().click(),
      text: /操作失败/,
    },
    {
      name: 'a room added on the rooms page',
      hash: '#/location',
      rs: 'addRoom',
      fault: LATE,
      tap: async (page) => {
        await page.locator('.location-add__name input').fill('阁楼')
        await page.locator('.location-add__sure').click()
      },
      text: /添加成功/,
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, sim }) => {
      // Must come before openAt, because the recorder only starts in documents loaded after it is
      // added.
      await recordToasts(page)
      await openAt(page, sim, c.hash)
      await page.waitForTimeout(500)
      await sim.faults(c.rs, c.fault)
      await c.tap(page)
      await page.evaluate(() => (location.hash = '#/setting'))
      await expect(page).toHaveURL(/#\/setting$/)
      // Throws away what was recorded up to the arrival on the settings screen, so the final check
      // sees later toasts only.
      await toastsSince(page)
      // Proves the request really went out; otherwise the empty toast list below would also come
      // from a tap that did nothing.
      await sim.waitForCall(c.rs)
      // Past the late answer.
      await page.waitForTimeout(3000)
      expect((await toastsSince(page)).filter((t) => c.text.test(t))).toEqual([])
      await expect(page).toHaveURL(/#\/setting$/)
    })
  }
})
