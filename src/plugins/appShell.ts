// What the partner login and the shop link need of the hybrid shell: its device
// information, the check and start of another app, the in-app browser and the system
// browser. In a plain browser there is no device information, so the quick login does
// nothing there, and the system browser is a new tab.

import { inShell, nativeExec } from './bridge'
import { isWebAddress, openSystemBrowser } from './browser'

export interface InAppBrowser {
  show(): void
  close(): void
}

export interface Shell {
  /** The device platform in lower case, or null without the shell's device information. */
  platform(): Promise<string | null>
  /**
   * Whether another app is installed (Android: package identifier; iOS: URL scheme).
   * Null when the shell offers no such check.
   */
  isInstalled(id: string): Promise<boolean | null>
  /** Starts another app on a link (Android: a view intent on it); rejects on failure. */
  startApp(link: string): Promise<void>
  /** iOS: asks the shell whether the link can be opened; rejects when it cannot. */
  checkLink(link: string): Promise<void>
  /** Opens hidden, without an address bar, close caption "no"; null when the shell has none. */
  openInAppBrowser(url: string, onExit: () => void): InAppBrowser | null
  openSystemBrowser(url: string): void
}

function native<T>(service: string, action: string, args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    nativeExec(service, action, args, (a) => resolve(a as T), (e) => reject(e)),
  )
}

const shellBridge: Shell = {
  async platform() {
    if (!inShell()) return null
    try {
      const info = await native<{ platform?: unknown } | null>('Device', 'getDeviceInfo', [])
      const p = info?.platform
      return typeof p === 'string' && p !== '' ? p.toLowerCase() : null
    } catch {
      return null
    }
  },
  async isInstalled(id) {
    if (!inShell()) return null
    try {
      return Boolean(await native<unknown>('AppAvailability', 'checkAvailability', [id]))
    } catch (e) {
      // The plugin answers "not installed" through its failure path; a missing plugin says so.
      return e instanceof Error && /not available/.test(e.message) ? null : false
    }
  },
  async startApp(link) {
    await native<unknown>('StartApp', 'start', [link])
  },
  async checkLink(link) {
    await native<unknown>('StartApp', 'check', [link])
  },
  openInAppBrowser(url, onExit) {
    if (!inShell() || !isWebAddress(url)) return null
    nativeExec(
      'InAppBrowser', 'open', [url, '_blank', 'hidden=yes,location=no,closebuttoncaption=no'],
      (ev) => {
        if ((ev as { type?: unknown } | undefined)?.type === 'exit') onExit()
      },
    )
    return {
      show: () => nativeExec('InAppBrowser', 'show', []),
      close: () => nativeExec('InAppBrowser', 'close', []),
    }
  },
  openSystemBrowser,
}

let current: Shell = shellBridge

export function shell(): Shell {
  return current
}

/** Tests put a stand-in shell in place; no argument restores the real bridge. */
export function setShell(s?: Shell): void {
  current = s ?? shellBridge
}
