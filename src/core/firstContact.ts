// The host contact of a cold start goes out as soon as the entry is evaluated, before the app
// is built: the app frame takes its answer when it mounts, instead of asking only then. In the
// shell the session is read from protected storage first, so there the frame asks itself.

import { isInitNUV } from '@/core/api/frame'
import type { InitReply } from '@/core/api/types'
import { startLocale } from '@/core/lang'
import { getlang, installRpc } from '@/core/rpc'
import { ensureStoredLang } from '@/core/storage'
import { inShell } from '@/plugins/bridge'

/** Whether a page opened at this hash starts with the frame's own host contact. */
export function contactsAtStart(hash: string): boolean {
  const [path, query = ''] = hash.replace(/^#/, '').split('?')
  // The login page has no frame; a frame opened from the login page takes over its reply.
  if (path === '/login' || path.startsWith('/login/')) return false
  return new URLSearchParams(query).get('from') !== 'login'
}

let early: Promise<InitReply> | null = null

/** Sends the contact now when the frame will ask for it at start (once per page life). */
export function startFirstContact(hash: string = location.hash): void {
  if (inShell() || !contactsAtStart(hash)) return
  early = isInitNUV(undefined, 10000)
  // Taken by the frame; a failure is its to report.
  early.catch(() => undefined)
}

/** The contact already under way, once; later contacts are the frame's own. */
export function takeFirstContact(): Promise<InitReply> | null {
  const p = early
  early = null
  return p
}

/** The start of a page life, before any other module of the app is evaluated. */
export function startPageLife(): void {
  // Before anything calls the host: the start call bases, and "sys" when no language is stored.
  installRpc()
  ensureStoredLang()
  // Sent from a microtask, right after the entry is evaluated: a request made while the
  // entry's top level is on the stack makes the browser note where it came from, and that
  // costs a second parse of the whole entry file.
  queueMicrotask(() => startFirstContact())
  // The active language's start texts load beside the contact.
  void startLocale(getlang())
}
