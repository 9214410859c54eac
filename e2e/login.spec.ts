/*
 * Runs the login page against the simulated host: a plain login, a wrong password, registration,
 * and the image code after repeated refusals. The tests act through the page and then compare what
 * the simulator logged, where passwords are masked, with what the page shows or stores. They start
 * signed out at `sim.start`, and only the first goes through `loginViaUi`; the others fill the
 * form by hand because they need the steps in between.
 */
import { test, expect } from './fixtures'
import { loginPage, loginViaUi } from './login.helpers'

test.describe('login page', () => {
  test('the demo account logs in and reaches the main screen; the token never shows in an address', async ({ page, sim }) => {
    const urls: string[] = []
    // The listener is added before the first `goto`, so each address of the main frame is
    // collected, hash changes included. Other frames are left out.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) urls.push(f.url())
    })
    await page.goto(sim.start)
    await expect(page).toHaveURL(/#\/login/)
    await expect(loginPage(page).password).toHaveAttribute('type', 'password')

    const token = await loginViaUi(page)
    expect(token).not.toBe('')
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
    const login = await sim.waitForCall('login')
    // The host's call log masks the password.
    expect(login.rsargs).toEqual(['demo', '***', ''])
    await sim.waitForCall('getdturl')
    // Adds the address the page ends on, so the token is looked for there as well.
    urls.push(page.url())
    for (const u of urls) expect(u).not.toContain(token)
  })

  test('a wrong password shows the catalogue\'s message and stays on the page', async ({ page, sim }) => {
    await page.goto(sim.start)
    const form = loginPage(page)
    await expect(page).toHaveURL(/#\/login/)
    await form.name.fill('demo')
    await form.password.fill('not-the-password')
    await form.button.click()
    await expect(page.locator('.app-tip')).toHaveText('用户名或密码错误')
    await expect(page).toHaveURL(/#\/login/)
    // The name survives the refusal, so only the password has to be typed again.
    await expect(form.name).toHaveValue('demo')
    // Nothing may be stored by a refused login; a missing entry reads as an empty string here.
    expect(await page.evaluate(() => localStorage.getItem('cookie') ?? '')).toBe('')
  })

  test('registration: the code is sent, the button counts down, the new account signs in without a host', async ({ page, sim }) => {
    await page.goto(sim.start)
    await expect(page).toHaveURL(/#\/login/)
    await page.locator('.login-newuser').click()
    const panel = page.locator('.regist-panel')
    await expect(panel.locator('.regist-panel__title')).toHaveText('新用户注册')
    await panel.locator('.regist-name input').fill('newbie')
    await panel.locator('.regist-num input').fill('13912345678')
    const send = panel.locator('.sendyz__btn')
    await send.click()
    // The count runs on the real clock, so a second may already have passed when the text is read:
    // 60 and 59 are both right.
    await expect(send).toHaveText(/^(60|59)s再获取$/)
    await expect(send).toBeDisabled()
    const req = await sim.waitForCall('reqVCode')
    expect(req.rsargs).toEqual(['13912345678', '0', ''])

    await panel.locator('.regist-code input').fill('123456')
    await panel.locator('.regist-psw input').fill('pw-new')
    await panel.locator('.regist-sure').click()
    // Earlier tips may still be on the page, so the newest one is taken.
    await expect(page.locator('.app-tip').last()).toHaveText('注册成功.')
    await expect(panel).toBeHidden()
    // Phone number and code arrive in the clear and in this order after the name; only the
    // password is masked.
    expect((await sim.waitForCall('regUser')).rsargs).toEqual(['newbie', '***', '13912345678', '123456', '', '0'])

    const form = loginPage(page)
    await form.name.fill('newbie')
    await form.password.fill('pw-new')
    await form.button.click()
    // A new account has no host yet, so it lands on the choice of a host and not on the main
    // screen.
    await expect(page).toHaveURL(/#\/choosedev/, { timeout: 15_000 })
  })

  test('after repeated refusals the image code is asked, and its answer logs in', async ({ page, sim }) => {
    await page.goto(sim.start)
    const form = loginPage(page)
    await expect(page).toHaveURL(/#\/login/)
    await form.name.fill('demo')
    for (let i = 0; i < 3; i++) {
      await form.password.fill(`wrong-${i}`)
      await form.button.click()
      // Each refusal must be logged before the next try, with counts of 1, 2 and 3. Otherwise the
      // password could be overwritten while a login is still under way, and fewer than three
      // refusals would be counted.
      await expect.poll(async () => (await sim.calls('login')).length).toBe(i + 1)
    }
    const row = page.locator('.login-yzm')
    await expect(row).toBeVisible()
    // The address ends in a number after the question mark, such as `vcode.php?123`.
    await expect(row.locator('img')).toHaveAttribute('src', /\/App\/a\/common\/vcode\.php\?\d+$/)
    // The picture really loads from the host.
    await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // The right password and the image code are sent together, with the name still in place from
    // the start of the test.
    await form.password.fill('demo1234')
    await row.locator('input').fill('2468')
    await form.button.click()
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  })
})
