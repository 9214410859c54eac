// The update check of the main screen: on Android, with the help host set, a newer version
// in the list opens the popup once; without the setting nothing is asked. The help host is
// another origin that sends no CORS headers, and the list's code never reaches the app.

import { test, expect, loginAsDemo, type SimControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Points the app's help-host setting at the simulated host's stand-in, on its second port:
 * another origin than the app's, which answers the list without any CORS header.
 */
async function setHelpHost(page: Page, sim: SimControl): Promise<string> {
  const helpHost = `http://${sim.hotspot}`
  await page.route('**/UI/js/setup.js', async (route) => {
    const res = await route.fetch()
    const extra = `\n;window.__VELMORA__ = Object.freeze(Object.assign({}, window.__VELMORA__, { helpHost: ${JSON.stringify(helpHost)} }));\n`
    await route.fulfill({ response: res, body: (await res.text()) + extra })
  })
  return helpHost
}

const setList = (sim: SimControl, body: { list: unknown } | { text: string }) =>
  fetch(`${sim.url}/__sim/update-list`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

type ListAsk = { via: string; url: string; referer: string | null; cookie: string | null }
/** The list requests the stand-in has had (the test browser does not report a sandboxed frame's requests). */
const listAsks = async (sim: SimControl) => ((await (await fetch(`${sim.url}/__sim/update-list`)).json()) as { asked: ListAsk[] }).asked

const popup = (page: Page) => page.locator('[data-popup="update"]')
const listFrames = (page: Page) => page.locator('iframe[data-update-list]')

test('a newer version in the list is offered once, from a help host without CORS, its text shown as text', async ({ page, sim }) => {
  await setList(sim, {
    list: { android: { ruvo: { appVersion: '1.3.10', appDescription: '<img src=x onerror=alert(1)>修复', serverUrl: 'https://dl.invalid/a.apk' } } },
  })
  await setHelpHost(page, sim)
  await loginAsDemo(page, sim)
  await expect(popup(page)).toBeVisible({ timeout: 15_000 })
  // Asked at the other origin (whose answer has no CORS header, see the host's own test), with no referrer.
  expect(await listAsks(sim)).toEqual([{ via: 'hotspot', url: '/APP/ver.json', referer: null, cookie: null }])
  // The frame that loaded the list is gone.
  await expect(listFrames(page)).toHaveCount(0)
  await expect(popup(page)).toContainText('发现新版本')
  await expect(popup(page)).toContainText('<img src=x onerror=alert(1)>修复')
  await expect(popup(page).locator('img')).toHaveCount(0)
  await popup(page).locator('[data-btn="later"]').click()
  await expect(popup(page)).toBeHidden()
  // Leaving the main screen and coming back does not check again.
  await page.locator('.home-header__icon[aria-label="alarms"]').click()
  await expect(page).toHaveURL(/#\/alarmlist/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/mainapp/)
  await page.waitForTimeout(500)
  expect(await listAsks(sim)).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('updatetime'))).toMatch(/^\d+$/)
})

test('without the help-host setting no update list is asked for', async ({ page, sim }) => {
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.waitForTimeout(500)
  expect(await listAsks(sim)).toEqual([])
  await expect(listFrames(page)).toHaveCount(0)
  await expect(popup(page)).toHaveCount(0)
})

test('a list whose code reaches for the app gets nothing of it: no storage, cookies, page or navigation', async ({ page, sim, consoleErrors }) => {
  await page.context().addCookies([{ name: 'appcookie', value: 'app-secret', url: sim.url }])
  // The list's own code reports what it could reach in the text the popup shows.
  await setList(sim, {
    text: `
      var seen = []
      function probe(name, fn) { try { seen.push(name + ':' + String(fn())) } catch (e) { seen.push(name + ':blocked') } }
      probe('storage', function () { return localStorage.getItem('cookie') })
      probe('cookie', function () { return document.cookie })
      probe('parent', function () { return parent.document.title })
      probe('parentStorage', function () { return parent.localStorage.getItem('cookie') })
      probe('write', function () { parent.localStorage.setItem('cookie', 'stolen'); return 'done' })
      probe('hooks', function () { return typeof parent.__velmoraTest })
      try { top.location.href = 'http://example.invalid/' } catch (e) {}
      Callback({ android: { ruvo: { appVersion: '9.9.9', appDescription: seen.join(' '), serverUrl: 'https://dl.invalid/a.apk' } } })
    `,
  })
  await setHelpHost(page, sim)
  const token = await loginAsDemo(page, sim)
  await expect(popup(page)).toBeVisible({ timeout: 15_000 })
  await expect(popup(page).locator('.update-popup__desc')).toHaveText(
    'storage:blocked cookie:blocked parent:blocked parentStorage:blocked write:blocked hooks:blocked',
  )
  await expect(page).toHaveURL(/#\/mainapp/)
  expect(await page.evaluate(() => localStorage.getItem('cookie'))).toBe(token)
  await expect(listFrames(page)).toHaveCount(0)
  expect((await listAsks(sim))[0].cookie).toBeNull()
  // The browser reports the blocked navigation of the page; nothing else may go wrong.
  const rest = consoleErrors.filter((e) => !/navigat/i.test(e))
  consoleErrors.splice(0, consoleErrors.length, ...rest)
})

test('a list that never hands over its record offers nothing and leaves no frame', async ({ page, sim }) => {
  await setList(sim, { text: 'var notTheList = 1' })
  await setHelpHost(page, sim)
  await loginAsDemo(page, sim)
  await expect.poll(async () => (await listAsks(sim)).length).toBe(1)
  await expect(listFrames(page)).toHaveCount(0)
  await expect(popup(page)).toHaveCount(0)
})
