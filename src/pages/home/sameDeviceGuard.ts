// Refuses a second quick-control command to the same physical device within a short window.

export interface GuardOptions<R> {
  /** The physical device a record belongs to; attributes of one device share it. */
  keyOf: (rec: R) => string
  run: (rec: R, arg: unknown) => void
  refuse: () => void
  windowMs?: number
}

export function createSameDeviceGuard<R>(opts: GuardOptions<R>) {
  const windowMs = opts.windowMs ?? 500
  let ready = true
  let lastKey = '-1'
  let timer: ReturnType<typeof setTimeout> | undefined

  const guard = (rec: R, arg: unknown) => {
    const key = opts.keyOf(rec)
    if (ready || key !== lastKey) {
      clearTimeout(timer)
      lastKey = key
      ready = false
      // Set before running, so a command whose handler throws still opens the window.
      timer = setTimeout(() => {
        ready = true
      }, windowMs)
      opts.run(rec, arg)
      return
    }
    // A refused tap does not lengthen the window.
    opts.refuse()
  }
  guard.dispose = () => clearTimeout(timer)
  return guard
}
