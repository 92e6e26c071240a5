/*
 * Runs a chart screen over a fake environment and checks how a luck selection is changed, sent and
 * replaced. A table test first checks the pure step that turns a tap into a new selection. The
 * screen tests then tap cells or close the chooser, read the query recorded in `chartCalls`, and
 * settle that request by hand to see what the reply does to the state and the storage keys. Call 0
 * is the screen's first load, so the requests a test causes start at index 1.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loadingState } from '@/platform/ui'
import type { LuckCell, LuckSelection } from '@/contract'
import { luckChartId, writeLuckKey } from '@/utils/luckKeys'
import { createChartScreen, type ChartScreenEnv } from '../chartScreen'
import { afterTap, type LuckKind, type ScreenLuck } from './luck'
import { flush, ok, payload, testContext, useScreenTestSetup } from './testing'

/**
 * Each field is non-zero or non-empty, so a field that a tap should clear can't pass by having
 * been empty already.
 */
const FULL: ScreenLuck = {
  daYunYear: 2016,
  liuYear: 2026,
  liuYMonth: 11,
  isTaiming: 1,
  isToday: 1,
  liuDay: 26,
  liuHour: 3,
  liuMonthDate: '2026-12-07',
  liuDayDate: '2027-01-01',
}
/**
 * One cell per row. `yun` and `year` cells are read by `year`, the other three by `id`. The hour's
 * id 3 equals the hour in FULL, so its table row shows that the fields above it are kept rather
 * than that the hour changes.
 */
const CELLS: Record<LuckKind, LuckCell> = {
  yun: { gan: '壬', zhi: '午', gan_hou: '劫', zhi_hou: '才', year: 2006, age: '17岁' },
  year: { gan: '丁', zhi: '未', gan_hou: '财', zhi_hou: '官', year: 2027, dibu: '甲子' },
  month: { gan: '壬', zhi: '寅', gan_hou: '', zhi_hou: '', id: 1, jie_name: '立春', jie_month: 2, jie_day: 4, liuMonthDate: '2027-02-04' },
  day: { gan: '甲', zhi: '子', gan_hou: '', zhi_hou: '', id: 5, lanarDayStr: '正月初二', liuDayDate: '2027-02-08' },
  hour: { gan: '丙', zhi: '寅', gan_hou: '', zhi_hou: '', id: 3, hourStr: '寅时' },
}

describe('a tap on a luck cell', () => {
  it.each<[LuckKind, Partial<ScreenLuck>]>([
    ['yun', { daYunYear: 2006, liuYear: 2006, liuYMonth: 0, liuMonthDate: '', liuDay: 0, liuDayDate: '', liuHour: 0 }],
    ['year', { daYunYear: 2016, liuYear: 2027, liuYMonth: 0, liuMonthDate: '', liuDay: 0, liuDayDate: '', liuHour: 0 }],
    ['month', { daYunYear: 2016, liuYear: 2026, liuYMonth: 1, liuMonthDate: '2027-02-04', liuDay: 0, liuDayDate: '', liuHour: 0 }],
    ['day', { daYunYear: 2016, liuYear: 2026, liuYMonth: 11, liuMonthDate: '2026-12-07', liuDay: 5, liuDayDate: '2027-02-08', liuHour: 0 }],
    ['hour', { daYunYear: 2016, liuYear: 2026, liuYMonth: 11, liuMonthDate: '2026-12-07', liuDay: 26, liuDayDate: '2027-01-01', liuHour: 3 }],
  ])('%s: sets its own field, clears what lies below it and the two flags', (kind, want) => {
    // `toEqual` compares the whole selection, so a field wrongly kept or cleared fails too. FULL
    // is shared by the five rows, which works because `afterTap` returns a copy. Example: a `day`
    // tap keeps month 11 with its date, sets day 5 and drops hour 3 to 0.
    expect(afterTap(FULL, CELLS[kind], kind)).toEqual({ ...want, isToday: 0, isTaiming: 0 })
  })
})

/** A whole chart screen over a fake environment whose requests the test settles by hand. */
function setup(over: Partial<ChartScreenEnv> = {}) {
  // `over` is spread last below, so a test can replace a single member of the environment, such as
  // `chartKind`. `s` is the screen's own state object: writing to it changes what the next request
  // sends.
  const t = testContext()
  const screen = createChartScreen({ ...t.ctx.env, ...over })
  return { ...t, screen, s: screen.state }
}

/** A screen of chart `uuid` whose first load has been answered (on the detailed tab). */
async function loaded(uuid = 'u1', over: Partial<ChartScreenEnv> = {}) {
  // The load must be answered and flushed before a test taps, otherwise its reply could still
  // replace the selection the test is about. The tab is set after that, so a test can tell whether
  // a later reply moves it.
  const t = setup(over)
  t.screen.onLoad({ id: uuid })
  t.chartCalls[0].d.resolve(ok(payload()))
  await flush()
  t.s.currentType = 2
  return t
}

useScreenTestSetup()

describe('refetch of a luck selection', () => {
  it('a 大运 tap sends its year as cycle and year, month 0 and no day, hour or dates', async () => {
    const { screen, s, chartCalls } = await loaded()
    // Fills the fields a cycle tap has to clear, so their absence from the query means something.
    // The empty `gejutext` keeps `gejuTitle` out of the exact comparison.
    Object.assign(s, { liuDay: 26, liuDayDate: '2027-01-01', liuHour: 1, liuMonthDate: '2026-12-07', gejutext: '' })
    void screen.handleClum(CELLS.yun, 'yun')
    // `refetchQuery` leaves out day, hour and dates when they are 0 or empty, and `toEqual` would
    // fail on an extra value. `isSuiYun` is 0 because `fnInfo2` turns an unset switch into 0,
    // while the three time switches stay as empty strings.
    expect(chartCalls[1].query).toEqual({
      uuid: 'u1',
      daYunYear: 2006,
      liuYear: 2006,
      liuMonth: 0,
      isTaiming: 0,
      isToday: 0,
      isZhenTime: '',
      isZaoTime: '',
      isXiaTime: '',
      isSuiYun: 0,
      bookId: s.bookSelectedId,
    })
    expect(loadingState.visible).toBe(true)
  })

  it('an hour after a day sends day, day date, hour and month date beside the kept cycle, year and month', async () => {
    const { screen, s, chartCalls } = await loaded()
    // Has to be stored before the taps, since the switches are read anew for each refetch.
    setStorageSync('issuiyun', 1)
    s.gejutext = '七杀格'
    // The three taps send calls 1, 2 and 3 with none of them answered. Each tap changes the state
    // before it sends, so the next builds on it. The order matters: a month tap after the day
    // would clear the day again.
    void screen.handleClum({ ...CELLS.month, id: 11, liuMonthDate: '2026-12-07' }, 'month')
    void screen.handleClum({ ...CELLS.day, id: 26, liuDayDate: '2027-01-01' }, 'day')
    void screen.handleClum(CELLS.hour, 'hour')
    expect(chartCalls[3].query).toMatchObject({
      daYunYear: s.daYunYear,
      liuMonth: 11,
      liuDay: 26,
      liuDayDate: '2027-01-01',
      liuHour: 3,
      liuMonthDate: '2026-12-07',
      isSuiYun: 1,
      gejuTitle: '七杀格',
    })
    // the keys hold the selection for this chart
    expect(getStorageSync('liuHour')).toBe(3)
    // Beside the values, storage records which chart each key was written for. The kind is
    // `person` because the environment sets no `chartKind`.
    expect(getStorageSync('luckKeysChart')).toMatchObject({ liuHour: 'person:u1', daYunYear: 'person:u1' })
  })

  it('today after a chosen day sends isToday 1 and no cycle, year or month, but still the day', async () => {
    const { screen, chartCalls } = await loaded()
    void screen.handleClum({ ...CELLS.month, id: 11, liuMonthDate: '2026-12-07' }, 'month')
    void screen.handleClum({ ...CELLS.day, id: 26, liuDayDate: '2027-01-01' }, 'day')
    void screen.handleToday()
    // `handleToday` doesn't go through `afterTap`: it zeroes cycle, year and month only. That is
    // why `liuMonth` is 0 while the month's date text still travels.
    expect(chartCalls[3].query).toMatchObject({
      daYunYear: 0,
      liuYear: 0,
      liuMonth: 0,
      isToday: 1,
      liuDay: 26,
      liuDayDate: '2027-01-01',
      liuMonthDate: '2026-12-07',
    })
    expect([getStorageSync('daYunYear'), getStorageSync('liuYear'), getStorageSync('liuYMonth')]).toEqual([0, 0, 0])
  })

  it('the reply decides the highlight: its returnParam replaces the sent selection, and is stored', async () => {
    const { screen, s, chartCalls } = await loaded()
    void screen.handleClum(CELLS.year, 'year')
    const p = payload()
    // Differs from the tapped year 2027, so the state shows whether the sent or the returned
    // selection won. The reply's `liuMonth` ends up in the state's `liuYMonth`.
    const rp: LuckSelection = { ...p.panPro.returnParam, daYunYear: 2016, liuYear: 2018, liuMonth: 3, isToday: 0 }
    p.panPro.returnParam = rp
    chartCalls[1].d.resolve(ok(p))
    await flush()
    expect([s.daYunYear, s.liuYear, s.liuYMonth]).toEqual([2016, 2018, 3])
    expect(getStorageSync('suiYunDataReturnParam')).toEqual(rp)
    // a refetch stays on its tab
    expect(s.currentType).toBe(2)
  })

  it('a failed refetch keeps the tapped selection and the keys; the next refetch sends it', async () => {
    const { screen, s, chartCalls } = await loaded()
    // Kept by reference: the `toBe` below proves that the chart object was not replaced, not just
    // that it looks equal.
    const before = s.panPro
    void screen.handleClum(CELLS.year, 'year')
    // An undefined answer plays the failed request. State and keys were already written before
    // sending, so both still hold 2027 afterwards.
    chartCalls[1].d.resolve(undefined)
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(s.panPro).toBe(before)
    expect(s.liuYear).toBe(2027)
    expect(getStorageSync('liuYear')).toBe(2027)
    void screen.handleClum(CELLS.month, 'month')
    expect(chartCalls[2].query).toMatchObject({ liuYear: 2027, liuMonth: 1 })
  })

  it('only the reply to the latest tap is applied, whatever order the replies come in', async () => {
    const { screen, s, chartCalls } = await loaded()
    // Sends call 1 for 2027 and call 2 for 2028. The replies carry those same years and are
    // settled in reverse, so applying the late first one would show as 2027 in the state and in
    // the stored record.
    void screen.handleClum(CELLS.year, 'year')
    void screen.handleClum({ ...CELLS.year, year: 2028 }, 'year')
    const first = payload()
    first.panPro.returnParam = { ...first.panPro.returnParam, liuYear: 2027 }
    const second = payload()
    second.panPro.returnParam = { ...second.panPro.returnParam, liuYear: 2028 }
    chartCalls[2].d.resolve(ok(second))
    await flush()
    chartCalls[1].d.resolve(ok(first))
    await flush()
    expect(s.liuYear).toBe(2028)
    expect(getStorageSync('suiYunDataReturnParam')).toMatchObject({ liuYear: 2028 })
  })

  it('with the eye closed the card is masked from the first draw after a load, and after a refetch', async () => {
    const { screen, s, chartCalls } = await loaded()
    screen.bindEyeClick()
    // Reloads the chart as call 1 with the eye already closed; the reply has to fill the card
    // masked straight away. The today refetch below is call 2 and must not bring the name back.
    screen.resetFninit()
    chartCalls[1].d.resolve(ok(payload()))
    await flush()
    expect([s.topname, s.topyinli, s.topyangli]).toEqual(['***', '***年*月**日 **:**:**', '****年**月**日*时'])
    void screen.handleToday()
    chartCalls[2].d.resolve(ok(payload()))
    await flush()
    expect(s.topname).toBe('***')
  })
})

describe('the luck-time chooser on the screen', () => {
  it('opening marks a dialog; closing takes cycle, year and month from the keys and keeps day and hour', async () => {
    const { screen, s, chartCalls } = await loaded()
    // This tap is call 1, and its refetch also writes the screen's own cycle, year and month to
    // the keys. The chooser's writes therefore have to come after it, and closing the chooser
    // sends call 2.
    void screen.handleClum({ ...CELLS.day, id: 26, liuDayDate: '2027-01-01' }, 'day')
    screen.showSuiYunTime()
    expect([s.isSuiyunModel, s.showModalNoScroll]).toEqual([true, true])
    // the chooser's writes for this chart
    const chart = luckChartId('person', 'u1')
    // Stands in for the chooser, which passes its choice through storage: the argument of
    // `SuiyunTimeEvent` is ignored. Day 26 isn't written here, so finding it in the query shows
    // that it came from the screen's state.
    writeLuckKey(chart, 'daYunYear', 2006)
    writeLuckKey(chart, 'liuYear', 2009)
    writeLuckKey(chart, 'liuYMonth', 4)
    setStorageSync('issuiyun', 1)
    void screen.SuiyunTimeEvent('')
    expect([s.isSuiyunModel, s.showModalNoScroll]).toEqual([false, false])
    expect(chartCalls[2].query).toMatchObject({ daYunYear: 2006, liuYear: 2009, liuMonth: 4, liuDay: 26, liuDayDate: '2027-01-01', isSuiYun: 1 })
  })

  it('a "today" the last reply returned does not override the cycle, year and month handed back', async () => {
    const { screen, s, chartCalls } = await loaded()
    // Set directly, as if a reply had returned it. `SuiyunTimeEvent` resets it before the query is
    // built.
    s.isToday = 1
    const chart = luckChartId('person', 'u1')
    writeLuckKey(chart, 'daYunYear', 2006)
    screen.showSuiYunTime()
    void screen.SuiyunTimeEvent('')
    expect(chartCalls[1].query).toMatchObject({ daYunYear: 2006, isToday: 0 })
  })

  it('keys written for another chart leave the screen with its own selection', async () => {
    const { screen, s, chartCalls } = await loaded()
    // Taken before the foreign keys are written, to compare with after the chooser closes.
    const own = [s.daYunYear, s.liuYear, s.liuYMonth]
    // One key differs by uuid, the other only by kind, so both parts of the chart id have to
    // match. For a foreign key `readLuckKey` gives an empty string, and `SuiyunTimeEvent` then
    // leaves that field alone.
    writeLuckKey(luckChartId('person', 'other'), 'daYunYear', 1986)
    writeLuckKey(luckChartId('case', 'u1'), 'liuYear', 1990)
    screen.showSuiYunTime()
    void screen.SuiyunTimeEvent('')
    expect([s.daYunYear, s.liuYear, s.liuYMonth]).toEqual(own)
    expect(chartCalls[1].query).toMatchObject({ daYunYear: own[0], liuYear: own[1], liuMonth: own[2] })
  })

  it('the case screen names its chart as a case', async () => {
    const { screen } = await loaded('c1', { chartKind: 'case' })
    // The same id has to reach the chooser and the key stored from the first reply; if they
    // differed, values handed back would be taken for another chart's.
    expect(screen.chooserHost()).toMatchObject({ chart: 'case:c1', uuid: 'c1' })
    expect(getStorageSync('luckKeysChart')).toMatchObject({ suiYunDataReturnParam: 'case:c1' })
  })
})
