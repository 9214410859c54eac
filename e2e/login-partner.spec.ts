/*
 * Plays both sides of the partner login: the page runs in a fake shell, and the test answers in
 * the partner's place through the simulator's state. `partnerEdition` has to run before `goto`, as
 * it changes what the page loads. The page then starts a link carrying a one-time `state`;
 * `startedState` reads it, and `partnerAnswer` uses the same value to accept or refuse while the
 * page keeps asking the host.
 */
import { test, expect } from './fixtures'
import { partnerAnswer } from '../host-sim/src/cloud'
import type { Page } from '@playwright/test'

// The partner edition inside a stand-in shell: Android, the partner app installed; the
// links the page starts are kept for the test to answer as the partner would.
async function partnerEdition(page: Page): Promise<void> {
  // The real setup script is fetched and one setting is swapped in it, so the rest stays as
  // served. If that exact text changes in the script, the replacement does nothing and the page
  // stays in its normal edition.
  await page.route('**/js/setup.js', async (route) => {
    const res = await route.fetch()
    const body = (await res.text()).replace("companyApp: 'ruvo'", "companyApp: 'pemoka'")
    await route.fulfill({ response: res, body })
  })
  // An init script runs before the page's own scripts, so the shell is already there when the app
  // looks for it.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.__startedLinks = []
    w.hybridShell = {
      exec(ok: ((a?: unknown) => void) | null, fail: ((e?: unknown) => void) | null, service: string, action: string, args: unknown[]) {
        if (service === 'Device' && action === 'getDeviceInfo') return ok?.({ platform: 'Android' })
        if (service === 'AppAvailability') return ok?.(true)
        if (service === 'StartApp' && action === 'start') {
          ;(w.__startedLinks as unknown[]).push(args[0])
          return ok?.()
        }
        // Any other plugin call ends in the failure callback, so the page gets an answer and does
        // not wait for one that never comes.
        fail?.(new Error(`${service} is not available`))
      },
    }
  })
}

/**
 * Waits until exactly one link was started, then takes its `state`. The app's own scheme is
 * replaced by http: so that the link parses like a web address. A missing `state` becomes an empty
 * string and fails the pattern, which wants `pkx_` and 52 digits.
 */
async function startedState(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __startedLinks: string[] }).__startedLinks.length)).toBe(1)
  const link = await page.evaluate(() => (window as unknown as { __startedLinks: string[] }).__startedLinks[0])
  const state = new URL(link.replace(/^[a-z]+:/, 'http:')).searchParams.get('state') ?? ''
  expect(state).toMatch(/^pkx_\d{13}\d{39}$/)
  return state
}

test.describe('partner quick login', () => {
  test('polls the relay by state until the partner answers, then enters the app', async ({ page, sim, simHost }) => {
    await partnerEdition(page)
    await page.goto(sim.start)
    await expect(page).toHaveURL(/#\/login/)
    await expect(page.locator('.login-other')).toContainText('其他登录方式')
    await page.locator('.login-partner').click()
    const state = await startedState(page)
    // At least one ask has gone out without an answer, and the page must still be on the login
    // page: an open request is not a refusal.
    await sim.waitForCall('loginByState')
    await expect(page).toHaveURL(/#\/login/)

    partnerAnswer(simHost.state.home, state, 'demo')
    await expect(page).toHaveURL(/#\/mainapp/, { timeout: 15_000 })
    // The new session's token goes with the frame's calls (the shell keeps it in protected storage).
    const dturl = await sim.waitForCall('getdturl')
    // The token sent with the frame's call must be one of the simulator's live sessions, so any
    // other string would fail.
    expect(simHost.state.sessions.has(dturl.query.nuvtoken)).toBe(true)
  })

  test('a refused partner login shows its message, stores no token and stays', async ({ page, sim, simHost }) => {
    await partnerEdition(page)
    await page.goto(sim.start)
    await expect(page).toHaveURL(/#\/login/)
    await page.locator('.login-partner').click()
    const state = await startedState(page)

    // `null` in place of an account means that the partner refused.
    partnerAnswer(simHost.state.home, state, null)
    await expect(page.locator('.app-tip')).toHaveText('授权失败')
    await expect(page).toHaveURL(/#\/login/)
    expect(await sim.calls('getdturl')).toEqual([])
    // The poll has ended: no further asks for this state.
    const asked = (await sim.calls('loginByState')).length
    // Two seconds of real time in which a poll still running would raise the count.
    await page.waitForTimeout(2000)
    expect((await sim.calls('loginByState')).length).toBe(asked)
  })
})
