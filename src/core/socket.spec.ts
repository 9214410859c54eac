/*
 * Runs the change-signal socket against a real WebSocket server on the loopback address, with
 * timings cut to milliseconds. The server records each connection in clients and each text in
 * received, so the tests judge logins, status requests and reconnects from the host's side. The
 * socket module keeps its current socket, timers and listeners between tests, so each test must
 * end with a full reset. The last group needs no connection and calls the message and login
 * functions directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocketServer, WebSocket as NodeWebSocket, type WebSocket as ServerSocket } from 'ws'
import { createServer, type AddressInfo } from 'node:net'
import {
  closeWebsocket,
  currentSocket,
  initWebsocket,
  loginValue,
  occurError,
  receiveMassage,
  setReconnectListener,
  setSignalListener,
  socketTiming,
} from '@/core/socket'
import { resetSessionFlags } from '@/core/sessionFlags'
import { setBaseUrlMap, setToken } from '@/core/storage'

let server: WebSocketServer
let port = 0
const received: string[] = []
const clients: ServerSocket[] = []

// The ws client can stand in for the browser's WebSocket here because initWebsocket looks up the
// global when it is called, not at import.
beforeAll(async () => {
  ;(globalThis as { WebSocket: unknown }).WebSocket = NodeWebSocket
  // Port 0 lets the system choose a free port; the number can be read only once the server is
  // listening.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  await new Promise((r) => server.once('listening', r))
  port = (server.address() as AddressInfo).port
  server.on('connection', (sock) => {
    clients.push(sock)
    sock.on('message', (m) => received.push(String(m)))
  })
})

afterAll(() => new Promise((r) => server.close(r)))

beforeEach(() => {
  received.length = 0
  clients.length = 0
  // The fields are read each time a timer is set, so changing them here is enough: status requests
  // come every 60 ms and a reconnect follows a loss after 80 ms.
  socketTiming.status = 60
  socketTiming.reconnect = 80
  setToken('ab-cd-SESSIONFIELD-ef')
  setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c', s: `127.0.0.1:${port}/ws` })
})

// closeWebsocket also cancels a pending reconnect and forgets that a socket was open; without it a
// timer of one test could open a socket in the next, and that test's first socket would count as a
// replacement.
afterEach(() => {
  closeWebsocket()
  setSignalListener(null)
  setReconnectListener(null)
  resetSessionFlags()
})

describe('socket life', () => {
  it('logs in with the token field on open, then sends status requests', async () => {
    initWebsocket()
    // The first status request goes out right after the login; seeing three shows that the timer
    // sets itself again.
    await vi.waitFor(() => expect(received.filter((m) => m === 'status:state').length).toBeGreaterThanOrEqual(3))
    expect(received[0]).toBe('cookie:SESSIONFIELD')
    expect(received.filter((m) => m.startsWith('cookie:'))).toHaveLength(1)
  })

  it('a socket dropped by the host is replaced, and only one socket logs in again', async () => {
    initWebsocket()
    await vi.waitFor(() => expect(clients).toHaveLength(1))
    await vi.waitFor(() => expect(received).toContain('status:state'))
    // The client has no close handler, so the drop is noticed at the latest by the next status
    // request, within about 60 ms, and the new socket is opened 80 ms after that.
    clients[0].terminate()
    await vi.waitFor(() => expect(clients).toHaveLength(2), { timeout: 2000 })
    await vi.waitFor(() => expect(received.filter((m) => m.startsWith('cookie:'))).toHaveLength(2))
    // 300 ms spans several reconnect delays, so a second pending reconnect would show up as a
    // third client.
    await new Promise((r) => setTimeout(r, 300))
    expect(clients).toHaveLength(2)
    expect(clients[1].readyState).toBe(NodeWebSocket.OPEN)
  })

  it('a socket that replaces a lost one asks for what the page shows; the first of a session does not', async () => {
    const refetch = vi.fn()
    setReconnectListener(refetch)
    initWebsocket()
    await vi.waitFor(() => expect(received).toContain('status:state'))
    // The first status request and the decision to call the reconnect listener happen in the same
    // run of the open handler, so once that text has arrived a wrong call would already be
    // visible.
    expect(refetch).not.toHaveBeenCalled()
    clients[0].terminate()
    await vi.waitFor(() => expect(refetch).toHaveBeenCalledOnce(), { timeout: 2000 })
    // The new socket logs in as it opens; the host may read that a moment later.
    await vi.waitFor(() => expect(received.filter((m) => m.startsWith('cookie:'))).toHaveLength(2))
    // A session reset ends it all: the next session's first socket is a first one again.
    closeWebsocket()
    initWebsocket()
    await vi.waitFor(() => expect(received.filter((m) => m.startsWith('cookie:'))).toHaveLength(3))
    expect(refetch).toHaveBeenCalledOnce()
  })

  it('several loss reports schedule one reconnect', async () => {
    setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c', s: `127.0.0.1:${port}/ws` })
    initWebsocket()
    await vi.waitFor(() => expect(clients).toHaveLength(1))
    // The first report sets the reconnect timer and the next two find it pending and return. The
    // socket itself is still open; initWebsocket retires it when the timer fires.
    occurError()
    occurError()
    occurError()
    await vi.waitFor(() => expect(clients).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 300))
    expect(clients).toHaveLength(2)
  })

  it('a superseded socket is closed and its messages are ignored', async () => {
    const refetchSnapshot = vi.fn()
    setSignalListener(refetchSnapshot)
    initWebsocket()
    await vi.waitFor(() => expect(clients).toHaveLength(1))
    const first = clients[0]
    // Calling it again while a socket is current detaches the first socket's handlers and closes
    // it before the second is created.
    initWebsocket()
    await vi.waitFor(() => expect(clients).toHaveLength(2))
    await vi.waitFor(() => expect(first.readyState).toBe(NodeWebSocket.CLOSED))
    first.send('change') // may not even arrive: the old socket is closed
    clients[1].send('change')
    await vi.waitFor(() => expect(refetchSnapshot).toHaveBeenCalledTimes(1))
    expect(currentSocket()).not.toBeNull()
  })

  it('a socket closed while it still connects leaves no error behind', async () => {
    // A host that takes the connection and never answers the handshake.
    const silent = createServer(() => undefined)
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r))
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    // With the ws package, an error event that has no handler is thrown and ends up as an uncaught
    // exception. Closing during the handshake raises such an event, so this listener would catch
    // it if a retired socket lost its empty error handler.
    process.on('uncaughtException', onError)
    try {
      setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c', s: `127.0.0.1:${(silent.address() as AddressInfo).port}/ws` })
      initWebsocket()
      await new Promise((r) => setTimeout(r, 50))
      closeWebsocket()
      // The error is reported after close() has returned, so the check has to wait for it.
      await new Promise((r) => setTimeout(r, 100))
      expect(errors).toEqual([])
    } finally {
      process.off('uncaughtException', onError)
      silent.close()
    }
  })

  it('an unreachable host is retried until it answers; closeWebsocket ends the loop', async () => {
    // Nothing is expected to listen on port 1, so each attempt fails and schedules another.
    setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c', s: '127.0.0.1:1/ws' })
    initWebsocket()
    await new Promise((r) => setTimeout(r, 120))
    // No new initWebsocket call is needed: each attempt reads the stored bases afresh, so the next
    // retry uses this address.
    setBaseUrlMap({ a: 'http://h/App/a', b: 'http://h/App/b', c: 'http://h/App/c', s: `127.0.0.1:${port}/ws` })
    await vi.waitFor(() => expect(clients).toHaveLength(1), { timeout: 2000 })
    closeWebsocket()
    await vi.waitFor(() => expect(clients[0].readyState).toBe(NodeWebSocket.CLOSED))
    await new Promise((r) => setTimeout(r, 300))
    expect(clients).toHaveLength(1)
  })
})

describe('signals', () => {
  it('hands every text to the listener, unread', () => {
    const heard: string[] = []
    setSignalListener((t) => heard.push(t))
    receiveMassage('change-12')
    receiveMassage('x-adddev-y')
    setSignalListener(null)
    // With no listener set the text is dropped, not kept for a later one.
    receiveMassage('lost')
    expect(heard).toEqual(['change-12', 'x-adddev-y'])
  })

  it('the login value is the third dash field', () => {
    expect(loginValue('a-b-c-d')).toBe('c')
    // Splitting the empty text gives a single field, so there is no third one and the result is
    // empty.
    expect(loginValue('')).toBe('')
  })
})
