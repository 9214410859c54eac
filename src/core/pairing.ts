// The pairing feature's part of the change signal: "adddev" while a pairing is under way
// means it worked, so its Wi-Fi password is remembered for the next one.
import { sessionFlags } from '@/core/sessionFlags'
import { getWifiList, setWifiList } from '@/core/storage'
import { onSignalWord } from '@/core/store/signals'

/** Keeps the pairing's Wi-Fi password when a device joined during it. */
export function rememberPairedWifi(): void {
  if (sessionFlags.get('addingdev') !== true) return
  setWifiList({ ...getWifiList(), ...(sessionFlags.get('tempWifi') ?? {}) })
}

/** Hooks the hand-off to the "adddev" signal; returns the removal. */
export function installPairingHandoff(): () => void {
  return onSignalWord('adddev', rememberPairedWifi)
}
