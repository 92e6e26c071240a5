/**
 * The luck-time chooser's state and requests, apart from its drawing. It starts
 * from the stored luck data of its chart (or the screen's own, when the stored
 * data was written for another chart), fetches the chart with the luck switch on
 * at every tap, and leaves each choice in the hand-over keys, which the screen
 * reads when the chooser closes. Only the reply to its latest request is
 * applied, and none after it closed: the screen's refetch is then the latest.
 */
import { reactive } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import type { ChartPayload, ChartQuery, LuckCell, LuckSelection, SuiYunData } from '@/contract'
import { readLuckKey, storedSelection, storedSuiYunData, writeLuckKey } from '@/utils/luckKeys'
import type { LuckKind } from '@/components/luckRow'
import type { LuckChooserHost } from './types'

type SelectionKey = 'daYunYear' | 'liuYear' | 'liuYMonth' | 'liuMonthDate' | 'liuDay' | 'liuDayDate' | 'liuHour'

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function createLuckChooser(host: LuckChooserHost) {
  const state = reactive({
    /** The highlighted cells; `liuMonth` holds a month id. */
    daYunYear: 0,
    liuYear: 0,
    liuMonth: 0,
    isTaiming: 0,
    isToday: 0,
    SuiYunData: null as SuiYunData | null,
  })
  let latest = 0
  let open = true

  /** The screen's own value of a selection key. */
  function own(key: SelectionKey): number | string {
    const sel = host.selection
    return key === 'liuYMonth' ? sel.liuMonth : sel[key]
  }
  /** A selection key as stored for this chart, else the screen's own value. */
  function key(k: SelectionKey): unknown {
    const v = readLuckKey(host.chart, k)
    return v === '' ? own(k) : v
  }

  function highlight(sel: Pick<LuckSelection, 'daYunYear' | 'liuYear' | 'liuMonth'>) {
    state.daYunYear = num(sel.daYunYear)
    state.liuYear = num(sel.liuYear)
    state.liuMonth = num(sel.liuMonth)
  }

  function query(): ChartQuery {
    const q: ChartQuery = {
      uuid: host.uuid,
      daYunYear: num(key('daYunYear')),
      liuYear: num(key('liuYear')),
      liuMonth: num(key('liuYMonth')),
      isTaiming: state.isTaiming,
      isToday: state.isToday,
      isZhenTime: getStorageSync('isZhenTime'),
      isZaoTime: getStorageSync('isZaoTime'),
      isXiaTime: getStorageSync('isXiaTime'),
      isSuiYun: 1,
    }
    const day = num(key('liuDay'))
    const hour = num(key('liuHour'))
    const monthDate = text(key('liuMonthDate'))
    const dayDate = text(key('liuDayDate'))
    if (day !== 0) q.liuDay = day
    if (hour !== 0) q.liuHour = hour
    if (monthDate !== '') q.liuMonthDate = monthDate
    if (dayDate !== '') q.liuDayDate = dayDate
    return q
  }

  async function request(): Promise<void> {
    const seq = ++latest
    showLoading({ title: '加载中' })
    let data: ChartPayload | undefined
    try {
      const res = await host.fetchChart(query())
      data = res && res.data && typeof res.data === 'object' ? res.data : undefined
    } catch {
      data = undefined
    }
    if (seq !== latest || !open) return
    hideLoading()
    if (!data) return
    const sy = data.guanXi?.GxGanZhi?.gzSuiYunData
    if (sy && typeof sy === 'object') state.SuiYunData = sy
    const rp = data.panPro?.returnParam
    if (rp && typeof rp === 'object') {
      highlight(rp)
      writeLuckKey(host.chart, 'suiYunDataReturnParam', rp)
    }
    if (sy && typeof sy === 'object') writeLuckKey(host.chart, 'defaultSuiYunData', sy)
  }

  /** Creation: the stored record at once, the stored selection highlighted and handed to the keys. */
  function start(): void {
    // the switch off (or never stored): a fresh record with the luck relations
    if (num(getStorageSync('issuiyun')) === 0) void request()
    const data = storedSuiYunData(host.chart) ?? host.data
    if (data) state.SuiYunData = data
    else void request()
    const sel = storedSelection(host.chart) ?? host.selection
    highlight(sel)
    writeLuckKey(host.chart, 'daYunYear', num(sel.daYunYear))
    writeLuckKey(host.chart, 'liuYear', num(sel.liuYear))
    writeLuckKey(host.chart, 'liuYMonth', num(sel.liuMonth))
    writeLuckKey(host.chart, 'liuMonthDate', text(sel.liuMonthDate))
    writeLuckKey(host.chart, 'liuDay', num(sel.liuDay))
    writeLuckKey(host.chart, 'liuDayDate', text(sel.liuDayDate))
    writeLuckKey(host.chart, 'liuHour', num(sel.liuHour))
  }

  /** A tap on a cycle, a year or a month: highlighted at once, handed to the keys and fetched. */
  function handleClum(cell: LuckCell, kind: LuckKind): Promise<void> {
    state.isToday = 0
    state.isTaiming = 0
    if (kind === 'yun') {
      state.daYunYear = num(cell.year)
      state.liuYear = num(cell.year)
      state.liuMonth = 0
      writeLuckKey(host.chart, 'daYunYear', num(cell.year))
      writeLuckKey(host.chart, 'liuYear', num(cell.year))
      writeLuckKey(host.chart, 'liuYMonth', 0)
    } else if (kind === 'year') {
      state.liuYear = num(cell.year)
      state.liuMonth = 0
      writeLuckKey(host.chart, 'liuYear', num(cell.year))
      writeLuckKey(host.chart, 'liuYMonth', 0)
    } else if (kind === 'month') {
      state.liuMonth = num(cell.id)
      writeLuckKey(host.chart, 'liuYMonth', num(cell.id))
    }
    return request()
  }

  /** The today control: nothing highlighted until the reply; the keys stay as they are. */
  function handleToday(): Promise<void> {
    state.isToday = 1
    state.daYunYear = 0
    state.liuYear = 0
    state.liuMonth = 0
    return request()
  }

  /** The chooser closes: later replies are not applied. */
  function close(): void {
    open = false
  }

  return { state, start, handleClum, handleToday, close }
}

export type LuckChooser = ReturnType<typeof createLuckChooser>
