// Command line of the simulated host: `tsx host-sim/src/main.ts [--faults]`.
// Settings: PORT (8080), SIM_HOTSPOT_PORT (8081), SIM_HOME=big or big:N, SIM_FAULTS=1, SIM_CORS_ORIGIN,
// SIM_USER / SIM_PASSWORD / SIM_GUEST_PASSWORD (the demo logins).

import { startSim } from './server'

const faults = process.argv.includes('--faults') || process.env.SIM_FAULTS === '1'

const port = Number(process.env.PORT ?? 8080)
const sim = await startSim({
  port,
  hotspotPort: Number(process.env.SIM_HOTSPOT_PORT ?? 8081),
  home: process.env.SIM_HOME,
  faults,
}).catch((e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : e.message)
  process.exit(1)
})

console.log(`Velmora simulated host: ${sim.url}/UI/index.html`)
console.log(`Setup hotspot address: ${sim.hotspotUrl?.replace('http://', '')}`)
if (faults) console.log(`Fault control: ${sim.url}/__sim/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void sim.close().then(() => process.exit(0))
  })
}
