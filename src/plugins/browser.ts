// Opens an address in the phone's system browser (a new tab in a plain browser).
import { inShell, nativeExec } from './bridge'

const WEB_ADDRESS = /^https?:\/\//i

/** True for an http(s) address: the only kind the app hands to a browser. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url.trim())
}

/** Opens a web address in the system browser; anything else (from the host or elsewhere) is ignored. */
export function openSystemBrowser(url: string): void {
  if (!isWebAddress(url)) return
  if (inShell()) nativeExec('InAppBrowser', 'open', [url, '_system', ''])
  else window.open(url, '_blank', 'noopener')
}
