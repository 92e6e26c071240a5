/**
 * Chart screen figure: the time from the arrival of the chart reply
 * (`paiPanRuned`) to the drawn personal information tab (its table and every
 * chart of it drawn and painted), in Chromium at a phone viewport with the CPU
 * slowed down four times. The chart library comes with the chart screen's code, so
 * a second figure takes the whole way from the opening of the screen (its code
 * loaded, the request sent) to the drawn tab: work moved before the reply shows there.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { launchBrowser } from '../scripts/browser'
import { man } from '../service/chart/fixtureCharts'

interface Figure {
  name: string
  value: number
  unit: string
}

const root = resolve(import.meta.dirname, '..')
const RUNS = 6
const THROTTLE = 4

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function ensureBuild(): void {
  if (existsSync(join(root, 'dist', 'index.html'))) return
  const run = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  })
  if (run.status !== 0) throw new Error('vite build failed')
}

/**
 * Installed before the app starts (as text, so no build helper leaks into the page):
 * notes when the personal information tab is drawn and painted.
 */
const WATCH_PROFILE_TAB = `
(() => {
  const done = () => {
    const tab = document.querySelector('.paipan-page-1 .profile-tab')
    if (!tab || !tab.querySelector('.profile-table')) return false
    const charts = tab.querySelectorAll('.chart-canvas')
    return charts.length > 0 && tab.querySelectorAll('.chart-canvas[data-drawn]').length === charts.length
  }
  const observer = new MutationObserver(() => {
    if (window.__profileDrawn !== undefined || !done()) return
    observer.disconnect()
    // the frame after the change is the one that shows it
    requestAnimationFrame(() => { window.__profileDrawn = performance.now() })
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true })
})()
`

export async function run(): Promise<Figure[]> {
  ensureBuild()
  const { preview } = await import('vite')
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
  const browser = await launchBrowser()
  const times: number[] = []
  const whole: number[] = []
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    await context.addInitScript({ content: WATCH_PROFILE_TAB })
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage()
      // the app is started on its first tab, then the chart screen opens
      await page.goto(`${base}/#/pages/index/Index`)
      await page.waitForLoadState('networkidle')
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      const opened = await page.evaluate((uuid) => {
        const t = performance.now()
        location.hash = `#/pages/index/PaipanResult?id=${uuid}`
        return t
      }, man.uuid)
      await page.waitForFunction(() => (window as unknown as { __profileDrawn?: number }).__profileDrawn !== undefined, null, { timeout: 60_000 })
      const t = await page.evaluate(() => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/app/paiPanRuned'))
          .pop() as PerformanceResourceTiming | undefined
        if (!reply) throw new Error('no chart request')
        return (window as unknown as { __profileDrawn: number }).__profileDrawn - reply.responseEnd
      })
      times.push(t)
      whole.push((await page.evaluate(() => (window as unknown as { __profileDrawn: number }).__profileDrawn)) - opened)
      await page.close()
    }
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
  return [
    { name: `chart reply to drawn personal information tab, first opening (${THROTTLE}x CPU)`, value: times[0], unit: 'ms' },
    { name: `chart reply to drawn personal information tab, median of ${RUNS} (${THROTTLE}x CPU)`, value: median(times), unit: 'ms' },
    { name: `chart reply to drawn personal information tab, slowest (${THROTTLE}x CPU)`, value: Math.max(...times), unit: 'ms' },
    { name: `opening of the chart screen to drawn personal information tab, median of ${RUNS} (${THROTTLE}x CPU)`, value: median(whole), unit: 'ms' },
  ]
}
