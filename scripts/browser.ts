/**
 * The one Chromium launcher of the browser tests, the sanitiser tests and the
 * benchmarks.
 *
 * The browser is the headless Chromium that `npm install` brings
 * (`@sparticuz/chromium`, pinned in the lock file): its binary, its software GL
 * and the NSS libraries it links are shipped brotli-packed inside the package
 * and are unpacked once into `node_modules/.cache/tavrin-browser/<version>/`.
 * `CHROMIUM_PATH` names another Chromium binary to use instead.
 *
 * Text is drawn with the Noto Sans SC files of `@embedpdf/fonts-sc`, handed to
 * the browser through a fontconfig file written beside the unpacked browser
 * that names no other font folder, so layout measurements are the same on
 * every machine, with or without system fonts (also with `CHROMIUM_PATH`).
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, resolve } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { chromium, type Browser, type BrowserServer, type LaunchOptions } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const require = createRequire(join(root, 'package.json'))

/** A browser that cannot be found or started; its message is one line that says what to do. */
export class BrowserUnavailable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'BrowserUnavailable'
    // the message is the whole story: no stack from the set-up that ran into it
    this.stack = message
  }
}

const REINSTALL = 'run `npm install` (or `npm ci`) in the project, or set CHROMIUM_PATH to a Chromium binary'

/** The folder of an installed package, found as Node finds it (its exports need not show package.json). */
function packageDir(name: string): string | undefined {
  for (const dir of require.resolve.paths(name) ?? []) {
    if (existsSync(join(dir, name, 'package.json'))) return join(dir, name)
  }
  return undefined
}

function version(dir: string): string {
  return (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version
}

const cacheRoot = join(root, 'node_modules', '.cache', 'tavrin-browser')

/** Unpacks a brotli-packed tar into `into` with the system's tar. */
function untar(packed: string, into: string): void {
  const r = spawnSync('tar', ['-x', '-C', into], { input: brotliDecompressSync(readFileSync(packed)) })
  if (r.status !== 0) throw new Error(`tar failed on ${packed}: ${r.error?.message ?? r.stderr.toString().trim()}`)
}

/**
 * The bundled browser, unpacked on first use. The unpacking goes to a private
 * folder that is renamed into place whole, so parallel runs never see half a
 * browser.
 */
function bundledBrowser(): { executable: string; libs: string } {
  const pkg = packageDir('@sparticuz/chromium')
  if (!pkg || !existsSync(join(pkg, 'bin', 'chromium.br'))) {
    throw new BrowserUnavailable(`Chromium not found: the package @sparticuz/chromium is not installed; ${REINSTALL}`)
  }
  const dir = join(cacheRoot, `chromium-${version(pkg)}`)
  const executable = join(dir, 'chromium')
  const libs = join(dir, 'lib')
  if (existsSync(executable)) return { executable, libs }
  mkdirSync(cacheRoot, { recursive: true })
  const work = `${dir}.partial-${process.pid}-${Date.now()}`
  try {
    mkdirSync(work)
    writeFileSync(join(work, 'chromium'), brotliDecompressSync(readFileSync(join(pkg, 'bin', 'chromium.br'))), { mode: 0o755 })
    // software GL next to the binary, where Chromium looks for it; NSS and expat under lib/
    untar(join(pkg, 'bin', 'swiftshader.tar.br'), work)
    untar(join(pkg, 'bin', 'al2023.tar.br'), work)
    try {
      renameSync(work, dir)
    } catch (e) {
      // another run put its copy in place first
      if (!existsSync(executable)) throw e
    }
  } catch (e) {
    throw new BrowserUnavailable(`Chromium could not be unpacked into ${dir}: ${firstLine(e)}; ${REINSTALL}`)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  return { executable, libs }
}

/** The fontconfig file that gives the browser the installed Chinese font and nothing else. */
export function fontConfig(): string {
  const pkg = packageDir('@embedpdf/fonts-sc')
  const fonts = pkg && join(pkg, 'fonts')
  if (!fonts || !existsSync(join(fonts, 'NotoSansHans-Regular.otf'))) {
    throw new BrowserUnavailable(`Chinese font not found: the package @embedpdf/fonts-sc is not installed; run \`npm install\` (or \`npm ci\`) in the project`)
  }
  const dir = join(cacheRoot, `fonts-${version(pkg)}`)
  const file = join(dir, 'fonts.conf')
  const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  const family = 'Noto Sans S Chinese'
  // every generic family and the names the app's style sheet asks for resolve to the one font (as a
  // phone's system font names do), so no family of the app's list is looked up in vain
  const aliases = ['sans-serif', 'serif', 'monospace', 'system-ui', '-apple-system', 'BlinkMacSystemFont', 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Noto Sans SC']
    .map((name) => `  <alias binding="same"><family>${xml(name)}</family><prefer><family>${family}</family></prefer></alias>`)
    .join('\n')
  const text = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${xml(fonts)}</dir>
  <cachedir>${xml(join(dir, 'cache'))}</cachedir>
${aliases}
</fontconfig>
`
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    mkdirSync(dir, { recursive: true })
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, text)
    renameSync(tmp, file)
  }
  return file
}

function firstLine(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e)
  return text.split('\n').find((l) => l.trim())?.trim() ?? 'unknown error'
}

/** Where the browser comes from, and the environment it starts with. */
export function browserSetup(): { executablePath: string; env: Record<string, string>; bundled: boolean } {
  const env: Record<string, string> = {}
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) env[k] = v
  env.FONTCONFIG_FILE = fontConfig()
  delete env.FONTCONFIG_PATH
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new BrowserUnavailable(`CHROMIUM_PATH does not exist: ${fromEnv}; point it at a Chromium binary, or unset it to use the browser that \`npm install\` brings`)
    return { executablePath: fromEnv, env, bundled: false }
  }
  const { executable, libs } = bundledBrowser()
  env.LD_LIBRARY_PATH = [libs, ...(env.LD_LIBRARY_PATH ? [env.LD_LIBRARY_PATH] : [])].join(':')
  return { executablePath: executable, env, bundled: true }
}

/** Flags for a quiet headless browser on a machine without outside network. */
const ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function options(extra: LaunchOptions): LaunchOptions {
  const { executablePath, env } = browserSetup()
  return {
    executablePath,
    env,
    headless: true,
    // Chromium's sandbox cannot start as root; everywhere else it stays on.
    chromiumSandbox: process.getuid?.() !== 0,
    ...extra,
    args: [...ARGS, ...(extra.args ?? [])],
  }
}

function startFailed(e: unknown, executablePath: string | undefined): never {
  if (e instanceof BrowserUnavailable) throw e
  const hint = process.env.CHROMIUM_PATH
    ? 'check CHROMIUM_PATH, or unset it to use the browser that `npm install` brings'
    : `remove node_modules/.cache/tavrin-browser and ${REINSTALL}`
  throw new BrowserUnavailable(`Chromium did not start (${executablePath ?? 'no binary'}): ${firstLine(e)}; ${hint}`)
}

/** Starts a browser for this process. */
export async function launchBrowser(extra: LaunchOptions = {}): Promise<Browser> {
  let opts: LaunchOptions | undefined
  try {
    opts = options(extra)
    return await chromium.launch(opts)
  } catch (e) {
    startFailed(e, opts?.executablePath)
  }
}

/** Starts a browser that other processes connect to (`chromium.connect(server.wsEndpoint())`). */
export async function launchBrowserServer(extra: LaunchOptions = {}): Promise<BrowserServer> {
  let opts: LaunchOptions | undefined
  try {
    opts = options(extra)
    return await chromium.launchServer(opts)
  } catch (e) {
    startFailed(e, opts?.executablePath)
  }
}
