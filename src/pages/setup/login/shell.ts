// What the partner login and the shop link need of the hybrid shell: its device
// information, the check and start of another app, the in-app browser and the
// system browser. In a plain browser there is no device information, so the
// quick login does nothing there; the system browser falls back to a new tab.

export interface InAppBrowser {
  show(): void
  close(): void
}

export interface Shell {
  /** The device platform in lower case, or null outside the hybrid shell. */
  platform(): string | null
  /** Whether the shell can tell if another app is installed. */
  canCheckApps(): boolean
  /** Android: by package identifier; iOS: by URL scheme. */
  isInstalled(id: string): Promise<boolean>
  /** Start the partner app on a link (Android: a view intent on it). */
  startApp(link: string): Promise<void>
  /** iOS: ask the shell whether it can open the link. */
  checkLink(link: string): Promise<void>
  /** Opens hidden, without an address bar, close caption "no"; null when the shell has none. */
  openInAppBrowser(url: string, onExit: () => void): InAppBrowser | null
  openSystemBrowser(url: string): void
}

type Cb = () => void
interface ShellGlobals {
  device?: { platform?: string }
  appAvailability?: { check(id: string, ok: Cb, fail: Cb): void }
  startApp?: {
    set(params: unknown): { start(ok: Cb, fail: Cb): void; check(ok: Cb, fail: Cb): void }
  }
  cordova?: {
    InAppBrowser?: {
      open(url: string, target: string, options: string): {
        show(): void
        close(): void
        addEventListener(ev: string, fn: Cb): void
      }
    }
  }
}

function globals(): ShellGlobals {
  return globalThis as unknown as ShellGlobals
}

const shellBridge: Shell = {
  platform() {
    const p = globals().device?.platform
    return typeof p === 'string' && p !== '' ? p.toLowerCase() : null
  },
  canCheckApps() {
    return typeof globals().appAvailability?.check === 'function'
  },
  isInstalled(id) {
    return new Promise((resolve) => {
      const a = globals().appAvailability
      if (!a) return resolve(false)
      a.check(id, () => resolve(true), () => resolve(false))
    })
  },
  startApp(link) {
    return new Promise((resolve, reject) => {
      const s = globals().startApp
      if (!s) return reject(new Error('no app start'))
      const params = shellBridge.platform() === 'android'
        ? { action: 'ACTION_VIEW', uri: link }
        : link
      s.set(params).start(resolve, () => reject(new Error('start failed')))
    })
  },
  checkLink(link) {
    return new Promise((resolve, reject) => {
      const s = globals().startApp
      if (!s) return reject(new Error('no app start'))
      s.set(link).check(resolve, () => reject(new Error('check failed')))
    })
  },
  openInAppBrowser(url, onExit) {
    const iab = globals().cordova?.InAppBrowser
    if (!iab) return null
    const ref = iab.open(url, '_blank', 'hidden=yes,location=no,closebuttoncaption=no')
    ref.addEventListener('exit', onExit)
    return { show: () => ref.show(), close: () => ref.close() }
  },
  openSystemBrowser(url) {
    const iab = globals().cordova?.InAppBrowser
    if (iab) iab.open(url, '_system', '')
    else window.open(url, '_blank', 'noopener')
  },
}

let current: Shell = shellBridge

export function shell(): Shell {
  return current
}

/** Tests put a stand-in shell in place; no argument restores the real bridge. */
export function setShell(s?: Shell): void {
  current = s ?? shellBridge
}
