// The change-signal websocket. It only carries text: every text from the host is a change
// signal, handed to the one listener (the store's signal table decides what to refetch).
// One socket at a time: each handler belongs to its own socket and is ignored once that
// socket has been superseded.

import { getBaseUrlMap, getToken } from '@/core/storage'

/** Status request interval and reconnect delay (ms); tests shorten them. */
export const socketTiming = { status: 3000, reconnect: 3000 }

let listener: ((text: string) => void) | null = null
let reconnectListener: (() => void) | null = null
// A socket of this session has been open: the next one to open replaces a lost one.
let wasOpen = false
let current: WebSocket | null = null
let statusTimer: ReturnType<typeof setTimeout> | undefined
let reconnectTimer: ReturnType<typeof setTimeout> | undefined
let stopped = true

/** Where each change signal's text goes (the session start wires the store's signal table). */
export function setSignalListener(fn: ((text: string) => void) | null): void {
  listener = fn
}

/**
 * Called when a socket that replaces a lost one is open: signals sent while none was open
 * never came, so what they would have refetched is asked for again.
 */
export function setReconnectListener(fn: (() => void) | null): void {
  reconnectListener = fn
}

/** The socket login value: the third dash-separated field of the session token. */
export function loginValue(token: string = getToken()): string {
  return token.split('-')[2] ?? ''
}

function clearStatus(): void {
  if (statusTimer !== undefined) clearTimeout(statusTimer)
  statusTimer = undefined
}

function clearReconnect(): void {
  if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
  reconnectTimer = undefined
}

function retire(ws: WebSocket | null): void {
  if (!ws) return
  ws.onopen = ws.onmessage = ws.onclose = null
  // A socket closed while it still connects reports an error afterwards; it is ours to ignore.
  ws.onerror = () => undefined
  try {
    ws.close()
  } catch {
    /* already closed */
  }
}

/** Opens a socket to "ws://" + `s` of the stored bases and makes it the current one. */
export function initWebsocket(): void {
  if (typeof WebSocket === 'undefined') return
  stopped = false
  clearReconnect()
  clearStatus()
  retire(current)
  current = null
  const s = getBaseUrlMap().s
  let ws: WebSocket
  try {
    if (typeof s !== 'string' || s === '') throw new Error('no socket address')
    ws = new WebSocket('ws://' + s)
  } catch {
    occurError()
    return
  }
  current = ws
  ws.onopen = () => {
    if (ws === current) alreadyConnected()
  }
  ws.onmessage = (e: MessageEvent) => {
    if (ws === current) receiveMassage(typeof e.data === 'string' ? e.data : String(e.data))
  }
  ws.onerror = () => {
    if (ws === current) occurError()
  }
  // A close is noticed by the next status request.
  ws.onclose = null
}

/** Open event: log in on the socket, then start the status requests. */
export function alreadyConnected(): void {
  const ws = current
  if (!ws || ws.readyState !== WebSocket.OPEN) return
  ws.send('cookie:' + loginValue())
  sendMassage()
  if (wasOpen) reconnectListener?.()
  wasOpen = true
}

/** One status request, and the next one in 3 s; a socket found not open is replaced. */
export function sendMassage(): void {
  const ws = current
  if (ws && ws.readyState === WebSocket.OPEN) {
    ws.send('status:state')
    clearStatus()
    statusTimer = setTimeout(sendMassage, socketTiming.status)
  } else {
    occurError()
  }
}

/** The socket is lost: a new one in 3 s. One reconnect is pending at most. */
export function occurError(): void {
  clearStatus()
  if (stopped || reconnectTimer !== undefined) return
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    if (!stopped) initWebsocket()
  }, socketTiming.reconnect)
}

/** Closes the current socket and ends the reconnect loop (session reset). */
export function closeWebsocket(): void {
  stopped = true
  wasOpen = false
  clearReconnect()
  clearStatus()
  retire(current)
  current = null
}

/** The current socket (tests and diagnostics). */
export function currentSocket(): WebSocket | null {
  return current
}

/** One change signal from the host. */
export function receiveMassage(text: string): void {
  listener?.(text)
}
