/*
 * Loads the list through `loadUpdateList` and plays the frame's part by dispatching message events
 * at the window. The tests check the frame's document and sandbox, which messages are accepted,
 * and that the frame is gone after an answer, a refusal or an abort.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { listFrameDocument, loadUpdateList, UPDATE_FRAME_ATTR } from '@/core/updateListFrame'

/**
 * Port and query are both there on purpose: the policy must keep the port and drop the query,
 * while the script address keeps both.
 */
const URL_ = 'http://help.example:8080/APP/ver.json?time=5&isitem=true'

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>(`iframe[${UPDATE_FRAME_ATTR}]`)]

/** A message as the browser would deliver it to the app's window. */
function post(data: unknown, source: Window | null, origin = 'null') {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as never }))
}

/** Starts a load and hands back the frame it made. */
function start(signal = new AbortController().signal) {
  // Folds both outcomes into a value, so a test can read a rejection without catching it.
  const settled = loadUpdateList(URL_, signal).then(
    (text) => ({ ok: true as const, text }),
    (e: Error) => ({ ok: false as const, e }),
  )
  // The frame is attached synchronously, so it can be found at once. The first match is the new
  // one only if no earlier frame is left.
  const [frame] = frames()
  return { settled, frame }
}

// Clears frames of loads that never settled, as in the first test, so the next `start` finds its
// own.
afterEach(() => {
  for (const f of frames()) f.remove()
})

describe('the update list frame', () => {
  it('is sandboxed to scripts only and lets nothing load but its own script and the list', () => {
    const { frame } = start()
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(frame.style.display).toBe('none')
    const doc = frame.srcdoc
    // Sixteen random bytes, two hex digits for each, give 32 characters.
    const nonce = /nonce="([0-9a-f]{32})"/.exec(doc)?.[1]
    expect(nonce).toBeDefined()
    expect(doc).toContain(
      `content="default-src 'none'; script-src 'nonce-${nonce}' http://help.example:8080/APP/ver.json; base-uri 'none'; form-action 'none'"`,
    )
    expect(doc).toContain(`s.src = ${JSON.stringify(URL_)}`)
  })

  it('takes the frame’s JSON text once, then removes the frame and stops listening', async () => {
    const { settled, frame } = start()
    // Taken before the answer, because a removed frame has no `contentWindow`.
    const from = frame.contentWindow
    post('{"android":{}}', from)
    expect(await settled).toEqual({ ok: true, text: '{"android":{}}' })
    expect(frames()).toEqual([])
    // A second answer finds nobody listening.
    post('{"late":1}', from)
  })

  it('ignores every other sender and takes no data but text', async () => {
    const a = start()
    post('{"forged":1}', window)
    post('{"forged":1}', null)
    expect(frames()).toHaveLength(1)
    // The right sender with the wrong data ends the load with a rejection; wrong senders, as
    // above, leave it waiting.
    post({ android: {} }, a.frame.contentWindow)
    expect((await a.settled).ok).toBe(false)
    expect(frames()).toEqual([])

    // From the frame but not from an opaque origin: the sandbox did not hold.
    const b = start()
    post('{"android":{}}', b.frame.contentWindow, location.origin)
    expect((await b.settled).ok).toBe(false)
  })

  it('gives up and removes the frame when the caller aborts (its time-out)', async () => {
    const ctl = new AbortController()
    const { settled } = start(ctl.signal)
    ctl.abort()
    expect((await settled).ok).toBe(false)
    expect(frames()).toEqual([])
  })

  it('keeps the list address from ending the frame’s script', () => {
    const doc = listFrameDocument('http://h/APP/ver.json?x=</script><script>alert(1)//', 'n')
    expect(doc.match(/<\/script>/g)).toHaveLength(1)
    expect(doc.match(/<script/g)).toHaveLength(1)
  })
})
