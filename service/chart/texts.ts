/**
 * The chart's written texts: readings, book excerpts and help texts are sample
 * prose; every pillar, structure and element they name is the chart's own.
 */
import type { BookEntry, BookReading } from '../../src/contract/chart.ts'
import { ELEMENT_COLOR, colored, grey, type Element, type Gan, type Zhi } from './tables.ts'

/** What the texts of one chart name. */
export interface TextFacts {
  dayGan: Gan
  dayElement: Element
  monthZhi: Zhi
  dayZhi: Zhi
  /** The natal pillars as text pairs, year first (three when the hour is unknown). */
  pillars: string[]
  strength: string
  structure: string
  /** Helpful elements, most wanted first. */
  useful: Element[]
  /** Stems that temper the season. */
  climate: Gan[]
}

const accent = (t: string) => `<span style="color:#02BA96;font-weight:bold;">${t}</span>`
const el = (e: Element) => `<span style="color:${ELEMENT_COLOR[e]};">${e}</span>`

/** The classical books the readings quote, in carousel order. */
export const BOOKS: readonly string[] = ['滴天髓', '穷通宝鉴', '子平真诠', '三命通会', '渊海子平', '神峰通考', '千里命稿', '命理约言', '五行精纪']

/** Books whose reading comes as one text, without reading tabs. */
const UNDIVIDED = new Set(['子平真诠'])

export function bookList(): BookEntry[] {
  return BOOKS.map((title, i) => ({ id: i + 1, title, icon: '', iconSelected: '' }))
}

export function pillarsMarkup(pillars: readonly string[]): string {
  return pillars.map((p) => colored(p.charAt(0), p)).join(' ')
}

/** The reading of book `id` (1-9) for a chart, or null for a book that is not in the list. */
export function bookReading(id: number, f: TextFacts): BookReading | null {
  const title = BOOKS[id - 1]
  if (!title) return null
  const dm = colored(f.dayGan)
  const month = colored(f.monthZhi)
  const useful = f.useful.map(el).join('、')
  if (UNDIVIDED.has(title)) {
    return {
      id,
      tiaohou: f.climate.map((g) => colored(g)).join(''),
      mingpan: pillarsMarkup(f.pillars),
      gejucankao: f.structure,
      qiehuanArr: [],
      content: `<p>《${title}》：${dm}日生于${month}月，${f.strength}，${accent(f.structure)}，宜取${useful}为用。${grey('（本书未分篇）')}</p>`,
    }
  }
  return {
    id,
    tiaohou: f.climate.map((g) => colored(g)).join(''),
    mingpan: pillarsMarkup(f.pillars),
    gejucankao: f.structure,
    qiehuanArr: [
      { title: '格局', content: `<p>《${title}》论格局：${dm}日生于${month}月，取${accent(f.structure)}。格局清纯者顺遂，有破格之神则待岁运补救。</p>` },
      { title: '调候', content: `<p>《${title}》论调候：${dm}日${month}月，调候宜${f.climate.map((g) => colored(g)).join('、')}。</p>` },
      { title: '用神', content: `<p>《${title}》论用神：日主${f.strength}，宜取${useful}为用。</p>` },
      { title: '六亲', content: `<p>《${title}》论六亲：以十神配之，日支${colored(f.dayZhi)}为夫妻宫。</p>` },
      { title: '岁运', content: '<p>岁运并临，灾福立见；喜用之运顺，忌神之运逆。</p>' },
    ],
    content: `<p>《${title}》：${dm}日主，${f.strength}，${accent(f.structure)}。</p>`,
  }
}

export const ANALYSIS_INTRO = '<p>命盘分析以传统子平法为本，结合五行生克、十神、格局综合论述。</p>'
export const STRENGTH_INTRO =
  '<p>以日主为核心，综合天干、地支、藏干及月令的力量，计算五行能量的分布。</p><p><span style="color:#02BA96;">同类</span>为日主与生扶日主的五行，<span style="color:#FC8452;">异类</span>为克泄耗日主的五行。</p>'
export const SEASON_INTRO = '<p>五行随月令而有旺、相、休、囚、死五种状态：当令者旺，月令所生者相，生月令者休，克月令者囚，月令所克者死。</p>'
export const STRUCTURE_INTRO = '<p>格局以月令为纲，取月令藏干透出者为格，再看有无破格之神。</p>'

export function structureReading(f: TextFacts, revealed: boolean, stem: Gan): string {
  return `<p>月令${colored(f.monthZhi)}中${colored(stem)}${revealed ? '透出' : '未透，取本气'}，成${accent(f.structure)}。格局清纯者主一生顺遂，有破格之神则需岁运补救。</p>`
}

/** Trades by element, the most helpful element's first. */
const TRADES: Record<Element, string> = { 木: '教育文化', 火: '电子能源', 土: '建筑地产', 金: '金融机械', 水: '物流航运' }

function industries(useful: readonly Element[]) {
  const shares = useful.length === 2 ? [60, 40] : [45, 30, 25]
  return useful.map((e, i) => ({ name: TRADES[e], value: shares[i], label: `${TRADES[e]} ${shares[i]}%` }))
}

export function otherMenus(f: TextFacts, lockedWithoutHour: boolean) {
  const dm = colored(f.dayGan)
  const lock = lockedWithoutHour ? 1 : 0
  return [
    {
      title: '性格分析',
      intro: '<p>以日主五行与十神组合推断先天性格倾向。</p>',
      isLock: 0,
      child: {
        title: `<b>日主${dm}${f.dayElement}</b>`,
        content1: '为人正直，做事有条理，重承诺。',
        content2: `<span style="color:#666666;">日主${f.strength}，</span>遇事能权衡利弊，但有时过于谨慎。`,
        isRateArea: 0,
        content: '<p>优点：踏实稳重，责任心强。</p><p>不足：<span style="color:#EE6666;">固执己见</span>，不易变通。</p>',
        intro: '<p>性格分析仅为传统命理观点的参考。</p>',
      },
    },
    {
      title: '事业财运',
      intro: '<p>看财星、官星的旺衰与喜忌，以及大运流年的配合。</p>',
      isLock: lock,
      child: {
        title: '<b>适合行业</b>',
        content1: `宜从事与${f.useful.map(el).join('、')}相关的行业。`,
        content2: '中年以后财运渐稳，宜守不宜攻。',
        isRateArea: 1,
        content: { series: [{ name: '行业', data: industries(f.useful) }] },
        intro: '',
      },
    },
    {
      title: '婚姻感情',
      intro: '<p>以日支为夫妻宫，结合配偶星的位置与状态推断。</p>',
      isLock: lock,
      child: {
        title: `<b>夫妻宫${colored(f.dayZhi)}</b>`,
        content1: '',
        content2: '感情专一，婚后重视家庭。',
        isRateArea: 0,
        content: `<p>夫妻宫坐${colored(f.dayZhi)}，${accent('宜晚婚')}。</p>`,
        intro: '<p>婚姻分析仅供参考。</p>',
      },
    },
  ]
}

export const RELATION_INTRO = {
  ganzhi: '<p>干支关系图显示原局与岁运之间的合、冲、刑、害、破。</p>',
  liutong: '<p>流通看五行之气能否由年至时顺生而下。</p>',
  gongwei: '<p>宫位：年为祖上，月为父母兄弟，日为自身配偶，时为子女。</p>',
  renji: '<p>人际：以十神落宫看六亲与社会关系。</p>',
}

/** 六亲 by ten god, for a man and for a woman; and the social role of each god. */
export const FAMILY: Record<'男' | '女', Record<string, string>> = {
  男: { 比肩: '兄弟', 劫财: '姐妹', 食神: '孙女', 伤官: '祖母', 偏财: '父亲', 正财: '妻子', 七杀: '儿子', 正官: '女儿', 偏印: '祖父', 正印: '母亲' },
  女: { 比肩: '姐妹', 劫财: '兄弟', 食神: '女儿', 伤官: '儿子', 偏财: '父亲', 正财: '婆婆', 七杀: '情人', 正官: '丈夫', 偏印: '继母', 正印: '母亲' },
}
export const SOCIAL: Record<string, string> = {
  比肩: '朋友', 劫财: '同辈', 食神: '学生', 伤官: '晚辈', 偏财: '客户', 正财: '下属', 七杀: '上司', 正官: '领导', 偏印: '师长', 正印: '长辈',
}
