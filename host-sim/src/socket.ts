// The change-signal websocket. The app logs in with "cookie:" + the third field of its token
// and then sends "status:state" every 3 s. Every text the host sends is a change signal to the
// app, so a status request gets no answer: answering would make the app refetch every 3 s.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export class SignalHub {
  private wss = new WebSocketServer({ noServer: true, maxPayload: 4096 })
  /** Sockets that logged in, with the session field they gave. */
  private authed = new Map<WebSocket, string>()

  /** @param isSession tells whether a login value belongs to a live session. */
  constructor(private isSession: (field: string) => boolean) {
    this.wss.on('connection', (ws) => this.attach(ws))
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
  }

  private attach(ws: WebSocket): void {
    ws.on('message', (data) => {
      const text = data.toString()
      if (text.startsWith('cookie:')) {
        const field = text.slice('cookie:'.length)
        // An unknown login value gets no signals; the socket stays so the app's loop is calm.
        if (this.isSession(field)) this.authed.set(ws, field)
        else this.authed.delete(ws)
      }
      // "status:state" and anything else: deliberately no answer.
    })
    ws.on('close', () => this.authed.delete(ws))
    ws.on('error', () => this.authed.delete(ws))
  }

  /** Sends `text` to every logged-in socket; returns how many got it. */
  signal(text = 'change'): number {
    let n = 0
    for (const [ws, field] of this.authed) {
      if (ws.readyState !== ws.OPEN) continue
      if (!this.isSession(field)) continue
      ws.send(text)
      n++
    }
    return n
  }

  /** Sessions with a logged-in socket, by login value. */
  loggedIn(): string[] {
    return [...new Set(this.authed.values())]
  }

  /** Cuts every socket, as a lost network would. */
  dropAll(): void {
    for (const ws of this.wss.clients) ws.terminate()
    this.authed.clear()
  }

  close(): Promise<void> {
    this.dropAll()
    return new Promise((resolve) => this.wss.close(() => resolve()))
  }
}
