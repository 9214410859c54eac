// Session start (once per page life): message-box defaults, back-button and online
// listeners, speech hooks, wake word, the change-signal websocket, push registration,
// the camera service, then the main screen. Also the network return.

import type { Router } from 'vue-router'
import { getdturl } from '@/core/api/frame'
import { getHXCamerList, pushed } from '@/core/api/home'
import { yuyin } from '@/core/api/yuyin'
import { isFullBaseUrlMap } from '@/core/baseUrlCheck'
import { setDialogDefaults } from '@/core/dialog'
import { backbtnfn, bus } from '@/core/feedback'
import { tr } from '@/core/lang'
import { bindts, type PhoneKind } from '@/core/session'
import { sessionFlags } from '@/core/sessionFlags'
import { pushBrandCode, settings } from '@/core/settings'
import { initWebsocket, setReconnectListener, setSignalListener } from '@/core/socket'
import { handleSignal, refetchShown } from '@/core/store/signals'
import { installPairingHandoff } from '@/core/pairing'
import { takeResumeTarget } from '@/core/navigation'
import { isTokenStored, KEY_POPUP, session, setBaseUrlMap, setToken } from '@/core/storage'
import { cameraService } from '@/plugins/camera'
import { iosPush, xgPush, type XgPushEvent } from '@/plugins/push'
import { onBackButton, onOnline } from '@/plugins/shell'
import { speechPlugin, wakeUpPlugin } from '@/plugins/speech'

export const SPEECH_WAIT = 300
export const IOS_PUSH_WAIT = 3000
export const NETWORK_RETRY = 1000

let camerdata: unknown = ''

// ---- change signals ----

let pairingHandoff: (() => void) | null = null

/** Wires the socket's change signals to the store's signal table, and the pairing's hand-off. */
export function installSignalHandlers(): void {
  const ctx = { dispatch: sessionFlags.dispatch, currentPage: sessionFlags.currentPage }
  setSignalListener((text) => handleSignal(text, ctx))
  setReconnectListener(() => refetchShown(ctx))
  pairingHandoff ??= installPairingHandoff()
}

// ---- speech ----

function voiceLog(type: 'user' | 'sys' | 'speech', text: string): void {
  void sessionFlags.dispatch('getVoiceLog', { type, text })
}

// Each call starts a new wait for the plugin and ends the one before, so the plugin is
// never hooked twice by two waits that both see it appear.
let speechWait = 0

/** Connects the speech plugin to the voice log and the host's assistant. */
export function mobilefunction(): void {
  const mine = ++speechWait
  const attempt = (): void => {
    if (mine !== speechWait) return
    const sp = speechPlugin()
    if (!sp) setTimeout(attempt, SPEECH_WAIT)
    else hookSpeech(sp)
  }
  attempt()
}

function hookSpeech(sp: NonNullable<ReturnType<typeof speechPlugin>>): void {
  sp.onSpeak((text) => {
    voiceLog('user', text)
    yuyin(text).then(
      (reply) => {
        if (Array.isArray(reply)) for (const t of reply) voiceLog('sys', String(t))
        else if (reply !== null && reply !== undefined) voiceLog('sys', String(reply))
      },
      () => undefined,
    )
  })
  sp.on('SpeechError', (e) => {
    if (Number(e?.code) === 0) return
    voiceLog('sys', String(e?.message ?? ''))
  })
  sp.on('SpeechEnd', () => voiceLog('speech', 'speechend'))
  sp.on('VolumeChanged', (e) => void sessionFlags.dispatch('getVoiceVolume', e?.volume))
}

// ---- push ----

/** Phone kind from the user agent; the last match wins. */
export function phoneKind(ua: string): PhoneKind {
  let kind: PhoneKind = 'android'
  if (ua.includes('Android')) kind = 'android'
  if (ua.includes('iPhone')) kind = 'iphone'
  if (ua.includes('iPad')) kind = 'ipad'
  return kind
}

/** Push registration and binding. */
export function bindid(): void {
  const kind = phoneKind(typeof navigator === 'undefined' ? '' : navigator.userAgent)
  sessionFlags.set('phonedev', kind)
  const brand = pushBrandCode()
  if (kind === 'android') {
    xgPush()?.register((e: XgPushEvent) => onXgEvent(e, brand))
    return
  }
  const tryIos = () => {
    const plugin = iosPush()
    if (!plugin) {
      setTimeout(tryIos, IOS_PUSH_WAIT)
      return
    }
    plugin.requestDeviceToken((r) => {
      sessionFlags.set('channelid', r.token)
      bindts(kind, brand, r.token, r.voip_token)
    })
  }
  tryIos()
}

function onXgEvent(e: XgPushEvent, brand: string): void {
  if (e?.type === 'onbind') {
    const token = String(e.data?.token ?? '')
    bindts('android', brand, token, String(e.data?.brand ?? ''))
    sessionFlags.set('channelid', token)
  } else if (e?.type === 'onmessage' || e?.type === 'onnotificationarrived') {
    const id = e.data?.id
    if (id !== undefined && id !== null) pushed(id).catch(() => undefined)
  }
}

// ---- camera and network return ----

function startCamera(): void {
  cameraService()?.initCamera(camerdata)
}

/**
 * The phone is back online: refetch the call bases, from the host's address and, 1 s
 * after each failure, from its setup-hotspot address, until one answers with a usable
 * record. Every online event starts its own chain, and every round of a chain restarts
 * the camera service, also when the host cannot be reached.
 */
export function resetnetwork(): void {
  const hotspot = settings.hotspotHost ? `http://${settings.hotspotHost}/App/a/frame/setLogin.php` : undefined
  const attempt = async (): Promise<void> => {
    for (;;) {
      const main = fetchBases()
      startCamera()
      if (await main) return
      await new Promise((r) => setTimeout(r, NETWORK_RETRY))
      if (hotspot && (await fetchBases(hotspot))) return
    }
  }
  void attempt()
}

async function fetchBases(address?: string): Promise<boolean> {
  try {
    const map = await getdturl(address)
    if (!isFullBaseUrlMap(map)) return false
    setBaseUrlMap(map)
    return true
  } catch {
    return false
  }
}

// ---- the session start ----

/** Once per page life: start the session and open the main screen. */
export function init(router: Router, fromdev?: string): void {
  if (sessionFlags.get('isinit')) return
  setDialogDefaults({
    title: tr('message.mine.tishi'),
    showCancelButton: true,
    confirmButtonText: tr('message.mine.confirm'),
    cancelButtonText: tr('message.mine.cancel'),
  })
  if (!isTokenStored()) setToken('')
  session.remove(KEY_POPUP)
  sessionFlags.set('isinit', true)
  onBackButton(backbtnfn)
  onOnline(resetnetwork)
  mobilefunction()
  installSignalHandlers()
  initWebsocket()
  wakeUpPlugin()?.on('WakeUpState', (e) => {
    if (String(e?.state) !== '1') return
    if (router.currentRoute.value.name === 'yuyin') bus.emit('wakeUpState')
    else void router.push({ name: 'yuyin', state: { from: 'wakeup' } })
  })
  bindid()
  setTimeout(() => {
    if (!cameraService()) return
    getHXCamerList().then(
      (list) => {
        camerdata = list
        startCamera()
      },
      () => undefined,
    )
  }, 0)
  sessionFlags.set('whichapp', fromdev ? fromdev : 'mainapp')
  // Forced: a reload may already stand on the main screen, and its state must be set.
  const resume = takeResumeTarget()
  void router.replace({ name: 'mainapp', state: { init: true, from: 'app' }, force: true }).then(() => {
    // A reload made to load a screen's code again opens that screen.
    if (resume) void router.push(resume)
  })
}
