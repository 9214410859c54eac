// What each store action takes: the compiler checks every `dispatch` against this map.
import type { createActions, PLAIN_ACTIONS } from './actions'
import type { ChangeConditionPayload } from './conditions'
import type {
  ActionItem,
  BranchKey,
  ConditionGroup,
  DeviceRecord,
  Id,
  ModeListKey,
  NewDevice,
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
  clearVoiceLog: undefined
  toggleMode: { id: Id; mode: ModeListKey; value: string }
  deleteMode: { id: Id; mode: ModeListKey }
  changeSmartName: { newname: string }
  editGroupitem: { index: string; devid: Id; name: string; value: ActionItem | '-1' | -1 }
  groupPx: ActionItem[]
  deleteItemattr: number | string
  editItemattr: { attr: unknown; name: string }
  keepItemattr: undefined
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

type LoadActions = Omit<ReturnType<typeof createActions>, keyof typeof PLAIN_ACTIONS>

/** Payloads of the actions that load from the host or steer the snapshot, as their definitions take them. */
export type LoadActionPayloads = { [K in keyof LoadActions]: Parameters<LoadActions[K]>[1] }

/** Every action's payload; a plain action missing from the map above fails here. */
export type ActionPayloads = { [K in keyof typeof PLAIN_ACTIONS]: PlainActionPayloads[K] } & LoadActionPayloads
export type ActionName = keyof ActionPayloads

/** The store's `dispatch`, checked: a known action name with its payload (none where it takes none). */
export type TypedDispatch = <K extends ActionName>(
  type: K,
  ...payload: undefined extends ActionPayloads[K] ? [payload?: ActionPayloads[K]] : [payload: ActionPayloads[K]]
) => Promise<void>
