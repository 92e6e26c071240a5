/**
 * The screen stack of the app.
 *
 * Screens are opened by kit-style URLs ("/pages/index/X?id=1"). Screens below the
 * top stay mounted (hidden); tab screens are created once and kept; `switchTab`
 * closes every non-tab screen. A screen registers its page hooks (`onLoad`,
 * `onShow`, ...) from its setup. The browser's back button goes back one screen,
 * and the URL hash mirrors the top screen so a reload or a link reopens it.
 */
import {
  computed,
  getCurrentInstance,
  inject,
  markRaw,
  nextTick,
  onUnmounted,
  ref,
  shallowReactive,
  shallowRef,
  type Component,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'

/** Window settings of a route. */
export interface WindowStyle {
  /** Title of the native title bar. */
  navigationBarTitleText: string
  /** Whether the native title bar is shown ("custom" screens draw their own top area). */
  nativeBar: boolean
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
  backgroundColorTop?: string
  backgroundTextStyle: 'dark' | 'light'
  enablePullDownRefresh: boolean
  /** Distance from the bottom, in px, at which `onReachBottom` fires. */
  onReachBottomDistance: number
  bounce: 'none'
}

export interface RouteEntry {
  route: string
  style: WindowStyle
  /** Index of the tab (0..3) for the four tab screens. */
  tabIndex?: number
}

export type ScreenLoader = () => Promise<Component | { default: Component }>

/**
 * The app's page table as the kit reads it. The app hands it over at start-up
 * (`installPageTable`); the kit never imports the app.
 */
export interface PageTable {
  /** The route opened first. */
  entryRoute: string
  findRoute(route: string): RouteEntry | undefined
  isTabRoute(route: string): boolean
  /** Screens by route (loaded when first opened). */
  screens: Record<string, ScreenLoader | Component>
}

const NO_PAGES: PageTable = { entryRoute: '', findRoute: () => undefined, isTabRoute: () => false, screens: {} }
let pageTable: PageTable = NO_PAGES

/** Start-up hands the app's page table to the kit; the navigators created afterwards use it. */
export function installPageTable(table: PageTable): void {
  pageTable = table
}

/** The route entry of the installed page table. */
export function findRoute(route: string): RouteEntry | undefined {
  return pageTable.findRoute(route)
}

/** Whether a route is one of the tab screens of the installed page table. */
export function isTabRoute(route: string): boolean {
  return pageTable.isTabRoute(route)
}

export interface PageInstance {
  /** Route without leading slash, e.g. 'pages/index/X'. */
  route: string
  options: Record<string, string>
  id: number
  /** The screen's scroll container. */
  root: HTMLElement | null
  /** What the screen exposes (`defineExpose`). */
  exposed: Record<string, unknown>
}

export interface KitError {
  errMsg: string
}

type HookMap = {
  load: (query: Record<string, string>) => unknown
  show: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
  pageScroll: (e: { scrollTop: number }) => unknown
}
type HookName = keyof HookMap

export interface BarColors {
  frontColor: string
  backgroundColor: string
}

/** One open screen. */
export class PageRecord implements PageInstance {
  readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
  }
  readonly rootRef: Ref<HTMLElement | null> = shallowRef(null)
  readonly exposedRef: Ref<Record<string, unknown> | null> = shallowRef(null)
  readonly title: Ref<string>
  readonly barColors: Ref<BarColors>
  readonly refreshing = ref(false)
  /** Whether this screen is the top of the stack. */
  readonly isTop: ComputedRef<boolean>
  /** Whether this screen is in the stack (tab screens stay alive outside it). */
  readonly inStack: ComputedRef<boolean>
  /** Whether a screen lies below this one in the stack. */
  readonly canGoBack: ComputedRef<boolean>
  /** Scroll position, kept while hidden. */
  savedScroll = 0

  constructor(
    readonly id: number,
    readonly route: string,
    readonly options: Record<string, string>,
    readonly entry: RouteEntry,
    readonly component: Component,
    nav: Navigator,
  ) {
    this.title = ref(entry.style.navigationBarTitleText)
    this.barColors = ref({
      frontColor: entry.style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: entry.style.navigationBarBackgroundColor,
    })
    this.isTop = computed(() => nav.stack[nav.stack.length - 1] === this)
    this.inStack = computed(() => nav.stack.includes(this))
    this.canGoBack = computed(() => nav.stack.indexOf(this) > 0)
  }

  get root(): HTMLElement | null {
    return this.rootRef.value
  }

  get exposed(): Record<string, unknown> {
    return this.exposedRef.value ?? {}
  }

  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): void {
    for (const fn of [...this.hooks[name]]) {
      try {
        const r = (fn as (...a: unknown[]) => unknown)(...args)
        if (r && typeof (r as Promise<unknown>).then === 'function') {
          ;(r as Promise<unknown>).then(undefined, (e) => console.error(`[page ${this.route}] on${name}:`, e))
        }
      } catch (e) {
        console.error(`[page ${this.route}] on${name}:`, e)
      }
    }
  }
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('tavrin-page')

/** Browser history as the stack sees it. */
export interface HistoryAdapter {
  /** The route path in the address now ('pages/index/X?id=1'), or ''. */
  current(): string
  push(path: string, depth: number): void
  replace(path: string, depth: number): void
  /** Goes back `delta` entries (as far as the history allows) and resolves when done. */
  back(delta: number): Promise<void>
  /** Called when the user moves through the history (back/forward buttons, a typed link). */
  listen(handler: (e: { depth: number | null; path: string }) => void): void
}

export interface NavigatorOptions {
  /** The page table; defaults to the one installed at start-up. */
  pages?: PageTable
  /** Screens by route; defaults to the screens of the page table. */
  screens?: Record<string, ScreenLoader | Component>
  /** Browser history; null keeps the stack out of the address (tests). */
  history?: HistoryAdapter | null
  /** Document whose visibility gives the top screen onShow/onHide; null for none. */
  document?: Document | null
  /** Route entries lookup; defaults to the page table. */
  findRoute?: (route: string) => RouteEntry | undefined
}

export interface ParsedUrl {
  route: string
  query: Record<string, string>
  /** Route and query text as given, for the address bar. */
  path: string
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Splits a kit URL into route and query; a relative URL is read against `base` (a route). */
export function parseUrl(url: string, base = ''): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  let route = q >= 0 ? text.slice(0, q) : text
  const qs = q >= 0 ? text.slice(q + 1) : ''
  if (!route.startsWith('/') && !route.startsWith('pages/') && base) {
    const dir = base.split('/').slice(0, -1)
    for (const part of route.split('/')) {
      if (part === '..') dir.pop()
      else if (part && part !== '.') dir.push(part)
    }
    route = dir.join('/')
  }
  route = route.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    query[k] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
  }
  return { route, query, path: qs ? `${route}?${qs}` : route }
}

function fail(api: string, reason: string): KitError {
  return { errMsg: `${api}:fail ${reason}` }
}

let nextId = 1

export class Navigator {
  /** The stack of open screens, bottom..top. */
  readonly stack = shallowReactive<PageRecord[]>([])
  /** Every mounted screen: the stack and the kept tab screens. */
  readonly alive = shallowReactive<PageRecord[]>([])
  /** Reference count of full-screen requests. */
  readonly fullScreen = ref(0)
  private readonly tabs = new Map<string, PageRecord>()
  private readonly screens: Record<string, ScreenLoader | Component>
  private readonly resolved = new Map<string, Component>()
  private readonly history: HistoryAdapter | null
  private readonly lookup: (route: string) => RouteEntry | undefined
  private readonly entryRoute: string
  private chain: Promise<unknown> = Promise.resolve()

  constructor(opts: NavigatorOptions = {}) {
    const table = opts.pages ?? pageTable
    this.screens = opts.screens ?? table.screens
    this.history = opts.history === undefined ? null : opts.history
    this.lookup = opts.findRoute ?? ((route) => table.findRoute(route))
    this.entryRoute = table.entryRoute
    this.history?.listen((e) => this.onHistory(e))
    const doc = opts.document
    doc?.addEventListener('visibilitychange', () => {
      const top = this.top
      if (top) top.fire(doc.hidden ? 'hide' : 'show')
    })
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Runs navigation steps one after another, so hooks never interleave. */
  private run<T>(step: () => Promise<T>): Promise<T> {
    const p = this.chain.then(step, step)
    this.chain = p.then(
      () => undefined,
      () => undefined,
    )
    return p
  }

  hasScreen(route: string): boolean {
    return !!this.lookup(route) && route in this.screens
  }

  private isTab(route: string): boolean {
    return this.lookup(route)?.tabIndex !== undefined
  }

  private async resolve(route: string): Promise<Component> {
    const done = this.resolved.get(route)
    if (done) return done
    const src = this.screens[route]
    let comp: Component
    if (typeof src === 'function') {
      // a loader (screens are component objects, never functional components)
      const mod = (await (src as ScreenLoader)()) as Component | { default: Component }
      comp = mod && typeof mod === 'object' && 'default' in mod ? mod.default : (mod as Component)
    } else {
      comp = src as Component
    }
    comp = markRaw(comp as object) as Component
    this.resolved.set(route, comp)
    return comp
  }

  private check(api: string, url: string): ParsedUrl {
    const parsed = parseUrl(url, this.top?.route)
    if (!this.hasScreen(parsed.route)) throw fail(api, `page "${parsed.route}" is not found`)
    return parsed
  }

  /** Loads the screen of a route; a failed load rejects as the kit does. */
  private async load(api: string, route: string): Promise<Component> {
    try {
      return await this.resolve(route)
    } catch (e) {
      console.error(`[navigation] cannot load ${route}:`, e)
      throw fail(api, `page "${route}" cannot be loaded`)
    }
  }

  /** Mounts a loaded screen as the top of the stack (the caller has made room). */
  private async mount(parsed: ParsedUrl, comp: Component): Promise<PageRecord> {
    const entry = this.lookup(parsed.route) as RouteEntry
    const rec = new PageRecord(nextId++, parsed.route, parsed.query, entry, comp, this)
    if (entry.tabIndex !== undefined) this.tabs.set(parsed.route, rec)
    this.stack.push(rec)
    this.alive.push(rec)
    await nextTick()
    return rec
  }

  private drop(rec: PageRecord): void {
    rec.fire('unload')
    const i = this.alive.indexOf(rec)
    if (i >= 0) this.alive.splice(i, 1)
    if (this.tabs.get(rec.route) === rec) this.tabs.delete(rec.route)
  }

  private depth(): number {
    return Math.max(0, this.stack.length - 1)
  }

  private topPath(): string {
    const top = this.top
    if (!top) return ''
    const qs = Object.entries(top.options)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&')
    return qs ? `${top.route}?${qs}` : top.route
  }

  navigateTo(opts: { url: string }, fromHistory = false): Promise<void> {
    return this.run(async () => {
      const parsed = this.check('navigateTo', opts.url)
      if (this.isTab(parsed.route)) throw fail('navigateTo', 'can not navigateTo a tabbar page')
      const comp = await this.load('navigateTo', parsed.route)
      const old = this.top
      const rec = await this.mount(parsed, comp)
      old?.fire('hide')
      rec.fire('load', { ...parsed.query })
      rec.fire('show')
      if (fromHistory) this.history?.replace(parsed.path, this.depth())
      else this.history?.push(parsed.path, this.depth())
    })
  }

  redirectTo(opts: { url: string }): Promise<void> {
    return this.run(async () => {
      const parsed = this.check('redirectTo', opts.url)
      if (this.isTab(parsed.route)) throw fail('redirectTo', 'can not redirectTo a tabbar page')
      const comp = await this.load('redirectTo', parsed.route)
      const old = this.stack.pop()
      if (old) {
        if (this.tabs.get(old.route) === old) old.fire('hide')
        else this.drop(old)
      }
      const rec = await this.mount(parsed, comp)
      rec.fire('load', { ...parsed.query })
      rec.fire('show')
      this.history?.replace(parsed.path, this.depth())
    })
  }

  switchTab(opts: { url: string }): Promise<void> {
    return this.run(async () => {
      const parsed = this.check('switchTab', opts.url)
      if (!this.isTab(parsed.route)) throw fail('switchTab', 'can not switch to no-tabBar page')
      const old = this.top
      if (old && old.route === parsed.route && this.stack.length === 1) return
      const comp = await this.load('switchTab', parsed.route)
      const historyDepth = this.depth()
      // close every screen that is not a tab screen, from the top down
      while (this.stack.length) {
        const rec = this.stack[this.stack.length - 1]
        if (this.tabs.get(rec.route) === rec) break
        this.stack.pop()
        this.drop(rec)
      }
      const under = this.stack.pop()
      if (under && under === old) under.fire('hide')
      const kept = this.tabs.get(parsed.route)
      if (kept) {
        this.stack.push(kept)
        await nextTick()
        kept.fire('show')
      } else {
        const rec = await this.mount({ ...parsed, query: {}, path: parsed.route }, comp)
        rec.fire('load', {})
        rec.fire('show')
      }
      await this.resetHistory(historyDepth, parsed.route)
    })
  }

  navigateBack(opts: { delta?: number } = {}, fromHistory = false): Promise<void> {
    return this.run(async () => {
      if (this.stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
      const want = Math.max(1, Math.floor(Number(opts.delta) || 1))
      const delta = Math.min(want, this.stack.length - 1)
      for (let i = 0; i < delta; i++) {
        const rec = this.stack.pop() as PageRecord
        this.drop(rec)
      }
      await nextTick()
      this.top?.fire('show')
      if (!fromHistory && this.history) await this.history.back(delta)
      this.history?.replace(this.topPath(), this.depth())
    })
  }

  reLaunch(opts: { url: string }): Promise<void> {
    return this.run(async () => {
      const parsed = this.check('reLaunch', opts.url)
      const comp = await this.load('reLaunch', parsed.route)
      const historyDepth = this.depth()
      while (this.stack.length) this.drop(this.stack.pop() as PageRecord)
      for (const rec of [...this.alive]) this.drop(rec)
      const tab = this.isTab(parsed.route)
      const rec = await this.mount(tab ? { ...parsed, query: {}, path: parsed.route } : parsed, comp)
      rec.fire('load', { ...rec.options })
      rec.fire('show')
      await this.resetHistory(historyDepth, tab ? parsed.route : parsed.path)
    })
  }

  private async resetHistory(fromDepth: number, path: string): Promise<void> {
    if (!this.history) return
    if (fromDepth > 0) await this.history.back(fromDepth)
    this.history.replace(path, 0)
  }

  /** Opens the first screen: the route in the address when it names a screen, else the entry. */
  start(entry = this.entryRoute): Promise<void> {
    const wanted = this.history ? parseUrl(this.history.current()) : null
    const target = wanted && wanted.route && this.hasScreen(wanted.route) ? wanted : null
    if (target && this.isTab(target.route)) return this.reLaunch({ url: target.route })
    if (!target) return this.reLaunch({ url: entry })
    // a deeper screen: the entry goes underneath so that back leads home
    if (!this.hasScreen(entry)) return this.reLaunch({ url: target.path })
    return this.reLaunch({ url: entry }).then(() => this.navigateTo({ url: target.path }))
  }

  private onHistory(e: { depth: number | null; path: string }): void {
    if (e.depth === null) {
      // a link typed or followed into this page: open what it names
      const parsed = parseUrl(e.path)
      if (!this.hasScreen(parsed.route)) {
        this.history?.replace(this.topPath(), this.depth())
        return
      }
      const open = this.isTab(parsed.route) ? this.switchTab({ url: parsed.route }) : this.navigateTo({ url: parsed.path }, true)
      open.catch(() => this.history?.replace(this.topPath(), this.depth()))
      return
    }
    const here = this.depth()
    if (e.depth < here) {
      this.navigateBack({ delta: here - e.depth }, true).catch(() => undefined)
    } else if (e.depth > here) {
      // forward into a screen that was closed: return to where the stack is
      const h = this.history
      h?.back(e.depth - here).then(() => h.replace(this.topPath(), this.depth()))
    } else {
      this.history?.replace(this.topPath(), here)
    }
  }
}

/** Browser history in the address hash: "#/pages/index/X?id=1". */
export function hashHistory(win: Window = window): HistoryAdapter {
  let waiting: (() => void) | null = null
  let handler: ((e: { depth: number | null; path: string }) => void) | null = null
  const pathOf = () => decodeHashPath(win.location.hash)
  const stateDepth = (s: unknown): number | null =>
    s && typeof s === 'object' && typeof (s as { tavrinDepth?: unknown }).tavrinDepth === 'number' ? (s as { tavrinDepth: number }).tavrinDepth : null
  win.addEventListener('popstate', (ev) => {
    if (waiting) {
      const w = waiting
      waiting = null
      w()
      return
    }
    handler?.({ depth: stateDepth(ev.state), path: pathOf() })
  })
  const url = (path: string) => `${win.location.pathname}${win.location.search}#/${path}`
  return {
    current: pathOf,
    push: (path, depth) => win.history.pushState({ tavrinDepth: depth }, '', url(path)),
    replace: (path, depth) => win.history.replaceState({ tavrinDepth: depth }, '', url(path)),
    back(delta) {
      const at = stateDepth(win.history.state) ?? 0
      const steps = Math.min(delta, at)
      if (steps <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        waiting = done
        // a history that cannot go back fires nothing: do not wait for ever
        const timer = setTimeout(() => {
          if (waiting === done) waiting = null
          resolve()
        }, 1000)
        win.history.go(-steps)
      })
    },
    listen(h) {
      handler = h
    },
  }
}

function decodeHashPath(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

let active: Navigator | null = null

/** The app's navigator (created with the page table and the browser's history on first use). */
export function getNavigator(): Navigator {
  if (!active) {
    const browser = typeof window !== 'undefined'
    active = new Navigator({ history: browser ? hashHistory(window) : null, document: browser ? document : null })
  }
  return active
}

/** Makes `nav` the navigator behind the module functions (tests). */
export function setNavigator(nav: Navigator | null): void {
  active = nav
}

export const navigateTo = (opts: { url: string }): Promise<void> => getNavigator().navigateTo(opts)
export const redirectTo = (opts: { url: string }): Promise<void> => getNavigator().redirectTo(opts)
export const switchTab = (opts: { url: string }): Promise<void> => getNavigator().switchTab(opts)
export const navigateBack = (opts: { delta?: number } = {}): Promise<void> => getNavigator().navigateBack(opts)
export const reLaunch = (opts: { url: string }): Promise<void> => getNavigator().reLaunch(opts)

export function getCurrentPages(): PageInstance[] {
  return [...getNavigator().stack]
}

// ---- page hooks, called from a screen's setup (or a component inside it) ----

function currentPage(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const rec = currentPage()
  if (!rec) {
    console.warn(`[navigation] on${name[0].toUpperCase()}${name.slice(1)} used outside a screen`)
    return
  }
  const list = rec.hooks[name] as HookMap[K][]
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => unknown): void => register('load', fn)
export const onShow = (fn: () => unknown): void => register('show', fn)
export const onHide = (fn: () => unknown): void => register('hide', fn)
export const onUnload = (fn: () => unknown): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown): void => register('pageScroll', fn)

export interface PageContext {
  route: string
  query: Record<string, string>
  root: Ref<HTMLElement | null>
  isTop: Ref<boolean>
}

/** The screen the calling component belongs to (outside a screen: an empty, detached context). */
export function usePage(): PageContext {
  const rec = currentPage()
  if (!rec) return { route: '', query: {}, root: shallowRef(null), isTop: ref(true) }
  return { route: rec.route, query: rec.options, root: rec.rootRef, isTop: rec.isTop }
}

/** The screen of the calling setup, else the top screen (event handlers run outside setup). */
function targetPage(): PageRecord | undefined {
  return currentPage() ?? getNavigator().top
}

export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const rec = targetPage()
  if (rec) rec.title.value = String(opts.title ?? '')
  return Promise.resolve()
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): Promise<void> {
  const rec = targetPage()
  if (rec) {
    rec.barColors.value = {
      frontColor: opts.frontColor ?? rec.barColors.value.frontColor,
      backgroundColor: opts.backgroundColor ?? rec.barColors.value.backgroundColor,
    }
  }
  return Promise.resolve()
}

/** There is no native tab bar (screens draw their own): nothing to hide. */
export function hideTabBar(_opts?: unknown): Promise<void> {
  return Promise.resolve()
}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const rec = targetPage()
  const root = rec?.root
  if (!root) return Promise.resolve()
  let top = Number(opts.scrollTop) || 0
  if (opts.selector) {
    const el = root.querySelector(opts.selector)
    if (!el) return Promise.resolve()
    top = el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop
  }
  top = Math.max(0, top)
  const duration = opts.duration ?? 300
  if (typeof root.scrollTo === 'function') root.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  else root.scrollTop = top
  return Promise.resolve()
}

export function startPullDownRefresh(): Promise<void> {
  const rec = targetPage()
  if (rec && !rec.refreshing.value) {
    rec.refreshing.value = true
    rec.fire('pullDownRefresh')
  }
  return Promise.resolve()
}

/** Ends the pull-down refresh of the calling screen (outside setup: of every screen). */
export function stopPullDownRefresh(): void {
  const rec = currentPage()
  if (rec) rec.refreshing.value = false
  else for (const r of getNavigator().alive) r.refreshing.value = false
}

/** Full screen on or off; requests are counted, the last `false` turns it off. */
export function setFullScreen(on: boolean): void {
  const count = getNavigator().fullScreen
  count.value = Math.max(0, count.value + (on ? 1 : -1))
}

