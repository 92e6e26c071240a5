/**
 * `npm test`: type check, unit tests (under two time zones for the calendar),
 * production build, browser tests. Prints as its last line `N passed, N failed`
 * and exits non-zero when anything failed. A type check, build or test run that
 * fails without a test result counts as one failed test.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const bin = (name: string) => join(root, 'node_modules', '.bin', name)
const work = mkdtempSync(join(tmpdir(), 'tavrin-test-'))

let passed = 0
let failed = 0

function run(title: string, cmd: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n=== ${title} ===`)
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (r.error) console.error(r.error.message)
  return r.status ?? 1
}

/** A step that passes or fails as a whole. */
function step(title: string, cmd: string, args: string[], env?: Record<string, string>): boolean {
  const status = run(title, cmd, args, env)
  if (status === 0) return true
  console.error(`${title}: failed (exit ${status})`)
  failed += 1
  return false
}

/** A Vitest run whose test counts go into the total. */
function vitest(title: string, args: string[], env: Record<string, string> = {}): void {
  const out = join(work, `${title.replace(/\W+/g, '-')}.json`)
  const status = run(title, bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], env)
  if (!existsSync(out)) {
    console.error(`${title}: no test report (exit ${status})`)
    failed += 1
    return
  }
  const report = JSON.parse(readFileSync(out, 'utf8')) as { numPassedTests: number; numFailedTests: number }
  passed += report.numPassedTests
  failed += report.numFailedTests
  // a run that failed outside any test (a file that does not load, an unhandled error)
  if (status !== 0 && report.numFailedTests === 0) {
    console.error(`${title}: failed outside the tests (exit ${status})`)
    failed += 1
  }
}

try {
  step('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
  vitest('unit tests (Asia/Shanghai)', [], { TZ: 'Asia/Shanghai' })
  vitest('calendar unit tests (America/New_York)', ['calendar', 'Calendar', '--passWithNoTests'], { TZ: 'America/New_York' })
  if (step('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
    vitest('browser tests', ['-c', 'vitest.browser.config.ts'], { TAVRIN_SKIP_BUILD: '1' })
  } else {
    console.error('browser tests: skipped, the build failed')
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}

console.log(`${passed} passed, ${failed} failed`)
process.exitCode = failed > 0 ? 1 : 0
