// `npm run bench`: builds first (the npm script), then runs each bench group in headless
// Debian chromium against the simulated host and prints its figures as the group ends.
// `--cpu N` slows the page's CPU N times for the figures that have a slowed budget;
// `--only NAME[,NAME]` runs only those groups; BENCH_RUNS sets the runs per figure, and
// BENCH_DIST another build for the list group.

import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { startSim } from '../host-sim/src/server'
import { benchHome } from './home'
import { benchDevCtrl, DEVCTRL_ROOMS } from './devctrl'
import { benchLists, listLines } from './lists'
import { makeBigHome } from '../host-sim/src/bigHome'
import { FIRST_SCREEN_AIM_KB, FIRST_SCREEN_LIMIT_KB } from './firstScreen'
import { chartChunk } from './chart'
import { cpuFactor } from './throttle'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

interface BenchContext {
  browser: Browser
  runs: number
  /** CPU slow-down of the slowed figures (1: not slowed). */
  cpu: number
}

/** One group of figures: runs its measurements and returns the lines to print. */
interface BenchGroup {
  name: string
  run(ctx: BenchContext): Promise<string[]>
}

/** The main screen waits this long after its entry before it loads (taken off the cold-start ratio). */
const ENTRY_WAIT_MS = 100
/** The device management budgets at the largest size. */
const DEVCTRL_OPEN_AIM_MS = 250
const DEVCTRL_FRAME_AIM_MS = 100

const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
const ms = (n: number) => n.toFixed(1) + ' ms'

const home: BenchGroup = {
  name: 'home',
  async run({ browser, runs }) {
    // The home screens' figures are taken on the home they always were: 500 devices and no
    // scenes or rules (the list group measures those).
    const sim = await startSim({ port: 0, hotspotPort: null, fixture: makeBigHome(500, 25, 0) })
    try {
      const f = await benchHome(browser, sim, runs)
      const ratio = f.floorChangeSignalMs > 0 ? f.changeSignalMs / f.floorChangeSignalMs : NaN
      const coldRatio = f.floorColdStartMs > 0 ? (f.coldStartMs - ENTRY_WAIT_MS) / f.floorColdStartMs : NaN
      return [
        `home screens, 500 devices in 25 rooms, median of ${runs} runs`,
        `  cold start to first tiles        ${ms(f.coldStartMs)}  (plain DOM page ${ms(f.floorColdStartMs)}, ratio ${coldRatio.toFixed(2)} without the ${ENTRY_WAIT_MS} ms entry wait, aim <= 2)`,
        `  change signal to tile updated    ${ms(f.changeSignalMs)}  (plain DOM floor ${ms(f.floorChangeSignalMs)}, ratio ${ratio.toFixed(2)}, aim <= 2)`,
        `  tab switch home -> scenes -> home ${ms(f.tabSwitchMs)}  (aim < 25 ms)`,
        `  first screen JS (gzip)           ${kB(f.firstScreenJsGzip)} in ${f.firstScreenJsFiles} files  (aim <= ${FIRST_SCREEN_AIM_KB} kB, limit ${FIRST_SCREEN_LIMIT_KB} kB)`,
        `  first screen CSS (gzip)          ${kB(f.firstScreenCssGzip)} in ${f.firstScreenCssFiles} files`,
      ]
    } finally {
      await sim.close()
    }
  },
}

const chart: BenchGroup = {
  name: 'chart',
  async run() {
    const c = chartChunk(fileURLToPath(new URL('../dist', import.meta.url)))
    return [`chart chunk, loaded with the first curve`, `  JS (gzip)                        ${kB(c.gzip)}  (${kB(c.bytes)} raw; ${c.files.join(', ')})`]
  },
}

const devctrl: BenchGroup = {
  name: 'devctrl',
  async run({ browser, runs, cpu }) {
    const figures = await benchDevCtrl(browser, runs, cpu)
    const largest = figures[figures.length - 1]?.devices
    const slowed = cpu > 1 ? `CPU slowed ${cpu} times` : 'CPU not slowed (--cpu 4 for the budget)'
    const lines = [`device management, generated homes in ${DEVCTRL_ROOMS} rooms, open time median of ${runs} runs (CPU not slowed)`]
    for (const f of figures) {
      const aim = (text: string) => (f.devices === largest ? `  (${text})` : '')
      lines.push(
        `  ${String(f.devices).padStart(4)} devices: open until the list shows ${ms(f.openMs)}, ${f.rowsMounted} rows mounted${aim(`aim <= ${DEVCTRL_OPEN_AIM_MS} ms`)}`,
        `                longest frame left open, ${f.refreshes} refreshes, ${slowed}: ${ms(f.idleFrameMs)}${aim(`aim <= ${DEVCTRL_FRAME_AIM_MS} ms`)}`,
        `                one renamed device: ${f.rowsTouched} row(s) changed${f.otherTouched ? ', and more of the page' : ''}, longest frame of that refresh ${ms(f.changeFrameMs)}`,
      )
    }
    return lines
  },
}

const lists: BenchGroup = {
  name: 'lists',
  async run({ browser, runs, cpu }) {
    return listLines(await benchLists(browser, runs, cpu, process.env.BENCH_DIST || undefined), runs, cpu)
  },
}

/** The groups in the order they run. */
const GROUPS: BenchGroup[] = [home, chart, devctrl, lists]

function chosenGroups(argv: string[] = process.argv): BenchGroup[] {
  const i = argv.indexOf('--only')
  if (i < 0) return GROUPS
  const names = new Set((argv[i + 1] ?? '').split(','))
  const chosen = GROUPS.filter((g) => names.has(g.name))
  if (!chosen.length) throw new Error(`--only takes one or more of: ${GROUPS.map((g) => g.name).join(', ')}`)
  return chosen
}

async function main(): Promise<void> {
  const groups = chosenGroups()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      // The plain page is served from memory, which the browser takes for a public address
      // that may not reach the host's socket on 127.0.0.1.
      '--disable-features=LocalNetworkAccessChecks'],
  })
  const ctx: BenchContext = { browser, runs: Number(process.env.BENCH_RUNS ?? 5), cpu: cpuFactor() }
  try {
    for (const g of groups) console.log((await g.run(ctx)).join('\n'))
  } finally {
    await browser.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
