/**
 * Shapes of the chart service's replies as the chart screens read them.
 * Every text marked "markup" is a service fragment and is shown only through MarkupView.
 */

/** Request of `paiPanRuned` (GET) and `casePaiPanRuned` (POST). */
export interface ChartQuery {
  uuid: string | number
  isZhenTime: unknown
  isZaoTime: unknown
  isXiaTime: unknown
  isSuiYun: unknown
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
  [key: string]: unknown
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
