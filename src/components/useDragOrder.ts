// Reordering rows of a list by dragging them by a handle. The DOM move Sortable makes is
// undone at once: the list renders the new order only when the screen applies it, so a
// refused move leaves every row where the data says it is.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import Sortable from 'sortablejs'

export interface DragOrderOptions {
  /** Selector of the drag handle inside a row. */
  handle: string
  /** Selector of a row. */
  draggable: string
  ghostClass?: string
  /** A row was dropped at another place: its old and new index. */
  onMove(from: number, to: number): void
}

export function useDragOrder(el: Ref<HTMLElement | null>, opts: DragOrderOptions): void {
  let sortable: Sortable | null = null
  onMounted(() => {
    if (!el.value) return
    sortable = Sortable.create(el.value, {
      handle: opts.handle,
      draggable: opts.draggable,
      animation: 150,
      ghostClass: opts.ghostClass,
      // Pointer events for mouse and touch alike, the same on every web view.
      forceFallback: true,
      fallbackOnBody: true,
      onEnd(evt) {
        const from = evt.oldIndex
        const to = evt.newIndex
        if (from === undefined || to === undefined || from === to) return
        const parent = evt.from
        parent.removeChild(evt.item)
        parent.insertBefore(evt.item, parent.children[from] ?? null)
        opts.onMove(from, to)
      },
    })
  })
  onBeforeUnmount(() => {
    sortable?.destroy()
    sortable = null
  })
}

/** The list with one entry moved from one index to another. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice()
  const [item] = out.splice(from, 1)
  out.splice(to, 0, item)
  return out
}
