/*
 * Drives the chart screen's state and handlers directly, without mounting a component, through a
 * faked environment for requests, navigation and measuring. Each request hands the test a promise
 * to settle by hand, so replies can be made to arrive late, out of order, refused or rejected.
 * Storage is real shared state: the tests write it before a call to set switches and login, and
 * read it afterwards to see what the screen kept. Timers are faked, so delayed steps are reached
 * by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { loadingState } from '@/platform/ui'
import man from '../../../../service/fixtures/charts/man-known-time.json'
import { createChartScreen, type ChartScreenEnv } from './chartScreen'
import { deepCopy } from './chartData'
import type { BookQuery, ChartQuery } from '@/contract'

/** Writes a value of another type than the key's, as an older build or a hand edit left it. */
const writeForeign = setStorageSync as (key: string, value: unknown) => void

/**
 * The undefined member stands for a refused call, which resolves without a reply instead of
 * rejecting; the screen has to cope with both.
 */
type Reply = { status: string; data: unknown } | undefined

/** A request that the test settles by hand. */
function deferred() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before `deferred` returns.
  let resolve!: (v: Reply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The fixture is copied deeply because tests change nested parts such as `menus`. The overrides
 * replace whole top-level sections, so passing `{ topInfo: undefined }` blanks that section and `{
 * topInfo: { id: 7, name: '新' } }` keeps nothing of the old one.
 */
function payload(over: Record<string, unknown> = {}) {
  return { ...deepCopy(man.payload), ...over } as Record<string, any>
}

/**
 * Builds a screen whose requests are recorded in the order they are made, so `chartCalls[1]` is
 * the second chart request with both its query and the handle that settles it. Call it after
 * writing storage, since the tests expect stored values to be picked up from there on.
 */
function setup() {
  const chartCalls: Array<{ query: ChartQuery; d: ReturnType<typeof deferred> }> = []
  const bookCalls: Array<{ data: BookQuery; d: ReturnType<typeof deferred> }> = []
  const navigateTo = vi.fn()
  const env: ChartScreenEnv = {
    fetchChart: (query) => {
      const d = deferred()
      chartCalls.push({ query, d })
      return d.promise as never
    },
    fetchBook: (data) => {
      const d = deferred()
      bookCalls.push({ data, d })
      return d.promise as never
    },
    navigateTo,
    pageScrollTo: vi.fn(),
    // Page heights are indexed one above the tab: tab 0 reads index 1 (900) and tab 1 reads index
    // 2 (1200).
    measurePage: (p) => [0, 900, 1200, 1500, 700][p] ?? 0,
    measure: (part) => (part === 'content' ? ({ top: 92, height: 1000 } as DOMRect) : null),
  }
  const screen = createChartScreen(env)
  return { screen, s: screen.state, chartCalls, bookCalls, navigateTo }
}

const ok = (data: unknown): Reply => ({ status: 'success', data })
/**
 * Waits for a macrotask, by which time the promise callbacks of a settled request have run. This
 * `setTimeout` is the faked one too.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  clearStorageSync()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // `shouldAdvanceTime` lets the fake clock follow real time. Without it `await flush()` would
  // hang, because nothing else fires its zero-delay timer. Only `setTimeout` is faked, so the
  // other time functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] , shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('first load', () => {
  it('sends the stored switches, marks the first opening and applies the reply', async () => {
    setStorageSync('isZhenTime', 1)
    setStorageSync('issuiyun', 1)
    setStorageSync('appName', 'Tavrin八字')
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    expect(getStorageSync('curuuid')).toBe('u1')
    // The first-opening mark is kept per chart, with the uuid appended to the key: chart `u1`
    // gives `isFristOpenPaiPanu1`. Because no mark was stored before, the personal card starts
    // shown.
    expect(getStorageSync('isFristOpenPaiPanu1')).toBe(1)
    expect(s.isShowGeren).toBe(1)
    expect(s.pagetitle).toBe('Tavrin八字')
    expect(loadingState.visible).toBe(true)
    // the switch never stored goes as an empty value; no luck fields off the detailed tab
    expect(chartCalls[0].query).toEqual({ uuid: 'u1', isZhenTime: 1, isZaoTime: '', isXiaTime: '', isSuiYun: 1 })

    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(s.isAjaxReq).toBe(true)
    expect(s.id).toBe(101)
    expect(s.topname).toBe('张明远')
    expect(s.wangshuaitext).toBe(man.payload.baseInfo.analysis.menus[0].extend!.title)
    expect(s.gejutext).toBe('正财格')
    expect(s.gejuModelInfo).toEqual(man.payload.baseInfo.analysis.menus[2].Set)
    expect(s.panBaseclum).toBe(4)
    expect(s.panProclum).toBe(8)
    // The books are split into pages of at most four, so nine of them give 4, 4 and 1.
    expect(s.bookTabArr.map((p) => p.length)).toEqual([4, 4, 1])
    expect(s.bookSelectedId).toBe(1)
    expect(s.bookInfoContent).toBe(man.payload.panBase.bot.guji_defalut.qiehuanArr[0].content)
    expect(getStorageSync('suiYunDataReturnParam')).toEqual(man.payload.panPro.returnParam)
    expect(getStorageSync('defaultSuiYunData')).toEqual(man.payload.guanXi.GxGanZhi.gzSuiYunData)

    // 400 ms later the base chart tab is current and the strip's place is measured
    s.currentType = 0
    // `currentType` was set to 0 just before, so the value 1 after 400 ms can only come from the
    // delayed step. The height 1200 is then the one measured for tab 1.
    await vi.advanceTimersByTimeAsync(400)
    expect(s.currentType).toBe(1)
    expect(s.FloatHeight).toBe(92)
    expect(s.currentHeight).toBe(1200)
  })

  it('opens a known chart with the card hidden, and sends uuid 0 without id', () => {
    // Without an id the uuid is the number 0, so the mark to prepare ends in 0. With it present
    // the chart counts as opened before and the card starts hidden.
    setStorageSync('isFristOpenPaiPan0', 1)
    const { screen, s, chartCalls } = setup()
    screen.onLoad({})
    expect(s.isShowGeren).toBe(0)
    expect(chartCalls[0].query.uuid).toBe(0)
    expect(chartCalls[0].query.isSuiYun).toBe(0)
    expect(getStorageSync('curuuid')).toBe(0)
  })

  // The replies are given as functions, so each payload is built when its case runs. An empty
  // `topInfo` object counts the same as a missing one: the whole reply is dropped, not just that
  // section.
  it.each([
    ['a refused call', () => undefined],
    ['a reply without topInfo', () => ok(payload({ topInfo: undefined }))],
    ['an empty topInfo', () => ok(payload({ topInfo: {} }))],
  ])('%s changes nothing', async (_name, reply) => {
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(reply())
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(s.isAjaxReq).toBe(false)
    expect(s.topname).toBe('')
    expect(s.panBase).toEqual({})
  })

  it('a rejected call hides the indicator and changes nothing', async () => {
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.reject(new Error('网络异常'))
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(s.isAjaxReq).toBe(false)
  })

  it('takes missing sections as empty and keeps the structure options with fewer than three menus', async () => {
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    // The structure options come from the third menu, so the first load has to fill them before a
    // reply with only two menus can show that they are kept. Sections that are absent or null are
    // treated the other way and reset to empty objects.
    const before = s.gejuModelInfo
    screen.resetFninit()
    const p = payload({ panPro: undefined, guanXi: null })
    p.baseInfo.analysis.menus = p.baseInfo.analysis.menus.slice(0, 2)
    chartCalls[1].d.resolve(ok(p))
    await flush()
    expect(s.panPro).toEqual({})
    expect(s.guanXi).toEqual({})
    expect(s.gejuModelInfo).toEqual(before)
    expect(s.topname).toBe('张明远')
  })
})

describe('only the latest request of a kind is applied', () => {
  it('a late reply to an older chart request never replaces a newer one', async () => {
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    const older = chartCalls[0]
    // `resetFninit` sends a second request while the first is still out, which makes the first one
    // outdated from this moment, before either has answered.
    screen.resetFninit()
    const newer = chartCalls[1]
    newer.d.resolve(ok(payload({ topInfo: { id: 7, name: '新' } })))
    await flush()
    expect(s.topname).toBe('新')
    older.d.resolve(ok(payload({ topInfo: { id: 3, name: '旧' } })))
    await flush()
    expect(s.topname).toBe('新')
    expect(s.id).toBe(7)
  })

  it('the indicator stays while the latest request is out', async () => {
    const { screen, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    screen.resetFninit()
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    expect(loadingState.visible).toBe(true)
    // A refused latest call must also hide the indicator. The answer to the older request just
    // before did not, since a newer one was still running.
    chartCalls[1].d.resolve(undefined)
    await flush()
    expect(loadingState.visible).toBe(false)
  })

  it('the marked book shows its own reading whatever order the replies come in', async () => {
    const { screen, s, chartCalls, bookCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    screen.clickBookItem({ id: 2, title: '穷通宝鉴' })
    screen.clickBookItem({ id: 3, title: '子平真诠' })
    expect(bookCalls.map((c) => c.data)).toEqual([
      { uuid: 'u1', id: 2 },
      { uuid: 'u1', id: 3 },
    ])
    bookCalls[1].d.resolve(ok({ id: 3, content: '<p>三</p>', qiehuanArr: [] }))
    await flush()
    // The late reply carries a tab of its own, so if it were applied the text would change to that
    // tab's content while book 3 stays marked.
    bookCalls[0].d.resolve(ok({ id: 2, content: '<p>二</p>', qiehuanArr: [{ title: 'x', content: '<p>二之一</p>' }] }))
    await flush()
    expect(s.bookSelectedId).toBe(3)
    expect(s.bookInfoContent).toBe('<p>三</p>')
  })

  it('a chart reply that brings its own default book outdates a reading still on its way', async () => {
    const { screen, s, chartCalls, bookCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    // Book 5 is still loading when the chart is reloaded. The chart reply sets its default book,
    // id 1, and its text, so the reading of book 5 must be dropped although no other book was
    // tapped.
    screen.clickBookItem({ id: 5 })
    screen.resetFninit()
    chartCalls[1].d.resolve(ok(payload()))
    await flush()
    bookCalls[0].d.resolve(ok({ id: 5, content: 'five' }))
    await flush()
    expect(s.bookSelectedId).toBe(1)
    expect(s.bookInfoContent).toBe(man.payload.panBase.bot.guji_defalut.qiehuanArr[0].content)
  })
})

describe('books', () => {
  it('a reading without tabs shows its content; a failed reading keeps the earlier one with the new book marked', async () => {
    const { screen, s, chartCalls, bookCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    // A tab other than the first is selected beforehand to show that a tap on a book returns to
    // tab 0 at once, before its reading arrives.
    s.panMetaType = 2
    screen.clickBookItem({ id: 3 })
    expect(s.panMetaType).toBe(0)
    bookCalls[0].d.resolve(ok({ id: 3, content: '正文', qiehuanArr: [] }))
    await flush()
    expect(s.bookInfoContent).toBe('正文')
    screen.clickBookItem({ id: 4 })
    bookCalls[1].d.resolve(undefined)
    await flush()
    expect(s.bookSelectedId).toBe(4)
    expect(s.bookInfoContent).toBe('正文')
  })

  it('a reading tab shows its text', () => {
    const { screen, s } = setup()
    screen.panMetaswitchTab(2, { title: '用神', content: '<p>用</p>' })
    expect(s.panMetaType).toBe(2)
    expect(s.bookInfoContent).toBe('<p>用</p>')
  })
})

describe('choosers', () => {
  // Storage was cleared and holds no `virtualId`, which makes the user a guest here. The tests
  // that need a login store one first.
  it('a guest is sent to the login screen instead of either chooser', () => {
    const { screen, s, navigateTo } = setup()
    screen.showWangShuaiModal('t', [])
    screen.showGejuModal('t', {})
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/index/Login' }], [{ url: '/pages/index/Login' }]])
    expect(s.isWangshuaiModel).toBe(0)
    expect(s.isGejuModel).toBe(0)
    // the book section's structure row opens without the test
    screen.showGejuModalGuji()
    expect(s.isGejuModel).toBe(1)
    expect(s.showModalNoScroll).toBe(true)
  })

  it('a strength answer changes only the verdict, without a request', () => {
    setStorageSync('virtualId', 5)
    const { screen, s, chartCalls } = setup()
    s.wangshuaitext = '身弱'
    screen.showWangShuaiModal('t', [{ id: 1, title: '身弱' }])
    expect(s.isWangshuaiModel).toBe(1)
    screen.handleWangShuai({ type: 'submit', value: 6, curItem: { id: 6, title: '身强' } })
    expect(s).toMatchObject({ wangshuaival: 6, wangshuaitext: '身强', isWangshuaiModel: 0, showModalNoScroll: false })
    screen.showWangShuaiModal('t', [])
    // An answer of 0 with an empty item clears the chosen value to an empty text but keeps the
    // last verdict, because there is no title to replace it with. A cancel leaves both as they
    // are.
    screen.handleWangShuai({ type: 'submit', value: 0, curItem: {} })
    expect(s).toMatchObject({ wangshuaival: '', wangshuaitext: '身强' })
    screen.showWangShuaiModal('t', [])
    screen.handleWangShuai({ type: 'cancel' })
    expect(s).toMatchObject({ wangshuaival: '', wangshuaitext: '身强', isWangshuaiModel: 0 })
    expect(chartCalls).toHaveLength(0)
  })

  it('a structure answer refetches with the selection, the title and the book; cancel does not', async () => {
    setStorageSync('virtualId', 5)
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    screen.showGejuModal('t', s.gejuModelInfo)
    screen.handleGeju({ type: 'cancel' })
    expect(chartCalls).toHaveLength(1)

    // The day fields are set by hand to show that they are taken from the state, while the cycle,
    // year and month in the query below equal the `returnParam` of the last reply.
    s.liuDay = 7
    s.liuDayDate = '2027-01-01'
    screen.showGejuModal('t', s.gejuModelInfo)
    screen.handleGeju({ type: 'submit', value: 3, curItem: { id: 3, title: '正财格' } })
    expect(s.gejutext).toBe('正财格')
    const rp = man.payload.panPro.returnParam
    // The query is compared as a whole, so an added field fails too. The three time switches are
    // empty texts because none was stored, whereas `isSuiYun` falls back to 0.
    expect(chartCalls[1].query).toEqual({
      uuid: 'u1',
      daYunYear: rp.daYunYear,
      liuYear: rp.liuYear,
      liuMonth: rp.liuMonth,
      isTaiming: rp.isTaiming,
      isToday: rp.isToday,
      isZhenTime: '',
      isZaoTime: '',
      isXiaTime: '',
      isSuiYun: 0,
      liuDay: 7,
      liuDayDate: '2027-01-01',
      gejuTitle: '正财格',
      bookId: 1,
    })
    expect(getStorageSync('liuDay')).toBe(7)

    // confirmed without a tap: the current title goes again
    screen.showGejuModal('t', s.gejuModelInfo)
    // With an empty item there is no new title to send, so the title already shown is used,
    // whatever `value` says.
    screen.handleGeju({ type: 'submit', value: 1, curItem: {} })
    expect(chartCalls[2].query.gejuTitle).toBe('正财格')
  })

  it('a refetch reply without menus keeps the chosen structure title and masks the card when the eye is closed', async () => {
    setStorageSync('virtualId', 5)
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    // The eye is closed before the refetch because the reply brings the real name again; the mask
    // has to be applied to that new name as well, not only at the moment of the tap.
    screen.bindEyeClick()
    expect(s.topname).toBe('***')
    screen.handleGeju({ type: 'submit', value: 3, curItem: { id: 3, title: '正财格' } })
    const p = payload()
    p.baseInfo.analysis.menus = []
    chartCalls[1].d.resolve(ok(p))
    await flush()
    expect(s.gejutext).toBe('正财格')
    expect(s.topname).toBe('***')
    expect(s.isAjaxReq).toBe(true)
  })
})

describe('show, tabs and touches', () => {
  it('a show with resetPaipan 1 reloads once and rewrites the switch', () => {
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    setStorageSync('resetPaipan', 1)
    // The switch is stored as the text '1', which does not count as on: the state becomes false
    // and storage is rewritten with the number 0. The number 1 stored in the first-load test does
    // count.
    writeForeign('issuiyun', '1')
    screen.onShow()
    expect(chartCalls).toHaveLength(2)
    expect(getStorageSync('resetPaipan')).toBe(0)
    expect(s.issuiyun).toBe(false)
    expect(getStorageSync('issuiyun')).toBe(0)
    // The first show has set `resetPaipan` back to 0, so a second show sends nothing.
    screen.onShow()
    expect(chartCalls).toHaveLength(2)
  })

  it('a reload on the detailed tab asks for the default luck selection', () => {
    const { screen, s, chartCalls } = setup()
    screen.onLoad({ id: 'u1' })
    // Tab 2 is the detailed tab. Only there does a reload add the luck fields, and it sends them
    // as 0 instead of the selected 2016, so that the selection starts over.
    s.currentType = 2
    s.daYunYear = 2016
    screen.resetFninit()
    expect(chartCalls[1].query).toMatchObject({ daYunYear: 0, liuYear: 0, liuMonth: 0, isTaiming: 0, isToday: 0 })
  })

  it('the tab area takes the measured height of the current page, 600 on the relations tab', async () => {
    const { screen, s } = setup()
    screen.switchTab(0)
    await flush()
    expect(s.currentHeight).toBe(900)
    // Measuring tab 3 would give index 4 of the faked heights, 700, so the expected 600 shows that
    // the fixed value is used.
    screen.switchTab(3)
    await flush()
    expect(s.currentHeight).toBe(600)
  })

  it('a swipe past the last tab makes the swiper deaf until a swipe the other way', () => {
    const { screen, s } = setup()
    // One fake event serves both handlers: the position is in `touches` and in `changedTouches`,
    // since a finger that has just lifted is listed only in the latter.
    const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent
    s.currentType = 3
    screen.onTouchStartSwiper(touch(300, 100))
    // The finger moves 100 to the left and only 10 down on the last tab, a horizontal swipe with
    // no tab left to go to. The 100 to the right afterwards lifts the block.
    screen.onTouchEndSwiper(touch(200, 110))
    expect(s.isScrolling).toBe(true)
    screen.onTouchStartSwiper(touch(100, 100))
    screen.onTouchEndSwiper(touch(200, 100))
    expect(s.isScrolling).toBe(false)
    s.isShowGeren = 0
    screen.onTouchStartSwiper(touch(100, 100))
    // Here the movement is 10 across and 100 down, so it counts as vertical and opens the hidden
    // card.
    screen.onTouchEndSwiper(touch(110, 200))
    expect(s.isShowGeren).toBe(1)
  })

  it('the scroll guard is released 100 ms after the touch ends', async () => {
    const { screen, s } = setup()
    screen.handleTouchStart({ touches: [{ clientX: 0, clientY: 0 }] } as unknown as TouchEvent)
    expect(s.isScrolling).toBe(true)
    screen.handleTouchEnd()
    await vi.advanceTimersByTimeAsync(99)
    expect(s.isScrolling).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.isScrolling).toBe(false)
  })

  it('scrolling under an open dialog does not change the back-to-top button', () => {
    const { screen, s } = setup()
    screen.onPageScroll({ scrollTop: 600 })
    expect(s.showBackToTop).toBe(true)
    screen.showTipMsgModal('t', 'c')
    // A position of 10 would normally hide the button. While the dialog is open the event is
    // ignored, so the same position has to be sent again after `TipMsgEvent` closes it.
    screen.onPageScroll({ scrollTop: 10 })
    expect(s.showBackToTop).toBe(true)
    screen.TipMsgEvent()
    screen.onPageScroll({ scrollTop: 10 })
    expect(s.showBackToTop).toBe(false)
  })
})
