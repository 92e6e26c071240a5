/*
 * Drives a real Navigator through a mounted PageStack with small logging screens, and checks the
 * order of page hooks, the stack, the mounted screens and the history entries. `setup` empties the
 * shared log, builds a navigator, puts it behind the module functions and mounts the stack. Tests
 * that navigate first open a screen with `reLaunch` or `start`, and often clear the log so that
 * expectations cover just the step under test. The wrapper and the active navigator are
 * module-wide, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { pageTable } from '@/pages'
import {
  Navigator,
  getCurrentPages,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  parseUrl,
  setNavigationBarTitle,
  setNavigator,
  pageScrollTo,
  setFullScreen,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePage,
  type HistoryAdapter,
  type NavigatorOptions,
} from './navigation'

const log: string[] = []

/** A small screen that logs its hooks and keeps a counter. */
function screen(name: string) {
  return defineComponent({
    name,
    // Hooks have to be registered during setup, where the page record can be injected; elsewhere
    // `register` warns and drops them.
    setup() {
      const count = ref(0)
      const page = usePage()
      // The query is appended as JSON when it has keys, so a plain "Index.load" also asserts that
      // the query was empty.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onPullDownRefresh(() => log.push(`${name}.pullDown`))
      onReachBottom(() => log.push(`${name}.reachBottom`))
      onPageScroll((e) => log.push(`${name}.scroll ${e.scrollTop}`))
      return () =>
        h('div', { class: `screen-${name}`, 'data-top': String(page.isTop.value) }, [
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

const names = ['Index', 'TabLog', 'StudyLog', 'My', 'Login', 'UserEdit', 'ArticleShow']
const screens: Record<string, unknown> = Object.fromEntries(names.map((n) => [`pages/index/${n}`, screen(n)]))
// lazily loaded screens, as the page table gives them
screens['pages/index/FeedBack'] = () => Promise.resolve({ default: screen('FeedBack') })
// A rejecting loader makes `load` log the cause and reject with the kit's "cannot be loaded"
// message.
screens['pages/index/Register'] = () => Promise.reject(new Error('chunk failed'))

/** History that remembers what the stack wrote, and lets a test press the back button. */
function memoryHistory(initial = '') {
  // Depth -1 marks entries that the navigator did not write, such as this initial address. `start`
  // overwrites it through `replace` with depth 0.
  const entries: { path: string; depth: number }[] = [{ path: initial, depth: -1 }]
  let at = 0
  let handler: ((e: { depth: number | null; path: string }) => void) | null = null
  const adapter: HistoryAdapter = {
    current: () => entries[at].path,
    push(path, depth) {
      // A push discards the entries ahead of the current one, as a browser does. Without this, a
      // screen left by the back button would still be listed after the next push.
      entries.splice(at + 1)
      entries.push({ path, depth })
      at++
    },
    replace(path, depth) {
      entries[at] = { path, depth }
    },
    async back(delta) {
      // Moves without calling the handler. The hash adapter likewise swallows the popstate event
      // that its own `back` causes, so the navigator does not take its own step for one by the
      // user.
      at = Math.max(0, at - delta)
    },
    listen(h) {
      handler = h
    },
  }
  return {
    adapter,
    entries,
    get at() {
      return at
    },
    /** A link followed (or an address typed) into the page: a new entry without state. */
    follow(path: string) {
      entries.splice(at + 1)
      entries.push({ path, depth: -1 })
      at++
      // A null depth makes the navigator open the path as a link. The entry already exists by
      // then, so a pushed screen is recorded with `replace` rather than a second push.
      handler?.({ depth: null, path })
    },
    /** The browser's back button. */
    pressBack() {
      // The position moves before the handler runs, because the navigator then calls `replace` on
      // the entry it has arrived at. There must be an entry below the current one.
      at--
      handler?.({ depth: entries[at].depth, path: entries[at].path })
    },
  }
}

let wrapper: VueWrapper | null = null

function setup(opts: { history?: HistoryAdapter; document?: Document } = {}) {
  log.length = 0
  // The real page table supplies titles, tab indexes and reach-bottom distances, while the logging
  // screens stand in for the components.
  const nav = new Navigator({ pages: pageTable, screens: screens as NavigatorOptions['screens'], history: opts.history ?? null, document: opts.document ?? null })
  setNavigator(nav)
  wrapper = mount(PageStack, { props: { navigator: nav }, attachTo: document.body })
  return nav
}

const routes = () => getCurrentPages().map((p) => p.route.replace('pages/index/', ''))
/**
 * Covered screens stay mounted, so finding the element is not enough; the inline `display` style
 * tells which ones are shown.
 */
const visible = () =>
  wrapper!
    .findAll('.tv-page')
    .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    .map((w) => (w.attributes('data-route') ?? '').replace('pages/index/', ''))

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setNavigator(null)
})

describe('hook order', () => {
  it('push hides the old screen before the new one loads and shows; back unloads the top and shows the one below', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    // `splice(0)` returns the entries and empties the log, so the next expectation starts from
    // nothing.
    expect(log.splice(0)).toEqual(['Index.load', 'Index.show'])

    await nav.navigateTo({ url: '/pages/index/Login?id=abc&name=%E5%BC%A0' })
    // Login is mounted before any of these hooks fire, because its setup has to register them
    // first. The old screen's hide still comes before the new screen's load and show.
    expect(log.splice(0)).toEqual(['Index.hide', 'Login.load {"id":"abc","name":"张"}', 'Login.show'])
    expect(routes()).toEqual(['Index', 'Login'])
    expect(getCurrentPages()[1].options).toEqual({ id: 'abc', name: '张' })
    expect(visible()).toEqual(['Login'])

    await nav.navigateTo({ url: 'pages/index/UserEdit' })
    log.length = 0
    await nav.navigateBack({ delta: 2 })
    // Closed screens get unload without a hide, and Login, passed over on the way down, is not
    // shown in between.
    expect(log.splice(0)).toEqual(['UserEdit.unload', 'Login.unload', 'Index.show'])
    expect(routes()).toEqual(['Index'])
    expect(wrapper!.findAll('.tv-page')).toHaveLength(1)
  })

  it('switchTab closes every pushed screen, keeps tab screens and loads a tab only once', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    await nav.navigateTo({ url: '/pages/index/Login' })
    log.length = 0

    await nav.switchTab({ url: '/pages/index/My' })
    // Index logs nothing here: it was hidden when Login opened over it, and `switchTab` hides a
    // tab screen only if it was on top at the start.
    expect(log.splice(0)).toEqual(['Login.unload', 'My.load', 'My.show'])
    expect(routes()).toEqual(['My'])
    expect(wrapper!.find('.screen-Login').exists()).toBe(false)
    expect(wrapper!.find('.screen-Index').exists()).toBe(true)

    // A tab screen that is already loaded is just shown again, so the query has no effect.
    await nav.switchTab({ url: '/pages/index/Index?ignored=1' })
    expect(log.splice(0)).toEqual(['My.hide', 'Index.show'])
    // Switching to the tab that is already alone on the stack returns early and fires no hooks.
    await nav.switchTab({ url: '/pages/index/Index' })
    expect(log).toEqual([])
    expect(visible()).toEqual(['Index'])
  })

  it('reLaunch unloads every screen, tab screens included, then opens the new one', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    await nav.switchTab({ url: '/pages/index/My' })
    await nav.navigateTo({ url: '/pages/index/Login' })
    log.length = 0
    await nav.reLaunch({ url: '/pages/index/UserEdit?id=7' })
    // The stack is emptied from the top, Login and then My. Index follows because it was alive
    // outside the stack after the tab switch.
    expect(log).toEqual(['Login.unload', 'My.unload', 'Index.unload', 'UserEdit.load {"id":"7"}', 'UserEdit.show'])
    expect(routes()).toEqual(['UserEdit'])
    expect(wrapper!.findAll('.tv-page')).toHaveLength(1)
  })

  it('redirectTo replaces the top screen', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    await nav.navigateTo({ url: '/pages/index/Login' })
    log.length = 0
    await nav.redirectTo({ url: '/pages/index/UserEdit' })
    expect(log).toEqual(['Login.unload', 'UserEdit.load', 'UserEdit.show'])
    expect(routes()).toEqual(['Index', 'UserEdit'])
  })

  it('leaving and returning to the foreground hides and shows the top screen only', async () => {
    // The navigator needs no more of a document than its `hidden` flag and the visibilitychange
    // event.
    const doc = Object.assign(new EventTarget(), { hidden: false })
    const nav = setup({ document: doc as unknown as Document })
    await nav.reLaunch({ url: '/pages/index/Index' })
    await nav.navigateTo({ url: '/pages/index/Login' })
    log.length = 0
    doc.hidden = true
    doc.dispatchEvent(new Event('visibilitychange'))
    doc.hidden = false
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['Login.hide', 'Login.show'])
  })
})

describe('screens kept alive', () => {
  it('a screen under another keeps its state and its scroll position', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    await wrapper!.find('.screen-Index .count').trigger('click')
    const root = getCurrentPages()[0].root as HTMLElement
    root.scrollTop = 240
    root.dispatchEvent(new Event('scroll'))

    await nav.navigateTo({ url: '/pages/index/Login' })
    expect(visible()).toEqual(['Login'])
    root.scrollTop = 0 // a hidden box may lose its scroll position
    await nav.navigateBack()
    await nextTick()
    expect(wrapper!.find('.screen-Index .count').text()).toBe('1')
    expect(root.scrollTop).toBe(240)
    expect(wrapper!.find('.screen-Index').attributes('data-top')).toBe('true')
  })

  it('each screen has its own scroll root; scroll and reach-bottom use the route distance', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/StudyLog' }) // reach-bottom distance 100 px
    const root = getCurrentPages()[0].root as HTMLElement
    Object.defineProperty(root, 'scrollHeight', { value: 1000 })
    Object.defineProperty(root, 'clientHeight', { value: 500 })
    log.length = 0
    const scrollTo = (top: number) => {
      root.scrollTop = top
      root.dispatchEvent(new Event('scroll'))
    }
    // Reach-bottom starts at scrollTop 400, which is 1000 - 500 - 100. 350 is short of it, 420
    // fires, 450 is still inside and does not fire again, 100 leaves the zone, and 460 fires anew.
    scrollTo(350)
    scrollTo(420)
    scrollTo(450)
    scrollTo(100)
    scrollTo(460)
    expect(log).toEqual([
      'StudyLog.scroll 350',
      'StudyLog.scroll 420',
      'StudyLog.reachBottom',
      'StudyLog.scroll 450',
      'StudyLog.scroll 100',
      'StudyLog.scroll 460',
      'StudyLog.reachBottom',
    ])
  })
})

describe('failures as the kit reports them', () => {
  it.each([
    ['navigateTo', { url: '/pages/index/My' }, 'navigateTo:fail can not navigateTo a tabbar page'],
    ['navigateTo', { url: '/pages/index/Nowhere' }, 'navigateTo:fail page "pages/index/Nowhere" is not found'],
    // in the page table, but no screen built for it
    ['navigateTo', { url: '/pages/index/HepanLog' }, 'navigateTo:fail page "pages/index/HepanLog" is not found'],
    ['redirectTo', { url: '/pages/index/TabLog' }, 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', { url: '/pages/index/Login' }, 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateBack', {}, 'navigateBack:fail cannot navigate back at first page.'],
    ['navigateTo', { url: '/pages/index/Register' }, 'navigateTo:fail page "pages/index/Register" cannot be loaded'],
  ] as const)('%s %j', async (api, opts, errMsg) => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    log.length = 0
    // The rejection is a plain object with `errMsg`, not an Error. The checks and the loading come
    // before any change to the stack, so a failed call leaves the screens as they were and fires
    // no hook.
    await expect((nav[api] as (o: object) => Promise<void>).call(nav, opts)).rejects.toEqual({ errMsg })
    expect(routes()).toEqual(['Index'])
    expect(log).toEqual([])
  })
})

describe('lazy screens', () => {
  it('a screen given as a loader is loaded on first open and runs its hooks', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    log.length = 0
    await nav.navigateTo({ url: '/pages/index/FeedBack?from=my' })
    // Index is hidden after the loader has resolved, so it stays in place while the new screen is
    // being fetched.
    expect(log).toEqual(['Index.hide', 'FeedBack.load {"from":"my"}', 'FeedBack.show'])
  })
})

describe('address bar', () => {
  it('an address typed or followed into the page opens what it names, and nothing for an unknown one', async () => {
    const mem = memoryHistory()
    const nav = setup({ history: mem.adapter })
    await nav.start()
    log.length = 0
    // `follow` returns no promise. Its navigation is queued, so awaiting the next `navigateTo`
    // also waits for it; the slice below leaves out the hooks of that second step.
    mem.follow('pages/index/UserEdit?id=4')
    await nav.navigateTo({ url: '/pages/index/Login' })
    expect(log.slice(0, 3)).toEqual(['Index.hide', 'UserEdit.load {"id":"4"}', 'UserEdit.show'])
    expect(routes()).toEqual(['Index', 'UserEdit', 'Login'])
    // An unknown route queues no navigation and just rewrites the address. Had it opened a screen,
    // the following back step would have left Login on the stack.
    mem.follow('pages/index/../../secret')
    await nav.navigateBack()
    expect(routes()).toEqual(['Index', 'UserEdit'])
  })

  it('mirrors the top screen and maps the back button to navigateBack', async () => {
    const mem = memoryHistory()
    const nav = setup({ history: mem.adapter })
    await nav.start()
    await nav.navigateTo({ url: '/pages/index/Login?id=3' })
    expect(mem.entries.map((e) => e.path)).toEqual(['pages/index/Index', 'pages/index/Login?id=3'])
    log.length = 0
    // The entry below has depth 0 and the stack is at depth 1, so the navigator goes back one
    // screen without moving the history again.
    mem.pressBack()
    await nav.navigateTo({ url: '/pages/index/UserEdit' }) // queued behind the back step
    expect(log).toEqual(['Login.unload', 'Index.show', 'Index.hide', 'UserEdit.load', 'UserEdit.show'])
    expect(mem.entries.map((e) => e.path)).toEqual(['pages/index/Index', 'pages/index/UserEdit'])
  })

  it('a reload on a pushed screen reopens it above the first tab, so back leads home', async () => {
    // The initial path plays the address found after a reload. `start` reads it before `reLaunch`
    // replaces that entry with Index, then pushes the wanted screen on top.
    const mem = memoryHistory('pages/index/UserEdit?id=9')
    const nav = setup({ history: mem.adapter })
    await nav.start()
    expect(routes()).toEqual(['Index', 'UserEdit'])
    expect(getCurrentPages()[1].options).toEqual({ id: '9' })
    expect(mem.entries.map((e) => e.path)).toEqual(['pages/index/Index', 'pages/index/UserEdit?id=9'])
    await nav.navigateBack()
    expect(routes()).toEqual(['Index'])
  })

  it('a reload on a tab opens that tab alone; an unknown address opens the entry', async () => {
    let nav = setup({ history: memoryHistory('pages/index/My').adapter })
    await nav.start()
    expect(routes()).toEqual(['My'])
    // `setup` overwrites `wrapper`, and `afterEach` unmounts just the last one, so the first has
    // to be unmounted here.
    wrapper!.unmount()
    nav = setup({ history: memoryHistory('pages/index/../../etc').adapter })
    await nav.start()
    expect(routes()).toEqual(['Index'])
  })
})

describe('screen bar and refresh', () => {
  it('the native title bar shows the route title, the set title and a back arrow over another screen', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    expect(wrapper!.find('.tv-titlebar').exists()).toBe(false) // the first tab draws its own
    await nav.navigateTo({ url: '/pages/index/ArticleShow?id=5' })
    // The bar is looked up afresh on each call, so every check sees the current render.
    const bar = () => wrapper!.find('[data-route="pages/index/ArticleShow"] .tv-titlebar')
    expect(bar().text()).toBe('文章')
    await setNavigationBarTitle({ title: '用户服务协议' })
    await nextTick()
    expect(bar().text()).toBe('用户服务协议')
    await bar().find('.tv-titlebar__back').trigger('click')
    // The arrow's step leaves Index alone on the stack, so this second call rejects at the first
    // page, hence the catch.
    await nav.navigateBack().catch(() => undefined) // waits for the queued back step
    expect(routes()).toEqual(['Index'])
  })

  it('startPullDownRefresh runs the top screen handler once until stopped', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/StudyLog' })
    log.length = 0
    await startPullDownRefresh()
    // The second start is ignored because the screen is still marked as refreshing.
    // `stopPullDownRefresh`, called outside a setup, clears that mark on every mounted screen.
    await startPullDownRefresh()
    expect(log).toEqual(['StudyLog.pullDown'])
    expect(getCurrentPages()[0]).toMatchObject({ route: 'pages/index/StudyLog' })
    stopPullDownRefresh()
    await startPullDownRefresh()
    expect(log).toEqual(['StudyLog.pullDown', 'StudyLog.pullDown'])
  })
})

describe('scrolling and full screen', () => {
  it('pageScrollTo moves the top screen only, to a position or to an element of that screen', async () => {
    const nav = setup()
    await nav.reLaunch({ url: '/pages/index/Index' })
    await nav.navigateTo({ url: '/pages/index/Login' })
    const [below, top] = getCurrentPages().map((p) => p.root as HTMLElement)
    await pageScrollTo({ scrollTop: 300, duration: 0 })
    expect([below.scrollTop, top.scrollTop]).toEqual([0, 300])
    const target = top.querySelector('.count') as HTMLElement
    top.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    target.getBoundingClientRect = () => ({ top: 150 }) as DOMRect
    await pageScrollTo({ selector: '.count', duration: 0 })
    // The element lies 150 px below the root's top as drawn, and the root is already scrolled by
    // 300, so the target is 150 - 0 + 300 = 450.
    expect(top.scrollTop).toBe(450)
  })

  it('full screen is counted: it stays on until every request has been released', () => {
    const nav = setup()
    setFullScreen(true)
    setFullScreen(true)
    setFullScreen(false)
    expect(nav.fullScreen.value).toBe(1)
    setFullScreen(false)
    // The count goes 1, 2, 1, 0 and then stays at 0. Without that lower limit, a surplus release
    // would cancel the next request.
    setFullScreen(false)
    expect(nav.fullScreen.value).toBe(0)
  })
})

describe('parseUrl', () => {
  // Relative URLs are read against the directory of the base route: "../common/SubmitSuccess"
  // drops "index" from pages/index and gives pages/common/SubmitSuccess. A malformed escape is
  // kept as written instead of throwing.
  it.each([
    ['/pages/index/X?id=1&b=', 'pages/index/X', { id: '1', b: '' }],
    ['pages/index/X', 'pages/index/X', {}],
    ['Login?x=a%20b', 'pages/index/Login', { x: 'a b' }],
    ['../common/SubmitSuccess', 'pages/common/SubmitSuccess', {}],
    ['/pages/index/X?bad=%E0%A4%A', 'pages/index/X', { bad: '%E0%A4%A' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url, 'pages/index/Index')).toMatchObject({ route, query })
  })
})
