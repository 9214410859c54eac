// The list screens benchmark: the scene list, the three rule lists and the switch from the
// home tab to the scenes tab, on generated homes of 100, 500 and 2000 devices (with as many
// scenes and rules of each kind, at most 500).

import type { Browser, Page } from '@playwright/test'
import { startSim } from '../host-sim/src/server'
import { median, newPhone } from './home'
import { throttleCpu } from './throttle'

export interface ListFigures {
  devices: number
  entries: number
  sceneListMs: number
  planListMs: number
  linkListMs: number
  smartListMs: number
  tabSwitchMs: number
  /** The same switch with the CPU slowed; null when no slow-down was asked for. */
  tabSwitchSlowMs: number | null
}

/** Budgets at 500 entries. */
export const LIST_OPEN_BUDGET_MS = 150
export const TAB_SWITCH_BUDGET_MS = 30
export const TAB_SWITCH_SLOW_BUDGET_MS = 120

const HOMES = [100, 500, 2000]
const ROOMS = 25

// Marks, in the page, when the list replies have been handled (a macrotask after the body was
// read, so the app's parse, store and render of it are done) and when a list page last
// changed its DOM, each followed by a forced layout. The route's slide and the main screen
// leaving the DOM are not the list's work, so only changes inside the list page count.
const INSTRUMENT = `(() => {
  const b = (window.__lists = { replies: {}, lastChange: 0 })
  const settle = (fn) => setTimeout(() => { document.body.getBoundingClientRect(); fn(performance.now()) }, 0)
  const orig = window.fetch
  window.fetch = async function (input, init) {
    const m = /(?:^|&)rs=(getModeList|getRelSmartList)(?:&|$)/.exec(typeof init?.body === 'string' ? init.body : '')
    const res = await orig.apply(this, arguments)
    if (!m) return res
    const text = res.text.bind(res)
    res.text = () => text().then((t) => { settle((at) => { b.replies[m[1]] = at }); return t })
    return res
  }
  const inList = (n) => n instanceof Element && !!n.closest('.scene-list, .modelist')
  new MutationObserver((records) => {
    if (records.some((r) => inList(r.target) || [...r.addedNodes].some(inList))) settle((at) => { b.lastChange = at })
  }).observe(document, { childList: true, subtree: true, characterData: true })
})()`

interface PageMarks {
  replies: Record<string, number>
  lastChange: number
}

async function openHome(browser: Browser, url: string, token: string): Promise<Page> {
  const phone = await newPhone(browser)
  await phone.addInitScript((t) => localStorage.setItem('cookie', t), token)
  await phone.addInitScript(INSTRUMENT)
  const page = await phone.newPage()
  await page.goto(`${url}/UI/index.html`)
  await page.locator('.home-tile').first().waitFor({ timeout: 30_000 })
  // The scenes pane is built after the first tiles; the main screen's mode lists have come.
  await page.locator('.main-app__pane[data-tab="mode"] .scenes-tab').waitFor({ state: 'attached', timeout: 30_000 })
  await page.waitForFunction(() => (window as unknown as { __lists: PageMarks }).__lists.replies.getModeList > 0, undefined, { timeout: 30_000 })
  await page.waitForTimeout(800)
  return page
}

/**
 * The home tab → scenes tab switch: the click with the updates it queues, and the frame that
 * shows the pane (style, layout and paint, also of what the browser leaves until that frame),
 * without the idle wait for that frame.
 */
async function tabSwitch(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now()
    ;(document.querySelector('.main-app__tab[data-tab="mode"]') as HTMLElement).click()
    await Promise.resolve()
    await Promise.resolve()
    const t1 = performance.now()
    const frame = await new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))
    // A task queued at the frame's start runs once its rendering is done.
    await new Promise((r) => setTimeout(r, 0))
    return t1 - t0 + (performance.now() - frame)
  })
}

/**
 * Opens a list screen from the home screen and returns the time until its rows are drawn and
 * its list replies handled, whichever is later.
 */
async function listOpen(page: Page, hash: string, replies: string[]): Promise<number> {
  const t0 = await page.evaluate((h) => {
    const b = (window as unknown as { __lists: PageMarks }).__lists
    b.replies = {}
    b.lastChange = 0
    const t = performance.now()
    location.hash = h
    return t
  }, hash)
  await page.locator('.scene-list, .modelist').first().waitFor({ timeout: 30_000 })
  await page.waitForFunction(
    (names) => names.every((n) => (window as unknown as { __lists: PageMarks }).__lists.replies[n] > 0),
    replies,
    { timeout: 30_000 },
  )
  // Quiet for a while: nothing later belongs to the opening.
  let last = -1
  for (;;) {
    await page.waitForTimeout(400)
    const now = await page.evaluate(() => (window as unknown as { __lists: PageMarks }).__lists.lastChange)
    if (now === last) break
    last = now
  }
  const end = await page.evaluate((names) => {
    const b = (window as unknown as { __lists: PageMarks }).__lists
    return Math.max(b.lastChange, ...names.map((n) => b.replies[n]))
  }, replies)
  return end - t0
}

const LISTS = [
  { key: 'sceneListMs', hash: '#/devmode', replies: ['getModeList'] },
  { key: 'planListMs', hash: '#/modelist?from=plan', replies: ['getModeList'] },
  { key: 'linkListMs', hash: '#/modelist?from=link', replies: ['getModeList', 'getRelSmartList'] },
  { key: 'smartListMs', hash: '#/modelist?from=smart', replies: ['getModeList'] },
] as const

/**
 * Each list opens in a page of its own, with its screen's code still to load; the tab
 * switches are taken in two of those pages first, one of them with the CPU slowed.
 */
export async function benchHomeSize(browser: Browser, devices: number, runs: number, cpu: number, dist?: string): Promise<ListFigures> {
  const sim = await startSim({ port: 0, hotspotPort: null, home: `big:${devices}`, dist })
  try {
    const token = sim.state.api.newSession('demo', '10').token
    const samples: Record<string, number[]> = {}
    const add = (k: string, v: number) => (samples[k] ??= []).push(v)
    for (let i = 0; i < runs; i++) {
      for (const [n, l] of LISTS.entries()) {
        const page = await openHome(browser, sim.url, token)
        if (n === 0 || (n === 1 && cpu > 1)) {
          if (n === 1) await throttleCpu(page, cpu)
          add(n === 0 ? 'tabSwitchMs' : 'tabSwitchSlowMs', await tabSwitch(page))
          if (n === 1) await throttleCpu(page, 1)
          await page.locator('.main-app__tab[data-tab="home"]').click()
          await page.waitForTimeout(300)
        }
        add(l.key, await listOpen(page, l.hash, [...l.replies]))
        await page.context().close()
      }
    }
    const m = (k: string) => median(samples[k])
    return {
      devices,
      entries: Math.min(devices, 500),
      sceneListMs: m('sceneListMs'),
      planListMs: m('planListMs'),
      linkListMs: m('linkListMs'),
      smartListMs: m('smartListMs'),
      tabSwitchMs: m('tabSwitchMs'),
      tabSwitchSlowMs: cpu > 1 ? m('tabSwitchSlowMs') : null,
    }
  } finally {
    await sim.close()
  }
}

/** Measures every home size; `dist`: another build of the app. */
export async function benchLists(browser: Browser, runs: number, cpu = 1, dist?: string): Promise<ListFigures[]> {
  const all: ListFigures[] = []
  for (const n of HOMES) all.push(await benchHomeSize(browser, n, runs, cpu, dist))
  return all
}

/** The figures as printed lines. */
export function listLines(all: ListFigures[], runs: number, cpu: number): string[] {
  const ms = (n: number | null) => (n === null ? '-' : n.toFixed(1) + ' ms').padStart(12)
  const head = all.map((f) => `${f.devices} / ${f.entries}`.padStart(12)).join('')
  const lines = [`list screens, devices / scenes and rules of each kind in ${ROOMS} rooms, median of ${runs} runs`, `  ${''.padEnd(34)}${head}`]
  const row = (label: string, pick: (f: ListFigures) => number | null, aim: string) =>
    lines.push(`  ${label.padEnd(34)}${all.map((f) => ms(pick(f))).join('')}  (${aim})`)
  row('scene list open', (f) => f.sceneListMs, `aim <= ${LIST_OPEN_BUDGET_MS} ms at 500`)
  row('timer list open', (f) => f.planListMs, `aim <= ${LIST_OPEN_BUDGET_MS} ms at 500`)
  row('linkage list open', (f) => f.linkListMs, `aim <= ${LIST_OPEN_BUDGET_MS} ms at 500`)
  row('intelligent-mode list open', (f) => f.smartListMs, `aim <= ${LIST_OPEN_BUDGET_MS} ms at 500`)
  row('tab home -> scenes', (f) => f.tabSwitchMs, `aim <= ${TAB_SWITCH_BUDGET_MS} ms at 500`)
  if (cpu > 1) row(`tab home -> scenes, CPU ${cpu}x slower`, (f) => f.tabSwitchSlowMs, `aim <= ${TAB_SWITCH_SLOW_BUDGET_MS} ms at 500 with --cpu 4`)
  else lines.push(`  (the slowed tab switch: run with --cpu 4)`)
  return lines
}
