// Shared set-up for component and unit tests.
import { afterAll, vi } from 'vitest'
import { loadScreenTexts } from '@/core/lang'

// Every screen's texts, as the app has them once past its first screen.
await loadScreenTexts()

afterAll(async () => {
  // Vant measures its bars up to 300 ms after mounting; let those timers run while the DOM
  // still exists, or they throw after the file's environment is gone.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
