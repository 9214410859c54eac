/*
 * Follows texts from their files into the lookup as languages and screens are asked for. Each test
 * gets its own module instance, so its tables and its record of loaded files start empty, and it
 * must choose a language before it looks anything up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

// A fresh catalogue each time: the test set-up loads every text into the shared one.
let lang: typeof import('@/core/lang')
beforeEach(async () => {
  vi.resetModules()
  lang = await import('@/core/lang')
})

const shown = (key: string) => lang.tr(key as never)
const marker = (key: string) => `⟦${key}⟧`

describe('loading the catalogue by language and screen', () => {
  it('starts with the base texts of the active language only', async () => {
    await lang.setLocale('en')
    expect(shown('message.index.linkzj')).toBe('connecting host...')
    // This lookup also starts loading the key's fragment, but the checks run on in the same task,
    // before its texts can arrive.
    expect(shown('message.default.editname1')).toBe(marker('message.default.editname1'))
    expect(lang.i18n.global.getLocaleMessage('zh_cn')).toEqual({ message: {} })
  })

  it("a screen's route brings the fragments of its folder and below, not others", async () => {
    await lang.setLocale('zh_cn')
    expect(lang.screenFragments('device/SwitchPage')).toEqual(expect.arrayContaining(['/src/pages/device/device.lang.ts', '/src/pages/device/lock/lock.lang.ts']))
    expect(lang.screenFragments('device/SwitchPage').every((p) => p.startsWith('/src/pages/device/'))).toBe(true)
    await lang.loadScreenTexts('device/SwitchPage')
    expect(shown('message.default.editname1')).toBe('修改名称')
    expect(shown('message.alarmlist.check')).toBe(marker('message.alarmlist.check'))
  })

  it('a language switch first loads every text the page has needed so far', async () => {
    await lang.setLocale('zh_cn')
    await lang.loadScreenTexts('device/SwitchPage')
    const switching = lang.setLocale('en')
    // The locale changes only after the missing files have loaded, so the old language must still
    // be active before the await.
    expect(lang.currentLocale()).toBe('zh_cn')
    await switching
    expect(lang.currentLocale()).toBe('en')
    expect(shown('message.default.editname1')).toBe('change name')
    expect(shown('message.index.linkzj')).toBe('connecting host...')
  })

  it('a text looked up before its screen loaded it loads its fragment and shows when it arrives', async () => {
    await lang.setLocale('en')
    const Probe = defineComponent({ setup: () => () => h('p', shown('message.default.editname1')) })
    const w = mount(Probe, { global: { plugins: [lang.i18n] } })
    expect(w.text()).toBe(marker('message.default.editname1'))
    // The failed lookup made the render depend on `arrived`, which the merge raises once the
    // fragment is in. nextTick lets the queued redraw finish before each retry reads the text.
    await vi.waitFor(async () => {
      await nextTick()
      expect(w.text()).toBe('change name')
    })
  })

  it("a screen's texts arriving leave what showed its texts as drawn", async () => {
    await lang.setLocale('en')
    let renders = 0
    const Probe = defineComponent({ setup: () => () => (renders++, h('p', shown('message.index.linkzj'))) })
    const w = mount(Probe, { global: { plugins: [lang.i18n] } })
    await lang.loadScreenTexts('device/SwitchPage')
    await nextTick()
    expect(shown('message.default.editname1')).toBe('change name')
    expect(w.text()).toBe('connecting host...')
    // This probe found its text at once, so it never reached the missing handler and does not
    // depend on `arrived`. The count is read after nextTick, when a queued redraw would already
    // have raised it to 2.
    expect(renders).toBe(1)
  })
})
