// The chart chunk: the code a user downloads on the first curve, i.e. the chunk of the
// chart component and every chunk it imports that the first screen has not loaded already.

import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const STATIC_IMPORT = /(?:^|[;\s}])import\s*(?:[^"'`;]*?from\s*)?["']\.\/([^"']+\.js)["']/g

function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1])
}

/** Chunk file names reachable from `start` through static imports, `start` included. */
function closure(assets: string, start: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...start]
  while (todo.length) {
    const f = todo.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    todo.push(...staticImports(readFileSync(join(assets, f), 'utf8')))
  }
  return seen
}

export interface ChartChunk {
  files: string[]
  bytes: number
  gzip: number
}

export function chartChunk(dist: string): ChartChunk {
  const assets = join(dist, 'assets')
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entries = [...html.matchAll(/<script[^>]+src="\.?\/?assets\/([^"]+\.js)"/g)].map((m) => m[1])
  const first = closure(assets, entries)
  const chart = readdirSync(assets).filter((f) => /^VChart-[\w-]+\.js$/.test(f))
  if (chart.length !== 1) throw new Error(`expected one chart component chunk, found ${chart.length}`)
  const files = [...closure(assets, chart)].filter((f) => !first.has(f)).sort()
  let bytes = 0
  let gzip = 0
  for (const f of files) {
    const body = readFileSync(join(assets, f))
    bytes += body.length
    gzip += gzipSync(body).length
  }
  return { files, bytes, gzip }
}
