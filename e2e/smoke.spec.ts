import { test, expect } from './fixtures'

test.describe('the simulated host serves the app', () => {
  test('the page mounts and its first call reaches the host with the right fields', async ({ page, sim }) => {
    await page.goto(sim.start)
    // Vue marks its mount point once the root is mounted.
    await expect(page.locator('#app[data-v-app]')).toBeAttached()

    const call = await sim.waitForCall('isInitNUV')
    expect(call.path).toBe('a/frame/login.php')
    expect(call.via).toBe('main')
    expect(call.rsargs).toEqual([])
    // Signed out: the token field is there, and empty.
    expect(call.query).toMatchObject({ newui: '1', nuvtoken: '' })
    expect(call.query.sapp).toMatch(/^[a-z]+$/)
  })

  test('"/" leads to the start page', async ({ page, sim }) => {
    await page.goto(sim.url + '/')
    await expect(page).toHaveURL(/\/UI\/index\.html/)
  })
})
