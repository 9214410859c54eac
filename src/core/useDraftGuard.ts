// An editor's hold on its draft: ready once the draft holds the record being edited and
// its load has finished; a failed load says so and leaves the editor. An editor entered
// with a draft of another record and no load under way (a reload on the editor's address)
// starts the load itself.
import { computed, onMounted, watch, type ComputedRef } from 'vue'
import { useRouter } from 'vue-router'
import { isDraftReady } from '@/core/store'
import type { DraftTag } from '@/core/store'
import { sameId, type Id } from '@/core/ids'
import { showtip } from '@/core/feedback'
import { isSilentFailure } from '@/core/hostCall'
import { tr } from '@/core/lang'

export interface DraftGuardOptions {
  /** The draft's tag as the store holds it now. */
  tag: () => DraftTag | undefined
  kind: string
  /** The record the editor edits. */
  id: () => Id
  /** Loads that record into the draft. */
  load: () => Promise<unknown>
}

export function useDraftGuard(o: DraftGuardOptions): { ready: ComputedRef<boolean> } {
  const router = useRouter()
  const ready = computed(() => isDraftReady(o.tag(), o.kind, o.id()))
  const mine = (t: DraftTag | undefined) => !!t && t.kind === o.kind && sameId(t.id, o.id())

  onMounted(() => {
    if (!mine(o.tag())) o.load().catch(() => undefined)
  })

  watch(
    () => {
      const t = o.tag()
      return mine(t) ? t?.failed : undefined
    },
    (failed) => {
      if (!failed) return
      // Logout resets the app; a superseded load is no failure of this editor.
      if (!isSilentFailure({ status: failed })) showtip(tr('message.mine.tip1'))
      router.back()
    },
    { immediate: true },
  )

  return { ready }
}
