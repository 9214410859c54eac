// The voice page driven by the browser's speech stand-in: an utterance goes to the host's
// assistant, the answer shows in the dialogue, and the volume popup closes at the end.

import { test, expect, loginAsDemo } from './fixtures'

test('an utterance is answered in the dialogue and the popup closes when recognition ends', async ({ page, sim }) => {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.locator('.main-app__tab[data-tab="yuyin"]').click()
  await expect(page).toHaveURL(/#\/yuyin/)
  const popup = page.locator('[data-panel="volume"]')
  await expect(popup).toBeVisible()
  await expect(page.locator('[data-accent]')).toHaveText('普通话')
  expect(await page.evaluate(() => window.__velmoraTest?.speech?.starts)).toEqual([{ accent: 'mandarin' }])

  await page.evaluate(() => window.__velmoraTest?.speech?.emitVolume(75))
  await expect(popup.locator('.yuyin__bar--on')).toHaveCount(8)
  await page.evaluate(() => window.__velmoraTest?.speech?.emitUtterance('打开<b>客厅</b>'))
  const call = await sim.waitForCall('yuyin')
  expect(call.rsargs).toEqual(['打开<b>客厅</b>'])
  await expect(page.locator('[data-line="user"]')).toHaveText('打开<b>客厅</b>')
  await expect(page.locator('[data-line="sys"]')).toHaveText('您说的是：打开<b>客厅</b>')
  await page.evaluate(() => window.__velmoraTest?.speech?.emitEnd())
  await expect(popup).toBeHidden()

  // Sichuanese is kept and passed at the next start; "clear" empties the dialogue.
  await page.locator('[data-btn="accent"]').click()
  await page.locator('[data-accent-choice="lmz"]').click()
  await page.locator('[data-btn="mic"]').click()
  await expect(popup).toBeVisible()
  expect(await page.evaluate(() => window.__velmoraTest?.speech?.starts?.at(-1))).toEqual({ accent: 'lmz' })
  expect(await page.evaluate(() => localStorage.getItem('voiceAcent'))).toBe('lmz')
  await page.evaluate(() => window.__velmoraTest?.speech?.emitEnd())
  await page.locator('[data-btn="clear"]').click()
  await expect(page.locator('[data-line]')).toHaveCount(0)
})
