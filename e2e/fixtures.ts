// Shared fixtures of the browser tests: a simulated host per worker (faults on, free port,
// serving the built app), its control helpers, a console-error guard and a demo login.

import { test as base, expect, type Page } from '@playwright/test'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startSim, type Sim } from '../host-sim/src/server'
import type { Fault, LoggedCall } from '../host-sim/src/faults'
import type { InitCase } from '../host-sim/src/registry'

export interface SimControl {
  /** Address of the host, e.g. "http://127.0.0.1:41234". */
  url: string
  /** "host:port" of the address standing for the setup hotspot. */
  hotspot: string
  /** The app's start page on this host. */
  start: string
  /** Sets (or with null clears) the fault of one function name, "path#name" or "*". */
  faults(fn: string, fault: Fault | null): Promise<void>
  /** Picks the answer of `isInitNUV`. */
  initCase(c: InitCase): Promise<void>
  /** Calls received so far (optionally only of one function). */
  calls(rs?: string): Promise<LoggedCall[]>
  /** Waits until a call of `rs` arrives and returns the first one. */
  waitForCall(rs: string, timeout?: number): Promise<LoggedCall>
  /** Sends a change signal to every logged-in websocket; resolves with how many got it. */
  signal(text?: string): Promise<number>
  dropSockets(): Promise<void>
  /** Login values of the sessions whose websocket has logged in. */
  loggedInSockets(): Promise<string[]>
  /** A new session of an account, as a login would give ("demo" by default). */
  session(user?: string): Promise<string>
  /** The host's current demo home (devices, rooms, alarms ...). */
  home(): Promise<Record<string, unknown>>
  /** Back to the fixture home, no faults, no sessions, no log. */
  reset(): Promise<void>
  /** True once this test injected an HTTP error or a cut connection (the browser logs those). */
  readonly networkFaults: boolean
}

async function control(sim: Sim, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sim.url}/__sim/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const data: unknown = await res.json()
  if (!res.ok) throw new Error(`sim control ${path}: ${JSON.stringify(data)}`)
  return data
}

function controlOf(sim: Sim): SimControl {
  let networkFaults = false
  const c: SimControl = {
    get networkFaults() {
      return networkFaults
    },
    url: sim.url,
    hotspot: sim.hotspotUrl!.replace('http://', ''),
    start: `${sim.url}/UI/index.html`,
    faults: async (fn, fault) => {
      if (fault && (fault.drop || (fault.status ?? 200) >= 400)) networkFaults = true
      await control(sim, 'POST', 'faults', fault === null ? { fn, clear: true } : { fn, ...fault })
    },
    initCase: async (k) => void (await control(sim, 'POST', 'init', { case: k })),
    calls: async (rs) => {
      const all = (await control(sim, 'GET', 'calls')) as LoggedCall[]
      return rs ? all.filter((x) => x.rs === rs) : all
    },
    waitForCall: async (rs, timeout = 5000) => {
      let found: LoggedCall | undefined
      await expect
        .poll(async () => (found = (await c.calls(rs))[0]) !== undefined, { timeout, message: `call ${rs} reaches the host` })
        .toBe(true)
      return found!
    },
    signal: async (text) => ((await control(sim, 'POST', 'signal', text === undefined ? {} : { text })) as { sent: number }).sent,
    dropSockets: async () => void (await control(sim, 'POST', 'drop-sockets', {})),
    loggedInSockets: async () => ((await control(sim, 'GET', 'sockets')) as { loggedIn: string[] }).loggedIn,
    session: async (user = 'demo') => ((await control(sim, 'POST', 'session', { user })) as { token: string }).token,
    home: async () => (await control(sim, 'GET', 'home')) as Record<string, unknown>,
    reset: async () => void (await control(sim, 'POST', 'reset', {})),
  }
  return c
}

const DIST = fileURLToPath(new URL('../dist', import.meta.url))

/**
 * A private copy of the built app for one worker, so a rebuild in the same tree during the
 * run (which empties dist/ first) cannot pull files from under the tests. Waits a little for
 * a build under way to finish: index.html and every asset it names must be there.
 */
async function snapshotDist(): Promise<string> {
  const complete = () => {
    try {
      const html = readFileSync(join(DIST, 'index.html'), 'utf8')
      const assets = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
      return assets.every((a) => existsSync(join(DIST, a)))
    } catch {
      return false
    }
  }
  for (let i = 0; i < 40 && !complete(); i++) await new Promise((r) => setTimeout(r, 250))
  if (!complete()) throw new Error('dist/ holds no complete build: run "npx vite build" first')
  const copy = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
  cpSync(DIST, copy, { recursive: true })
  return copy
}

interface WorkerFixtures {
  simHost: Sim
}

interface TestFixtures {
  sim: SimControl
  /** Console errors and page errors seen so far; the test fails when any is left at its end. */
  consoleErrors: string[]
  hotspotSetting: void
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  simHost: [
    async ({}, use) => {
      const dist = await snapshotDist()
      const sim = await startSim({ port: 0, hotspotPort: 0, faults: true, dist })
      await use(sim)
      await sim.close()
      rmSync(dist, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],

  sim: async ({ simHost }, use) => {
    const c = controlOf(simHost)
    await c.reset()
    await use(c)
  },

  // The app reads the setup-hotspot address from its start-up settings: point it at this
  // worker's hotspot address, so the second contact reaches the simulated host too. The same
  // settings turn on the test hooks and the speech and wake-up stand-ins.
  hotspotSetting: [
    async ({ page, simHost }, use) => {
      const hotspot = simHost.hotspotUrl!.replace('http://', '')
      await page.route('**/UI/js/setup.js', async (route) => {
        const res = await route.fetch()
        const extra = `\n;window.__VELMORA__ = Object.freeze(Object.assign({}, window.__VELMORA__, { hotspotHost: ${JSON.stringify(hotspot)}, testHooks: true }));\n`
        await route.fulfill({ response: res, body: (await res.text()) + extra })
      })
      await use()
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ page, sim }, use) => {
      const errors: string[] = []
      page.on('console', (m) => {
        // A plain browser has no shell, so the page's request for the shell's bridge fails.
        if (m.type() === 'error' && !/\/UI\/shell\.js$/.test(m.location().url)) errors.push(`console: ${m.text()}`)
      })
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
      await use(errors)
      // The browser logs every failed request; those a test injected on purpose are expected.
      const injected = (e: string) => sim.networkFaults && /^console: Failed to load resource/.test(e)
      expect(errors.filter((e) => !injected(e)), 'no console errors or page errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Opens the app signed in as the demo administrator: a session made on the host, its token
 * stored where the app keeps it, then the start page. (A UI login journey lives in login tests.)
 */
export async function loginAsDemo(page: Page, sim: SimControl, user = 'demo'): Promise<string> {
  const token = await sim.session(user)
  await page.addInitScript((t) => {
    // The app's page only: a sandboxed frame inside it has no storage of its own.
    if (window !== window.top) return
    // Only before the app's first start: a reload after a logout must stay signed out.
    if (!sessionStorage.getItem('__simLoggedIn')) {
      localStorage.setItem('cookie', t)
      sessionStorage.setItem('__simLoggedIn', '1')
    }
  }, token)
  await page.goto(sim.start)
  return token
}
