/**
 * A chart reply taken into the state: its five sections, the person card, the
 * analysis menus' choices, the pillar tables' widths, the luck selection the
 * service applied, and the books. After a first load the base chart tab is shown
 * and the strip's place measured; after a refetch the shown tab is measured again.
 */
import { writeLuckKey } from '@/utils/luckKeys'
import type { AnalysisMenu, BasicChart, ChartHeader, ChartPayload, DetailedChart, ProfileSection, RelationsChart, StructureOptions, SuiYunData } from '@/contract'
import { columnCount } from '../pillarGrid'
import type { Books } from './books'
import type { Card } from './card'
import type { ChartContext } from './context'
import { asRecord, frozen, isEmpty, num, text } from './context'
import type { Heights } from './heights'
import { luckChart } from './luck'
import type { Tabs } from './tabs'

export function replyState() {
  return {
    /** The saved person's id (0 for none): the card's edit link opens it. */
    id: 0,
    // the five sections of the reply
    topInfo: {} as ChartHeader,
    baseInfo: {} as ProfileSection,
    panBase: {} as BasicChart,
    panPro: {} as DetailedChart,
    guanXi: {} as RelationsChart,
    /** Columns of the base and detailed pillar tables. */
    panBaseclum: 0,
    panProclum: 0,
  }
}

/**
 * Keeps the luck selection the service applied (`returnParam`) and the luck-time
 * record of the relations, in the state and in the hand-over keys.
 */
export function applyLuck(ctx: ChartContext, panPro: DetailedChart, guanXi: RelationsChart) {
  const { state } = ctx
  const rp = panPro.returnParam
  if (rp && typeof rp === 'object') {
    state.daYunYear = num(rp.daYunYear)
    state.liuYear = num(rp.liuYear)
    state.isTaiming = num(rp.isTaiming)
    state.isToday = num(rp.isToday)
    state.liuYMonth = num(rp.liuMonth)
    writeLuckKey(luckChart(ctx), 'suiYunDataReturnParam', rp)
  }
  const sy = asRecord<{ gzSuiYunData?: unknown }>(guanXi.GxGanZhi).gzSuiYunData
  if (sy && typeof sy === 'object') writeLuckKey(luckChart(ctx), 'defaultSuiYunData', sy as SuiYunData)
}

export interface ReplyParts {
  books: Books
  card: Card
  tabs: Tabs
  heights: Heights
}

export function createReply(ctx: ChartContext, { books, card, tabs, heights }: ReplyParts) {
  const { state, later } = ctx
  /** Reads the choices of the analysis menus: the strength verdict of the first, the structure options of the third. */
  function applyMenus(baseInfo: ProfileSection, panBase: BasicChart, mode: 'load' | 'refetch') {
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
  }

  function applyChart(data: ChartPayload, mode: 'load' | 'refetch') {
    const topInfo = asRecord<ChartHeader>(data.topInfo)
    const baseInfo = asRecord<ProfileSection>(data.baseInfo)
    const panBase = asRecord<BasicChart>(data.panBase)
    const panPro = asRecord<DetailedChart>(data.panPro)
    const guanXi = asRecord<RelationsChart>(data.guanXi)

    state.id = num(topInfo.id)
    applyMenus(baseInfo, panBase, mode)

    state.topInfo = frozen(topInfo)
    state.baseInfo = frozen(baseInfo)
    state.panBase = frozen(panBase)
    state.panPro = frozen(panPro)
    state.guanXi = frozen(guanXi)
    // masked at once while the eye is closed: the real lines never show before the mask
    card.setEyeVal()

    if (Array.isArray(asRecord<{ title?: unknown }>(panBase.mid).title)) state.panBaseclum = columnCount(panBase.mid)
    if (Array.isArray(asRecord<{ title?: unknown }>(panPro.mid).title)) state.panProclum = columnCount(panPro.mid)

    applyLuck(ctx, panPro, guanXi)
    books.applyBooks(panBase)

    if (mode === 'load') {
      state.isAjaxReq = true
      later(() => {
        tabs.switchTab(1)
        void heights.getContainerHeight()
      }, 400)
    } else {
      const t = state.currentType
      if (t === 1 || t === 2) later(() => void heights.calcSingleHeight(t + 1), 300)
    }
  }

  return { applyChart }
}

export type Reply = ReturnType<typeof createReply>
