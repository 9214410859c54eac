// Fault injection and the call log, reachable only when the sim runs with faults on.

export interface Fault {
  /** Wait this long before answering (or before the other fault takes effect). */
  delay?: number
  /** Answer this text instead of calling the function ("logout", an HTML page, non-JSON ...). */
  reply?: string
  /** HTTP status of the answer (with `reply` or alone; alone the body is a short error page). */
  status?: number
  /** Content type of a canned reply; default text/html for an error status, else text/plain. */
  contentType?: string
  /** Cut the connection without an answer (the app sees a network error). */
  drop?: boolean
  /** Apply only this many times, then forget the fault. */
  times?: number
  /** Restrict to one address of the host; default both. */
  at?: 'main' | 'hotspot'
}

export interface LoggedCall {
  seq: number
  time: number
  via: 'main' | 'hotspot'
  path: string
  rs: string
  rsargs: unknown[]
  lang: string
  query: Record<string, string>
}

export class FaultTable {
  private faults = new Map<string, Fault>()

  set(name: string, f: Fault | null): void {
    if (f === null) this.faults.delete(name)
    else this.faults.set(name, { ...f })
  }

  /** The fault for a call of `rs` on `path` at `via`, counting down `times`. "*" matches every call. */
  take(path: string, rs: string, via: 'main' | 'hotspot'): Fault | undefined {
    for (const key of [`${path}#${rs}`, rs, '*']) {
      const f = this.faults.get(key)
      if (!f || (f.at && f.at !== via)) continue
      if (f.times !== undefined) {
        f.times -= 1
        if (f.times <= 0) this.faults.delete(key)
      }
      return f
    }
    return undefined
  }

  clear(): void {
    this.faults.clear()
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults)
  }
}

export const ERROR_PAGE = (status: number): string =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status} Error</h1><p>The server could not complete the request.</p></body></html>`
