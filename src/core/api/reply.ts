// Reading the host's "done, or a message" replies, shared by the account and rights calls.

/** A change the host either made or refused, with its message for the user ("" when it gave none). */
export type ChangeOutcome = { ok: true } | { ok: false; message: string }

/**
 * The message a refusal holds: a JSON text, or the `info` (or `msg`, `message`, `desc`)
 * of a JSON record. Anything else holds none (""), and the screen shows its own text.
 */
export function messageOf(text: string): string {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return ''
  }
  if (typeof v === 'string') return v
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const r = v as Record<string, unknown>
    for (const k of ['info', 'msg', 'message', 'desc']) {
      if (typeof r[k] === 'string' && r[k] !== '') return r[k] as string
    }
  }
  return ''
}

/** A reply that is the bare text "true" is done; any other holds a message. */
export function trueOrMessage(text: string): ChangeOutcome {
  return text.trim() === 'true' ? { ok: true } : { ok: false, message: messageOf(text) }
}
