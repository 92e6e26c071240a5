/**
 * Relations among stems and among branches of the shown columns: stem
 * combinations and clashes; branch 六合, 六冲, 三合 and 半合, 三会, 刑 (三刑,
 * 相刑, 自刑), 害 and 破.
 */
import { elementOf, type Element, type Gan, type Zhi } from './tables.ts'

export type RelationKind =
  | '五合' | '相冲'
  | '六合' | '六冲' | '三合' | '半合' | '三会' | '三刑' | '相刑' | '自刑' | '相害' | '相破'

export interface RelColumn {
  gan: Gan
  zhi: Zhi
}

export interface Relation {
  kind: RelationKind
  /** 'gan' for a stem relation, 'zhi' for a branch relation. */
  level: 'gan' | 'zhi'
  /** Column indexes, ascending. */
  cols: number[]
  /** The characters at those columns, in the same order. */
  chars: string[]
  /** The element a combination or a gathering turns into. */
  element?: Element
}

/** Stem combinations (五合): 甲己 earth, 乙庚 metal, 丙辛 water, 丁壬 wood, 戊癸 fire. */
const GAN_HE: Record<string, Element> = { 甲己: '土', 乙庚: '金', 丙辛: '水', 丁壬: '木', 戊癸: '火' }
/** Stem clashes: the stems seven apart that control each other, 甲庚 乙辛 丙壬 丁癸. */
const GAN_CHONG = ['甲庚', '乙辛', '丙壬', '丁癸']
/** Branch combinations (六合): 子丑 earth, 寅亥 wood, 卯戌 fire, 辰酉 metal, 巳申 water, 午未 fire. */
const ZHI_HE: Record<string, Element> = { 子丑: '土', 寅亥: '木', 卯戌: '火', 辰酉: '金', 巳申: '水', 午未: '火' }
/** Branch clashes (六冲): branches six apart. */
const ZHI_CHONG = ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥']
/** Frames (三合): 长生, 帝旺 and 墓 of an element; two of them with the middle one make a 半合. */
const SAN_HE: Array<[string, Element]> = [['申子辰', '水'], ['亥卯未', '木'], ['寅午戌', '火'], ['巳酉丑', '金']]
/** Seasonal gatherings (三会): the three branches of a season. */
const SAN_HUI: Array<[string, Element]> = [['亥子丑', '水'], ['寅卯辰', '木'], ['巳午未', '火'], ['申酉戌', '金']]
/** Punishments: 寅巳申 and 丑戌未 punish each other in turn (三刑 when all three stand), 子卯 each other. */
const SAN_XING = ['寅巳申', '丑戌未']
const XING_PAIRS = ['寅巳', '巳申', '寅申', '丑戌', '戌未', '丑未', '子卯']
/** Self-punishment: 辰午酉亥 meeting themselves. */
const ZI_XING = '辰午酉亥'
/** Harms (六害): 子未 丑午 寅巳 卯辰 申亥 酉戌. */
const ZHI_HAI = ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌']
/** Breaks (六破): 子酉 午卯 辰丑 未戌 寅亥 巳申. */
const ZHI_PO = ['子酉', '卯午', '丑辰', '未戌', '寅亥', '巳申']

const pairIn = (list: readonly string[], a: string, b: string) => list.includes(a + b) || list.includes(b + a)
const pairOf = (table: Record<string, Element>, a: string, b: string): Element | undefined => table[a + b] ?? table[b + a]

/** All relations among the columns, stems first, then branches: triples before pairs, in column order. */
export function findRelations(cols: readonly RelColumn[]): Relation[] {
  const out: Relation[] = []
  const n = cols.length
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = cols[i].gan
      const b = cols[j].gan
      const he = pairOf(GAN_HE, a, b)
      if (he) out.push({ kind: '五合', level: 'gan', cols: [i, j], chars: [a, b], element: he })
      if (pairIn(GAN_CHONG, a, b)) out.push({ kind: '相冲', level: 'gan', cols: [i, j], chars: [a, b] })
    }
  }
  const triples: Relation[] = []
  const findTriple = (set: string, kind: RelationKind, element?: Element) => {
    const at = [...set].map((z) => cols.findIndex((c) => c.zhi === z))
    if (at.every((k) => k >= 0)) {
      const order = at.map((k, t) => [k, t] as const).sort((x, y) => x[0] - y[0])
      triples.push({ kind, level: 'zhi', cols: order.map((o) => o[0]), chars: order.map((o) => set[o[1]]), element })
    }
  }
  for (const [set, e] of SAN_HE) findTriple(set, '三合', e)
  for (const [set, e] of SAN_HUI) findTriple(set, '三会', e)
  for (const set of SAN_XING) findTriple(set, '三刑')
  out.push(...triples)
  // a pair inside a triple of its kind is not named again
  const inTriple = (kind: RelationKind, i: number, j: number) =>
    triples.some((t) => t.kind === kind && t.cols.includes(i) && t.cols.includes(j))
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = cols[i].zhi
      const b = cols[j].zhi
      const add = (kind: RelationKind, element?: Element) => out.push({ kind, level: 'zhi', cols: [i, j], chars: [a, b], element })
      const he = pairOf(ZHI_HE, a, b)
      if (he) add('六合', he)
      if (pairIn(ZHI_CHONG, a, b)) add('六冲')
      for (const [set, e] of SAN_HE) {
        if (a !== b && set.includes(a) && set.includes(b) && (a === set[1] || b === set[1]) && !inTriple('三合', i, j)) add('半合', e)
      }
      if (pairIn(XING_PAIRS, a, b) && !inTriple('三刑', i, j)) add('相刑')
      if (a === b && ZI_XING.includes(a)) add('自刑')
      if (pairIn(ZHI_HAI, a, b)) add('相害')
      if (pairIn(ZHI_PO, a, b)) add('相破')
    }
  }
  return out
}

/** The mark put on the first character of a drawn relation. */
export const RELATION_TIP: Record<RelationKind, string> = {
  五合: '合', 相冲: '冲', 六合: '合', 六冲: '冲', 三合: '合', 半合: '合', 三会: '会', 三刑: '刑', 相刑: '刑', 自刑: '刑', 相害: '害', 相破: '破',
}

/** Name colours: combinations green, gatherings and frames dark green, clashes and punishments red. */
export const RELATION_COLOR: Record<RelationKind, string> = {
  五合: '#02BA96', 六合: '#02BA96', 三合: '#448952', 半合: '#448952', 三会: '#448952',
  相冲: '#BE4A4A', 六冲: '#BE4A4A', 三刑: '#BE4A4A', 相刑: '#BE4A4A', 自刑: '#BE4A4A', 相害: '#BE4A4A', 相破: '#BE4A4A',
}

const CANON = [...Object.keys(GAN_HE), ...GAN_CHONG, ...Object.keys(ZHI_HE), ...ZHI_CHONG, ...SAN_HE.map((x) => x[0]), ...SAN_HUI.map((x) => x[0]), ...SAN_XING, ...XING_PAIRS, ...ZHI_HAI, ...ZHI_PO]

/** The characters in the order the rhymes name them ("乙庚", not "庚乙"). */
function canonical(r: Relation): string {
  const set = [...r.chars].sort().join('')
  const hit = CANON.find((c) => c.length === r.chars.length && [...c].sort().join('') === set)
  return hit ?? r.chars.join('')
}

/** A relation in words, e.g. "乙庚合金", "申子辰三合水局", "子午相冲". */
export function relationText(r: Relation): string {
  const chars = canonical(r)
  switch (r.kind) {
    case '五合':
    case '六合':
      return `${chars}合${r.element}`
    case '三合':
    case '三会':
      return `${chars}${r.kind}${r.element}局`
    case '半合':
      return `${chars}半合${r.element}局`
    case '六冲':
      return `${chars}相冲`
    default:
      return `${chars}${r.kind}`
  }
}

/** 生 and 克 between two characters' elements, in words ("乙木生丙火"), or '' when they are of one element. */
export function elementLink(a: string, b: string): string {
  const ea = elementOf(a)
  const eb = elementOf(b)
  if (ea === eb) return ''
  const E = ['木', '火', '土', '金', '水']
  const d = (E.indexOf(eb) - E.indexOf(ea) + 5) % 5
  if (d === 1) return `${a}${ea}生${b}${eb}`
  if (d === 4) return `${b}${eb}生${a}${ea}`
  if (d === 2) return `${a}${ea}克${b}${eb}`
  return `${b}${eb}克${a}${ea}`
}
