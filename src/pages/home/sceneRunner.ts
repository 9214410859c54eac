// Running and deleting scenes from a scene button or a scene row: the run toasts, the 3 s
// run mark of each scene in a list and the asked, confirmed delete. A scene leaves the kept
// list only when the host says it was deleted.
import { onBeforeUnmount, reactive } from 'vue'
import { showConfirmDialog } from '@/core/dialog'
import { useT } from '@/core/lang'
import { useStore } from '@/core/store'
import { delGroup, execGroup } from '@/core/api/smart'
import { showtip } from '@/core/feedback'
import { showFailure, useScreenAlive, withLoading } from '@/core/hostCall'
import type { Id } from '@/core/ids'
import { DOUBLE_TAP_MS } from '@/core/gestures'

export function useSceneRunner() {
  const { t } = useT()
  // A run answered after its screen was left says nothing there.
  const screen = useScreenAlive()
  // A second tap on a scene whose run is under way, or was answered within the double-tap
  // window (a near host answers at once), runs it once only.
  const running = new Set<string>()
  async function excegroup(id: string | number, name: string): Promise<boolean> {
    const key = String(id)
    if (running.has(key)) return false
    running.add(key)
    try {
      await execGroup(id)
      if (screen.alive()) showtip(`'${name}'${t('message.mode.dosuc')}`)
      return true
    } catch (err) {
      if (screen.alive()) showFailure(err, 'message.mode.doerr')
      return false
    } finally {
      setTimeout(() => running.delete(key), DOUBLE_TAP_MS)
    }
  }
  return { excegroup }
}

export const RUN_MARK_MS = 3000

export function useSceneCommands() {
  const store = useStore()
  const { t } = useT()
  const { excegroup } = useSceneRunner()
  const marks = reactive<Record<string, 'loading' | 'waiting'>>({})
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const screen = useScreenAlive()
  onBeforeUnmount(() => {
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
    const done = await withLoading(delGroup(id), { text: 'message.mode.deling', fail: 'message.mode.delerr' })
    if (!done.ok) return false
    if (done.value) store.dispatch('deleteMode', { id, mode: 'group' })
    if (screen.alive()) showtip(t(done.value ? 'message.mode.delsuc' : 'message.mode.delerr'))
    return done.value
  }

  return { marks, run, remove }
}
