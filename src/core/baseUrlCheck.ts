// Checks on what the host sends as addresses before anything is stored: a bad `domain`
// or call-base record would otherwise break every later call of the session.

import type { BaseUrlMap } from '@/core/storage'

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const HOST_RE = new RegExp(`^(?:${LABEL})(?:\\.${LABEL})*\\.?$`)
const IPV6_RE = /^\[[0-9A-Fa-f:.]+\]$/

/** A host name or address, with an optional port: what follows "http://" in the bases. */
export function isHostName(v: unknown): v is string {
  if (typeof v !== 'string' || v.length === 0 || v.length > 260) return false
  let host = v
  const m = /^(.*?)(?::(\d{1,5}))?$/.exec(v)
  if (m && m[2] !== undefined) {
    if (Number(m[2]) > 65535) return false
    host = m[1]
  }
  return HOST_RE.test(host) || IPV6_RE.test(host)
}

function isHttpBase(v: unknown): boolean {
  if (typeof v !== 'string' || !/^https?:\/\//i.test(v)) return false
  try {
    const u = new URL(v)
    return u.host !== '' && !u.username && !u.password
  } catch {
    return false
  }
}

function isSocketAddress(v: unknown): boolean {
  if (typeof v !== 'string' || v === '' || /\s/.test(v) || v.includes('://')) return false
  try {
    return new URL('ws://' + v).host !== ''
  } catch {
    return false
  }
}

/**
 * A full call-base record as `getdturl` gives it: the bases `a`, `b`, `c` as http
 * addresses and the websocket address `s` as text.
 */
export function isFullBaseUrlMap(v: unknown): v is BaseUrlMap {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const m = v as BaseUrlMap
  return isHttpBase(m.a) && isHttpBase(m.b) && isHttpBase(m.c) && isSocketAddress(m.s)
}
