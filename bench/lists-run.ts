// The list screens benchmark alone: `npx vite build && npx tsx bench/lists-run.ts [--cpu 4]`;
// BENCH_DIST=folder measures another build, BENCH_RUNS=n sets the runs.

import { execFileSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { benchLists } from './lists'
import { cpuFactor } from './throttle'

/**
 * An empty CHROMIUM_PATH counts as unset, and the lookup on PATH then decides.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `which` exits non-zero when it finds nothing, which makes execFileSync throw into the catch;
    // trim drops the newline that would spoil the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    // Five runs when BENCH_RUNS is unset; an empty BENCH_DIST becomes undefined, as if unset.
    await benchLists(browser, Number(process.env.BENCH_RUNS ?? 5), cpuFactor(), process.env.BENCH_DIST || undefined)
  } finally {
    // Runs before a failure reaches the handler below, whose process.exit would skip it.
    await browser.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
