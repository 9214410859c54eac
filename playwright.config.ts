import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// Debian's chromium, never a downloaded browser: CHROMIUM_PATH, else the one on PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium'
}

// One output folder per run: the runner empties its folder at start, and two runs in one
// tree must not delete each other's traces. Workers inherit the id through the environment.
process.env.VELMORA_E2E_RUN ??= `${Date.now()}-${process.pid}`

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/run-${process.env.VELMORA_E2E_RUN}`,
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // Each worker starts its own simulated host, so a few in parallel do not meet.
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
