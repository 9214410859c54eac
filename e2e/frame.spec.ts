// The app frame: the first screen for each answer of the host, the change-signal socket
// and the session reset on a "logout" reply.

import { test, expect, loginAsDemo } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Gives one reading of the address, so callers wrap it in expect.poll to wait for a redirect. A
 * query inside the hash counts as part of it, which is why '#/net?guide=1' is compared as a whole.
 */
const hashOf = async (page: Page) => new URL(page.url()).hash

test.describe('first screen', () => {
  for (const [initCase, hash] of [
    ['notSetUp', '#/setdev'],
    ['notSetUpGuide', '#/net?guide=1'],
    ['loggedOut', '#/login'],
  ] as const) {
    test(`host case ${initCase} lands on ${hash}`, async ({ page, sim }) => {
      await sim.initCase(initCase)
      await page.goto(sim.start)
      await expect.poll(() => hashOf(page)).toBe(hash)
      await expect(page.getByTestId('connecting')).toHaveCount(0)
    })
  }

  test('a signed-in account without a host lands on the no-host screen', async ({ page, sim }) => {
    // Set before the page opens, because the app asks for this answer while starting.
    await sim.initCase('noHost')
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/choosedev')
    // An empty call log proves something only once the app has settled, so this comes after the
    // wait for the hash.
    expect(await sim.calls('getdturl')).toEqual([])
  })

  test('a signed-in account with a host starts the session on the main screen', async ({ page, sim }) => {
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
    await sim.waitForCall('getdturl')
    // The session's socket logs in on the host.
    await expect.poll(() => sim.signal('hello')).toBe(1)
  })

  test('getdturl answering with no call-base record leads to the login page', async ({ page, sim }) => {
    // The fault carries no HTTP status, so networkFaults stays false and a console error raised by
    // this odd reply would still fail the test.
    await sim.faults('getdturl', { reply: '<html>busy</html>' })
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/login')
  })

  test('a phone not admitted asks for a name; the request reloads into the self-test notice', async ({ page, sim }) => {
    await sim.initCase('notAdmitted')
    await page.goto(sim.start)
    const popup = page.getByTestId('name-popup')
    await expect(popup).toBeVisible()
    await popup.getByRole('button').click()
    await expect(page.locator('.app-tip').last()).toHaveText('名称不能为空')
    // Read after the tip has appeared: by then the tap has been handled, and the empty name was
    // stopped in the app before reaching the host.
    expect(await sim.calls('requestAllow')).toEqual([])
    await popup.locator('input').fill('Anna')
    await popup.getByRole('button').click()
    const call = await sim.waitForCall('requestAllow')
    expect(call.rsargs).toEqual(['Anna'])
    // The reload asks again: now the name is known and only the notice shows.
    await expect(page.locator('.app-tip').last()).toHaveText('设备自测未完成')
    await expect(page.getByTestId('connecting')).toBeVisible()
  })

  test('a failed join request closes the indicator and shows the error', async ({ page, sim }) => {
    await sim.initCase('notAdmitted')
    await sim.faults('requestAllow', { reply: 'not json' })
    await page.goto(sim.start)
    const popup = page.getByTestId('name-popup')
    await popup.locator('input').fill('Anna')
    await popup.getByRole('button').click()
    // The reply arrives but cannot be parsed. The popup must stay open afterwards so that the user
    // can try again with the name already typed.
    await expect(page.locator('.app-tip').last()).toHaveText('请求出错，请重试')
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await expect(popup).toBeVisible()
  })

  test('a host that cannot be reached at either address shows the error layer; reconnect retries', async ({ page, sim }) => {
    // Without a times limit the fault holds for both addresses, since the hotspot address also
    // leads to this host. Status 503 sets networkFaults, which stays set for the rest of the test,
    // so the browser's own "Failed to load resource" lines are not counted as errors.
    await sim.faults('isInitNUV', { reply: 'down', status: 503 })
    await page.goto(sim.start)
    const layer = page.getByTestId('connect-error')
    await expect(layer).toBeVisible()
    await expect(page.locator('.app-tip').last()).toHaveText('网络连接不可用,请稍后重试')
    // The host has to be healthy before the tap, as the tap starts the new attempt.
    await sim.faults('isInitNUV', null)
    await sim.initCase('loggedOut')
    await layer.getByRole('button', { name: '重新连接' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/login')
  })
})

test.describe('change signal', () => {
  test('a lost socket is reopened after 3 s and the next signal refreshes the page', async ({ page, sim }) => {
    // The waits below may take 10 s and 15 s on top of the start, too close to Playwright's
    // default limit of 30 s.
    test.setTimeout(45_000)
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
    await expect.poll(() => sim.signal('hello'), { timeout: 10_000 }).toBe(1)

    await sim.dropSockets()
    const lost = Date.now()
    // Each poll sends a signal and counts the sockets reached: 0 while the connection is down, 1
    // once the new socket has logged in. The fixed 200 ms interval keeps the measured time close
    // to the real one.
    await expect.poll(() => sim.signal('ping'), { timeout: 15_000, intervals: [200] }).toBe(1)
    // The clock starts only after the drop request has returned, so a 3000 ms pause can measure
    // shorter; if that answer took 100 ms, about 2900 is seen. The bound of 2500 leaves room for
    // this and still rules out an immediate reopening.
    expect(Date.now() - lost).toBeGreaterThanOrEqual(2500)

    const before = (await sim.calls('getDevListJson')).length
    await sim.signal('change')
    await expect.poll(async () => (await sim.calls('getDevListJson')).length).toBeGreaterThan(before)
  })

  test('a "logout" reply ends the session and returns to the login page', async ({ page, sim }) => {
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
    await expect.poll(() => sim.signal('hello'), { timeout: 10_000 }).toBe(1)
    // Set before the signal, because the signal is what makes the app fetch the list and meet this
    // reply.
    await sim.faults('getDevListJson', { reply: 'logout' })
    await sim.signal('change')
    await sim.waitForCall('unbind')
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/login')
    // The init script of loginAsDemo runs again on a reload but skips storing the token once its
    // sessionStorage mark is set, so the value read here is the one the app left.
    expect(await page.evaluate(() => localStorage.getItem('cookie'))).toBe('')
  })
})

test.describe('back button', () => {
  test('asks before leaving the main screen and goes back one screen elsewhere', async ({ page, sim }) => {
    await loginAsDemo(page, sim)
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
    const pressBack = () => page.evaluate(() => window.__velmoraTest!.pressBack())
    await pressBack()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('确定退出吗?')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => window.__velmoraTest!.exitCount())).toBe(0)

    // Changing the hash adds a history entry, which gives the back press below a screen to return
    // to.
    await page.evaluate(() => (location.hash = '#/about'))
    // The address changes at once; the screen only once its code is in.
    await expect.poll(() => page.evaluate(() => window.__velmoraTest!.routeName())).toBe('about')
    // Pressed only after the route name has changed; while the main screen is still current, the
    // press could bring up the exit question instead.
    await pressBack()
    await expect.poll(() => hashOf(page)).toBe('#/mainapp')
  })
})
