/*
 * Checks the music player's pure helpers: times, progress, play modes, song and source lists, and
 * the form a music action has in a scene. Codes may be numbers or texts, and the cases mix both.
 * The scene form counts 0 as play while the values given to the panel count 1 as playing, so the
 * last tests send commands into the form and read it back through that conversion.
 */
import { describe, expect, it } from 'vitest'
import {
  applyToSceneForm,
  clock,
  musicActionNameKey,
  newMusicAction,
  nextPlayMode,
  offeredSources,
  progressOf,
  sceneFormToValues,
  songsOf,
} from './music'

describe('music times and progress', () => {
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    ['125000', '02:05'],
    [125999, '02:05'],
    [6_000_000, '100:00'],
    ['junk', '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    // Part seconds are dropped, so 125999 ms still reads as 125 s, and long times run on in
    // minutes instead of turning into hours.
    expect(clock(ms)).toBe(text)
  })

  it.each([
    [{ time: 50_000, duration: 200_000 }, 25],
    [{ time: '1999', duration: '4000' }, 49],
    [{ time: 5000, duration: 0 }, 0],
    [{ time: 5000, duration: -3 }, 0],
    [{ time: 5000 }, 0],
    [{ time: 9000, duration: 4000 }, 100],
    [null, 0],
  ])('status %j is at %i %%', (status, pct) => {
    // 1999 * 100 / 4000 = 49.975 floors to 49; 9000 of 4000 would be 225 and is capped at 100.
    expect(progressOf(status)).toBe(pct)
  })
})

describe('play modes, songs and sources', () => {
  it.each([
    [['0', '1', '2', '3'], '3', '0'],
    [['0', '1', '2', '3'], 1, '2'],
    [['0', '1', '2', '3'], '9', '0'],
    [['2', '0'], undefined, '2'],
  ])('after mode %s in %j comes %s', (list, cur, next) => {
    // Neither "9" nor undefined is in its list, so both start at the first entry; the number 1
    // matches the text "1".
    expect(nextPlayMode(list, cur)).toBe(next)
  })

  it('reads song lists by position or by key, and a source without songs as none', () => {
    const pl = { 0: ['a', 'b'], 2: { 5: 'x', 1: 'y' } }
    expect(songsOf(pl, '0')).toEqual([{ key: '0', name: 'a' }, { key: '1', name: 'b' }])
    expect(songsOf(pl, 2)).toEqual([{ key: '1', name: 'y' }, { key: '5', name: 'x' }])
    expect(songsOf(pl, '7')).toEqual([])
    expect(songsOf(undefined, '0')).toEqual([])
  })

  it('leaves the online source out in scene mode only, keeping every code', () => {
    const detail = { yy: ['local', 'online', 'usb'], online: '1' }
    expect(offeredSources(detail, false).map((e) => e.key)).toEqual(['0', '1', '2'])
    // Entries get their keys before the filter runs, so "usb" keeps code 2 after "online" is taken
    // out.
    expect(offeredSources(detail, true)).toEqual([{ key: '0', name: 'local' }, { key: '2', name: 'usb' }])
    expect(detail.yy).toHaveLength(3)
    expect(offeredSources({}, false)).toEqual([])
  })
})

describe('scene form of a music action', () => {
  it('a new action is paused at volume 15, and the panel reads it as not playing', () => {
    const form = newMusicAction()
    expect(form).toEqual({ m: 'group', ex_EQMode: 0, ex_FlagLocal: 0, musicid: '-1', playing: 1, ex_VolumeCur: 15 })
    expect(musicActionNameKey(form)).toBe('message.gbjyy.zanting')
    expect(sceneFormToValues(form).playing).toBe('0')
  })

  it('play/pause once stores play, and a later source or effect keeps it', () => {
    let form = newMusicAction()
    // The value of a "ctrl" command is not read here: the form's own 1 (pause) turns into "0"
    // (play).
    form = applyToSceneForm(form, { m: 'ctrl', value: sceneFormToValues(form).playing as string })
    expect(form.playing).toBe('0')
    expect(musicActionNameKey(form)).toBe('message.gbjyy.bofang')
    form = applyToSceneForm(form, { m: 'yy', value: '2' })
    form = applyToSceneForm(form, { m: 'yx', value: '1' })
    expect(form).toMatchObject({ playing: '0', ex_FlagLocal: '2', ex_EQMode: '1' })
    expect(sceneFormToValues(form).playing).toBe('1')
  })

  it('a song is stored as a number and tapping it again clears it', () => {
    let form = applyToSceneForm(newMusicAction(), { m: 'play', value: '2' })
    expect(form).toMatchObject({ musicid: 2, playing: '0' })
    // The stored number 2 matches the tapped text "2", so the song goes back to "-1" while playing
    // stays "0".
    form = applyToSceneForm(form, { m: 'play', value: '2' })
    expect(form.musicid).toBe('-1')
    form = applyToSceneForm(form, { m: 'yl', value: 22 })
    expect(form.ex_VolumeCur).toBe(22)
    // An online song whose ID is no whole number keeps the host's ID.
    expect(applyToSceneForm(form, { m: 'play', value: 'x9-1' }).musicid).toBe('x9-1')
  })
})
