/**
 * The state and operations of one chart screen. Each chart screen creates its own
 * (`createChartScreen`) and provides it to its tabs (`provideChartScreen` /
 * `useChartScreen`), so two chart screens in the stack never share state. The DOM,
 * the requests and the navigation come in through `ChartScreenEnv`, which keeps this
 * module free of any screen and lets the case chart screen reuse it with its own
 * endpoint.
 */
import { inject, markRaw, nextTick, provide, reactive, type InjectionKey } from 'vue'
import { getStorageSync, setStorageSync, type StoredKey } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { chunkArray, columnCount } from './pillarGrid'
import { swipeOutcome } from './swipe'
import type {
  AnalysisMenu,
  BasicChart,
  BookEntry,
  BookQuery,
  BookReading,
  ChartHeader,
  ChartPayload,
  ChartQuery,
  ChoiceOption,
  DetailedChart,
  ProfileSection,
  ReadingTab,
  RelationsChart,
  ServiceResponse,
  StoredTimeSettings,
  StructureOptions,
} from '@/contract'

export const TAB_NAMES = ['个人信息', '基本命盘', '专业细盘', '干支关系'] as const
export const DEFAULT_TITLE = 'Tavrin'
export const ANONYMOUS = '匿名'
/** Storage key prefix of the first-open marker of a chart. */
export const FIRST_OPEN_PREFIX = 'isFristOpenPaiPan'

export type Fetch<Query, Reply> = (data: Query) => Promise<ServiceResponse<Reply> | undefined>

/** What a chart screen hands its state: requests, navigation and measuring. */
export interface ChartScreenEnv {
  /** The chart request (`paiPanRuned` or `casePaiPanRuned`). */
  fetchChart: Fetch<ChartQuery, ChartPayload>
  /** The book reading request (`bookDetail`). */
  fetchBook: Fetch<BookQuery, BookReading>
  navigateTo: (opts: { url: string }) => Promise<unknown> | void
  pageScrollTo: (opts: { scrollTop: number; duration?: number }) => unknown
  /** Rendered height in px of tab page p (1..4); 0 when it is not rendered. */
  measurePage: (page: number) => number
  /** Bounding box of a part of the screen; null when it is not rendered. */
  measure: (part: 'content' | 'gzHead' | 'gzFoot') => DOMRect | null
  /** Timers; tests may pass their own. */
  setTimeout?: (fn: () => void, ms: number) => unknown
}

type Rec = Record<string, unknown>

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

function asRecord<T>(v: unknown): T {
  return (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T
}

/**
 * Reply data is replaced whole, never changed in place: it is kept out of deep
 * reactivity, which keeps rendering a large chart cheap.
 */
function frozen<T extends object>(v: T): T {
  return markRaw(v)
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A whole number read from storage, 0 when missing or not a number. */
function storedInt(key: StoredKey): number {
  const n = parseInt(String(getStorageSync(key)), 10)
  return Number.isFinite(n) ? n : 0
}

export function createChartState() {
  return {
    // frame (the screen's own)
    uuid: '' as string | number,
    id: 0,
    pagetitle: '',
    currentType: 1,
    isAjaxReq: false,
    isShowGeren: 0,
    currentHeight: 0,
    FloatHeight: 0,
    isScrolling: false,
    touchStartX: 0,
    touchStartY: 0,
    startX: 0,
    startY: 0,
    scrollTop: 0,
    showBackToTop: false,
    showModalNoScroll: false,
    isTipMsg: 0,
    TipMsgInfo: { title: '', content: '' } as { title: string; content: string },
    isWangshuaiModel: 0,
    isGejuModel: 0,
    isSuiyunModel: 0,
    // the five sections of the reply
    topInfo: {} as ChartHeader,
    baseInfo: {} as ProfileSection,
    panBase: {} as BasicChart,
    panPro: {} as DetailedChart,
    guanXi: {} as RelationsChart,
    // person card
    topname: '',
    topyinli: '',
    topyangli: '',
    iseye: true,
    // luck selection
    daYunYear: 0,
    liuYear: 0,
    liuYMonth: 0,
    isTaiming: 0,
    isToday: 0,
    liuDay: 0,
    liuHour: 0,
    liuMonthDate: '',
    liuDayDate: '',
    issuiyun: true,
    // personal information tab
    TabliIndex: 1,
    wangshuaival: 1 as number | string,
    wangshuaitext: '',
    wangshuaiArr: [] as ChoiceOption[],
    gejuval: 1 as number | string,
    gejutext: '',
    gejuModelInfo: {} as StructureOptions,
    // base chart tab
    panBaseclum: 0,
    panProclum: 0,
    bookTabArr: [] as BookEntry[][],
    bookSelectedId: 1 as number | string,
    bookInfo: {} as BookReading,
    bookInfoContent: '',
    panMetaType: 0,
    panMetaTypeItem: '' as '' | ReadingTab,
    swiperDotCurrent: 0,
    swiperDotIndex: 0,
    // relations diagram heights (measured with the strip's place)
    GzHeadAllHeight: 0,
    GzFootAllHeight: 0,
  }
}

export type ChartState = ReturnType<typeof createChartState>

export function createChartScreen(env: ChartScreenEnv) {
  const state = reactive(createChartState()) as ChartState
  const later = env.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  /** Counters of the latest request of each kind; a reply of an older one is not applied. */
  const latest = { chart: 0, book: 0 }

  // ---- loading ----

  function onLoad(query: Record<string, string | undefined>) {
    state.uuid = query.id ? query.id : 0
    setStorageSync('curuuid', state.uuid)
    resetFninit()
  }

  function resetFninit() {
    const appName = getStorageSync('appName')
    state.pagetitle = isEmpty(appName) ? DEFAULT_TITLE : String(appName)
    state.daYunYear = 0
    state.liuYear = 0
    state.liuYMonth = 0
    state.isTaiming = 0
    state.isToday = 0
    state.isSuiyunModel = 0
    state.showModalNoScroll = false
    state.topInfo = {}
    state.baseInfo = {}
    state.panBase = {}
    state.panPro = {}
    state.guanXi = {}
    fnInfo()
    const marker = `${FIRST_OPEN_PREFIX}${String(state.uuid)}` as const
    if (getStorageSync(marker) !== 1) {
      setStorageSync(marker, 1)
      state.isShowGeren = 1
    } else {
      state.isShowGeren = 0
    }
  }

  function timeSettings(): StoredTimeSettings {
    return {
      isZhenTime: getStorageSync('isZhenTime'),
      isZaoTime: getStorageSync('isZaoTime'),
      isXiaTime: getStorageSync('isXiaTime'),
    }
  }

  function storedSuiyun(): number {
    const v = getStorageSync('issuiyun')
    return isEmpty(v) ? 0 : (v as number)
  }

  function fnInfo(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    state.isAjaxReq = false
    const query: ChartQuery = { uuid: state.uuid, ...timeSettings(), isSuiYun: storedSuiyun() }
    if (state.currentType === 2) {
      query.daYunYear = state.daYunYear
      query.liuYear = state.liuYear
      query.liuMonth = state.liuYMonth
      query.isTaiming = state.isTaiming
      query.isToday = state.isToday
    }
    return sendChart(query, 'load')
  }

  /** The refetch with the whole selection (a luck cell, today, a structure choice). */
  function fnInfo2(): Promise<void> {
    showLoading({ title: '加载中' })
    const sel = {
      daYunYear: num(state.daYunYear),
      liuYear: num(state.liuYear),
      liuYMonth: num(state.liuYMonth),
      liuMonthDate: text(state.liuMonthDate),
      liuDay: num(state.liuDay),
      liuDayDate: text(state.liuDayDate),
      liuHour: num(state.liuHour),
    }
    for (const k of Object.keys(sel) as Array<keyof typeof sel>) setStorageSync(k, sel[k])
    const query: ChartQuery = {
      uuid: state.uuid,
      daYunYear: sel.daYunYear,
      liuYear: sel.liuYear,
      liuMonth: sel.liuYMonth,
      isTaiming: num(state.isTaiming),
      isToday: num(state.isToday),
      ...timeSettings(),
      isSuiYun: storedSuiyun(),
    }
    if (sel.liuDay !== 0) query.liuDay = sel.liuDay
    if (sel.liuHour !== 0) query.liuHour = sel.liuHour
    if (sel.liuMonthDate !== '') query.liuMonthDate = sel.liuMonthDate
    if (sel.liuDayDate !== '') query.liuDayDate = sel.liuDayDate
    if (state.gejutext !== '') query.gejuTitle = state.gejutext
    const book = state.bookSelectedId
    if (book !== 0 && book !== '' && book !== '0') query.bookId = book
    console.log('chart refetch:', query)
    return sendChart(query, 'refetch')
  }

  async function sendChart(query: ChartQuery, mode: 'load' | 'refetch'): Promise<void> {
    const seq = ++latest.chart
    let res: ServiceResponse<ChartPayload> | undefined
    try {
      res = await env.fetchChart(query)
    } catch {
      res = undefined
    } finally {
      // one indicator for the chart: the latest request's end hides it
      if (seq === latest.chart) hideLoading()
    }
    if (seq !== latest.chart) return
    if (!res) return
    if (mode === 'refetch') console.log('chart refetch reply:', res)
    const data = asRecord<ChartPayload>(res.data)
    if (isEmpty(data.topInfo)) return
    applyChart(data, mode)
  }

  function applyChart(data: ChartPayload, mode: 'load' | 'refetch') {
    const topInfo = asRecord<ChartHeader>(data.topInfo)
    const baseInfo = asRecord<ProfileSection>(data.baseInfo)
    const panBase = asRecord<BasicChart>(data.panBase)
    const panPro = asRecord<DetailedChart>(data.panPro)
    const guanXi = asRecord<RelationsChart>(data.guanXi)

    state.id = num(topInfo.id)
    const menus = asRecord<NonNullable<ProfileSection['analysis']>>(baseInfo.analysis).menus
    const hasMenus = Array.isArray(menus) && menus.length > 0
    if (hasMenus) {
      const first = asRecord<AnalysisMenu>(menus[0])
      if (first.extend && typeof first.extend === 'object') {
        state.wangshuaitext = text(first.extend.title)
        state.wangshuaival = first.extend.id ?? ''
      }
      if (menus.length >= 3) state.gejuModelInfo = frozen(asRecord<StructureOptions>(asRecord<AnalysisMenu>(menus[2]).Set))
    }
    const geName = asRecord<{ geNameSelf?: string }>(panBase.param).geNameSelf
    if (!isEmpty(geName) && (mode === 'load' || hasMenus)) state.gejutext = text(geName)

    state.topInfo = frozen(topInfo)
    state.baseInfo = frozen(baseInfo)
    state.panBase = frozen(panBase)
    state.panPro = frozen(panPro)
    state.guanXi = frozen(guanXi)

    state.topname = isEmpty(topInfo.name) ? ANONYMOUS : text(topInfo.name)
    state.topyangli = text(topInfo.yangli)
    state.topyinli = text(topInfo.yingli)

    if (Array.isArray(asRecord<Rec>(panBase.mid).title)) state.panBaseclum = columnCount(panBase.mid)
    if (Array.isArray(asRecord<Rec>(panPro.mid).title)) state.panProclum = columnCount(panPro.mid)

    const rp = panPro.returnParam
    if (rp && typeof rp === 'object') {
      state.daYunYear = num(rp.daYunYear)
      state.liuYear = num(rp.liuYear)
      state.isTaiming = num(rp.isTaiming)
      state.isToday = num(rp.isToday)
      state.liuYMonth = num(rp.liuMonth)
      setStorageSync('suiYunDataReturnParam', rp)
    }
    const sy = asRecord<Rec>(guanXi.GxGanZhi).gzSuiYunData
    if (sy && typeof sy === 'object') setStorageSync('defaultSuiYunData', sy as Record<string, unknown>)

    applyBooks(panBase)

    if (mode === 'load') {
      state.isAjaxReq = true
      later(() => {
        switchTab(1)
        void getContainerHeight()
      }, 400)
    } else {
      const t = state.currentType
      if (t === 1 || t === 2) later(() => void calcSingleHeight(t + 1), 300)
      setEyeVal()
    }
  }

  function applyBooks(panBase: BasicChart) {
    const bot = asRecord<NonNullable<BasicChart['bot']>>(panBase.bot)
    if (isEmpty(bot) || !Array.isArray(bot.guji_list) || bot.guji_list.length === 0) return
    state.bookTabArr = frozen(chunkArray(bot.guji_list, 4))
    const def = bot.guji_defalut
    if (def && typeof def === 'object') {
      // a reading asked for before this reply no longer answers the marked book
      latest.book++
      state.bookSelectedId = def.id ?? state.bookSelectedId
      state.bookInfo = frozen(def)
      state.bookInfoContent = readingText(def)
      state.panMetaType = 0
      state.panMetaTypeItem = ''
    }
  }

  function readingText(r: BookReading): string {
    const tabs = r.qiehuanArr
    if (Array.isArray(tabs) && tabs.length > 0) return text(asRecord<ReadingTab>(tabs[0]).content)
    return text(r.content)
  }

  // ---- show, tabs, heights ----

  function onShow() {
    if (state.uuid !== '') setStorageSync('curuuid', state.uuid)
    if (getStorageSync('resetPaipan') === 1) {
      setStorageSync('resetPaipan', 0)
      resetFninit()
    }
    if (getStorageSync('issuiyun') === 1) {
      state.issuiyun = true
      setStorageSync('issuiyun', 1)
    } else {
      state.issuiyun = false
      setStorageSync('issuiyun', 0)
    }
  }

  function switchTab(k: number) {
    state.currentType = k
    void calcSingleHeight(k + 1)
    setEyeVal()
  }

  async function onSwiperChange(k: number) {
    if (state.isScrolling) {
      await nextTick()
      state.currentType = k
      return
    }
    state.currentType = k
    void calcSingleHeight(k + 1)
  }

  async function calcSingleHeight(p: number) {
    await nextTick()
    const h = env.measurePage(p)
    if (!(h > 0)) return
    if (p === state.currentType + 1) state.currentHeight = h
    if (p === 4) state.currentHeight = 600
  }

  async function getContainerHeight() {
    await nextTick()
    const content = env.measure('content')
    if (content) state.FloatHeight = content.top
    const head = env.measure('gzHead')
    if (head) state.GzHeadAllHeight = head.height
    const foot = env.measure('gzFoot')
    if (foot) state.GzFootAllHeight = foot.height
  }

  // ---- touches ----

  function onTouchStartSwiper(e: TouchEvent) {
    const t = e.touches[0]
    if (!t) return
    state.touchStartX = t.clientX
    state.touchStartY = t.clientY
  }

  function onTouchEndSwiper(e: TouchEvent) {
    const t = e.changedTouches[0]
    if (!t) return
    const out = swipeOutcome(t.clientX - state.touchStartX, t.clientY - state.touchStartY, state.currentType, TAB_NAMES.length)
    if (out.isScrolling !== undefined) state.isScrolling = out.isScrolling
    if (out.showCard) state.isShowGeren = 1
  }

  /** Scroll guard of the sideways strips inside the tabs. */
  function handleTouchStart(e: TouchEvent) {
    state.isScrolling = true
    const t = e.touches[0]
    if (!t) return
    state.startX = t.clientX
    state.startY = t.clientY
  }

  function handleTouchMove(e: TouchEvent) {
    if (state.isScrolling) return
    const t = e.touches[0]
    if (!t) return
    if (Math.abs(t.clientX - state.startX) > Math.abs(t.clientY - state.startY)) state.isScrolling = true
  }

  function handleScroll() {
    state.isScrolling = true
  }

  function handleTouchEnd() {
    later(() => {
      state.isScrolling = false
    }, 100)
  }

  function onPageScroll(e: { scrollTop: number }) {
    if (state.showModalNoScroll) return
    state.scrollTop = e.scrollTop
    state.showBackToTop = e.scrollTop > 500
  }

  function scrollToTop() {
    env.pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  // ---- help modal, card ----

  function showTipMsgModal(title: unknown, content: unknown) {
    state.TipMsgInfo = { title: text(title), content: text(content) }
    state.isTipMsg = 1
    state.showModalNoScroll = true
  }

  function TipMsgEvent() {
    state.isTipMsg = 0
    state.showModalNoScroll = false
  }

  function bindEditClick() {
    void env.navigateTo({ url: '/pages/index/UserEdit?id=' + state.id })
  }

  function setEyeVal() {
    if (state.iseye) {
      state.topname = isEmpty(state.topInfo.name) ? ANONYMOUS : text(state.topInfo.name)
      state.topyinli = text(state.topInfo.yingli)
      state.topyangli = text(state.topInfo.yangli)
    } else {
      state.topname = '***'
      state.topyinli = '***年*月**日 **:**:**'
      state.topyangli = '****年**月**日*时'
    }
  }

  function bindEyeClick() {
    state.iseye = !state.iseye
    setEyeVal()
  }

  // ---- personal information tab ----

  function ChangeTabli(k: number) {
    state.TabliIndex = k
    later(() => void calcSingleHeight(1), 300)
  }

  function isGuest(): boolean {
    return storedInt('virtualId') === 0
  }

  function openLogin() {
    void env.navigateTo({ url: '/pages/index/Login' })
  }

  function showWangShuaiModal(_title: unknown, options: unknown) {
    if (isGuest()) return openLogin()
    state.wangshuaiArr = frozen(Array.isArray(options) ? (options as ChoiceOption[]) : [])
    state.isWangshuaiModel = 1
    state.showModalNoScroll = true
  }

  function showGejuModal(_title: unknown, sets: unknown) {
    if (isGuest()) return openLogin()
    state.gejuModelInfo = frozen(asRecord<StructureOptions>(sets))
    state.isGejuModel = 1
    state.showModalNoScroll = true
  }

  function showGejuModalGuji() {
    state.isGejuModel = 1
    state.showModalNoScroll = true
  }

  interface ChoiceAnswer {
    type?: string
    value?: unknown
    curItem?: Partial<ChoiceOption>
  }

  function chosenValue(v: unknown): number | string {
    return v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : (v as number | string)
  }

  function handleWangShuai(answer: ChoiceAnswer) {
    if (answer && answer.type === 'submit') {
      state.wangshuaival = chosenValue(answer.value)
      const t = answer.curItem?.title
      if (!isEmpty(t)) state.wangshuaitext = text(t)
    }
    state.isWangshuaiModel = 0
    state.showModalNoScroll = false
  }

  function handleGeju(answer: ChoiceAnswer) {
    const submit = !!answer && answer.type === 'submit'
    if (submit) {
      state.gejuval = chosenValue(answer.value)
      const t = answer.curItem?.title
      if (!isEmpty(t)) state.gejutext = text(t)
    }
    state.isGejuModel = 0
    state.showModalNoScroll = false
    if (submit) void fnInfo2()
  }

  // ---- base chart tab: books ----

  function clickBookItem(book: BookEntry) {
    state.bookSelectedId = book.id
    state.panMetaType = 0
    state.panMetaTypeItem = ''
    void getBookInfo()
  }

  async function getBookInfo() {
    const seq = ++latest.book
    const asked = state.bookSelectedId
    const data: BookQuery = { uuid: state.uuid, id: asked }
    if (state.panMetaTypeItem !== '') data.gujiTab = state.panMetaTypeItem
    let res: ServiceResponse<BookReading> | undefined
    try {
      res = await env.fetchBook(data)
    } catch {
      return
    }
    if (!res) return
    // only the reply to the latest request, for the book still marked, is shown
    if (seq !== latest.book || String(asked) !== String(state.bookSelectedId)) return
    const reading = res.data
    if (!isEmpty(reading) && typeof reading === 'object') {
      state.bookInfo = frozen(reading as BookReading)
      state.bookInfoContent = readingText(reading as BookReading)
    }
    later(() => void calcSingleHeight(2), 300)
  }

  function clickItem(page: number) {
    state.swiperDotIndex = page
    state.swiperDotCurrent = page
  }

  function bookchange(page: number) {
    state.swiperDotCurrent = page
    state.swiperDotIndex = page
  }

  function panMetaswitchTab(index: number, item: ReadingTab) {
    state.panMetaType = index
    state.panMetaTypeItem = item
    state.bookInfoContent = text(item?.content)
    later(() => void calcSingleHeight(2), 300)
  }

  return {
    state,
    onLoad,
    onShow,
    resetFninit,
    fnInfo,
    fnInfo2,
    switchTab,
    onSwiperChange,
    calcSingleHeight,
    getContainerHeight,
    onTouchStartSwiper,
    onTouchEndSwiper,
    handleTouchStart,
    handleTouchMove,
    handleTouchEnd,
    handleScroll,
    onPageScroll,
    scrollToTop,
    showTipMsgModal,
    TipMsgEvent,
    bindEditClick,
    setEyeVal,
    bindEyeClick,
    ChangeTabli,
    showWangShuaiModal,
    showGejuModal,
    showGejuModalGuji,
    handleWangShuai,
    handleGeju,
    clickBookItem,
    getBookInfo,
    clickItem,
    bookchange,
    panMetaswitchTab,
    chunkArray,
  }
}

export type ChartScreen = ReturnType<typeof createChartScreen>

export const chartScreenKey: InjectionKey<ChartScreen> = Symbol('chartScreen')

/** Makes a chart screen's state reachable from its tabs. */
export function provideChartScreen(screen: ChartScreen): void {
  provide(chartScreenKey, screen)
}

/** The chart screen that holds this tab. */
export function useChartScreen(): ChartScreen {
  const screen = inject(chartScreenKey, null)
  if (!screen) throw new Error('useChartScreen() outside a chart screen')
  return screen
}
