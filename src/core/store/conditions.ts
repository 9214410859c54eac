// The one condition group that the condition editor works on.
import type { Module } from 'vuex'
import type { Condition, ConditionGroup } from './types'

export interface ConditionsState {
  /** Position of the group in the rule's tree; "-1" for a new group. */
  fconindex: number | string
  /** Position of the condition whose value was changed last. */
  sconindex: number
  condarr: ConditionGroup | null
}

export function conditionsState(): ConditionsState {
  return { fconindex: 0, sconindex: 0, condarr: null }
}

export interface ChangeConditionPayload {
  value1: unknown
  value2?: unknown
  Sindex?: number | string
}

export const conditions: Module<ConditionsState, unknown> = {
  state: conditionsState,
  mutations: {
    GET_CONDITION(state, p: { conds?: ConditionGroup; findex?: number | string }) {
      const findex = p.findex ?? 0
      state.fconindex = findex
      if (String(findex) === '-1' || !p.conds) {
        state.condarr = { filter: 'AND', sub: [] }
      } else {
        if (!Array.isArray(p.conds.sub)) p.conds.sub = []
        state.condarr = p.conds
      }
    },
    SET_CONDITION(state, p: { index?: unknown; value: ConditionGroup }) {
      state.condarr = p.value
    },
    CHANGE_CONDITION(state, p: ChangeConditionPayload) {
      const i = Number(p.Sindex ?? 0)
      state.sconindex = i
      const c: Condition | undefined = state.condarr?.sub?.[i]
      if (!c) return
      c.VALUE1 = p.value1
      // Any second value that is given is written: a range may end at 0, and a cleared
      // bound must not bring back the one before it.
      if (p.value2 !== undefined && p.value2 !== null) c.VALUE2 = p.value2
    },
    DELETE_CONDITION(state, index: number | string) {
      const sub = state.condarr?.sub
      const i = Number(index)
      if (sub && Number.isInteger(i) && i >= 0 && i < sub.length) sub.splice(i, 1)
    },
  },
}
