// The whole state of the store, module by module.
import type { DevState } from './devstates'
import type { GroupState } from './group'
import type { TimemodeState } from './timemode'
import type { SmartState } from './smart'
import type { ConditionsState } from './conditions'
import type { RootState } from './root'
import type { ModeLists } from './types'

/**
 * Vuex hangs a module's state under the name it is registered with, so these keys must equal those
 * names for typed reads to hold.
 */
export interface AppState {
  devstates: DevState
  modes: ModeLists
  group: GroupState
  timemode: TimemodeState
  smart: SmartState
  conditions: ConditionsState
  root: RootState
}
