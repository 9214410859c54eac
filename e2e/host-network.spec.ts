// The host's uplink: each kind from the settings menu, refusals that keep the form, and the
// network guide of a host that is neither set up nor connected.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import { reloadAt } from './app.helpers'

/**
 * The text is matched as a substring, so a longer message passes too. Playwright's strict mode
 * fails the check if two tips on screen contain it.
 */
const tip = (page: Page, text: string) => expect(page.locator('.app-tip').filter({ hasText: text })).toBeVisible()
const tab = (page: Page, id: string) => page.locator(`.netset__tab[data-tab="${id}"]`)
const layer = (page: Page) => page.locator('.netset-layer .connectlayer')

/**
 * Walks the way a user would, from the home tiles through the "mine" tab and the settings to the
 * uplink page. It ends only once the `dhcp` tab is selected and the scan call is in the
 * simulator's log, so a test can turn to any tab next without racing the page's first load.
 */
async function openNetwork(page: Page, sim: SimControl): Promise<void> {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.locator('.main-app__tab[data-tab="mine"]').click()
  await page.locator('.mine-tab [data-link="setting"]').click()
  await page.locator('.setting-entry[data-link="setnet"]').click()
  await expect(page).toHaveURL(/#\/setnet/)
  // The host reports DHCP: that tab opens first, and the scan has run.
  await expect(tab(page, 'dhcp')).toHaveAttribute('aria-selected', 'true')
  await sim.waitForCall('getAllApInfo')
}

/**
 * Reads the log once, without waiting, so call it after the success tip has shown that the host
 * answered. With no call logged it gives `undefined`, which fails the `toMatchObject` checks
 * below.
 */
async function lastSetting(sim: SimControl): Promise<unknown> {
  return (await sim.calls('netSetting')).at(-1)
}

test('each uplink kind sends its own setting while the layer counts', async ({ page, sim }) => {
  await openNetwork(page, sim)
  // Index 0 is the page's own first query, made while opening; it takes no arguments.
  expect((await sim.calls('getNetSetInfo'))[0].rsargs).toEqual([])

  // DHCP at once.
  await page.locator('.netset-dhcp__connect').click()
  await expect(layer(page)).toBeVisible()
  // Matching only part of the text leaves the running number after it free to change.
  await expect(layer(page).locator('.connectlayer__wait')).toContainText('数据初始化中...')
  await tip(page, '设置成功')
  // `guide` is empty because the page was reached from the settings; the guide test at the end
  // expects '1' for the same tap. `toMatchObject` lets the logged call hold further fields.
  expect(await lastSetting(sim)).toMatchObject({ query: { guide: '' }, rsargs: [{ ssid: 'Quorbel-5A3C', wantype: 'dhcp' }] })

  // PPPoE checks its fields first.
  await reloadAt(page, '/setnet')
  await tab(page, 'pppoe').click()
  // The form is sent three times, empty, with a name only, then complete. The tips therefore prove
  // the order of the checks: the user name is asked for before the password.
  await page.locator('.netset-pppoe__sure').click()
  await tip(page, '请输入用户名')
  await page.locator('.netset-pppoe__user input').fill('dial-up')
  await page.locator('.netset-pppoe__sure').click()
  await tip(page, '请输入密码')
  await page.locator('.netset-pppoe__psw input').fill('line-secret')
  await page.locator('.netset-pppoe__sure').click()
  await tip(page, '设置成功')
  // The log masks the password, so this proves that one was sent, not which one.
  expect(await lastSetting(sim)).toMatchObject({ rsargs: [{ wantype: 'pppoe', username: 'dial-up', password: '***' }] })

  // 4G with the chosen operator.
  await reloadAt(page, '/setnet')
  await tab(page, 'xg').click()
  await expect(page.locator('.netset-xg__operator')).toContainText('联通')
  await page.locator('.netset-xg__operator').click()
  // The row's `data-code` is what later goes to the host as `apn`, while the page shows the
  // operator's name. Starting from 联通 and choosing 移动 makes sure that the sent value is the choice
  // and not the default.
  await page.locator('.netset-operators__row[data-code="cmnet"]').click()
  await expect(page.locator('.netset-xg__operator')).toContainText('移动')
  await page.locator('.netset-xg__connect').click()
  await tip(page, '设置成功')
  expect(await lastSetting(sim)).toMatchObject({ rsargs: [{ wantype: 'xg', username: '', apn: 'cmnet' }] })

  // Reopened, the host's 4G is shown first with its operator.
  await reloadAt(page, '/setnet')
  // No tab is clicked after this reload. The selected tab and the operator can only come from what
  // was saved by the step before.
  await expect(tab(page, 'xg')).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.netset-xg__operator')).toContainText('移动')
})

test('a Wi-Fi uplink: an open network at once, a locked one after a masked password', async ({ page, sim }) => {
  await openNetwork(page, sim)
  await tab(page, 'apcli').click()
  await expect(page.locator('.netset-apcli__current')).toContainText('Upstairs-2G')
  await expect(page.locator('.netset-apcli__current')).toContainText('未连接')
  const rows = page.locator('.netset-apcli__row')
  await expect(rows).toHaveCount(3)
  // A count of 0 would also hold if the row were missing. The row count above and the later tap on
  // Cafe-Open make sure it is there.
  await expect(rows.filter({ hasText: 'Cafe-Open' }).locator('.netset-apcli__lock')).toHaveCount(0)
  await expect(rows.filter({ hasText: 'Upstairs-2G' }).locator('.netset-apcli__lock')).toHaveCount(1)

  // A channel above 8 is refused: the form stays, with the host's reason.
  await rows.filter({ hasText: 'Neighbour-5' }).click()
  // A locator is looked up anew at each use, so this one also serves the second prompt, opened for
  // Upstairs-2G below.
  const psw = page.locator('.netset-prompt__psw input')
  await expect(psw).toHaveAttribute('type', 'password')
  await psw.fill('neighbour-pass')
  await page.locator('.netset-prompt .van-dialog__confirm').click()
  await tip(page, '信道不能大于8')
  // The refusal has to take the waiting layer away again, or it would cover the rows needed for
  // the next try.
  await expect(layer(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/setnet/)
  // `toEqual` on the whole list also proves that nothing else was sent so far: one tap, one
  // setting. An uplink without a user name still sends the field, as an empty string.
  expect((await sim.calls('netSetting')).map((c) => c.rsargs)).toEqual([[{ ssid: 'Neighbour-5', wantype: 'apcli', username: '', password: '***' }]])

  // The next network is chosen without a reload, which shows that the page stays usable after the
  // refusal.
  await rows.filter({ hasText: 'Upstairs-2G' }).click()
  await psw.fill('upstairs-pass')
  await page.locator('.netset-prompt .van-dialog__confirm').click()
  await tip(page, '设置成功')

  await reloadAt(page, '/setnet')
  await tab(page, 'apcli').click()
  // The same field read 未连接 at the start of the test; the change shows that the accepted setting
  // was kept across the reload.
  await expect(page.locator('.netset-apcli__current')).toContainText('已连接')
  await page.locator('.netset-apcli__row').filter({ hasText: 'Cafe-Open' }).click()
  await tip(page, '设置成功')
  expect(await lastSetting(sim)).toMatchObject({ rsargs: [{ ssid: 'Cafe-Open', wantype: 'apcli' }] })
  // The whole log is turned into one string, so the password would be found in any field of any
  // logged call, not only in `rsargs`.
  const logged = JSON.stringify(await sim.calls('netSetting'))
  expect(logged).not.toContain('upstairs-pass')
})

test('a static address: checked in order, a refusal keeps the form, an accepted one leaves the page once', async ({ page, sim }) => {
  await openNetwork(page, sim)
  await tab(page, 'static').click()
  await expect(page.locator('.netset-static__ip input')).toHaveValue('192.168.1.23')
  await expect(page.locator('.netset-static__mac input')).toHaveValue('A4:5E:60:1C:22:9F')
  // 256 is one above the largest value an address part can have, so the format check has to stop
  // it.
  await page.locator('.netset-static__ip input').fill('10.0.0.256')
  await page.locator('.netset-static__connect').click()
  await tip(page, "'IP地址'格式不对")
  // The leading zero in the last part passes the check. The address is kept as typed: the form and
  // the host's state below both still hold 10.0.0.07.
  await page.locator('.netset-static__ip input').fill('10.0.0.07')
  await page.locator('.netset-static__dns2 input').fill('8.8.8.8')
  // The first DNS is emptied while the second is filled, the one combination that this tip is
  // about.
  await page.locator('.netset-static__dns1 input').fill('')
  await page.locator('.netset-static__connect').click()
  await tip(page, '输入首选dns，才能设置备选dns')
  // Both refusals came from the page itself, so the host has not been asked yet.
  expect(await sim.calls('netSetting')).toEqual([])

  await page.locator('.netset-static__dns1 input').fill('1.1.1.1')
  // The fault answers one call only. The first tap gets -1 and its tip, and the second tap sends
  // the same untouched form and succeeds.
  await sim.faults('netSetting', { reply: '-1', times: 1 })
  await page.locator('.netset-static__connect').click()
  await tip(page, '参数错误')
  await expect(page).toHaveURL(/#\/setnet/)
  await expect(page.locator('.netset-static__ip input')).toHaveValue('10.0.0.07')

  await page.locator('.netset-static__connect').click()
  await tip(page, '设置成功')
  await expect(page).toHaveURL(/#\/setting/)
  // The simulator's own state is read here, not the page. Netmask and gateway were never typed in
  // this test, yet they must be part of the stored setting.
  expect(((await sim.home()) as { net: { wan: unknown } }).net.wan).toEqual({
    ipaddr: '10.0.0.07', netmask: '255.255.255.0', gateway: '192.168.1.1', dns1: '1.1.1.1', dns2: '8.8.8.8',
  })
})

test('the network guide of a host without an uplink leads on to first setup', async ({ page, sim }) => {
  // The case is set before the first page load, because the app decides at its start where to
  // lead. There is no login here: this host is reached before any account exists on the page.
  await sim.initCase('notSetUpGuide')
  await page.goto(sim.start)
  await expect(page).toHaveURL(/#\/net\?guide=1/, { timeout: 15_000 })
  await expect(page.locator('.net-page .myheader')).toContainText('我的')
  // The guide has no left part in its header, so the page offers no way back there.
  await expect(page.locator('.net-page .van-nav-bar__left')).toHaveCount(0)
  await tab(page, 'dhcp').click()
  await page.locator('.netset-dhcp__connect').click()
  await expect(page).toHaveURL(/#\/setdev/)
  // The same `dhcp` tap as in the first test, but now marked with `guide` '1', and it ends on the
  // setup page instead of staying.
  expect(await lastSetting(sim)).toMatchObject({ query: { guide: '1' }, rsargs: [{ wantype: 'dhcp' }] })
})
