// `npm run bench`: builds first (the npm script), then benchmarks the home screens in
// headless Debian chromium against the simulated host with a 500-device home.

import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { startSim } from '../host-sim/src/server'
import { benchHome } from './home'
import { FIRST_SCREEN_AIM_KB, FIRST_SCREEN_LIMIT_KB } from './firstScreen'
import { chartChunk } from './chart'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** The main screen waits this long after its entry before it loads (taken off the cold-start ratio). */
const ENTRY_WAIT_MS = 100

async function main(): Promise<void> {
  const sim = await startSim({ port: 0, hotspotPort: null, home: 'big' })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      // The plain page is served from memory, which the browser takes for a public address
      // that may not reach the host's socket on 127.0.0.1.
      '--disable-features=LocalNetworkAccessChecks'],
  })
  try {
    const f = await benchHome(browser, sim, RUNS)
    const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
    const ms = (n: number) => n.toFixed(1) + ' ms'
    const ratio = f.floorChangeSignalMs > 0 ? f.changeSignalMs / f.floorChangeSignalMs : NaN
    const coldRatio = f.floorColdStartMs > 0 ? (f.coldStartMs - ENTRY_WAIT_MS) / f.floorColdStartMs : NaN
    console.log(`home screens, 500 devices in 25 rooms, median of ${RUNS} runs`)
    console.log(`  cold start to first tiles        ${ms(f.coldStartMs)}  (plain DOM page ${ms(f.floorColdStartMs)}, ratio ${coldRatio.toFixed(2)} without the ${ENTRY_WAIT_MS} ms entry wait, aim <= 2)`)
    console.log(`  change signal to tile updated    ${ms(f.changeSignalMs)}  (plain DOM floor ${ms(f.floorChangeSignalMs)}, ratio ${ratio.toFixed(2)}, aim <= 2)`)
    console.log(`  tab switch home -> scenes -> home ${ms(f.tabSwitchMs)}  (aim < 25 ms)`)
    console.log(`  first screen JS (gzip)           ${kB(f.firstScreenJsGzip)} in ${f.firstScreenJsFiles} files  (aim <= ${FIRST_SCREEN_AIM_KB} kB, limit ${FIRST_SCREEN_LIMIT_KB} kB)`)
    console.log(`  first screen CSS (gzip)          ${kB(f.firstScreenCssGzip)} in ${f.firstScreenCssFiles} files`)
    const chart = chartChunk(fileURLToPath(new URL('../dist', import.meta.url)))
    console.log(`chart chunk, loaded with the first curve`)
    console.log(`  JS (gzip)                        ${kB(chart.gzip)}  (${kB(chart.bytes)} raw; ${chart.files.join(', ')})`)
  } finally {
    await browser.close()
    await sim.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
