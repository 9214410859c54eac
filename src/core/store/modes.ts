// The host's lists of scenes, timers, linkages and intelligent modes, with the devices that
// can act or be a condition and the operator table.
import type { Module } from 'vuex'
import { sameId } from '@/core/ids'
import { sameData } from './devstates'
import type { Id, ModeEntry, ModeListKey, ModeListReply, ModeLists } from './types'

export function modesState(): ModeLists {
  return { group: [], plan: [], smart: [], link: [], ctrlList: [], condList: {}, opArray: {}, replaceattrs: [] }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const map = <T>(v: unknown): T =>
  (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T

// A reply that did not change a list leaves the stored one, so the lists and their rows stay quiet.
function keep<T>(old: T, next: T): T {
  return sameData(old, next) ? old : next
}

function isListKey(k: unknown): k is ModeListKey {
  return k === 'group' || k === 'plan' || k === 'smart' || k === 'link'
}

export const modes: Module<ModeLists, unknown> = {
  state: modesState,
  mutations: {
    GET_MODES(state, reply: ModeListReply) {
      if (!reply || typeof reply !== 'object') return
      state.group = keep(state.group, list(reply.group))
      state.plan = keep(state.plan, list(reply.plan))
      state.smart = keep(state.smart, list(reply.smart))
      state.ctrlList = keep(state.ctrlList, list(reply.ctrlList))
      state.condList = keep(state.condList, map(reply.condList))
      state.opArray = keep(state.opArray, map(reply.opArray))
      state.replaceattrs = keep(state.replaceattrs, list(reply.replaceattrs))
    },
    SET_MODE(state, p: { type: ModeListKey; value: ModeEntry[] }) {
      if (isListKey(p.type)) state[p.type] = keep(state[p.type] as ModeEntry[], list(p.value))
    },
    DELETE_MODE(state, p: { id: Id; mode: ModeListKey }) {
      if (!isListKey(p.mode)) return
      const l = state[p.mode] as ModeEntry[]
      const i = l.findIndex((e) => sameId(e.ID, p.id))
      if (i >= 0) l.splice(i, 1)
    },
    TOGGLE_MODE(state, p: { id: Id; mode: ModeListKey; value: string }) {
      if (!isListKey(p.mode)) return
      const e = (state[p.mode] as ModeEntry[]).find((x) => sameId(x.ID, p.id))
      if (e) e.INUSE = p.value
    },
  },
}
