// `--cpu N` on the bench command line slows the page's CPU N times (a mid-range phone is
// about 4), through the browser's own throttling, for the figures that have a slowed budget.

import type { Page } from '@playwright/test'

/** The slow-down factor asked for with `--cpu N`, or 1. */
export function cpuFactor(argv: string[] = process.argv): number {
  const i = argv.indexOf('--cpu')
  const n = i >= 0 ? Number(argv[i + 1]) : 1
  return Number.isFinite(n) && n > 1 ? n : 1
}

/** Slows the page's CPU `rate` times (1 undoes it). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}
