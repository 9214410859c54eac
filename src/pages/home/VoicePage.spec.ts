import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/core/lang'
import { createAppStore, key, type AppStore } from '@/core/store'
import { bus, resetFeedbackForTests } from '@/core/feedback'
import { SpeechStandIn } from '@/plugins/speech'
import VoicePage from './VoicePage.vue'

let store: AppStore
let speech: SpeechStandIn
const mounted: { unmount(): void }[] = []

async function setup() {
  store = createAppStore()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<i />' } }] })
  const wrapper = mount(VoicePage, { global: { plugins: [[store, key], router, i18n] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}
const volumePopup = () => document.querySelector('[data-panel="volume"]') as HTMLElement | null
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

beforeEach(() => {
  resetFeedbackForTests()
  localStorage.clear()
  speech = new SpeechStandIn()
  window.speechPlugin = speech
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  delete window.speechPlugin
  vi.useRealTimers()
})

describe('voice page', () => {
  it('starts listening with Mandarin on first use and opens the volume popup', async () => {
    const w = await setup()
    expect(speech.starts).toEqual([{ accent: 'mandarin' }])
    expect(w.find('[data-accent]').text()).toBe('普通话')
    expect(shown(volumePopup())).toBe(true)
  })

  it.each([
    [0, 0],
    [55, 6],
    [100, 10],
  ])('a volume of %i lights %i bars, the widest on top', async (raw, lit) => {
    await setup()
    store.commit('GET_VOICE_VOLUME', raw)
    await flushPromises()
    const bars = [...volumePopup()!.querySelectorAll('[data-level]')] as HTMLElement[]
    expect(bars.map((b) => b.style.width)).toEqual([30, 28, 26, 24, 22, 20, 18, 16, 14, 12].map((n) => `${n}px`))
    expect(bars.filter((b) => b.classList.contains('yuyin__bar--on'))).toHaveLength(lit)
  })

  it('shows the dialogue as text, and the end of the recognition closes the popup', async () => {
    const w = await setup()
    store.commit('GET_VOICE_LOG', { type: 'user', text: '<b>开灯</b>' })
    store.commit('GET_VOICE_LOG', { type: 'sys', text: '好的' })
    store.commit('GET_VOICE_LOG', { type: 'speech', text: 'speechend' })
    await flushPromises()
    expect(w.findAll('[data-line]').map((l) => [l.attributes('data-line'), l.text()])).toEqual([
      ['user', '<b>开灯</b>'],
      ['sys', '好的'],
    ])
    expect(w.find('[data-line] b').exists()).toBe(false)
    expect(shown(volumePopup())).toBe(false)
  })

  it('a chosen accent is stored and passed at the next start; a wake-up starts listening again', async () => {
    const w = await setup()
    await w.find('[data-btn="accent"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-accent-choice="lmz"]') as HTMLElement).click()
    await flushPromises()
    expect(localStorage.getItem('voiceAcent')).toBe('lmz')
    expect(w.find('[data-accent]').text()).toBe('四川话')
    expect(speech.starts).toHaveLength(1)
    bus.emit('wakeUpState')
    await w.find('[data-btn="mic"]').trigger('click')
    expect(speech.starts).toEqual([{ accent: 'mandarin' }, { accent: 'lmz' }, { accent: 'lmz' }])
  })

  it('without a speech plugin the popup closes again after a short wait instead of staying up', async () => {
    delete window.speechPlugin
    vi.useFakeTimers()
    await setup()
    expect(store.state.devstates.voicearr.popupopen).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(store.state.devstates.voicearr.popupopen).toBe(false)
  })

  it('leaving the page stops listening to wake-ups', async () => {
    const w = await setup()
    w.unmount()
    mounted.length = 0
    bus.emit('wakeUpState')
    expect(speech.starts).toHaveLength(1)
  })
})
