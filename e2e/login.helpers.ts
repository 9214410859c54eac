// Logging in through the login page, for journeys that start signed out.

import { expect, type Page } from '@playwright/test'

export interface LoginOptions {
  /** Start page to open first (the app then shows the login page); omit when already there. */
  start?: string
  user?: string
  password?: string
}

export const loginPage = (page: Page) => ({
  name: page.locator('.login-name input'),
  password: page.locator('.login-psw input'),
  button: page.locator('.login-btn'),
})

/**
 * Types the demo account (or the given one) into the login page and waits until the app
 * has left it. Resolves with the session token the page stored.
 */
export async function loginViaUi(page: Page, opts: LoginOptions = {}): Promise<string> {
  const { start, user = 'demo', password = 'demo1234' } = opts
  if (start) await page.goto(start)
  const form = loginPage(page)
  await expect(page, 'the app shows the login page').toHaveURL(/#\/login/, { timeout: 15_000 })
  await form.name.fill(user)
  await form.password.fill(password)
  await form.button.click()
  await expect(page, 'the login hands over to the app frame').not.toHaveURL(/#\/login/, { timeout: 15_000 })
  return page.evaluate(() => localStorage.getItem('cookie') ?? '')
}
