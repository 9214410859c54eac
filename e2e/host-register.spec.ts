// Registering a new host for the signed-in account: the registration plugin's stand-in says
// where the host is, or nothing came and the setup hotspot is looked at.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

const tip = (page: Page, text: string) => expect(page.locator('.app-tip').filter({ hasText: text })).toBeVisible()
/**
 * The app keeps its call bases as JSON under this key. A missing entry reads as an empty object,
 * so a lookup gives `undefined` instead of throwing.
 */
const bases = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('$dturl') ?? '{}') as Record<string, string>)

/** Signed in at the host list; the next registration answers `answer`. */
async function atHostList(page: Page, sim: SimControl, answer: string | undefined): Promise<void> {
  // The clock is replaced before the app loads, so timers started later belong to it and `runFor`
  // can push them on.
  await page.clock.install()
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((a) => {
    if (a !== undefined) window.__velmoraRegInfo = a
  }, answer)
  await page.locator('.home-header__icon[aria-label="host"]').first().click()
  await expect(page).toHaveURL(/#\/quorbel/)
}

async function openRegister(page: Page): Promise<void> {
  await page.locator('[data-test="quorbel-add"]').click()
  await page.locator('.quorbel-addmenu__host').click()
  await expect(page).toHaveURL(/#\/setnewdev/)
}

test('a host found on the network: named, its Wi-Fi hidden, joined and entered', async ({ page, sim }) => {
  // A found host is answered as JSON with its address and Wi-Fi name; the other outcomes are the
  // bare words 'timeout' and 'fail'.
  await atHostList(page, sim, JSON.stringify({ ip: sim.hotspot, ssid: 'Quorbel-New' }))
  // The case changes only now, so that the login and the host list before it still ran against the
  // simulator's usual host.
  await sim.initCase('notSetUp')
  await openRegister(page)
  await expect(page.locator('.app-loading')).toContainText('连接主机中...')
  await page.clock.runFor(1_500)
  const form = page.locator('.setnewdev-form')
  await expect(form.locator('.setnewdev-form__ssid input')).toHaveValue('Quorbel-New')
  // The later calls must reach the new host, so the base has moved to the hotspot address by the
  // time the form is shown.
  expect((await bases(page)).b).toBe(`http://${sim.hotspot}/App/b`)

  await form.locator('.setnewdev-form__ssid input').fill('Cottage')
  await form.locator('.setnewdev-form__psw input').fill('1234567')
  // Seven characters are refused and eight are accepted, which pins the limit from both sides.
  await form.locator('.setnewdev-form__join').click()
  await tip(page, '密码长度不能少于八位')
  await form.locator('.setnewdev-form__psw input').fill('12345678')
  await form.locator('.setnewdev-form__hide .myswitch').click()
  await form.locator('.setnewdev-form__join').click()
  await expect(page.locator('.setnewdev-layer .connectlayer__wait')).toBeVisible()
  const setup = await sim.waitForCall('startDev')
  // The account name is empty, as the user is already signed in. The last '1' goes with the hide
  // switch: `hidden` is '1' in the host's state below, while the first setup, which leaves the
  // Wi-Fi visible, sends six values.
  expect(setup).toMatchObject({ via: 'hotspot', rsargs: ['', '***', '0', 'Cottage', '1', '***', '1'] })

  // Runs the layer's 45 s count to its end; the enter button is there only after that.
  await page.clock.runFor(45_000)
  await page.locator('.setnewdev-layer .connectlayer__enter').click()
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  expect((await sim.calls('changeNUV')).map((c) => [c.via, c.rsargs])).toEqual([['hotspot', ['7301']]])
  // The log masks passwords but the simulated host's state does not, so the real value is checked
  // here.
  expect((await sim.home()).hostWifi).toEqual({ name: 'Cottage', password: '12345678', hidden: '1' })
})

test('leaving the form without joining puts the call bases back', async ({ page, sim }) => {
  await atHostList(page, sim, JSON.stringify({ ip: sim.hotspot, ssid: 'Quorbel-New' }))
  // Taken before the page touches the bases, for the comparison at the end.
  const before = await bases(page)
  await openRegister(page)
  await page.clock.runFor(1_500)
  await expect(page.locator('.setnewdev-form')).toBeVisible()
  // Proves that the base really moved. Without this, the last check would also pass if nothing had
  // ever changed.
  expect((await bases(page)).a).toBe(`http://${sim.hotspot}/App/a`)
  await page.locator('.setnewdev__back').click()
  await expect(page).toHaveURL(/#\/quorbel/)
  expect(await bases(page)).toEqual(before)
})

test('the backups of the account, from the registration form', async ({ page, sim }) => {
  await atHostList(page, sim, JSON.stringify({ ip: sim.hotspot, ssid: 'Quorbel-New' }))
  await sim.initCase('notSetUp')
  await openRegister(page)
  await page.clock.runFor(1_500)
  await page.locator('.setnewdev-form__replace').click()
  await expect(page.locator('.backup-list__row')).toHaveCount(2)
  // The signed-in account is asked for with an empty name, and the exact list shows a single
  // request.
  expect((await sim.calls('getUserDev')).map((c) => c.rsargs)).toEqual([['', '***']])
  // The second row is taken, so its id bk-7302-1 shows that the tapped backup is sent and not
  // simply the first one.
  await page.locator('.backup-list__row').nth(1).click()
  await page.locator('.van-dialog__confirm').click()
  expect((await sim.waitForCall('restoreCfg')).rsargs).toEqual(['', '***', 'bk-7302-1'])
})

test.describe('when the plugin finds nothing', () => {
  test('a host waiting on the setup hotspot goes on to first setup', async ({ page, sim }) => {
    await atHostList(page, sim, 'timeout')
    await sim.initCase('notSetUp')
    await openRegister(page)
    await page.clock.runFor(1_500)
    await expect(page).toHaveURL(/#\/setdev/)
    // The last such query went out through the hotspot, which is how the page found the waiting
    // host after the plugin gave up.
    expect((await sim.calls('isInitNUV')).at(-1)).toMatchObject({ via: 'hotspot', query: { newui: '1' } })
    expect((await bases(page)).b).toBe(`http://${sim.hotspot}/App/b`)
    await expect(page.locator('.setdev-main__ssid input')).toHaveValue('Quorbel-5A3C')
  })

  test('a host on the hotspot without its uplink is no host to register', async ({ page, sim }) => {
    await atHostList(page, sim, 'timeout')
    await sim.initCase('notSetUpGuide')
    await openRegister(page)
    // The time is moved in two steps: 400 ms bring the tip, which must be seen while it is up, and
    // another second takes the page back to the list.
    await page.clock.runFor(400)
    await tip(page, '当前没有待注册的主机')
    await page.clock.runFor(1_000)
    await expect(page).toHaveURL(/#\/quorbel/)
  })

  test('a failed plugin leaves the page at once', async ({ page, sim }) => {
    await atHostList(page, sim, 'fail')
    await openRegister(page)
    await page.clock.runFor(400)
    // The ending 请重试 tells this case from the one above, whose expected text is only the beginning
    // of this one. Here no further second is run before the page is left.
    await tip(page, '当前没有待注册的主机,请重试')
    await expect(page).toHaveURL(/#\/quorbel/)
  })
})
