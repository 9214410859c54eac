// The first screen's weight: what a cold start with a stored session loads until the first
// tiles show stays within the budget, in one language, and no code waits for the host's answer.

import { gzipSync } from 'node:zlib'
import { test, expect, loginAsDemo } from './fixtures'
import { FIRST_SCREEN_AIM_KB } from '../bench/firstScreen'

test('a cold start to the first tiles stays within the first-screen JS budget, in one language', async ({ page, sim }) => {
  const gzip = new Map<string, Promise<number>>()
  page.on('response', (res) => {
    const url = res.url().split('?')[0]
    if (url.endsWith('.js')) gzip.set(url, res.body().then((b) => gzipSync(b).length, () => 0))
  })
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.home-tile')) return
      ;(window as unknown as { __firstTiles: number }).__firstTiles = performance.now()
      obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await loginAsDemo(page, sim)
  await expect(page.locator('.home-tile').first()).toBeVisible()
  // What had arrived when the first tiles showed, by the page's own clock.
  const timing = await page.evaluate(() => {
    const at = (window as unknown as { __firstTiles: number }).__firstTiles
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    return {
      // The app's own files (the shell bridge and the start-up scripts are the page's).
      files: res.map((r) => r.name.split('?')[0]).filter((u, i) => /\/assets\/[^/]+\.js$/.test(u) && res[i].responseEnd <= at),
      sessionConfirmedEnd: Math.min(...res.filter((r) => r.name.includes('/a/frame/setLogin.php')).map((r) => r.responseEnd)),
      // Code asked for after the host confirmed the session, before the first tiles: a waterfall.
      late: res.filter((r) => /\/assets\/[^/]+\.js/.test(r.name) && r.responseEnd <= at).map((r) => ({ name: r.name.split('?')[0], startTime: r.startTime })),
    }
  })
  const first = await Promise.all(timing.files.map(async (url) => ({ file: url.slice(url.lastIndexOf('/') + 1), gzip: (await gzip.get(url)) ?? 0 })))
  const kB = first.reduce((n, x) => n + x.gzip, 0) / 1024
  const list = first.map((x) => `  ${x.file} ${(x.gzip / 1024).toFixed(1)} kB`).join('\n')
  expect(
    kB,
    `first-screen JS ${kB.toFixed(1)} kB gzip (at most ${FIRST_SCREEN_AIM_KB} kB): a screen's code and texts load with its route, not with the first screen:\n${list}`,
  ).toBeLessThanOrEqual(FIRST_SCREEN_AIM_KB)
  // One language: each catalogue file at most once (its other language stays on the host).
  const texts = first.map((x) => x.file.replace(/-[^-]+\.js$/, '')).filter((n) => n.endsWith('.lang') || n === 'zh_cn' || n === 'en')
  expect(texts.filter((n, i) => texts.indexOf(n) !== i)).toEqual([])
  expect(texts.filter((n) => n === 'zh_cn' || n === 'en')).toEqual(['zh_cn'])
  // The first screen's code was on its way before the host confirmed the session; only its
  // texts may follow.
  const late = timing.late.filter((r) => r.startTime >= timing.sessionConfirmedEnd && !/(\.lang|zh_cn|en)-[^/]*\.js$/.test(r.name))
  expect(late.map((r) => r.name.slice(r.name.lastIndexOf('/') + 1))).toEqual([])
})

test("in English, the start texts and a screen's own texts show in English", async ({ page, sim }) => {
  await page.addInitScript(() => localStorage.setItem('lang', 'en'))
  await loginAsDemo(page, sim)
  await expect(page.locator('.main-app__tab[data-tab="home"]')).toContainText('homepage')
  await page.locator('.main-app__tab[data-tab="mine"]').click()
  await page.locator('.mine-tab [data-link="setting"]').click()
  await expect(page.locator('[data-link="setlang"]')).toHaveText('multi language')
})
