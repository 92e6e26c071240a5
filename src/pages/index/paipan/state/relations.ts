/**
 * The relations tab: its sub-tab, the thumbs of the diagram's two scroll areas,
 * the help texts, and the "岁运" switch, which asks for the relations again with
 * the switch's new state. That reply replaces the relations only; while the switch
 * ends on it also takes over the luck selection the service applied. A reply is
 * shown only while it answers the latest request that asked for the relations.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import type { ChartPayload, ChartQuery, DetailedChart, GxGanZhi, RelationsChart, ServiceResponse } from '@/contract'
import { GZ_FOOT_HEIGHT, GZ_HEAD_HEIGHT, thumbOffset } from '../relations/geometry'
import type { Choosers } from './choosers'
import type { ChartContext } from './context'
import { asRecord, frozen, isEmpty, num } from './context'
import type { Heights } from './heights'
import { applyLuck } from './reply'
import { timeSettings, type Requests } from './requests'

export const GZ_TAB_NAMES = ['干支', '流通', '宫位', '人际'] as const

/** The help texts of the four sub-tabs, by the number the help icons pass (1..4). */
const HELP: Record<number, { title: string; key: keyof GxGanZhi['intro'] }> = {
  1: { title: '干支', key: 'ganzhi' },
  2: { title: '流通', key: 'liutong' },
  3: { title: '宫位', key: 'gongwei' },
  4: { title: '人际', key: 'renji' },
}

export function relationsState() {
  return {
    /** The sub-tab shown: 0 干支, 1 流通, 2 宫位, 3 人际. Kept through reloads. */
    gzTabType: 0,
    /** Offsets in px of the upper and the lower thumb in their tracks (0..30). */
    GzHeadTop: 0,
    GzFootTop: 0,
  }
}

/** The scroll numbers of a scroll event (its detail, or its target). */
function scrollOf(e: unknown): { scrollTop: number; scrollHeight: number } {
  const ev = asRecord<{ detail?: unknown; target?: unknown }>(e)
  const d = asRecord<{ scrollTop?: unknown; scrollHeight?: unknown }>(
    ev.detail && typeof ev.detail === 'object' ? ev.detail : ev.target,
  )
  return { scrollTop: num(d.scrollTop), scrollHeight: num(d.scrollHeight) }
}

export interface RelationsParts {
  requests: Pick<Requests, 'claimRelations' | 'ownsRelations'>
  heights: Heights
  choosers: Pick<Choosers, 'showTipMsgModal'>
}

export function createRelations(ctx: ChartContext, { requests, heights, choosers }: RelationsParts) {
  const { state, env, later } = ctx

  function switchGzTab(k: number) {
    state.gzTabType = k
    later(() => {
      void heights.calcSingleHeight(4).then(() => heights.getContainerHeight())
    }, 300)
  }

  function handleGzTopScroll(e: unknown) {
    const { scrollTop, scrollHeight } = scrollOf(e)
    state.GzHeadTop = thumbOffset(scrollTop, scrollHeight, GZ_HEAD_HEIGHT)
  }

  function handleGzTScroll(e: unknown) {
    const { scrollTop, scrollHeight } = scrollOf(e)
    state.GzFootTop = thumbOffset(scrollTop, scrollHeight, GZ_FOOT_HEIGHT)
  }

  /** Opens the help text of sub-tab n (1..4); nothing opens without the texts. */
  function handleGzWenTip(n: number) {
    const help = HELP[n]
    const gz = state.guanXi.GxGanZhi
    if (!help || !gz || typeof gz !== 'object') return
    const intro = gz.intro
    if (!intro || typeof intro !== 'object') return
    choosers.showTipMsgModal(help.title, intro[help.key])
  }

  /** The switch's tap; it acts only for 1, which the switch always passes. */
  function switchChange(n: number): Promise<void> | undefined {
    if (n !== 1) return undefined
    state.issuiyun = !state.issuiyun
    setStorageSync('issuiyun', state.issuiyun ? 1 : 0)
    return retGanzhi()
  }

  /** Asks for the relations again with the stored switches, without a luck selection. */
  async function retGanzhi(): Promise<void> {
    showLoading({ title: '加载中' })
    const query: ChartQuery = {
      uuid: state.uuid,
      ...timeSettings(),
      isSuiYun: getStorageSync('issuiyun') === 1 ? 1 : 0,
    }
    const seq = requests.claimRelations()
    let res: ServiceResponse<ChartPayload> | undefined
    try {
      res = await env.fetchChart(query)
    } catch {
      res = undefined
    } finally {
      hideLoading()
    }
    if (!res || !requests.ownsRelations(seq)) return
    const data = asRecord<ChartPayload>(res.data)
    state.guanXi = frozen(asRecord<RelationsChart>(data.guanXi))
    // while the switch ends on, the luck selection and record of the reply are taken over too
    if (num(query.isSuiYun) === 1) applyLuck(ctx, asRecord<DetailedChart>(data.panPro), state.guanXi)
    if (state.isAjaxReq) later(() => void heights.getContainerHeight(), 400)
  }

  /** The case screen's flags of the relations: offered at all, and with the luck controls. */
  function caseFlags(): { present: boolean; provided: boolean; suiYun: boolean } {
    const gz = state.guanXi.GxGanZhi
    if (!gz || typeof gz !== 'object' || isEmpty(gz)) return { present: false, provided: false, suiYun: false }
    const provided = num(gz.isProvideService) === 1
    return { present: true, provided, suiYun: provided && num(gz.isShowSuiYun) === 1 }
  }

  return { switchGzTab, handleGzTopScroll, handleGzTScroll, handleGzWenTip, switchChange, retGanzhi, caseFlags }
}

export type Relations = ReturnType<typeof createRelations>
