// The app frame's host contact and first-screen decision: ask the host whether it is set
// up and whether the stored session is valid, then open the screen that fits.

import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { getdturl, isInitNUV, type LoginReply } from '@/core/api/frame'
import { takeFirstContact } from '@/core/firstContact'
import { requestAllow } from '@/core/api/setting'
import type { InitReply } from '@/core/api/types'
import { isFullBaseUrlMap, isHostName } from '@/core/baseUrlCheck'
import { closeloading, showtip } from '@/core/feedback'
import { isLogout, showFailure, withLoading } from '@/core/hostCall'
import { LOGIN_REPLY, takeHandoff } from '@/core/handoff'
import { textsReady, tr } from '@/core/lang'
import { allowHostSetup } from '@/core/rights'
import { RpcError, startBaseUrlMap } from '@/core/rpc'
import { appreload } from '@/core/session'
import { sessionFlags } from '@/core/sessionFlags'
import { settings } from '@/core/settings'
import { KEY_POPUP, session, setBaseUrlMap, setToken } from '@/core/storage'
import { hasSplash, hideSplash } from '@/plugins/shell'

/** Shown when the host cannot be reached (fixed text, both languages). */
export const NET_ERROR = '网络连接不可用,请稍后重试'

export interface FrameState {
  loadingdata: boolean
  loadingError: boolean
  namepopup: { readonly title: string; PopupVisible: boolean; name: string }
}

export interface FrameDeps {
  router: Router
  /** The session start; opens the main screen. */
  startSession(fromdev: string | undefined): void
}

export function newFrameState(): FrameState {
  return reactive({
    loadingdata: false,
    loadingError: false,
    namepopup: {
      // Read when shown: the texts may still be on their way at creation.
      get title() {
        return tr('message.index.quorbel')
      },
      PopupVisible: false,
      name: '',
    },
  })
}

/** Flags from the host arrive as booleans, numbers or texts. */
export function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

function isZero(v: unknown): boolean {
  return v === 0 || v === '0'
}

/** Address of the host on its setup hotspot; undefined when the edition has none. */
export function hotspotBase(): string | undefined {
  return settings.hotspotHost ? `http://${settings.hotspotHost}/App/a` : undefined
}

export function createFirstScreen(state: FrameState, deps: FrameDeps) {
  const { router } = deps

  function showError(): void {
    state.loadingdata = false
    state.loadingError = true
    showtip(NET_ERROR)
  }

  /** Contact the host, or take over the login page's reply. */
  async function enterHandle(origin?: string): Promise<void> {
    if (origin === 'click') {
      state.loadingError = false
      state.loadingdata = true
    }
    if (router.currentRoute.value.query.from === 'login') {
      const res = takeHandoff<LoginReply>(LOGIN_REPLY)
      if (res) {
        state.loadingdata = true
        await logindo(res)
        return
      }
      // Reloaded after a login: the reply is gone, the stored session decides.
    }
    if (sessionFlags.get('isinit')) return
    state.loadingdata = true
    state.loadingError = false
    let reply: InitReply
    try {
      reply = await (takeFirstContact() ?? isInitNUV(undefined, 10000))
    } catch (e) {
      await textsReady()
      if (e instanceof RpcError && e.status === 'parse') showError()
      else await entererror()
      return
    }
    // The contact went out beside the start texts; what it leads to shows them.
    await textsReady()
    try {
      await distribute(reply)
    } catch {
      await entererror()
    }
  }

  /** Second contact, at the host's address on its setup hotspot. */
  async function entererror(): Promise<void> {
    const base = hotspotBase()
    if (!base) {
      closeloading()
      showError()
      return
    }
    let reply: InitReply
    try {
      reply = await isInitNUV(base, 60000)
    } catch (e) {
      if (!(e instanceof RpcError && e.status === 'parse')) closeloading()
      showError()
      return
    }
    setBaseUrlMap(startBaseUrlMap(settings.hotspotHost as string))
    try {
      await distribute(reply)
    } catch {
      closeloading()
      showError()
    }
  }

  /** The first-screen decision on the host's answer. */
  async function distribute(r: InitReply): Promise<void> {
    if (!isTrue(r.active)) {
      if (isTrue(r.isname)) showtip(tr('message.index.tip1'))
      else state.namepopup.PopupVisible = true
      return
    }
    if (isZero(r.init)) {
      allowHostSetup()
      if (isTrue(r.connect)) await router.replace({ name: 'setdev' })
      else await router.replace({ name: 'net', query: { guide: '1' } })
    } else {
      await logindo(r)
    }
    if (hasSplash()) hideSplash()
  }

  /** Take a valid session from the host's or the login page's reply. */
  async function logindo(r: { login?: unknown; domain?: unknown; nonuv?: unknown }): Promise<void> {
    if (!isOne(r.login)) {
      await router.replace({ name: 'login' })
      return
    }
    if (!isHostName(r.domain)) {
      // A reply whose host cannot be an address would break every later call.
      showtip(tr('message.mine.tip1'))
      await router.replace({ name: 'login' })
      return
    }
    setBaseUrlMap(startBaseUrlMap(r.domain))
    if (isTrue(r.nonuv)) await router.replace({ name: 'choosedev' })
    else await autologin()
  }

  /** Fetch the full call bases and start the session. */
  async function autologin(): Promise<void> {
    let map: Awaited<ReturnType<typeof getdturl>>
    try {
      map = await getdturl()
    } catch (e) {
      if (isLogout(e)) return
      // Said on the way: the login page alone would not tell that the host was not reached.
      showFailure(e)
      await router.replace({ name: 'login' })
      return
    }
    if (!isFullBaseUrlMap(map)) {
      showtip(tr('message.mine.tip1'))
      await router.replace({ name: 'login' })
      return
    }
    setBaseUrlMap(map)
    sessionFlags.set('isonline', map.on)
    deps.startSession(typeof map.fromdev === 'string' ? map.fromdev : undefined)
  }

  /** Confirm of the name-request popup. */
  async function submit(): Promise<void> {
    const name = state.namepopup.name
    if (name.trim() === '') {
      showtip(tr('message.index.tip2'))
      return
    }
    const out = await withLoading(requestAllow(name), { text: 'message.index.submiting', fail: 'message.mine.tip1' })
    if (!out.ok) return
    const reply = out.value
    if (isTrue(reply.result)) appreload()
    else showtip(typeof reply.desc === 'string' && reply.desc !== '' ? reply.desc : tr('message.mine.tip1'))
  }

  /** Logout button of the connection-error layer: no session was started. */
  async function logout(): Promise<void> {
    sessionFlags.set('isinit', false)
    session.remove(KEY_POPUP)
    setToken('')
    state.loadingError = false
    await router.replace({ name: 'login' })
  }

  return { enterHandle, entererror, distribute, logindo, autologin, submit, logout }
}

export type FirstScreen = ReturnType<typeof createFirstScreen>
