// The management and personal menus, each entry shown only when the user's rights allow it
// (the rules are in `rights.ts`, which the router's guard reads too).

import type { MessageKey } from '@/core/lang'
import { entryShown, type EntryName } from '@/core/rights'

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

const shown = (name: EntryName, rootval: Rights | undefined, whichapp?: string) => entryShown(name, { rootval, whichapp })

/** The management tab's three groups. */
export function ctrlMenu(rootval: Rights | undefined, whichapp: string | undefined): MenuEntry[][] {
  const rule = (name: EntryName) => shown(name, rootval, whichapp)
  return [
    [
      { label: 'message.ctrl.timelist', icon: 'timing', link: 'plan', isshow: rule('ctrl.plan') },
      { label: 'message.ctrl.linklist', icon: 'link', link: 'link', isshow: rule('ctrl.link') },
      { label: 'message.ctrl.smartlist', icon: 'link', link: 'smart', isshow: rule('ctrl.smart') },
    ],
    [{ label: 'message.ctrl.devgroup', icon: 'grouping', link: 'devgroup', isshow: rule('ctrl.devgroup') }],
    [
      { label: 'message.ctrl.devctrl', icon: 'devctrl sliders', link: 'devctrl', isshow: rule('ctrl.devctrl') },
      { label: 'message.ctrl.location', icon: 'iconaddress', link: 'location', isshow: rule('ctrl.location') },
    ],
  ]
}

/** The personal tab's groups below the account and help entries. */
export function mineMenu(rootval: Rights | undefined): MenuEntry[][] {
  return [
    [{ label: 'message.mine.userctrl', icon: 'userctrl', link: 'userctrl', isshow: shown('mine.userctrl', rootval) }],
    [{ label: 'message.mine.setting', icon: 'infoset', link: 'setting', isshow: true }],
    [{ label: 'message.mine.logout', icon: '', link: 'logout', isshow: true }],
  ]
}

/** The single-page home's personal groups: device management in place of user management. */
export function singleMineMenu(rootval: Rights | undefined): MenuEntry[][] {
  return [
    [{ label: 'message.ctrl.devctrl', icon: 'devctrl sliders', link: 'devctrl', isshow: shown('single.devctrl', rootval) }],
    [{ label: 'message.mine.setting', icon: 'set', link: 'setting', isshow: true }],
    [{ label: 'message.mine.logout', icon: '', link: 'logout', isshow: true }],
  ]
}

export interface AddMenuEntry {
  /** Catalogue key of the label, or null for a fixed text. */
  label: MessageKey | null
  text?: string
  icon: string
  link: string
}

/** The single-page home's add menu: four creation shortcuts, the same for every user. */
export const SINGLE_ADD_MENU: readonly AddMenuEntry[] = [
  { label: 'message.devhome.adddev', icon: 'zj', link: 'devadddev' },
  { label: 'message.devhome.addgroup', icon: 'qj', link: 'devmode' },
  { label: 'message.devhome.addtime', icon: 'timing', link: 'plan' },
  { label: null, text: '联动模式', icon: 'link', link: 'link' },
]

/** Where a management entry leads: the rule lists take the list kind as `from`. */
export function ctrlTarget(link: string): { name: string; query?: Record<string, string> } {
  if (link === 'plan' || link === 'link' || link === 'smart') return { name: 'modelist', query: { from: link } }
  return { name: link }
}
