// The first screen's JS budget (gzip, kB). The browser check (e2e/first-screen.spec.ts) keeps
// the aim; the benchmark prints both.
export const FIRST_SCREEN_AIM_KB = 110
export const FIRST_SCREEN_LIMIT_KB = 120
