// Moving around the running app in browser tests.

import { expect, type Page } from '@playwright/test'

/**
 * Reloads the app, which starts its session again at the main screen, and opens a screen
 * by its path once the home tab has loaded the home into the store.
 */
export async function reloadAt(page: Page, path: string): Promise<void> {
  await page.reload()
  await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
  await expect(page.locator('.home-tile').first()).toBeVisible()
  await page.evaluate((p) => (location.hash = p), path)
  await expect(page).toHaveURL(new RegExp(`#${path}`))
}
