// Moving the session to another host: the host list's "enter" and the entry into a host just
// set up. Only a real token replaces the stored one; a refusal leaves the session as it was.

import { changeNUV } from '@/core/api/frame'
import type { Id } from '@/core/ids'
import { closeloading, loading, showtip } from '@/core/feedback'
import { isLogout } from '@/core/hostCall'
import { tr } from '@/core/lang'
import { appreload, resetbd } from '@/core/session'
import { setToken } from '@/core/storage'

/** A whole number above 0 read from a host ID, or null. */
export function hostIdNumber(id: unknown): number | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * Asks for a session on host `id` and, with a token, resets the session onto it (the reset
 * reloads the app). Resolves to "switched", "refused" (toast shown, session unchanged) or
 * "failed" (the call failed; nothing shown, the caller decides). `shown` tells whether the
 * calling screen is still shown: the refusal's toast is the screen's, the reset is not.
 */
export async function switchToHost(
  id: Id,
  unbindPush: boolean,
  shown: () => boolean = () => true,
): Promise<'switched' | 'refused' | 'failed' | 'logout'> {
  let out: Awaited<ReturnType<typeof changeNUV>>
  try {
    out = await changeNUV(id)
  } catch (e) {
    return isLogout(e) ? 'logout' : 'failed'
  }
  if (!out.ok) {
    if (shown()) showtip(out.message || tr('message.mine.tip1'))
    return 'refused'
  }
  const token = out.token
  void resetbd(null, () => setToken(token), unbindPush)
  return 'switched'
}

let entering = false

/**
 * The connect layer's "enter": with a new host ID above 0 the token moves to it (push binding
 * kept); without one, or when the call fails, the app only reloads.
 */
export async function enterNewHost(devId: unknown): Promise<void> {
  if (entering) return
  entering = true
  loading('进入主机中...')
  try {
    const id = hostIdNumber(devId)
    if (id === null) {
      closeloading()
      appreload()
      return
    }
    const r = await switchToHost(id, false)
    closeloading()
    if (r === 'failed') appreload()
  } finally {
    entering = false
  }
}
