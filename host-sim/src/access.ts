// Helpers the area files share: argument text, secret comparison, and what a session may see or do.

import { createHash, timingSafeEqual } from 'node:crypto'
import { visibleRooms, type DeviceEntry } from './home'
import type { Ctx } from './registry'

/** An argument as text (missing or null: empty). */
export const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The reply text of the session's language. */
export const msg = (ctx: Ctx, zh: string, en: string): string => (ctx.lang === 'en' ? en : zh)

/** Compares secrets without leaking their length or content through timing. */
export function sameSecret(a: string, b: string): boolean {
  const h = (s: string) => createHash('sha256').update(s).digest()
  return timingSafeEqual(h(a), h(b))
}

/**
 * The host's administrator (user type "10"). Only it may read or change the host's network and
 * Wi-Fi, list the bound accounts, set rights, and reboot, rename or unbind the host; the host
 * refuses these to every other session, whatever the app shows.
 */
export function isAdmin(ctx: Ctx): boolean {
  return ctx.session?.usertype === '10'
}

/** IDs of the devices the session may see. */
export function visibleDevices(ctx: Ctx): Set<string> {
  const s = ctx.session!
  const rooms = visibleRooms(ctx.home, s.usertype, s.rooms)
  const ids = new Set<string>()
  for (const r of rooms) for (const id of ctx.home.map[r] ?? []) ids.add(id)
  return ids
}

/** The device of an argument, when it exists and the session may see its room. */
export function visibleDevice(ctx: Ctx, id: unknown): DeviceEntry | undefined {
  const dev = ctx.home.devices[String(id)]
  if (!dev) return undefined
  const rooms = visibleRooms(ctx.home, ctx.session?.usertype ?? '10', ctx.session?.rooms)
  return rooms.has(String(dev.attr.ROOMID)) ? dev : undefined
}
