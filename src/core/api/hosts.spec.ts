// Wire tests of the host list, host setup and uplink calls, and how their replies are read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeNUV, getNUVList } from '@/core/api/frame'
import { getAllApInfo, getNetSetInfo, getUserDev, getWifiInfo, netSetting, readSetupReply, restoreCfg, startDev } from '@/core/api/setting'
import { backupCfg, changessid, rebootNUV, unbindNUV } from '@/core/api/sys'
import { setBaseUrlMap, setStoredLang, setToken } from '@/core/storage'

/**
 * The stub reads both variables at call time, so a test can change `answer` between two calls
 * without stubbing again. Only `sent` is emptied before each test; `answer` keeps its last value,
 * so a test that makes calls sets it first.
 */
let sent: string[] = []
let answer = ''

beforeEach(() => {
  sent = []
  setToken('t-1-s')
  setStoredLang('en')
  setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c' })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Cuts the token and all that follows it, but leaves the "?" or "&" before it. That is why
      // the expected addresses end in `my.php?` or `dev.php?guide=1&`.
      const u = url.replace(/nuvtoken=.*$/, '')
      // The body is form-encoded, where a blank may be written as "+"; decoding it keeps the
      // expected lines readable, as in `New name`.
      sent.push(`${u} ${decodeURIComponent(String(init.body)).replace(/\+/g, ' ')}`)
      return new Response(answer)
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

it('sends each call to its place with its arguments', async () => {
  // Each answer has to suit the wrappers called after it, since a reply they refuse would reject
  // and end the test before the comparison.
  answer = '{"list":[],"curnuv":7}'
  await getNUVList()
  answer = '"u1-a-b-c"'
  await changeNUV(12)
  answer = 'true'
  await backupCfg('7')
  await changessid(7, 'New name')
  await rebootNUV(7)
  await unbindNUV(7)
  answer = '{}'
  await getWifiInfo(true)
  await getNetSetInfo()
  await getAllApInfo()
  answer = '{"is":false,"info":"none"}'
  await getUserDev('', '')
  answer = '5'
  // Flags travel as 1 or 0: `isNew` true is the third argument, `encrypted` the fifth. Without
  // `hidden` the call has six arguments.
  await startDev({ name: 'me', psw: 'pw', isNew: true }, { ssid: 'Home', encrypted: true, psw: '12345678' })
  // `hidden` adds a seventh argument, 1, and `isNew` false is sent as 0. The empty name and
  // password still go out, so the later arguments keep their places.
  await startDev({ name: '', psw: '', isNew: false }, { ssid: 'Home', encrypted: true, psw: '12345678', hidden: true })
  await restoreCfg('', '', 'bk-1')
  answer = 'true'
  // The record is one argument, spread over `rsargs[0][key]`. An empty `username` is sent as an
  // empty value, while the next call leaves the key out and sends nothing for it. The second
  // parameter sets `guide` in the address: 1 for true, empty for false.
  await netSetting({ ssid: 'Q', wantype: 'apcli', username: '', password: 'p w' }, true)
  await netSetting({ ssid: 'Q', wantype: 'dhcp' }, false)
  // The whole array is compared, so the order and number of calls count too: a call added above
  // needs its line at the same position here.
  expect(sent).toEqual([
    'http://h/App/a/frame/my.php? rs=getNUVList&lang=en',
    'http://h/App/a/frame/login.php? rs=changeNUV&rsargs[]=12&lang=en',
    'http://h/App/c/sys/equipment.php? rs=backupCfg&rsargs[]=7&lang=en',
    'http://h/App/c/sys/equipment.php? rs=changessid&rsargs[]=7&rsargs[]=New name&lang=en',
    'http://h/App/c/sys/equipment.php? rs=rebootNUV&rsargs[]=7&lang=en',
    'http://h/App/c/sys/equipment.php? rs=unbindNUV&rsargs[]=7&lang=en',
    'http://h/App/b/setting/dev.php?guide=1& rs=getWifiInfo&lang=en',
    // Present and empty, as the host wants it.
    'http://h/App/b/setting/net.php? rs=getNetSetInfo&rsargs=&lang=en',
    'http://h/App/b/setting/net.php? rs=getAllApInfo&lang=en',
    'http://h/App/b/setting/dev.php?guide=1& rs=getUserDev&rsargs[]=&rsargs[]=&lang=en',
    'http://h/App/b/setting/dev.php?guide=1& rs=startDev&rsargs[]=me&rsargs[]=pw&rsargs[]=1&rsargs[]=Home&rsargs[]=1&rsargs[]=12345678&lang=en',
    'http://h/App/b/setting/dev.php?guide=1& rs=startDev&rsargs[]=&rsargs[]=&rsargs[]=0&rsargs[]=Home&rsargs[]=1&rsargs[]=12345678&rsargs[]=1&lang=en',
    'http://h/App/b/setting/dev.php?guide=1& rs=restoreCfg&rsargs[]=&rsargs[]=&rsargs[]=bk-1&lang=en',
    'http://h/App/b/setting/net.php?guide=1& rs=netSetting&rsargs[0][ssid]=Q&rsargs[0][wantype]=apcli&rsargs[0][username]=&rsargs[0][password]=p w&lang=en',
    'http://h/App/b/setting/net.php?guide=& rs=netSetting&rsargs[0][ssid]=Q&rsargs[0][wantype]=dhcp&lang=en',
  ])
})

describe('what the replies mean', () => {
  // Only a JSON string in the token's form is a success. The same token without quotes is not
  // JSON, so it fails with an empty message; any other JSON string becomes the message itself.
  it.each([
    ['"u1-6465-abc-ff"', { ok: true, token: 'u1-6465-abc-ff' }],
    ['""', { ok: false, message: '' }],
    ['false', { ok: false, message: '' }],
    ['12', { ok: false, message: '' }],
    ['null', { ok: false, message: '' }],
    ['"主机不在线"', { ok: false, message: '主机不在线' }],
    ['{"info":"not your host"}', { ok: false, message: 'not your host' }],
    ['u1-6465-abc-ff', { ok: false, message: '' }],
  ])('changeNUV %s', async (text, out) => {
    answer = text
    await expect(changeNUV(3)).resolves.toEqual(out)
  })

  // Whole numbers read the same with or without quotes: 0 means reload, any other is a host ID
  // given as a number, so `"12"` yields 12 and -3 stays -3. Text that is not JSON gives an empty
  // message, not the raw reply.
  it.each([
    ['"Wrong password"', { kind: 'message', text: 'Wrong password' }],
    ['0', { kind: 'reload' }],
    ['"0"', { kind: 'reload' }],
    ['12', { kind: 'host', id: 12 }],
    ['"12"', { kind: 'host', id: 12 }],
    ['-3', { kind: 'host', id: -3 }],
    ['""', { kind: 'message', text: '' }],
    ['not json', { kind: 'message', text: '' }],
    ['{"info":"busy"}', { kind: 'message', text: 'busy' }],
  ])('setup reply %s', (text, out) => {
    // readSetupReply works on the text alone and returns at once, so this case needs neither
    // `answer` nor the stub.
    expect(readSetupReply(text)).toEqual(out)
  })

  it.each([
    ['true', { ok: true }],
    ['false', { ok: false, message: '' }],
    ['"the host is offline"', { ok: false, message: 'the host is offline' }],
  ])('unbindNUV %s', async (text, out) => {
    answer = text
    await expect(unbindNUV(1)).resolves.toEqual(out)
  })

  it('a host list keeps entries with an ID and reads a missing current host as none', async () => {
    // Of four entries two remain: null and the one without an ID are dropped. An ID keeps the type
    // it came with (7 a number, "8" a text), and a missing NAME is no reason to drop an entry.
    answer = '{"list":[{"ID":7,"NAME":"A"},null,{"NAME":"no id"},{"ID":"8"}]}'
    await expect(getNUVList()).resolves.toEqual({ list: [{ ID: 7, NAME: 'A' }, { ID: '8' }], curnuv: '' })
  })

  it('backups: a list when `is` holds, the message when not', async () => {
    // `info` has two shapes, a list when `is` is true and a text when it is false, so `is` must be
    // looked at first.
    answer = '{"is":true,"info":[{"ID":"b1","NAME":"Old","CTIME":"t"}]}'
    await expect(getUserDev('a', 'b')).resolves.toEqual({ ok: true, list: [{ ID: 'b1', NAME: 'Old', CTIME: 't' }] })
    answer = '{"is":false,"info":"no backup"}'
    await expect(getUserDev('a', 'b')).resolves.toEqual({ ok: false, message: 'no backup' })
  })
})
