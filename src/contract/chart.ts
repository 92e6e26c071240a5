/**
 * The chart screens: the chart request and its reply, and the book readings.
 * Every text marked "markup" is a service fragment and is shown only through MarkupView.
 */
import type { StoredTimeSettings } from './app'

/** Request of `paiPanRuned` (GET) and `casePaiPanRuned` (POST). */
export interface ChartQuery extends StoredTimeSettings {
  uuid: string | number
  /** The luck switch as stored: 1 or 0. */
  isSuiYun: number
  daYunYear?: number
  liuYear?: number
  liuMonth?: number
  isTaiming?: number
  isToday?: number
  liuDay?: number
  liuHour?: number
  liuMonthDate?: string
  liuDayDate?: string
  gejuTitle?: string
  bookId?: number | string
}

/** `topInfo`: the person card's record. */
export interface ChartHeader {
  id?: number
  name?: string
  yangli?: string
  yingli?: string
  avatar?: string
  tip?: string
}

/** Chart data handed to the chart component: `series` plus whatever the service puts beside it. */
export interface ChartData {
  categories?: unknown[]
  series?: Array<{ name?: unknown; data?: unknown[]; [key: string]: unknown }>
  [key: string]: unknown
}

/** One option of the strength or the structure chooser. */
export interface ChoiceOption {
  id: number | string
  title: string
  tip?: string
}

export interface StructureOptions {
  normal?: ChoiceOption[]
  other?: ChoiceOption[]
}

/** A chart tab of the first analysis menu. */
export interface ChartTab {
  title?: string
  data?: ChartData
  shenletext?: string
  shennum?: string[]
  shenritext?: string
}

export interface CurvePoint {
  wuxing?: string
  name?: string
  xname?: string
}

export interface AnalysisMenu {
  title?: string
  intro?: string
  isLock?: number
  Set?: ChoiceOption[] | StructureOptions
  extend?: { id?: number | string; title?: string }
  child?: unknown
}

export interface ProfileSection {
  base?: string[][]
  analysis?: {
    title?: string
    intro?: string
    menus?: AnalysisMenu[]
  }
}

export interface PillarCell {
  title?: string
  icon?: string
}

/** `mid` of `panBase` and `panPro`: one entry per column in every list. */
export interface PillarGrid {
  title?: string[]
  shishen?: string[]
  tiangan?: PillarCell[]
  dizhi?: PillarCell[]
  zanggan?: string[][]
  changsheng?: string[]
  zizuo?: string[]
  kongwang?: string[]
  nayin?: string[]
  shensha?: string[][]
}

export interface BookEntry {
  id: number | string
  title?: string
  icon?: string
  iconSelected?: string
}

export interface ReadingTab {
  title?: string
  content?: string
}

export interface BookReading {
  id?: number | string
  tiaohou?: string
  mingpan?: string
  gejucankao?: unknown
  qiehuanArr?: ReadingTab[]
  content?: string
}

export interface BasicChart {
  tit?: string[]
  mid?: PillarGrid
  param?: { geNameSelf?: string }
  bot?: { guji_list?: BookEntry[]; guji_defalut?: BookReading }
  txt?: Array<{ title?: string; intro?: string }>
}

/** `returnParam` of `panPro`: the luck selection the service applied. */
export interface LuckSelection {
  daYunYear?: number
  liuYear?: number
  liuMonth?: number
  isTaiming?: number
  isToday?: number
  liuMonthDate?: string
  liuDay?: number
  liuDayDate?: string
  liuHour?: number
}

/** `panPro`; the detailed tab reads the rest of its fields. */
export interface DetailedChart {
  tit?: string[]
  mid?: PillarGrid
  returnParam?: LuckSelection
  [key: string]: unknown
}

/** `guanXi`; the relations tab reads the rest of its fields. */
export interface RelationsChart {
  GxGanZhi?: { gzSuiYunData?: Record<string, unknown>; [key: string]: unknown }
  [key: string]: unknown
}

/** `data` of a successful chart reply. */
export interface ChartPayload {
  topInfo?: ChartHeader
  baseInfo?: ProfileSection
  panBase?: BasicChart
  panPro?: DetailedChart
  guanXi?: RelationsChart
}

/** The fields of a `bookDetail` request: the chart, the book and the reading tab asked for. */
export interface BookQuery {
  uuid: string | number
  id: number | string
  gujiTab?: ReadingTab
}

export interface ChartEndpoints {
  paiPanRuned: { endpoint: 'paiPanRuned'; method: 'GET'; request: ChartQuery; reply: ChartPayload }
  casePaiPanRuned: { endpoint: 'casePaiPanRuned'; method: 'POST'; request: ChartQuery; reply: ChartPayload }
  bookDetail: { endpoint: 'bookDetail'; method: 'POST'; request: BookQuery; reply: BookReading }
}

/** Storage keys of the chart screens. */
export interface ChartStorage {
  /** The uuid of the chart shown last. */
  curuuid: string | number
  /** The luck selection the service applied last. */
  suiYunDataReturnParam: LuckSelection
  /** The luck chooser's record of the last reply. */
  defaultSuiYunData: Record<string, unknown>
  // the luck selection of the last refetch
  daYunYear: number
  liuYear: number
  liuYMonth: number
  liuMonthDate: string
  liuDay: number
  liuDayDate: string
  liuHour: number
  /** 1 once the chart of this uuid was opened (the person card then stays closed). */
  [firstOpen: `isFristOpenPaiPan${string}`]: number
}
