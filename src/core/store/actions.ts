// The store's actions: plain ones commit one mutation; the others load from the host.
// Every load returns a promise that rejects when the call fails (the remote-call layer's
// time-out included); no action shows a message, screens do.
import { toRaw } from 'vue'
import type { ActionContext, ActionTree } from 'vuex'
import { RpcError } from '@/core/rpc'
import { sameId } from '@/core/ids'
import { getDevList, getDevListJson, getNewDevList } from '@/core/api/home'
import { getAttr } from '@/core/api/devattr'
import { getGroupInfo, getModeList, getRelSmartList, getSmartInfo } from '@/core/api/smart'
import { createCoalesced, createLatest, createOrdered } from './order'
import { COMMAND_SHOW_MS, shareDevCtrl } from './devstates'
import type { AppState } from './state'
import type { SetTimemodePayload } from './timemode'
import type { ActionItem, BranchKey, DevCtrlList, DeviceRecord, DeviceSnapshot, DraftTag, Id, NewDevice, SmartRecord } from './types'

type Ctx = ActionContext<AppState, AppState>

const hasEntries = (v: unknown) => typeof v === 'object' && v !== null && Object.keys(v).length > 0

/** Actions that commit one mutation with their payload unchanged. */
export const PLAIN_ACTIONS = {
  deleteAlarm: 'DELETE_ALARM',
  setPushData: 'SET_PUSH_DATA',
  setDevValue: 'SET_DEV_VALUE',
  setDevOther: 'SET_DEV_OTHER',
  setDevDevs: 'SET_DEV_DEVS',
  setPlaceIndex: 'SET_ZY_PLACE_INDEX',
  setPlacelist: 'SET_PLACELIST',
  addPlace: 'ADD_PLACE',
  deletePlace: 'DELETE_PLACE',
  setAdddev: 'SET_ADDDEVLIST',
  setDevlistTop: 'KEEP_DEVLIST_TOP',
  getVoiceVolume: 'GET_VOICE_VOLUME',
  getVoiceLog: 'GET_VOICE_LOG',
  clearVoiceLog: 'CLEAR_VOICE_LOG',
  toggleMode: 'TOGGLE_MODE',
  deleteMode: 'DELETE_MODE',
  changeSmartName: 'CHANGE_NAME',
  editGroupitem: 'EDIT_GROUPITEM',
  groupPx: 'SET_ONEGROUP',
  deleteItemattr: 'DELETE_ITEMATTR',
  editItemattr: 'EDIT_ITEMATTR',
  keepItemattr: 'KEEP_ITEMATTR',
  setGroupdelay: 'SET_GROUPDELAY',
  setSamedev: 'SET_SAMEDEV',
  setPLan: 'SET_PLAN',
  keepCondition: 'SET_COND',
  getCondtion: 'GET_CONDITION',
  setCondtion: 'SET_CONDITION',
  delCondtion: 'DELETE_CONDITION',
  changeCondtion: 'CHANGE_CONDITION',
  setTimetime: 'SET_TIMEMODE_TIME',
  setTimeplan: 'SET_TIMEMODE_PLAN',
  setSmarttab: 'SET_SMARTTAB',
  setCondFilter: 'SET_COND_FILTER',
  keepSmartcond: 'KEEP_SMART_COND',
  delSmartcond: 'DELETE_SMART_COND',
  setSmartname: 'SET_SMARTNAME',
  setSmartplan: 'SET_SMARTPLAN',
  setSmartdevOther: 'SET_SMARTDEV_OTHER',
  keepSmartdev: 'KEEP_SMARTDEV',
} as const

/** The error a draft load rejects with when a newer load of the same draft took over. */
export function supersededError(): RpcError {
  return new RpcError('abort', 'superseded')
}

const isNew = (id: unknown) => sameId(id, '-1')

// Linkages and intelligent modes share one draft and one ID space on the host, and a new
// linkage is started with `setSmart` "-1": for the rule draft the two kinds are one.
const kindOf = (kind: string) => (kind === 'link' ? 'smart' : kind)

/** True when a draft holds the record of `kind` and `id` and its load has finished. */
export function isDraftReady(tag: DraftTag | undefined, kind: string, id: Id): boolean {
  return !!tag && tag.loaded && kindOf(tag.kind) === kindOf(kind) && sameId(tag.id, id)
}

function tag(kind: string, id: Id, loaded: boolean): DraftTag {
  return { kind, id: String(id), loaded }
}

function statusOf(err: unknown): string {
  return err instanceof RpcError ? err.status : 'error'
}

function isSnapshot(v: unknown): v is DeviceSnapshot {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The action list behind a rule's group ID, asked of the host. No ID at all means the
 * record is broken, and nothing is loaded from it.
 */
async function listOf(groupId: Id | ActionItem[] | undefined): Promise<ActionItem[]> {
  if (groupId === undefined || groupId === null || groupId === '' || Array.isArray(groupId)) {
    throw new RpcError('parse', 'record names no action list')
  }
  const reply = await getGroupInfo(groupId)
  return Array.isArray(reply.attrList) ? reply.attrList : []
}

type DraftMark = 'MARK_GROUP_DRAFT' | 'MARK_TIMEMODE_DRAFT' | 'MARK_SMART_DRAFT'

/**
 * The one way a draft (scene, timer, linkage, intelligent mode, a rule's action list) is
 * loaded from the host: the draft is marked as loading; a failure is marked on it for the
 * editor waiting on it; a reply that a newer load of the draft overtook is dropped, and
 * the load rejects as superseded. The caller stores the value and marks the draft ready.
 */
async function loadDraft<T>(
  commit: Ctx['commit'],
  mark: DraftMark,
  draft: DraftTag,
  isCurrent: () => boolean,
  fetch: () => Promise<T>,
): Promise<T> {
  commit(mark, draft)
  let value: T
  try {
    value = await fetch()
  } catch (err) {
    if (isCurrent()) commit(mark, { ...draft, failed: statusOf(err) })
    throw err
  }
  if (!isCurrent()) throw supersededError()
  return value
}

/** The action list behind a timer's or linkage's group ID, loaded into the action-list draft. */
async function loadActionList(commit: Ctx['commit'], draft: DraftTag, groupId: Id | ActionItem[] | undefined, isCurrent: () => boolean) {
  if (!isCurrent()) throw supersededError()
  const list = await loadDraft(commit, 'MARK_GROUP_DRAFT', draft, isCurrent, () => listOf(groupId))
  commit('SET_ONEGROUP', list)
  commit('MARK_GROUP_DRAFT', { ...draft, loaded: true })
}

/** Builds the actions of one store, each store with its own hold and request bookkeeping. */
export function createActions() {
  // The snapshot hold of the room carousel.
  let holding = false
  let held: DeviceSnapshot | null = null

  // The newest request of each kind; replies to older ones are dropped.
  const snapshots = createLatest()
  const devRecords = createLatest()
  const newDevs = createLatest()
  // Device management polls while an older fetch may still be out: the newest answer wins.
  const devCtrl = createOrdered()
  // The last device management reply and the list stored for it: the same reply object
  // again (its text unchanged) on the same stored list changes nothing, unread.
  let devCtrlRead: { reply: DevCtrlList; stored: DevCtrlList } | null = null
  const modeLists = createLatest()
  const linkList = createLatest()
  const groupDraft = createLatest()
  const timerDraft = createLatest()
  const smartDraft = createLatest()

  let storeCtx: Ctx | null = null
  let devTarget: Id = ''

  function apply({ commit }: Ctx, snap: DeviceSnapshot) {
    // Rights first, so devices and rights change together.
    commit('SET_CURROOT', snap.usertype)
    commit('GET_DEV_STATES', snap)
  }

  function applyOrHold(ctx: Ctx, snap: DeviceSnapshot) {
    if (holding) {
      held = snap
      return
    }
    held = null
    apply(ctx, snap)
  }

  function release(ctx: Ctx) {
    holding = false
    const s = held
    held = null
    if (s) apply(ctx, s)
  }

  const fetchSnapshot = createCoalesced(async () => {
    const ctx = storeCtx as Ctx
    const ticket = snapshots.begin()
    const snap = await getDevListJson()
    if (!snapshots.isCurrent(ticket)) return
    if (!isSnapshot(snap)) throw new RpcError('parse', 'reply is not a record')
    applyOrHold(ctx, snap)
  })

  const fetchDevRecord = createCoalesced(async () => {
    const ctx = storeCtx as Ctx
    const ticket = devRecords.begin()
    const id = devTarget
    const reply = await getAttr(id)
    if (!devRecords.isCurrent(ticket)) return
    const { sub, ...rest } = reply
    if (sub && typeof sub === 'object') {
      ctx.commit('SET_DEV_DEVS', { ...sub, [String(id)]: rest as DeviceRecord })
    } else {
      ctx.commit('SET_DEV_OTHER', { id, value: reply })
    }
  })

  const fetchNewDevs = createCoalesced(async () => {
    const ctx = storeCtx as Ctx
    const ticket = newDevs.begin()
    const list = await getNewDevList()
    if (newDevs.isCurrent(ticket)) ctx.commit('SET_ADDDEVLIST', list as NewDevice[])
  })

  const plain: ActionTree<AppState, AppState> = {}
  for (const [name, mutation] of Object.entries(PLAIN_ACTIONS)) {
    plain[name] = ({ commit }, payload?: unknown) => {
      commit(mutation, payload)
    }
  }

  const loads = {

    /**
     * With a snapshot: applies it (or holds it during a swipe). Without one: fetches the
     * snapshot; bursts of calls share at most one fetch in flight and one queued.
     */
    getAllStates(ctx, snap?: DeviceSnapshot): Promise<void> {
      storeCtx = ctx
      if (snap === undefined) return fetchSnapshot()
      if (isSnapshot(snap)) applyOrHold(ctx, snap)
      return Promise.resolve()
    },

    setSwiper(ctx, on: boolean) {
      if (on) holding = true
      else release(ctx)
    },

    setAppPage(ctx, p: { page: string; info?: Id }) {
      ctx.commit('SET_APP_PAGE', p)
      // Leaving the home tab mid-swipe must not leave the hold on.
      if (p?.page !== 'home' && holding) release(ctx)
    },

    setPageIndex(ctx, tab: string) {
      ctx.commit('SET_ZY_PAGE_INDEX', tab)
      if (tab !== 'home' && holding) release(ctx)
    },

    /** Refetches one device record (a device page's change signal); coalesced like snapshots. */
    /** Stamps a commanded value; when its window ends the device shows the host's value again. */
    setDevTimer({ commit, state }, p: { id: Id; value: unknown }) {
      commit('SET_DEV_TIMER', p)
      const stamp = { ...state.devstates.timerarr }
      if (stamp.id !== '') setTimeout(() => commit('END_DEV_TIMER', stamp), COMMAND_SHOW_MS)
    },

    refreshDev(ctx, id: Id): Promise<void> {
      storeCtx = ctx
      devTarget = id
      return fetchDevRecord()
    },

    /** Refetches the devices that joined by themselves. */
    refreshAdddev(ctx): Promise<void> {
      storeCtx = ctx
      return fetchNewDevs()
    },

    /**
     * Fetches the device-management list. With `fresh` (after a change on the host, such as
     * a delete) no reply to an earlier fetch is applied any more.
     */
    async getDevCtrl({ commit, state }, opts?: { fresh?: boolean }) {
      const ticket = devCtrl.begin()
      if (opts?.fresh) devCtrl.fence(ticket)
      const list = await getDevList()
      const stored = () => toRaw(state.devstates.devctrllist)
      const unchanged = () => devCtrlRead?.reply === list && devCtrlRead.stored === stored()
      // A new reply was read in this task; comparing it with a stored list waits for the
      // next one, so that a frame can be drawn between the two.
      if (!unchanged() && hasEntries(stored())) await new Promise((r) => setTimeout(r, 0))
      if (!devCtrl.accept(ticket)) return
      // The list polls every few seconds: a reply that brings nothing new commits nothing,
      // and the parts that did not change keep their objects. A fresh list is stored anew
      // all the same, so what a screen made of the one before the change (a deleted row
      // hidden) ends with it.
      const current = stored()
      const next = unchanged() ? current : shareDevCtrl(current, list)
      if (next !== current) commit('GET_DEV_CTRL', next)
      else if (opts?.fresh) commit('GET_DEV_CTRL', { ...current })
      devCtrlRead = { reply: list, stored: toRaw(state.devstates.devctrllist) }
    },

    async getModes({ commit }) {
      const ticket = modeLists.begin()
      const reply = await getModeList()
      if (modeLists.isCurrent(ticket)) commit('GET_MODES', reply)
    },

    async setMode({ commit }, key: string) {
      if (key !== 'link') return
      const ticket = linkList.begin()
      const list = await getRelSmartList()
      if (linkList.isCurrent(ticket)) commit('SET_MODE', { type: 'link', value: list })
    },

    async editGroup({ commit }, id: Id) {
      const ticket = groupDraft.begin()
      if (isNew(id)) {
        commit('NEW_GROUP')
        commit('MARK_GROUP_DRAFT', tag('scene', '-1', true))
        return
      }
      const reply = await loadDraft(commit, 'MARK_GROUP_DRAFT', tag('scene', id, false), () => groupDraft.isCurrent(ticket), () =>
        getGroupInfo(id),
      )
      commit('EDIT_GROUP', reply)
      commit('MARK_GROUP_DRAFT', tag('scene', id, true))
    },

    async setTimemode({ commit }, p: SetTimemodePayload) {
      const tTicket = timerDraft.begin()
      const gTicket = groupDraft.begin()
      if (isNew(p.id)) {
        commit('MARK_TIMEMODE_DRAFT', tag('timer', '-1', true))
        commit('SET_TIMEMODE', { id: '-1', name: p.name, fn: p.fn })
        commit('SET_ONEGROUP', [])
        commit('MARK_GROUP_DRAFT', tag('timer', '-1', true))
        return
      }
      commit('MARK_GROUP_DRAFT', tag('timer', p.id, false))
      let values: SmartRecord
      try {
        values = await loadDraft(commit, 'MARK_TIMEMODE_DRAFT', tag('timer', p.id, false), () => timerDraft.isCurrent(tTicket), () =>
          getSmartInfo(p.id),
        )
      } catch (err) {
        // The editor waits on the list, which now never comes.
        if (groupDraft.isCurrent(gTicket)) commit('MARK_GROUP_DRAFT', { ...tag('timer', p.id, false), failed: statusOf(err) })
        throw err
      }
      commit('MARK_TIMEMODE_DRAFT', tag('timer', p.id, true))
      commit('SET_TIMEMODE', { id: p.id, values, fn: p.fn })
      await loadActionList(commit, tag('timer', p.id, false), values.groupID, () => groupDraft.isCurrent(gTicket))
    },

    async setLinkMode({ commit }, p: { id: Id; val?: SmartRecord }) {
      smartDraft.begin()
      const gTicket = groupDraft.begin()
      if (isNew(p.id)) {
        commit('SET_LINK_CONDS', { id: '-1' })
        commit('MARK_SMART_DRAFT', tag('link', '-1', true))
        commit('NEW_GROUP')
        commit('MARK_GROUP_DRAFT', tag('link', '-1', true))
        return
      }
      if (!p.val || typeof p.val !== 'object') throw new RpcError('error', 'linkage record missing')
      commit('SET_LINK_CONDS', { id: p.id, value: p.val.condList })
      commit('MARK_SMART_DRAFT', tag('link', p.id, true))
      await loadActionList(commit, tag('link', p.id, false), p.val.groupID, () => groupDraft.isCurrent(gTicket))
    },

    async setSmart({ commit }, id: Id) {
      const ticket = smartDraft.begin()
      commit('RESET_SMART')
      if (isNew(id)) {
        commit('NEW_SMART')
        commit('MARK_SMART_DRAFT', tag('smart', '-1', true))
        return
      }
      const reply = await loadDraft(commit, 'MARK_SMART_DRAFT', tag('smart', id, false), () => smartDraft.isCurrent(ticket), () =>
        getSmartInfo(id),
      )
      commit('SET_SMART', reply)
      commit('MARK_SMART_DRAFT', tag('smart', id, true))
    },

    async setSmartdev({ commit, state }, branch: BranchKey) {
      const rule = state.smart
      // A branch of a rule whose own load has not finished would belong to the previous rule.
      if (!rule.draft.loaded) throw new RpcError('error', 'rule not loaded')
      if (branch !== 'mzgroup' && branch !== 'bmzgroup') throw new RpcError('error', 'unknown branch')
      const sTicket = smartDraft.peek()
      const gTicket = groupDraft.begin()
      const ruleId = rule.id
      const b = rule[branch]
      let list: ActionItem[]
      if (rule.currentgroup[branch] && Array.isArray(b.group)) {
        list = b.group
      } else if (isNew(b.group)) {
        list = []
      } else {
        const current = () => groupDraft.isCurrent(gTicket) && smartDraft.isCurrent(sTicket)
        list = await loadDraft(commit, 'MARK_GROUP_DRAFT', tag(branch, ruleId, false), current, () => listOf(b.group))
      }
      commit('SET_SMARTDEV', { type: branch, thisval: list })
      commit('SET_ONEGROUP', list)
      commit('MARK_GROUP_DRAFT', tag(branch, ruleId, true))
    },
  } satisfies ActionTree<AppState, AppState>

  return { ...plain, ...loads }
}
