// The update list is a script on the maker's help host that calls "Callback" with the list.
// A help host need not send CORS headers, so the list can only be had by a script tag; and
// that script is not ours. It runs in a sandboxed frame of its own: an opaque origin with no
// way into the app's page, storage, cookies or session, under a policy that lets it load
// nothing but the list itself. The frame posts the list back as JSON text, and the app reads
// that as data, with the same checks as any reply.

/** Marks the frame, so a test or a reader of the page can tell what it is. */
export const UPDATE_FRAME_ATTR = 'data-update-list'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' }
const escapeAttr = (t: string) => t.replace(/[&"<>]/g, (c) => HTML_ESCAPES[c])
/** A JS string literal that cannot end the script element it stands in. */
const jsText = (t: string) => JSON.stringify(t).replace(/</g, '\\u003c')

function makeNonce(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/**
 * The frame's document: a policy that runs only its own script (by nonce) and the list at
 * its address, then that script. It keeps `parent` and `JSON.stringify` before the list can
 * replace them, answers once, and answers null when the list fails to load or never calls
 * "Callback" while it runs.
 */
export function listFrameDocument(listUrl: string, nonce: string): string {
  const u = new URL(listUrl)
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('the list is not on a web address')
  // The policy names the list's own address; a query is never part of a policy's match.
  const source = u.origin + u.pathname
  if (/[\s;,']/.test(source)) throw new Error('the list address cannot stand in a policy')
  const policy = `default-src 'none'; script-src 'nonce-${nonce}' ${source}; base-uri 'none'; form-action 'none'`
  const script = [
    '(function () {',
    '  var up = parent, text = JSON.stringify, answered = false',
    '  function answer(v) { if (answered) return; answered = true; up.postMessage(v, "*") }',
    '  window.Callback = function (list) {',
    '    var t = null',
    '    try { t = text(list) } catch (e) {}',
    '    answer(typeof t === "string" ? t : null)',
    '  }',
    '  var s = document.createElement("script")',
    '  s.referrerPolicy = "no-referrer"',
    '  s.onload = s.onerror = function () { answer(null) }',
    `  s.src = ${jsText(listUrl)}`,
    '  document.head.appendChild(s)',
    '})()',
  ].join('\n')
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">` +
    '<meta name="referrer" content="no-referrer">' +
    `<script nonce="${nonce}">${script}</script>` +
    '</head><body></body></html>'
  )
}

/**
 * Loads the list at `listUrl` in a sandboxed frame; resolves with the JSON text of what the
 * list handed to "Callback". Rejects when the list does not load, gives no JSON, or
 * `signal` aborts (the caller's time-out). The frame and its listener go in every case.
 */
export function loadUpdateList(listUrl: string, signal: AbortSignal, doc: Document = document): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('aborted'))
    const view = doc.defaultView
    if (!view) return reject(new Error('no window'))
    let srcdoc: string
    try {
      srcdoc = listFrameDocument(listUrl, makeNonce())
    } catch (e) {
      return reject(e instanceof Error ? e : new Error(String(e)))
    }
    const frame = doc.createElement('iframe')
    // Scripts only: no same origin, no top navigation, no popups, no forms, no dialogs.
    frame.setAttribute('sandbox', 'allow-scripts')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('aria-hidden', 'true')
    frame.setAttribute(UPDATE_FRAME_ATTR, '')
    frame.tabIndex = -1
    frame.style.display = 'none'

    const finish = (settle: () => void) => {
      view.removeEventListener('message', onMessage)
      signal.removeEventListener('abort', onAbort)
      frame.remove()
      settle()
    }
    function onMessage(e: MessageEvent) {
      // Only the frame's own answer; it comes from an opaque origin, or the sandbox did not hold.
      if (!frame.contentWindow || e.source !== frame.contentWindow) return
      const data: unknown = e.data
      if (e.origin === 'null' && typeof data === 'string') finish(() => resolve(data))
      else finish(() => reject(new Error('no update list')))
    }
    function onAbort() {
      finish(() => reject(new Error('aborted')))
    }
    view.addEventListener('message', onMessage)
    signal.addEventListener('abort', onAbort, { once: true })
    frame.srcdoc = srcdoc
    ;(doc.body ?? doc.documentElement).appendChild(frame)
  })
}
