/*
 * Checks the scene action editors for a music player, a colour light and a camera in both
 * directions. The first group opens an editor on a store built from the shared device table, plays
 * a case's steps in order as taps or events emitted on the panel, and compares the edited row's
 * value and name with the expected pair. The second group starts from a row value, or from none,
 * and looks at what the panel marks or receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { deviceState, editorStore, flushPromises, openEditor, outcome, type TestDevice } from '@/test/actionKit'

// Vitest hoists these calls above the imports, so the editors and panels imported below already
// get the mocked API modules.
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')
vi.mock('@/core/api/home')
vi.mock('@/core/api/sys')

import MusicAction from './MusicAction.vue'
import ColorLightAction from './ColorLightAction.vue'
import CameraAction from './CameraAction.vue'
import MusicPanel from '@/pages/device/panels/MusicPanel.vue'
import ColorPanel from '@/pages/device/panels/ColorPanel.vue'

/**
 * `pl` lists the songs per source, and the cases rely on the positions: with `ex_FlagLocal` 0 the
 * list under '0' is shown, so tapping song 1 picks '午后' and gives `musicid` 1.
 */
const MUSIC_DETAIL = { yy: ['本地', 'U盘', '在线'], yx: ['标准', '流行'], pl: { '0': ['清晨', '午后'], '1': ['U盘歌曲'] }, bfms: ['0', '1'], online: '2' }
/**
 * The keys are the device IDs the cases open. The lamp's own state (m '1', l '80', w '20') differs
 * from what a new action must give, so an editor that started from the device's state would fail.
 */
const DEVICES: Record<string, TestDevice> = {
  '1': { type: 'bjyy', value: '0', detail: MUSIC_DETAIL },
  '2': { type: 'color', value: { m: '1', l: '80', w: '20', s: '0' }, detail: { type: '5', mode: { '1': '彩虹', '2': '呼吸' } } },
  '3': { type: 'rtsp', value: 'camview:live', other: { dwd: [{ NAME: '门口', DWD: '1' }, { NAME: '窗边', DWD: '2' }] } },
}

type Step = (w: VueWrapper) => Promise<unknown>
/**
 * `n` counts from 0 among the elements that match when the step runs, so a step can tap something
 * an earlier one brought up.
 */
const tap = (sel: string, n = 0): Step => (w) => w.findAll(sel)[n].trigger('click')
/**
 * Emits the panel's event directly, bypassing its controls, so a case can pass a value such as
 * 'ol-7' that no song in the test data has.
 */
const music = (m: string, value: string | number): Step => async (w) => w.findComponent(MusicPanel).vm.$emit('btnclick', { m, value })
const colour = (value: object, name: string): Step => async (w) => w.findComponent(ColorPanel).vm.$emit('colorclick', value, name)

interface Case {
  name: string
  editor: Component
  type: string
  id: string
  value?: unknown
  steps: Step[]
  ATTR: unknown
  NAME: string
}

/**
 * The default row, on which the music cases spread their changes. `toEqual` tells 1 from '1': the
 * default has the number 1 in `playing`, while a pause reached by tapping has the string '1', so
 * that case overrides it.
 */
const PAUSE = { m: 'group', ex_EQMode: 0, ex_FlagLocal: 0, musicid: '-1', playing: 1, ex_VolumeCur: 15 }

/**
 * Tap positions lead to keys of the device data: mode 1 is '呼吸' with key '2', giving { m: 3, id:
 * '2' }; camera preset 1 is '窗边', whose `DWD` '2' becomes `info`. In the volume case three events
 * add up on one row, with `playing` untouched.
 */
const cases: Case[] = [
  { name: 'bjyy: a new action pauses at volume 15 with no song', editor: MusicAction, type: 'bjyy', id: '1', steps: [], ATTR: PAUSE, NAME: 'Dev--暂停' },
  { name: 'bjyy: play/pause plays', editor: MusicAction, type: 'bjyy', id: '1', steps: [tap('[data-test="music-play"]')], ATTR: { ...PAUSE, playing: '0' }, NAME: 'Dev--播放' },
  { name: 'bjyy: and pauses again', editor: MusicAction, type: 'bjyy', id: '1', steps: [tap('[data-test="music-play"]'), tap('[data-test="music-play"]')], ATTR: { ...PAUSE, playing: '1' }, NAME: 'Dev--暂停' },
  { name: 'bjyy: a song plays it', editor: MusicAction, type: 'bjyy', id: '1', steps: [tap('[data-test="music-song"]', 1)], ATTR: { ...PAUSE, playing: '0', musicid: 1 }, NAME: 'Dev--播放' },
  { name: 'bjyy: the same song again keeps play and clears it', editor: MusicAction, type: 'bjyy', id: '1', steps: [tap('[data-test="music-song"]', 1), tap('[data-test="music-song"]', 1)], ATTR: { ...PAUSE, playing: '0', musicid: '-1' }, NAME: 'Dev--播放' },
  { name: 'bjyy: volume, source and effect keep pause', editor: MusicAction, type: 'bjyy', id: '1', steps: [music('yl', 22), music('yy', '1'), music('yx', '1')], ATTR: { ...PAUSE, ex_VolumeCur: 22, ex_FlagLocal: '1', ex_EQMode: '1' }, NAME: 'Dev--暂停' },
  { name: 'bjyy: an online ID that is no whole number stays as given', editor: MusicAction, type: 'bjyy', id: '1', steps: [music('play', 'ol-7')], ATTR: { ...PAUSE, playing: '0', musicid: 'ol-7' }, NAME: 'Dev--播放' },
  { name: 'color: a new action switches off', editor: ColorLightAction, type: 'color', id: '2', steps: [], ATTR: { m: '-1' }, NAME: 'Dev--关' },
  { name: 'color: the panel’s switch', editor: ColorLightAction, type: 'color', id: '2', steps: [tap('.myswitch')], ATTR: { m: 0 }, NAME: 'Dev--开' },
  { name: 'color: lighting', editor: ColorLightAction, type: 'color', id: '2', steps: [colour({ m: 1, l: 60, w: 0, s: 2 }, '照明')], ATTR: { m: 1, l: 60, w: 0, s: 2 }, NAME: 'Dev--照明' },
  { name: 'color: a mode', editor: ColorLightAction, type: 'color', id: '2', value: { m: 0 }, steps: [tap('[data-test="color-tab"]', 2), tap('[data-test="color-mode"]', 1)], ATTR: { m: 3, id: '2' }, NAME: 'Dev--模式' },
  { name: 'rtsp: a new action records', editor: CameraAction, type: 'rtsp', id: '3', steps: [], ATTR: '0', NAME: 'Dev--录像' },
  { name: 'rtsp: cruise', editor: CameraAction, type: 'rtsp', id: '3', steps: [tap('[data-test="camera-xh"]')], ATTR: { op: 'xh' }, NAME: 'Dev--巡航' },
  { name: 'rtsp: screenshot', editor: CameraAction, type: 'rtsp', id: '3', steps: [tap('[data-test="camera-prtsc"]')], ATTR: { op: 'prtsc' }, NAME: 'Dev--截图' },
  { name: 'rtsp: notify the phone', editor: CameraAction, type: 'rtsp', id: '3', steps: [tap('[data-test="camera-menling"]')], ATTR: { op: 'menling' }, NAME: 'Dev--通知手机' },
  { name: 'rtsp: a preset', editor: CameraAction, type: 'rtsp', id: '3', steps: [tap('[data-test="camera-preset"]', 1)], ATTR: { op: 'pos', action: '0', info: '2' }, NAME: 'Dev--窗边' },
]

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('panel editors: the choice on screen to the row’s value and name', () => {
  it.each(cases)('$name', async (c) => {
    const store = editorStore(DEVICES)
    // Taken before the editor opens, so a change made while it mounts would show up as well as one
    // made by a step.
    const before = deviceState(store)
    const { wrapper, row } = await openEditor(store, c.editor, { type: c.type, id: c.id, value: c.value })
    // One step at a time, with a flush after each: the second tap on play/pause must find the row
    // the first one left.
    for (const step of c.steps) {
      await step(wrapper)
      await flushPromises()
    }
    expect(outcome(row())).toEqual({ ATTR: c.ATTR, NAME: c.NAME })
    // The panels in scene mode leave the device as the host reported it.
    expect(deviceState(store)).toBe(before)
  })
})

describe('panel editors: what the panels are given', () => {
  it('music: the song of a play action is marked and named', async () => {
    const store = editorStore(DEVICES)
    const { wrapper } = await openEditor(store, MusicAction, { type: 'bjyy', id: '1', value: { ...PAUSE, playing: '0', musicid: 1 } })
    expect(wrapper.findAll('[data-test="music-song"].is-playing').map((s) => s.text())).toEqual(['午后'])
    expect(wrapper.find('[data-test="music-text"]').text()).toBe('播放--午后')
  })

  it('color: {m 2, w "3", s "5", red} opens the colour tab with saturation 3, speed 5 and red', async () => {
    const store = editorStore(DEVICES)
    // The row holds strings for w and s, but the panel must get numbers: '3' becomes `cdbhd` 3 and
    // '5' becomes `cdsd` 5.
    const { wrapper } = await openEditor(store, ColorLightAction, { type: 'color', id: '2', value: { m: 2, w: '3', s: '5', r: 255, g: 0, b: 0 } })
    const panel = wrapper.findComponent(ColorPanel)
    expect(panel.props('isopen')).toBe(true)
    expect(panel.props('infos')).toMatchObject({ active: 'tab-container2', cdbhd: 3, cdsd: 5, rgb: { r: 255, g: 0, b: 0 } })
    expect(wrapper.find('[data-test="color-tab"].is-active').text()).toBe('彩灯')
  })

  it('color: a new action opens on lighting at full brightness, full saturation and grey', async () => {
    const store = editorStore(DEVICES)
    const { wrapper } = await openEditor(store, ColorLightAction, { type: 'color', id: '2' })
    expect(wrapper.findComponent(ColorPanel).props('isopen')).toBe(false)
    // `toMatchObject` ignores fields not listed here. `lld` is 100 and `lsw` 0 although the device
    // reports l '80' and w '20'.
    expect(wrapper.findComponent(ColorPanel).props('infos')).toMatchObject({ active: 'tab-container1', lld: 100, lsw: 0, lsd: 0, cdbhd: 5, cdsd: 0, rgb: { r: 125, g: 125, b: 125 }, modeid: '' })
  })

  it('rtsp: a new action marks nothing; a preset action marks its preset', async () => {
    const store = editorStore(DEVICES)
    const fresh = await openEditor(store, CameraAction, { type: 'rtsp', id: '3' })
    expect(fresh.wrapper.findAll('.is-active')).toHaveLength(0)
    // Both editors work on the store's one edited row, so the first goes before the second opens.
    fresh.wrapper.unmount()
    // `info` is the number 1 here and the preset's `DWD` the string '1'; they must still match.
    const { wrapper } = await openEditor(store, CameraAction, { type: 'rtsp', id: '3', value: { op: 'pos', action: '0', info: 1 } })
    expect(wrapper.findAll('.is-active').map((e) => e.text())).toEqual(['门口'])
  })
})
