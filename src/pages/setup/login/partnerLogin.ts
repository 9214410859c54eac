// The partner quick login: start the partner app (or its authorisation page in the
// in-app browser), then poll the cloud relay by state value every 1.5 s until a
// record comes back. At most one poll runs; replies of a stopped poll are dropped.

import { loginByState, type LoginReply } from '@/core/api/frame'
import { domain } from '@/core/rpc'
import { showtip } from '@/core/feedback'
import { androidLink, iosLink, makeState, oauthPage, partnerSettings } from './partner'
import { shell, type InAppBrowser } from '@/plugins/appShell'

export const POLL_MS = 1500
const OPEN_FAILED = '打开失败'

export type PollMode = 'app' | 'web'

function relayHost(): string {
  return partnerSettings.cloudHost || domain
}

function isRecord(v: unknown): v is LoginReply {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function usePartnerLogin(onRecord: (reply: LoginReply) => void) {
  let timer: ReturnType<typeof setInterval> | null = null
  let browser: InAppBrowser | null = null
  let generation = 0
  let disposed = false

  function stopPoll(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    generation++
  }

  function closeBrowser(): void {
    const b = browser
    browser = null
    b?.close()
  }

  async function getLoginStatus(state: string, mode: PollMode, mine: number): Promise<void> {
    let reply: unknown
    try {
      reply = await loginByState(relayHost(), state)
    } catch {
      return // a failed tick is ignored; the poll goes on
    }
    if (disposed || mine !== generation || !isRecord(reply)) return
    stopPoll()
    if (mode === 'web') closeBrowser()
    onRecord(reply)
  }

  function startPoll(state: string, mode: PollMode): void {
    stopPoll()
    if (disposed) return
    const mine = generation
    // Each tick asks afresh, whether or not the previous request has answered.
    timer = setInterval(() => void getLoginStatus(state, mode, mine), POLL_MS)
  }

  function otherLogin(): void {
    const state = makeState()
    const url = oauthPage(relayHost(), state)
    closeBrowser()
    const opened = shell().openInAppBrowser(url, () => {
      if (browser !== opened) return
      browser = null
      stopPoll()
    })
    if (opened) {
      browser = opened
      opened.show()
    } else {
      // No in-app browser in this shell: the system browser, and poll until the page is left.
      shell().openSystemBrowser(url)
    }
    startPoll(state, 'web')
  }

  function appCheck(id: string, link: string, ios: boolean, state: string): void {
    void shell().isInstalled(id).then((installed) => {
      if (disposed) return
      // Not installed, or no way to tell: the authorisation page in the in-app browser.
      if (installed !== true) return otherLogin()
      shell().startApp(link).then(
        () => startPoll(state, 'app'),
        () => showtip(OPEN_FAILED),
      )
      if (ios) {
        shell().checkLink(link).then(
          () => startPoll(state, 'app'),
          () => showtip(OPEN_FAILED),
        )
      }
    })
  }

  function androidCheck(pkg: string): void {
    const state = makeState()
    appCheck(pkg, androidLink(relayHost(), state), false, state)
  }

  function iosCheck(scheme: string): void {
    const state = makeState()
    appCheck(scheme, iosLink(relayHost(), state), true, state)
  }

  /** The quick-login button: nothing without the shell's device information. */
  async function checkPlat(): Promise<void> {
    const platform = await shell().platform()
    if (platform === null || disposed) return
    if (platform === 'android') androidCheck(partnerSettings.androidPackage)
    else iosCheck(`${partnerSettings.iosScheme}://`)
  }

  /** Leaving the page: stop the poll; replies still under way have no effect. */
  function dispose(): void {
    disposed = true
    stopPoll()
    closeBrowser()
  }

  return { checkPlat, otherLogin, startPoll, stopPoll, dispose, isPolling: () => timer !== null }
}
