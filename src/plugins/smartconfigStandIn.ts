// Browser stand-ins of the pairing plugins, for the browser tests: the smart configuration
// plays a powered Wi-Fi device that gets the home's Wi-Fi from the phone and reports to
// the simulated host; the network information reports a fixed 2.4 GHz Wi-Fi.

import { getBaseUrlMap } from '@/core/storage'
import type { NativeSuccess } from './bridge'
import { inShell } from './bridge'
import { NetworkStandIn, setNetworkStandIn } from './network'
import { setSmartConfigStandIn, type WifiSmartConfig } from './smartconfig'

/** How long the device takes to hear the phone's broadcast of the Wi-Fi. */
const HEAR_MS = 700
/** How long the device takes to report back once the host took it in. */
const REPORT_MS = 1000

/** The simulated host's address, as the session's call bases name it. */
function hostOrigin(): string {
  const b = getBaseUrlMap().b
  try {
    return new URL(typeof b === 'string' && b ? b : location.href, location.href).origin
  } catch {
    return location.origin
  }
}

export class SmartConfigStandIn implements WifiSmartConfig {
  readonly available = true
  /** Each start (Wi-Fi name and token; the password is not kept). */
  starts: { ssid: string; info: string }[] = []
  stops = 0
  private run = 0

  constructor(private readonly link: string) {}

  smartConfig(ssid: string, password: string, info: string, success?: NativeSuccess): void {
    const mine = ++this.run
    this.starts.push({ ssid, info })
    // The device needs a moment to hear the phone before it tries the Wi-Fi.
    setTimeout(() => {
      if (mine === this.run) this.join(ssid, password, info, mine, success)
    }, HEAR_MS)
  }

  private join(ssid: string, password: string, info: string, mine: number, success?: NativeSuccess): void {
    fetch(`${hostOrigin()}/__sim/wifi-join`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ssid, password, token: info, link: this.link }),
    })
      .then((r) => (r.ok ? (r.json() as Promise<{ outcome?: string }>) : { outcome: 'failed' }))
      .then(
        (v) => {
          // A device that did not get on the Wi-Fi never reports: the page's limit ends the wait.
          if (v.outcome !== 'joining') return
          setTimeout(() => {
            if (mine === this.run) success?.('ok')
          }, REPORT_MS)
        },
        () => undefined,
      )
  }

  stopSmartConfig(): void {
    this.run++
    this.stops++
  }
}

export interface PairingStandIns {
  network: NetworkStandIn
  wifi: SmartConfigStandIn
  omsel: SmartConfigStandIn
}

/** Installs the stand-ins when the page runs outside the shell; returns them. */
export function installPairingStandIns(): PairingStandIns | null {
  if (inShell()) return null
  const ins: PairingStandIns = { network: new NetworkStandIn(), wifi: new SmartConfigStandIn('wifi'), omsel: new SmartConfigStandIn('omsel') }
  setNetworkStandIn(ins.network)
  setSmartConfigStandIn('SmartConfigPlugin', ins.wifi)
  setSmartConfigStandIn('OmselSmartConfigPlugin', ins.omsel)
  return ins
}
