import { describe, expect, it, vi } from 'vitest'
import { cameraViewUrl, createTileActions, hostPart, type TileDeps } from './tileActions'
import type { DecoratedDevice } from '@/core/store'
import { decorated } from '@/test/devices'

function rec(type: string, value: unknown, extra: Partial<DecoratedDevice> = {}, attr: Partial<DecoratedDevice['attr']> = {}): DecoratedDevice {
  return decorated({ type, value, islight: true, attr: { ID: 7, NAME: 'Lamp', ISC: '1', DEVID: 70, ...attr }, ...extra })
}

function setup(over: Partial<TileDeps> = {}) {
  const deps: TileDeps = {
    send: vi.fn(() => Promise.resolve(true)),
    getAttr: vi.fn(() => Promise.resolve({ value: 'cam://view' })),
    openPage: vi.fn(),
    toast: vi.fn(),
    t: (k) => `<${k}>`,
    navigate: vi.fn(),
    cameraContext: () => ({ a: 'http://host.lan:8080/App/a', b: 'http://relay.example/App/b', token: 'ab-cd-ef' }),
    now: () => 1234,
    ...over,
  }
  const sent = () => vi.mocked(deps.send).mock.calls.map(([id, value]) => [id, value])
  return { deps, sent, actions: createTileActions(deps) }
}

describe('tile command dispatch', () => {
  it('a switch sends [ID, 1] on the command path, with the "triggered" toast after the reply', async () => {
    const { deps, sent, actions } = setup()
    await actions.devclick(rec('switch', '0'), new Event('click'))
    expect(sent()).toEqual([[7, 1]])
    const opts = vi.mocked(deps.send).mock.calls[0][2]
    expect(opts?.optimistic).not.toBe(false)
    expect(typeof opts?.success === 'function' && opts.success()).toBe('"Lamp"<message.home.hasdo>')
  })

  it.each([
    ['cl', '101'],
    ['cl1', '0'],
    ['cl1', '10'],
  ])('%s button %s sends its key', async (type, key) => {
    const { sent, actions } = setup()
    await actions.devclick(rec(type, 3), key)
    expect(sent()).toEqual([[7, key]])
  })

  it('an air conditioner sends a new value object with open flipped', async () => {
    const value = { open: '0', temp: '26' }
    const { sent, actions } = setup()
    await actions.devclick(rec('air', value))
    expect(sent()).toEqual([[7, { open: '1', temp: '26', other: 'open' }]])
    expect(value).toEqual({ open: '0', temp: '26' })
  })

  it('an offline device only toasts', async () => {
    const { deps, actions } = setup()
    await actions.devclick(rec('switch', 1, { isonline: false }))
    expect(deps.toast).toHaveBeenCalledWith('<message.home.devofftip>')
    expect(deps.send).not.toHaveBeenCalled()
    actions.enterdev(rec('switch', 1, { isonline: false }))
    expect(deps.openPage).not.toHaveBeenCalled()
  })

  it.each([
    ['ISC "0"', rec('switch', 1, {}, { ISC: '0' })],
    ['a lock', rec('ms', 1)],
    ['a scene key', rec('group', 1)],
    ['a water heater', rec('rsq', {})],
  ])('%s opens its device page instead of a command', async (_label, r) => {
    const { deps, actions } = setup()
    await actions.devclick(r)
    expect(deps.send).not.toHaveBeenCalled()
    expect(deps.openPage).toHaveBeenCalledWith({ id: '7', type: r.type, detail: 'false' })
  })

  it('opens the device page with the detail flag', () => {
    const { deps, actions } = setup()
    actions.enterdev(rec('num', 3, { detail: 1 }))
    expect(deps.openPage).toHaveBeenCalledWith({ id: '7', type: 'num', detail: 'true' })
  })

  it('a camera opens the camera view address; a failed getAttr does nothing', async () => {
    const { deps, actions } = setup()
    await actions.devclick(rec('rtsp', ''))
    expect(deps.navigate).toHaveBeenCalledWith(
      'cam://view@http://host.lan:8080/UI/indexstatus.html?rtspid=7&nuvtoken=ab-cd-ef&burl=relay.example&time=1234',
    )
    // A prefix that names no viewer is not followed: the user is told the view did not open.
    const odd = setup({ getAttr: vi.fn(() => Promise.resolve({ value: '0' })) })
    await odd.actions.devclick(rec('rtsp', ''))
    expect(odd.deps.navigate).not.toHaveBeenCalled()
    expect(odd.deps.toast).toHaveBeenCalledWith('<message.mode.doerr>')
    const failing = setup({ getAttr: vi.fn(() => Promise.reject(new Error('x'))) })
    await failing.actions.devclick(rec('rtsp', ''))
    expect(failing.deps.navigate).not.toHaveBeenCalled()
    expect(failing.deps.toast).not.toHaveBeenCalled()
  })
})

describe('camera view address', () => {
  const ctx = { a: 'http://h/App/a', b: 'http://h2:81/App/b', token: 'x y&z' }
  it('encodes the query fields and refuses script addresses from the host', () => {
    expect(cameraViewUrl('cam:', ctx, 5, 9)).toBe('cam:@http://h/UI/indexstatus.html?rtspid=5&nuvtoken=x%20y%26z&burl=h2:81&time=9')
    expect(cameraViewUrl('javascript:alert(1)//', ctx, 5, 9)).toBeNull()
    expect(cameraViewUrl(' JavaScript:alert(1)//', ctx, 5, 9)).toBeNull()
    expect(cameraViewUrl('0', ctx, 5, 9)).toBeNull()
    expect(cameraViewUrl(undefined, ctx, 5, 9)).toBeNull()
  })
  it.each([
    ['the base a', 'http://h/live?', true],
    ['the base b, any case', 'https://H2:81/view?', true],
    ['the base c', 'http://cloud.example/v?', true],
    ['the start host', 'http://start.lan:8080/v?', true],
    ['another site', 'https://elsewhere.example/grab?', false],
    ['a host that only begins like an own one', 'http://h.evil.example/grab?', false],
    ['the own host name under another port', 'http://h:9999/grab?', false],
    ['user info in front of another site', 'http://h@elsewhere.example/grab?', false],
  ])('follows a web prefix only to the host\'s own origin: %s', (_, prefix, followed) => {
    const own = { ...ctx, c: 'http://cloud.example/App/c', start: 'start.lan:8080' }
    const url = cameraViewUrl(prefix, own, 5, 9)
    if (followed) expect(url).toMatch(/indexstatus\.html\?rtspid=5&nuvtoken=/)
    else expect(url).toBeNull()
  })
  it.each(['file:///etc/x', 'blob:http://h/1', 'data:text/html,x'])('refuses the prefix %s', (prefix) => {
    expect(cameraViewUrl(prefix, ctx, 5, 9)).toBeNull()
  })
  it('hostPart takes the text between "://" and the next "/"', () => {
    expect(hostPart('http://a.b:8080/App/a')).toBe('a.b:8080')
    expect(hostPart('http://a.b')).toBe('a.b')
    expect(hostPart(undefined)).toBe('')
  })
})

describe('the single-page home road', () => {
  function single(fetch: () => Promise<void> = () => Promise.resolve()) {
    const road = {
      pageWord: vi.fn((r: DecoratedDevice) => (r.attr.ID === 8 ? 'lyg' : r.type)),
      fetchDetail: vi.fn(fetch),
      openDevicePage: vi.fn(),
    }
    return { road, ...setup({ single: road }) }
  }

  it('a scene key’s control triggers it with {type: 1} instead of opening its page', async () => {
    const { sent, road, actions } = single()
    await actions.devclick(rec('group', ''), new Event('click'))
    expect(sent()).toEqual([[7, { type: 1 }]])
    expect(road.openDevicePage).not.toHaveBeenCalled()
  })

  it('a curtain button still sends its own key whatever the value', async () => {
    const { sent, actions } = single()
    await actions.devclick(rec('cl', 10), '0')
    expect(sent()).toEqual([[7, '0']])
  })

  it('opens the layout’s page word; with detail set only after the full record came, and not at all when it failed', async () => {
    const { road, actions } = single()
    await actions.enterdev(rec('switch', 1, {}, { ID: 8 }))
    expect(road.fetchDetail).not.toHaveBeenCalled()
    expect(road.openDevicePage).toHaveBeenLastCalledWith('lyg', '8')

    let answer!: () => void
    road.fetchDetail.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)))
    const opening = actions.enterdev(rec('color', {}, { detail: 1 }))
    // A second tap while the record loads opens nothing more.
    await actions.enterdev(rec('color', {}, { detail: 1 }))
    expect(road.openDevicePage).toHaveBeenCalledTimes(1)
    answer()
    await opening
    expect(road.openDevicePage).toHaveBeenLastCalledWith('color', '7')

    road.fetchDetail.mockRejectedValueOnce(new Error('timeout'))
    await actions.enterdev(rec('color', {}, { detail: 1 }))
    expect(road.openDevicePage).toHaveBeenCalledTimes(2)
  })

  it('a door lock’s tap and a device without settable state open the page', async () => {
    const { road, sent, actions } = single()
    await actions.devclick(rec('ms', '0'))
    await actions.devclick(rec('switch', '0', {}, { ISC: '0' }))
    expect(sent()).toEqual([])
    expect(road.openDevicePage).toHaveBeenCalledTimes(2)
  })
})
