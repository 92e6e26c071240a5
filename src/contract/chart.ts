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

/** One cell of a luck row; which of the optional fields it carries depends on its row. */
export interface LuckCell {
  /** The stem and the branch (markup). */
  gan: string
  zhi: string
  /** Short ten-god names drawn right after the stem and the branch (markup). */
  gan_hou: string
  zhi_hou: string
  /** 大运 and 流年: the start year of the cycle, or the year; the identity of the cell. */
  year?: number
  /** 大运: the start age, e.g. "7岁". */
  age?: string
  /** 流年: the 小运 of that year (markup). */
  dibu?: string
  /** 流月 (1-12 from 立春), 流日 (1-n from the month's first day) and 流时 (1-12 from 子): the identity of the cell. */
  id?: number
  /** 流月: the solar term that opens the month, its civil month and day, and its date "YYYY-MM-DD". */
  jie_name?: string
  jie_month?: number
  jie_day?: number
  liuMonthDate?: string
  /** 流日: the lunar date, e.g. "冬月廿四", and the civil date "YYYY-MM-DD". */
  lanarDayStr?: string
  liuDayDate?: string
  /** 流时: the hour's name, e.g. "子时". */
  hourStr?: string
}

export interface DaYunCell extends LuckCell { year: number; age: string }
export interface LiuNianCell extends LuckCell { year: number; dibu: string }
export interface LiuYueCell extends LuckCell { id: number; jie_name: string; jie_month: number; jie_day: number; liuMonthDate: string }
export interface LiuRiCell extends LuckCell { id: number; lanarDayStr: string; liuDayDate: string }
export interface LiuShiCell extends LuckCell { id: number; hourStr: string }

/** `returnParam` of `panPro`: the luck selection the service applied (0 or "" for none). */
export interface LuckSelection {
  daYunYear: number
  liuYear: number
  /** The `id` of the selected month (1-12). */
  liuMonth: number
  isTaiming: number
  isToday: number
  liuMonthDate: string
  liuDay: number
  liuDayDate: string
  liuHour: number
}

/** The luck header of the professional chart. */
export interface LuckTip {
  qiYun: string
  jiaoYun: string
  /** markup */
  virtualAge: string
  /** markup */
  kongWang: string
}

/**
 * `panPro`, when not empty. Columns of `mid`: the natal pillars (three when the
 * hour is unknown), then 大运 and 流年, then 流月, 流日 and 流时 as far as the
 * selection goes. The five luck lists may be empty: 流日 needs a selected month,
 * 流时 a selected day.
 */
export interface DetailedChart {
  /** Row labels: 四柱, 十神, 天干, 地支, 藏干, 长生, 自坐, 空亡, 纳音, 神煞. */
  tit: string[]
  mid: PillarGrid
  tip: LuckTip
  daYunArr?: DaYunCell[]
  yearArr?: LiuNianCell[]
  monthArr?: LiuYueCell[]
  dayArr?: LiuRiCell[]
  hourArr?: LiuShiCell[]
  /** markup */
  chooseDate?: string
  returnParam?: LuckSelection
}

/** The relations of `gzSuiYunData` within the natal chart (markup, each optional). */
export interface NatalRelations {
  gan?: string
  zhi?: string
  zheng?: string
}

/** The relations between the natal pillars and the chosen luck (markup, each optional). */
export interface LuckRelations {
  siZhuToDaYun?: string
  siZhuToLiuYear?: string
  siZhuToLiuMonth?: string
  daYunToLiuYear?: string
  daYunToLiuMonth?: string
  liuYearToLiuMonth?: string
  sizhuDaYunLiuYear?: string
  sizhuDaYunLiuMonth?: string
  sizhuLiuYearLiuMonth?: string
  daYunLiuYearLiuMonth?: string
}

/** `gzSuiYunData`: the luck-time chooser's record. */
export interface SuiYunData {
  data: {
    daYun?: DaYunCell[]
    liuYear?: LiuNianCell[]
    liuMonth?: LiuYueCell[]
  }
  yuanGuanxi?: NatalRelations
  suiYunGuanXi?: LuckRelations
}

/** A marker on a relation line. */
export interface RelationMarker {
  /** Length text, e.g. "8.33%". */
  left: string
  /** markup above the marker */
  tip: string
  /** markup inside the marker; no marker body when empty */
  title: string
}

/** One relation line of the diagram (`postion` and `relaction` spelled as the reply spells them). */
export interface RelationLine {
  linewidth: string
  lineleft: string
  charleft: string
  /** 1: the name is raised. */
  postion: 0 | 1
  /** markup */
  relaction: string
  txtdata: RelationMarker[]
}

/** `GxGanZhi`: the stem-and-branch diagram, the help texts and the luck-time data. */
export interface GxGanZhi {
  gzTopData: RelationLine[]
  gzTitData: string[]
  /** One list per column: its stem and branch (markup). */
  gzMidData: string[][]
  /** One text per column under the pillars (markup). */
  gzZhengData: string[]
  gzBotData: RelationLine[]
  intro: { ganzhi: string; liutong: string; gongwei: string; renji: string }
  /** 1: the relations are offered; 0: the birth hour is unknown. */
  isProvideService: 0 | 1
  /** 1: the luck-time icon and the switch are offered. */
  isShowSuiYun: 0 | 1
  /** Present when the request carried `isSuiYun` 1. */
  gzSuiYunData?: SuiYunData
}

export type FlowArrow = 'left' | 'right' | 'leftright' | 'up' | 'down' | 'updown' | 'twoline' | ''

/** One cell of the flow grid. */
export interface FlowCell {
  /** markup; empty leaves the cell blank */
  title: string
  /** "red" draws the circle red, anything else green. */
  bgcolor: string
  arrow: FlowArrow
}

export interface FlowNote {
  /** markup */
  title: string
  gan: string
  zhi: string
  zhu: string
}

/** `GxLiuTong`: seven columns, pillar columns 1, 3, 5, 7 and the links between them. */
export interface GxLiuTong {
  top: string[]
  hang1: FlowCell[]
  hang2: FlowCell[]
  hang3: FlowCell[]
  bot: FlowNote[]
}

/** `GxGongWei`: per pillar column its lines (name, stem, branch; markup). */
export type GxGongWei = string[][]

/** `GxRenJi`: five rows, each four columns of markup lines. */
export interface GxRenJi {
  gwTopWorld: string[][]
  gwTopFamily: string[][]
  gwMidData: string[][]
  gwBotFamily: string[][]
  gwBotWorld: string[][]
}

/** `guanXi`, when not empty; a missing member leaves its sub-tab blank. */
export interface RelationsChart {
  GxGanZhi?: GxGanZhi
  GxLiuTong?: GxLiuTong
  GxGongWei?: GxGongWei
  GxRenJi?: GxRenJi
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

/** The luck hand-over keys between a chart screen and its luck-time chooser. */
export type LuckHandOverKey =
  | 'daYunYear'
  | 'liuYear'
  | 'liuYMonth'
  | 'liuMonthDate'
  | 'liuDay'
  | 'liuDayDate'
  | 'liuHour'
  | 'suiYunDataReturnParam'
  | 'defaultSuiYunData'

/** Storage keys of the chart screens. */
export interface ChartStorage {
  /** The uuid of the chart shown last. */
  curuuid: string | number
  /** The luck selection the service applied last. */
  suiYunDataReturnParam: LuckSelection
  /** The luck chooser's record of the last reply. */
  defaultSuiYunData: SuiYunData
  // the luck selection of the last refetch
  daYunYear: number
  liuYear: number
  liuYMonth: number
  liuMonthDate: string
  liuDay: number
  liuDayDate: string
  liuHour: number
  /**
   * For each luck key above (the seven selection keys, `suiYunDataReturnParam` and
   * `defaultSuiYunData`), the chart it was last written for ("person:<uuid>" or
   * "case:<uuid>"): a screen takes a key over only when it was written for its chart.
   */
  luckKeysChart: Partial<Record<LuckHandOverKey, string>>
  /** 1 once the chart of this uuid was opened (the person card then stays closed). */
  [firstOpen: `isFristOpenPaiPan${string}`]: number
}
