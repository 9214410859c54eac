/*
 * Checks how readSettings turns a loose start-up record and the build environment into frozen
 * settings, and which brand code applies when the record names none. Every case passes its own
 * record, so the settings object built at import plays no part in the results.
 */
import { describe, expect, it } from 'vitest'
import { brandCode, pushBrandCode, readSettings } from '@/core/settings'

describe('build settings', () => {
  it('reads the start-up record, frozen', () => {
    const s = readSettings({
      nuvVersion: '1.3.7',
      companyApp: 'ruvo',
      localDomain: 'cloud.example.com',
      pushType: 'xg',
      xgAccessID: '2100000000',
      appName: 'Velmora',
      isShareSupported: true,
      isPCVoiceDisabled: false,
    })
    // toEqual ignores keys whose value is undefined, so the absent hotspotHost and helpHost need
    // no entry here; testHooks does, because it comes out as false.
    expect(s).toEqual({
      nuvVersion: '1.3.7',
      companyApp: 'ruvo',
      localDomain: 'cloud.example.com',
      pushType: 'xg',
      xgAccessID: '2100000000',
      appName: 'Velmora',
      isShareSupported: true,
      isPCVoiceDisabled: false,
      testHooks: false,
    })
    expect(Object.isFrozen(s)).toBe(true)
    expect(brandCode(s)).toBe('ruvo')
    expect(pushBrandCode(s)).toBe('ruvo')
  })

  it('treats missing or malformed values as absent, so the defaults apply', () => {
    // '  ' is trimmed to nothing and counts as absent; 'maybe' is no known flag value, so the
    // fallback false applies.
    for (const src of [undefined, null, 'x', { companyApp: '', localDomain: '  ', isShareSupported: 'maybe' }]) {
      const s = readSettings(src)
      expect(s.companyApp).toBeUndefined()
      expect(s.localDomain).toBeUndefined()
      expect(s.isShareSupported).toBe(false)
      expect(brandCode(s)).toBe('zaverk')
      expect(pushBrandCode(s)).toBe('quelta')
    }
  })

  it('turns the test hooks on only for a record that sets them to true', () => {
    expect(readSettings({ testHooks: true }).testHooks).toBe(true)
    // Unlike the other flags, which accept 'true' and 1, this one needs the boolean itself.
    for (const v of [undefined, 'true', 1, false]) expect(readSettings({ testHooks: v }).testHooks).toBe(false)
  })

  it('lets the build environment set or clear the service domain', () => {
    expect(readSettings({ localDomain: 'a.example' }, { VITE_LOCAL_DOMAIN: 'b.example' }).localDomain).toBe('b.example')
    // An empty variable is still defined, so it overrides the record and clears the domain.
    expect(readSettings({ localDomain: 'a.example' }, { VITE_LOCAL_DOMAIN: '' }).localDomain).toBeUndefined()
    expect(readSettings({ localDomain: 'a.example' }, {}).localDomain).toBe('a.example')
  })
})
