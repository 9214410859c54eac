// Who may open what. Each menu entry behind a right has its rule here, and each screen behind
// a right names the entries that lead to it: the menus show an entry, and the router opens a
// screen, by this one table, so a typed address reaches no more than the menus offer.

import type { RouteLocationNormalized } from 'vue-router'
import type { ScreenName } from '@/core/routes'
import type { RightsArea } from '@/core/store/types'

/** What the rules read: the user's rights row and the session's app kind. */
export interface Access {
  /** The rights row (`rootval`); a missing area or flag counts as granted, as before the first snapshot. */
  rootval?: Partial<Record<string, { show?: boolean; update?: boolean; read?: boolean }>>
  /** The session flag `whichapp`: "mainapp" by default; another value marks a home that offers no rights setting. */
  whichapp?: string
}

export type Rule = (a: Access) => boolean

const shows =
  (area: RightsArea): Rule =>
  (a) =>
    a.rootval?.[area]?.show !== false

/** Menu entries shown only with a right, by the menu they sit in. Entries not listed show to everyone. */
export const ENTRY_RULES = {
  'ctrl.plan': shows('smart'),
  'ctrl.link': shows('smart'),
  // Intelligent modes only while `whichapp` is "mainapp".
  'ctrl.smart': (a: Access) => shows('smart')(a) && a.whichapp === 'mainapp',
  'ctrl.devgroup': shows('devgroup'),
  'ctrl.devctrl': shows('end'),
  'ctrl.location': shows('location'),
  'mine.userctrl': shows('user'),
  // The bound accounts' rows open an account's rights only in a home that offers rights setting ("mainapp").
  'userctrl.rootset': (a: Access) => shows('user')(a) && a.whichapp === 'mainapp',
  'single.devctrl': shows('end'),
  'home.add': shows('main'),
  'setting.setnet': shows('set'),
  'setting.wljm': shows('set'),
  'setting.calendar': shows('set'),
  'setting.otherset': shows('set'),
} satisfies Record<string, Rule>

export type EntryName = keyof typeof ENTRY_RULES

export function entryShown(name: EntryName, a: Access): boolean {
  return ENTRY_RULES[name](a)
}

/**
 * Screens behind a right, each with every entry that leads to it (directly, or through the
 * screens that entry opens). A screen opens for a user who is shown at least one of them;
 * a screen not listed is open to whoever reaches it (the rule lists of timers and linkages,
 * for one, are on the single-page home's add menu for every user).
 */
export const SCREEN_ENTRIES: Readonly<Partial<Record<ScreenName | 'modelist?from=smart', readonly EntryName[]>>> = {
  userctrl: ['mine.userctrl'],
  rootset: ['userctrl.rootset'],
  devgroup: ['ctrl.devgroup'],
  devctrl: ['ctrl.devctrl', 'single.devctrl'],
  devctrledit: ['ctrl.devctrl', 'single.devctrl'],
  location: ['ctrl.location'],
  addlist: ['home.add'],
  zdadddev: ['home.add'],
  setnet: ['setting.setnet'],
  calendar: ['setting.calendar'],
  replacedev: ['setting.otherset'],
  'modelist?from=smart': ['ctrl.smart'],
  smgroup: ['ctrl.smart'],
  smartdev: ['ctrl.smart'],
  smartcond: ['ctrl.smart'],
}

/**
 * The first setup of a host and its network guide: no menu leads there. They open only after
 * a host has answered, in this page life, that it is not set up yet.
 */
export const SETUP_SCREENS: ReadonlySet<string> = new Set<ScreenName>(['setdev', 'net'])

let hostUnset = false

/** A host said it is not set up: its first setup and network guide may open. */
export function allowHostSetup(): void {
  hostUnset = true
}

/** Tests: a new page life. */
export function resetHostSetupForTests(): void {
  hostUnset = false
}

type Target = Pick<RouteLocationNormalized, 'name' | 'query'>

/** The key of a target in the screen table. */
function screenKey(to: Target): keyof typeof SCREEN_ENTRIES {
  const name = typeof to.name === 'string' ? to.name : ''
  return (name === 'modelist' && to.query.from === 'smart' ? 'modelist?from=smart' : name) as keyof typeof SCREEN_ENTRIES
}

/** Whether opening the target depends on the user's rights. */
export function needsRights(to: Target): boolean {
  return screenKey(to) in SCREEN_ENTRIES
}

/**
 * Whether the target may open; `access` is null while no snapshot has told the user type,
 * and then no screen behind a right opens.
 */
export function screenOpen(to: Target, access: Access | null): boolean {
  const key = screenKey(to)
  if (SETUP_SCREENS.has(key)) return hostUnset
  const entries = SCREEN_ENTRIES[key]
  if (!entries) return true
  return access !== null && entries.some((e) => entryShown(e, access))
}

/** The store's part the rules read (loose: screens' tests build partial stores). */
export interface AccessState {
  root?: { root?: string; rootval?: Access['rootval'] }
  devstates?: { pushdata?: { whichapp?: unknown } }
}

/** The rules' input from the store's state, as the menus read it (all granted before the first snapshot). */
export function accessOf(state: AccessState): Access {
  const whichapp = state.devstates?.pushdata?.whichapp
  return { rootval: state.root?.rootval, whichapp: typeof whichapp === 'string' ? whichapp : undefined }
}

/** The same for the router: null until a snapshot has told the user type. */
export function knownAccessOf(state: AccessState): Access | null {
  return state.root?.root ? accessOf(state) : null
}
