/**
 * What the browser benchmarks share: the production build of the app and of
 * the bare comparison page (bench/bare), both built in the same run with the
 * same packages and served by `vite preview` (the app with the local service),
 * and fresh phone pages with the CPU slowed down and the cache off before the
 * first request.
 */
import { existsSync, readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'

export const root = resolve(import.meta.dirname, '..', '..')
export const THROTTLE = 4
export const VIEWPORT = { width: 390, height: 844 }

export interface Served {
  base: string
  /** The folder the pages are served from. */
  dir: string
  close(): Promise<void>
}

let appBuilt: Promise<void> | undefined

/** Builds the app into dist once per run (a stale dist would measure old code). */
export function buildApp(): Promise<void> {
  appBuilt ??= (async () => {
    const { build } = await import('vite')
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', mode: 'production' })
  })()
  return appBuilt
}

const bareRoot = join(root, 'bench', 'bare')
const bareOut = join(root, 'node_modules', '.cache', 'tavrin-bench', 'bare')

export async function buildBare(): Promise<void> {
  const { build } = await import('vite')
  await build({
    root: bareRoot,
    configFile: false,
    base: './',
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2020' },
  })
}

export async function serveApp(): Promise<Served> {
  await buildApp()
  const { preview } = await import('vite')
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
  return { base, dir: join(root, 'dist'), close: () => server.close() }
}

export async function serveBare(): Promise<Served> {
  await buildBare()
  const { preview } = await import('vite')
  const server = await preview({
    root: bareRoot,
    configFile: false,
    logLevel: 'silent',
    build: { outDir: bareOut },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
  return { base, dir: bareOut, close: () => server.close() }
}

/**
 * The page side of the flags: `__benchFlag(name, value)` sets `window[name]` and
 * reports it on the console, where the bench reads it. Waiting for a flag thus
 * puts no script of the test driver into the page (the driver's own helper
 * script costs tens of milliseconds at 4x and would land inside the figure).
 */
const FLAG_PREFIX = '[bench-flag]'
const FLAG_RELAY = `
window.__benchFlag = (name, value) => {
  if (window[name] !== undefined) return
  window[name] = value
  performance.mark(name)
  console.debug('${FLAG_PREFIX}', name, String(value))
}
`
const flagsOf = new WeakMap<Page, { seen: Map<string, number>; waiting: Map<string, Array<(v: number) => void>> }>()

function relayFlags(page: Page): void {
  const state = { seen: new Map<string, number>(), waiting: new Map<string, Array<(v: number) => void>>() }
  flagsOf.set(page, state)
  page.on('console', (msg) => {
    const text = msg.text()
    if (!text.startsWith(FLAG_PREFIX)) return
    const [, name, value] = text.split(' ')
    const v = Number(value)
    state.seen.set(name, v)
    for (const done of state.waiting.get(name) ?? []) done(v)
    state.waiting.delete(name)
  })
}

/**
 * A fresh phone context and page, with the CPU slowed down and the cache off
 * before anything is requested. `init` scripts run before the page's own; with
 * `agreeAt` (the app's address) the phone's guest has given the privacy consent.
 */
export async function freshPage(browser: Browser, init: string[] = [], agreeAt?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  // the guest of this phone has answered the privacy notice (the service keeps it per device), so no dialog covers the form
  if (agreeAt) await context.request.post(`${agreeAt}/api/app/agreementHandle`, { data: { isAgree: 1 } })
  await context.addInitScript({ content: FLAG_RELAY })
  for (const content of init) await context.addInitScript({ content })
  const page = await context.newPage()
  relayFlags(page)
  // one CDP session for the page: a second one would reset the throttling
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

/**
 * An init script that sets `window[flag]` to the time of the frame in which
 * `test` (an expression over `document`) first holds.
 */
export function watchFor(flag: string, test: string): string {
  return `
(() => {
  const done = () => { try { return Boolean(${test}) } catch { return false } }
  const observer = new MutationObserver(() => {
    if (window[${JSON.stringify(flag)}] !== undefined || !done()) return
    observer.disconnect()
    requestAnimationFrame(() => window.__benchFlag(${JSON.stringify(flag)}, performance.now()))
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
})()
`
}

/** The value of a flag set with `__benchFlag` (see `watchFor`), once it is set. */
export async function waitForFlag(page: Page, flag: string, timeout = 60_000): Promise<number> {
  const state = flagsOf.get(page)
  if (!state) throw new Error('waitForFlag: the page was not made by freshPage')
  const seen = state.seen.get(flag)
  if (seen !== undefined) return seen
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`waitForFlag: ${flag} not set within ${timeout} ms`)), timeout)
    const list = state.waiting.get(flag) ?? []
    list.push((v) => {
      clearTimeout(timer)
      resolve(v)
    })
    state.waiting.set(flag, list)
  })
}

/** Forgets a flag, so that the next `waitForFlag` waits for it to be set again. */
export function clearFlag(page: Page, flag: string): void {
  flagsOf.get(page)?.seen.delete(flag)
}

/** Waits until the page has nothing left to do for a while (network and main thread). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // the driver's helper script (used by taps and locators) goes in now, outside any measured window
  await page.locator('body').count()
  // as text: the test runner's name helpers do not exist in the page
  await page.evaluate(`new Promise((done) => {
    let quiet = 0
    const tick = (d) => (d.timeRemaining() > 20 && ++quiet >= 3 ? done() : requestIdleCallback(tick, { timeout: 3000 }))
    requestIdleCallback(tick, { timeout: 3000 })
  })`)
}

/**
 * The scripts and style sheets a page had loaded by `until` (ms after its start):
 * their number, the scripts' gzip size and the style sheets' size, read from the
 * served files.
 */
export async function startBytes(page: Page, served: Served, until: number): Promise<{ jsCount: number; jsGzip: number; css: number }> {
  const urls = await page.evaluate((t) => {
    const list = performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
    return [location.href, ...list.map((e) => e.name)]
  }, until)
  const html = readFileSync(join(served.dir, 'index.html'), 'utf8')
  const linked = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1])
  const files = new Set<string>(linked)
  for (const u of urls) {
    const m = /\/(assets\/[^?#]+)/.exec(u)
    if (m) files.add(m[1])
  }
  let jsCount = 0
  let jsGzip = 0
  let css = 0
  for (const f of files) {
    const path = join(served.dir, f)
    if (!existsSync(path)) continue
    const body = readFileSync(path)
    if (f.endsWith('.js')) {
      jsCount += 1
      jsGzip += gzipSync(body).length
    } else if (f.endsWith('.css')) css += body.length
  }
  return { jsCount, jsGzip, css }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const n = s.length
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2
}
