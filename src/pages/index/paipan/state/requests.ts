/**
 * The chart requests of a chart screen: the first load and the reload, and the
 * sending of every chart request (the luck refetches of `luck` among them). One
 * loading indicator stands for them; only the reply to the latest request is
 * applied.
 */
import { getStorageSync, setStorageSync, type StoredValue } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import type { ChartPayload, ChartQuery, DetailedChart, ServiceResponse, StoredTimeSettings } from '@/contract'
import type { ChartContext } from './context'
import { asRecord, isEmpty } from './context'
import type { Reply } from './reply'
import { replyState } from './reply'

export const DEFAULT_TITLE = 'Tavrin'
/** Storage key prefix of the first-open marker of a chart. */
export const FIRST_OPEN_PREFIX = 'isFristOpenPaiPan'

export function requestsState() {
  return {
    /** The chart's uuid, from the route's `id` (0 without one). */
    uuid: '' as string | number,
    pagetitle: '',
    /** True once the first reply was applied: the tab strip then shows. */
    isAjaxReq: false,
    ...replyState(),
    /** The luck switch ("岁运") as stored. */
    issuiyun: true,
  }
}

/** The stored time switches, as every chart request sends them. */
export function timeSettings(): StoredTimeSettings {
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

export function createRequests({ state, env }: ChartContext, reply: Reply) {
  /** Counter of the latest chart request; a reply to an older one is not applied. */
  let latest = 0
  /**
   * Counter of the latest request that asks for the relations (every chart request
   * and the relations switch's own): only its reply's relations are shown, so the
   * relations always follow the switch as the last request sent it.
   */
  let latestRelations = 0

  /** Marks a request as the latest to ask for the relations; its number tells later whether it still is. */
  function claimRelations(): number {
    return ++latestRelations
  }
  function ownsRelations(seq: number): boolean {
    return seq === latestRelations
  }

  function onLoad(query: Record<string, string | undefined>) {
    state.uuid = query.id ? query.id : 0
    setStorageSync('curuuid', state.uuid)
    resetFninit()
  }

  /** Starts the screen over: title, luck selection and sections cleared, the chart loaded again. */
  function resetFninit() {
    const appName = getStorageSync('appName')
    state.pagetitle = isEmpty(appName) ? DEFAULT_TITLE : String(appName)
    state.daYunYear = 0
    state.liuYear = 0
    state.liuYMonth = 0
    state.isTaiming = 0
    state.isToday = 0
    state.isSuiyunModel = false
    state.showModalNoScroll = false
    state.topInfo = {}
    state.baseInfo = {}
    state.panBase = {}
    state.panPro = {} as DetailedChart
    state.guanXi = {}
    void fnInfo()
    const marker = `${FIRST_OPEN_PREFIX}${String(state.uuid)}` as const
    if (getStorageSync(marker) !== 1) {
      setStorageSync(marker, 1)
      state.isShowGeren = true
    } else {
      state.isShowGeren = false
    }
  }

  /** The load: uuid, switches and luck switch; on the detailed tab the luck selection too. */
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

  /** The stored time switches and luck switch, as a chart request sends them. */
  function switchSettings(): StoredTimeSettings & { isSuiYun: StoredValue<'issuiyun'> } {
    return { ...timeSettings(), isSuiYun: getStorageSync('issuiyun') }
  }

  /** Sends a chart request; its reply is applied only while it answers the latest one. */
  async function sendChart(query: ChartQuery, mode: 'load' | 'refetch', logReply = false): Promise<void> {
    const seq = ++latest
    const rel = claimRelations()
    let res: ServiceResponse<ChartPayload> | undefined
    try {
      res = await env.fetchChart(query)
    } catch {
      res = undefined
    } finally {
      // one indicator for the chart: the latest request's end hides it
      if (seq === latest) hideLoading()
    }
    if (seq !== latest) return
    if (!res) return
    if (logReply) console.log('chart refetch reply:', res)
    let data = asRecord<ChartPayload>(res.data)
    if (isEmpty(data.topInfo)) return
    // a switch tapped after this request left: the relations of its own reply stay
    if (!ownsRelations(rel)) data = { ...data, guanXi: state.guanXi }
    reply.applyChart(data, mode)
  }

  /** A show: the chart's uuid marked current, a reload when asked for, the luck switch read again. */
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

  return { onLoad, onShow, resetFninit, fnInfo, sendChart, switchSettings, claimRelations, ownsRelations }
}

export type Requests = ReturnType<typeof createRequests>
