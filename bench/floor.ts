// The plain-DOM floor: the same snapshot and change signal handled with no framework.
// Runs in the page (its source inlined in the plain page); it must not reference anything outside.

export interface FloorOptions {
  token: string
  field: string
  socket: string
}

/** Renders every tile of the snapshot, then on each change signal refetches it and patches changed tiles. */
export async function runFloor(opts: FloorOptions): Promise<void> {
  const w = window as unknown as { __bench?: { lastMsg: number; ready: boolean } }
  // Kept when the page's instrument made it (it marks the first tiles there).
  const bench = (w.__bench = Object.assign(w.__bench ?? {}, { lastMsg: 0, ready: false }))
  const url = () => `/App/b/home/status.php?nuvtoken=${encodeURIComponent(opts.token)}&newui=1&time=${Date.now()}`
  const fetchSnapshot = async () => {
    const res = await fetch(url(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'rs=getDevListJson&lang=zh_cn',
    })
    return JSON.parse(await res.text()) as {
      page: Record<string, { type: string; value: unknown; attr: { ID: string; NAME: string } }>
      map: Record<string, string[]>
      offline: string[]
    }
  }
  const stateOf = (rec: { type: string; value: unknown }) => {
    const v = rec.value as Record<string, unknown> | string | number
    if (rec.type === 'switch') return v === '1' || v === 1
    if (rec.type === 'air') return (v as Record<string, unknown>)?.open !== '1'
    if (rec.type === 'color') return (v as Record<string, unknown>)?.m !== '-1'
    if (rec.type === 'cl') return String(v) !== '0'
    return true
  }
  const snap = await fetchSnapshot()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const tiles = new Map<string, { el: HTMLElement; state: HTMLElement; json: string }>()
  const offline = new Set(snap.offline.map(String))
  for (const ids of Object.values(snap.map)) {
    const room = document.createElement('section')
    for (const id of ids) {
      const rec = snap.page[id]
      if (!rec) continue
      const el = document.createElement('div')
      el.className = 'home-tile' + (stateOf(rec) ? '' : ' home-tile--dark')
      el.dataset.id = id
      const name = document.createElement('span')
      name.textContent = rec.attr.NAME
      const state = document.createElement('span')
      state.textContent = offline.has(id) ? 'offline' : JSON.stringify(rec.value)
      el.append(name, state)
      room.appendChild(el)
      tiles.set(id, { el, state, json: JSON.stringify(rec) })
    }
    root.appendChild(room)
  }
  const ws = new WebSocket(`ws://${opts.socket}`)
  ws.addEventListener('open', () => {
    ws.send('cookie:' + opts.field)
    bench.ready = true
  })
  ws.addEventListener('message', async () => {
    bench.lastMsg = performance.now()
    const next = await fetchSnapshot()
    for (const [id, rec] of Object.entries(next.page)) {
      const t = tiles.get(id)
      if (!t) continue
      const json = JSON.stringify(rec)
      if (json === t.json) continue
      t.json = json
      t.el.className = 'home-tile' + (stateOf(rec) ? '' : ' home-tile--dark')
      t.state.textContent = JSON.stringify(rec.value)
    }
  })
}
