// Component-test kit of the action editors: a store holding the given devices, a row opened
// in the scene draft as the action list opens it, the editor mounted at its route, and the
// row as it then stands.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/core/store'
import type { ActionItem, DeviceRecord } from '@/core/store'
import { mountAt, row as makeRow } from '@/test/sceneKit'

export type TestDevice = Omit<DeviceRecord, 'attr'> & { attr?: Partial<DeviceRecord['attr']> }

/** A store whose snapshot holds the devices (each in room 1, named "Dev <id>" unless given). */
export function editorStore(devices: Record<string, TestDevice>): AppStore {
  const store = createAppStore()
  const page: Record<string, DeviceRecord> = {}
  for (const [id, d] of Object.entries(devices)) {
    page[id] = { ...d, attr: { ID: id, NAME: `Dev ${id}`, SYSNAME: d.type, ROOMID: '1', ...d.attr } } as DeviceRecord
  }
  store.commit('GET_DEV_STATES', { page, map: { '1': Object.keys(page) }, addr: { '1': 'Room' }, placelist: ['1'] })
  return store
}

export interface OpenOptions {
  /** The child path (device type code). */
  type: string
  id: string
  /** An existing row's value: the row is opened from the list ("edit"); without it a new row ("add"). */
  value?: unknown
  name?: string
  ids?: string[]
}

/** Opens a row for the device as the action list does and mounts the editor on it. */
export async function openEditor(store: AppStore, editor: Component, o: OpenOptions) {
  const name = o.name ?? 'Dev'
  const from = o.value === undefined ? 'add' : 'edit'
  if (from === 'edit') {
    const existing = makeRow(`${name}--old`, o.ids ?? [o.id], { ATTR: o.value })
    store.commit('SET_ONEGROUP', [existing])
    store.commit('EDIT_GROUPITEM', { index: '', devid: o.id, name, value: existing })
  } else {
    store.commit('EDIT_GROUPITEM', { index: '-1', devid: o.id, name, value: '-1' })
  }
  const sysname = String(store.getters.devs[o.id]?.attr?.SYSNAME ?? o.type)
  const { wrapper } = await mountAt(editor, `/editgroup/${o.type}?from=${from}&type=${sysname}&id=${o.id}`, store)
  const row = () => store.state.group.editlist as ActionItem
  return { wrapper, row }
}

/** The row's value and name after the steps. */
export const outcome = (row: ActionItem) => ({ ATTR: row.ATTR, NAME: row.NAME })

/** The devices as the store holds them, to check that an editor changed none of them. */
export const deviceState = (store: AppStore) => JSON.stringify(store.state.devstates)

export { flushPromises }
