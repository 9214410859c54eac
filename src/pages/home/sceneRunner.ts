// Running a scene from a scene button or a scene row, with its toasts.
import { useT } from '@/core/lang'
import { execGroup } from '@/core/api/smart'
import { showtip } from '@/core/feedback'

export function useSceneRunner() {
  const { t } = useT()
  async function excegroup(id: string | number, name: string): Promise<boolean> {
    try {
      await execGroup(id)
      showtip(`'${name}'${t('message.mode.dosuc')}`)
      return true
    } catch {
      showtip(t('message.mode.doerr'))
      return false
    }
  }
  return { excegroup }
}
