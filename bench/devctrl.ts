// The device management benchmark, on generated homes of several sizes: the time from
// opening the screen to its list showing, and, with the screen left open, the longest
// frame across the timed refreshes and the rows that one changed device redraws.

import type { Browser, Page } from '@playwright/test'
import { startSim, type Sim } from '../host-sim/src/server'
import { median } from './home'
import { throttleCpu } from './throttle'

export interface DevCtrlFigures {
  devices: number
  openMs: number
  /** Device rows in the page once the list shows. */
  rowsMounted: number
  /** Longest frame with nothing changing, across at least two refreshes. */
  idleFrameMs: number
  /** Refreshes that answered during the idle watch. */
  refreshes: number
  /** Device rows touched by the refresh that brought one renamed device. */
  rowsTouched: number
  /** Longest frame around that refresh. */
  changeFrameMs: number
  /** Whether anything outside the device rows was touched by it. */
  otherTouched: boolean
}

export const DEVCTRL_SIZES = [100, 500, 2000]
/** Rooms of the generated homes (the simulated host's own number). */
export const DEVCTRL_ROOMS = 25
/** The screen's refresh period. */
const REFRESH_MS = 5000
const REFRESHES_WATCHED = 2

// Functions handed to the page keep their names through the TS runner's helper.
const NAME_HELPER = 'window.__name = window.__name || ((f) => f)'

type BenchWindow = { __bench: { maxGap: number; last: number; run: boolean; rows: Set<string>; other: number } }

async function openApp(browser: Browser, sim: Sim, token: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await ctx.addInitScript(NAME_HELPER)
  await ctx.addInitScript((t) => localStorage.setItem('cookie', t), token)
  const page = await ctx.newPage()
  await page.goto(`${sim.url}/UI/index.html`)
  await page.locator('.home-tile').first().waitFor({ timeout: 20_000 })
  // Let the main screen's own loads and the socket settle.
  await page.waitForTimeout(1000)
  return page
}

/** Goes to device management; resolves with the time until its first rows are painted. */
function openDevCtrl(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now()
        const obs = new MutationObserver(() => {
          if (!document.querySelector('.devctrl [data-dev]')) return
          obs.disconnect()
          // The frame that shows them: style, layout and paint included.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
        })
        obs.observe(document.body, { childList: true, subtree: true })
        location.hash = '#/devctrl'
      }),
  )
}

/** Starts noting the longest gap between frames. */
function watchFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const b = ((window as unknown as BenchWindow).__bench ??= { maxGap: 0, last: 0, run: false, rows: new Set(), other: 0 })
    b.maxGap = 0
    b.last = performance.now()
    b.run = true
    const tick = (now: number) => {
      if (!b.run) return
      b.maxGap = Math.max(b.maxGap, now - b.last)
      b.last = now
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

function stopFrames(page: Page): Promise<number> {
  return page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench
    b.run = false
    return b.maxGap
  })
}

const listCalls = (sim: Sim) => sim.state.calls.filter((c) => c.rs === 'getDevList').length

/** Waits until `n` more list fetches have reached the host and their answers had time to land. */
async function untilRefreshes(page: Page, sim: Sim, n: number): Promise<number> {
  const start = listCalls(sim)
  const deadline = Date.now() + (n + 1) * REFRESH_MS + 2000
  while (listCalls(sim) - start < n && Date.now() < deadline) await page.waitForTimeout(200)
  // The answer is built, parsed and applied after the call is logged.
  await page.waitForTimeout(1500)
  return listCalls(sim) - start
}

/** Renames one device on the host and counts the device rows that the next refresh touches. */
async function oneChange(page: Page, sim: Sim): Promise<{ rowsTouched: number; otherTouched: boolean; changeFrameMs: number }> {
  const id = await page.evaluate(() => document.querySelector<HTMLElement>('.devctrl [data-dev]')?.dataset.dev ?? '')
  const attr = Object.values(sim.state.home.devices).find((d) => String(d.attr.DEVID) === id)
  if (!attr) throw new Error('no device behind the first row')
  await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench
    b.rows = new Set()
    b.other = 0
    const body = document.querySelector('.devctrl__body')!
    new MutationObserver((list) => {
      for (const m of list) {
        const el = m.target instanceof Element ? m.target : m.target.parentElement
        const row = el?.closest<HTMLElement>('[data-dev]')
        if (row) b.rows.add(row.dataset.dev!)
        else b.other++
      }
    }).observe(body, { childList: true, subtree: true, attributes: true, characterData: true })
  })
  const name = `${attr.attr.NAME}*`
  await watchFrames(page)
  attr.attr.NAME = name
  await page.locator(`.devctrl [data-dev="${id}"]`).filter({ hasText: name }).waitFor({ timeout: REFRESH_MS * 2 })
  await page.waitForTimeout(300)
  const changeFrameMs = await stopFrames(page)
  const touched = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench
    return { rowsTouched: b.rows.size, otherTouched: b.other > 0 }
  })
  return { ...touched, changeFrameMs }
}

async function benchSize(browser: Browser, devices: number, runs: number, cpu: number): Promise<DevCtrlFigures> {
  const sim = await startSim({ port: 0, hotspotPort: null, home: `big:${devices}` })
  try {
    const token = sim.state.api.newSession('demo', '10').token
    const opens: number[] = []
    let rowsMounted = 0
    for (let i = 0; i < runs; i++) {
      const page = await openApp(browser, sim, token)
      opens.push(await openDevCtrl(page))
      rowsMounted = await page.locator('.devctrl [data-dev]').count()
      await page.context().close()
    }
    // Left open: the frames across the timed refreshes, then one changed device.
    const page = await openApp(browser, sim, token)
    await openDevCtrl(page)
    await page.waitForTimeout(1000)
    if (cpu > 1) await throttleCpu(page, cpu)
    await watchFrames(page)
    const refreshes = await untilRefreshes(page, sim, REFRESHES_WATCHED)
    const idleFrameMs = await stopFrames(page)
    const touched = await oneChange(page, sim)
    await page.context().close()
    return { devices, openMs: median(opens), rowsMounted, idleFrameMs, refreshes, ...touched }
  } finally {
    await sim.close()
  }
}

export async function benchDevCtrl(browser: Browser, runs: number, cpu: number, sizes: number[] = DEVCTRL_SIZES): Promise<DevCtrlFigures[]> {
  const out: DevCtrlFigures[] = []
  for (const n of sizes) out.push(await benchSize(browser, n, runs, cpu))
  return out
}


