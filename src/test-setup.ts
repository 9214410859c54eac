// Shared set-up for component and unit tests.
import { afterAll, vi } from 'vitest'
import { loadAllTexts } from '@/core/lang'

// Components are mounted without their routes: every text of the build is there from the start.
await loadAllTexts()

afterAll(async () => {
  // Vant measures its bars up to 300 ms after mounting; let those timers run while the DOM
  // still exists, or they throw after the file's environment is gone.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
