// The door lock's command path: a `LockCommand` under the loading indicator with the
// lock's replies ("true", "0" wrong password, "-1" too many tries), and the confirmation
// poll that asks every 300 ms, at most 32 times, until the lock has carried it out.
// Leaving the page ends a poll and closes the indicator; a late reply starts nothing.
import { onBeforeUnmount } from 'vue'
import { lockCommand, type LockCommand } from '@/core/api/devattr'
import { closeloading, loading, showtip } from '@/core/feedback'
import { isSilentFailure, useScreenAlive } from '@/core/hostCall'
import type { Id } from '@/core/ids'
import { tr, type MessageKey } from '@/core/lang'

export const POLL_MS = 300
/** The poll gives up once its counter is above this: 32 requests in all. */
export const POLL_LIMIT = 30

export function useLockCommands() {
  const { keep } = useScreenAlive()
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined

  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (busy) closeloading()
    busy = false
  })

  /** Closes the loading indicator, then toasts a text. */
  function mserr(text: string) {
    busy = false
    closeloading()
    if (text) showtip(text)
  }

  function start(text: string) {
    busy = true
    loading(text)
  }

  /**
   * Sends a lock command under the loading indicator (`text`); resolves true on "true",
   * which leaves the indicator up for what follows. Any other outcome is told and closes it.
   */
  async function command(id: Id, cmd: LockCommand, text: MessageKey | string): Promise<boolean> {
    // One operation at a time: a second tap before the indicator shows sends nothing.
    if (busy) return false
    start(text.startsWith('message.') ? tr(text as MessageKey) : text)
    let reply: string
    try {
      reply = await keep(lockCommand(id, cmd))
    } catch (err) {
      mserr(isSilentFailure(err) ? '' : tr('message.ms.lockerr'))
      return false
    }
    if (reply === 'true') return true
    if (reply === '0') mserr(tr('message.ms.pswerr'))
    else if (reply === '-1') mserr(tr('message.ms.tip3'))
    else mserr(tr('message.ms.doerr'))
    return false
  }

  /** The confirmation poll; `followUp` runs once the lock reports done. Resolves whether it did. */
  async function checkstatus(poll: () => Promise<string>, followUp?: () => void): Promise<boolean> {
    let counter = 0
    for (;;) {
      let reply: string
      try {
        reply = await keep(poll())
      } catch (err) {
        mserr(isSilentFailure(err) ? '' : tr('message.ms.doerr'))
        return false
      }
      if (reply === 'true') {
        followUp?.()
        mserr(tr('message.ms.dosuc'))
        return true
      }
      if (counter > POLL_LIMIT) {
        mserr(tr('message.ms.doerr'))
        return false
      }
      counter++
      await keep(
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, POLL_MS)
        }),
      )
    }
  }

  /** Closes the indicator after a command whose "true" needs no poll. */
  function done(text?: string) {
    mserr(text ?? '')
  }

  return { command, checkstatus, mserr, done, start, keep, busy: () => busy }
}
