/**
 * The professional chart, luck and relations sections of the chart reply.
 * Texts marked markup are service fragments, shown through the sanitiser.
 */
import type { BasicChart, ChartHeader, PillarGrid, ProfileSection } from '../../src/pages/index/paipan/types.ts'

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

/** `panPro`. Columns of `mid`: the natal pillars, then 大运, 流年, 流月, 流日, 流时 as far as the selection goes. */
export interface DetailedChart {
  /** Row labels: 四柱, 十神, 天干, 地支, 藏干, 长生, 自坐, 空亡, 纳音, 神煞. */
  tit: string[]
  mid: PillarGrid
  tip: LuckTip
  daYunArr: DaYunCell[]
  yearArr: LiuNianCell[]
  monthArr: LiuYueCell[]
  dayArr: LiuRiCell[]
  hourArr: LiuShiCell[]
  /** markup */
  chooseDate?: string
  returnParam: LuckSelection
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

/** `guanXi`. */
export interface RelationsChart {
  GxGanZhi: GxGanZhi
  GxLiuTong: GxLiuTong
  GxGongWei: GxGongWei
  GxRenJi: GxRenJi
}

/** `data` of a successful chart reply, as the service casts it. */
export interface CastPayload {
  topInfo: ChartHeader
  baseInfo: ProfileSection
  panBase: BasicChart
  panPro: DetailedChart
  guanXi: RelationsChart
}
