import { test, expect, loginAsDemo } from './fixtures'

test.describe('the simulated host serves the app', () => {
  test('the page mounts and its first call reaches the host with the right fields', async ({ page, sim }) => {
    await page.goto(sim.start)
    // Vue marks its mount point once the root is mounted.
    await expect(page.locator('#app[data-v-app]')).toBeAttached()

    const call = await sim.waitForCall('isInitNUV')
    expect(call.path).toBe('a/frame/login.php')
    expect(call.via).toBe('main')
    // The first contact is a bare form post: only `rs`, no arguments, language or time.
    expect(call.rsargs).toEqual([])
    expect(call.lang).toBe('')
    expect(call.query.time).toBeUndefined()
    // Signed out: the token field is there, and empty.
    expect(call.query).toMatchObject({ newui: '1', nuvtoken: '' })
    expect(call.query.sapp).toMatch(/^[a-z]+$/)
  })

  test('"/" leads to the start page', async ({ page, sim }) => {
    await page.goto(sim.url + '/')
    await expect(page).toHaveURL(/\/UI\/index\.html/)
  })
})

test('with the host unreachable at its address, the app asks at the setup hotspot', async ({ page, sim }) => {
  await sim.faults('isInitNUV', { status: 503, at: 'main' })
  await page.goto(sim.start)
  await expect.poll(async () => (await sim.calls('isInitNUV')).map((c) => c.via)).toEqual(['main', 'hotspot'])
})

test('a demo session reaches the host with its token and logs in on the websocket', async ({ page, sim }) => {
  const token = await loginAsDemo(page, sim)
  const dt = await sim.waitForCall('getdturl')
  expect(dt.query.nuvtoken).toBe(token)
  await expect.poll(() => sim.loggedInSockets()).toEqual([token.split('-')[2]])
})
