// What every per-type action editor under /editgroup/<type> works with: the query it was
// opened with, the row being edited (the store's own row, never a copy), the device's
// record, and the one way to hand a choice over.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from '@/core/store'
import type { ActionItem, DecoratedDevice } from '@/core/store'
import { firstTarget } from '@/core/actionRows'
import { queryText } from '@/pages/device/devicePage'
import { loadTexts, screenFragments } from '@/core/lang'

export interface ActionEditor {
  /** "add" for a new row, "edit" for a row of the list. */
  from: 'add' | 'edit'
  /** The device attribute ID of the query (the scene's ID for a scene row). */
  id: string
  /** The device's `SYSNAME` of the query, or "group" for a scene row. */
  type: string
  /** The row being edited; null when no row is open (the frame was entered without one). */
  row: ComputedRef<ActionItem | null>
  /** The row's current action value; null until one is committed. */
  value: ComputedRef<unknown>
  /** The record of the query's device in the store (fetched in full before the editor opened when it has a detail). */
  device: ComputedRef<DecoratedDevice | undefined>
  /** The record of the row's first device, for editors that key on the row, not the query. */
  firstDevice: ComputedRef<DecoratedDevice | undefined>
  /** Hands a choice over: the row's value becomes `attr`, its name device part, "--" and `words`. */
  commit(attr: unknown, words: string): void
  /**
   * Commits the type's default when the editor was opened for a new row that has no value
   * yet; at any other time it does nothing. Call it once, when the editor is created.
   */
  commitDefault(attr: unknown, words: string): void
}

export function useActionEditor(): ActionEditor {
  const route = useRoute()
  const store = useStore()
  const from = queryText(route.query.from) === 'add' ? 'add' : 'edit'
  const id = queryText(route.query.id)
  const type = queryText(route.query.type)

  const row = computed<ActionItem | null>(() => {
    const e = store.state.group.editlist as ActionItem
    return e && Array.isArray(e.ATTRID) ? e : null
  })
  const value = computed(() => row.value?.ATTR ?? null)
  const device = computed(() => store.getters.devs[id])
  const firstDevice = computed(() => {
    const first = firstTarget(row.value)
    return first === undefined ? undefined : store.getters.devs[String(first)]
  })

  function commit(attr: unknown, words: string): void {
    if (!row.value) return
    store.dispatch('editItemattr', { attr, name: words })
  }

  function commitDefault(attr: unknown, words: string): void {
    const r = row.value
    if (from === 'add' && r && (r.ATTR === null || r.ATTR === undefined)) commit(attr, words)
  }

  return { from, id, type, row, value, device, firstDevice, commit, commitDefault }
}

/**
 * Whether the texts of a device panel are in (`file` as in the route table, e.g.
 * "device/panels/MusicPanel"). The editor's route brings only the texts of the scene
 * screens; a panel shown before its own would hand a text key over as a row's words, so
 * the editor shows it once they are there (or their load failed: the panel's lookups then
 * ask for them again).
 */
export function usePanelTexts(file: string): Readonly<Ref<boolean>> {
  const ready = ref(false)
  const show = () => void (ready.value = true)
  loadTexts(screenFragments(file)).then(show, show)
  return ready
}
