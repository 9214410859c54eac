// Typed addresses against the user's rights: a member with chosen rooms (guest) who types the
// address of an administrator screen gets no such screen, its code never loads and none of
// its host calls leaves the app, also when the host does not tell the user type.

import type { Page } from '@playwright/test'
import { test, expect, type SimControl } from './fixtures'
import { loginViaUi } from './login.helpers'

const GUEST = { user: 'guest', password: 'guest1234' }

/** Addresses of screens behind a right the guest does not have, with their page files. */
const CLOSED: [string, string | null][] = [
  ['#/setdev', 'SetDevPage'],
  ['#/net?guide=1', 'NetPage'],
  ['#/setnet', 'SetNetPage'],
  ['#/userctrl', 'UserCtrlPage'],
  ['#/rootset?name=', 'RootSetPage'],
  ['#/rootset?name=guest', 'RootSetPage'],
  ['#/calendar', 'CalendarPage'],
  ['#/replacedev', 'ReplaceDevPage'],
  ['#/location', 'LocationPage'],
  ['#/devgroup', 'DevGroupPage'],
  ['#/addlist', 'AddListPage'],
  ['#/zdadddev?link=zigbee', 'ZdAddDevPage'],
  ['#/smgroup?id=-1', 'SmartModeEditor'],
  // The list screen itself serves the timers and linkages every user may open.
  ['#/modelist?from=smart', null],
]

/** Host functions of the administrator screens: host settings, accounts, rights, host actions. */
const ADMIN_CALLS = [
  'getWifiInfo', 'changeWifiCfg', 'getNetSetInfo', 'getAllApInfo', 'netSetting', 'startDev', 'getUserDev', 'restoreCfg',
  'getBindUserList', 'bindUser', 'unbindUser', 'getAccess', 'updateAccess', 'rebootNUV', 'changessid', 'unbindNUV',
]

/**
 * The main screen's own loads: all a refused address may leave behind. A change signal may
 * come at any time (a device joining on this worker's host after an earlier test), and it
 * refetches the snapshot and, for a new device, the new-device list.
 */
const MAIN_SCREEN_CALLS = new Set(['getDevListJson', 'getModeList', 'getNameInfo', 'getNewDevList'])

const routeName = (page: Page) => page.evaluate(() => window.__velmoraTest!.routeName())

/** Page files whose code the browser asked for. */
function watchScreens(page: Page): Set<string> {
  const seen = new Set<string>()
  page.on('request', (r) => {
    const m = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(r.url())
    if (m) seen.add(m[1])
  })
  return seen
}

async function typeAddress(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash)
  // A refused address gives way to the screen that was shown.
  await expect.poll(() => page.evaluate(() => location.hash), { message: hash }).toBe('#/mainapp')
  expect(await routeName(page), hash).toBe('mainapp')
}

async function adminCalls(sim: SimControl): Promise<string[]> {
  return (await sim.calls()).map((c) => c.rs).filter((rs) => ADMIN_CALLS.includes(rs))
}

async function guestOnMain(page: Page, sim: SimControl): Promise<void> {
  await loginViaUi(page, { start: sim.start, ...GUEST })
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
}

test.describe('a guest typing administrator addresses', () => {
  test('gets none of those screens while the session runs; the shortcuts every user has still open', async ({ page, sim }) => {
    const screens = watchScreens(page)
    await guestOnMain(page, sim)
    const before = (await sim.calls()).length
    for (const [hash] of CLOSED) await typeAddress(page, hash)

    expect([...screens].filter((s) => CLOSED.some(([, file]) => file === s))).toEqual([])
    const after = (await sim.calls()).slice(before).map((c) => c.rs)
    expect(after.filter((rs) => !MAIN_SCREEN_CALLS.has(rs))).toEqual([])
    expect(await adminCalls(sim)).toEqual([])

    // The single-page home's add menu gives every user the timer list; the header's host icon the host list.
    await page.evaluate(() => (location.hash = '#/modelist?from=plan'))
    await expect.poll(() => routeName(page)).toBe('modelist')
    await page.evaluate(() => (location.hash = '#/quorbel'))
    await expect.poll(() => routeName(page)).toBe('quorbel')
    await expect(page.locator('.quorbel')).toBeVisible()
    expect(await adminCalls(sim)).toEqual([])
  })

  test('opening the app at such an address starts on the main screen instead', async ({ page, sim }) => {
    await guestOnMain(page, sim)
    const screens = watchScreens(page)
    for (const hash of ['#/userctrl', '#/setnet', '#/setdev']) {
      await page.goto('about:blank')
      await page.goto(`${sim.start}${hash}`)
      await expect(page, hash).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
      await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
    }
    expect([...screens].filter((s) => ['UserCtrlPage', 'SetNetPage', 'SetDevPage'].includes(s))).toEqual([])
    expect(await adminCalls(sim)).toEqual([])
  })

  test('with a host that does not tell the user type, no such screen opens either', async ({ page, sim }) => {
    await loginViaUi(page, { start: sim.start, ...GUEST })
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
    // From now on every snapshot comes back unreadable.
    await sim.faults('getDevListJson', { reply: 'busy', times: 1000 })
    const screens = watchScreens(page)
    await page.goto('about:blank')
    await page.goto(`${sim.start}#/userctrl`)
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
    await sim.waitForCall('getDevListJson')
    const asked = (await sim.calls('getDevListJson')).length
    await typeAddress(page, '#/setnet')
    // The guard asked the host for the user type once more before refusing.
    expect((await sim.calls('getDevListJson')).length).toBeGreaterThan(asked)
    expect([...screens].filter((s) => ['UserCtrlPage', 'SetNetPage'].includes(s))).toEqual([])
    expect(await adminCalls(sim)).toEqual([])
  })
})

test('the administrator typing the same address gets the screen', async ({ page, sim }) => {
  await loginViaUi(page, { start: sim.start })
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => (location.hash = '#/userctrl'))
  await expect.poll(() => routeName(page)).toBe('userctrl')
  await sim.waitForCall('getBindUserList')
})
