// Push bridges: the XG push service on Android (`xinge_push`) and the device-token
// plugin on iOS (`push`). Neither exists in a plain browser: both report absent.

import { nativeExec, shellBridge } from './bridge'

export interface XgPushEvent {
  type: string
  data?: { token?: string; brand?: string; id?: string | number; [k: string]: unknown }
}

export interface XgPushBridge {
  register(onEvent: (e: XgPushEvent) => void): void
  unregister(onDone?: () => void): void
}

export interface IosPushPlugin {
  requestDeviceToken(cb: (r: { token: string; voip_token: string }) => void): void
}

declare global {
  interface Window {
    xinge_push?: XgPushBridge
    push?: IosPushPlugin
  }
}

const REGISTER_FAILED = 'fail to register xinge push'

function bridgeXgPush(): XgPushBridge {
  return {
    register(onEvent) {
      nativeExec('XinGePush', 'register', [], (e) => onEvent(e as XgPushEvent), () => console.log(REGISTER_FAILED))
    },
    unregister(onDone) {
      nativeExec('XinGePush', 'unregister', [], () => onDone?.(), () => console.log(REGISTER_FAILED))
    },
  }
}

/** The XG push bridge, when the shell carries it. */
export function xgPush(): XgPushBridge | undefined {
  if (typeof window === 'undefined') return undefined
  if (window.xinge_push) return window.xinge_push
  return shellBridge() ? bridgeXgPush() : undefined
}

/** The iOS push plugin, when present (it may appear only after device ready). */
export function iosPush(): IosPushPlugin | undefined {
  return typeof window === 'undefined' ? undefined : window.push
}
