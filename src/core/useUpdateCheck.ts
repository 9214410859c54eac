// The update popup's behaviour, for every screen that embeds it: the main screen runs the
// automatic check once ("home": silent unless there is an update), the about page runs it
// on a tap ("handcheck": the loading indicator and a toast for every outcome).

import { onBeforeUnmount, ref, type Ref } from 'vue'
import { closeloading, loading, showtip, useBackPopup } from '@/core/feedback'
import { local, KEY_UPDATE_TIME } from '@/core/storage'
import { checkForUpdate, isAndroidAgent, type CheckOptions, type UpdateEntry, type UpdateOutcome } from '@/core/updateCheck'
import { openSystemBrowser } from '@/plugins/browser'

export type UpdateFrom = 'home' | 'handcheck'

/** An outcome of `checkUpdate`; `unsupported` means the phone is no Android phone (nothing was asked). */
export type UpdateCheckResult = UpdateOutcome | { kind: 'unsupported' }

export interface UpdateCheck {
  /** The popup is open. */
  updatelayer: Ref<boolean>
  /** The entry on offer (null until an update is found). */
  updatedata: Ref<UpdateEntry | null>
  /** Runs the check; a second call while one runs shares it. */
  checkUpdate(): Promise<UpdateCheckResult>
  /** Closes the popup and opens the download address in the system browser. */
  update(url: string): void
  close(): void
}

export interface UpdateCheckOptions {
  /** Where the check comes from; read at each check. */
  from: () => UpdateFrom
  /** Whether this phone may check; default: the user agent says Android. */
  isAndroid?: () => boolean
  /** Test seam: the list request (see `checkForUpdate`). */
  check?: (opts: CheckOptions) => Promise<UpdateOutcome>
}

const TEXT = {
  checking: '检查中...',
  unsupported: '当前系统不支持检查更新',
  none: '当前版本没有更新',
  latest: '当前已是最新版本',
} as const

export function useUpdateCheck(opts: UpdateCheckOptions): UpdateCheck {
  const updatelayer = ref(false)
  const updatedata = ref<UpdateEntry | null>(null)
  useBackPopup(updatelayer)

  let running: Promise<UpdateCheckResult> | null = null
  let gone = false
  const ctl = new AbortController()
  onBeforeUnmount(() => {
    gone = true
    ctl.abort()
  })

  async function run(): Promise<UpdateCheckResult> {
    const manual = opts.from() === 'handcheck'
    if (manual) loading(TEXT.checking)
    if (!(opts.isAndroid ?? isAndroidAgent)()) {
      if (manual) {
        closeloading()
        showtip(TEXT.unsupported)
      }
      return { kind: 'unsupported' }
    }
    let outcome: UpdateOutcome
    try {
      outcome = await (opts.check ?? checkForUpdate)({ signal: ctl.signal })
    } finally {
      if (manual) closeloading()
    }
    // A screen that went away meanwhile shows nothing.
    if (gone) return outcome
    if (outcome.kind === 'update') {
      local.set(KEY_UPDATE_TIME, String(Date.now()))
      updatedata.value = outcome.entry
      updatelayer.value = true
    } else if (manual && outcome.kind === 'none') showtip(TEXT.none)
    else if (manual && outcome.kind === 'latest') showtip(TEXT.latest)
    return outcome
  }

  function checkUpdate(): Promise<UpdateCheckResult> {
    running ??= run().finally(() => {
      running = null
    })
    return running
  }

  function close() {
    updatelayer.value = false
  }

  function update(url: string) {
    close()
    openSystemBrowser(url)
  }

  return { updatelayer, updatedata, checkUpdate, update, close }
}
