// What each store action takes: the compiler checks every `dispatch` against this map.
import type { ChangeConditionPayload } from './conditions'
import type { CurrentPage } from './devstates'
import type { SetTimemodePayload } from './timemode'
import type {
  ActionItem,
  BranchKey,
  ConditionGroup,
  DeviceRecord,
  DeviceSnapshot,
  Id,
  ModeListKey,
  NewDevice,
  SmartRecord,
  TimePlan,
  VoiceLogEntry,
} from './types'

/** Payloads of the plain actions (each commits one mutation with it unchanged). */
export interface PlainActionPayloads {
  deleteAlarm: { id: Id; type: 'DEVID' | 'ATTRID' }
  setPushData: { name: string; value: unknown }
  setDevValue: { id: Id; value: unknown; place?: 'value' | 'detail' }
  setDevOther: { id: Id; value: DeviceRecord }
  setDevDevs: Record<string, DeviceRecord>
  setDevTimer: { id: Id; value: unknown }
  setPlaceIndex: string | number
  setPlacelist: Id[]
  addPlace: { id: Id; name: string }
  deletePlace: Id
  setAdddev: NewDevice[]
  setDevlistTop: number
  getVoiceVolume: number
  getVoiceLog: VoiceLogEntry
  clearVoiceLog: void
  toggleMode: { id: Id; mode: ModeListKey; value: string }
  deleteMode: { id: Id; mode: ModeListKey }
  changeSmartName: { newname: string }
  editGroupitem: { index: string; devid: Id; name: string; value: ActionItem | '-1' | -1 }
  groupPx: ActionItem[]
  deleteItemattr: number | string
  editItemattr: { attr: unknown; name: string }
  keepItemattr: void
  setGroupdelay: { index: number | string; value: Id }
  setSamedev: Id[]
  setPLan: TimePlan
  keepCondition: ConditionGroup
  getCondtion: { conds?: ConditionGroup; findex?: number | string }
  setCondtion: { index?: unknown; value: ConditionGroup }
  delCondtion: number | string
  changeCondtion: ChangeConditionPayload
  setTimetime: string
  setTimeplan: { val: TimePlan; text: string }
  setSmarttab: string
  setCondFilter: string
  keepSmartcond: { index: number | string; value: ConditionGroup }
  delSmartcond: number | string
  setSmartname: string
  setSmartplan: { type: 'zq' | 'bt' | 'et'; val: unknown }
  setSmartdevOther: { type: BranchKey; group: 'alarm' | 'delay'; thisval: unknown }
  keepSmartdev: ActionItem[]
}

/** Payloads of the actions that load from the host or steer the snapshot. */
export interface LoadActionPayloads {
  /** With a snapshot: apply it; without: fetch one. */
  getAllStates: DeviceSnapshot | void
  setSwiper: boolean
  setAppPage: { page: CurrentPage['page']; info?: Id }
  setPageIndex: string
  refreshDev: Id
  refreshAdddev: void
  getDevCtrl: void
  getModes: void
  setMode: ModeListKey
  editGroup: Id
  setTimemode: SetTimemodePayload
  setLinkMode: { id: Id; val?: SmartRecord }
  setSmart: Id
  setSmartdev: BranchKey
}

export type ActionPayloads = PlainActionPayloads & LoadActionPayloads
export type ActionName = keyof ActionPayloads

/** The store's `dispatch`, checked: a known action name with its payload (none where it takes none). */
export type TypedDispatch = <K extends ActionName>(
  type: K,
  ...payload: void extends ActionPayloads[K] ? [payload?: ActionPayloads[K]] : [payload: ActionPayloads[K]]
) => Promise<void>
