// Running and deleting scenes from a list: the 3 s run mark of each scene and the asked,
// confirmed delete. A scene leaves the kept list only when the host says it was deleted.
import { onBeforeUnmount, reactive } from 'vue'
import { useI18n } from 'vue-i18n'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { useStore } from '@/core/store'
import { delGroup } from '@/core/api/smart'
import { RpcError } from '@/core/rpc'
import { closeloading, loading, showtip } from '@/core/feedback'
import type { Id } from '@/core/ids'
import { useSceneRunner } from '@/pages/home/sceneRunner'

export const RUN_MARK_MS = 3000

export function useSceneCommands() {
  const store = useStore()
  const { t } = useI18n()
  const { excegroup } = useSceneRunner()
  const marks = reactive<Record<string, 'loading' | 'waiting'>>({})
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  onBeforeUnmount(() => {
    alive = false
    for (const h of timers) clearTimeout(h)
    timers.clear()
  })

  /** Runs a scene; a scene whose mark still shows is not run again. */
  function run(id: Id, name: string): Promise<boolean> | undefined {
    const key = String(id)
    if (marks[key] === 'loading') return
    marks[key] = 'loading'
    const h = setTimeout(() => {
      timers.delete(h)
      marks[key] = 'waiting'
    }, RUN_MARK_MS)
    timers.add(h)
    return excegroup(id, name)
  }

  /** Asks, then deletes; resolves to whether the scene was deleted. */
  async function remove(id: Id, name: string): Promise<boolean> {
    try {
      await showConfirmDialog({ message: `${t('message.mode.suredel')}"${name}"?` })
    } catch {
      return false
    }
    loading(t('message.mode.deling'))
    try {
      const deleted = await delGroup(id)
      closeloading()
      if (deleted) store.dispatch('deleteMode', { id, mode: 'group' })
      if (alive) showtip(t(deleted ? 'message.mode.delsuc' : 'message.mode.delerr'))
      return deleted
    } catch (err) {
      closeloading()
      if (alive && !(err instanceof RpcError && err.status === 'logout')) showtip(t('message.mode.delerr'))
      return false
    }
  }

  return { marks, run, remove }
}
