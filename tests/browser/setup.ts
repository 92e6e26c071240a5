/**
 * Global setup of the browser tests: builds the app unless dist is fresh
 * (TAVRIN_SKIP_BUILD=1 skips the build when dist exists), then launches one
 * Chromium that every spec file connects to.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { chromium, type BrowserServer } from 'playwright-core'
import type { TestProject } from 'vitest/node'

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

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`)
    return fromEnv
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    if (dir && existsSync(candidate)) return candidate
  }
  throw new Error('Chromium not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH')
}

let server: BrowserServer | undefined

export default async function setup(project: TestProject) {
  ensureBuild()
  const isRoot = process.getuid?.() === 0
  server = await chromium.launchServer({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium's sandbox cannot start as root; everywhere else it stays on.
    chromiumSandbox: !isRoot,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  project.provide('browserWSEndpoint', server.wsEndpoint())
  return async () => {
    await server?.close()
  }
}
