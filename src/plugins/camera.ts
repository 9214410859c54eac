// Camera service bridge (`caminit`): starts the native camera service with the host's
// camera list. Absent in a plain browser.

import { nativeExec, shellBridge } from './bridge'

export interface CameraBridge {
  initCamera(cameraList: unknown): void
}

declare global {
  interface Window {
    caminit?: CameraBridge
  }
}

export function cameraService(): CameraBridge | undefined {
  if (typeof window === 'undefined') return undefined
  if (window.caminit) return window.caminit
  if (!shellBridge()) return undefined
  // Both answers are ignored: nothing is read back from the camera service.
  return { initCamera: (list) => nativeExec('CaminitPlugin', 'initCamera', [list]) }
}
