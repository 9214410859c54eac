// Shared components: `myheader` is registered for the whole app; screens import the
// others themselves.

import type { App } from 'vue'
import MyHeader from './MyHeader.vue'

export function installComponents(app: App): void {
  // The screens use the lower-case name in their templates.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('myheader', MyHeader)
}

declare module 'vue' {
  interface GlobalComponents {
    myheader: typeof MyHeader
  }
}

export type { Look, PickerEntry, PickerSection, PickerType, RoomMap, TimeListGroups, TimeRow } from './types'
