// The simulated host: serves the built app under /UI/, answers remote calls under /App/,
// carries the change-signal websocket, and (with faults on) a control endpoint for tests.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { parseBody } from './body'
import { ERROR_PAGE, FaultTable, type Fault, type LoggedCall } from './faults'
import { bigHomeSize, loadHome, type HomeState } from './home'
import { inSetupMode } from './hosts'
import { hasPath, INIT_CASES, lookup, maskedArgs, type Ctx, type InitCase, type Session, type SimApi } from './registry'
import { SignalHub } from './socket'
import { screenshotSvg } from './screens'
import { wifiJoin } from './pairing'
import { sameSecret } from './access'

/**
 * An option given here wins over its environment variable. With neither, the main port is 8080 and
 * the hotspot port is a free one; `fixture` wins over `home` when both are given.
 */
export interface SimOptions {
  /** Port of the host's normal address; 0 picks a free one. */
  port?: number
  /** Port of the address standing for the setup hotspot; 0 picks a free one, null: none. */
  hotspotPort?: number | null
  /** Demo home: a fixture path, a parsed home, or "big". Default: fixtures/home.json. */
  fixture?: string | HomeState
  /** Alias of `fixture` for a generated home ("big", or "big:N" for N devices). */
  home?: string
  /** Turns on the control endpoint under /__sim/. */
  faults?: boolean
  /** Folder of the built app. Default: dist/ of the project. */
  dist?: string
  /** Extra allowed CORS origins (the dev server's by default). */
  corsOrigins?: string[]
}

export interface Sim {
  url: string
  port: number
  hotspotUrl: string | null
  /**
   * Null exactly when the hotspot was switched off with `hotspotPort: null`. Otherwise both ports
   * are the ones really bound, also when 0 was asked for.
   */
  hotspotPort: number | null
  /** The live state, for tests in the same process. */
  state: SimState
  close(): Promise<void>
}

/**
 * One object shared by both servers, the control endpoint and tests in the same process. A reset
 * replaces `home` with a new value, so read it through the state each time instead of keeping a
 * reference; `sessions` and `calls` are emptied in place and keep their identity.
 */
export interface SimState {
  home: HomeState
  sessions: Map<string, Session>
  faults: FaultTable
  calls: LoggedCall[]
  api: SimApi
  hub: SignalHub
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const FUNCTIONS_DIR = fileURLToPath(new URL('./functions', import.meta.url))
/**
 * 1 << 20 is 1,048,576 bytes. A body of exactly that size still passes.
 */
const MAX_BODY = 1 << 20
const MAX_LOG = 2000
// The app's websocket is "ws://" + `s`; under /App so the dev server's /App proxy carries it.
const WS_PATH = '/App/ws'

/**
 * Holds the promise, not a done flag, so simulators started at the same time wait for one and the
 * same import run.
 */
let loaded: Promise<void> | null = null

/** Imports every area file of ./functions once per process; each registers its functions. */
function loadFunctions(): Promise<void> {
  loaded ??= (async () => {
    // Test files next to the functions must not be imported into the host. Sorting makes the
    // registration order independent of the order in which the file system lists the folder.
    const files = readdirSync(FUNCTIONS_DIR)
      .filter((f) => /\.ts$/.test(f) && !/\.(spec|test)\.ts$/.test(f) && !f.endsWith('.d.ts'))
      .sort()
    // One import at a time keeps that order. The path goes in as a file URL because import() does
    // not take an absolute Windows path.
    for (const f of files) await import(pathToFileURL(join(FUNCTIONS_DIR, f)).href)
  })()
  return loaded
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
}

function envOrigins(): string[] {
  const v = process.env.SIM_CORS_ORIGIN
  const list = v ? v.split(',') : ['http://127.0.0.1:5173', 'http://localhost:5173']
  return list.map((s) => s.trim()).filter(Boolean)
}

/** "host[:port]" from the Host header when it is a plain host name, else the fallback. */
function domainOf(req: IncomingMessage, fallback: string): string {
  const h = req.headers.host ?? ''
  // "localhost:8080" passes; a bracketed IPv6 host or a missing header gives the fallback. The
  // result becomes `ctx.domain`, the base that `socketAddress` extends with the websocket path.
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(h) ? h : fallback
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        rej(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    // The chunks are joined before decoding, so a multi-byte character split between two chunks
    // comes out whole.
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')))
    req.on('error', rej)
  })
}

function send(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/** The image-code picture of the login page. */
function vcodeSvg(code: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36"><rect width="100" height="36" fill="#eef"/><text x="50" y="25" font-size="20" text-anchor="middle" font-family="monospace" fill="#335">${code}</text></svg>`
}

/**
 * Brings the host up in a fixed order: functions registered, state built, main server bound, then
 * the hotspot server. Both servers share this call's sessions, home, faults and log through
 * closures, so two simulators in one process keep these apart, while the function registry is
 * common to them.
 */
export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  await loadFunctions()
  // `home` counts only when it names a generated home; another value is ignored and loadHome gets
  // undefined.
  const fixture = opts.fixture ?? (bigHomeSize(opts.home) !== null ? opts.home : undefined)
  const dist = resolve(opts.dist ?? join(ROOT, 'dist'))
  const faultsOn = opts.faults ?? false

  const sessions = new Map<string, Session>()
  // The websocket login carries only the field part of a token, while the map is keyed by the
  // whole token, so this has to scan.
  const byField = (field: string): Session | undefined => {
    for (const s of sessions.values()) if (s.field === field) return s
    return undefined
  }
  // The hub asks back on each signal instead of keeping its own list, so an ended session stops
  // getting signals at once although its socket stays open.
  const hub = new SignalHub((field) => byField(field) !== undefined)
  let initCase: InitCase = 'auto'
  const api: SimApi = {
    newSession(user, usertype, rooms) {
      const field = randomBytes(8).toString('hex')
      // Four parts joined by "-". For user "demo" it starts "u1-64656d6f-", then come 16 hex
      // digits of field and 24 more random ones. Hex has no dash, so the third part is always the
      // field the app sends at websocket login. The name part is cut to 16 digits, and an empty
      // name gives "0".
      const token = `u1-${Buffer.from(user).toString('hex').slice(0, 16) || '0'}-${field}-${randomBytes(12).toString('hex')}`
      const s: Session = { token, field, user, usertype, rooms }
      sessions.set(token, s)
      return s
    },
    endSession(token) {
      sessions.delete(token)
    },
    endSessionsOf(user) {
      let n = 0
      // Deleting the current entry while iterating a Map is well defined in JavaScript; no entry
      // is skipped by it.
      for (const [token, s] of sessions) {
        if (s.user !== user) continue
        sessions.delete(token)
        n++
      }
      return n
    },
    socketAddress: (domain) => domain + WS_PATH,
    // A getter, because the control endpoint changes the variable directly; a plain property would
    // stay at its first value.
    get initCase() {
      return initCase
    },
    setInitCase(c) {
      initCase = c
    },
  }
  const state: SimState = { home: loadHome(fixture), sessions, faults: new FaultTable(), calls: [], api, hub }
  let seq = 0

  // Still open here: the main server's own origins join the set once its port is known. Requests
  // look the set up when they arrive.
  const origins = new Set([...envOrigins(), ...(opts.corsOrigins ?? [])])

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin
    if (origin && origins.has(origin)) {
      // The origin is echoed instead of "*", which browsers refuse together with credentials.
      // `Vary` keeps a cache from giving one origin's reply to another. An unlisted origin gets no
      // header, and the browser then withholds the reply from the page.
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Access-Control-Allow-Credentials', 'true')
      res.setHeader('Vary', 'Origin')
    }
  }

  async function serveStatic(urlPath: string, res: ServerResponse): Promise<void> {
    let rel: string
    // decodeURIComponent throws on a broken escape such as "%zz".
    try {
      rel = decodeURIComponent(urlPath.slice('/UI/'.length))
    } catch {
      return send(res, 400, 'bad path')
    }
    if (rel === '' || rel.endsWith('/')) rel += 'index.html'
    const file = resolve(dist, rel)
    // Tested after decoding and resolving, because "%2e%2e%2f" turns into "../" only then. The
    // separator matters: without it a sibling folder "dist-old" would pass as starting with
    // "dist".
    if (file !== dist && !file.startsWith(dist + sep)) return send(res, 404, 'not found')
    try {
      const st = await stat(file)
      if (!st.isFile()) return send(res, 404, 'not found')
      const data = await readFile(file)
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      })
      res.end(data)
    } catch {
      send(res, 404, rel === 'index.html' ? 'The app is not built: run "npm run build" first.' : 'not found')
    }
  }

  // Takes a call through fixed stages: the two image scripts, method, body, log, fault, function
  // lookup, session, handler. An early return skips the rest, so the image requests are neither
  // logged nor open to faults.
  async function remoteCall(req: IncomingMessage, res: ServerResponse, url: URL, via: 'main' | 'hotspot', fallbackDomain: string): Promise<void> {
    const path = url.pathname.slice('/App/'.length)
    if (path === 'a/common/vcode.php') {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
      return void res.end(vcodeSvg(process.env.SIM_VCODE ?? '2468'))
    }
    if (path === 'c/sys/showScreen.php') {
      // A camera screenshot: an image request carrying the session in its query.
      const svg = sessions.has(url.searchParams.get('nuvtoken') ?? '') ? screenshotSvg(state.home, url.searchParams.get('id') ?? '') : null
      if (!svg) return send(res, 404, 'not found')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
      return void res.end(svg)
    }
    if (req.method !== 'POST') return send(res, 405, 'method not allowed')
    let raw: string
    try {
      raw = await readBody(req)
    } catch {
      return send(res, 413, 'request too large')
    }
    const body = parseBody(raw)
    const query: Record<string, string> = {}
    // A repeated query parameter keeps its last value.
    for (const [k, v] of url.searchParams) query[k] = v
    const entry = lookup(path, body.rs)
    const logged = maskedArgs(entry, body.rsargs)
    // Logged before faults and the session check, so delayed, dropped and refused calls show up
    // too. The log gets the masked arguments; the handler below gets the real ones.
    state.calls.push({ seq: ++seq, time: Date.now(), via, path, rs: body.rs, rsargs: logged, lang: body.lang, query })
    // The 2001st entry pushes out the oldest one.
    if (state.calls.length > MAX_LOG) state.calls.splice(0, state.calls.length - MAX_LOG)

    const fault: Fault | undefined = faultsOn ? state.faults.take(path, body.rs, via) : undefined
    // The parts of a fault combine: {delay: 500} waits half a second and then runs the real
    // function, while adding `drop` cuts the connection after the wait. {status: 503} alone sends
    // the error page for 503 as HTML.
    if (fault?.delay) await sleep(fault.delay)
    if (fault?.drop) return void req.socket.destroy()
    if (fault && (fault.reply !== undefined || fault.status !== undefined)) {
      const status = fault.status ?? 200
      const text = fault.reply ?? ERROR_PAGE(status)
      // Without a set content type, the generated error page and a text that starts with "<" go
      // out as HTML, anything else as plain text.
      const type = fault.contentType ?? (fault.reply === undefined || /^\s*</.test(text) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8')
      return send(res, status, text, type)
    }

    // A host answers an unknown script with 404 and an unknown function on a known one with
    // an error text; the app treats both as a failed call or a non-JSON reply.
    if (!entry) return hasPath(path) ? send(res, 200, `error: unknown function ${body.rs || '(none)'}`) : send(res, 404, ERROR_PAGE(404), 'text/html; charset=utf-8')
    const token = query.nuvtoken ?? ''
    const session = sessions.get(token) ?? null
    // Three ways in: an open function, a live session, or a setup function while the host is in
    // setup mode. A refusal is the text "logout" with status 200, not an HTTP error. Handlers
    // behind the first and third way must cope with a null session.
    if (!entry.open && !session && !(entry.setup && inSetupMode(initCase))) return send(res, 200, 'logout')
    const ctx: Ctx = {
      home: state.home,
      session,
      token,
      lang: body.lang === 'en' ? 'en' : 'zh_cn',
      path,
      query,
      argsField: body.argsField,
      domain: domainOf(req, fallbackDomain),
      via,
      signal: (text) => void hub.signal(text),
      sim: api,
    }
    let out: unknown
    try {
      out = await entry.handler(body.rsargs, ctx)
    } catch (e) {
      console.error(`host-sim: ${path} ${body.rs} failed:`, e instanceof Error ? e.message : e)
      return send(res, 500, ERROR_PAGE(500), 'text/html; charset=utf-8')
    }
    // A string goes out as it is, without JSON quotes, and undefined becomes an empty body.
    // Everything else is JSON, so null arrives as the text "null".
    send(res, 200, typeof out === 'string' ? out : out === undefined ? '' : JSON.stringify(out))
  }

  // Stand-in of the maker's help host: the update list, a script that calls "Callback" as
  // the real file is. A help host need not send CORS headers, so this sends none: the app
  // must get the list by a script tag.
  /** The list requests so far, for the browser tests (requests from a sandboxed frame escape the test browser's own log). */
  const listAsks: { via: 'main' | 'hotspot'; url: string; referer: string | null; cookie: string | null }[] = []
  function serveUpdateList(req: IncomingMessage, res: ServerResponse, via: 'main' | 'hotspot'): void {
    listAsks.push({ via, url: req.url ?? '', referer: req.headers.referer ?? null, cookie: req.headers.cookie ?? null })
    const help = (state.home.helpHost ?? {}) as { updateList?: unknown; text?: string }
    // A stored text wins over the list, even an empty text. With neither, the reply is
    // "Callback({});".
    const body = typeof help.text === 'string' ? help.text : `Callback(${JSON.stringify(help.updateList ?? {})});`
    res.writeHead(200, {
      'Content-Type': 'application/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    })
    res.end(body)
  }

  // Reads the body before choosing the route, so a POST with broken JSON gets 400 even on an
  // unknown route. An empty POST body and the other methods count as {}.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const json = (v: unknown, status = 200) => send(res, status, JSON.stringify(v), 'application/json; charset=utf-8')
    let body: Record<string, unknown> = {}
    if (req.method === 'POST') {
      try {
        const raw = await readBody(req)
        body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
      } catch {
        return json({ error: 'body must be JSON' }, 400)
      }
    }
    const route = `${req.method} ${url.pathname}`
    switch (route) {
      case 'POST /__sim/faults': {
        const name = typeof body.fn === 'string' ? body.fn : ''
        if (!name) return json({ error: 'fn is required' }, 400)
        // The whole body is stored as the fault, `fn` included; a truthy `clear` removes the entry
        // instead.
        state.faults.set(name, body.clear ? null : (body as Fault))
        return json({ ok: true, faults: state.faults.list() })
      }
      case 'GET /__sim/faults':
        return json(state.faults.list())
      case 'POST /__sim/init': {
        const c = body.case as InitCase
        if (!INIT_CASES.includes(c)) return json({ error: `case must be one of ${INIT_CASES.join(', ')}` }, 400)
        initCase = c
        return json({ ok: true })
      }
      case 'POST /__sim/drop-sockets':
        hub.dropAll()
        return json({ ok: true })
      case 'POST /__sim/signal':
        return json({ sent: hub.signal(typeof body.text === 'string' ? body.text : undefined) })
      case 'GET /__sim/sockets':
        return json({ loggedIn: hub.loggedIn() })
      case 'POST /__sim/session': {
        const user = typeof body.user === 'string' ? body.user : 'demo'
        const acc = state.home.accounts.find((a) => a.name === user)
        if (!acc) return json({ error: 'no such account' }, 404)
        // Makes a live session without going through a login call, with the user type and rooms of
        // the account.
        const s = api.newSession(acc.name, acc.usertype, acc.rooms)
        return json({ token: s.token })
      }
      case 'GET /__sim/calls': {
        // Entries strictly after the number: since=5 returns from 6 on. Clearing the log or
        // resetting does not restart the numbering, so a number a test remembered stays usable.
        const since = Number(url.searchParams.get('since') ?? 0)
        return json(state.calls.filter((c) => c.seq > since))
      }
      case 'DELETE /__sim/calls':
        state.calls.length = 0
        return json({ ok: true })
      case 'GET /__sim/home':
        return json(state.home)
      case 'GET /__sim/update-list':
        return json({ asked: listAsks })
      case 'POST /__sim/update-list': {
        // {list}: the record the help host serves; {text}: the file's whole text as it stands.
        const help = ((state.home.helpHost ??= {}) as { updateList?: unknown; text?: string })
        if (typeof body.text === 'string') help.text = body.text
        else if (body.list && typeof body.list === 'object') {
          // The old text has to go, since it would hide the new list when the file is served.
          help.updateList = body.list
          delete help.text
        } else return json({ error: 'list or text is required' }, 400)
        return json({ ok: true })
      }
      case 'POST /__sim/wifi-join': {
        // The device side of a smart configuration (the browser stand-in of the phone's
        // plugin): a Wi-Fi device got the home's Wi-Fi and the session token. Never logged.
        const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '')
        const outcome = wifiJoin(
          state.home,
          { ssid: text('ssid'), password: text('password'), link: text('link'), sessionOk: sessions.has(text('token')) },
          (t) => void hub.signal(t),
          sameSecret,
        )
        return json({ outcome })
      }
      case 'POST /__sim/reset':
        // Back to the starting state, with the home loaded again from the fixture chosen at start.
        // This also undoes a changed update list, which lives in the home.
        state.faults.clear()
        state.calls.length = 0
        listAsks.length = 0
        state.home = loadHome(fixture)
        sessions.clear()
        hub.dropAll()
        initCase = 'auto'
        return json({ ok: true })
      default:
        return json({ error: 'unknown control' }, 404)
    }
  }

  // The fallback domain is a function because this handler is built before its server has a port.
  function handler(via: 'main' | 'hotspot', fallbackDomain: () => string) {
    return (req: IncomingMessage, res: ServerResponse) => {
      const url = new URL(req.url ?? '/', 'http://sim.invalid')
      // The help host's file, before the host's own CORS answers.
      if (url.pathname === '/APP/ver.json' && req.method === 'GET') return serveUpdateList(req, res, via)
      cors(req, res)
      // Preflights are answered here for every path, before routing, so they never reach the call
      // log. The browser may reuse the answer for 600 seconds, ten minutes.
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
        res.setHeader('Access-Control-Max-Age', '600')
        res.writeHead(204)
        return void res.end()
      }
      // Nothing awaits the request callback, so a rejection left alone would end the Node process.
      // Once the headers are out, a second reply is impossible and the error is just logged.
      const done = (p: Promise<void>) =>
        p.catch((e) => {
          console.error('host-sim:', e)
          if (!res.headersSent) send(res, 500, ERROR_PAGE(500), 'text/html; charset=utf-8')
        })
      const p = url.pathname
      if (p === '/' || p === '/UI' || p === '/index.html') {
        res.writeHead(302, { Location: '/UI/index.html' })
        return void res.end()
      }
      if (p.startsWith('/UI/')) return void done(serveStatic(p, res))
      if (p.startsWith('/App/')) return void done(remoteCall(req, res, url, via, fallbackDomain()))
      if (faultsOn && p.startsWith('/__sim/')) return void done(control(req, res, url))
      send(res, 404, ERROR_PAGE(404), 'text/html; charset=utf-8')
    }
  }

  function listen(server: Server, port: number): Promise<number> {
    return new Promise((res, rej) => {
      // Turns a failed bind into a rejection. The listener is removed after success, so it does
      // not swallow a later server error.
      server.once('error', rej)
      server.listen(port, '127.0.0.1', () => {
        server.off('error', rej)
        res((server.address() as AddressInfo).port)
      })
    })
  }

  const servers: Server[] = []
  function make(via: 'main' | 'hotspot', ownPort: () => number): Server {
    const server = createServer(handler(via, () => `127.0.0.1:${ownPort()}`))
    // With an upgrade listener in place Node leaves the socket to it, so one for another path must
    // be destroyed here or it would hang.
    server.on('upgrade', (req, socket, head) => {
      const u = new URL(req.url ?? '/', 'http://sim.invalid')
      if (u.pathname === WS_PATH) hub.upgrade(req, socket, head)
      else socket.destroy()
    })
    servers.push(server)
    return server
  }

  let mainPort = 0
  let hotPort: number | null = null
  const main = make('main', () => mainPort)
  mainPort = await listen(main, opts.port ?? Number(process.env.PORT ?? 8080))
  // A page from the main address that calls the hotspot address is cross-origin, as the port
  // differs. Both spellings are needed because browsers compare origins as text.
  for (const o of [`http://127.0.0.1:${mainPort}`, `http://localhost:${mainPort}`]) origins.add(o)
  if (opts.hotspotPort !== null) {
    const wanted = opts.hotspotPort ?? (process.env.SIM_HOTSPOT_PORT ? Number(process.env.SIM_HOTSPOT_PORT) : 0)
    const hot = make('hotspot', () => hotPort ?? 0)
    try {
      hotPort = await listen(hot, wanted)
    } catch (e) {
      // The hotspot stand-in is secondary: a busy port must not stop the host itself.
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || wanted === 0) throw e
      console.warn(`host-sim: hotspot port ${wanted} is in use, taking a free one`)
      hotPort = await listen(hot, 0)
    }
  }

  return {
    url: `http://127.0.0.1:${mainPort}`,
    port: mainPort,
    hotspotUrl: hotPort === null ? null : `http://127.0.0.1:${hotPort}`,
    hotspotPort: hotPort,
    state,
    async close() {
      // Sockets first: closeAllConnections leaves upgraded connections alone, and server.close
      // would wait for them.
      await hub.close()
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              s.closeAllConnections()
              s.close(() => r())
            }),
        ),
      )
    },
  }
}
