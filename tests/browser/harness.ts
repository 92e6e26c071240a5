/**
 * Phone harness of the browser tests.
 *
 *   import { describe, expect, it } from 'vitest'
 *   import { usePhone } from './harness'
 *
 *   describe('first tab', () => {
 *     const phone = usePhone()
 *     it('casts a chart', async () => {
 *       await phone.service.fault({ endpoint: 'index', kind: 'delay', delayMs: 200 })
 *       const page = await phone.open('pages/index/Index', { storage: { token: 't' } })
 *       await phone.tap(page, '.submit')
 *       await phone.service.waitForCall('paiPanSubmit')
 *     })
 *   })
 *
 * `usePhone({ userAgent? })` registers the hooks of the spec file: beforeAll starts this
 * file's own preview server of the built app with its own local service (so
 * files run in parallel without sharing service state) and connects to the
 * shared Chromium; beforeEach resets the service (state, faults, log) and
 * opens a fresh phone context: 390×844, touch, mobile, zh-CN, Asia/Shanghai,
 * empty storage; afterEach saves a screenshot of each open page to
 * test-results/ when the test failed, then closes the context.
 *
 * API of the returned `phone`:
 * - `phone.base`: the app's origin, e.g. http://127.0.0.1:41234
 * - `phone.context`: the Playwright BrowserContext of the current test
 * - `phone.open(route, { storage?, query?, clock?, waitFor? })`: a new page at
 *   `${base}/#/${route}?${query}`. `storage` pre-seeds the app's key-value
 *   storage (key -> value, stored as the app stores it: JSON under the app's
 *   prefix) once per tab, before the app starts; a reload does not seed again.
 *   `clock: true | { time }` installs Playwright's clock before the app starts.
 *   Installed time still flows on its own; to hold it still call
 *   `page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))` once the
 *   screen is up, then move it only with `page.clock.runFor(ms)` /
 *   `fastForward(ms)`. Tests that control time do so, never sleep. `waitFor`: a selector to
 *   wait for, default the screen of `route` (`.tv-page[data-route="<route>"]`,
 *   any screen for the empty route);
 *   `false` waits for nothing but the load.
 * - `phone.storage(page)`: the app's storage as { key: value } (JSON-parsed).
 * - `phone.errors`: uncaught page errors of the current test (`pageerror`).
 * - `phone.service.reset()`, `.fault(f)`, `.log()`, `.clearLog()`,
 *   `.waitForCall(endpoint, predicate?)`: the local service's test controls;
 *   `.login(mobile = '13800000001')`: logs in through the service's own `login`
 *   endpoint with the configured SMS code and resolves with the session token
 *   (open a screen with `{ storage: { token } }` to be that account);
 *   `.agreeAsGuest()`: the guest of this test's browser gives the privacy consent
 *   (the service keeps a guest's consent per device, by its device cookie, which
 *   the call shares with the pages of `phone.context`).
 *   Faults: { endpoint, kind, method?, status?, code?, title?, message?, data?,
 *   delayMs?, times? } with kind 'status' | 'refuse' | 'prompt' | 'unreadable' |
 *   'empty' | 'delay' | 'drop' | 'reply' (see service/service.ts). Log entries:
 *   { endpoint, method, fields, headers (names in lower case), fault? }.
 * - `phone.hold(endpoint)`: holds the next request of that endpoint on its way to the
 *   service until the returned function is called (the service sees and logs it only
 *   then), so a step "while the request is out" never races a delay on a slow machine.
 * - `phone.tap(page, selector)`: a touch tap on the first match.
 * - `phone.drag(page, selector, dx, dy, { steps = 10, stepDelayMs = 16, restMs = 0 })`: a
 *   real touch sequence through Chromium's DevTools input (touchStart at the
 *   element's centre, `steps` touchMoves, touchEnd; `restMs`: the finger stays at the
 *   end point that long before it lifts).
 * - `phone.swipe(page, selector, 'left' | 'right' | 'up' | 'down', distance = 200)`:
 *   a quick drag in that direction across the element's centre, kept on the screen.
 * - `phone.press(page, selector, holdMs)`: touch, hold, release (long press).
 * - `reshow(page)` (exported beside `usePhone`): the app goes to the background and
 *   comes back, so the top screen's show hook runs again.
 * - `phone.atRest(page, selector)`: waits until the element has stopped scrolling
 *   (a fling after a drag runs on, and a tap during it only stops the fling).
 */
import { mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import type { PreviewServer } from 'vite'
import type { Fault, LogEntry } from '../../service/service'
import type { ReplyBody, ReplyFor } from '../../service/testing'

/** The app's storage prefix (values are JSON under `tavrin:<key>`). */
export const STORAGE_PREFIX = 'tavrin:'

const root = resolve(import.meta.dirname, '../..')

export interface OpenOptions {
  storage?: Record<string, unknown>
  query?: Record<string, string | number>
  clock?: true | { time?: number | string | Date }
  waitFor?: string | false
}

export interface DragOptions {
  steps?: number
  stepDelayMs?: number
  /**
   * Moves at the end point for about this long before the lift, so the finger lifts at rest.
   * A tap just after a drag that lifted moving may give no click on a loaded machine (the
   * browser takes it as the stop of a fling); a drag that opens something to tap next rests.
   */
  restMs?: number
}

export interface Phone {
  base: string
  context: BrowserContext
  errors: Error[]
  open(route: string, opts?: OpenOptions): Promise<Page>
  storage(page: Page): Promise<Record<string, unknown>>
  service: {
    reset(): Promise<void>
    fault(f: Fault): Promise<void>
    log(): Promise<LogEntry[]>
    clearLog(): Promise<void>
    waitForCall(endpoint: string, predicate?: (e: LogEntry) => boolean, timeoutMs?: number): Promise<LogEntry>
    login(mobile?: string): Promise<string>
    agreeAsGuest(): Promise<void>
  }
  hold(endpoint: string): Promise<() => void>
  tap(page: Page, selector: string): Promise<void>
  drag(page: Page, selector: string, dx: number, dy: number, opts?: DragOptions): Promise<void>
  swipe(page: Page, selector: string, direction: 'left' | 'right' | 'up' | 'down', distance?: number): Promise<void>
  atRest(page: Page, selector: string): Promise<void>
  press(page: Page, selector: string, holdMs: number): Promise<void>
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

async function startPreview(): Promise<PreviewServer> {
  process.env.TAVRIN_SERVICE_CONTROLS = '1'
  const { preview } = await import('vite')
  return preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const loc = page.locator(selector).first()
  await loc.waitFor({ state: 'visible' })
  const box = await loc.boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'

/** Runs one gesture on one DevTools session (the touch state lives in the session). */
async function gesture(page: Page, play: (touch: (type: TouchType, x?: number, y?: number) => Promise<void>) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  try {
    await play(async (type, x, y) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' || x === undefined || y === undefined ? [] : [{ x, y, id: 1 }],
      })
    })
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** A POST to the local service from the test itself (as a device would send it, with or without a session). */
export async function postService<N extends string>(phone: Phone, endpoint: N, body: Record<string, unknown>, token?: string) {
  const res = await fetch(`${phone.base}/api/app/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
    body: JSON.stringify(body),
  })
  const reply: ReplyBody<ReplyFor<N, 'POST'>> = await res.json()
  return reply
}

/** The app goes to the background and comes back: the top screen's show hook runs again. */
export async function reshow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (hidden: boolean) => Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
    set(true)
    document.dispatchEvent(new Event('visibilitychange'))
    set(false)
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** A real touch drag from (x, y) by (dx, dy): touchStart, `steps` touchMoves, touchEnd. */
async function dragFrom(page: Page, x: number, y: number, dx: number, dy: number, opts: DragOptions = {}) {
  const steps = Math.max(1, opts.steps ?? 10)
  const pause = opts.stepDelayMs ?? 16
  await gesture(page, async (touch) => {
    await touch('touchStart', x, y)
    for (let i = 1; i <= steps; i++) {
      await wait(pause)
      await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps)
    }
    for (let i = 0; i < Math.ceil((opts.restMs ?? 0) / 30); i++) {
      await wait(30)
      await touch('touchMove', x + dx, y + dy)
    }
    await touch('touchEnd')
  })
}

export interface PhoneOptions {
  /** The browser's user agent (default: Chromium's own, which the app reads as platform "web"). */
  userAgent?: string
}

export function usePhone(options: PhoneOptions = {}): Phone {
  let preview: PreviewServer | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined

  const control = async (action: string, body?: unknown) => {
    const res = await fetch(`${phone.base}/__service/${action}`, {
      method: body === undefined && action === 'log' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: action === 'log' ? undefined : JSON.stringify(body ?? {}),
    })
    if (!res.ok) throw new Error(`service control ${action} failed: ${res.status} ${await res.text()}`)
    return res.json() as Promise<unknown>
  }

  const phone: Phone = {
    base: '',
    get context(): BrowserContext {
      if (!context) throw new Error('no phone context outside a test')
      return context
    },
    errors: [],

    async open(route, opts = {}) {
      const page = await phone.context.newPage()
      page.on('pageerror', (e) => phone.errors.push(e))
      if (opts.clock) await page.clock.install(opts.clock === true ? undefined : opts.clock)
      if (opts.storage) {
        const entries = Object.entries(opts.storage).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)])
        await page.addInitScript((items: string[][]) => {
          if (sessionStorage.getItem('__tavrin_seeded')) return
          for (const [k, v] of items) localStorage.setItem(k, v)
          sessionStorage.setItem('__tavrin_seeded', '1')
        }, entries)
      }
      const clean = route.replace(/^\//, '')
      const q = opts.query ? new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])).toString() : ''
      await page.goto(`${phone.base}/#/${clean}${q ? `?${q}` : ''}`)
      const waitFor = opts.waitFor ?? (clean ? `.tv-page[data-route="${clean.split('?')[0]}"]` : '.tv-page')
      if (waitFor) await page.locator(waitFor).first().waitFor({ state: 'visible' })
      return page
    },

    async storage(page) {
      return page.evaluate((prefix) => {
        const out: Record<string, unknown> = {}
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!
          if (!k.startsWith(prefix)) continue
          const raw = localStorage.getItem(k)!
          try {
            out[k.slice(prefix.length)] = JSON.parse(raw)
          } catch {
            out[k.slice(prefix.length)] = raw
          }
        }
        return out
      }, STORAGE_PREFIX)
    },

    service: {
      async reset() {
        await control('reset')
      },
      async fault(f) {
        await control('fault', f)
      },
      async log() {
        return (await control('log')) as LogEntry[]
      },
      async clearLog() {
        await control('clear-log')
      },
      async waitForCall(endpoint, predicate = () => true, timeoutMs = 10_000) {
        const end = Date.now() + timeoutMs
        for (;;) {
          const hit = (await phone.service.log()).find((e) => e.endpoint === endpoint && predicate(e))
          if (hit) return hit
          if (Date.now() > end) throw new Error(`no call of ${endpoint} within ${timeoutMs} ms`)
          await wait(50)
        }
      },
      async login(mobile = '13800000001') {
        const res = await fetch(`${phone.base}/api/app/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile, smscode: process.env.SERVICE_SMS_CODE || '2468', type: 'login' }),
        })
        const body = (await res.json()) as { status?: string; message?: string; data?: { api_token?: string } }
        if (body.status !== 'success' || !body.data?.api_token) throw new Error(`login failed: ${body.message}`)
        return body.data.api_token
      },
      async agreeAsGuest() {
        const res = await phone.context.request.post(`${phone.base}/api/app/agreementHandle`, { data: { isAgree: 1 } })
        const body = (await res.json()) as { status?: string; message?: string }
        if (body.status !== 'success') throw new Error(`consent refused: ${body.message}`)
      },
    },

    async hold(endpoint) {
      let release!: () => void
      const released = new Promise<void>((r) => (release = r))
      let taken = false
      await phone.context.route(
        (url) => url.pathname === `/api/app/${endpoint}`,
        async (route) => {
          if (taken) return route.fallback()
          taken = true
          await released
          await route.continue().catch(() => undefined)
        },
      )
      return release
    },

    async tap(page, selector) {
      await page.locator(selector).first().tap()
    },

    async drag(page, selector, dx, dy, opts = {}) {
      const { x, y } = await centre(page, selector)
      await dragFrom(page, x, y, dx, dy, opts)
    },

    async swipe(page, selector, direction, distance = 200) {
      const [dx, dy] = { left: [-distance, 0], right: [distance, 0], up: [0, -distance], down: [0, distance] }[direction]
      // across the element's centre, so the whole way stays on the screen: a touch past the
      // screen's edge is cut short (a swipe component reads x < 0 as 0), and what is left of
      // the distance would count only when the gesture is fast, which a loaded machine is not
      const { x, y } = await centre(page, selector)
      const size = page.viewportSize() ?? { width: Infinity, height: Infinity }
      const x0 = Math.min(Math.max(x - dx / 2, Math.max(0, -dx)), size.width - 1 - Math.max(0, dx))
      const y0 = Math.min(Math.max(y - dy / 2, Math.max(0, -dy)), size.height - 1 - Math.max(0, dy))
      await dragFrom(page, x0, y0, dx, dy, { steps: 6, stepDelayMs: 10 })
    },

    async atRest(page, selector) {
      await page.locator(selector).first().evaluate(
        (el) =>
          new Promise<void>((done) => {
            let last = ''
            let still = 0
            const look = () => {
              const now = `${el.scrollLeft},${el.scrollTop}`
              still = now === last ? still + 1 : 0
              last = now
              if (still >= 5) done()
              else requestAnimationFrame(look)
            }
            requestAnimationFrame(look)
          }),
      )
    },

    async press(page, selector, holdMs) {
      const { x, y } = await centre(page, selector)
      await gesture(page, async (touch) => {
        await touch('touchStart', x, y)
        await wait(holdMs)
        await touch('touchEnd')
      })
    },
  }

  beforeAll(async () => {
    preview = await startPreview()
    const port = (preview.httpServer.address() as AddressInfo).port
    phone.base = `http://127.0.0.1:${port}`
    browser = await chromium.connect(inject('browserWSEndpoint'))
  })

  afterAll(async () => {
    await browser?.close()
    await preview?.close()
  })

  beforeEach(async () => {
    phone.errors = []
    await phone.service.reset()
    context = await browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    })
    // Playwright waits fail well before the test's own time-out, with their own message.
    context.setDefaultTimeout(10_000)
  })

  afterEach(async (ctx) => {
    if (!context) return
    if (ctx.task.result?.state === 'fail') {
      const dir = join(root, 'test-results')
      mkdirSync(dir, { recursive: true })
      const name = `${ctx.task.file?.name ?? 'spec'}-${ctx.task.name}`.replace(/[^\w.-]+/g, '_').slice(0, 150)
      let i = 0
      for (const page of context.pages()) {
        await page.screenshot({ path: join(dir, `${name}-${i++}.png`) }).catch(() => undefined)
      }
    }
    await context.close()
    context = undefined
  })

  return phone
}
