// The form of an action list as the host takes it: a scene's list (saveGroup) and a scene
// key's list (execAttr on a key). What the app's form encoding makes of it: every leaf is
// text, a null value the empty text, and empty lists are left out.

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const TIME = /^\d\d:\d\d$/
const DIGITS = /^\d+$/

/** Why the list is not an action list the host takes, or null when it is. */
export function actionListProblem(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return 'the action list is not a list of rows'
  for (let i = 0; i < list.length; i++) {
    const row = list[i]
    const at = `row ${i}`
    if (!isRec(row)) return `${at} is not a record`
    if (typeof row.NAME !== 'string') return `${at}: NAME missing`
    if (!Array.isArray(row.ATTRID) || !row.ATTRID.length || !row.ATTRID.every((x) => typeof x === 'string' && DIGITS.test(x))) {
      return `${at}: ATTRID is not a list of IDs`
    }
    if (!('ATTR' in row)) return `${at}: ATTR missing`
    if (!isRec(row.PLAN) || !TIME.test(String(row.PLAN.time)) || !TIME.test(String(row.PLAN.etime))) return `${at}: PLAN has no time window`
    if (typeof row.DELAYMS !== 'string' || !DIGITS.test(row.DELAYMS)) return `${at}: DELAYMS is not a count of seconds`
    if (!isRec(row.CONARR) || (row.CONARR.filter !== 'AND' && row.CONARR.filter !== 'OR')) return `${at}: CONARR is no condition tree`
    if (row.CONARR.sub !== undefined && !Array.isArray(row.CONARR.sub)) return `${at}: CONARR groups are no list`
  }
  return null
}

/** The list as the host stores it: the lists the form left out are empty lists again. */
export function storedActionList(list: Rec[]): Rec[] {
  return list.map((row) => {
    const conarr = row.CONARR as Rec
    const groups = (Array.isArray(conarr.sub) ? conarr.sub : []).map((g) =>
      isRec(g) ? { ...g, sub: Array.isArray(g.sub) ? g.sub : [] } : { filter: 'AND', sub: [] },
    )
    return { ...row, CONARR: { ...conarr, sub: groups } }
  })
}
