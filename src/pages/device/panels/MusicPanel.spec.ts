import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { makeI18n, makeRouter, childStub } from '@/test/deviceKit'
import { deferred } from '@/test/deferred'

const kit = vi.hoisted(() => ({ onlineList: vi.fn(), showtip: vi.fn(), useBackPopup: vi.fn() }))
vi.mock('@/core/api/devattr', () => ({ onlineList: kit.onlineList }))
vi.mock('@/core/feedback', () => ({ showtip: kit.showtip, useBackPopup: kit.useBackPopup }))

import MusicPanel from './MusicPanel.vue'
import type { MusicStatus } from './music'

const DETAIL = {
  yy: ['local', 'online', 'usb'],
  yx: ['standard', 'pop'],
  pl: { 0: ['Dawn', 'Rain', 'Stars'], 2: ['Usb one'] },
  bfms: ['0', '1', '2', '3'],
  online: '1',
}
const record = (detail: unknown = DETAIL) => ({ type: 'bjyy', detail, attr: { ID: '8' } })

let wrapper: VueWrapper

async function mountPanel(props: Record<string, unknown>) {
  const router = makeRouter(childStub('frame'))
  await router.push({ path: '/', query: { id: '8' } })
  const i18n = makeI18n()
  i18n.global.locale.value = 'en'
  wrapper = mount(MusicPanel, { props: { infos: record(), ...props }, global: { plugins: [router, i18n] } })
  await flushPromises()
}

const q = (t: string) => wrapper.find(`[data-test="${t}"]`)
const songs = () => wrapper.findAll('[data-test="music-song"]')
const sent = () => (wrapper.emitted('btnclick') ?? []).map((e) => e[0])
/** Picks an entry of the n-th chooser (0 effect, 1 source). */
async function choose(n: number, key: string) {
  wrapper.findAllComponents({ name: 'MySelect' })[n].vm.$emit('change', key)
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => wrapper?.unmount())

describe('music panel, device mode', () => {
  const status: MusicStatus = { ex_FlagLocal: '0', ex_PlayMode: '3', playing: '1', musicid: '1', time: 65_000, duration: 125_000, name: 'Rain' }

  it('shows the count, the songs of the source, the playing mark, progress and times', async () => {
    await mountPanel({ values: status })
    expect(q('music-count').text()).toBe('3song')
    expect(songs().map((s) => s.text())).toEqual(['Dawn', 'Rain', 'Stars'])
    expect(songs().map((s) => s.classes('is-playing'))).toEqual([false, true, false])
    expect(q('music-time').text()).toBe('01:05')
    expect(q('music-duration').text()).toBe('02:05')
    expect(q('music-text').text()).toBe('Rain')
    expect(wrapper.find('.van-progress__portion').attributes('style')).toContain('52%')
  })

  it('turns each button into its command', async () => {
    await mountPanel({ values: status })
    await songs()[2].trigger('click')
    await q('music-mode').trigger('click')
    await q('music-prev').trigger('click')
    await q('music-play').trigger('click')
    await q('music-next').trigger('click')
    await choose(0, '1')
    expect(sent()).toEqual([
      { m: 'play', value: '2' },
      { m: 'mode', value: '0' },
      { m: 'ctrl', value: 2 },
      { m: 'ctrl', value: '1' },
      { m: 'ctrl', value: 3 },
      { m: 'yx', value: '1' },
    ])
  })

  it('without a status it shows the defaults: paused, mode 0', async () => {
    await mountPanel({ values: undefined })
    expect(q('music-time').text()).toBe('00:00')
    expect(q('music-play').attributes('data-playing')).toBe('0')
    await q('music-play').trigger('click')
    await q('music-mode').trigger('click')
    expect(sent()).toEqual([{ m: 'ctrl', value: '0' }, { m: 'mode', value: '1' }])
  })

  it('a player without sources shows no chooser, the rest still works', async () => {
    const { yy: _yy, ...noSources } = DETAIL
    await mountPanel({ infos: record(noSources), values: status })
    expect(wrapper.findAllComponents({ name: 'MySelect' })).toHaveLength(0)
    expect(songs()).toHaveLength(3)
  })

  it('source 8 sends nothing and keeps the list; another source switches and is sent', async () => {
    await mountPanel({ infos: record({ ...DETAIL, yy: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'] }), values: status })
    await choose(1, '8')
    expect(sent()).toEqual([])
    expect(songs()).toHaveLength(3)
    await choose(1, '2')
    expect(sent()).toEqual([{ m: 'yy', value: '2' }])
    expect(songs().map((s) => s.text())).toEqual(['Usb one'])
    expect(kit.onlineList).not.toHaveBeenCalled()
  })

  it('the volume popup starts at the current volume and sends when let go', async () => {
    await mountPanel({ values: { ...status, ex_VolumeCur: 12, ex_VolumeMax: 40 } })
    await q('music-volume').trigger('click')
    expect(kit.useBackPopup.mock.calls[0][0].value).toBe(true)
    const slider = wrapper.findAllComponents({ name: 'van-slider' })[0]
    expect(slider.props('modelValue')).toBe(12)
    expect(slider.props('max')).toBe(40)
    slider.vm.$emit('change', 25)
    await flushPromises()
    expect(sent()).toEqual([{ m: 'yl', value: 25 }])
    expect(kit.useBackPopup.mock.calls[0][0].value).toBe(false)
  })
})

describe('music panel, online source', () => {
  it('picking it fetches the list, shows the loading line, then its songs; a tap plays by id', async () => {
    const reply = deferred<unknown>()
    kit.onlineList.mockReturnValue(reply.promise)
    await mountPanel({ values: { ex_FlagLocal: '0' } })
    await choose(1, '1')
    expect(kit.onlineList).toHaveBeenCalledWith('8')
    expect(q('music-loading').text()).toBe('loading...')
    expect(songs()).toHaveLength(0)
    expect(q('music-count').text()).toBe('song')
    reply.resolve({ list: [{ id: 'x9', name: 'Far away' }] })
    await flushPromises()
    expect(q('music-loading').exists()).toBe(false)
    expect(q('music-count').text()).toBe('1song')
    await songs()[0].trigger('click')
    expect(sent()).toEqual([{ m: 'yy', value: '1' }, { m: 'play', value: 'x9' }])
  })

  it.each([
    ['a refusal', () => Promise.resolve(null)],
    ['a failed call', () => Promise.reject(Object.assign(new Error('timeout'), { status: 'timeout' }))],
  ])('%s ends the loading line with the toast', async (_, answer) => {
    kit.onlineList.mockImplementation(answer)
    await mountPanel({ values: { ex_FlagLocal: '0' } })
    await choose(1, '1')
    expect(kit.showtip).toHaveBeenCalledWith('loading fails, please re-select')
    expect(q('music-loading').exists()).toBe(false)
  })

  it('a first status on the online source fetches the list once; later statuses do not', async () => {
    kit.onlineList.mockResolvedValue({ list: [] })
    await mountPanel({ values: { ex_FlagLocal: '1' } })
    expect(kit.onlineList).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ values: { ex_FlagLocal: '1', playing: '1' } })
    await flushPromises()
    expect(kit.onlineList).toHaveBeenCalledTimes(1)
  })

  it('a reply after the panel is gone is dropped', async () => {
    const reply = deferred<unknown>()
    kit.onlineList.mockReturnValue(reply.promise)
    await mountPanel({ values: { ex_FlagLocal: '0' } })
    await choose(1, '1')
    wrapper.unmount()
    reply.resolve(null)
    await flushPromises()
    expect(kit.showtip).not.toHaveBeenCalled()
  })
})

describe('music panel, scene mode', () => {
  const scene = (extra: MusicStatus = {}) => ({ fromgroup: true, values: { ex_FlagLocal: '0', musicid: '-1', playing: '0', ex_VolumeCur: 15, ...extra } })

  it('hides the device-only controls, shows blanks for the count and leaves the online source out', async () => {
    await mountPanel(scene())
    expect(q('music-count').text()).toBe('song')
    expect(q('music-count').element.textContent).toBe('  song')
    for (const t of ['music-progress', 'music-mode', 'music-prev', 'music-next']) expect(q(t).exists(), t).toBe(false)
    const sources = wrapper.findAllComponents({ name: 'MySelect' })[1]
    expect(Object.keys(sources.props('valuelist') as object)).toEqual(['0', '2'])
    expect(q('music-text').text()).toBe('pause')
  })

  it('reads play with the chosen song, and the bar reports every move', async () => {
    await mountPanel(scene({ playing: '1', musicid: 2 }))
    expect(q('music-text').text()).toBe('play--Stars')
    const bar = wrapper.findAllComponents({ name: 'van-slider' })[0]
    expect(bar.props('modelValue')).toBe(15)
    bar.vm.$emit('update:modelValue', 16)
    bar.vm.$emit('update:modelValue', 18)
    await q('music-volume').trigger('click')
    expect(sent()).toEqual([{ m: 'yl', value: 16 }, { m: 'yl', value: 18 }])
    expect(kit.useBackPopup.mock.calls[0][0].value).toBe(false)
  })
})
