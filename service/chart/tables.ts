/**
 * The fixed tables of the chart: stems, branches, the five elements and the
 * relations between them. Each table states in one line the rule it encodes.
 */

export const GAN = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const
export const ZHI = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const
export type Gan = (typeof GAN)[number]
export type Zhi = (typeof ZHI)[number]

export const ELEMENTS = ['木', '火', '土', '金', '水'] as const
export type Element = (typeof ELEMENTS)[number]

/** Stems by pairs: 甲乙 wood, 丙丁 fire, 戊己 earth, 庚辛 metal, 壬癸 water; the first of a pair is yang. */
export const GAN_ELEMENT: Record<Gan, Element> = {
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
}

/** Branches: 寅卯 wood, 巳午 fire, 申酉 metal, 亥子 water, 辰戌丑未 earth; 子寅辰午申戌 are yang. */
export const ZHI_ELEMENT: Record<Zhi, Element> = {
  子: '水', 丑: '土', 寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水',
}

/** Hidden stems of each branch, main stem first (the classical 人元 table). */
export const HIDDEN: Record<Zhi, readonly Gan[]> = {
  子: ['癸'], 丑: ['己', '癸', '辛'], 寅: ['甲', '丙', '戊'], 卯: ['乙'], 辰: ['戊', '乙', '癸'], 巳: ['丙', '庚', '戊'],
  午: ['丁', '己'], 未: ['己', '丁', '乙'], 申: ['庚', '壬', '戊'], 酉: ['辛'], 戌: ['戊', '辛', '丁'], 亥: ['壬', '甲'],
}

/** Display colour of each element in the service's markup. */
export const ELEMENT_COLOR: Record<Element, string> = {
  木: '#3CA272', 火: '#EE6666', 土: '#B8860B', 金: '#D4A017', 水: '#1890FF',
}

export const ganIndex = (g: string): number => GAN.indexOf(g as Gan)
export const zhiIndex = (z: string): number => ZHI.indexOf(z as Zhi)
export const isYang = (g: Gan): boolean => ganIndex(g) % 2 === 0
export const isYangZhi = (z: Zhi): boolean => zhiIndex(z) % 2 === 0

/** Element of a stem or a branch. */
export function elementOf(c: string): Element {
  return (GAN_ELEMENT as Record<string, Element>)[c] ?? (ZHI_ELEMENT as Record<string, Element>)[c]
}

/** The generating cycle: wood → fire → earth → metal → water → wood. */
export function generates(a: Element, b: Element): boolean {
  return ELEMENTS[(ELEMENTS.indexOf(a) + 1) % 5] === b
}

/** The controlling cycle: wood → earth → water → fire → metal → wood. */
export function controls(a: Element, b: Element): boolean {
  return ELEMENTS[(ELEMENTS.indexOf(a) + 2) % 5] === b
}

export type TenGod = '比肩' | '劫财' | '食神' | '伤官' | '偏财' | '正财' | '七杀' | '正官' | '偏印' | '正印'

/** Ten gods: the other stem's element seen from the day stem (same, produced, controlled, controlling, producing); same polarity gives the first name of each pair. */
export function tenGod(day: Gan, other: Gan): TenGod {
  const d = GAN_ELEMENT[day]
  const o = GAN_ELEMENT[other]
  const same = isYang(day) === isYang(other)
  if (d === o) return same ? '比肩' : '劫财'
  if (generates(d, o)) return same ? '食神' : '伤官'
  if (controls(d, o)) return same ? '偏财' : '正财'
  if (controls(o, d)) return same ? '七杀' : '正官'
  return same ? '偏印' : '正印'
}

/** The one-character names of the ten gods used in small cells. */
export const TEN_GOD_SHORT: Record<TenGod, string> = {
  比肩: '比', 劫财: '劫', 食神: '食', 伤官: '伤', 偏财: '才', 正财: '财', 七杀: '杀', 正官: '官', 偏印: '枭', 正印: '印',
}

/** The five groups of the ten gods, in the order the charts show them. */
export const GOD_GROUPS = ['比劫', '印枭', '食伤', '财才', '官杀'] as const
export type GodGroup = (typeof GOD_GROUPS)[number]

/** Group of the element `e` seen from the day element: same, producing, produced, controlled, controlling. */
export function godGroupOf(day: Element, e: Element): GodGroup {
  if (e === day) return '比劫'
  if (generates(e, day)) return '印枭'
  if (generates(day, e)) return '食伤'
  if (controls(day, e)) return '财才'
  return '官杀'
}

export const STAGES = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'] as const

/** Where each stem's twelve stages begin (长生): yang stems go forward, yin stems backward; 戊 follows 丙 and 己 follows 丁. */
const STAGE_START: Record<Gan, Zhi> = {
  甲: '亥', 乙: '午', 丙: '寅', 丁: '酉', 戊: '寅', 己: '酉', 庚: '巳', 辛: '子', 壬: '申', 癸: '卯',
}

/** The stage of stem `g` at branch `z`. */
export function stageOf(g: Gan, z: Zhi): string {
  const start = zhiIndex(STAGE_START[g])
  const step = isYang(g) ? zhiIndex(z) - start : start - zhiIndex(z)
  return STAGES[((step % 12) + 12) % 12]
}

/** Index 0-59 of a stem-branch pair in the sexagenary cycle, -1 when the pair does not exist. */
export function cycleIndex(g: Gan, z: Zhi): number {
  const gi = ganIndex(g)
  const zi = zhiIndex(z)
  if ((gi - zi) % 2 !== 0) return -1
  return (6 * gi - 5 * zi + 60) % 60
}

/** The void branches of a pair: the two branches its decade (旬) of ten stems leaves out. */
export function voidOf(g: Gan, z: Zhi): string {
  const start = (zhiIndex(z) - ganIndex(g) + 12) % 12
  return ZHI[(start + 10) % 12] + ZHI[(start + 11) % 12]
}

/** 纳音: each pair of neighbouring pairs of the cycle shares one of thirty sounds, from 甲子乙丑 海中金 on. */
const NAYIN_30 = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '沙中金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
] as const

export function nayinOf(g: Gan, z: Zhi): string {
  return NAYIN_30[Math.floor(cycleIndex(g, z) / 2)]
}

/** Stem of the 寅 month of a year (五虎遁): 甲己 years start at 丙寅, 乙庚 at 戊寅, 丙辛 at 庚寅, 丁壬 at 壬寅, 戊癸 at 甲寅. */
export function firstMonthStem(yearGan: Gan): number {
  return ((ganIndex(yearGan) % 5) * 2 + 2) % 10
}

/** Stem of the 子 hour of a day (五鼠遁): 甲己 days start at 甲子, 乙庚 at 丙子, 丙辛 at 戊子, 丁壬 at 庚子, 戊癸 at 壬子. */
export function firstHourStem(dayGan: Gan): number {
  return ((ganIndex(dayGan) % 5) * 2) % 10
}

/** A stem or branch as coloured markup. */
export function colored(c: string, text: string = c): string {
  const e = elementOf(c)
  return e ? `<span style="color:${ELEMENT_COLOR[e]};">${text}</span>` : text
}

/** A text in the grey of secondary notes. */
export const grey = (text: string): string => `<span style="color:#999999;">${text}</span>`
