/*
 * Checks the relations tab through a whole chart screen over a fake environment: the 岁运 switch,
 * the sub-tabs, scroll thumbs and help texts, and the rows of the palace and people tables. Each
 * fake reply carries a tag inside its diagram, so a test can tell which reply is on show. Call 0
 * is the first load, and later requests are settled by hand, out of order where a race is tested.
 * The table tests call the row builders directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { loadingState } from '@/platform/ui'
import { luckChartId, readLuckKey } from '@/utils/luckKeys'
import { createChartScreen } from '../chartScreen'
import { palaceRows, peopleRows } from '../relations/tables'
import { flush, ok, payload, testContext, useChartTimers } from './testing'

/** A relations section whose diagram is marked by `tag`. */
function guanXi(tag: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override the two service flags or the help texts, or add
  // luck data.
  return {
    GxGanZhi: {
      gzTopData: [],
      gzTitData: [tag],
      gzMidData: [],
      gzZhengData: [],
      gzBotData: [],
      intro: { ganzhi: '干支说明', liutong: '流通说明', gongwei: '宫位说明', renji: '人际说明' },
      isProvideService: 1,
      isShowSuiYun: 1,
      ...extra,
    },
  }
}
/**
 * Written with the service's field names: `liuMonth` here becomes `liuYMonth` in the screen's
 * state.
 */
const SEL = { daYunYear: 2016, liuYear: 2020, liuMonth: 3, isTaiming: 0, isToday: 1, liuMonthDate: '', liuDay: 0, liuDayDate: '', liuHour: 0 }

/** A chart screen over a fake environment whose first load has been answered. */
async function loaded() {
  // The switches are stored before the screen loads, so each test starts with 岁运 on and the first
  // tap turns it off.
  const t = testContext()
  const screen = createChartScreen(t.ctx.env)
  const s = screen.state
  setStorageSync('issuiyun', 1)
  setStorageSync('isZhenTime', 1)
  screen.onLoad({ id: 'u1' })
  screen.onShow()
  t.chartCalls[0].d.resolve(ok(payload({ guanXi: guanXi('first') })))
  await flush()
  return { ...t, screen, s }
}
/**
 * Gives the mark of the reply whose relations are on show, or undefined when there are none.
 */
const tag = (s: { guanXi: { GxGanZhi?: { gzTitData: string[] } } }) => s.guanXi.GxGanZhi?.gzTitData[0]

// Storage outlives a screen, so switches and luck keys from one test would leak into the next. The
// log is silenced because `fnInfo2` prints each query.
beforeEach(() => {
  clearStorageSync()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Real timers come back after every test, since only some of them switch to the fake clock.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the 岁运 switch', () => {
  it('off: sends only the uuid and the switches, isSuiYun 0, and replaces only the relations', async () => {
    const t = await loaded()
    // Holds the objects themselves, so the `toBe` checks below prove that the reply left them in
    // place.
    const before = { panPro: t.s.panPro, topInfo: t.s.topInfo, sel: [t.s.daYunYear, t.s.liuYear, t.s.liuYMonth] }
    const storedSel = getStorageSync('suiYunDataReturnParam')
    void t.screen.switchChange(1)
    expect(t.s.issuiyun).toBe(false)
    expect(getStorageSync('issuiyun')).toBe(0)
    // `toEqual` shows that no luck field is sent. `isZhenTime` is the 1 stored in `loaded`; the
    // other two time switches were never stored and go out empty.
    expect(t.chartCalls[1].query).toEqual({ uuid: 'u1', isZhenTime: 1, isZaoTime: '', isXiaTime: '', isSuiYun: 0 })
    expect(loadingState.visible).toBe(true)
    // The reply does carry a selection. With the switch off `retGanzhi` skips `applyLuck`, so the
    // unchanged selection and stored record below show that it was ignored.
    t.chartCalls[1].d.resolve(ok(payload({ guanXi: guanXi('off'), panPro: { returnParam: SEL } })))
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(tag(t.s)).toBe('off')
    expect(t.s.panPro).toBe(before.panPro)
    expect(t.s.topInfo).toBe(before.topInfo)
    expect([t.s.daYunYear, t.s.liuYear, t.s.liuYMonth]).toEqual(before.sel)
    expect(getStorageSync('suiYunDataReturnParam')).toEqual(storedSel)
  })

  it('on: isSuiYun 1, the selection and both luck keys follow the reply', async () => {
    const t = await loaded()
    // Both copies have to be off: the tap flips the state and stores the result, and the request
    // then reads storage.
    setStorageSync('issuiyun', 0)
    t.s.issuiyun = false
    const sy = { data: { daYun: [] }, yuanGuanxi: { gan: '甲己合' } }
    void t.screen.switchChange(1)
    expect(t.chartCalls[1].query.isSuiYun).toBe(1)
    t.chartCalls[1].d.resolve(ok(payload({ guanXi: guanXi('on', { gzSuiYunData: sy }), panPro: { returnParam: SEL } })))
    await flush()
    // The values of SEL: its `liuMonth` 3 shows up as the third number. The switch is on, so
    // `applyLuck` takes over the selection and the luck data of the reply.
    expect([t.s.daYunYear, t.s.liuYear, t.s.liuYMonth, t.s.isToday]).toEqual([2016, 2020, 3, 1])
    const chart = luckChartId('person', 'u1')
    expect(readLuckKey(chart, 'suiYunDataReturnParam')).toEqual(SEL)
    expect(readLuckKey(chart, 'defaultSuiYunData')).toEqual(sy)
  })

  it('acts only for 1', async () => {
    const t = await loaded()
    // Returns before flipping anything; the single recorded call is the first load.
    t.screen.switchChange(0)
    expect(t.s.issuiyun).toBe(true)
    expect(t.chartCalls).toHaveLength(1)
  })

  it('a failed request keeps the new switch and the relations shown before', async () => {
    const t = await loaded()
    void t.screen.switchChange(1)
    // The switch is flipped and stored before the request goes out, so a failure doesn't undo it.
    // The relations are assigned only after a usable reply, so the first ones stay.
    t.chartCalls[1].d.resolve(undefined)
    await flush()
    expect(t.s.issuiyun).toBe(false)
    expect(getStorageSync('issuiyun')).toBe(0)
    expect(tag(t.s)).toBe('first')
    expect(loadingState.visible).toBe(false)
  })

  it('two quick taps: only the reply to the second is shown, whichever comes last', async () => {
    const t = await loaded()
    void t.screen.switchChange(1)
    void t.screen.switchChange(1)
    // The state goes on, off, on, which gives 0 and then 1. Each request claims the relations, so
    // the late reply to the first tap no longer owns them and is dropped.
    expect(t.chartCalls.slice(1).map((c) => c.query.isSuiYun)).toEqual([0, 1])
    t.chartCalls[2].d.resolve(ok(payload({ guanXi: guanXi('second') })))
    await flush()
    t.chartCalls[1].d.resolve(ok(payload({ guanXi: guanXi('first-tap') })))
    await flush()
    expect(t.s.issuiyun).toBe(true)
    expect(tag(t.s)).toBe('second')
  })

  it('a luck refetch sent before the switch keeps the switch reply’s relations; one sent after brings its own', async () => {
    const t = await loaded()
    // Call 1 is the luck refetch and call 2 the switch, which claims the relations later. When the
    // luck reply arrives last it may still bring its chart, seen by the new `tip`, but not its
    // relations.
    void t.screen.fnInfo2()
    void t.screen.switchChange(1)
    t.chartCalls[2].d.resolve(ok(payload({ guanXi: guanXi('switch') })))
    await flush()
    t.chartCalls[1].d.resolve(ok(payload({ guanXi: guanXi('old-luck'), panPro: { ...payload().panPro, tip: { qiYun: 'new' } } })))
    await flush()
    expect(tag(t.s)).toBe('switch')
    expect(t.s.panPro.tip.qiYun).toBe('new')

    // Sent after the switch, this refetch holds the latest claim, so its relations are shown. It
    // carries `isSuiYun` 0 because the tap above left the switch off.
    void t.screen.fnInfo2()
    expect(t.chartCalls[3].query.isSuiYun).toBe(0)
    t.chartCalls[3].d.resolve(ok(payload({ guanXi: guanXi('new-luck') })))
    await flush()
    expect(tag(t.s)).toBe('new-luck')
  })

  it('measures the diagram 400 ms after a reply once the chart has loaded', async () => {
    // The fake clock has to be in place before the screen loads, so that delays started by the
    // load run on it too.
    useChartTimers()
    const t = await loaded()
    // Lets the delays left over from the load run out, so they can't be mistaken for the
    // measurement under test.
    vi.advanceTimersByTime(400)
    await flush()
    const spy = vi.spyOn(t.ctx.env, 'measure')
    void t.screen.switchChange(1)
    t.chartCalls[1].d.resolve(ok(payload({ guanXi: guanXi('x') })))
    await flush()
    // Forgets any measuring done up to here; only calls after the reply's delay began count. 350
    // ms is too early, and the further 50 ms reach the full 400.
    spy.mockClear()
    // the fake clock also runs with real time, so stay clear of the edge
    vi.advanceTimersByTime(350)
    await flush()
    expect(spy).not.toHaveBeenCalledWith('gzHead')
    vi.advanceTimersByTime(50)
    await flush()
    expect(spy).toHaveBeenCalledWith('gzHead')
  })
})

describe('the sub-tabs, thumbs and help texts', () => {
  it('a sub-tab is kept through a reload and measured 300 ms after it is chosen', async () => {
    useChartTimers()
    const t = await loaded()
    t.screen.switchGzTab(2)
    expect(t.s.gzTabType).toBe(2)
    // The height is worked out when the timer fires, not at the tap, so the shown tab can still be
    // set here. The two flushes after it let the measurement and the container update chained to
    // it both finish.
    t.s.currentType = 3
    vi.advanceTimersByTime(300)
    await flush()
    await flush()
    expect(t.s.currentHeight).toBe(600)
    t.screen.resetFninit()
    expect(t.s.gzTabType).toBe(2)
  })

  it('the thumbs follow the scroll of their areas', async () => {
    const t = await loaded()
    // One event carries its numbers in `target`, the other in `detail`, and `scrollOf` accepts
    // either. The scroll heights differ too, yet both thumbs end at 15, the middle of their 0..30
    // range, because each handler uses the height of its own area.
    t.screen.handleGzTopScroll({ target: { scrollTop: 90, scrollHeight: 400 } })
    t.screen.handleGzTScroll({ detail: { scrollTop: 150, scrollHeight: 580 } })
    expect([t.s.GzHeadTop, t.s.GzFootTop]).toEqual([15, 15])
  })

  it.each([
    [1, '干支', '干支说明'],
    [2, '流通', '流通说明'],
    [3, '宫位', '宫位说明'],
    [4, '人际', '人际说明'],
  ])('help %d opens "%s" with its text', async (n, title, content) => {
    const t = await loaded()
    // The help number runs from 1 to 4, while `gzTabType` counts the same sub-tabs from 0.
    t.screen.handleGzWenTip(n)
    expect(t.s.TipMsgInfo).toEqual({ title, content })
    expect(t.s.isTipMsg).toBe(true)
    expect(t.s.showModalNoScroll).toBe(true)
  })

  it('without the texts a help tap opens nothing', async () => {
    const t = await loaded()
    // Covers two separate guards: relations present but without `intro`, then no relations at all.
    // The dialog flag is checked once at the end, since nothing in between would close it.
    t.s.guanXi = { GxGanZhi: { ...guanXi('x').GxGanZhi, intro: undefined } } as never
    t.screen.handleGzWenTip(1)
    t.s.guanXi = {}
    t.screen.handleGzWenTip(2)
    expect(t.s.isTipMsg).toBe(false)
  })

  // `suiYun` depends on `provided`: the second row asks for the luck controls with the service off
  // and still gets false. An empty section counts as not present.
  it.each([
    [{}, { present: false, provided: false, suiYun: false }],
    [guanXi('x', { isProvideService: 0, isShowSuiYun: 1 }), { present: true, provided: false, suiYun: false }],
    [guanXi('x', { isProvideService: 1, isShowSuiYun: 0 }), { present: true, provided: true, suiYun: false }],
    [guanXi('x'), { present: true, provided: true, suiYun: true }],
  ])('case flags of %o', async (g, want) => {
    const t = await loaded()
    t.s.guanXi = g as never
    expect(t.screen.caseFlags()).toEqual(want)
  })
})

describe('the palace and people tables', () => {
  it('the palace table has six rows; without pillars its pillar row has only its label', () => {
    // The table keeps its fixed rows even without pillars; only row 1 takes the pillar cells, so
    // it is the one left empty.
    const rows = palaceRows(undefined)
    expect(rows.map((r) => r.label)).toEqual(['宫<br/>位', '四<br/>柱', '人际<br/>类象', '身体<br/>类象', '时间<br/>类象', '空间<br/>类象'])
    expect(rows[1]).toEqual({ label: '四<br/>柱', cells: [], pillar: true })
    expect(palaceRows([['年柱', '甲', '子'], [], [], []])[1].cells[0]).toEqual(['年柱', '甲', '子'])
  })

  it('the people table has a row for each list present, in order', () => {
    // A missing list gives no row, whereas an empty one below still gives its labelled row. The
    // labels mirror around the pillars: world, family, pillars, family, world.
    expect(peopleRows({ gwMidData: [['年柱', '甲', '子']] } as never)).toEqual([{ label: '四<br/>柱', cells: [['年柱', '甲', '子']], pillar: true }])
    const all = peopleRows({ gwTopWorld: [], gwTopFamily: [], gwMidData: [], gwBotFamily: [], gwBotWorld: [] })
    expect(all.map((r) => r.label)).toEqual(['社会<br/>关系', '家族<br/>关系', '四<br/>柱', '家族<br/>关系', '社会<br/>关系'])
    expect(peopleRows(undefined)).toEqual([])
  })
})
