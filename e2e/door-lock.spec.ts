// The door lock on the simulated host: the first administrator password, unlocking with a
// refused try, the record books, and the lock users: adding a password user and passing it
// on by text message with a contact, changing, deleting, and adding a card at a port.

import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type SimControl } from './fixtures'

const ADMIN = '123456' // the demo lock's administrator password (SIM_LOCK_PASSWORD)

/**
 * The users are grouped by kind under string keys; the tests below use '0', '1' and '2'. The
 * password field tells whether one is set: it is true after setting, not the password itself.
 */
type Lock = { value: unknown; detail: { password?: unknown; user?: Record<string, { id: string; name: string; times?: string }[]> } }
const hostLock = async (sim: SimControl, id: string) => ((await sim.home()).devices as Record<string, Lock>)[id]
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openLock(page: Page, sim: SimControl, id: string) {
  // An init script takes effect from the next page load, so it must be added before loginAsDemo.
  // The second contact has two numbers, the first written with blanks, to test both the choice and
  // the clean-up of a number.
  await page.addInitScript(() => {
    window.__velmoraPhone = {
      smsWorks: true,
      contacts: [
        { displayName: 'Amy', phoneNumbers: [{ value: '13900000001' }] },
        { displayName: '张阿姨', phoneNumbers: [{ value: '138 1234 5678' }, { value: '13800000000' }] },
      ],
    }
  })
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.evaluate((q) => {
    location.hash = `#/devpage/?${q}`
  }, `id=${id}&type=ms&detail=true`)
  // The lock symbol serves as the sign that the page is ready, for locks with and without a
  // password alike.
  await expect(page.locator('[data-test="lock-symbol"]')).toBeVisible()
}

/**
 * Expects the password prompt to be open already. Unlocking and deleting a user both go through
 * it.
 */
async function password(page: Page, pw: string) {
  await page.locator('[data-test="pw-admin"] input').fill(pw)
  await page.locator('[data-test="pw-sure"]').click()
}

test('a lock without an administrator password asks for one until the host takes it', async ({ page, sim }) => {
  await openLock(page, sim, '1302')
  const popup = page.locator('[data-test="admin-popup"]')
  await expect(popup).toContainText('请设置管理员密码')
  // A click away from the fields must not dismiss the prompt: this lock stays unusable until a
  // password has been set.
  await page.mouse.click(180, 700)
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="admin-first"] input').fill('8888')
  await popup.locator('[data-test="admin-again"] input').fill('8888')
  await popup.locator('[data-test="admin-sure"]').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(popup).toBeHidden()
  expect((await hostLock(sim, '1302')).detail.password).toBe(true)
  // Other commands share this log, so the call is found by its path. The log holds '***' in place
  // of the password.
  expect((await sim.calls('execAttr')).find((c) => c.path === 'b/devattr/doorlock.php')?.rsargs).toEqual(['1302', { m: '6', pw: '***' }])
})

test('unlocks after a wrong password; the record books', async ({ page, sim }) => {
  await openLock(page, sim, '1301')
  await expect(page.locator('[data-test="admin-popup"]')).toHaveCount(0)
  await expect.poll(async () => (await sim.calls('msNotice')).length).toBeGreaterThan(0)
  // Opening the page also announces itself with an 'in' command. Its place among the other calls
  // doesn't matter, so any match will do.
  expect((await sim.calls('execAttr')).some((c) => c.path === 'b/devattr/devattr.php' && c.rsargs[1] === 'in')).toBe(true)

  await page.locator('[data-test="lock-symbol"]').click()
  await password(page, '000000')
  await expect(toast(page, '密码错误')).toBeVisible()
  await expect(page.locator('[data-test="lock-symbol"]')).not.toHaveClass(/is-open/)

  // After a refusal the prompt is opened afresh from the lock symbol before the second try.
  await page.locator('[data-test="lock-symbol"]').click()
  await password(page, ADMIN)
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(page.locator('[data-test="lock-symbol"]')).toHaveClass(/is-open/)
  expect((await hostLock(sim, '1301')).value).toBe('1')

  await page.locator('[data-test="book-ksrecord"]').click()
  // The unlocking done just above has to appear as the first entry of the book.
  await expect(page.locator('[data-test="book-popup"] [data-test="time-row"]').first()).toContainText('远程开锁')
  await page.locator('[data-test="book-close"]').click()
  await page.locator('[data-test="book-alrecord"]').click()
  await expect(page.locator('[data-test="book-popup"]')).toContainText('当前没有告警记录')
})

test('adds a password user and sends it to a contact by text message', async ({ page, sim }) => {
  await openLock(page, sim, '1301')
  await page.locator('[data-test="lock-users"]').click()
  const users = page.locator('[data-test="users-popup"]')
  // The second name contains markup and must be listed with its tags as plain characters.
  await expect(users.locator('[data-test="users-row"]')).toHaveText(['爸爸', '<b>保洁</b>'])
  await users.locator('[data-test="users-kind"][data-kind="1"] [data-test="tree-add"]').click()

  const form = page.locator('[data-test="form-popup"]')
  await form.locator('[data-test="form-name"] input').fill('阿姨')
  await form.locator('[data-test="form-times"] input').fill('3')
  await form.locator('[data-test="form-newpw"] input').fill('246810')
  // The form takes two passwords: the one above belongs to the new user, this one is the
  // administrator's and authorises the change.
  await form.locator('[data-test="form-pw"] input').fill(ADMIN)
  await form.locator('.van-nav-bar__right').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect.poll(async () => (await hostLock(sim, '1301')).detail.user?.['1'].map((u) => u.name)).toEqual(['<b>保洁</b>', '阿姨'])
  // The second argument of some commands is a plain string such as 'in', on which m is simply
  // undefined, so the search passes over them. The '7' picks out the adding of a user.
  const add = (await sim.calls('execAttr')).find((c) => (c.rsargs[1] as { m?: string })?.m === '7')!
  // The form was given only a name, a count and the passwords. The dateline '-1' and isalarm '0'
  // are the values sent when those settings are left alone.
  expect(add.rsargs[1]).toEqual({ m: '7', type: '1', password: '***', pw: '***', cfg: { name: '阿姨', dateline: '-1', times: '3', isalarm: '0' } })

  const share = page.locator('[data-test="share-popup"]')
  await share.locator('[data-test="share-phone"]').click()
  const num = page.locator('[data-test="number-popup"]')
  await num.locator('[data-test="number-contacts"]').click()
  const contacts = page.locator('[data-test="contacts-popup"]')
  // Contacts are grouped by Latin initial, and a Chinese name goes by its pinyin: 张 is read zhang
  // and falls under Z.
  await expect(contacts.locator('[data-test="contacts-initial"]')).toHaveText(['A', 'Z'])
  await contacts.locator('[data-test="contacts-row"]', { hasText: '张阿姨' }).click()
  // The contact has two numbers, and the first is filled in just as it is stored, blanks included.
  await expect(num.locator('[data-test="number-input"] input')).toHaveValue('138 1234 5678')
  await num.locator('[data-test="number-send"]').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  const sms = await page.evaluate(() => window.__velmoraPhone?.sms)
  // The blanks are removed only on sending: 138 1234 5678 becomes 13812345678. The text carries
  // the password and the count of 3 typed into the form earlier.
  expect(sms).toEqual([{ number: '13812345678', text: '您的朋友给您发来门锁密码246810,密码有效次数为3' }])
})

test('changes and deletes a user, adds a card at a port', async ({ page, sim }) => {
  await openLock(page, sim, '1301')
  await page.locator('[data-test="lock-users"]').click()
  await page.locator('[data-test="users-row"]', { hasText: '爸爸' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '修改' }).click()
  const form = page.locator('[data-test="form-popup"]')
  await expect(form.locator('[data-test="form-name"] input')).toHaveValue('爸爸')
  await form.locator('[data-test="form-name"] input').fill('爸爸的指纹')
  await form.locator('[data-test="form-pw"] input').fill(ADMIN)
  await form.locator('.van-nav-bar__right').click()
  await expect(form).toBeHidden()
  // This user is in the list under '0', unlike the one added in the previous test, and renaming
  // must leave it in first place.
  await expect.poll(async () => (await hostLock(sim, '1301')).detail.user?.['0'][0].name).toBe('爸爸的指纹')

  await page.locator('[data-test="lock-users"]').click()
  // The text filter accepts part of a row, so 保洁 finds the name with the tags round it.
  await page.locator('[data-test="users-row"]', { hasText: '保洁' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await password(page, ADMIN)
  // Deleting the only user of this kind leaves an empty list under '1'; the key itself stays.
  await expect.poll(async () => (await hostLock(sim, '1301')).detail.user?.['1']).toEqual([])
  await expect(toast(page, '操作成功')).toBeVisible()

  await page.locator('[data-test="lock-users"]').click()
  await page.locator('[data-test="users-port"]').click()
  await page.locator('[data-test="port-card"]').click()
  await expect(page.locator('[data-test="port-item"]')).toHaveText([/门厅读卡器/, /车库读卡器/])
  await page.locator('[data-test="port-item"]', { hasText: '车库读卡器' }).click()
  await expect.poll(async () => (await hostLock(sim, '1301')).detail.user?.['2']).toHaveLength(1)
  await expect(toast(page, '操作成功')).toBeVisible()
  // The command is addressed to the chosen port, 1352, and names the lock as dest, so the two IDs
  // must not be swapped.
  expect((await sim.calls('execAttr')).at(-1)?.rsargs).toEqual(['1352', { m: '11', type: '2', dest: '1301' }])
})
