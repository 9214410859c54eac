// Bridges of the maker's pairing and registration plugins. Each call goes to the shell;
// in a plain browser `available` is false and a call with a failure callback is told
// that the plugin is absent.

import { inShell, nativeExec, type NativeFailure, type NativeSuccess } from './bridge'

export interface WifiSmartConfig {
  readonly available: boolean
  smartConfig(ssid: string, password: string, info: string, success?: NativeSuccess, fail?: NativeFailure): void
  stopSmartConfig(): void
}

export interface SysSmartConfig {
  readonly available: boolean
  smartConfig(info: string): void
  stopSmartConfig(): void
}

export interface RegConfig {
  readonly available: boolean
  /** Answers "timeout" or the JSON text {ip, ssid} of a new host found on the network. */
  requestRegInfo(success?: (answer: string) => void, fail?: NativeFailure): void
}

export interface BleSmartConfig extends WifiSmartConfig {
  isBleReady(success?: NativeSuccess, fail?: NativeFailure): void
  enableBle(): void
  enableLocationService(): void
  enableLocationPermission(): void
}

export interface ImagePlugin {
  readonly available: boolean
  takePicture(success?: NativeSuccess, fail?: NativeFailure): void
  matchPicture(success: NativeSuccess | undefined, fail: NativeFailure | undefined, samplePath: string, folderPath: string): void
  savePictureData(success: NativeSuccess | undefined, fail: NativeFailure | undefined, samplePath: string): void
}

// Browser stand-ins by service name (tests in a plain browser); the shell's plugin otherwise.
const standIns = new Map<string, WifiSmartConfig>()

/** Puts a stand-in in place of a Wi-Fi smart-configuration plugin; null removes it. */
export function setSmartConfigStandIn(service: string, standIn: WifiSmartConfig | null): void {
  if (standIn) standIns.set(service, standIn)
  else standIns.delete(service)
}

function wifiConfig(service: string): WifiSmartConfig {
  return {
    get available() {
      return standIns.get(service)?.available ?? inShell()
    },
    smartConfig(ssid, password, info, success, fail) {
      const standIn = standIns.get(service)
      if (standIn) standIn.smartConfig(ssid, password, info, success, fail)
      else nativeExec(service, 'smartConfig', [ssid, password, info], success, fail)
    },
    stopSmartConfig() {
      const standIn = standIns.get(service)
      if (standIn) standIn.stopSmartConfig()
      else nativeExec(service, 'stopSmartConfig', [])
    },
  }
}

export const SmartConfigPlugin: WifiSmartConfig = wifiConfig('SmartConfigPlugin')
export const OmselSmartConfigPlugin: WifiSmartConfig = wifiConfig('OmselSmartConfigPlugin')
/** Called by the pairing screens without a bridge of its own; same calls as the Wi-Fi one. */
export const AIUISmartConfigPlugin: WifiSmartConfig = wifiConfig('AIUISmartConfigPlugin')

export const SysConfigPlugin: SysSmartConfig = {
  get available() {
    return inShell()
  },
  smartConfig(info) {
    nativeExec('SysConfigPlugin', 'smartConfig', [info])
  },
  stopSmartConfig() {
    nativeExec('SysConfigPlugin', 'stopSmartConfig', [])
  },
}

/**
 * What the browser stand-in of the registration plugin answers: the JSON text of {ip, ssid},
 * "timeout", or "fail" for the failure callback. A browser test sets it on the page.
 */
export type RegInfoStandIn = string

declare global {
  interface Window {
    __velmoraRegInfo?: RegInfoStandIn
  }
}

/** How long the browser stand-in looks before it answers, as the native side would. */
export const REG_STANDIN_MS = 300

export const RegConfigPlugin: RegConfig = {
  get available() {
    return inShell()
  },
  requestRegInfo(success, fail) {
    if (inShell()) {
      nativeExec('RegConfigPlugin', 'requestRegInfo', [], (a) => success?.(String(a ?? '')), fail)
      return
    }
    // A plain browser cannot hear a new host announce itself on the network: it answers
    // "timeout" (the page then looks at the setup hotspot), unless a test gave an answer.
    setTimeout(() => {
      const answer = typeof window === 'undefined' ? undefined : window.__velmoraRegInfo
      if (answer === 'fail') fail?.(new Error('RegConfigPlugin found nothing'))
      else success?.(answer ?? 'timeout')
    }, REG_STANDIN_MS)
  },
}

// No screen calls the Bluetooth and image bridges yet.
export const BleSmartConfigPlugin: BleSmartConfig = {
  ...wifiConfig('BleSmartConfigPlugin'),
  get available() {
    return inShell()
  },
  isBleReady(success, fail) {
    nativeExec('BleSmartConfigPlugin', 'isBleReady', [], success, fail)
  },
  enableBle() {
    nativeExec('BleSmartConfigPlugin', 'enableBle', [])
  },
  enableLocationService() {
    nativeExec('BleSmartConfigPlugin', 'enableLocationService', [])
  },
  enableLocationPermission() {
    nativeExec('BleSmartConfigPlugin', 'enableLocationPermission', [])
  },
}

export const OpenCVPlugin: ImagePlugin = {
  get available() {
    return inShell()
  },
  takePicture(success, fail) {
    nativeExec('OpenCVPlugin', 'takePicture', [], success, fail)
  },
  matchPicture(success, fail, samplePath, folderPath) {
    nativeExec('OpenCVPlugin', 'matchPicture', [samplePath, folderPath], success, fail)
  },
  savePictureData(success, fail, samplePath) {
    nativeExec('OpenCVPlugin', 'savePictureData', [samplePath], success, fail)
  },
}
