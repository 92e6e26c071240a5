/**
 * The luck selection of a chart screen: which ten-year cycle, year, month, day and
 * hour the chart is cast for. A tap on a luck cell or the today control changes it
 * and refetches the whole chart with it (`fnInfo2`); the luck-time chooser hands
 * its cycle, year and month back through the hand-over keys when it closes
 * (`SuiyunTimeEvent`, then `fnInfoSuiyun`). The structure title and the selected
 * book travel with both refetches. Only the reply to the latest chart request is
 * applied (see `requests`).
 *
 * Both chart screens use it alike: `ChartScreenEnv.chartKind` and the screen's
 * uuid name the chart for the hand-over keys (`@/utils/luckKeys`), and
 * `chooserHost` is what the screen hands its luck-time chooser.
 */
import { showLoading } from '@/platform/ui'
import type { ChartQuery, LuckCell, SuiYunData } from '@/contract'
import { luckChartId, readLuckKey, writeLuckKey } from '@/utils/luckKeys'
import type { LuckKind } from '@/components/luckRow'
import type { LuckChooserHost } from '@/components/suiyuntime'
import type { ChartContext, ChartState } from './context'
import { asRecord, num, text } from './context'
import type { Heights } from './heights'
import type { Requests } from './requests'

export type { LuckChooserHost, LuckKind }

export function luckState() {
  return {
    /** `year` of the selected 大运 cell; 0 for none. */
    daYunYear: 0 as number,
    /** `year` of the selected 流年 cell; 0 for none. */
    liuYear: 0 as number,
    /** `id` of the selected 流月 cell (sent as `liuMonth`); 0 for none. */
    liuYMonth: 0 as number,
    /** Passed back as the last reply returned it; 0 after a cell tap. */
    isTaiming: 0 as number,
    /** 1 after the today control; 0 after a cell tap; else as the last reply returned it. */
    isToday: 0 as number,
    /** `id` of the selected 流日 and 流时 cells; 0 for none. */
    liuDay: 0 as number,
    liuHour: 0 as number,
    /** Date texts of the selected month and day; empty for none. */
    liuMonthDate: '',
    liuDayDate: '',
    /** The detailed tab's 神煞 row shows every entry (else the first of each column). */
    showpanpross: false,
  }
}

/** The selection fields of the screen. */
export type ScreenLuck = Pick<
  ChartState,
  'daYunYear' | 'liuYear' | 'liuYMonth' | 'isTaiming' | 'isToday' | 'liuDay' | 'liuHour' | 'liuMonthDate' | 'liuDayDate'
>

/** The selection after a tap on a cell of a row: the row's own field and everything below it change. */
export function afterTap(sel: ScreenLuck, cell: LuckCell, kind: LuckKind): ScreenLuck {
  const next: ScreenLuck = { ...sel, isToday: 0, isTaiming: 0 }
  const below = { liuDay: 0, liuDayDate: '', liuHour: 0 }
  switch (kind) {
    case 'yun':
      return { ...next, ...below, daYunYear: num(cell.year), liuYear: num(cell.year), liuYMonth: 0, liuMonthDate: '' }
    case 'year':
      return { ...next, ...below, liuYear: num(cell.year), liuYMonth: 0, liuMonthDate: '' }
    case 'month':
      return { ...next, ...below, liuYMonth: num(cell.id), liuMonthDate: text(cell.liuMonthDate) }
    case 'day':
      return { ...next, liuDay: num(cell.id), liuDayDate: text(cell.liuDayDate), liuHour: 0 }
    case 'hour':
      return { ...next, liuHour: num(cell.id) }
  }
}

/** The fields of a refetch, in the order the service reads them. */
export function refetchQuery(
  s: ScreenLuck & Pick<ChartState, 'uuid' | 'gejutext' | 'bookSelectedId'>,
  switches: Pick<ChartQuery, 'isZhenTime' | 'isZaoTime' | 'isXiaTime' | 'isSuiYun'>,
): ChartQuery {
  const query: ChartQuery = {
    uuid: s.uuid,
    daYunYear: num(s.daYunYear),
    liuYear: num(s.liuYear),
    liuMonth: num(s.liuYMonth),
    isTaiming: num(s.isTaiming),
    isToday: num(s.isToday),
    isZhenTime: switches.isZhenTime,
    isZaoTime: switches.isZaoTime,
    isXiaTime: switches.isXiaTime,
    isSuiYun: switches.isSuiYun,
  }
  if (num(s.liuDay) !== 0) query.liuDay = num(s.liuDay)
  if (num(s.liuHour) !== 0) query.liuHour = num(s.liuHour)
  if (text(s.liuMonthDate) !== '') query.liuMonthDate = text(s.liuMonthDate)
  if (text(s.liuDayDate) !== '') query.liuDayDate = text(s.liuDayDate)
  if (text(s.gejutext) !== '') query.gejuTitle = text(s.gejutext)
  const book = s.bookSelectedId
  if (book !== 0 && book !== '' && book !== '0' && book !== undefined && book !== null) query.bookId = book
  return query
}

/** The id that names the screen's chart for the hand-over keys. */
export function luckChart({ state, env }: ChartContext): string {
  return luckChartId(env.chartKind ?? 'person', state.uuid)
}

export function createLuck(ctx: ChartContext, requests: Pick<Requests, 'sendChart' | 'switchSettings'>, heights: Pick<Heights, 'calcSingleHeight'>) {
  const { state, later } = ctx
  const chart = () => luckChart(ctx)

  function setSelection(sel: ScreenLuck) {
    state.daYunYear = sel.daYunYear
    state.liuYear = sel.liuYear
    state.liuYMonth = sel.liuYMonth
    state.isTaiming = sel.isTaiming
    state.isToday = sel.isToday
    state.liuDay = sel.liuDay
    state.liuHour = sel.liuHour
    state.liuMonthDate = sel.liuMonthDate
    state.liuDayDate = sel.liuDayDate
  }

  function writeKeys(keys: ReadonlyArray<'daYunYear' | 'liuYear' | 'liuYMonth' | 'liuMonthDate' | 'liuDay' | 'liuDayDate' | 'liuHour'>) {
    const c = chart()
    for (const k of keys) {
      if (k === 'liuMonthDate' || k === 'liuDayDate') writeLuckKey(c, k, text(state[k]))
      else writeLuckKey(c, k, num(state[k]))
    }
  }

  /** A tap on a luck cell of a row. A tap on the selected cell refetches all the same. */
  function handleClum(cell: LuckCell, kind: LuckKind): Promise<void> {
    setSelection(afterTap(state, asRecord<LuckCell>(cell), kind))
    return fnInfo2()
  }

  /** The today control: the luck of the present moment; a chosen day or hour still goes along. */
  function handleToday(): Promise<void> {
    state.isToday = 1
    state.daYunYear = 0
    state.liuYear = 0
    state.liuYMonth = 0
    writeKeys(['daYunYear', 'liuYear', 'liuYMonth'])
    return fnInfo2()
  }

  /** The refetch with the whole selection (a luck cell, today, a structure choice). */
  function fnInfo2(): Promise<void> {
    showLoading({ title: '加载中' })
    writeKeys(['daYunYear', 'liuYear', 'liuYMonth', 'liuMonthDate', 'liuDay', 'liuDayDate', 'liuHour'])
    const sw = requests.switchSettings()
    const query = refetchQuery(state, { ...sw, isSuiYun: sw.isSuiYun === '' ? 0 : sw.isSuiYun })
    console.log('chart refetch:', query)
    return requests.sendChart(query, 'refetch', true)
  }

  /** The refetch after the luck-time chooser closed: its cycle, year and month with the screen's day and hour. */
  function fnInfoSuiyun(): Promise<void> {
    showLoading({ title: '加载中' })
    writeKeys(['liuMonthDate', 'liuDay', 'liuDayDate', 'liuHour'])
    const sw = requests.switchSettings()
    return requests.sendChart(refetchQuery(state, { ...sw, isSuiYun: sw.isSuiYun as number }), 'refetch', false)
  }

  /** Opens the luck-time chooser (no login needed). */
  function showSuiYunTime() {
    state.isSuiyunModel = true
    state.showModalNoScroll = true
  }

  /** The chooser closed: take its cycle, year and month from the keys and refetch. */
  function SuiyunTimeEvent(_payload?: unknown): Promise<void> {
    state.isSuiyunModel = false
    state.showModalNoScroll = false
    const c = chart()
    const dy = readLuckKey(c, 'daYunYear')
    const ly = readLuckKey(c, 'liuYear')
    const lm = readLuckKey(c, 'liuYMonth')
    // keys written for another chart leave the screen's own selection
    if (dy !== '') state.daYunYear = dy
    if (ly !== '') state.liuYear = ly
    if (lm !== '') state.liuYMonth = lm
    // the refetch asks for the cycle, year and month handed back: a "today" kept from an
    // earlier reply would make the service answer the present moment instead
    state.isToday = 0
    return fnInfoSuiyun()
  }

  /** Shows every 神煞 entry or the first of each column; the tab's height follows. */
  function changepanpross() {
    state.showpanpross = !state.showpanpross
    later(() => void heights.calcSingleHeight(3), 300)
  }

  /** What the screen hands its luck-time chooser when it opens. */
  function chooserHost(): LuckChooserHost {
    const sy = asRecord<{ gzSuiYunData?: unknown }>(state.guanXi.GxGanZhi).gzSuiYunData
    return {
      chart: chart(),
      uuid: state.uuid,
      selection: {
        daYunYear: num(state.daYunYear),
        liuYear: num(state.liuYear),
        liuMonth: num(state.liuYMonth),
        isTaiming: num(state.isTaiming),
        isToday: num(state.isToday),
        liuMonthDate: text(state.liuMonthDate),
        liuDay: num(state.liuDay),
        liuDayDate: text(state.liuDayDate),
        liuHour: num(state.liuHour),
      },
      data: sy && typeof sy === 'object' ? (sy as SuiYunData) : null,
      fetchChart: ctx.env.fetchChart,
    }
  }

  return { handleClum, handleToday, fnInfo2, fnInfoSuiyun, showSuiYunTime, SuiyunTimeEvent, changepanpross, chooserHost }
}

export type Luck = ReturnType<typeof createLuck>
