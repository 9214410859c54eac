// @vitest-environment node
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registeredKeys } from '../registry'
import { startSim, type Sim } from '../server'

/**
 * Checks the function files' names against the areas in the registered paths, with one sim started
 * before the test and closed after it. Port 0 lets the system pick a free port.
 */
let sim: Sim
beforeAll(async () => {
  sim = await startSim({ port: 0, hotspotPort: null })
})
afterAll(() => sim.close())

describe('function files', () => {
  it('are one per endpoint area, named like the area of every path they serve', () => {
    const dir = fileURLToPath(new URL('.', import.meta.url))
    // Spec files, this one included, are left out. Both lists are sorted because toEqual compares
    // arrays in order.
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
      .map((f) => f.replace(/\.ts$/, ''))
      .sort()
    // "b/devattr/bjyy.php#getBjyyStatus" -> "devattr"; test registrations aside.
    const areas = [...new Set(registeredKeys().map((k) => k.split('/')[1]))].filter((a) => a !== 'test').sort()
    expect(files).toEqual(areas)
  })
})
