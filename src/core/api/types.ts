// Records the host sends, named as the host's interface names them. Field names are the
// host's own (upper case in its database records). IDs may come as numbers or texts:
// compare them with sameId.

import type { Id } from '@/core/ids'

export type { BaseUrlMap } from '@/core/storage'

/** The host's answer to `isInitNUV`. */
export interface InitReply {
  /** false or absent: this phone is not admitted yet. */
  active?: boolean | number | string
  /** With `active` false: a name was given before (only the self-test toast applies). */
  isname?: boolean | number | string
  /** 0 or "0": the host is not set up. */
  init?: number | string
  /** With `init` 0: true opens first setup, false the network guide. */
  connect?: boolean | number | string
  /** 1 or "1": the stored session token is valid. */
  login?: number | string
  /** Host name (with port) that follows "http://" in the call bases. */
  domain?: string
  /** true: the account has no host yet. */
  nonuv?: boolean | number | string
}

/** The answer of `login` and `loginByState`. `info` is the new SessionToken when accepted. */
export interface LoginReply {
  /** 1 (or "1"): accepted; anything else, a missing field included, is a refusal. */
  login?: number | string | boolean
  info?: string
  /** Refused: "" when no image code is needed; anything else (missing too) asks for one. */
  vcode?: string
  domain?: string
  nonuv?: boolean
}

/** The answer to `requestAllow`. */
export interface RequestAllowReply {
  result?: boolean
  desc?: string
}

/** The host's attribute record inside a `DeviceRecord`. */
export interface DeviceAttr {
  ID: Id
  NAME?: string
  SYSNAME?: string
  ICON?: string
  ROOMID?: Id
  /** "1": the state can be set from the app. */
  ISC?: string | number
  /** "1": the device keeps a value history. */
  ISS?: string | number
  DEVID?: Id
  [key: string]: unknown
}

/** One device attribute as the host builds it. */
export interface DeviceRecord {
  /** Device type code (`switch`, `cl`, `air` ...). */
  type: string
  value?: unknown
  other?: unknown
  /** true / 1 in a snapshot: fetch the full record with `getAttr`; afterwards the detail itself. */
  detail?: unknown
  attr: DeviceAttr
  /** Only in a `getAttr` reply: sibling attributes of the same physical device. */
  sub?: Record<string, DeviceRecord>
  [key: string]: unknown
}

/** A device's layout entry: 0 hides it from the home lists. */
export type LayoutEntry =
  | 0
  | {
      name?: string
      page?: string
      showlist?: { row?: Id[]; main?: Id[] }
    }

/** An alarm ("1") or a join request ("0"). */
export interface AlarmRecord {
  ATTRID?: Id
  DEVID?: Id
  NAME?: string
  INFO?: string
  CODE?: string | number
  SOURCE?: { m?: string; s?: string }
  [key: string]: unknown
}

/** The reply of `getDevListJson`. */
export interface DeviceSnapshot {
  /** {device attribute ID: record} */
  page: Record<string, DeviceRecord>
  /** {room ID: [device attribute ID]} in the host's order */
  map: Record<string, Id[]>
  /** {room ID: room name} */
  addr: Record<string, string>
  placelist?: Id[]
  offline?: Id[]
  alarm?: AlarmRecord[]
  layout?: Record<string, LayoutEntry>
  /** "10", "20" or "30" */
  usertype?: string | number
  [key: string]: unknown
}

// ---- device management and pairing ----

/** One physical device of the device management list. */
export interface PhysicalDevice {
  ID: Id
  NAME?: string
  /** Truthy when online. */
  ONLINE?: unknown
  ROOMID?: Id
  /** "0": switched off for use. */
  INUSE?: Id
  /** Physical kind, key into `subhost`. */
  PHYDEV?: string
  SUBHOST?: string
  /** Signal strength in dBm. */
  RSSI?: Id
  SN?: string
  REV?: string
  sub?: { ID: Id; NAME?: string; SYSNAME?: string; ICON?: string; INUSE?: Id; CANDEL?: unknown }[]
  [key: string]: unknown
}

/** The reply of `getDevList` (device management). */
export interface DevCtrlList {
  wait?: unknown[]
  add?: unknown[]
  dev?: Record<string, PhysicalDevice[]>
  sys?: unknown[]
  subhost?: Record<string, Record<string, string>>
  [key: string]: unknown
}

/** A device that joined by itself (`getNewDevList`). */
export interface NewDevice {
  ID: Id
  NAME?: string
  ROOMID?: Id
  [key: string]: unknown
}

// ---- scenes and rules ----

export interface SceneEntry {
  ID: Id
  NAME?: string
  ROOMID?: Id
  ICON?: string
  [key: string]: unknown
}

/** A timer, linkage or intelligent mode in a list. */
export interface ModeEntry {
  ID: Id
  NAME?: string
  /** "1" running, "0" stopped. */
  INUSE?: Id
  [key: string]: unknown
}

/** Something an action can drive; scenes stand under the room "-5". */
export interface CtrlEntry {
  ID: Id
  NAME?: string
  ROOMID?: Id
  SYSNAME?: string
  ICON?: string
  [key: string]: unknown
}

/** A device attribute that can carry a condition. */
export interface CondEntry {
  ID: Id
  NAME?: string
  ROOMID?: Id
  /** Device type, key into `opArray`. */
  page?: string
  subs?: CondEntry[]
  [key: string]: unknown
}

/** The reply of `getModeList`; fields may be missing. */
export interface ModeListReply {
  group?: SceneEntry[]
  plan?: ModeEntry[]
  smart?: ModeEntry[]
  ctrlList?: CtrlEntry[]
  condList?: Record<string, CondEntry[]>
  /** {device type: {operator code: operator name}}, codes in the order of choice. */
  opArray?: Record<string, Record<string, string>>
  replaceattrs?: string[]
  [key: string]: unknown
}

export interface Condition {
  ID?: Id
  OP?: string
  PLACE?: Id
  VALUE1?: unknown
  /** Second bound, used by "BETWEEN". */
  VALUE2?: unknown
  /** Written by the condition-group editor when a condition is picked; never read here. */
  DESCRIBE?: ConditionDescription
  [key: string]: unknown
}

export interface ConditionDescription {
  name: string
  /** The operator's name, "----" and the value words. */
  action: string
  devtype: string
}

export interface ConditionGroup {
  /** "AND" or "OR". */
  filter: string
  sub: Condition[]
  [key: string]: unknown
}

export interface ConditionTree {
  filter: string
  sub: ConditionGroup[]
  [key: string]: unknown
}

export interface TimePlan {
  /** "HH:mm", "00:00" by default. */
  time?: string
  etime?: string
  /** Cycle code, a text with a leading blank (" 1" daily ...). */
  cyc?: string
  other?: unknown
  hday?: string
  [key: string]: unknown
}

/** One row of an action list. */
export interface ActionItem {
  NAME: string
  /** Device attribute IDs; an ID above 2147483647 stands for a scene. */
  ATTRID: Id[]
  ATTR: unknown
  CONARR: ConditionTree
  PLAN: TimePlan
  /** Delay in seconds ("0" when new). */
  DELAYMS: Id
  [key: string]: unknown
}

/** The reply of `getGroupInfo`: a scene, or the action list behind a rule. */
export interface GroupInfo {
  id: Id
  info?: { NAME?: string; ROOMID?: Id; [key: string]: unknown }
  attrList?: ActionItem[]
  [key: string]: unknown
}

/** The reply of `getSmartInfo`: a timer, linkage or intelligent mode. */
export interface SmartRecord {
  id: Id
  info?: { NAME?: string; ALARM?: unknown; ALARM2?: unknown; [key: string]: unknown }
  condList?: ConditionTree
  plan?: TimePlan
  groupID?: Id
  delay?: unknown
  groupID2?: Id
  delay2?: unknown
  [key: string]: unknown
}
