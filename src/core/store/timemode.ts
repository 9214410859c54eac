// The timer being edited.
import type { Module } from 'vuex'
import type { DraftTag, SmartRecord, TimePlan } from './types'

export interface TimemodeState {
  id: string
  /** The label of the repeat cycle, as the cycle picker words it. */
  zqname: string
  time: string
  plan: TimePlan
  draft: DraftTag
}

export function timemodeState(): TimemodeState {
  return { id: '-1', zqname: '', time: '00:00', plan: {}, draft: { kind: 'timer', id: '-1', loaded: true } }
}

export interface SetTimemodePayload {
  id: string | number
  name?: string
  values?: SmartRecord
  fn?: () => void
}

/**
 * A timer's name is its cycle label, "----" and its time. The label itself may hold
 * dashes (a custom date's parts are joined with "--"), the time never does, so the
 * label is everything before the last "----".
 */
export function cycleLabel(name: unknown): string {
  const s = typeof name === 'string' ? name : ''
  const i = s.lastIndexOf('----')
  return i < 0 ? s : s.slice(0, i)
}

export const timemode: Module<TimemodeState, unknown> = {
  state: timemodeState,
  mutations: {
    MARK_TIMEMODE_DRAFT(state, tag: DraftTag) {
      state.draft = { kind: tag.kind, id: String(tag.id), loaded: tag.loaded }
      if (tag.failed) state.draft.failed = tag.failed
    },
    SET_TIMEMODE(state, p: SetTimemodePayload) {
      state.id = String(p.id)
      if (state.id === '-1') {
        state.time = '00:00'
        state.plan = {}
        state.zqname = p.name ?? ''
      } else {
        const plan = p.values?.plan && typeof p.values.plan === 'object' ? p.values.plan : {}
        state.time = typeof plan.time === 'string' ? plan.time : '00:00'
        state.plan = plan
        state.zqname = cycleLabel(p.values?.info?.NAME)
      }
      p.fn?.()
    },
    SET_TIMEMODE_TIME(state, time: string) {
      state.time = time
    },
    SET_TIMEMODE_PLAN(state, p: { val: TimePlan; text: string }) {
      state.plan = p.val
      state.zqname = p.text
    },
  },
}
