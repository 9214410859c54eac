// The holiday calendar: the shown month's holidays, and a tap that asks the host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, setLocale } from '@/core/lang'
import { setStoredLang } from '@/core/storage'
import { deferred } from '@/test/deferred'

/**
 * `vi.mock` factories run before the module's own constants exist; `vi.hoisted` creates the mocks
 * early enough for them.
 */
const api = vi.hoisted(() => ({ getHoliDays: vi.fn(), setWorkDays: vi.fn() }))
const fb = vi.hoisted(() => ({ showtip: vi.fn(), loading: vi.fn(), closeloading: vi.fn() }))
vi.mock('@/core/api/setting', () => api)
vi.mock('@/core/feedback', () => fb)

import CalendarPage from './CalendarPage.vue'

/**
 * The route is set before mounting, and the flush lets the first month's holidays arrive, so
 * callers get a page that is already marked.
 */
async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/calendar', component: CalendarPage }] })
  await router.push('/calendar')
  const w = mount({ template: '<router-view />' }, { global: { plugins: [i18n, router] } })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof mountPage>>
/** Day numbers marked as holidays in the shown month. */
const marked = (w: W) => w.findAll('.calendar-holiday').map((d) => parseInt(d.text(), 10))
/**
 * A marked cell holds more text than its number, so `parseInt` reads the leading digits. Disabled
 * cells are passed over; a day that isn't there makes the following tap throw.
 */
const day = (w: W, n: number) => w.findAll('.van-calendar__day').find((d) => parseInt(d.text(), 10) === n && !d.classes().includes('van-calendar__day--disabled'))!

beforeEach(() => {
  // Fakes `Date` alone, since `flushPromises` needs real timers. Month 11 is December, so the page
  // opens on 2026-12.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 10, 12) })
  setLocale('en')
  setStoredLang('en')
  vi.clearAllMocks()
  api.getHoliDays.mockResolvedValue({ '1003': '2026-12-25' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('holiday calendar', () => {
  it('asks at once for the current month and marks its holidays', async () => {
    const w = await mountPage()
    expect(api.getHoliDays).toHaveBeenCalledWith('2026-12-01', '2026-12-31')
    expect(marked(w)).toEqual([25])
    expect(w.find('.calendar-holiday').text()).toContain('holiday')
  })

  it('a work day made a holiday gets a marker; its marker sends the host\'s date and goes', async () => {
    api.getHoliDays.mockResolvedValue({ '1003': '2026-12-25' })
    const w = await mountPage()
    // `iswork` in the reply decides: false adds a marker for `day`, true takes it away. The tapped
    // 7 goes out as '2026-12-7', without padding, while the reply has '2026-12-07'.
    api.setWorkDays.mockResolvedValueOnce({ iswork: false, id: '1010', day: '2026-12-07' })
    await day(w, 7).trigger('click')
    await flushPromises()
    expect(api.setWorkDays).toHaveBeenLastCalledWith('2026-12-7')
    expect(fb.loading).toHaveBeenCalledWith('modifying...')
    expect(marked(w)).toEqual([7, 25])
    api.setWorkDays.mockResolvedValueOnce({ iswork: true, id: '1003', day: '2026-12-25' })
    await day(w, 25).trigger('click')
    await flushPromises()
    expect(api.setWorkDays).toHaveBeenLastCalledWith('2026-12-25')
    expect(marked(w)).toEqual([7])
  })

  it('a reply of no change leaves the markers', async () => {
    api.setWorkDays.mockResolvedValue(null)
    const w = await mountPage()
    await day(w, 3).trigger('click')
    await flushPromises()
    expect(marked(w)).toEqual([25])
  })

  it('the next month replaces the markers; a late reply for the month left is dropped', async () => {
    const late = deferred<Record<string, string>>()
    const w = await mountPage()
    // Queued after mounting, because the first load would otherwise use up the pending reply.
    // January gets the open promise, February the reply with the 16th.
    api.getHoliDays.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ '2001': '2027-02-16' })
    const next = () => w.findAll('.van-calendar__header-action')[1]
    await next().trigger('click')
    await next().trigger('click')
    await flushPromises()
    // `slice(1)` skips December's request, made on mounting.
    expect(api.getHoliDays.mock.calls.slice(1)).toEqual([
      ['2027-01-01', '2027-01-31'],
      ['2027-02-01', '2027-02-28'],
    ])
    // January's answer comes in when February is already shown; if it replaced the markers, the
    // 16th would be gone.
    late.resolve({ '1004': '2027-01-01' })
    await flushPromises()
    expect(marked(w)).toEqual([16])
  })

  it('speaks the app\'s language', async () => {
    // Changes the stored language alone, while the i18n locale stays 'en', so the weekday names
    // have to follow the stored choice. The page is mounted again for the second language.
    setStoredLang('zh_cn')
    const w = await mountPage()
    expect(w.find('.van-calendar__weekdays').text()).toContain('一')
    setStoredLang('en')
    const en = await mountPage()
    expect(en.find('.van-calendar__weekdays').text()).toContain('Mon')
  })
})
