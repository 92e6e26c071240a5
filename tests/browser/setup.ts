/**
 * Global setup of the browser tests: builds the app unless dist is fresh
 * (TAVRIN_SKIP_BUILD=1 skips the build when dist exists), then launches one
 * Chromium that every spec file connects to. A browser that cannot be found or
 * started ends the run with one line that says what to do.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { BrowserServer } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { BrowserUnavailable, launchBrowserServer } from '../../scripts/browser'

declare module 'vitest' {
  export interface ProvidedContext {
    browserWSEndpoint: string
  }
}

const root = resolve(import.meta.dirname, '../..')
const dist = join(root, 'dist', 'index.html')

/** Sources whose change makes the built app stale. */
const SOURCES = ['src', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json']

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

function ensureBuild(): void {
  const built = existsSync(dist) ? statSync(dist).mtimeMs : 0
  if (process.env.TAVRIN_SKIP_BUILD === '1' && built) return
  const newest = Math.max(...SOURCES.map((s) => newestMtime(join(root, s))))
  if (built && built >= newest) return
  console.log('[browser tests] building the app (vite build)…')
  const run = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  })
  if (run.status !== 0) throw new Error('vite build failed')
}

let server: BrowserServer | undefined

export default async function setup(project: TestProject) {
  ensureBuild()
  try {
    server = await launchBrowserServer()
  } catch (e) {
    if (!(e instanceof BrowserUnavailable)) throw e
    // one line that says what to do, in place of the set-up's stack
    console.error(`[browser tests] ${e.message}`)
    process.exit(1)
  }
  project.provide('browserWSEndpoint', server.wsEndpoint())
  return async () => {
    await server?.close()
  }
}
