// The app's one store: modules sharing one name space, actions and getters at the top.
import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { createActions } from './actions'
import { getters, type Getters } from './getters'
import { devstates } from './devstates'
import { modes } from './modes'
import { group } from './group'
import { timemode } from './timemode'
import { smart } from './smart'
import { conditions } from './conditions'
import { root } from './root'
import type { AppState } from './state'
import type { TypedDispatch } from './payloads'

export type { AppState } from './state'
export type { Getters, AlarmInfo, PageMapEntry } from './getters'
export type * from './types'
export type { ActionName, ActionPayloads, TypedDispatch } from './payloads'
export { isDraftReady, supersededError, PLAIN_ACTIONS } from './actions'
export { hostKeyOrder, hostKeys } from './order'
export { RIGHTS_TABLE, RIGHTS_AREAS, rightsOf, userTypeOf } from './root'
export { COMMAND_SHOW_MS } from './devstates'
export { MULTI_MARK, newActionItem } from './group'

/** The store with its getters and its `dispatch` typed (action names and payloads are checked). */
export type AppStore = Omit<Store<AppState>, 'getters' | 'dispatch'> & {
  readonly getters: Getters
  dispatch: TypedDispatch
}

/** A new store; the app makes one at start, tests one each. */
export function createAppStore(): AppStore {
  return createStore<AppState>({
    // Each module's state is created by its own factory; the modules fill this in.
    state: {} as AppState,
    modules: { devstates, modes, group, timemode, smart, conditions, root },
    getters: getters as never,
    actions: createActions(),
    strict: false,
  }) as unknown as AppStore
}

export const key: InjectionKey<Store<AppState>> = Symbol('store')

export const store: AppStore = createAppStore()

/** The store inside components (the one installed with `key`, else the app's own). */
export function useStore(): AppStore {
  return (baseUseStore(key) ?? store) as unknown as AppStore
}

/** The same as `useStore`, under the name of its type. */
export const useAppStore = useStore
