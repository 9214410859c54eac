/*
 * Resolves addresses against the real route table without navigating, so the matched records can
 * be compared while no screen is opened. The last two tests turn to the page files behind the
 * table.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import PlaceholderPage from '@/core/PlaceholderPage.vue'
import { filesBy } from '@/core/deviceTypes'
import { page, pageFiles, routes, SCREEN_FILES } from '@/core/routes'

const router = createRouter({ history: createMemoryHistory(), routes })

describe('route table', () => {
  it('puts every screen but the login page under the app frame, at "/" + its name', () => {
    expect(router.resolve('/login').matched.map((r) => r.name)).toEqual(['login'])
    for (const name of Object.keys(SCREEN_FILES)) {
      const r = router.resolve({ name })
      expect(r.path).toBe(`/${name}`)
      expect(r.matched[0].name).toBe('app')
    }
  })

  it('shares one page between cl and cl1, and one editor between xjd and lyj', () => {
    // The deepest matched record's component, still unloaded. `toBe` therefore asks whether two
    // routes hold the very same object, not merely similar ones.
    const leaf = (p: string) => router.resolve(p).matched.at(-1)?.components?.default
    expect(leaf('/devpage/cl')).toBe(leaf('/devpage/cl1'))
    expect(leaf('/editgroup/xjd')).toBe(leaf('/editgroup/lyj'))
    expect(leaf('/devpage/cl')).not.toBe(leaf('/devpage/switch'))
  })

  it.each(['/editgroup/cfg485', '/editgroup/djyk', '/editgroup/zykt', '/nosuchpage'])('%s matches nothing', (p) => {
    expect(router.resolve(p).matched).toEqual([])
  })

  it('device pages and action editors have no route names', () => {
    expect(router.resolve('/devpage/ms').name).toBeUndefined()
    // The unnamed last record is the device page itself, below the two named frames.
    expect(router.resolve('/devpage/ms').matched.map((r) => r.name)).toEqual(['app', 'devpage', undefined])
  })

  it('a page file that does not exist yet loads the placeholder', async () => {
    await expect(page('nowhere/MissingPage')()).resolves.toBe(PlaceholderPage)
  })

  it('finds every page file the tables name that exists (the loaders look at route file names only)', async () => {
    const existing = new Set(Object.keys(import.meta.glob('../pages/**/*.vue')).map((k) => k.slice('../pages/'.length, -'.vue'.length)))
    const named = [...Object.values(SCREEN_FILES), ...Object.values(filesBy('page')), ...Object.values(filesBy('editor')), 'setup/LoginPage']
    const known = new Set(await pageFiles())
    // A named file that does not exist is let through, as it gets the placeholder. One that exists
    // but that the loaders' file name patterns miss is listed here and fails the test.
    expect(named.filter((f) => existing.has(f) && !known.has(f))).toEqual([])
  })
})
