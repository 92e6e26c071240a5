/**
 * Reader test screen figures, in Chromium at a phone viewport: the DOM nodes with its
 * 1000-chapter directory open, and the JS heap after 200 chapter moves ("下一章"),
 * with its growth over those moves (a garbage collection before each reading).
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser } from '../scripts/browser'

interface Figure {
  name: string
  value: number
  unit: string
}

const root = resolve(import.meta.dirname, '..')
/**
 * Prefix for the selectors below, so that they match only inside this screen's page element.
 */
const SCREEN = '.tv-page[data-route="pages/index/ReadEditor"]'
const MOVES = 200

/**
 * Builds only when dist/index.html is missing. An existing build is measured as it stands, so
 * remove dist after changing the sources.
 */
function ensureBuild(): void {
  if (existsSync(join(root, 'dist', 'index.html'))) return
  const run = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: process.env })
  // The status is null when the child was ended by a signal, which counts as a failure too.
  if (run.status !== 0) throw new Error('vite build failed')
}

/**
 * Collects garbage first, so the reading covers what is still reachable and two readings can be
 * compared. The result is in units of 1024 × 1024 bytes: 52,428,800 bytes give 50.
 */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (1024 * 1024)
}

/**
 * Heading of the current page, or an empty string while there is none. The move loop compares it
 * to tell that a chapter has changed.
 */
async function chapterShown(page: Page): Promise<string> {
  return page.evaluate((sel) => document.querySelector(`${sel} .cur-page .page-head`)?.textContent ?? '', SCREEN)
}

export async function run(): Promise<Figure[]> {
  ensureBuild()
  const { preview } = await import('vite')
  // Port 0 lets the system pick a free port, which the next line reads back from the listening
  // server.
  const server = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
  const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
  const browser = await launchBrowser()
  let nodes = 0
  let before = 0
  let after = 0
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/index/ReadEditor`)
    // A page number such as "1/12" shows that the first page is drawn.
    await page.locator(`${SCREEN} .cur-page .page-number`).filter({ hasText: /^1\// }).waitFor({ timeout: 30_000 })
    await page.waitForFunction(() => !document.querySelector('.tv-loading'))
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')

    // the directory open
    await page.locator(`${SCREEN} .cur-page`).evaluate((el) => {
      const r = el.getBoundingClientRect()
      // A tap in the horizontal middle, 400 px below the element's top, which brings up the menu
      // awaited below.
      const t = new Touch({ identifier: 1, target: el, clientX: r.left + r.width / 2, clientY: r.top + 400 })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [t], changedTouches: [t], bubbles: true }))
      // A lifted finger is no longer in touches, only in changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true }))
    })
    await page.locator(`${SCREEN} .menu-bottom.shown`).waitFor()
    // Clicks from inside the page, so Playwright's own checks of visibility and position do not
    // apply.
    await page.locator(`${SCREEN} .open-directory`).evaluate((el) => (el as HTMLElement).click())
    await page.locator(`${SCREEN} .directory.shown`).waitFor()
    await page.waitForTimeout(300)
    // Read while the directory is still open; closing it first would lose the nodes this figure is
    // about.
    nodes = (await cdp.send('Memory.getDOMCounters')).nodes
    // close it again through a touch on the overlay
    await page.locator(`${SCREEN} .menu`).evaluate((el) => {
      const t = new Touch({ identifier: 2, target: el, clientX: 370, clientY: 400 })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [t], changedTouches: [t], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true }))
    })
    // The menu must be gone before the next tap, which has to open it anew.
    await page.locator(`${SCREEN} .menu`).waitFor({ state: 'detached' })

    // The baseline comes after the directory was opened and closed once, so what that first
    // opening leaves behind is not counted as growth over the moves.
    before = await heap(cdp)
    // 200 moves by the menu's "下一章" (it stays open between steps)
    await page.locator(`${SCREEN} .cur-page`).evaluate((el) => {
      const t = new Touch({ identifier: 3, target: el, clientX: 195, clientY: 400 })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [t], changedTouches: [t], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true }))
    })
    await page.locator(`${SCREEN} .menu-bottom.shown`).waitFor()
    for (let i = 0; i < MOVES; i++) {
      // Must be read before the click; read afterwards, it could already be the new heading and
      // the wait below would run out.
      const was = await chapterShown(page)
      await page.locator(`${SCREEN} .next-chapter`).evaluate((el) => (el as HTMLElement).click())
      // Each move is awaited before the next click, so the 200 clicks are 200 chapter changes.
      // This relies on neighbouring chapters having different headings.
      await page.waitForFunction(([sel, w]) => (document.querySelector(`${sel} .cur-page .page-head`)?.textContent ?? '') !== w, [SCREEN, was] as const, { timeout: 10_000 })
    }
    await page.waitForFunction(() => !document.querySelector('.tv-loading'))
    // Lets late work settle before the final reading.
    await page.waitForTimeout(1000)
    after = await heap(cdp)
    await context.close()
  } finally {
    // Runs after a failed step as well, so neither the browser nor the server outlives the run.
    // The error still passes on, so the initial zeros are not reported as figures.
    await browser.close()
    await server.close()
  }
  return [
    { name: 'DOM nodes with the 1000-chapter directory open', value: nodes, unit: '' },
    { name: `JS heap after ${MOVES} chapter moves`, value: after, unit: 'MB' },
    { name: `JS heap growth over ${MOVES} chapter moves`, value: after - before, unit: 'MB' },
  ]
}
