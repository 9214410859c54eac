// What first setup and host registration share: the connect layer and its popup, the
// setup-reply rule, the backups of older hosts and entering the new host.

import { nextTick, ref, useTemplateRef } from 'vue'
import { showConfirmDialog } from '@/core/dialog'
import { getUserDev, type HostBackup, type SetupOutcome } from '@/core/api/setting'
import { closeloading, loading, showtip, useBackPopup } from '@/core/feedback'
import { isLogout, useScreenAlive } from '@/core/hostCall'
import { tr, type MessageKey } from '@/core/lang'
import { appreload } from '@/core/session'
import type ConnectLayer from './ConnectLayer.vue'
import { enterNewHost } from './hostSwitch'

/** What is wrong with the host's own Wi-Fi as entered: a name, and 8 characters of password when encrypted. */
export function hostWifiError(ssid: string, psw: string, encrypted: boolean): MessageKey | undefined {
  if (ssid === '') return 'message.setdev.typessid'
  if (encrypted && psw.length < 8) return 'message.setdev.tip1'
  return undefined
}

export function useHostSetup(hooks: { onJoin?: () => void } = {}) {
  const screen = useScreenAlive()
  /** ID of the new host from a setup reply ("" while none came). */
  const devId = ref<number | ''>('')
  // The holder's template names its layer `ref="layer"`.
  const layer = useTemplateRef<InstanceType<typeof ConnectLayer>>('layer')
  const layerVisible = ref(false)
  const backups = ref<HostBackup[]>([])
  const backupsVisible = ref(false)
  let pending = false
  useBackPopup(layerVisible)
  useBackPopup(backupsVisible)

  async function showLayer(): Promise<void> {
    layerVisible.value = true
    await nextTick()
    layer.value?.begin()
  }

  /**
   * Shows the layer, starts its count, then sends the setup. A message closes the layer and
   * is shown; 0 reloads at once; another number waits for the user to enter. A failure
   * changes nothing. While one setup is on its way another tap only shows the layer again.
   */
  async function runSetup(send: () => Promise<SetupOutcome>): Promise<void> {
    await showLayer()
    if (pending) return
    pending = true
    let out: SetupOutcome
    try {
      out = await send()
    } catch {
      return
    } finally {
      pending = false
    }
    // A host that took the setup restarts the app even when the page was left: the session
    // it had is over. Only the page's own layer and messages go with the page.
    if (out.kind !== 'reload' && !screen.alive()) return
    if (out.kind === 'message') {
      layerVisible.value = false
      showtip(out.text || tr('message.mine.tip1'))
    } else if (out.kind === 'reload') {
      hooks.onJoin?.()
      appreload()
    } else {
      devId.value = out.id
    }
  }

  let fetching = false
  /** The account's backups: the list popup opens, or the host's message shows. */
  async function fetchBackups(name: string, psw: string): Promise<void> {
    if (fetching) return
    fetching = true
    loading(tr('message.setdev.loading'))
    try {
      const r = await getUserDev(name, psw)
      closeloading()
      if (!screen.alive()) return
      if (r.ok) {
        backups.value = r.list
        backupsVisible.value = true
      } else {
        showtip(r.message || tr('message.setdev.tip4'))
      }
    } catch (e) {
      closeloading()
      if (!isLogout(e) && screen.alive()) showtip(tr('message.setdev.tip4'))
    } finally {
      fetching = false
    }
  }

  /** Asks, then restores a backup behind the layer; the popups beneath stay open. */
  async function askRestore(send: () => Promise<SetupOutcome>): Promise<void> {
    try {
      await showConfirmDialog({ message: tr('message.setdev.tip3') })
    } catch {
      return
    }
    if (screen.alive()) await runSetup(send)
  }

  function enter(): void {
    void enterNewHost(devId.value)
  }

  return { devId, layerVisible, backups, backupsVisible, runSetup, fetchBackups, askRestore, enter }
}
