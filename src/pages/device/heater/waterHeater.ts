// The water heater's wheel: whole degrees from `min` to `max`, and where it starts.

/** Whole numbers from min to max, both included; none when either bound is unreadable. */
export function wheelTemps(min: unknown, max: unknown): number[] {
  const lo = Number.parseInt(String(min), 10)
  const hi = Number.parseInt(String(max), 10)
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi < lo) return []
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i)
}

/** The wheel's start: the set temperature, or the nearest end when it lies outside (the lowest when unreadable). */
export function wheelStart(temps: number[], setTemp: unknown): number | undefined {
  if (!temps.length) return undefined
  const t = Number(setTemp)
  if (!Number.isFinite(t)) return temps[0]
  return Math.min(temps[temps.length - 1], Math.max(temps[0], Math.round(t)))
}
