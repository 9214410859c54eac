import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeExec } from './bridge'
import {
  BleSmartConfigPlugin,
  OmselSmartConfigPlugin,
  OpenCVPlugin,
  RegConfigPlugin,
  SmartConfigPlugin,
  SysConfigPlugin,
} from './smartconfig'
import { cameraService } from './camera'
import { iosPush, xgPush } from './push'
import { secureStore } from './secureStore'

afterEach(() => {
  delete window.hybridShell
})

describe('plugin bridges', () => {
  it('in a plain browser every plugin reports that it is absent', () => {
    const fail = vi.fn()
    const ok = vi.fn()
    expect(SmartConfigPlugin.available).toBe(false)
    SmartConfigPlugin.smartConfig('wifi', 'pw', 'tok', ok, fail)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(ok).not.toHaveBeenCalled()
    expect(() => SysConfigPlugin.stopSmartConfig()).not.toThrow()
    expect(cameraService()).toBeUndefined()
    expect(xgPush()).toBeUndefined()
    expect(iosPush()).toBeUndefined()
    expect(secureStore()).toBeNull()
  })

  const ok = () => undefined
  const no = () => undefined
  // Every bridge operation: the native service, action and argument list, and whether the
  // caller's callbacks reach the shell.
  it.each<[string, () => void, string, string, unknown[], boolean]>([
    ['XG register', () => xgPush()!.register(ok), 'XinGePush', 'register', [], true],
    ['XG unregister', () => xgPush()!.unregister(ok), 'XinGePush', 'unregister', [], true],
    ['camera', () => cameraService()!.initCamera([{ ID: '1' }]), 'CaminitPlugin', 'initCamera', [[{ ID: '1' }]], false],
    ['camera smart config', () => OmselSmartConfigPlugin.smartConfig('w', 'p', 'i', ok, no), 'OmselSmartConfigPlugin', 'smartConfig', ['w', 'p', 'i'], true],
    ['camera stop', () => OmselSmartConfigPlugin.stopSmartConfig(), 'OmselSmartConfigPlugin', 'stopSmartConfig', [], false],
    ['Wi-Fi smart config', () => SmartConfigPlugin.smartConfig('home', 'secret', 'a-b-c', ok, no), 'SmartConfigPlugin', 'smartConfig', ['home', 'secret', 'a-b-c'], true],
    ['Wi-Fi stop', () => SmartConfigPlugin.stopSmartConfig(), 'SmartConfigPlugin', 'stopSmartConfig', [], false],
    ['system smart config', () => SysConfigPlugin.smartConfig('a-b-c'), 'SysConfigPlugin', 'smartConfig', ['a-b-c'], false],
    ['system stop', () => SysConfigPlugin.stopSmartConfig(), 'SysConfigPlugin', 'stopSmartConfig', [], false],
    ['registration data', () => RegConfigPlugin.requestRegInfo(ok, no), 'RegConfigPlugin', 'requestRegInfo', [], true],
    ['Bluetooth ready', () => BleSmartConfigPlugin.isBleReady(ok, no), 'BleSmartConfigPlugin', 'isBleReady', [], true],
    ['Bluetooth on', () => BleSmartConfigPlugin.enableBle(), 'BleSmartConfigPlugin', 'enableBle', [], false],
    ['location service', () => BleSmartConfigPlugin.enableLocationService(), 'BleSmartConfigPlugin', 'enableLocationService', [], false],
    ['location permission', () => BleSmartConfigPlugin.enableLocationPermission(), 'BleSmartConfigPlugin', 'enableLocationPermission', [], false],
    ['Bluetooth smart config', () => BleSmartConfigPlugin.smartConfig('w', 'p', 'i', ok, no), 'BleSmartConfigPlugin', 'smartConfig', ['w', 'p', 'i'], true],
    ['Bluetooth stop', () => BleSmartConfigPlugin.stopSmartConfig(), 'BleSmartConfigPlugin', 'stopSmartConfig', [], false],
    ['take picture', () => OpenCVPlugin.takePicture(ok, no), 'OpenCVPlugin', 'takePicture', [], true],
    ['match picture', () => OpenCVPlugin.matchPicture(ok, no, '/s.jpg', '/refs'), 'OpenCVPlugin', 'matchPicture', ['/s.jpg', '/refs'], true],
    ['save picture data', () => OpenCVPlugin.savePictureData(ok, no, '/s.jpg'), 'OpenCVPlugin', 'savePictureData', ['/s.jpg'], true],
  ])('in the shell, %s calls its service, action and arguments in order', (_l, run, service, action, args, callbacks) => {
    const exec = vi.fn()
    window.hybridShell = { exec }
    run()
    expect(exec).toHaveBeenCalledTimes(1)
    const [success, fail, ...rest] = exec.mock.calls[0]
    expect(rest).toEqual([service, action, args])
    expect([typeof success, typeof fail]).toEqual(callbacks ? ['function', 'function'] : ['object', 'object'])
  })

  it('a failed XG push registration only writes its console line', () => {
    window.hybridShell = { exec: (_ok, fail) => fail?.('no service') }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const onEvent = vi.fn()
    xgPush()!.register(onEvent)
    expect(log).toHaveBeenCalledWith('fail to register xinge push')
    expect(onEvent).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it('in a plain browser the registration stand-in answers once: "timeout", or what a test set', () => {
    vi.useFakeTimers()
    try {
      const cases: [string | undefined, string][] = [[undefined, 'ok:timeout'], ['{"ip":"1.2.3.4","ssid":"x"}', 'ok:{"ip":"1.2.3.4","ssid":"x"}'], ['fail', 'fail']]
      for (const [answer, want] of cases) {
        window.__velmoraRegInfo = answer
        const got: string[] = []
        RegConfigPlugin.requestRegInfo((a) => got.push(`ok:${a}`), () => got.push('fail'))
        expect(got).toEqual([])
        vi.runAllTimers()
        expect(got).toEqual([want])
      }
    } finally {
      delete window.__velmoraRegInfo
      vi.useRealTimers()
    }
  })

  it('a host-registration answer reaches the caller as text', () => {
    window.hybridShell = { exec: (ok) => ok?.('{"ip":"1.2.3.4","ssid":"x"}') }
    const ok = vi.fn()
    RegConfigPlugin.requestRegInfo(ok)
    expect(ok).toHaveBeenCalledWith('{"ip":"1.2.3.4","ssid":"x"}')
    nativeExec('X', 'y', [], ok)
    expect(ok).toHaveBeenCalledTimes(2)
  })
})
