import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeExec } from './bridge'
import { RegConfigPlugin, SmartConfigPlugin, SysConfigPlugin } from './smartconfig'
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
    RegConfigPlugin.requestRegInfo(ok, fail)
    expect(fail).toHaveBeenCalledTimes(2)
    expect(ok).not.toHaveBeenCalled()
    expect(() => SysConfigPlugin.stopSmartConfig()).not.toThrow()
    expect(cameraService()).toBeUndefined()
    expect(xgPush()).toBeUndefined()
    expect(iosPush()).toBeUndefined()
    expect(secureStore()).toBeNull()
  })

  it('in the shell each call names its service, action and arguments in order', () => {
    const exec = vi.fn()
    window.hybridShell = { exec }
    SmartConfigPlugin.smartConfig('home', 'secret', 'a-b-c')
    SysConfigPlugin.smartConfig('a-b-c')
    cameraService()!.initCamera([{ ID: '1' }])
    expect(exec.mock.calls.map((c) => c.slice(2))).toEqual([
      ['SmartConfigPlugin', 'smartConfig', ['home', 'secret', 'a-b-c']],
      ['SysConfigPlugin', 'smartConfig', ['a-b-c']],
      ['CaminitPlugin', 'initCamera', [[{ ID: '1' }]]],
    ])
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
