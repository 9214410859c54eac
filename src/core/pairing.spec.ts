/*
 * Sends signals through `handleSignal` with the hand-off installed and checks when the pairing's
 * Wi-Fi password enters the remembered list. Session flags are read from a plain object, and a
 * fake secure store holds the list; both are taken away after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPairingHandoff } from '@/core/pairing'
import { bindSessionFlags, resetSessionFlags, type PushDataView } from '@/core/sessionFlags'
import { getWifiList, setWifiList, useSecureStore } from '@/core/storage'
import { handleSignal } from '@/core/store/signals'
import { fakeSecureStore } from '@/test/secureStore'

/**
 * A second call binds a new object, so the test can switch `addingdev` midway.
 */
function flags(extra: Partial<PushDataView>) {
  const data: Partial<PushDataView> = { addingdev: false, tempWifi: {}, ...extra }
  bindSessionFlags({ get: (n) => data[n] as never, set: () => undefined, currentPage: () => ({ page: 'x', info: '' }), dispatch: async () => undefined })
}
const signal = (text: string) => handleSignal(text, { dispatch: async () => undefined, currentPage: () => ({ page: 'x', info: '' }) })

// Passwords are remembered only in the shell's protected storage.
beforeEach(() => useSecureStore(fakeSecureStore()))
afterEach(async () => {
  resetSessionFlags()
  await useSecureStore(null)
})

describe('pairing hand-off', () => {
  it('"adddev" during a pairing remembers its Wi-Fi password; otherwise the list stays', () => {
    const off = installPairingHandoff()
    setWifiList({ home: 'old', office: 'o1' })
    flags({ addingdev: false, tempWifi: { home: 'new' } })
    signal('adddev')
    expect(getWifiList()).toEqual({ home: 'old', office: 'o1' })
    flags({ addingdev: true, tempWifi: { home: 'new' } })
    signal('change')
    expect(getWifiList()).toEqual({ home: 'old', office: 'o1' })
    // The word counts inside a longer text too. The merge replaces `home` and keeps `office`,
    // which the pairing did not touch.
    signal('x-adddev')
    expect(getWifiList()).toEqual({ home: 'new', office: 'o1' })
    off()
  })
})
