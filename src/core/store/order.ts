// Order of the host's maps, and bookkeeping of requests whose replies may come late.

const WHOLE = /^(0|[1-9]\d*)$/

/**
 * Keys in the host's order: keys that are whole numbers first, rising, then the others
 * in the order given. Spelled out rather than left to the engine, whose integer-key rule
 * stops at 2^32 - 2 (scene IDs run above 2147483647).
 */
export function hostKeyOrder(keys: readonly string[]): string[] {
  const whole: string[] = []
  const rest: string[] = []
  for (const k of keys) (WHOLE.test(k) ? whole : rest).push(k)
  whole.sort((a, b) => (a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0))
  return whole.concat(rest)
}

/** The keys of a host map in the host's order. */
export function hostKeys(map: object | null | undefined): string[] {
  return map ? hostKeyOrder(Object.keys(map)) : []
}

/**
 * Tracks the newest request of one kind: `begin()` hands out a ticket, and only the
 * newest ticket is current, so a reply to an older request can be recognised and dropped.
 */
export function createLatest() {
  let seq = 0
  return {
    begin(): number {
      return ++seq
    },
    /** The newest ticket, without starting a request. */
    peek(): number {
      return seq
    },
    isCurrent(ticket: number): boolean {
      return ticket === seq
    },
  }
}

/**
 * Orders replies of requests that may overlap: a reply older than one already applied is
 * stale, and so is any reply to a request begun before a fence (set when a change made on
 * the host must not be undone by an answer that predates it).
 */
export function createOrdered() {
  let seq = 0
  let applied = 0
  let floor = 0
  return {
    begin(): number {
      return ++seq
    },
    /** Replies to requests begun before `ticket` are stale from now on. */
    fence(ticket: number): void {
      floor = Math.max(floor, ticket)
    },
    /** True (and the reply counts as applied) when the reply to `ticket` may be applied. */
    accept(ticket: number): boolean {
      if (ticket <= applied || ticket < floor) return false
      applied = ticket
      return true
    },
  }
}

/**
 * Runs `task` at most once at a time, with at most one more run queued: triggers that
 * come while a run is going all share the one queued run. Each trigger's promise settles
 * with the run that serves it.
 */
export function createCoalesced<T>(task: () => Promise<T>) {
  let running: Promise<T> | null = null
  let queued: Promise<T> | null = null

  function launch(): Promise<T> {
    const p = (async () => task())()
    const done = () => {
      // With a run queued, `running` stays set until the queued run takes over, so no
      // trigger in between can start a third one.
      if (running === p && !queued) running = null
    }
    p.then(done, done)
    running = p
    return p
  }

  return function trigger(): Promise<T> {
    if (!running) return launch()
    if (!queued) {
      const q: Promise<T> = running
        .then(
          () => undefined,
          () => undefined,
        )
        .then(() => {
          queued = null
          return launch()
        })
      queued = q
    }
    return queued
  }
}
