/*
 * Drives the store's drafts for scenes, timers, linkages and rules through dispatch and commit,
 * with the host API modules mocked. Timers, linkages and rule branches put their action list into
 * the same scene draft, `group`, so opening one replaces what another had there. A load first
 * marks the draft with the kind and ID asked for, then fills it when the reply comes, and a reply
 * overtaken by a newer load is dropped. The cases therefore hold replies back with `deferred` and
 * look at the draft marks between the steps. Conditions, plans and the mode lists are checked
 * after plain mutations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { nextTick, toRaw, watch } from 'vue'
import { RpcError } from '@/core/rpc'
import { getGroupInfo, getSmartInfo } from '@/core/api/smart'
import { createAppStore, type AppStore } from './index'
import { isDraftReady } from './actions'
import type { ActionItem, GroupInfo, SmartRecord } from './types'

// Vitest hoists these calls above the imports, so the store's actions already get the mocked
// functions. With no factory given, an exported function returns undefined until a case queues a
// reply for it.
vi.mock('@/core/api/home')
vi.mock('@/core/api/devattr')
vi.mock('@/core/api/smart')


/**
 * The condition, plan and delay here equal what the store gives a new item, so a built item can be
 * compared whole with one that went through the draft. The inner group in CONARR.sub is the slot
 * that `keepCondition` fills.
 */
const item = (name: string, ids: (string | number)[] = ['9']): ActionItem => ({
  NAME: name,
  ATTRID: ids,
  ATTR: 1,
  CONARR: { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] },
  PLAN: { time: '00:00', etime: '00:00' },
  DELAYMS: '0',
})

/**
 * Names are written as "b--off": the part before the dashes is the item's name, the part after it
 * the chosen operation. Picking another operation rewrites the second part, as in "b--off" to
 * "b--close".
 */
const groupInfo = (id: string, names: string[], room = '2'): GroupInfo => ({
  id,
  info: { NAME: 'scene ' + id, ROOMID: room },
  attrList: names.map((n) => item(n)),
})

/**
 * ALARM, delay and groupID describe the first branch of a rule; ALARM2, delay2 and groupID2 the
 * second. The "-1" in groupID2 means that the second branch has no stored list. `over` replaces
 * top-level fields whole, so passing `info` with only a NAME also drops ALARM and ALARM2.
 */
const smartRecord = (id: string, over: Partial<SmartRecord> = {}): SmartRecord => ({
  id,
  info: { NAME: '每天----08:30', ALARM: 1, ALARM2: 0 },
  condList: { filter: 'OR', sub: [{ filter: 'AND', sub: [{ ID: '5', OP: 'BETWEEN', VALUE1: 1, VALUE2: 5 }] }] },
  plan: { time: '08:30', etime: '00:00', cyc: ' 1', other: '', hday: ' 0' },
  groupID: '40',
  delay: 3,
  groupID2: '-1',
  delay2: 0,
  ...over,
})

let store: AppStore
/**
 * Read through functions because `store` is assigned anew before each test; a constant taken here
 * would be evaluated before any store exists.
 */
const g = () => store.state.group
const sm = () => store.state.smart

beforeEach(() => {
  // Resetting also throws away replies queued with the Once methods that a case did not use up.
  // Left in place, they would answer the first call of the next case, and the call counts would
  // carry over as well.
  vi.resetAllMocks()
  store = createAppStore()
})

describe('scene draft mutations', () => {
  beforeEach(() => {
    // Committed directly, so these cases start with three items in the draft and need no queued
    // host reply.
    store.commit('EDIT_GROUP', groupInfo('12', ['a--on', 'b--off', 'c--on']))
  })

  it('a new item for device 9 joins the list only when confirmed', async () => {
    // "-1" as both index and value opens an item that is not in the list. The edits go to a
    // separate item until `keepItemattr` appends it, which is why the length is still 3 after the
    // operation is chosen.
    await store.dispatch('editGroupitem', { index: '-1', devid: 9, name: 'Lamp', value: '-1' })
    await store.dispatch('editItemattr', { attr: 1, name: 'on' })
    expect(g().grouplist).toHaveLength(3)
    await store.dispatch('keepItemattr')
    const last = g().grouplist[3]
    expect(last).toMatchObject({ NAME: 'Lamp--on', ATTRID: [9], ATTR: 1, DELAYMS: '0', PLAN: { time: '00:00', etime: '00:00' } })
    expect(last.CONARR).toEqual({ filter: 'AND', sub: [{ filter: 'AND', sub: [] }] })
  })

  it('an item of the list is edited in place from the moment it is opened', async () => {
    // `row` is the object in the list itself, not a copy. Passing it as the value makes the edits
    // land in the list at once, so `keepItemattr` must not append it again: the length stays 3.
    const row = g().grouplist[1]
    await store.dispatch('editGroupitem', { index: '', devid: '9', name: 'b', value: row })
    await store.dispatch('editItemattr', { attr: 0, name: 'close' })
    expect(g().grouplist[1]).toBe(row)
    expect(row.NAME).toBe('b--close')
    await store.dispatch('keepItemattr')
    expect(g().grouplist).toHaveLength(3)
  })

  it('the several-devices mark is added once and removed with nothing else', async () => {
    // The device name has brackets of its own. Removing the mark must take off only the "(多个)" at
    // the end: "Lamp (hall)--on(多个)" becomes "Lamp (hall)--on", whereas cutting at the first
    // bracket would leave just "Lamp ".
    await store.dispatch('editGroupitem', { index: '-1', devid: '9', name: 'Lamp (hall)', value: '-1' })
    await store.dispatch('setSamedev', ['9', '10', '11'])
    await store.dispatch('editItemattr', { attr: 1, name: 'on' })
    expect(g().editlist.NAME).toBe('Lamp (hall)--on(多个)')
    await store.dispatch('keepItemattr')
    const row = g().grouplist[3]
    expect(row.NAME).toBe('Lamp (hall)--on(多个)')
    await store.dispatch('editGroupitem', { index: '', devid: '9', name: 'Lamp (hall)', value: row })
    // Going back to one device is what takes the mark off. The operation is not chosen again here,
    // so the existing name has to be corrected by itself.
    await store.dispatch('setSamedev', ['9'])
    await store.dispatch('keepItemattr')
    expect(row.NAME).toBe('Lamp (hall)--on')
  })

  it('delete, delay, plan and extra condition', async () => {
    await store.dispatch('deleteItemattr', 0)
    expect(g().grouplist.map((i) => i.NAME)).toEqual(['b--off', 'c--on'])
    // Indexes count the list as it stands after the delete: with "a--on" gone, index 1 is "c--on",
    // not "b--off".
    await store.dispatch('setGroupdelay', { index: 1, value: 75 })
    expect(g().grouplist[1].DELAYMS).toBe(75)
    await store.dispatch('editGroupitem', { index: '', devid: '9', name: 'b', value: g().grouplist[0] })
    await store.dispatch('setPLan', { time: '08:00', etime: '09:00' })
    const cond = { filter: 'OR', sub: [{ ID: '3', OP: 'EQ', VALUE1: 1 }] }
    await store.dispatch('keepCondition', cond)
    expect(g().grouplist[0].PLAN).toEqual({ time: '08:00', etime: '09:00' })
    // The condition takes the place of the first inner group of CONARR; it is not appended after
    // the empty group that was there.
    expect(g().grouplist[0].CONARR.sub[0]).toEqual(cond)
  })

  it('newGroup keeps the room; a reordered list is stored as given', async () => {
    // Spreading gives a new plain array, so the identity check shows that the store keeps the
    // caller's array without copying it. Changing that array afterwards would change the draft
    // too.
    const list = [...g().grouplist].reverse()
    await store.dispatch('groupPx', list)
    expect(toRaw(g().grouplist)).toBe(list)
    await store.dispatch('changeSmartName', { newname: 'Evening' })
    expect(g().name).toBe('Evening')
    store.commit('NEW_GROUP')
    expect([g().id, g().name, g().grouplist, g().roomid]).toEqual(['-1', '', [], '2'])
  })
})

describe('editGroup', () => {
  it('"-1" makes no call and empties the draft, marked loaded', async () => {
    // Filled first, so that the empty list below comes from the action and not from a fresh store.
    store.commit('EDIT_GROUP', groupInfo('12', ['a']))
    await store.dispatch('editGroup', '-1')
    expect(getGroupInfo).not.toHaveBeenCalled()
    expect(g().grouplist).toEqual([])
    expect(isDraftReady(g().draft, 'scene', '-1')).toBe(true)
  })

  it('round trip: load, edit through the mutations, the list a save sends', async () => {
    vi.mocked(getGroupInfo).mockResolvedValueOnce(groupInfo('12', ['a--on', 'b--off']))
    // Not awaited, so the next line sees the draft while the load is under way. The ID goes in as
    // the number 12 and is kept as the string '12'; `isDraftReady` is asked with both forms.
    const loading = store.dispatch('editGroup', 12)
    expect(isDraftReady(g().draft, 'scene', 12)).toBe(false)
    await loading
    expect(isDraftReady(g().draft, 'scene', '12')).toBe(true)
    expect([g().id, g().name, g().roomid]).toEqual(['12', 'scene 12', '2'])
    // The list starts as "a--on", "b--off". "Fan--off" is appended at index 2, then index 0 is
    // deleted, which leaves "b--off", "Fan--off" in that order for the save.
    await store.dispatch('editGroupitem', { index: '-1', devid: '3', name: 'Fan', value: '-1' })
    await store.dispatch('editItemattr', { attr: 0, name: 'off' })
    await store.dispatch('keepItemattr')
    await store.dispatch('deleteItemattr', 0)
    await store.dispatch('changeSmartName', { newname: 'Night' })
    // What the scene editor sends: [ID, name, action list, room].
    expect([g().id, g().name, g().grouplist.map((i) => [i.NAME, i.ATTRID]), g().roomid]).toEqual([
      '12',
      'Night',
      [
        ['b--off', ['9']],
        ['Fan--off', ['3']],
      ],
      '2',
    ])
  })

  it('a failed load rejects and leaves the draft marked as not holding the asked scene, with the failure', async () => {
    vi.mocked(getGroupInfo).mockResolvedValueOnce(groupInfo('12', ['a']))
    await store.dispatch('editGroup', '12')
    vi.mocked(getGroupInfo).mockRejectedValueOnce(new RpcError('timeout', 'timeout'))
    await expect(store.dispatch('editGroup', '13')).rejects.toMatchObject({ status: 'timeout' })
    // The content is still that of scene 12 while the mark already names 13. The scene ID alone
    // thus does not tell whether the asked scene is the one held; the draft mark does.
    expect(g().id).toBe('12')
    expect(g().draft).toEqual({ kind: 'scene', id: '13', loaded: false, failed: 'timeout' })
  })

  it('a failure of a load that a newer one superseded marks nothing', async () => {
    const late = deferred<GroupInfo>()
    // The first call gets the promise that is held back, the second an immediate reply. Scene 14
    // is complete before the load of 13 fails.
    vi.mocked(getGroupInfo).mockReturnValueOnce(late.promise).mockResolvedValueOnce(groupInfo('14', ['b']))
    const first = store.dispatch('editGroup', '13')
    await store.dispatch('editGroup', '14')
    late.reject(new RpcError('timeout', 'timeout'))
    // The caller of the old load still gets its rejection. Only the mark in the store is left
    // alone, because it now belongs to scene 14.
    await expect(first).rejects.toBeTruthy()
    expect(g().draft).toEqual({ kind: 'scene', id: '14', loaded: true })
  })

  it('the reply of an older load is dropped and its promise rejects', async () => {
    const slow = deferred<GroupInfo>()
    vi.mocked(getGroupInfo).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(groupInfo('13', ['new']))
    const first = store.dispatch('editGroup', '12')
    await store.dispatch('editGroup', '13')
    slow.resolve(groupInfo('12', ['old']))
    // The old promise rejects with 'abort' instead of resolving, so code that awaits it does not
    // go on as if scene 12 were in the draft.
    await expect(first).rejects.toMatchObject({ status: 'abort' })
    expect(g().id).toBe('13')
    expect(g().grouplist.map((i) => i.NAME)).toEqual(['new'])
    expect(isDraftReady(g().draft, 'scene', '13')).toBe(true)
  })
})

describe('setTimemode', () => {
  it('a new timer: cycle label given, empty action list, fn called, no call', async () => {
    // The expectation sits inside the callback to prove the order: the label must already be in
    // the store when `fn` runs, not merely when the dispatch resolves.
    const fn = vi.fn(() => expect(store.state.timemode.zqname).toBe('每天'))
    await store.dispatch('setTimemode', { id: '-1', name: '每天', fn })
    expect(fn).toHaveBeenCalledOnce()
    expect(store.state.timemode).toMatchObject({ id: '-1', time: '00:00', plan: {}, zqname: '每天' })
    expect(g().grouplist).toEqual([])
    expect(getSmartInfo).not.toHaveBeenCalled()
  })

  it('an existing timer: fields from its record, fn before the list arrives, resolves when both are in', async () => {
    // The list can only be requested once the record has come, since its ID, '40', is the record's
    // groupID. Holding the list back opens the gap in which `fn` has run, the timer draft is ready
    // and the list draft is not.
    const list = deferred<GroupInfo>()
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('5'))
    vi.mocked(getGroupInfo).mockReturnValueOnce(list.promise)
    const fn = vi.fn()
    let done = false
    const p = store.dispatch('setTimemode', { id: '5', fn }).then(() => (done = true))
    // The record arrives through promises, so `fn` is not called synchronously by the dispatch.
    // Awaiting `p` here instead would hang, because the list is still held back.
    await vi.waitFor(() => expect(fn).toHaveBeenCalled())
    expect(store.state.timemode).toMatchObject({ id: '5', time: '08:30', zqname: '每天' })
    expect(isDraftReady(store.state.timemode.draft, 'timer', '5')).toBe(true)
    expect(isDraftReady(g().draft, 'timer', '5')).toBe(false)
    expect(done).toBe(false)
    list.resolve(groupInfo('40', ['x--on']))
    await p
    expect(getGroupInfo).toHaveBeenCalledWith('40')
    expect(g().grouplist.map((i) => i.NAME)).toEqual(['x--on'])
    expect(isDraftReady(g().draft, 'timer', '5')).toBe(true)
  })

  it('the timer arrives but its list does not: timer set, list as it was and marked failed', async () => {
    // Puts a scene's items in the shared draft, to show that a failed list load does not clear
    // them. The mark changes to the timer all the same, so those items do not count as the timer's
    // list.
    store.commit('EDIT_GROUP', groupInfo('12', ['scene item']))
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('5'))
    vi.mocked(getGroupInfo).mockRejectedValueOnce(new RpcError('error', 'x'))
    await expect(store.dispatch('setTimemode', { id: '5', fn: () => undefined })).rejects.toBeInstanceOf(RpcError)
    expect(store.state.timemode.id).toBe('5')
    expect(g().grouplist.map((i) => i.NAME)).toEqual(['scene item'])
    expect(g().draft).toEqual({ kind: 'timer', id: '5', loaded: false, failed: 'error' })
  })

  it('the timer itself fails: both the timer and its list are marked failed', async () => {
    vi.mocked(getSmartInfo).mockRejectedValueOnce(new RpcError('timeout', 'x'))
    await expect(store.dispatch('setTimemode', { id: '5' })).rejects.toBeInstanceOf(RpcError)
    expect(store.state.timemode.draft).toMatchObject({ kind: 'timer', id: '5', failed: 'timeout' })
    expect(g().draft).toMatchObject({ kind: 'timer', id: '5', failed: 'timeout' })
    // Without the record there is no groupID to ask for, so the list is marked failed although no
    // request for it was made.
    expect(getGroupInfo).not.toHaveBeenCalled()
  })

  // The label is what stands before the four dashes. A custom date has double dashes inside it, so
  // "2018--5--每----07:30" must give "2018--5--每"; splitting at two dashes would give "2018". A
  // name without the separator is used whole.
  it.each([
    ['every day', '每天----07:30', '每天'],
    ['a custom date', '2018--5--每----07:30', '2018--5--每'],
    ['no time part', '每天', '每天'],
  ])('the cycle label of a stored timer named for %s', async (_, name, want) => {
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('5', { info: { NAME: name } }))
    vi.mocked(getGroupInfo).mockResolvedValueOnce(groupInfo('40', []))
    await store.dispatch('setTimemode', { id: '5' })
    expect(store.state.timemode.zqname).toBe(want)
  })

  // The loads are functions because this table is built while the tests are being collected,
  // before `beforeEach` has assigned `store`. In `editGroup` the ID "-1" stands for a new draft
  // and makes no call, but as the groupID of a stored record it is passed on like any other ID.
  it.each([
    ['a timer', () => store.dispatch('setTimemode', { id: '5' })],
    ['a linkage', () => store.dispatch('setLinkMode', { id: '5', val: smartRecord('5', { groupID: '-1' }) })],
  ])('%s whose record names the list "-1" still asks the host for it', async (_, load) => {
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('5', { groupID: '-1' }))
    vi.mocked(getGroupInfo).mockResolvedValueOnce(groupInfo('-1', []))
    await load()
    expect(vi.mocked(getGroupInfo).mock.calls).toEqual([['-1']])
    expect(g().grouplist).toEqual([])
  })

  it('a timer record that names no action list rejects', async () => {
    // A missing groupID is not treated like "-1": it rejects with 'parse' before any list is
    // requested.
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('5', { groupID: undefined }))
    await expect(store.dispatch('setTimemode', { id: '5' })).rejects.toMatchObject({ status: 'parse' })
    expect(getGroupInfo).not.toHaveBeenCalled()
  })

  it('timer edits: time and cycle', async () => {
    await store.dispatch('setTimetime', '07:15')
    // The label is taken from `text` as given; it is not worked out from the cycle values.
    await store.dispatch('setTimeplan', { val: { cyc: ' 2', other: '3' }, text: '每周三' })
    expect(store.state.timemode).toMatchObject({ time: '07:15', plan: { cyc: ' 2', other: '3' }, zqname: '每周三' })
  })
})

describe('setLinkMode', () => {
  it('a new linkage: empty conditions and an empty scene draft, no call', async () => {
    store.commit('EDIT_GROUP', groupInfo('12', ['a']))
    await store.dispatch('setLinkMode', { id: '-1' })
    expect(sm().condtions).toEqual({ filter: 'AND', sub: [] })
    expect([g().id, g().name, g().grouplist]).toEqual(['-1', '', []])
    expect(getGroupInfo).not.toHaveBeenCalled()
  })

  it('an existing linkage: its conditions at once, its list when loaded; scene id and name stay', async () => {
    store.commit('EDIT_GROUP', groupInfo('12', ['a']))
    const rec = smartRecord('8')
    vi.mocked(getGroupInfo).mockResolvedValueOnce(groupInfo('40', ['l--on']))
    await store.dispatch('setLinkMode', { id: '8', val: rec })
    expect(sm().id).toBe('8')
    // The draft holds the record's own condition object, not a copy, so editing the conditions
    // also changes the record that was passed in.
    expect(toRaw(sm().condtions)).toBe(rec.condList)
    expect(g().grouplist.map((i) => i.NAME)).toEqual(['l--on'])
    // Only the action list and the mark are taken over by the linkage. The ID and name left from
    // scene 12 stay, so they must not be read as the linkage's.
    expect([g().id, g().name]).toEqual(['12', 'scene 12'])
    expect(isDraftReady(g().draft, 'link', '8')).toBe(true)
  })

  it('a new linkage started as the rule list does it is ready for the linkage editor', async () => {
    await store.dispatch('setLinkMode', { id: '-1' })
    // The second call starts a new rule draft on top of the new linkage. Both drafts must still
    // count as ready for kind 'link' afterwards, and the appended condition group must be the only
    // one.
    await store.dispatch('setSmart', '-1')
    await store.dispatch('keepSmartcond', { index: '-1', value: { filter: 'AND', sub: [{ ID: '5', OP: 'EQ', VALUE1: 1 }] } })
    expect(isDraftReady(sm().draft, 'link', '-1')).toBe(true)
    expect(isDraftReady(g().draft, 'link', '-1')).toBe(true)
    expect(sm().condtions.sub).toHaveLength(1)
  })

  it('without the linkage record it rejects and loads nothing', async () => {
    await expect(store.dispatch('setLinkMode', { id: '8' })).rejects.toBeInstanceOf(RpcError)
    expect(getGroupInfo).not.toHaveBeenCalled()
  })
})

describe('setSmart and setSmartdev', () => {
  it('"-1" resets the tab and branch flags and makes a new draft', async () => {
    // Moved off its starting value, so that '1' below proves a reset.
    store.commit('SET_SMARTTAB', '3')
    await store.dispatch('setSmart', '-1')
    expect(sm()).toMatchObject({
      tabindex: '1',
      id: '-1',
      name: '',
      condtions: { filter: 'AND', sub: [] },
      plan: { time: '00:00', etime: '00:00' },
      mzgroup: { alarm: 0, delay: 0, group: '-1' },
      bmzgroup: { alarm: 0, delay: 0, group: '-1' },
      currentgroup: { current: 'mzgroup', mzgroup: false, bmzgroup: false },
    })
  })

  it('round trip: load the rule, open both branches, edit, and the record a save would send', async () => {
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('7', { groupID2: '41' }))
    await store.dispatch('setSmart', 7)
    // The record's flat fields are split over the two branches: ALARM 1, delay 3 and groupID '40'
    // go to `mzgroup`; ALARM2 0, delay2 0 and groupID2 '41' go to `bmzgroup`. Unlike a timer's
    // label, the rule name keeps its time part.
    expect(sm()).toMatchObject({ id: '7', name: '每天----08:30', mzgroup: { alarm: 1, delay: 3, group: '40' }, bmzgroup: { alarm: 0, delay: 0, group: '41' } })
    expect(isDraftReady(sm().draft, 'smart', '7')).toBe(true)

    vi.mocked(getGroupInfo).mockResolvedValueOnce(groupInfo('40', ['met--on']))
    await store.dispatch('setSmartdev', 'mzgroup')
    // `group` holds a list ID until the branch is opened and the loaded array from then on, hence
    // the cast. That array is the very one in the scene draft, so setting a delay there changes
    // the branch with no step to copy it back.
    const met = sm().mzgroup.group as ActionItem[]
    expect(g().grouplist).toBe(met)
    await store.dispatch('setGroupdelay', { index: 0, value: 9 })
    expect(met[0].DELAYMS).toBe(9)
    // This is the delay of the branch as a whole, 3 before and 20 now; the 9 set above belongs to
    // a single item in its list.
    await store.dispatch('setSmartdevOther', { type: 'mzgroup', group: 'delay', thisval: 20 })

    // Back to the met branch: its list is taken from the draft, no call.
    vi.mocked(getGroupInfo).mockResolvedValueOnce(groupInfo('41', ['unmet--off']))
    await store.dispatch('setSmartdev', 'bmzgroup')
    await store.dispatch('setSmartdev', 'mzgroup')
    // One call each for lists '40' and '41'. Opening the met branch again must not fetch, since a
    // fresh copy of '40' would discard the delay of 9.
    expect(getGroupInfo).toHaveBeenCalledTimes(2)
    expect(g().grouplist).toBe(met)

    await store.dispatch('setSmartname', 'Night watch')
    await store.dispatch('setCondFilter', 'AND')
    await store.dispatch('keepSmartcond', { index: '-1', value: { filter: 'OR', sub: [] } })
    // Everything is read from the rule draft, not from the scene draft: the item edit arrived
    // through the shared array, and the new condition group follows the one that was loaded.
    expect({
      id: sm().id,
      name: sm().name,
      cond: sm().condtions,
      met: sm().mzgroup,
      unmet: (sm().bmzgroup.group as ActionItem[]).map((i) => i.NAME),
    }).toEqual({
      id: '7',
      name: 'Night watch',
      cond: { filter: 'AND', sub: [smartRecord('7').condList!.sub[0], { filter: 'OR', sub: [] }] },
      met: { alarm: 1, delay: 20, group: [{ ...item('met--on'), DELAYMS: 9 }] },
      unmet: ['unmet--off'],
    })
  })

  it('a branch whose group is "-1" gets one new empty list shared with the scene draft', async () => {
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('7'))
    await store.dispatch('setSmart', '7')
    await store.dispatch('setSmartdev', 'bmzgroup')
    expect(getGroupInfo).not.toHaveBeenCalled()
    expect(sm().bmzgroup.group).toEqual([])
    expect(g().grouplist).toBe(sm().bmzgroup.group)
    // The flags tell which branches have been opened. `mzgroup` stays false because its list '40'
    // was not asked for.
    expect(sm().currentgroup).toEqual({ current: 'bmzgroup', mzgroup: false, bmzgroup: true })
    // No branch is named here: the list goes to the one that is current, `bmzgroup`.
    await store.dispatch('keepSmartdev', [item('kept')])
    expect((sm().bmzgroup.group as ActionItem[])[0].NAME).toBe('kept')
  })

  it('a branch of a rule still loading is refused; a failed rule load rejects and is marked so', async () => {
    const slow = deferred<SmartRecord>()
    vi.mocked(getSmartInfo).mockReturnValueOnce(slow.promise)
    const loading = store.dispatch('setSmart', '7')
    // Until the record is in, the branch has no list ID of this rule to load, so opening it
    // rejects at once and does not wait for the rule.
    await expect(store.dispatch('setSmartdev', 'mzgroup')).rejects.toBeInstanceOf(RpcError)
    slow.reject(new RpcError('timeout', 'timeout'))
    await expect(loading).rejects.toMatchObject({ status: 'timeout' })
    expect(sm().draft).toEqual({ kind: 'smart', id: '7', loaded: false, failed: 'timeout' })
  })

  it('a rule reply that comes after a newer load is dropped', async () => {
    const slow = deferred<SmartRecord>()
    vi.mocked(getSmartInfo).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(smartRecord('8', { info: { NAME: 'eight' } }))
    const first = store.dispatch('setSmart', '7')
    await store.dispatch('setSmart', '8')
    slow.resolve(smartRecord('7', { info: { NAME: 'seven' } }))
    await expect(first).rejects.toMatchObject({ status: 'abort' })
    expect(sm().name).toBe('eight')
  })

  it('a branch list that arrives after another list was opened is dropped', async () => {
    vi.mocked(getSmartInfo).mockResolvedValueOnce(smartRecord('7', { groupID2: '41' }))
    await store.dispatch('setSmart', '7')
    const slow = deferred<GroupInfo>()
    vi.mocked(getGroupInfo).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(groupInfo('41', ['unmet']))
    const met = store.dispatch('setSmartdev', 'mzgroup')
    await store.dispatch('setSmartdev', 'bmzgroup')
    slow.resolve(groupInfo('40', ['met']))
    await expect(met).rejects.toMatchObject({ status: 'abort' })
    expect(g().grouplist.map((i) => i.NAME)).toEqual(['unmet'])
    // The dropped reply must not reach the branch either: it still holds the ID '40' and not a
    // list.
    expect(sm().mzgroup.group).toBe('40')
  })
})

describe('rule draft mutations', () => {
  beforeEach(() => {
    store.commit('SET_SMART', smartRecord('7'))
  })

  // The holiday rule and `other` behave differently when the new cycle lacks them. `hday` keeps
  // its value, ' 2' through the second step, while `other` is cleared, so the '5' is gone after
  // the third.
  it('plan: a cycle without holiday rule keeps the plan’s; begin and end times', async () => {
    await store.dispatch('setSmartplan', { type: 'zq', val: { cyc: ' 1', hday: ' 2' } })
    expect(sm().plan).toMatchObject({ cyc: ' 1', other: undefined, hday: ' 2' })
    // Workdays to Friday, then to holidays: the weekday has no rule of its own.
    await store.dispatch('setSmartplan', { type: 'zq', val: { cyc: ' 2', other: '5' } })
    expect(sm().plan).toMatchObject({ cyc: ' 2', other: '5', hday: ' 2' })
    await store.dispatch('setSmartplan', { type: 'zq', val: { cyc: ' 1', hday: ' 3' } })
    expect(sm().plan).toMatchObject({ cyc: ' 1', other: undefined, hday: ' 3' })
    // 'bt' writes `time` and 'et' writes `etime`; both take a plain string where 'zq' takes an
    // object.
    await store.dispatch('setSmartplan', { type: 'bt', val: '06:00' })
    await store.dispatch('setSmartplan', { type: 'et', val: '07:00' })
    expect(sm().plan).toMatchObject({ time: '06:00', etime: '07:00' })
  })

  it('condition groups: append, replace the first, delete', async () => {
    const a = { filter: 'AND', sub: [{ ID: 'a' }] }
    const b = { filter: 'OR', sub: [{ ID: 'b' }] }
    // The record brings one group, so appending `a` makes two. Index '0', given as a string, then
    // replaces the loaded group with `b`, and deleting index 0 leaves `a`.
    await store.dispatch('keepSmartcond', { index: '-1', value: a })
    expect(sm().condtions.sub).toHaveLength(2)
    await store.dispatch('keepSmartcond', { index: '0', value: b })
    expect(sm().condtions.sub).toEqual([b, a])
    await store.dispatch('delSmartcond', 0)
    expect(sm().condtions.sub).toEqual([a])
  })
})

describe('condition group draft', () => {
  it('a group without sub gets an empty one; "-1" starts a new group', async () => {
    // The cast lets a group without `sub` past the type check, since the type does not allow one.
    const grp = { filter: 'OR' } as never
    await store.dispatch('getCondtion', { conds: grp, findex: 2 })
    expect(store.state.conditions.condarr).toEqual({ filter: 'OR', sub: [] })
    expect(store.state.conditions.fconindex).toBe(2)
    // With "-1" the group passed in is ignored: its filter is 'OR', yet the draft starts with
    // 'AND'.
    await store.dispatch('getCondtion', { conds: grp, findex: '-1' })
    expect(store.state.conditions.condarr).toEqual({ filter: 'AND', sub: [] })
    await store.dispatch('getCondtion', { conds: { filter: 'AND', sub: [] } })
    expect(store.state.conditions.fconindex).toBe(0)
  })

  // Whether VALUE2 is written depends on the value being given, not on its being truthy. 0, "0"
  // and "" are all stored, and only a missing value2 leaves 'old' in place. A truthiness test
  // would lose the end of the range -5 to 0.
  it.each([
    ['only a first value', { value1: '3' }, { VALUE1: '3', VALUE2: 'old' }],
    ['a range ending at 0', { value1: -5, value2: 0 }, { VALUE1: -5, VALUE2: 0 }],
    ['a range ending at "0"', { value1: '-5', value2: '0' }, { VALUE1: '-5', VALUE2: '0' }],
    ['a second value', { value1: 1, value2: 9 }, { VALUE1: 1, VALUE2: 9 }],
    ['an empty second value', { value1: 1, value2: '' }, { VALUE1: 1, VALUE2: '' }],
  ])('changeCondtion with %s', async (_, payload, want) => {
    const group = { filter: 'AND', sub: [{ ID: '1', OP: 'BETWEEN', VALUE1: 'x', VALUE2: 'old' }, { ID: '2', VALUE1: 'y' }] }
    // Index 0 selects the row that `changeCondtion` edits when it is given no row of its own. The
    // store works on this same object, so the results can be read from `group`.
    await store.dispatch('setCondtion', { index: 0, value: group })
    await store.dispatch('changeCondtion', payload)
    expect(group.sub[0]).toMatchObject(want)
    expect(group.sub[1].VALUE1).toBe('y')
  })

  it('changeCondtion at a given row, and delete', async () => {
    const group = { filter: 'AND', sub: [{ VALUE1: 1 }, { VALUE1: 2 }] }
    await store.dispatch('setCondtion', { value: group })
    // The given row is used and also remembered as the selected one, so `sconindex` becomes 1.
    await store.dispatch('changeCondtion', { Sindex: 1, value1: 7 })
    expect(group.sub[1].VALUE1).toBe(7)
    expect(store.state.conditions.sconindex).toBe(1)
    await store.dispatch('delCondtion', 0)
    expect(group.sub).toEqual([{ VALUE1: 7 }])
  })
})

describe('mode list mutations', () => {
  beforeEach(() => {
    // IDs come both as strings and as numbers, and ID 5 is in two lists. The cases ask with the
    // other type, 5 for '5' and '6' for 6, so matching must not depend on the type and must stay
    // within the named list.
    store.commit('GET_MODES', { plan: [{ ID: '5', INUSE: '1' }, { ID: 6, INUSE: '1' }], smart: [{ ID: '5', INUSE: '1' }] })
  })

  it('toggleMode stops timer 5 and changes no other list', async () => {
    await store.dispatch('toggleMode', { id: 5, mode: 'plan', value: '0' })
    expect(store.state.modes.plan.map((e) => e.INUSE)).toEqual(['0', '1'])
    expect(store.state.modes.smart[0].INUSE).toBe('1')
  })

  it('deleteMode removes by ID and ignores an unknown one', async () => {
    await store.dispatch('deleteMode', { id: '6', mode: 'plan' })
    // An unknown ID must stop before the removal. If a search result of -1 were handed to
    // `splice`, the last entry would go, which here is '5', the only one left.
    await store.dispatch('deleteMode', { id: '99', mode: 'plan' })
    expect(store.state.modes.plan.map((e) => e.ID)).toEqual(['5'])
  })

  it('a reply with the same lists leaves the store as it was; a changed list alone is replaced', async () => {
    const reply = {
      group: [{ ID: '9001', NAME: 'Home', ROOMID: '1' }],
      plan: [{ ID: '5', INUSE: '0' }, { ID: 6, INUSE: '1' }],
      smart: [{ ID: '5', INUSE: '1' }],
      ctrlList: [{ ID: '7', NAME: 'Lamp', ROOMID: '1' }],
      condList: { 1: [{ ID: '7', NAME: 'Lamp', ROOMID: '1', page: 'switch', subs: [] }] },
      opArray: { switch: { EQ: '=' } },
      replaceattrs: ['switch'],
    }
    // Each commit gets its own clone, so a repeated reply is equal in content but shares no object
    // with the stored one. Identity can then survive only if the store compares contents and keeps
    // what it has.
    store.commit('GET_MODES', structuredClone(reply))
    store.commit('SET_MODE', { type: 'link', value: [{ ID: '8', INUSE: '1' }] })
    const m = store.state.modes
    const keys = ['group', 'plan', 'smart', 'link', 'ctrlList', 'condList', 'opArray', 'replaceattrs'] as const
    const before = Object.fromEntries(keys.map((k) => [k, toRaw(m[k])]))
    // The getter caches its result, so getting the same object back later means that nothing it
    // depends on was triggered.
    const placeGroup = store.getters.placeGroup
    const seen = vi.fn()
    // The source builds a new array on every run, so the callback fires whenever any of the eight
    // fields is assigned a different value. It doesn't look inside the lists.
    const stop = watch(() => keys.map((k) => m[k]), seen)
    try {
      store.commit('GET_MODES', structuredClone(reply))
      store.commit('SET_MODE', { type: 'link', value: [{ ID: '8', INUSE: '1' }] })
      // Watchers run in a flush after the commits, not during them. Without this wait the check
      // that `seen` was not called would pass too early to mean anything.
      await nextTick()
      for (const k of keys) expect(toRaw(m[k]), k).toBe(before[k])
      expect(store.getters.placeGroup).toBe(placeGroup)
      expect(seen).not.toHaveBeenCalled()

      // Only timer 5 differs, INUSE '0' to '1'. `plan` must be replaced while the other seven
      // fields keep their objects, which gives a single watcher run.
      store.commit('GET_MODES', { ...structuredClone(reply), plan: [{ ID: '5', INUSE: '1' }, { ID: 6, INUSE: '1' }] })
      await nextTick()
      expect(m.plan.map((e) => e.INUSE)).toEqual(['1', '1'])
      for (const k of keys.filter((k) => k !== 'plan')) expect(toRaw(m[k]), k).toBe(before[k])
      expect(seen).toHaveBeenCalledTimes(1)
    } finally {
      // In `finally` so that the watcher is also removed when an expectation above throws.
      stop()
    }
  })
})
