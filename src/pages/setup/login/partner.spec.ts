import { describe, expect, it, vi } from 'vitest'
import { androidLink, iosLink, makeState, oauthPage, partnerSettings } from './partner'

describe('partner state value', () => {
  it('keeps the form "pkx_" + time in ms + decimal digits without a leading zero', () => {
    const s = makeState(1700000000123)
    expect(s).toMatch(/^pkx_1700000000123[1-9]\d{38}$/)
  })

  it('takes its random part from crypto.getRandomValues, never Math.random', () => {
    const spy = vi.spyOn(Math, 'random')
    const a = makeState(1)
    const b = makeState(1)
    expect(a).not.toBe(b)
    expect(spy).not.toHaveBeenCalled()
    spy.mockRestore()
  })
})

describe('partner links', () => {
  const cb = encodeURIComponent('http://relay.test:81/App/c/OAuth2Client/getInfo.php')
  it('builds the app links with redirect_uri, state and pack in that order', () => {
    const q = `/authLogin?redirect_uri=${cb}&state=pkx_1&pack=${partnerSettings.ownPackage}`
    expect(androidLink('relay.test:81', 'pkx_1')).toBe(`${partnerSettings.androidScheme}://${partnerSettings.androidHost}${q}`)
    expect(iosLink('relay.test:81', 'pkx_1')).toBe(`${partnerSettings.iosScheme}://${partnerSettings.iosHost}${q}`)
  })
  it('builds the authorisation page with client_id, response_type, state and redirect_uri', () => {
    expect(oauthPage('relay.test:81', 'pkx_1')).toBe(
      `${partnerSettings.oauthServer}/oauth?client_id=${partnerSettings.clientId}&response_type=code&state=pkx_1&redirect_uri=${cb}`,
    )
    expect(partnerSettings.clientId).toMatch(/^[0-9A-F]{16}$/)
  })
})
