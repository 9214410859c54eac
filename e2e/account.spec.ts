// Account journeys on the simulated host: binding a household account and setting its
// rights, which hold at its next login; the account's number, password and logins; and
// the screens of an account without a host.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import { loginViaUi } from './login.helpers'
import type { Page } from '@playwright/test'
import { reloadAt } from './app.helpers'

/**
 * The locator is looked up anew at each assertion, so this is the newest toast in document order
 * at that moment, even while an older one is still on the screen.
 */
const tip = (page: Page) => page.locator('.app-tip').last()

/**
 * Starts from the main app, where the tab bar is. Waiting for the address at the end lets callers
 * use the opened page's elements straight away; the pattern is open at its end, so a query after
 * the link would match too.
 */
async function openFromMine(page: Page, link: 'userset' | 'userctrl') {
  await page.locator('.main-app__tab[data-tab="mine"]').click()
  await page.locator(`.mine-tab [data-link="${link}"]`).click()
  await expect(page).toHaveURL(new RegExp(`#/${link}`))
}

/**
 * The main app has to be reached before the tab is tapped, and the login before it gets 15 seconds
 * instead of the default wait.
 */
async function signedInAt(page: Page, sim: SimControl, link: 'userset' | 'userctrl') {
  await loginAsDemo(page, sim)
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  await openFromMine(page, link)
}

test.describe('bound accounts and their rights', () => {
  // One account goes through the whole cycle, and each step builds on what the one before left on
  // the simulated host: the rights need the binding, the second login needs the saved rights, and
  // the final list needs the unbinding. The steps can't be reordered or split without setting that
  // state up again.
  test('bind a household account, give it rooms, see them at its login, then unbind it', async ({ page, sim, browser }) => {
    await signedInAt(page, sim, 'userctrl')
    const users = page.locator('.userctrl-user')
    // Given an array, `toHaveText` checks the number and the order of the rows as well as their
    // texts, so an extra or missing account fails here.
    await expect(users).toHaveText(['guest', 'family'])

    // Bind: a wrong password is refused with the host's message, the popup stays.
    await page.locator('.userctrl-bd').click()
    const popup = page.locator('.userctrl-popup')
    await popup.locator('.userctrl-popup__name input').fill('neighbour')
    // The popup asks for the password of the account that is signed in, not of the one being
    // bound: below, demo1234 binds neighbour, whose own password is neighbour1234.
    await popup.locator('.userctrl-popup__psw input').fill('wrong')
    await popup.locator('.userctrl-popup__sure').click()
    await expect(tip(page)).toHaveText('当前账号密码错误')
    // The popup keeps what was typed for one more try.
    await expect(popup.locator('.userctrl-popup__name input')).toHaveValue('neighbour')
    await expect(popup.locator('.userctrl-popup__psw input')).toHaveValue('wrong')
    // A host that does not answer: still kept, and one more tap sends the same again.
    await popup.locator('.userctrl-popup__psw input').fill('demo1234')
    // Set before the tap that sends the call. With `times: 1` the fault is used up by that tap,
    // and the next one gets a real answer.
    await sim.faults('bindUser', { status: 500, times: 1 })
    await popup.locator('.userctrl-popup__sure').click()
    await expect(tip(page)).toHaveText('请求出错，请重试')
    await expect(popup).toBeVisible()
    await expect(popup.locator('.userctrl-popup__psw input')).toHaveValue('demo1234')
    await popup.locator('.userctrl-popup__sure').click()
    await expect(tip(page)).toHaveText('绑定成功')
    await expect(popup).toBeHidden()
    await expect(users).toHaveText(['guest', 'family', 'neighbour'])
    // Three calls: the wrong password, the one answered with 500, and the one that bound the
    // account. The record masks the password, so the test can compare the name and the count but
    // not what was typed.
    expect((await sim.calls('bindUser')).map((c) => c.rsargs)).toEqual([['neighbour', '***'], ['neighbour', '***'], ['neighbour', '***']])

    // Its rights: the defaults of new accounts (chosen rooms, the living room).
    await page.locator('.userctrl-user[data-name="neighbour"]').click()
    await expect(page).toHaveURL(/#\/rootset\?name=neighbour/)
    await expect(page.locator('.rootset-type--on')).toHaveAttribute('data-type', '30')
    await expect(page.locator('.rootset-room--on')).toHaveText(['客厅'])
    await page.locator('.rootset-room', { hasText: '卧室' }).click()
    await page.locator('[data-test="rootset-save"]').click()
    await expect(page).toHaveURL(/#\/userctrl/)
    // The chosen type goes out as its `data-type`, 30, and the two rooms as the ids 1 and 2 rather
    // than by name. The account's name is the second argument.
    expect((await sim.waitForCall('updateAccess')).rsargs).toEqual([{ type: '30', info: { type: '1', room: ['1', '2'] } }, 'neighbour'])

    // The saved rights come back when the page opens again.
    await page.locator('.userctrl-user[data-name="neighbour"]').click()
    await expect(page.locator('.rootset-room--on')).toHaveText(['客厅', '卧室'])
    await page.goBack()

    // Its next login shows only those rooms.
    const other = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    const guestPage = await other.newPage()
    // A context of its own has its own storage, so this login leaves the demo session in `page`
    // untouched for the unbinding below.
    await loginViaUi(guestPage, { start: sim.start, user: 'neighbour', password: 'neighbour1234' })
    await expect(guestPage).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
    await guestPage.locator('.home-header__room').first().click()
    await expect(guestPage.locator('.room-side__item')).toHaveText(['客厅', '卧室'])
    await other.close()

    // Unbind: the icon opens the unbind popup, never the rights.
    await page.locator('.userctrl-user[data-name="neighbour"] [data-test="cell-right"]').click()
    await expect(page).toHaveURL(/#\/userctrl/)
    // Binding and unbinding share one popup, so the title is what tells them apart before the
    // password is sent.
    await expect(popup.locator('.van-nav-bar__title')).toHaveText('解除绑定')
    await popup.locator('.userctrl-popup__psw input').fill('demo1234')
    await popup.locator('.userctrl-popup__sure').click()
    await expect(tip(page)).toHaveText('解除成功')
    await expect(users).toHaveText(['guest', 'family'])

    // A reload shows what the host kept.
    await reloadAt(page, '/userctrl')
    await expect(users).toHaveText(['guest', 'family'])
  })

  // The order matters: the guest logs in first, then the demo account changes its rights, then the
  // running session is looked at again, and last a new login is made. If the guest logged in after
  // the save, there would be no old session to compare with.
  test('the guest\'s rights change at its next login, not in its running session', async ({ page, sim, browser }) => {
    const other = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    const guest = await other.newPage()
    await loginViaUi(guest, { start: sim.start, user: 'guest', password: 'guest1234' })
    await expect(guest).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
    // The guest has no bound-accounts row.
    await guest.locator('.main-app__tab[data-tab="mine"]').click()
    // This row is waited for first, because a count of 0 would also hold on a tab that isn't drawn
    // yet.
    await expect(guest.locator('.mine-tab [data-link="userset"]')).toBeVisible()
    await expect(guest.locator('.mine-tab [data-link="userctrl"]')).toHaveCount(0)

    await signedInAt(page, sim, 'userctrl')
    await page.locator('.userctrl-user[data-name="guest"]').click()
    await expect(page.locator('.rootset-room--on')).toHaveText(['客厅', '卧室'])
    // A deny-list of the living room.
    await page.locator('.rootset-rule__switch').click()
    await expect(page.locator('.rootset-rule__label')).toHaveText('此用户不能控制的房间')
    // Switching the rule keeps the chosen rooms, 客厅 and 卧室. This tap takes 卧室 off again, which
    // leaves 客厅 as the one denied room.
    await page.locator('.rootset-room', { hasText: '卧室' }).click()
    await page.locator('[data-test="rootset-save"]').click()
    await expect(page).toHaveURL(/#\/userctrl/)

    // A reload keeps the stored session, so the two rooms of the old allow-list are still expected
    // below.
    await guest.reload()
    await guest.locator('.main-app__tab[data-tab="home"]').click()
    await guest.locator('.home-header__room').first().click()
    await expect(guest.locator('.room-side__item')).toHaveText(['客厅', '卧室'])
    await other.close()

    // A fresh context holds no session, so the guest has to log in again, and that login is what
    // brings the new rights.
    const next = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    const again = await next.newPage()
    await loginViaUi(again, { start: sim.start, user: 'guest', password: 'guest1234' })
    await again.locator('.home-header__room').first().click()
    // Every room but the denied 客厅: four now, where the old allow-list gave two.
    await expect(again.locator('.room-side__item')).toHaveText(['卧室', '厨房', '书房', '阳台'])
    await next.close()
  })

  test('a refused save of the defaults says why and keeps the page', async ({ page, sim }) => {
    await signedInAt(page, sim, 'userctrl')
    await page.locator('.userctrl-dr').click()
    // An empty name in the address means the defaults for new accounts instead of one account's
    // rights; the `$` makes sure that nothing follows it.
    await expect(page).toHaveURL(/#\/rootset\?name=$/)
    await expect(page.locator('.rootset-type--on')).toHaveAttribute('data-type', '30')
    // The reply is JSON text, hence the inner quotes. This stands for a host that does answer, but
    // with a message, which the toast shows without the quotes; a 500 is the case of no usable
    // answer.
    await sim.faults('updateAccess', { reply: '"主机忙，请稍后再试"', times: 1 })
    await page.locator('.rootset-type[data-type="20"]').click()
    await page.locator('[data-test="rootset-save"]').click()
    await expect(tip(page)).toHaveText('主机忙，请稍后再试')
    await expect(page).toHaveURL(/#\/rootset/)
    // The refused choice stays selected, so the second tap on save sends type 20 without choosing
    // it again.
    await expect(page.locator('.rootset-type--on')).toHaveAttribute('data-type', '20')
    // Saved on the next try: back to the list, and the defaults hold.
    await page.locator('[data-test="rootset-save"]').click()
    await expect(page).toHaveURL(/#\/userctrl/)
    await page.locator('.userctrl-dr').click()
    await expect(page.locator('.rootset-type--on')).toHaveAttribute('data-type', '20')
  })
})

test.describe('the account page', () => {
  test('binds a new e-mail with a sent code; a reload shows it', async ({ page, sim }) => {
    await signedInAt(page, sim, 'userset')
    const value = page.locator('.userset-num__value')
    await expect(value).toHaveText('13800138000')
    await page.locator('.userset-num').click()
    const popup = page.locator('.userset-bind')
    await expect(popup.locator('.userset-bind__tip')).toHaveText('您已经绑定: 13800138000如需更改,请在下面输入新的手机号码/邮箱.')
    await popup.locator('.userset-bind__num input').fill('anna@home.cn')
    await popup.locator('.sendyz__btn').click()
    // The countdown may already have ticked once by the time it is read, so 59 is accepted beside
    // 60.
    await expect(popup.locator('.sendyz__btn')).toHaveText(/^(60|59)s再获取$/)
    expect((await sim.waitForCall('reqVCode')).rsargs).toEqual(['anna@home.cn', '', ''])

    // A host that does not answer keeps the popup with what was typed.
    await popup.locator('.userset-bind__code input').fill('000000')
    await popup.locator('.userset-bind__psw input').fill('demo1234')
    await sim.faults('bindNum', { status: 500, times: 1 })
    await popup.locator('.userset-bind__sure').click()
    await expect(popup).toBeVisible()
    // The key fills the class name: `num` gives `.userset-bind__num`, and so on for the code and
    // the password.
    for (const [f, v] of [['num', 'anna@home.cn'], ['code', '000000'], ['psw', 'demo1234']]) {
      await expect(popup.locator(`.userset-bind__${f} input`)).toHaveValue(v)
    }
    // After a failed call the row still shows the old number. The refused code below is different:
    // there the row ends up as 未设置.
    await expect(value).toHaveText('13800138000')

    // One more tap: the wrong code is refused, the popup closes and the row shows nothing bound.
    await popup.locator('.userset-bind__sure').click()
    await expect(tip(page)).toHaveText('验证码错误')
    await expect(popup).toBeHidden()
    await expect(value).toHaveText('未设置')

    await page.locator('.userset-num').click()
    await popup.locator('.userset-bind__num input').fill('anna@home.cn')
    await popup.locator('.userset-bind__code input').fill('123456')
    await popup.locator('.userset-bind__psw input').fill('demo1234')
    await popup.locator('.userset-bind__sure').click()
    await expect(tip(page)).toHaveText('绑定成功')
    await expect(value).toHaveText('anna@home.cn')
    // The third argument is the password, masked in the record. The three entries are the failed
    // call, the wrong code and the right one.
    expect((await sim.calls('bindNum')).map((c) => c.rsargs[2])).toEqual(['***', '***', '***'])
    await reloadAt(page, '/userset')
    await expect(value).toHaveText('anna@home.cn')
  })

  test('changes the password: a wrong one is refused, then the app asks for the new one', async ({ page, sim }) => {
    await signedInAt(page, sim, 'userset')
    await page.locator('.userset-xg').click()
    const popup = page.locator('.userset-psw')
    // The new password also goes into the confirmation, so the two always match and the old
    // password is the one thing the host can refuse.
    const fill = async (old: string, fresh: string) => {
      await popup.locator('.userset-psw__old input').fill(old)
      await popup.locator('.userset-psw__new input').fill(fresh)
      await popup.locator('.userset-psw__conf input').fill(fresh)
      await popup.locator('.userset-psw__sure').click()
    }
    // `inputValue` reads the field once, without the retries of `expect` on a locator, so the
    // calls below come after a toast has been waited for or the popup has been opened again.
    const fields = () => Promise.all(['old', 'new', 'conf'].map((f) => popup.locator(`.userset-psw__${f} input`).inputValue()))
    await fill('not-it', 'brand-new-1')
    await expect(tip(page)).toHaveText('当前用户密码错误')
    // Refused: the popup keeps the three fields, masked, for one more try.
    await expect(popup).toBeVisible()
    expect(await fields()).toEqual(['not-it', 'brand-new-1', 'brand-new-1'])
    await expect(popup.locator('input[type="password"]')).toHaveCount(3)
    // No answer at all: kept too.
    await popup.locator('.userset-psw__old input').fill('demo1234')
    await sim.faults('changePsw', { status: 500, times: 1 })
    await popup.locator('.userset-psw__sure').click()
    await expect(tip(page)).toHaveText('请求出错，请重试')
    expect(await fields()).toEqual(['demo1234', 'brand-new-1', 'brand-new-1'])
    // Closed and opened again while the page is open: still there.
    await popup.locator('[data-test="sidepage-back"]').click()
    await page.locator('.userset-xg').click()
    expect(await fields()).toEqual(['demo1234', 'brand-new-1', 'brand-new-1'])

    await popup.locator('.userset-psw__sure').click()
    await expect(page).toHaveURL(/#\/login/, { timeout: 15_000 })
    // Searches the whole record as text, so a password would be found in whatever field it stood.
    // The count on the next line matters for this one too: on an empty record the search would
    // pass without proving anything.
    expect(JSON.stringify(await sim.calls('changePsw'))).not.toMatch(/demo1234|brand-new-1|not-it/)
    expect(await sim.calls('changePsw')).toHaveLength(3)

    // The old password no longer works; the new one does.
    await page.locator('.login-name input').fill('demo')
    await page.locator('.login-psw input').fill('demo1234')
    await page.locator('.login-btn').click()
    await expect(tip(page)).toHaveText('用户名或密码错误')
    await loginViaUi(page, { password: 'brand-new-1' })
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  })

  test('a password change answered after the page was left still ends the session', async ({ page, sim }) => {
    // Every toast text seen, kept over the reload that ends the session.
    await page.addInitScript(() => {
      // An init script runs again in each new document, so the polling goes on after the reload.
      // It takes hold from the next document on, which is why it is added before the sign-in.
      // `sessionStorage` belongs to the tab, so the list outlives the page that wrote it.
      setInterval(() => {
        const seen: string[] = JSON.parse(sessionStorage.getItem('__tips') ?? '[]')
        for (const el of document.querySelectorAll('.app-tip')) if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '')
        sessionStorage.setItem('__tips', JSON.stringify(seen))
      }, 50)
    })
    await signedInAt(page, sim, 'userset')
    await page.locator('.userset-xg').click()
    const popup = page.locator('.userset-psw')
    // demo1234 is valid here although the test before replaced it: the tests count on a host that
    // starts from the same state.
    await popup.locator('.userset-psw__old input').fill('demo1234')
    await popup.locator('.userset-psw__new input').fill('brand-new-2')
    await popup.locator('.userset-psw__conf input').fill('brand-new-2')
    await sim.faults('changePsw', { delay: 1500, times: 1 })
    await popup.locator('.userset-psw__sure').click()
    // The request has to be out before the page is left, or going back could stop it from being
    // sent. The delay of 1500 ms then leaves time to go back before the answer.
    await sim.waitForCall('changePsw')
    // Left before the answer.
    await page.goBack()
    await expect(page).toHaveURL(/#\/mainapp/)
    // Nothing is tapped between these two addresses: the late answer alone has to take the app
    // from the main screen to the login.
    await expect(page).toHaveURL(/#\/login/, { timeout: 15_000 })
    // The success toast belongs to the page that was left, so it must not have shown at any time,
    // before the reload or after it.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('__tips'))) ?? '[]')).not.toContain('修改成功,请重新登陆')
    await loginViaUi(page, { password: 'brand-new-2' })
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  })

  test('logs out every session: this phone and another one both land on the login page', async ({ page, sim, browser }) => {
    const other = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    const second = await other.newPage()
    // The second phone logs in before the logout and in its own context; a page in the same
    // context would share the first one's storage and prove nothing about another device.
    await loginViaUi(second, { start: sim.start })
    await expect(second).toHaveURL(/#\/mainapp/, { timeout: 15_000 })

    await signedInAt(page, sim, 'userset')
    await page.locator('.userset-zx').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定注销此账号在所有设备上的登陆吗?')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    // Cancelling must not reach the host, so the record is still empty once the dialog has gone.
    expect(await sim.calls('forceLogout')).toEqual([])

    await page.locator('.userset-zx').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/#\/login/, { timeout: 15_000 })
    // The other phone is checked after a reload; whether an open page notices by itself is not
    // tested here.
    await second.reload()
    await expect(second).toHaveURL(/#\/login/, { timeout: 15_000 })
    await other.close()
  })
})

test.describe('an account without a host', () => {
  test('logs in to the choose-home screen, creates a home and restarts on it', async ({ page, sim }) => {
    // In the binding test above the same account lands on the main app, because it had been bound
    // by then. Here it isn't bound, so its login leads to the choose-home screen.
    await loginViaUi(page, { start: sim.start, user: 'neighbour', password: 'neighbour1234' })
    await expect(page).toHaveURL(/#\/choosedev/, { timeout: 15_000 })
    await page.locator('.choosedev-new').click()
    await expect(page).toHaveURL(/#\/addxzj/)
    const create = page.locator('.addxzj__create')
    await expect(create).toBeDisabled()
    await page.locator('.addxzj__name input').fill('我的小家')
    // Read before the tap, to compare with the value once the main app is reached. A changed value
    // shows that the app runs on a new session and not on the one from the login.
    const before = await page.evaluate(() => localStorage.getItem('cookie'))
    await create.click()
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
    const after = await page.evaluate(() => localStorage.getItem('cookie'))
    expect(after).not.toBe(before)
    expect((await sim.waitForCall('regNUV')).rsargs).toEqual(['我的小家'])
  })

  test('logs out from the choose-home screen without a question', async ({ page, sim }) => {
    await loginViaUi(page, { start: sim.start, user: 'neighbour', password: 'neighbour1234' })
    await expect(page).toHaveURL(/#\/choosedev/, { timeout: 15_000 })
    await page.locator('.choosedev__logout').click()
    await expect(page).toHaveURL(/#\/login/, { timeout: 15_000 })
    // The login page alone could be reached by dropping the session on the phone, so the test also
    // waits for the host to be told. One tap is enough here, while the logout on the account page
    // asks in a dialog first.
    await sim.waitForCall('logout')
  })
})
