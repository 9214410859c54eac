// `npm run bench`: builds first (the npm script), then benchmarks the home screens in
// headless Debian chromium against the simulated host with a 500-device home.

import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { startSim } from '../host-sim/src/server'
import { benchHome } from './home'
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

async function main(): Promise<void> {
  const sim = await startSim({ port: 0, hotspotPort: null, home: 'big' })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const f = await benchHome(browser, sim, RUNS)
    const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
    const ms = (n: number) => n.toFixed(1) + ' ms'
    const ratio = f.floorChangeSignalMs > 0 ? f.changeSignalMs / f.floorChangeSignalMs : NaN
    console.log(`home screens, 500 devices in 25 rooms, median of ${RUNS} runs`)
    console.log(`  cold start to first tiles        ${ms(f.coldStartMs)}`)
    console.log(`  change signal to tile updated    ${ms(f.changeSignalMs)}  (plain DOM floor ${ms(f.floorChangeSignalMs)}, ratio ${ratio.toFixed(2)}, aim <= 2)`)
    console.log(`  tab switch home -> scenes -> home ${ms(f.tabSwitchMs)}  (aim < 50 ms)`)
    console.log(`  first screen JS (gzip)           ${kB(f.firstScreenJsGzip)}  (aim <= 150 kB)`)
    console.log(`  first screen CSS (gzip)          ${kB(f.firstScreenCssGzip)}`)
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
