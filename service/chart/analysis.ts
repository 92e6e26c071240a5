/**
 * The chart's weighing: element and ten-god weights, the strength verdict,
 * the seasonal states of the elements and the structure (格局).
 */
import {
  ELEMENTS, GAN_ELEMENT, GOD_GROUPS, HIDDEN, ZHI_ELEMENT, controls, generates, godGroupOf, tenGod,
  type Element, type Gan, type GodGroup, type TenGod, type Zhi,
} from './tables.ts'

export interface WeighPillar {
  gan: Gan
  zhi: Zhi
}

/** Shares of a branch's hidden stems, main stem first, by how many it hides. */
const HIDDEN_SHARE: Record<number, readonly number[]> = { 1: [1], 2: [0.7, 0.3], 3: [0.6, 0.3, 0.1] }

/**
 * One weighting for the whole chart: every stem weighs 1, every branch weighs 1
 * shared among its hidden stems (1; 0.7/0.3; 0.6/0.3/0.1), the month branch
 * counts twice, and each weight is multiplied by its element's seasonal factor
 * (旺 1.2, 相 1.1, 休 1.0, 囚 0.9, 死 0.8).
 */
export const SEASON_FACTOR: Record<SeasonState, number> = { 旺: 1.2, 相: 1.1, 休: 1.0, 囚: 0.9, 死: 0.8 }

export type SeasonState = '旺' | '相' | '休' | '囚' | '死'
export const SEASON_ORDER: readonly SeasonState[] = ['旺', '相', '休', '囚', '死']

/** 旺相休囚死 by the month branch's element: the ruling element 旺, what it produces 相, what produced it 休, what controls it 囚, what it controls 死. */
export function seasonStates(monthZhi: Zhi): Record<Element, SeasonState> {
  const ruler = ZHI_ELEMENT[monthZhi]
  const out = {} as Record<Element, SeasonState>
  for (const e of ELEMENTS) {
    out[e] = e === ruler ? '旺' : generates(ruler, e) ? '相' : generates(e, ruler) ? '休' : controls(e, ruler) ? '囚' : '死'
  }
  return out
}

export interface Weights {
  /** Per element, in per cent of the whole (one decimal). */
  elements: Record<Element, number>
  /** Per ten-god group, in per cent. */
  groups: Record<GodGroup, number>
  /** Weight of each pillar's stem and branch (after the seasonal factor), one decimal. */
  stems: number[]
  branches: number[]
  /** Same-kind share (比劫 and 印枭) in per cent. */
  same: number
}

const round1 = (x: number) => Math.round(x * 10) / 10

/** The weights of a chart of three or four pillars (year, month, day[, hour]). */
export function weigh(pillars: readonly WeighPillar[]): Weights {
  const states = seasonStates(pillars[1].zhi)
  const raw = Object.fromEntries(ELEMENTS.map((e) => [e, 0])) as Record<Element, number>
  const stems: number[] = []
  const branches: number[] = []
  pillars.forEach((p, i) => {
    const e = GAN_ELEMENT[p.gan]
    const w = SEASON_FACTOR[states[e]]
    raw[e] += w
    stems.push(round1(w * 10))
    const hidden = HIDDEN[p.zhi]
    const shares = HIDDEN_SHARE[hidden.length]
    const double = i === 1 ? 2 : 1
    let b = 0
    hidden.forEach((h, k) => {
      const he = GAN_ELEMENT[h]
      const x = shares[k] * double * SEASON_FACTOR[states[he]]
      raw[he] += x
      b += x
    })
    branches.push(round1(b * 10))
  })
  const total = ELEMENTS.reduce((s, e) => s + raw[e], 0)
  const elements = Object.fromEntries(ELEMENTS.map((e) => [e, round1((raw[e] / total) * 100)])) as Record<Element, number>
  const day = GAN_ELEMENT[pillars[2].gan]
  const groups = Object.fromEntries(GOD_GROUPS.map((g) => [g, 0])) as Record<GodGroup, number>
  for (const e of ELEMENTS) groups[godGroupOf(day, e)] += (raw[e] / total) * 100
  for (const g of GOD_GROUPS) groups[g] = round1(groups[g])
  const same = round1(((raw[day] + raw[ELEMENTS[(ELEMENTS.indexOf(day) + 4) % 5]]) / total) * 100)
  return { elements, groups, stems, branches, same }
}

/** The strength options, weakest first; a chart's verdict is the one whose band holds its same-kind share. */
export const STRENGTHS = [
  { id: 1, title: '身极弱', tip: '从弱，顺势而为', below: 20 },
  { id: 2, title: '身弱', tip: '喜印比帮扶', below: 35 },
  { id: 3, title: '偏弱', tip: '稍喜生扶', below: 45 },
  { id: 4, title: '中和', tip: '五行平衡', below: 55 },
  { id: 5, title: '偏强', tip: '稍喜克泄', below: 65 },
  { id: 6, title: '身强', tip: '喜财官食伤', below: 80 },
  { id: 7, title: '身极强', tip: '从旺，顺其气势', below: Infinity },
] as const

export function strengthOf(same: number): (typeof STRENGTHS)[number] {
  return STRENGTHS.find((s) => same < s.below) ?? STRENGTHS[STRENGTHS.length - 1]
}

/** The ordinary structures, named by the ten god of the month branch's stem that rules (比肩 建禄, 劫财 月刃). */
export const NORMAL_STRUCTURES = [
  { id: 1, title: '正官格', tip: '贵气端正', god: '正官' },
  { id: 2, title: '七杀格', tip: '威权果决', god: '七杀' },
  { id: 3, title: '正财格', tip: '勤俭守成', god: '正财' },
  { id: 4, title: '偏财格', tip: '慷慨善变', god: '偏财' },
  { id: 5, title: '正印格', tip: '仁慈好学', god: '正印' },
  { id: 6, title: '偏印格', tip: '机敏偏才', god: '偏印' },
  { id: 7, title: '食神格', tip: '温和福厚', god: '食神' },
  { id: 8, title: '伤官格', tip: '聪颖才华', god: '伤官' },
  { id: 9, title: '建禄格', tip: '自立自强', god: '比肩' },
  { id: 10, title: '月刃格', tip: '刚毅进取', god: '劫财' },
] as const

/** The special structures offered beside the ordinary ones. */
export const SPECIAL_STRUCTURES = [
  { id: 101, title: '从财格', tip: '弃命从财' },
  { id: 102, title: '从杀格', tip: '弃命从杀' },
  { id: 103, title: '从儿格', tip: '顺从食伤' },
  { id: 104, title: '从旺格', tip: '一气专旺' },
  { id: 105, title: '化气格', tip: '合而化气' },
  { id: 106, title: '曲直格', tip: '木气成势' },
  { id: 107, title: '炎上格', tip: '火气成势' },
  { id: 108, title: '稼穑格', tip: '土气成势' },
  { id: 109, title: '从革格', tip: '金气成势' },
  { id: 110, title: '润下格', tip: '水气成势' },
] as const

export function structureTitle(god: TenGod): string {
  return NORMAL_STRUCTURES.find((s) => s.god === god)!.title
}

export interface Structure {
  title: string
  /** The month branch's hidden stem the structure is taken from. */
  stem: Gan
  /** Whether that stem stands revealed among the other pillars' stems. */
  revealed: boolean
  /** Candidate structures with their shares in per cent, the chosen one first. */
  candidates: Array<{ title: string; share: number }>
}

/**
 * The structure: the month branch's main hidden stem when it stands revealed
 * among the year, month and hour stems; else the first other hidden stem that
 * stands revealed; else the main stem. Its ten god names the structure.
 */
export function structureOf(pillars: readonly WeighPillar[]): Structure {
  const day = pillars[2].gan
  const hidden = HIDDEN[pillars[1].zhi]
  const shown = pillars.filter((_, i) => i !== 2).map((p) => p.gan)
  const revealedAt = hidden.findIndex((h) => shown.includes(h))
  const pick = revealedAt >= 0 ? revealedAt : 0
  const stem = hidden[pick]
  const shares = HIDDEN_SHARE[hidden.length].map((s, k) => (shown.includes(hidden[k]) ? s * 2 : s))
  const total = shares.reduce((a, b) => a + b, 0)
  const byTitle = new Map<string, number>()
  hidden.forEach((h, k) => {
    const t = structureTitle(tenGod(day, h))
    byTitle.set(t, (byTitle.get(t) ?? 0) + Math.round((shares[k] / total) * 100))
  })
  const title = structureTitle(tenGod(day, stem))
  const candidates = [...byTitle].map(([t, share]) => ({ title: t, share })).sort((a, b) => (a.title === title ? -1 : b.title === title ? 1 : b.share - a.share))
  return { title, stem, revealed: revealedAt >= 0, candidates }
}

/** The elements that help a chart: a weak day master wants its own and its producer, a strong one what it produces, controls and what controls it. */
export function usefulElements(day: Element, same: number): Element[] {
  const i = ELEMENTS.indexOf(day)
  if (same < 50) return [ELEMENTS[(i + 4) % 5], day]
  return [ELEMENTS[(i + 1) % 5], ELEMENTS[(i + 2) % 5], ELEMENTS[(i + 3) % 5]]
}

/** The element that tempers the season: winter months want fire, summer months water, the others follow the strength. */
export function climateElements(monthZhi: Zhi, day: Element, same: number): Element[] {
  if ('亥子丑'.includes(monthZhi)) return ['火']
  if ('巳午未'.includes(monthZhi)) return ['水']
  return usefulElements(day, same).slice(0, 1)
}
