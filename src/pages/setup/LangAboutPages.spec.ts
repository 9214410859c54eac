// The language page and the about page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { currentLocale, i18n, setLocale } from '@/core/lang'
import { getStoredLang, setStoredLang } from '@/core/storage'

const h = vi.hoisted(() => ({ appreload: vi.fn(), checkUpdate: vi.fn(), settings: {} as Record<string, unknown> }))
vi.mock('@/core/session', () => ({ appreload: h.appreload }))
vi.mock('@/core/settings', async (orig) => {
  const real = await orig<typeof import('@/core/settings')>()
  Object.assign(h.settings, real.settings)
  return { ...real, settings: h.settings }
})
vi.mock('@/core/useUpdateCheck', async () => {
  const { ref } = await import('vue')
  return { useUpdateCheck: () => ({ updatelayer: ref(false), updatedata: ref(null), checkUpdate: h.checkUpdate, update: vi.fn(), close: vi.fn() }) }
})

import SetLangPage from './SetLangPage.vue'
import AboutPage from './AboutPage.vue'

async function mountAt(component: object) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/p', component }] })
  await router.push('/p')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] } })
  await flushPromises()
  return w
}
const checked = (w: Awaited<ReturnType<typeof mountAt>>) =>
  w.findAll('.setlang-option').filter((o) => o.find('.van-radio__icon--checked').exists()).map((o) => o.attributes('data-lang'))

beforeEach(() => {
  vi.clearAllMocks()
  setLocale('zh_cn')
  setStoredLang('sys')
})

describe('language page', () => {
  it('marks the stored choice; English stores "en", switches and reloads', async () => {
    const w = await mountAt(SetLangPage)
    expect(w.findAll('.setlang-option').map((o) => o.text())).toEqual(['跟随系统', '简体中文', 'English'])
    expect(checked(w)).toEqual(['sys'])
    await w.find('.setlang-option[data-lang="en"]').trigger('click')
    expect(getStoredLang()).toBe('en')
    expect(currentLocale()).toBe('en')
    expect(h.appreload).toHaveBeenCalledTimes(1)
  })

  it('the entry already marked stores nothing and does not reload', async () => {
    setStoredLang('zh_cn')
    const w = await mountAt(SetLangPage)
    await w.find('.setlang-option[data-lang="zh_cn"]').trigger('click')
    expect(h.appreload).not.toHaveBeenCalled()
  })

  it('following the phone takes the phone\'s language', async () => {
    setStoredLang('en')
    setLocale('en')
    const w = await mountAt(SetLangPage)
    await w.find('.setlang-option[data-lang="sys"]').trigger('click')
    expect(getStoredLang()).toBe('sys')
    expect(currentLocale()).toBe(navigator.language.toLowerCase().includes('zh') ? 'zh_cn' : 'en')
  })
})

describe('about page', () => {
  it.each([
    ['2.4.1', 'v 2.4.1'],
    [undefined, 'v ------'],
  ])('version %j shows %j; the button checks for updates', async (version, text) => {
    h.settings.nuvVersion = version
    const w = await mountAt(AboutPage)
    expect(w.find('.about__version').text()).toBe(text)
    await w.find('.about__check').trigger('click')
    expect(h.checkUpdate).toHaveBeenCalledTimes(1)
  })
})
