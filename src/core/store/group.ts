// The action list being edited (a scene's, or the list behind a timer, linkage or rule
// branch) and the one action item open in the item editor.
import type { Module } from 'vuex'
import { sameId } from '@/core/ids'
import type { ActionItem, ConditionGroup, DraftTag, GroupInfo, Id, TimePlan } from './types'

/** Marks an item that acts on several devices; the same in both languages. */
export const MULTI_MARK = '(多个)'

/**
 * An editindex of '-1' means the open item is not in grouplist yet, and an editlist of {} means no
 * item is open. When an existing item is open, editlist is the object passed in, not a copy.
 */
export interface GroupState {
  id: string
  name: string
  roomid: Id
  grouplist: ActionItem[]
  editindex: string
  editname: string
  editlist: ActionItem | Record<string, never>
  /** Which record `grouplist` belongs to, and whether its load has finished. */
  draft: DraftTag
}

export function groupState(): GroupState {
  return {
    id: '-1',
    name: '',
    roomid: '',
    grouplist: [],
    editindex: '-1',
    editname: '',
    editlist: {},
    draft: { kind: 'scene', id: '-1', loaded: true },
  }
}

/**
 * ATTRID is an array even for one device, because openItem recognises an item by it. The empty
 * group in CONARR.sub[0] is the slot that SET_COND replaces.
 */
export function newActionItem(devid: Id): ActionItem {
  return {
    NAME: '',
    ATTRID: [devid],
    ATTR: null,
    CONARR: { filter: 'AND', sub: [{ filter: 'AND', sub: [] }] },
    PLAN: { time: '00:00', etime: '00:00' },
    DELAYMS: '0',
  }
}

/**
 * Gives null for the empty {} placeholder, which lets the item mutations below do nothing when no
 * item is open.
 */
function openItem(state: GroupState): ActionItem | null {
  const e = state.editlist as ActionItem
  return e && Array.isArray(e.ATTRID) ? e : null
}

function isMulti(item: ActionItem): boolean {
  return Array.isArray(item.ATTRID) && item.ATTRID.length > 1
}

export const group: Module<GroupState, unknown> = {
  state: groupState,
  mutations: {
    // Builds a new tag instead of merging, so a failed mark from an earlier load disappears unless
    // the new tag carries one.
    MARK_GROUP_DRAFT(state, tag: DraftTag) {
      state.draft = { kind: tag.kind, id: String(tag.id), loaded: tag.loaded }
      if (tag.failed) state.draft.failed = tag.failed
    },
    NEW_GROUP(state) {
      state.id = '-1'
      state.name = ''
      state.grouplist = []
    },
    EDIT_GROUP(state, reply: GroupInfo) {
      state.id = String(reply.id)
      state.name = reply.info?.NAME ?? ''
      state.roomid = reply.info?.ROOMID ?? ''
      state.grouplist = Array.isArray(reply.attrList) ? reply.attrList : []
    },
    SET_ONEGROUP(state, list: ActionItem[]) {
      state.grouplist = list
    },
    CHANGE_NAME(state, p: { newname: string }) {
      state.name = p.newname
    },
    // A value of -1, as number or string, opens a new item. Any other value is opened as it is, so
    // later edits change that object at once, before KEEP_ITEMATTR runs.
    EDIT_GROUPITEM(state, p: { index: string; devid: Id; name: string; value: ActionItem | '-1' | -1 }) {
      state.editindex = String(p.index)
      state.editname = p.name
      state.editlist = sameId(p.value, '-1') ? newActionItem(p.devid) : (p.value as ActionItem)
    },
    // With editname 客厅主灯 and name 关 the result is 客厅主灯--关, and with two or more devices the multi
    // mark follows.
    EDIT_ITEMATTR(state, p: { attr: unknown; name: string }) {
      const item = openItem(state)
      if (!item) return
      item.ATTR = p.attr
      item.NAME = state.editname + '--' + p.name + (isMulti(item) ? MULTI_MARK : '')
    },
    // SET_SAMEDEV can change the number of devices after the name was built, so the mark is
    // brought in line here. Going from two devices to one cuts it off the end; keeping twice does
    // not add it twice.
    KEEP_ITEMATTR(state) {
      const item = openItem(state)
      if (!item) return
      const name = String(item.NAME ?? '')
      if (isMulti(item)) {
        if (!name.includes(MULTI_MARK)) item.NAME = name + MULTI_MARK
      } else if (name.endsWith(MULTI_MARK)) {
        item.NAME = name.slice(0, -MULTI_MARK.length)
      }
      // An item of the list was edited in place; only a new one joins the list here.
      if (state.editindex === '-1') state.grouplist.push(item)
    },
    // The range check matters because splice(-1, 1) would remove the last item and a NaN index
    // would remove the first.
    DELETE_ITEMATTR(state, index: number | string) {
      const i = Number(index)
      if (Number.isInteger(i) && i >= 0 && i < state.grouplist.length) state.grouplist.splice(i, 1)
    },
    SET_GROUPDELAY(state, p: { index: number | string; value: Id }) {
      const item = state.grouplist[Number(p.index)]
      if (item) item.DELAYMS = p.value
    },
    SET_SAMEDEV(state, ids: Id[]) {
      const item = openItem(state)
      if (item) item.ATTRID = ids
    },
    SET_PLAN(state, plan: TimePlan) {
      const item = openItem(state)
      if (item) item.PLAN = plan
    },
    // Writes the first inner group and leaves further ones as they are. An item without a usable
    // CONARR first gets an empty AND wrapper, as the assignment would otherwise throw.
    SET_COND(state, g: ConditionGroup) {
      const item = openItem(state)
      if (!item) return
      if (!item.CONARR || !Array.isArray(item.CONARR.sub)) item.CONARR = { filter: 'AND', sub: [] }
      item.CONARR.sub[0] = g
    },
  },
}
