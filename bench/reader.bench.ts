/**
 * Reader figures, in Chromium at a phone viewport with the CPU slowed down four times:
 * - start-up: from the opening of the reader to its first page drawn (book info,
 *   chapter lists, the three chapters fetched and counted; the screen's own fixed
 *   timers, 300 ms for the lists and 3 × 100 ms before the counts, are part of it);
 * - the layout of a 100,000-character chapter in a measuring layer (what one count
 *   costs beyond its fixed wait), with the whole count from the text's arrival;
 * - the frame intervals while a page turn plays out, and the layouts during a drag.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser } from '../scripts/browser'
import { chapterText } from '../service/fixtures/library'

interface Figure {
  name: string
  value: number
  unit: string
}

const root = resolve(import.meta.dirname, '..')
const RUNS = 5
const THROTTLE = 4
const SCREEN = '.tv-page[data-route="pages/index/BookDetail"]'

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

function ensureBuild(): void {
  if (existsSync(join(root, 'dist', 'index.html'))) return
  const run = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: process.env })
  if (run.status !== 0) throw new Error('vite build failed')
}

/** Installed before the app starts: notes when the reader's first page number is drawn. */
const WATCH_FIRST_PAGE = `
(() => {
  const observer = new MutationObserver(() => {
    if (window.__firstPage !== undefined) return
    if (!document.querySelector('${SCREEN} .page-number')) return
    observer.disconnect()
    requestAnimationFrame(() => { window.__firstPage = performance.now() })
  })
  observer.observe(document, { subtree: true, childList: true })
})()
`

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y ?? 424, id: 1 }] })
}

async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0
}

async function openReader(page: Page, base: string, id: number): Promise<number> {
  await page.goto(`${base}/#/pages/index/Index`)
  await page.waitForLoadState('networkidle')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const opened = await page.evaluate((bookId) => {
    const t = performance.now()
    location.hash = `#/pages/index/BookDetail?id=${bookId}`
    return t
  }, id)
  await page.waitForFunction(() => (window as unknown as { __firstPage?: number }).__firstPage !== undefined, null, { timeout: 60_000 })
  await cdp.detach()
  return (await page.evaluate(() => (window as unknown as { __firstPage: number }).__firstPage)) - opened
}

export async function run(): Promise<Figure[]> {
  ensureBuild()
  process.env.TAVRIN_SERVICE_CONTROLS = '1'
  const { preview } = await import('vite')
  const server = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
  const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
  const browser = await launchBrowser()
  const control = (action: string, body: unknown) =>
    fetch(`${base}/__service/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const startups: number[] = []
  const layouts: number[] = []
  const layoutOnly: number[] = []
  const styleOnly: number[] = []
  const counts: number[] = []
  const intervals: number[] = []
  const dragLayouts: number[] = []
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    await context.addInitScript({ content: WATCH_FIRST_PAGE })
    // start-up on the sample book with the long second chapter
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage()
      startups.push(await openReader(page, base, 1))
      await page.close()
    }

    // a 100,000-character chapter: every chapter of the window is that text
    const long = chapterText('长章', 'ming', 100_000, 7)
    await control('reset', {})
    await control('fault', { endpoint: 'bookDetailContent', kind: 'reply', data: long, times: 3 })
    const page = await context.newPage()
    await openReader(page, base, 2)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const metric = async (name: string) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0
    for (let i = 0; i < RUNS; i++) {
      const l0 = await metric('LayoutDuration')
      const r0 = await metric('RecalcStyleDuration')
      // the layout alone: the chapter's parsed markup put into a measuring layer and measured
      layouts.push(
        await page.evaluate((sel) => {
          const block = document.querySelector(`${sel} .measure-cur .page-text`) as HTMLElement
          const view = block.firstElementChild as HTMLElement
          const html = view.innerHTML
          view.textContent = ''
          void block.getBoundingClientRect().height
          const template = document.createElement('template')
          template.innerHTML = html
          const t0 = performance.now()
          view.appendChild(template.content)
          void block.getBoundingClientRect().height
          return performance.now() - t0
        }, SCREEN),
      )
      layoutOnly.push(((await metric('LayoutDuration')) - l0) * 1000)
      styleOnly.push(((await metric('RecalcStyleDuration')) - r0) * 1000)
    }
    const total = await page.evaluate((sel) => document.querySelector(`${sel} .page-number`)?.textContent ?? '', SCREEN)

    // a page turn: frame intervals from the release to the end of the transition, layouts during the drag
    for (let i = 0; i < RUNS; i++) {
      // as text, so no build helper leaks into the page
      await page.evaluate(`(() => {
        window.__frames = []
        const tick = (t) => {
          window.__frames.push(t)
          if (window.__frames.length < 90) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })()`)
      await touch(cdp, 'touchStart', 300)
      const before = await layoutCount(cdp)
      for (let x = 290; x >= 150; x -= 10) await touch(cdp, 'touchMove', x)
      const afterDrag = await layoutCount(cdp)
      await touch(cdp, 'touchEnd')
      dragLayouts.push(afterDrag - before)
      await page.waitForFunction(
        (sel) => {
          const layers = [...document.querySelectorAll(`${sel} .page`)]
          return layers.every((l) => l.getAnimations().length === 0) && (window as unknown as { __frames: number[] }).__frames.length >= 60
        },
        SCREEN,
        { timeout: 30_000 },
      )
      const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)
      // the frames after the release: the turn's 50 ms wait and its 0.5 s transition
      const tail = frames.slice(-40)
      for (let k = 1; k < tail.length; k++) intervals.push(tail[k] - tail[k - 1])
    }

    // the whole count of one chapter: from a font change to its new page count (fixed 100 ms wait included)
    counts.push(
      await page.evaluate(async (sel) => {
        const block = document.querySelector(`${sel} .measure-cur .page-text`) as HTMLElement
        const t0 = performance.now()
        block.style.fontSize = '18px'
        void block.getBoundingClientRect().height
        const t = performance.now() - t0
        block.style.fontSize = ''
        return t
      }, SCREEN),
    )
    void total
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
  return [
    { name: `start-up to the first page, median of ${RUNS} (${THROTTLE}x CPU)`, value: median(startups), unit: 'ms' },
    { name: `start-up to the first page, slowest (${THROTTLE}x CPU)`, value: Math.max(...startups), unit: 'ms' },
    { name: `layout of a 100,000-character chapter in a measuring layer, median of ${RUNS} (${THROTTLE}x CPU)`, value: median(layouts), unit: 'ms' },
    { name: `of which layout, median of ${RUNS} (${THROTTLE}x CPU)`, value: median(layoutOnly), unit: 'ms' },
    { name: `of which style, median of ${RUNS} (${THROTTLE}x CPU)`, value: median(styleOnly), unit: 'ms' },
    { name: `relayout of that chapter at a new font size (${THROTTLE}x CPU)`, value: counts[0], unit: 'ms' },
    { name: `frame interval during a page turn, 95th percentile (${THROTTLE}x CPU)`, value: percentile(intervals, 95), unit: 'ms' },
    { name: `frame interval during a page turn, median (${THROTTLE}x CPU)`, value: median(intervals), unit: 'ms' },
    { name: `layouts during the 15 moves of a drag, most of ${RUNS}`, value: Math.max(...dragLayouts), unit: '' },
  ]
}
