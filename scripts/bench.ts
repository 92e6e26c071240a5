/**
 * `npm run bench`: runs every bench/*.bench.ts module and prints one line per
 * figure. Each module exports
 *   async function run(): Promise<Array<{ name: string; value: number; unit: string }>>
 * A module that fails is reported and the others still run; the exit code is
 * then non-zero.
 */
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface Figure {
  name: string
  value: number
  unit: string
}

const dir = resolve(import.meta.dirname, '..', 'bench')
const only = process.argv.slice(2)

function format(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  return Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 1 ? value.toFixed(2) : value.toPrecision(3)
}

let files: string[] = []
try {
  files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()
} catch {
  files = []
}
if (only.length) files = files.filter((f) => only.some((o) => f.includes(o)))
if (!files.length) console.log('no benchmarks found in bench/')

let broken = 0
for (const file of files) {
  const label = file.replace(/\.bench\.ts$/, '')
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run?: () => Promise<Figure[]> }
    if (typeof mod.run !== 'function') throw new Error('exports no run()')
    for (const f of await mod.run()) console.log(`${label}: ${f.name} ${format(f.value)} ${f.unit}`)
  } catch (err) {
    broken += 1
    console.error(`${label}: failed: ${err instanceof Error ? err.message : String(err)}`)
  }
}
process.exitCode = broken ? 1 : 0
