// The shell's network information: the phone's current connection (Wi-Fi name, whether it
// is on Wi-Fi, the band). In a plain browser there is none, unless the browser tests put a
// stand-in in its place.

import { inShell, nativeExec } from './bridge'

export interface NetworkInfo {
  /** The Wi-Fi name. */
  extraInfo?: unknown
  /** "1" (or true) on Wi-Fi. */
  isWifi?: unknown
  /** "5g" on the 5 GHz band. */
  type?: unknown
}

export interface NetworkInfoSource {
  current(): Promise<NetworkInfo>
}

let standIn: NetworkInfoSource | null = null

/** Puts a stand-in in place of the shell's service (browser tests); null removes it. */
export function setNetworkStandIn(source: NetworkInfoSource | null): void {
  standIn = source
}

export function hasNetworkInfo(): boolean {
  return standIn !== null || inShell()
}

/** The current connection; rejects when there is no network information or it fails. */
export function currentNetwork(): Promise<NetworkInfo> {
  if (standIn) return standIn.current()
  return new Promise((resolve, reject) => {
    nativeExec(
      'NetworkStatus',
      'getConnectionInfo',
      [],
      (a) => (a && typeof a === 'object' ? resolve(a as NetworkInfo) : reject(new Error('no connection record'))),
      reject,
    )
  })
}

/** A stand-in that reports a fixed connection; tests change `info`. */
export class NetworkStandIn implements NetworkInfoSource {
  info: NetworkInfo = { extraInfo: 'Velmora-Home', isWifi: '1', type: '2.4g' }
  current(): Promise<NetworkInfo> {
    return Promise.resolve({ ...this.info })
  }
}
