/**
 * Start-up figures, side by side with the bare page of bench/bare (Vue, Pinia
 * and a Vant button, popup and picker, built in the same run): loads of the two
 * interleaved, each in a fresh phone context with the CPU slowed down four
 * times and the cache off.
 *
 * - first tab ready: from the start of the page to the frame that shows
 *   "进入排盘" (the start-up picture gone); on the bare page, its button;
 * - picker shown: from the tap on the birth row to the frame that shows the
 *   date picker (it opens 300 ms after it is mounted, as the entry form asks);
 *   the first opening of a load and a second one after a cancel; on the bare
 *   page, from the tap on its button to the frame that shows its popup;
 * - the scripts (gzip) and style sheets loaded by the time the first tab is ready.
 *
 * Two loads of each page come first and are not counted.
 */
import type { Page } from 'playwright-core'
import { launchBrowser } from '../scripts/browser'
import { clearFlag, freshPage, median, serveApp, serveBare, settle, startBytes, THROTTLE, waitForFlag, watchFor, type Served } from './support/phone'

interface Figure {
  name: string
  value: number
  unit: string
}

const LOADS = Number(process.env.TAVRIN_BENCH_LOADS) || 20
const WARM_UP = 2

const APP_READY = watchFor(
  '__ready',
  `!document.getElementById('tavrin-splash') && [...document.querySelectorAll('.index-submit')].some((b) => b.textContent.includes('进入排盘'))`,
)
const BARE_READY = watchFor('__ready', `document.querySelector('.bare-open')`)

/** Notes the time of the next touch, and of the frame in which `selector` is shown. */
const ARM = `
window.__armPopup = (selector) => {
  window.__tapAt = undefined
  window.__shownAt = undefined
  document.addEventListener('touchstart', (e) => { window.__tapAt ??= e.timeStamp }, { capture: true, once: true })
  const shown = () => [...document.querySelectorAll(selector)].some((el) => getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0)
  const observer = new MutationObserver(() => {
    if (window.__shownAt !== undefined || !shown()) return
    observer.disconnect()
    requestAnimationFrame(() => window.__benchFlag('__shownAt', performance.now()))
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true })
}
`

async function tapToShown(page: Page, tap: string, shown: string): Promise<number> {
  clearFlag(page, '__shownAt')
  await page.evaluate((s) => (window as unknown as { __armPopup(s: string): void }).__armPopup(s), shown)
  await page.tap(tap)
  const at = await waitForFlag(page, '__shownAt')
  return at - (await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt))
}

const APP_PICKER = '.better-calendar.van-popup'

export async function run(): Promise<Figure[]> {
  const bare = await serveBare()
  const app = await serveApp()
  const browser = await launchBrowser()
  const ready = { bare: [] as number[], app: [] as number[] }
  const popup = { bare: [] as number[], first: [] as number[], second: [] as number[] }
  const bytes: Record<'bare' | 'app', Awaited<ReturnType<typeof startBytes>> | undefined> = { bare: undefined, app: undefined }
  const load = async (which: 'bare' | 'app', served: Served) => {
    const { context, page } = await freshPage(browser, [which === 'app' ? APP_READY : BARE_READY, ARM], which === 'app' ? served.base : undefined)
    try {
      await page.goto(which === 'app' ? `${served.base}/#/pages/index/Index` : `${served.base}/`)
      const t = await waitForFlag(page, '__ready')
      ready[which].push(t)
      bytes[which] ??= await startBytes(page, served, t)
      await settle(page)
      if (which === 'bare') {
        popup.bare.push(await tapToShown(page, '.bare-open', '.bare-popup'))
        return
      }
      popup.first.push(await tapToShown(page, '.entry-time', APP_PICKER))
      await page.tap('.better-calendar .bc-cancel')
      await page.waitForSelector('.better-calendar', { state: 'detached' })
      await settle(page)
      popup.second.push(await tapToShown(page, '.entry-time', APP_PICKER))
    } finally {
      await context.close()
    }
  }
  try {
    // two loads of each that are not counted: the first pages of a new browser also pay for
    // starting its processes and caches, whatever page they show
    for (let i = 0; i < WARM_UP; i++) {
      await load('bare', bare)
      await load('app', app)
    }
    for (const list of [ready.bare, ready.app, popup.bare, popup.first, popup.second]) list.length = 0
    Object.assign(bytes, { bare: undefined, app: undefined })
    for (let i = 0; i < LOADS; i++) {
      // alternate which goes first, so neither always meets a warmer machine
      if (i % 2) {
        await load('app', app)
        await load('bare', bare)
      } else {
        await load('bare', bare)
        await load('app', app)
      }
    }
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
  }
  if (process.env.TAVRIN_BENCH_SAMPLES) console.log(JSON.stringify({ ready, popup }))
  const m = { bareReady: median(ready.bare), appReady: median(ready.app), bare: median(popup.bare), first: median(popup.first), second: median(popup.second) }
  const kb = (n: number | undefined) => (n ?? NaN) / 1024
  const at = `${THROTTLE}x CPU, median of ${LOADS}`
  return [
    { name: `first tab ready, bare page (${at})`, value: m.bareReady, unit: 'ms' },
    { name: `first tab ready, Tavrin (${at})`, value: m.appReady, unit: 'ms' },
    { name: `first tab ready, ratio Tavrin / bare page (aim 1.3)`, value: m.appReady / m.bareReady, unit: 'x' },
    { name: `tap to popup shown, bare page (${at})`, value: m.bare, unit: 'ms' },
    { name: `tap on the birth row to date picker shown, first opening (${at}; aim ${(300 + 1.3 * m.bare).toFixed(0)})`, value: m.first, unit: 'ms' },
    { name: `tap on the birth row to date picker shown, second opening (${at}; aim ${(300 + 1.3 * m.bare).toFixed(0)})`, value: m.second, unit: 'ms' },
    { name: 'scripts at start, bare page (gzip)', value: kb(bytes.bare?.jsGzip), unit: `KB in ${bytes.bare?.jsCount} files` },
    { name: 'scripts at start, Tavrin (gzip)', value: kb(bytes.app?.jsGzip), unit: `KB in ${bytes.app?.jsCount} files` },
    { name: 'style sheets at start, bare page', value: kb(bytes.bare?.css), unit: 'KB' },
    { name: 'style sheets at start, Tavrin', value: kb(bytes.app?.css), unit: 'KB' },
  ]
}
