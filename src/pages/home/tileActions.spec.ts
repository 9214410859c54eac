import { describe, expect, it, vi } from 'vitest'
import { cameraViewUrl, createTileActions, hostPart, type TileDeps } from './tileActions'
import type { TileRecord } from './quickControl'

function rec(type: string, value: unknown, extra: Partial<TileRecord> = {}, attr: Partial<TileRecord['attr']> = {}): TileRecord {
  return { type, value, isonline: true, islight: true, attr: { ID: 7, NAME: 'Lamp', ISC: '1', DEVID: 70, ...attr }, ...extra }
}

function setup(over: Partial<TileDeps> = {}) {
  const slot = { id: '' as unknown, value: '' as unknown }
  const calls: [string, unknown][] = []
  const deps: TileDeps = {
    dispatch: vi.fn((a: string, p?: unknown) => {
      calls.push([a, p])
      if (a === 'setDevTimer') Object.assign(slot, p as object)
    }),
    commandedSlot: () => slot,
    execAttr: vi.fn(() => Promise.resolve('1')),
    getAttr: vi.fn(() => Promise.resolve({ value: 'cam://view' })),
    openPage: vi.fn(),
    toast: vi.fn(),
    t: (k) => `<${k}>`,
    navigate: vi.fn(),
    cameraContext: () => ({ a: 'http://host.lan:8080/App/a', b: 'http://relay.example/App/b', token: 'ab-cd-ef' }),
    now: () => 1234,
    ...over,
  }
  return { deps, calls, slot, actions: createTileActions(deps) }
}

describe('tile command dispatch', () => {
  it('a switch: commanded slot, stored value, execAttr [ID, 1], then the "triggered" toast', async () => {
    const { deps, calls, actions } = setup()
    await actions.devclick(rec('switch', '0'), new Event('click'))
    expect(calls).toEqual([
      ['setDevTimer', { id: 7, value: 1 }],
      ['setDevValue', { id: 7, value: 1 }],
    ])
    expect(deps.execAttr).toHaveBeenCalledWith(7, 1)
    expect(deps.toast).toHaveBeenCalledWith('"Lamp"<message.home.hasdo>')
  })

  it.each([
    ['cl', '101'],
    ['cl1', '0'],
    ['cl1', '10'],
  ])('%s button %s goes through the commanded slot only', async (type, key) => {
    const { deps, calls, actions } = setup()
    await actions.devclick(rec(type, 3), key)
    expect(calls).toEqual([['setDevTimer', { id: 7, value: key }]])
    expect(deps.execAttr).toHaveBeenCalledWith(7, key)
  })

  it('an air conditioner stores and sends a new value object with open flipped', async () => {
    const value = { open: '0', temp: '26' }
    const { deps, actions } = setup()
    await actions.devclick(rec('air', value))
    expect(deps.execAttr).toHaveBeenCalledWith(7, { open: '1', temp: '26', other: 'open' })
    expect(value).toEqual({ open: '0', temp: '26' })
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a time-out', () => Promise.reject({ status: 'timeout' })],
    ['a network error', () => Promise.reject({ status: 'error' })],
  ])('after %s the tile gets its previous value back and says so', async (_label, reply) => {
    const { deps, calls, slot, actions } = setup({ execAttr: vi.fn(reply) })
    await actions.devclick(rec('switch', '1'))
    expect(calls.slice(2)).toEqual([
      ['setDevTimer', { id: '', value: '' }],
      ['setDevValue', { id: 7, value: '1' }],
    ])
    expect(slot.id).toBe('')
    expect(deps.toast).toHaveBeenCalledWith('<message.mode.doerr>')
    expect(deps.toast).not.toHaveBeenCalledWith('"Lamp"<message.home.hasdo>')
  })

  it('after a "logout" reply the session reset speaks, not the tile', async () => {
    const { deps, actions } = setup({ execAttr: vi.fn(() => Promise.reject({ status: 'logout' })) })
    await actions.devclick(rec('switch', '1'))
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('a failure after another device was commanded leaves that command on show', async () => {
    let reject: (e: unknown) => void = () => undefined
    const { calls, slot, actions } = setup({ execAttr: vi.fn(() => new Promise((_, r) => (reject = r))) })
    const first = actions.devclick(rec('switch', '1'))
    Object.assign(slot, { id: 8, value: 1 }) // a later command to device 8
    reject({ status: 'error' })
    await first
    expect(calls).not.toContainEqual(['setDevTimer', { id: '', value: '' }])
    expect(calls).toContainEqual(['setDevValue', { id: 7, value: '1' }])
  })

  it('an offline device only toasts', async () => {
    const { deps, actions } = setup()
    await actions.devclick(rec('switch', 1, { isonline: false }))
    expect(deps.toast).toHaveBeenCalledWith('<message.home.devofftip>')
    expect(deps.execAttr).not.toHaveBeenCalled()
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
    expect(deps.execAttr).not.toHaveBeenCalled()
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
