// Reading the form body of a remote call the way a host-side form parser does.
//
// qs is close but not exact: for "a[]=5&a[1][k]=x&a[]=7" it appends the second "a[]" before
// the record at index 1, so arguments after a record change places. A host's parser appends
// "[]" at one past the highest index so far; this small reader does the same.

export interface CallBody {
  rs: string
  rsargs: unknown[]
  /** How the `rsargs` field came: not at all, present and empty, or with arguments. */
  argsField: ArgsField
  lang: string
}

export type ArgsField = 'absent' | 'empty' | 'given'

type Node = Map<string, Node | string>

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** "rsargs[1][ids][]" → ["rsargs", "1", "ids", ""]; a malformed bracket part stays in the name. */
function splitKey(key: string): string[] {
  const open = key.indexOf('[')
  if (open <= 0) return [key]
  const parts = [key.slice(0, open)]
  const re = /\[([^\]]*)\]/y
  re.lastIndex = open
  let m: RegExpExecArray | null
  while ((m = re.exec(key))) parts.push(m[1])
  if (re.lastIndex !== 0 && re.lastIndex < key.length) return [key]
  return parts
}

function nextIndex(node: Node): string {
  let max = -1
  for (const k of node.keys()) if (/^\d+$/.test(k)) max = Math.max(max, Number(k))
  return String(max + 1)
}

const MAX_DEPTH = 32
// A huge index would make a huge list; past this it stays a record.
const MAX_INDEX = 10000

function assign(root: Node, parts: string[], value: string): void {
  if (parts.length > MAX_DEPTH) return
  let node = root
  for (let i = 0; i < parts.length; i++) {
    const k = parts[i] === '' ? nextIndex(node) : parts[i]
    if (i === parts.length - 1) {
      node.set(k, value)
      return
    }
    let child = node.get(k)
    if (!(child instanceof Map)) {
      child = new Map()
      node.set(k, child)
    }
    node = child
  }
}

/** Integer keys make a list (holes read as null), any other key a record. */
function toValue(v: Node | string): unknown {
  if (typeof v === 'string') return v
  const keys = [...v.keys()]
  if (keys.length > 0 && keys.every((k) => /^\d+$/.test(k) && Number(k) <= MAX_INDEX)) {
    const out: unknown[] = []
    for (const k of keys.map(Number).sort((a, b) => a - b)) out[k] = toValue(v.get(String(k))!)
    return Array.from(out, (x) => (x === undefined ? null : x))
  }
  const rec: Record<string, unknown> = {}
  for (const k of keys) rec[k] = toValue(v.get(k)!)
  return rec
}

/** Parses a form body; all fields, nested ones included, come back as plain values. */
export function parseForm(raw: string): Record<string, unknown> {
  const root: Node = new Map()
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    if (!key) continue
    assign(root, splitKey(key), value)
  }
  const out: Record<string, unknown> = {}
  for (const [k, v] of root) out[k] = toValue(v)
  return out
}

/** A missing `rsargs` is the empty list; a record at the top is one argument. */
function toList(v: unknown): unknown[] {
  if (v === undefined || v === '') return []
  if (Array.isArray(v)) return v
  return [v]
}

export function parseBody(raw: string): CallBody {
  const form = parseForm(raw)
  return {
    rs: typeof form.rs === 'string' ? form.rs : '',
    rsargs: toList(form.rsargs),
    argsField: form.rsargs === undefined ? 'absent' : form.rsargs === '' ? 'empty' : 'given',
    lang: typeof form.lang === 'string' ? form.lang : '',
  }
}
