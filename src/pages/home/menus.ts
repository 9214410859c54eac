// The management and personal menus, each entry shown only when the user's rights allow it.

import type { MessageKey } from '@/core/lang'

export interface RightFlags {
  show?: boolean
  update?: boolean
  read?: boolean
}
export type Rights = Partial<Record<string, RightFlags>>

export interface MenuEntry {
  /** Catalogue key of the label. */
  label: MessageKey
  icon: string
  link: string
  isshow: boolean
}

const shows = (rootval: Rights | undefined, area: string) => rootval?.[area]?.show !== false

/**
 * Whether a rule list is offered: timers and linkages with the right to see the rule area,
 * intelligent modes besides only on the main screen `mainapp`. Every way into the rule
 * lists asks this one question.
 */
export function ruleListShown(rootval: Rights | undefined, whichapp: string | undefined, kind: string): boolean {
  if (!shows(rootval, 'smart')) return false
  return kind !== 'smart' || whichapp === 'mainapp'
}

/** The management tab's three groups. */
export function ctrlMenu(rootval: Rights | undefined, whichapp: string | undefined): MenuEntry[][] {
  const rule = (kind: string) => ruleListShown(rootval, whichapp, kind)
  return [
    [
      { label: 'message.ctrl.timelist', icon: 'timing', link: 'plan', isshow: rule('plan') },
      { label: 'message.ctrl.linklist', icon: 'link', link: 'link', isshow: rule('link') },
      { label: 'message.ctrl.smartlist', icon: 'link', link: 'smart', isshow: rule('smart') },
    ],
    [{ label: 'message.ctrl.devgroup', icon: 'grouping', link: 'devgroup', isshow: shows(rootval, 'devgroup') }],
    [
      { label: 'message.ctrl.devctrl', icon: 'devctrl sliders', link: 'devctrl', isshow: shows(rootval, 'end') },
      { label: 'message.ctrl.location', icon: 'iconaddress', link: 'location', isshow: shows(rootval, 'location') },
    ],
  ]
}

/** The personal tab's groups below the account and help entries. */
export function mineMenu(rootval: Rights | undefined): MenuEntry[][] {
  return [
    [{ label: 'message.mine.userctrl', icon: 'userctrl', link: 'userctrl', isshow: shows(rootval, 'user') }],
    [{ label: 'message.mine.setting', icon: 'infoset', link: 'setting', isshow: true }],
    [{ label: 'message.mine.logout', icon: '', link: 'logout', isshow: true }],
  ]
}

/** The single-page home's personal groups: device management in place of user management. */
export function singleMineMenu(rootval: Rights | undefined): MenuEntry[][] {
  return [
    [{ label: 'message.ctrl.devctrl', icon: 'devctrl sliders', link: 'devctrl', isshow: shows(rootval, 'end') }],
    [{ label: 'message.mine.setting', icon: 'set', link: 'setting', isshow: true }],
    [{ label: 'message.mine.logout', icon: '', link: 'logout', isshow: true }],
  ]
}

/** Where a management entry leads: the rule lists take the list kind as `from`. */
export function ctrlTarget(link: string): { name: string; query?: Record<string, string> } {
  if (link === 'plan' || link === 'link' || link === 'smart') return { name: 'modelist', query: { from: link } }
  return { name: link }
}
