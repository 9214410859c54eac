// Wire tests of the settings, rooms and holiday calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNetPermitjoin, setNetPermitjoin } from '@/core/api/home'
import { addRoom, changeRoomName, changeRoomOrder, changeWifiCfg, delRoom, getHoliDays, setWorkDays } from '@/core/api/setting'
import { setBaseUrlMap, setStoredLang, setToken } from '@/core/storage'

/**
 * Shared with the `fetch` stub, which reads `answer` at each call; it is not reset between tests,
 * so each one sets it before calling.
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
      // The whole query is cut here, so these expectations cover the path and the body but no
      // address parameters.
      sent.push(`${url.replace(/\?.*/, '')} ${decodeURIComponent(String(init.body)).replace(/\+/g, ' ')}`)
      return new Response(answer)
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

it('sends each call to its place with its arguments', async () => {
  answer = '1'
  await getNetPermitjoin()
  await setNetPermitjoin('0')
  // Three values become four arguments on the wire, with the password in third place.
  await changeWifiCfg('Home', 'pass word', true)
  // The list is a single argument: its items share `rsargs[0][]`, and their sequence in the body
  // is the room order.
  await changeRoomOrder(['3', '1'])
  answer = '{}'
  await getHoliDays('2026-12-01', '2026-12-31')
  expect(sent).toEqual([
    // The read's name ends in one blank; the write's has none.
    'http://h/App/b/home/status.php rs=getNetPermitjoin &lang=en',
    'http://h/App/b/home/status.php rs=setNetPermitjoin&rsargs[]=0&lang=en',
    'http://h/App/b/setting/wifi.php rs=changeWifiCfg&rsargs[]=Home&rsargs[]=1&rsargs[]=pass word&rsargs[]=1&lang=en',
    'http://h/App/b/setting/location.php rs=changeRoomOrder&rsargs[0][]=3&rsargs[0][]=1&lang=en',
    'http://h/App/b/setting/sysWorkday.php rs=getHoliDays&rsargs[]=2026-12-01&rsargs[]=2026-12-31&lang=en',
  ])
})

describe('what the replies mean', () => {
  // Only a whole number that is not negative, quoted or not, names a new room. Everything else
  // here resolves to null instead of rejecting, even a text that is not JSON.
  it.each([
    ['12', '12'],
    ['"7"', '7'],
    ['-1', null],
    ['"Attic"', null],
    ['1.5', null],
    ['null', null],
    ['error: unknown function', null],
  ])('addRoom %s: a new room %j', async (text, id) => {
    answer = text
    await expect(addRoom('Attic')).resolves.toBe(id)
  })

  // Both calls follow one rule: an empty or blank reply is not done, and neither is a plain no;
  // other words such as `ok` are.
  it.each([
    ['1', true],
    ['true', true],
    ['ok', true],
    ['', false],
    [' ', false],
    ['false', false],
    ['0', false],
  ])('changeRoomName and changeRoomOrder %j: done %s', async (text, done) => {
    answer = text
    await expect(changeRoomName('2', 'Lounge')).resolves.toBe(done)
    await expect(changeRoomOrder(['2', '1'])).resolves.toBe(done)
  })

  // Here an empty reply is a success, the reverse of the room calls above; false and 0 are
  // refusals without a message.
  it.each([
    ['true', { ok: true }],
    ['', { ok: true }],
    ['ok', { ok: true }],
    ['false', { ok: false, message: '' }],
    ['0', { ok: false, message: '' }],
  ])('changeWifiCfg %j', async (text, want) => {
    answer = text
    await expect(changeWifiCfg('Home', '12345678', false)).resolves.toEqual(want)
  })

  // The strictest of these readings: even `true` does not count as deleted, only `1` does.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
  ])('delRoom %j: deleted %s', async (text, done) => {
    answer = text
    await expect(delRoom('2')).resolves.toBe(done)
  })

  // The call itself rejects with status "error", so addRoom does not turn the page into null as it
  // does with the plain text `error: unknown function`.
  it('a web page in place of a reply is a failed call', async () => {
    answer = '<html><body>error</body></html>'
    await expect(addRoom('Attic')).rejects.toMatchObject({ status: 'error' })
    await expect(changeRoomName('2', 'Lounge')).rejects.toMatchObject({ status: 'error' })
  })

  it('changeRoomOrder: any non-empty reply is done', async () => {
    answer = ' '
    await expect(changeRoomOrder(['1'])).resolves.toBe(false)
    answer = 'ok'
    await expect(changeRoomOrder(['1'])).resolves.toBe(true)
  })

  // An empty list stands for an empty record, so callers get {} in both cases. Values and IDs come
  // out as text: 7 becomes "7" and 12 becomes "12". For setWorkDays a reply of 0 gives null, and
  // the day returned is the host's padded form, not the argument.
  it('holidays: an empty list is no holidays; a change or none', async () => {
    answer = '[]'
    await expect(getHoliDays('a', 'b')).resolves.toEqual({})
    answer = '{"5":"2026-12-25","6":7}'
    await expect(getHoliDays('a', 'b')).resolves.toEqual({ 5: '2026-12-25', 6: '7' })
    answer = '0'
    await expect(setWorkDays('2026-12-7')).resolves.toBeNull()
    answer = '{"iswork":false,"id":12,"day":"2026-12-07"}'
    await expect(setWorkDays('2026-12-7')).resolves.toEqual({ iswork: false, id: '12', day: '2026-12-07' })
  })

  // The reply is parsed first, then compared with the number 1 and the text "1", so both forms
  // mean on.
  it.each([['1', true], ['"1"', true], ['0', false]])('getNetPermitjoin %j: on %s', async (text, on) => {
    answer = text
    await expect(getNetPermitjoin()).resolves.toBe(on)
  })
})
