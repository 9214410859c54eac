// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyFields, formEncode } from '@/core/rpc'
import { startSim, type Sim } from '../server'
import { MAX_TRIES, POLLS_UNTIL_DONE } from '../locks'

let sim: Sim
let token: string
/**
 * The administrator password that lock 1301 accepts after a reset.
 */
const PW = '123456'

/**
 * Arguments may be nested objects; formEncode turns them into form fields, so numbers reach the
 * host as text.
 */
async function rpc(path: string, rs: string, ...rsargs: unknown[]): Promise<{ status: number; text: string }> {
  const res = await fetch(`${sim.url}/App/${path}?nuvtoken=${encodeURIComponent(token)}`, {
    method: 'POST',
    body: formEncode(bodyFields(rs, rsargs, 'zh_cn')),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  return { status: res.status, text: await res.text() }
}
/**
 * Folds status and reply into one string, so an expected text such as "true" also proves status
 * 200, and a refusal reads "HTTP 500".
 */
const lock = (rs: string, ...args: unknown[]) => rpc('b/devattr/doorlock.php', rs, ...args).then((r) => (r.status === 200 ? r.text : `HTTP ${r.status}`))
const remote = (rs: string, ...args: unknown[]) => rpc('b/home/remote.php', rs, ...args).then((r) => (r.status === 200 ? r.text : `HTTP ${r.status}`))
const detail = (id: string) => sim.state.home.devices[id].detail as Record<string, Record<string, { id: string; name: string }[]>>

/** Polls until "true", as the page does; resolves with the number of asks. */
async function pollDone(rs: string, ...args: unknown[]): Promise<number> {
  // Counts from 1, so success at the first ask gives 1. Any reply other than "true" means ask
  // again; after 32 asks the result is -1, which fails each expectation made on it.
  for (let i = 1; i <= 32; i++) if ((await lock(rs, ...args)) === 'true') return i
  return -1
}

beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null, faults: true })
})
beforeEach(async () => {
  // Failed tries, passwords and users are changed by the tests, so each one starts from a reset
  // host.
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}' })
  token = sim.state.api.newSession('demo', '10').token
})
afterAll(() => sim.close())

describe('door locks on the simulated host', () => {
  it('unlocks with the administrator password, confirmed a few polls later; the password is masked in the log', async () => {
    expect(await lock('execAttr', '1301', { m: 0, pw: PW })).toBe('true')
    // The host gives POLLS_UNTIL_DONE waiting answers and confirms on the next ask: a value of 3
    // would mean success at the fourth.
    expect(await pollDone('getLockstatus', '1301')).toBe(POLLS_UNTIL_DONE + 1)
    expect(sim.state.home.devices['1301'].value).toBe('1')
    const logged = sim.state.calls.find((c) => c.rs === 'execAttr')!
    // m was sent as the number 0 and is logged as '0', since form fields carry text.
    expect(logged.rsargs).toEqual(['1301', { m: '0', pw: '***' }])
  })

  it('answers "0" to a wrong password and "-1" once there were too many', async () => {
    // Runs MAX_TRIES - 1 times. With a limit of 5, four wrong passwords get "0" and the fifth, on
    // the next line, gets "-1".
    for (let i = 1; i < MAX_TRIES; i++) expect(await lock('execAttr', '1301', { m: 0, pw: 'nope' })).toBe('0')
    expect(await lock('execAttr', '1301', { m: 0, pw: 'nope' })).toBe('-1')
    // Once the limit is reached even the right password is refused. No unlocking was started, so
    // the status poll below answers "false".
    expect(await lock('execAttr', '1301', { m: 0, pw: PW })).toBe('-1')
    expect(await lock('getLockstatus', '1301')).toBe('false')
  })

  it('sets the first administrator password once; a lock that has one refuses', async () => {
    expect(await lock('execAttr', '1302', { m: 6, pw: '8888' })).toBe('true')
    expect(detail('1302').password).toBe(true)
    expect(await lock('execAttr', '1302', { m: 6, pw: '9999' })).toBe('false')
    // Succeeds only if the refused call above left 8888 in force. The unlock that follows proves
    // that 7777 has replaced it.
    expect(await lock('execAttr', '1302', { m: 5, pw: '8888', newpw: '7777' })).toBe('true')
    expect(await lock('execAttr', '1302', { m: 0, pw: '7777' })).toBe('true')
  })

  it('adds a password user after its poll, and deletes a user after its poll', async () => {
    // cfg carries the administrator password as well; it must not be stored with the new user,
    // which is checked below.
    const cfg = { name: '阿姨', dateline: '-1', times: '3', isalarm: 0, pw: PW }
    expect(await lock('execAttr', '1301', { m: 7, type: '1', password: '246810', cfg, pw: PW })).toBe('true')
    // More than one ask means that at least one answer was still waiting; the user is looked up
    // only after the poll is done.
    expect(await pollDone('addStatus', '1301')).toBeGreaterThan(1)
    const added = detail('1301').user['1'].find((u) => u.name === '阿姨')!
    expect(added).toMatchObject({ dateline: '-1', times: '3', isalarm: 0 })
    expect(added).not.toHaveProperty('pw')

    expect(await lock('execAttr', '1301', { m: 3, id: added.id, type: '1', pw: PW })).toBe('true')
    // Asking about a different user answers "false" and must not disturb the running deletion,
    // which the next line still sees through.
    expect(await lock('delStatus', '1301', '1', '999')).toBe('false')
    expect(await pollDone('delStatus', '1301', '1', added.id)).toBeGreaterThan(1)
    expect(detail('1301').user['1'].map((u) => u.name)).toEqual(['<b>保洁</b>'])
  })

  it('adds a card at a port of the host and lists the ports by kind', async () => {
    expect(JSON.parse(await lock('getRecord', '1301', '2'))).toHaveLength(2)
    // The command goes to the port 1351 and names the lock in dest, while the poll goes to the
    // lock and names the port last.
    expect(await lock('execAttr', '1351', { m: 11, type: 2, dest: '1301' })).toBe('true')
    expect(await pollDone('ycAddStatus', '1301', '2', '1351')).toBeGreaterThan(1)
    expect(detail('1301').user['2']).toHaveLength(1)
  })

  // The rows that send a password send the right one, so the refusal comes from the one broken
  // rule; a wrong password would answer "0" instead of an error.
  it.each([
    ['an unknown operation', ['1301', { m: 9, pw: PW }]],
    ['a password user with five digits', ['1301', { m: 7, type: '1', password: '12345', cfg: { name: 'x' }, pw: PW }]],
    ['a number of uses with a leading 0', ['1301', { m: 2, id: '1', type: '0', name: 'x', times: '05', dateline: '-1', pw: PW }]],
    ['a user the lock does not have', ['1301', { m: 3, id: '77', type: '0', pw: PW }]],
    ['a port that takes no cards', ['1350', { m: 11, type: 2, dest: '1301' }]],
    ['a device that is no lock', ['101', { m: 0, pw: PW }]],
  ])('refuses %s', async (_, args) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await lock('execAttr', ...args)).toBe('HTTP 500')
    err.mockRestore()
  })
})

describe('infrared learning on the simulated host', () => {
  it('learns after a few waiting answers, names, renames and deletes a button', async () => {
    expect(await remote('startUserCatch', '1306')).toBe('true')
    const answers = []
    // The loop stores each answer and stops after the first "1". It has no limit of its own, so
    // only the test's timeout ends it if that answer never comes.
    for (let a = ''; a !== '1'; ) answers.push((a = await remote('getUserCatchResult', '1306')))
    expect(answers).toEqual(['0', '0', '0', '1'])
    expect(await remote('addUserRemote', '1306', '开机')).toBe('1')
    // The learned button is kept under key 1, which renaming and deleting pass as their second
    // argument.
    expect(await remote('changeUserRemoteBut', '1306', '1', '电源')).toBe('true')
    expect(sim.state.home.devices['1306'].detail).toEqual({ 1: '电源' })
    expect(await remote('delUserRemoteBut', '1306', '1')).toBe('true')
    expect(sim.state.home.devices['1306'].detail).toEqual({})
  })

  it('fails a result asked without learning and refuses a name without a learned code', async () => {
    // Nothing was started on 109, so the result is "2" and not the waiting answer "0".
    expect(await remote('getUserCatchResult', '109')).toBe('2')
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await remote('addUserRemote', '109', 'x')).toBe('HTTP 500')
    err.mockRestore()
  })
})
