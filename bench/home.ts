// The home screen benchmark: cold start, change signal, tab switch and first-screen bytes,
// against the simulated host with a generated home of 500 devices, plus the plain-DOM floor.

import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page, Response } from '@playwright/test'
import type { Sim } from '../host-sim/src/server'
import { runFloor, type FloorOptions } from './floor'

export interface HomeFigures {
  coldStartMs: number
  floorColdStartMs: number
  changeSignalMs: number
  floorChangeSignalMs: number
  tabSwitchMs: number
  firstScreenJsGzip: number
  firstScreenJsFiles: number
  firstScreenCssGzip: number
  firstScreenCssFiles: number
}

/** The device the change-signal runs toggle: the first switch of the first room. */
const CHANGED_ID = '1000'
const SIGNALS_PER_RUN = 7

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// Marks, in the page, when the first tile shows and when each websocket message arrives
// (the listener is added in the constructor, so it runs before the app's own). The first
// tiles are told on the console: a poll from the test runner would inject its own script into
// the page in the middle of the cold start it measures.
const FIRST_TILES = 'bench:first-tiles'
const INSTRUMENT = `(() => {
  const FIRST_TILES = ${JSON.stringify(FIRST_TILES)}
  const b = (window.__bench = { firstTiles: 0, lastMsg: 0 })
  const Orig = window.WebSocket
  window.WebSocket = class extends Orig {
    constructor(...a) {
      super(...a)
      this.addEventListener('message', () => { b.lastMsg = performance.now() })
    }
  }
  new MutationObserver((_, obs) => {
    if (document.querySelector('.home-tile')) { b.firstTiles = performance.now(); obs.disconnect(); console.log(FIRST_TILES) }
  }).observe(document, { childList: true, subtree: true })
})()`

// Functions handed to the page keep their names through the TS runner's helper.
const NAME_HELPER = 'window.__name = window.__name || ((f) => f)'

export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await ctx.addInitScript(NAME_HELPER)
  return ctx
}

/** Arms an observer on one tile and resolves with the time from the last websocket message to its change. */
async function armTileWatch(page: Page, id: string): Promise<void> {
  await page.evaluate((tileId) => {
    const b = (window as unknown as { __bench: Record<string, unknown> }).__bench
    b.changed = 0
    const el = document.querySelector(`.home-tile[data-id="${tileId}"]`)
    if (!el) throw new Error('tile not shown: ' + tileId)
    const obs = new MutationObserver(() => {
      b.changed = performance.now()
      obs.disconnect()
    })
    obs.observe(el, { attributes: true, childList: true, subtree: true, characterData: true })
  }, id)
}

async function signalOnce(page: Page, sim: Sim): Promise<number> {
  const dev = sim.state.home.devices[CHANGED_ID]
  await armTileWatch(page, CHANGED_ID)
  dev.value = dev.value === '1' ? '0' : '1'
  sim.state.hub.signal(`change-${CHANGED_ID}`)
  await page.waitForFunction(() => {
    const b = (window as unknown as { __bench: { changed: number } }).__bench
    return b.changed > 0
  }, undefined, { timeout: 10_000 })
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { changed: number; lastMsg: number } }).__bench
    return b.changed - b.lastMsg
  })
}

/** Opens the page and waits, without touching it, until it tells of its first tiles. */
async function untilFirstTiles(page: Page, address: string): Promise<void> {
  const told = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_TILES, timeout: 20_000 })
  await page.goto(address, { waitUntil: 'commit' })
  await told
}

/** One cold start of the app: time to first tiles and the gzip bytes loaded by then. */
async function appRun(browser: Browser, sim: Sim, token: string) {
  const ctx = await newPhone(browser)
  await ctx.addInitScript((t) => localStorage.setItem('cookie', t), token)
  await ctx.addInitScript(INSTRUMENT)
  const page = await ctx.newPage()
  // The bodies are read after the first tiles: reading them meanwhile would load the test
  // runner (and the simulated host beside it) during the start it measures.
  const responses = new Map<string, Response>()
  page.on('response', (res) => {
    const url = res.url().split('?')[0]
    if (url.endsWith('.js') || url.endsWith('.css')) responses.set(url, res)
  })
  const gzip = { get: (u: string) => responses.get(u)?.body().then((b) => gzipSync(b).length, () => 0) }
  await untilFirstTiles(page, `${sim.url}/UI/index.html`)
  // The app's own files that had arrived when the first tiles showed, by the page's clock
  // (the shell bridge and the start-up scripts are the page's, not the app's).
  const { coldStartMs, urls } = await page.evaluate(() => {
    const at = (window as unknown as { __bench: { firstTiles: number } }).__bench.firstTiles
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    return { coldStartMs: at, urls: res.filter((r) => r.responseEnd <= at).map((r) => r.name.split('?')[0]).filter((u) => /\/assets\/[^/]+\.(js|css)$/.test(u)) }
  })
  const sizes = await Promise.all(urls.map(async (u) => ({ kind: u.endsWith('.js') ? 'js' : 'css', bytes: (await gzip.get(u)) ?? 0 })))
  const jsFiles = sizes.filter((x) => x.kind === 'js')
  const cssFiles = sizes.filter((x) => x.kind === 'css')
  const js = jsFiles.reduce((n, x) => n + x.bytes, 0)
  const css = cssFiles.reduce((n, x) => n + x.bytes, 0)

  // Let the entry loads and the socket settle before timing signals.
  await page.waitForTimeout(1500)
  const signals: number[] = []
  for (let i = 0; i < SIGNALS_PER_RUN; i++) {
    signals.push(await signalOnce(page, sim))
    await page.waitForTimeout(150)
  }

  const tab = await page.evaluate(async () => {
    const settle = () => new Promise((r) => setTimeout(r, 0))
    const click = async (word: string) => {
      const t0 = performance.now()
      ;(document.querySelector(`.main-app__tab[data-tab="${word}"]`) as HTMLElement).click()
      await settle()
      // Style and layout of the pane now in view are part of the switch.
      ;(document.querySelector(`.main-app__pane[data-tab="${word}"]`) as HTMLElement).getBoundingClientRect()
      return performance.now() - t0
    }
    return (await click('mode')) + (await click('home'))
  })
  await ctx.close()
  return { coldStartMs, js, jsFiles: jsFiles.length, css, cssFiles: cssFiles.length, changeSignalMs: median(signals), tabSwitchMs: tab }
}

/** One cold start of the plain-DOM page (time to its first tiles), then its change signals. */
async function floorRun(browser: Browser, sim: Sim, token: string): Promise<{ coldStartMs: number; changeSignalMs: number }> {
  const ctx = await newPhone(browser)
  await ctx.addInitScript(INSTRUMENT)
  const session = sim.state.sessions.get(token)!
  const socket = sim.state.api.socketAddress(new URL(sim.url).host)
  const opts: FloorOptions = { token, field: session.field, socket }
  // Same origin as the app, so the floor's calls reach the host the same way; the page
  // is one file with its script inline, read from memory.
  const address = `${sim.url}/UI/__floor__.html`
  const html = `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${NAME_HELPER};(${runFloor.toString()})(${JSON.stringify(opts)})</script></body></html>`
  await ctx.route(address, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }))
  const page = await ctx.newPage()
  await untilFirstTiles(page, address)
  await page.waitForFunction(() => (window as unknown as { __bench: { ready: boolean } }).__bench.ready, undefined, { timeout: 20_000 })
  const coldStartMs = await page.evaluate(() => (window as unknown as { __bench: { firstTiles: number } }).__bench.firstTiles)
  await page.waitForTimeout(300)
  const signals: number[] = []
  for (let i = 0; i < SIGNALS_PER_RUN; i++) {
    signals.push(await signalOnce(page, sim))
    await page.waitForTimeout(150)
  }
  await ctx.close()
  return { coldStartMs, changeSignalMs: median(signals) }
}

export async function benchHome(browser: Browser, sim: Sim, runs: number): Promise<HomeFigures> {
  const token = sim.state.api.newSession('demo', '10').token
  const app = []
  const floor = []
  for (let i = 0; i < runs; i++) {
    app.push(await appRun(browser, sim, token))
    floor.push(await floorRun(browser, sim, token))
  }
  return {
    coldStartMs: median(app.map((r) => r.coldStartMs)),
    floorColdStartMs: median(floor.map((r) => r.coldStartMs)),
    changeSignalMs: median(app.map((r) => r.changeSignalMs)),
    floorChangeSignalMs: median(floor.map((r) => r.changeSignalMs)),
    tabSwitchMs: median(app.map((r) => r.tabSwitchMs)),
    firstScreenJsGzip: median(app.map((r) => r.js)),
    firstScreenJsFiles: median(app.map((r) => r.jsFiles)),
    firstScreenCssGzip: median(app.map((r) => r.css)),
    firstScreenCssFiles: median(app.map((r) => r.cssFiles)),
  }
}
