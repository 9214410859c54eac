// The forms of the rule saves (timers, linkages, intelligent modes) as the host takes them,
// after the app's form encoding: every leaf is text and empty lists are left out, so a
// branch saved with no actions arrives without `group`, and an empty group without `sub`.

import { actionListProblem, storedActionList } from './actionList'

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const TIME = /^\d\d:\d\d$/
const DIGITS = /^\d+$/
const FILTERS = ['AND', 'OR']

/** Why the value is not a condition tree of groups of conditions, or null. */
export function treeProblem(tree: unknown, needsGroup: boolean): string | null {
  if (!isRec(tree) || !FILTERS.includes(String(tree.filter))) return 'the condition tree has no filter'
  if (tree.sub !== undefined && !Array.isArray(tree.sub)) return 'the condition groups are no list'
  const groups = (tree.sub ?? []) as unknown[]
  if (needsGroup && groups.length === 0) return 'the condition tree has no group'
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g]
    if (!isRec(group) || !FILTERS.includes(String(group.filter))) return `group ${g} has no filter`
    if (group.sub !== undefined && !Array.isArray(group.sub)) return `group ${g}: conditions are no list`
    const conds = (group.sub ?? []) as unknown[]
    for (let c = 0; c < conds.length; c++) {
      const cond = conds[c]
      if (!isRec(cond)) return `group ${g} condition ${c} is not a record`
      if (typeof cond.ID !== 'string' || !DIGITS.test(cond.ID)) return `group ${g} condition ${c}: ID is not a device ID`
      if (typeof cond.OP !== 'string' || cond.OP === '') return `group ${g} condition ${c}: OP missing`
      if (cond.VALUE1 !== undefined && typeof cond.VALUE1 !== 'string' && !Array.isArray(cond.VALUE1)) {
        return `group ${g} condition ${c}: VALUE1 is neither a value nor a list of values`
      }
    }
  }
  return null
}

/** The tree as stored: groups and conditions the form left out are empty lists again. */
export function storedTree(tree: Rec): Rec {
  const groups = (Array.isArray(tree.sub) ? tree.sub : []) as Rec[]
  return { ...tree, sub: groups.map((g) => ({ ...g, sub: Array.isArray(g.sub) ? g.sub : [] })) }
}

/** A branch as sent: "-1", a stored list's ID, or a list of rows (none: the list is empty). */
export type BranchGroup = { kind: 'none' } | { kind: 'stored'; id: string } | { kind: 'list'; rows: Rec[] }

export interface BranchForm {
  alarm: string
  delay: string
  group: BranchGroup
}

/** The branch, or why it is not one; `needsRows` refuses anything but a list with rows. */
export function readBranch(v: unknown, needsRows: boolean): BranchForm | string {
  if (!isRec(v)) return 'the branch is not a record'
  const alarm = v.alarm
  const delay = v.delay
  if (alarm !== '0' && alarm !== '1') return 'the branch alarm is not 0 or 1'
  if (typeof delay !== 'string' || !DIGITS.test(delay)) return 'the branch delay is not a count of seconds'
  const g = v.group
  let group: BranchGroup
  // An empty list leaves no field behind: a missing group is a branch without actions.
  if (g === undefined) group = { kind: 'list', rows: [] }
  else if (g === '-1') group = { kind: 'none' }
  else if (typeof g === 'string' && DIGITS.test(g)) group = { kind: 'stored', id: g }
  else {
    const problem = actionListProblem(g)
    if (problem) return `the branch list: ${problem}`
    group = { kind: 'list', rows: storedActionList(g as Rec[]) }
  }
  if (needsRows && (group.kind !== 'list' || group.rows.length === 0)) return 'the branch has no actions'
  return { alarm, delay, group }
}

/** Why the plan is not a time plan, or null; `timer` wants the word "plan" in `etime`. */
export function planProblem(plan: unknown, timer: boolean): string | null {
  if (!isRec(plan)) return 'the plan is not a record'
  if (!TIME.test(String(plan.time))) return 'the plan has no begin time'
  if (timer ? plan.etime !== 'plan' : !TIME.test(String(plan.etime))) return timer ? 'a timer plan has "plan" as its end' : 'the plan has no end time'
  for (const k of ['cyc', 'other', 'hday']) {
    if (plan[k] !== undefined && typeof plan[k] !== 'string') return `the plan's ${k} is not a text`
  }
  return null
}
