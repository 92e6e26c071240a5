/** `npm run test:browser [files…]`: the browser tests alone (builds dist first when stale). */
import { spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '../..')
const r = spawnSync(join(root, 'node_modules/.bin/vitest'), ['run', '-c', 'vitest.browser.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
})
process.exitCode = r.status ?? 1
