// Types of the store: the host's records (from the api layer) and what the store adds.
import type { Id } from '@/core/ids'
import type { ActionItem, CondEntry, CtrlEntry, DeviceRecord, ModeEntry, SceneEntry } from '@/core/api/types'

export type { Id }
export type {
  ActionItem,
  AlarmRecord,
  CondEntry,
  Condition,
  ConditionGroup,
  ConditionTree,
  CtrlEntry,
  DevCtrlList,
  DeviceAttr,
  DeviceRecord,
  DeviceSnapshot,
  GroupInfo,
  LayoutEntry,
  ModeEntry,
  ModeListReply,
  NewDevice,
  PhysicalDevice,
  SceneEntry,
  SmartRecord,
  TimePlan,
} from '@/core/api/types'

/** The decoration every record carries in the store (read-only, computed on read). */
export interface DeviceDecoration {
  readonly islight: boolean
  readonly tips: string
  readonly isonline: boolean
}

/** A device record as the `devs` getter hands it out: the store's own object. */
export type DecoratedDevice = DeviceRecord & DeviceDecoration

export interface VoiceLogEntry {
  /** "user" or "sys"; "speech" carries the popup markers. */
  type: string
  text: string
}

/** One room of the home lists, devices online first. */
export interface RoomDevices {
  placeid: string
  placename: string
  values: string[]
}

/** The mode lists the store keeps: `getModeList` plus the linkages. */
export interface ModeLists {
  group: SceneEntry[]
  plan: ModeEntry[]
  smart: ModeEntry[]
  link: ModeEntry[]
  ctrlList: CtrlEntry[]
  condList: Record<string, CondEntry[]>
  opArray: Record<string, Record<string, string>>
  replaceattrs: string[]
}

export type ModeListKey = 'group' | 'plan' | 'smart' | 'link'

/** A branch of a rule: `group` is "-1", the host's list ID (not opened), or the loaded list. */
export interface SmartBranch {
  alarm: unknown
  delay: unknown
  group: Id | ActionItem[]
}

export type BranchKey = 'mzgroup' | 'bmzgroup'

export type RightsArea = 'main' | 'group' | 'smart' | 'devgroup' | 'end' | 'location' | 'info' | 'user' | 'set'

export interface Rights {
  show: boolean
  update: boolean
  read: boolean
}

export type RightsRow = Record<RightsArea, Rights>

export type UserType = '10' | '20' | '30'

export type RightsTable = Record<UserType, RightsRow>

/** What an editing draft holds and whether its load has finished. */
export interface DraftTag {
  /**
   * "scene", "timer", "link", "smart", or a branch key for a rule's action list; for the
   * rule draft `isDraftReady` takes "link" and "smart" as one.
   */
  kind: string
  id: string
  loaded: boolean
  /** Set when the load failed: the failure's status ("timeout", "logout", "parse" ...). */
  failed?: string
}
