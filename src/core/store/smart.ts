// The linkage or intelligent mode being edited.
import type { Module } from 'vuex'
import type { ActionItem, BranchKey, ConditionGroup, ConditionTree, DraftTag, SmartBranch, SmartRecord, TimePlan } from './types'

/**
 * `current` names the branch that `KEEP_SMARTDEV` writes to. The two flags record which branches
 * `SET_SMARTDEV` has filled; `RESET_SMART` clears both.
 */
export interface CurrentGroup {
  current: BranchKey
  mzgroup: boolean
  bmzgroup: boolean
}

export interface SmartState {
  tabindex: string
  id: string
  name: string
  /** The rule's condition tree (the host's spelling). */
  condtions: ConditionTree | Record<string, never>
  plan: TimePlan
  mzgroup: SmartBranch
  bmzgroup: SmartBranch
  currentgroup: CurrentGroup
  draft: DraftTag
}

/**
 * A function, not a shared constant, so that the two branches never hold the same object and an
 * edit to one cannot show in the other.
 */
const newBranch = (): SmartBranch => ({ alarm: 0, delay: 0, group: '-1' })
const freshCurrent = (): CurrentGroup => ({ current: 'mzgroup', mzgroup: false, bmzgroup: false })

export function smartState(): SmartState {
  return {
    tabindex: '1',
    id: '-1',
    name: '',
    condtions: {},
    plan: {},
    mzgroup: newBranch(),
    bmzgroup: newBranch(),
    currentgroup: freshCurrent(),
    draft: { kind: 'smart', id: '-1', loaded: true },
  }
}

/**
 * Payload types are gone at run time, so this check stands between a payload's key and its use as
 * an index into the state.
 */
export function isBranchKey(k: unknown): k is BranchKey {
  return k === 'mzgroup' || k === 'bmzgroup'
}

/**
 * Makes the condition tree editable in place: when `sub` is no array, the state gets a new tree
 * that keeps a filter already set, so `{ filter: 'OR' }` becomes `{ filter: 'OR', sub: [] }`. The
 * result is read back from the state, so callers change the stored tree.
 */
function tree(state: SmartState): ConditionTree {
  const c = state.condtions as ConditionTree
  if (!c || !Array.isArray(c.sub)) state.condtions = { filter: c?.filter ?? 'AND', sub: [] }
  return state.condtions as ConditionTree
}

export const smart: Module<SmartState, unknown> = {
  state: smartState,
  mutations: {
    MARK_SMART_DRAFT(state, tag: DraftTag) {
      state.draft = { kind: tag.kind, id: String(tag.id), loaded: tag.loaded }
      // The tag was just rebuilt, so an earlier failure is gone unless the new tag brings its own.
      if (tag.failed) state.draft.failed = tag.failed
    },
    // Resets only the tab and the branch selection; the rule's id, name, conditions, plan and
    // branches stay as they are.
    RESET_SMART(state) {
      state.tabindex = '1'
      state.currentgroup = freshCurrent()
    },
    NEW_SMART(state) {
      state.id = '-1'
      state.name = ''
      state.condtions = { filter: 'AND', sub: [] }
      state.plan = { time: '00:00', etime: '00:00' }
      state.mzgroup = newBranch()
      state.bmzgroup = newBranch()
    },
    SET_SMART(state, r: SmartRecord) {
      state.id = String(r.id)
      state.name = r.info?.NAME ?? ''
      // The record's own object goes into the state without a copy, so later condition edits
      // change that same object.
      state.condtions = r.condList && typeof r.condList === 'object' ? r.condList : { filter: 'AND', sub: [] }
      state.plan = r.plan && typeof r.plan === 'object' ? r.plan : {}
      // `??` replaces only a missing list ID by "-1"; an ID of 0 is kept.
      state.mzgroup = { alarm: r.info?.ALARM, delay: r.delay, group: r.groupID ?? '-1' }
      state.bmzgroup = { alarm: r.info?.ALARM2, delay: r.delay2, group: r.groupID2 ?? '-1' }
    },
    SET_LINK_CONDS(state, p: { id: string | number; value?: ConditionTree }) {
      state.id = String(p.id)
      // The id "-1" gets a blank tree even when a value comes with it.
      state.condtions =
        state.id === '-1' || !p.value || typeof p.value !== 'object' ? { filter: 'AND', sub: [] } : p.value
    },
    SET_SMARTTAB(state, tab: string) {
      state.tabindex = tab
    },
    SET_SMARTNAME(state, name: string) {
      state.name = name
    },
    SET_COND_FILTER(state, filter: string) {
      tree(state).filter = filter
    },
    KEEP_SMART_COND(state, p: { index: number | string; value: ConditionGroup }) {
      const sub = tree(state).sub
      // Index -1, as number or text, appends. Any other whole index from 0 up replaces: with two
      // groups, "1" overwrites the second.
      if (String(p.index) === '-1') sub.push(p.value)
      else {
        const i = Number(p.index)
        if (Number.isInteger(i) && i >= 0) sub[i] = p.value
      }
    },
    DELETE_SMART_COND(state, index: number | string) {
      const sub = tree(state).sub
      const i = Number(index)
      // The bounds matter because `splice(-1, 1)` would remove the last group; here -1 does
      // nothing.
      if (Number.isInteger(i) && i >= 0 && i < sub.length) sub.splice(i, 1)
    },
    SET_SMARTPLAN(state, p: { type: 'zq' | 'bt' | 'et'; val: unknown }) {
      if (!state.plan || typeof state.plan !== 'object') state.plan = {}
      // `cyc` and `other` are overwritten together, even with undefined, so no part of the former
      // cycle lingers beside the new one.
      if (p.type === 'zq') {
        const v = (p.val && typeof p.val === 'object' ? p.val : {}) as TimePlan
        state.plan.cyc = v.cyc
        state.plan.other = v.other
        // Only workdays and holidays carry a holiday rule, and the host reads it with the
        // daily cycle only: any other cycle leaves the plan's as it was.
        if (v.hday !== undefined) state.plan.hday = v.hday
      } else if (p.type === 'bt') {
        state.plan.time = p.val as string
      } else if (p.type === 'et') {
        state.plan.etime = p.val as string
      }
    },
    SET_SMARTDEV_OTHER(state, p: { type: BranchKey; group: 'alarm' | 'delay'; thisval: unknown }) {
      // Changes one setting of a branch without making that branch current.
      if (isBranchKey(p.type) && (p.group === 'alarm' || p.group === 'delay')) state[p.type][p.group] = p.thisval
    },
    SET_SMARTDEV(state, p: { type: BranchKey; thisval: ActionItem[] }) {
      if (!isBranchKey(p.type)) return
      // Selecting the branch here is what lets a later `KEEP_SMARTDEV`, which names no branch,
      // write to the right one.
      state.currentgroup.current = p.type
      state.currentgroup[p.type] = true
      state[p.type].group = p.thisval
    },
    KEEP_SMARTDEV(state, list: ActionItem[]) {
      state[state.currentgroup.current].group = list
    },
  },
}
