/**
 * Chart screen figure: the time from the arrival of the chart reply
 * (`paiPanRuned`) to the drawn personal information tab (its table and every
 * chart of it drawn and painted), in Chromium at a phone viewport with the CPU
 * slowed down four times and the cache off, a fresh phone for every opening. The chart library comes with the chart screen's code, so
 * a second figure takes the whole way from the opening of the screen (its code
 * loaded, the request sent) to the drawn tab: work moved before the reply shows there.
 */
import { launchBrowser } from '../scripts/browser'
import { man } from '../service/chart/fixtureCharts'
import { freshPage, median, serveApp, settle, THROTTLE, waitForFlag, watchFor } from './support/phone'

interface Figure {
  name: string
  value: number
  unit: string
}

const RUNS = Number(process.env.TAVRIN_BENCH_CHART_RUNS) || 8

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
    requestAnimationFrame(() => window.__benchFlag('__profileDrawn', performance.now()))
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true })
})()
`

const FIRST_TAB = watchFor('__ready', `!document.getElementById('tavrin-splash') && document.querySelector('.index-submit')`)

/** The same for the tab in view when the reply comes, "基本命盘": its pillar table drawn. */
const WATCH_BASE_TAB = `
(() => {
  const observer = new MutationObserver(() => {
    if (window.__baseDrawn !== undefined || !document.querySelector('.paipan-page-2 .base-tab .pillar-table')) return
    observer.disconnect()
    requestAnimationFrame(() => window.__benchFlag('__baseDrawn', performance.now()))
  })
  observer.observe(document, { subtree: true, childList: true })
})()
`

export async function run(): Promise<Figure[]> {
  const app = await serveApp()
  const browser = await launchBrowser()
  const times: number[] = []
  const inView: number[] = []
  const whole: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // a fresh phone each time (slowed down and without cache before its first request):
      // the app is started on its first tab, then the chart screen opens
      const { context, page } = await freshPage(browser, [FIRST_TAB, WATCH_PROFILE_TAB, WATCH_BASE_TAB], app.base)
      try {
        await page.goto(`${app.base}/#/pages/index/Index`)
        await waitForFlag(page, '__ready')
        await settle(page)
        const opened = await page.evaluate((uuid) => {
          const t = performance.now()
          location.hash = `#/pages/index/PaipanResult?id=${uuid}`
          return t
        }, man.uuid)
        const drawnAt = await waitForFlag(page, '__profileDrawn')
        const replyEnd = await page.evaluate(() => {
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/app/paiPanRuned'))
            .pop() as PerformanceResourceTiming | undefined
          return reply ? reply.responseEnd : NaN
        })
        if (!Number.isFinite(replyEnd)) throw new Error('no chart request')
        times.push(drawnAt - replyEnd)
        inView.push((await waitForFlag(page, '__baseDrawn')) - replyEnd)
        whole.push(drawnAt - opened)
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await app.close()
  }
  const at = `${THROTTLE}x CPU, fresh phone each`
  return [
    { name: `chart reply to drawn personal information tab, median of ${RUNS} (${at}; aim 300)`, value: median(times), unit: 'ms' },
    { name: `chart reply to drawn personal information tab, fastest and slowest (${at})`, value: Math.min(...times), unit: `ms, ${Math.max(...times).toFixed(0)} ms` },
    { name: `chart reply to drawn 基本命盘 tab (the tab in view), median of ${RUNS} (${at})`, value: median(inView), unit: 'ms' },
    { name: `opening of the chart screen to drawn personal information tab, median of ${RUNS} (${at})`, value: median(whole), unit: 'ms' },
  ]
}
