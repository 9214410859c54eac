// The first screen's JS budget (gzip, kB), shared by the benchmark and the browser check
// that keeps it (e2e/first-screen.spec.ts).
export const FIRST_SCREEN_AIM_KB = 110
export const FIRST_SCREEN_LIMIT_KB = 120
