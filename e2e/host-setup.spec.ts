// First setup of a host that is not set up yet: its Wi-Fi, the owner account, the 45 s count
// (on a fake clock) and the entry into the new host; and taking over a backup instead.

import type { Page } from '@playwright/test'
import { test, expect, type SimControl } from './fixtures'

const tip = (page: Page, text: string) => expect(page.locator('.app-tip').filter({ hasText: text })).toBeVisible()

/**
 * The order matters: the case and the dropped reply must be in place, and the clock replaced,
 * before `goto`, since the app asks for the host's state as it starts. The function returns once
 * the host's present Wi-Fi name and password are in the form, so a later `fill` is not overwritten
 * by them.
 */
async function openSetup(page: Page, sim: SimControl): Promise<void> {
  await sim.initCase('notSetUp')
  // The host on its setup hotspot is the one reached.
  await sim.faults('isInitNUV', { drop: true, at: 'main' })
  await page.clock.install()
  await page.goto(sim.start)
  await expect(page).toHaveURL(/#\/setdev/, { timeout: 15_000 })
  await expect(page.locator('.setdev-main__ssid input')).toHaveValue('Quorbel-5A3C')
  await expect(page.locator('.setdev-main__psw input')).toHaveValue('quorbel-home')
}

test('first setup with the Wi-Fi and a new owner account, to the count and into the host', async ({ page, sim }) => {
  await openSetup(page, sim)
  const psw = page.locator('.setdev-main__psw input')
  await expect(psw).toHaveAttribute('type', 'password')
  await page.locator('.setdev-main__ssid input').fill('Flat-Wifi')
  await psw.fill('1234567')
  // The button only looks dimmed. It still takes the tap, which is how the user learns the reason.
  await expect(page.locator('.setdev-main__next')).toHaveClass(/setdev__btn--dim/)
  await page.locator('.setdev-main__next').click()
  await tip(page, '密码长度不能少于八位')
  // The account popup must stay closed as long as the Wi-Fi password is too short.
  await expect(page.locator('.setdev-user')).toBeHidden()
  await psw.fill('12345678')
  await page.locator('.setdev-main__next').click()

  const user = page.locator('.setdev-user')
  await expect(user.locator('.myheader')).toContainText('注册新账号')
  await user.locator('.setdev-user__name input').fill('flatowner')
  await user.locator('.setdev-user__psw input').fill('owner-pass')
  // One letter short of the password above, so the comparison must cover the full text.
  await user.locator('.setdev-user__repeat input').fill('owner-pas')
  await user.locator('.setdev-user__sure').click()
  await tip(page, '两次密码不一样')
  await user.locator('.setdev-user__repeat input').fill('owner-pass')
  await user.locator('.setdev-user__sure').click()

  const layer = page.locator('.setdev-layer .connectlayer')
  // The exact text shows that the count starts at its full 45.
  await expect(layer.locator('.connectlayer__wait')).toHaveText('数据初始化中...45')
  // The enter button is missing from the page while the count runs, not merely disabled.
  await expect(layer.locator('.connectlayer__enter')).toHaveCount(0)
  const setup = await sim.waitForCall('startDev')
  // The third value tells the accounts apart: '1' here for a new one, '0' in the next test for an
  // existing one. The Wi-Fi name typed above follows it, and both passwords are masked.
  expect(setup.rsargs).toEqual(['flatowner', '***', '1', 'Flat-Wifi', '1', '***'])
  expect(setup.query.guide).toBe('1')

  // 44 of the 45 seconds pass, so the text must read 1. The last second is run on its own to catch
  // the change from the count to the button.
  await page.clock.runFor(44_000)
  await expect(layer.locator('.connectlayer__wait')).toHaveText('数据初始化中...1')
  await page.clock.runFor(1_000)
  await expect(layer.locator('.connectlayer__wait')).toHaveCount(0)
  // Reaching the end of the count asks nothing of the host; the entry call waits for the tap.
  expect(await sim.calls('changeNUV')).toEqual([])
  await layer.locator('.connectlayer__enter').click()

  // The new host's session: the app starts again on it, signed in as its owner.
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  expect((await sim.calls('changeNUV')).map((c) => c.rsargs)).toEqual([['7301']])
  const token = await page.evaluate(() => localStorage.getItem('cookie'))
  // The stored token begins with the user's id, so the session belongs to an account of the new
  // host and not to an earlier login.
  expect(token).toMatch(/^u1-/)
  await page.locator('.main-app__tab[data-tab="mine"]').click()
  await expect(page.locator('.mine-user')).toContainText('flatowner')
  // The masked password can be checked in the host's own state. `hidden` is '0', as this form was
  // sent without hiding the Wi-Fi.
  expect((await sim.home()).hostWifi).toEqual({ name: 'Flat-Wifi', password: '12345678', hidden: '0' })
})

test('an existing account, a refused setup and a refused entry', async ({ page, sim }) => {
  await openSetup(page, sim)
  // Goes on with the Wi-Fi values the host filled in, which is why Quorbel-5A3C turns up in the
  // call below.
  await page.locator('.setdev-main__next').click()
  const user = page.locator('.setdev-user')
  // Flips the popup from registering to signing in; a password that already exists needs no repeat
  // field.
  await user.locator('.setdev-user__flip').click()
  await expect(user.locator('.myheader')).toContainText('登陆旧账号')
  await expect(user.locator('.setdev-user__repeat')).toHaveCount(0)
  await user.locator('.setdev-user__name input').fill('demo')
  await user.locator('.setdev-user__psw input').fill('wrong-one')
  await user.locator('.setdev-user__sure').click()
  // The host's reason closes the layer; the account popup is there for another try.
  await tip(page, '用户名或密码错误')
  await expect(page.locator('.setdev-layer')).toBeHidden()
  // Only the password is typed again. The name must have outlived the refusal, as the next call
  // still carries 'demo'.
  await user.locator('.setdev-user__psw input').fill('demo1234')
  await user.locator('.setdev-user__sure').click()
  expect((await sim.calls('startDev')).at(-1)?.rsargs).toEqual(['demo', '***', '0', 'Quorbel-5A3C', '1', '***'])

  // A reply that is no token is not stored: the page says so and nothing is reset.
  await sim.faults('changeNUV', { reply: '""', times: 1 })
  await page.clock.runFor(45_000)
  // This first tap uses up the fault, which answers with an empty JSON string instead of a token.
  await page.locator('.setdev-layer .connectlayer__enter').click()
  await tip(page, '请求出错，请重试')
  await expect(page).toHaveURL(/#\/setdev/)
  // A missing entry and an empty one both count as no session.
  expect(await page.evaluate(() => localStorage.getItem('cookie'))).toBeFalsy()
  // The layer and its button are still there after the refused entry, so a second tap is enough
  // and the 45 s are not counted again.
  await page.locator('.setdev-layer .connectlayer__enter').click()
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
})

test('replacing an old host: its backups, a cancelled and a confirmed restore', async ({ page, sim }) => {
  await openSetup(page, sim)
  await page.locator('.setdev-main__replace').click()
  const old = page.locator('.setdev-old')
  // Tapped with both fields empty: the page asks for the name and shows no list yet.
  await old.locator('.setdev-old__get').click()
  await tip(page, '请输入用户名')
  await old.locator('.setdev-old__name input').fill('demo')
  await old.locator('.setdev-old__psw input').fill('demo1234')
  await old.locator('.setdev-old__get').click()
  const rows = page.locator('.backup-list__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('Quorbel-Flat (old)')
  await expect(rows.first()).toContainText('2026-11-02 20:14:08')

  await rows.first().click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定使用此数据吗？')
  await page.locator('.van-dialog__cancel').click()
  // Cancelling must leave the list in place and send nothing, so the same row can be chosen again.
  await expect(rows).toHaveCount(2)
  expect(await sim.calls('restoreCfg')).toEqual([])

  await rows.first().click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.setdev-layer .connectlayer__wait')).toBeVisible()
  // The account goes along again with the id of the chosen backup; the first row stands for
  // bk-7301-1.
  expect((await sim.waitForCall('restoreCfg')).rsargs).toEqual(['demo', '***', 'bk-7301-1'])
  await page.clock.runFor(45_000)
  await page.locator('.setdev-layer .connectlayer__enter').click()
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  // The Wi-Fi name now equals the name shown in the chosen row, so the backup's data really
  // reached the host.
  expect(((await sim.home()).hostWifi as { name: string }).name).toBe('Quorbel-Flat (old)')
})
