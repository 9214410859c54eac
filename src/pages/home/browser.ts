// Opens a host-given address in the phone's system browser.
import { inShell, nativeExec } from '@/plugins/bridge'

const WEB_ADDRESS = /^https?:\/\//i

export function openSystemBrowser(url: string): void {
  // Only web addresses are followed; anything else from the host is ignored.
  if (!WEB_ADDRESS.test(url.trim())) return
  if (inShell()) nativeExec('InAppBrowser', 'open', [url, '_system', ''])
  else window.open(url, '_blank', 'noopener')
}
