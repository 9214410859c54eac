/*
 * Checks the update check from its pure steps up to the whole run: comparing versions, parsing the
 * list, picking an entry and building the address, then `checkForUpdate` with an injected loader.
 * No case uses the sandboxed frame, so the outcomes depend only on the settings and on the text or
 * failure the loader gives.
 */
import { describe, expect, it, vi } from 'vitest'
import { readSettings } from '@/core/settings'
import {
  checkForUpdate,
  isNewerVersion,
  parseUpdateList,
  pickUpdateEntry,
  updateListUrl,
} from '@/core/updateCheck'

/**
 * Newer than the 1.3.7 build used below only when parts compare as numbers: 10 is above 7, though
 * as text "1.3.10" sorts before "1.3.7".
 */
const ENTRY = { appVersion: '1.3.10', appDescription: 'Fixes', serverUrl: 'https://dl.example/app.apk' }
const list = (v: unknown) => JSON.stringify(v)

describe('version compare', () => {
  it.each([
    ['1.3.10', '1.3.7', true],
    ['1.2.10', '1.3.1', false],
    ['1.3.7', '1.3.7', false],
    ['1.3', '1.3.0', false],
    ['1.3.0.1', '1.3', true],
    ['2', '1.99.99', true],
    ['1.3.7a', '1.0', false],
    ['', '1.0', false],
    [undefined, '1.0', false],
    // A build without a readable version counts as the newest.
    ['9.9.9', undefined, false],
  ])('%j newer than %j: %s', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected)
  })
})

describe('update list', () => {
  it('reads what the list handed over as JSON data', () => {
    expect(parseUpdateList(list({ android: {} }))).toEqual({ android: {} })
    // The script form of the list is refused too: the parser expects the JSON text already taken
    // out of the callback.
    for (const bad of ['Callback({"a":1})', 'alert(1)', '']) expect(parseUpdateList(bad)).toBeNull()
  })

  it('takes the edition’s entry only when its fields have their forms', () => {
    expect(pickUpdateEntry({ android: { ruvo: ENTRY } }, 'ruvo')).toEqual(ENTRY)
    // The description is the one optional field: a wrong type becomes empty text, whereas a bad
    // version or address discards the entry.
    expect(pickUpdateEntry({ android: { ruvo: { ...ENTRY, appDescription: 5 } } }, 'ruvo')?.appDescription).toBe('')
    for (const list of [
      {},
      { android: 'x' },
      { android: { other: ENTRY } },
      { android: { ruvo: { ...ENTRY, appVersion: 1.4 } } },
      { android: { ruvo: { ...ENTRY, serverUrl: 'javascript:alert(1)' } } },
      { android: { ruvo: { ...ENTRY, serverUrl: '/relative.apk' } } },
      { ios: { ruvo: ENTRY } },
    ]) {
      expect(pickUpdateEntry(list, 'ruvo')).toBeNull()
    }
    // An inherited member is no entry.
    expect(pickUpdateEntry({ android: {} }, 'toString')).toBeNull()
  })

  it('builds the list address from the help host setting, or none', () => {
    expect(updateListUrl('help.example:8080')).toBe('http://help.example:8080/APP/ver.json')
    // The trailing slash of the setting is trimmed before the path is joined, so no double slash
    // appears.
    expect(updateListUrl('https://help.example/', { time: '5', isitem: 'true' })).toBe('https://help.example/APP/ver.json?time=5&isitem=true')
    for (const bad of [undefined, '', '  ', 'javascript:alert(1)', 'ftp://x', 'a b']) expect(updateListUrl(bad)).toBeNull()
  })
})

describe('checkForUpdate', () => {
  // `extra` is spread last, so a test can override any of the defaults.
  const s = (extra: Record<string, unknown> = {}) => readSettings({ nuvVersion: '1.3.7', companyApp: 'ruvo', helpHost: 'help.example', ...extra })

  it('asks nothing without a help host', async () => {
    const loadList = vi.fn()
    expect(await checkForUpdate({ settings: readSettings({ nuvVersion: '1.3.7' }), loadList })).toEqual({ kind: 'off' })
    expect(loadList).not.toHaveBeenCalled()
  })

  // Text that is no JSON record gives `failed`; a readable list that lacks this brand gives
  // `none`.
  it.each([
    ['an update', list({ android: { ruvo: ENTRY } }), { kind: 'update', entry: ENTRY }],
    ['the latest', list({ android: { ruvo: { ...ENTRY, appVersion: '1.3.7' } } }), { kind: 'latest' }],
    ['no entry', list({ android: { quelta: ENTRY } }), { kind: 'none' }],
    ['an unreadable list', '<html>502</html>', { kind: 'failed' }],
  ])('reports %s', async (_name, text, expected) => {
    expect(await checkForUpdate({ settings: s(), loadList: async () => text })).toEqual(expected)
  })

  it('reads the entry under "quelta" when the build has no brand code', async () => {
    const out = await checkForUpdate({ settings: s({ companyApp: '' }), loadList: async () => list({ android: { quelta: ENTRY } }) })
    expect(out.kind).toBe('update')
  })

  it('reports a failed or timed-out request as failed', async () => {
    expect(await checkForUpdate({ settings: s(), loadList: () => Promise.reject(new Error('offline')) })).toEqual({ kind: 'failed' })
    // This loader settles only when its signal aborts, so the 10 ms timer has to end it.
    // `checkForUpdate` awaits the loader alone, which means a loader must heed the signal for the
    // time-out to work.
    const hang = (_u: string, signal: AbortSignal) => new Promise<string>((_r, rej) => signal.addEventListener('abort', () => rej(new Error('aborted'))))
    expect(await checkForUpdate({ settings: s(), loadList: hang, timeout: 10 })).toEqual({ kind: 'failed' })
  })
})
