/**
 * The built-in sample comparison of the compatibility screens, with the element
 * colours of stems and branches. Each screen builds its own copy.
 */
import type {
  AddPersonChoice,
  ElementColor,
  ElementPairRow,
  HepanComparison,
  HepanLuckCell,
  HepanPersonCard,
  HepanPillarCell,
  KeyParamPairRow,
  PillarPairRow,
  TenGodPairRow,
} from '@/contract/hepan'

export interface ElementInfo {
  element: ElementPairRow['element']
  stems: string
  branches: string
  /** Colour of a stem or branch character. */
  color: string
  /** Colour class of a comparison row. */
  className: ElementColor
}

export const ELEMENTS: readonly ElementInfo[] = [
  { element: '木', stems: '甲乙', branches: '寅卯', color: '#40B043', className: 'tr1' },
  { element: '火', stems: '丙丁', branches: '巳午', color: '#C50000', className: 'tr2' },
  { element: '土', stems: '戊己', branches: '辰戌丑未', color: '#8D7047', className: 'tr3' },
  { element: '金', stems: '庚辛', branches: '申酉', color: '#D89114', className: 'tr4' },
  { element: '水', stems: '壬癸', branches: '亥子', color: '#0077BE', className: 'tr5' },
]

/** The element of a stem or branch character; undefined for anything else. */
export function elementOf(char: string): ElementInfo | undefined {
  if (char.length !== 1) return undefined
  return ELEMENTS.find((e) => e.stems.includes(char) || e.branches.includes(char))
}

/** A stem or branch as markup in its element's colour. */
export function coloured(char: string): string {
  const info = elementOf(char)
  return info ? `<span style="color:${info.color}">${char}</span>` : char
}

const STEMS = '甲乙丙丁戊己庚辛壬癸'
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'

/** Short ten-god names of the stems as seen from the sample's day stem 庚. */
const TEN_GOD_OF_STEM: Record<string, string> = {
  甲: '才', 乙: '财', 丙: '杀', 丁: '官', 戊: '枭', 己: '印', 庚: '比', 辛: '劫', 壬: '食', 癸: '伤',
}
/** The main hidden stem of each branch. */
const MAIN_STEM: Record<string, string> = {
  子: '癸', 丑: '己', 寅: '甲', 卯: '乙', 辰: '戊', 巳: '丙', 午: '丁', 未: '己', 申: '庚', 酉: '辛', 戌: '戊', 亥: '壬',
}

/** The pillars of the sixty-pillar cycle from `first` onward, `count` of them. */
export function cycleFrom(first: string, count: number): string[] {
  let s = STEMS.indexOf(first[0])
  let b = BRANCHES.indexOf(first[1])
  const out: string[] = []
  for (let k = 0; k < count; k++) {
    out.push(STEMS[s] + BRANCHES[b])
    s = (s + 1) % 10
    b = (b + 1) % 12
  }
  return out
}

export const PILLAR_LABELS = ['年柱', '月柱', '日柱', '时柱'] as const

function sampleCells(): HepanPillarCell[] {
  return [
    ['丙', '杀'],
    ['庚', '比'],
    ['庚', '杀'],
    ['己', '印'],
  ].map(([char, hou]) => ({ gan: coloured(char), gan_hou: hou }))
}

function sampleLuck(): HepanLuckCell[] {
  return cycleFrom('丁亥', 12).map((pillar, k) => ({
    year: 2069 + 10 * k,
    age: `${10 * (k + 1)}岁`,
    gan: coloured(pillar[0]),
    zhi: coloured(pillar[1]),
    gan_hou: TEN_GOD_OF_STEM[pillar[0]],
    zhi_hou: TEN_GOD_OF_STEM[MAIN_STEM[pillar[1]]],
  }))
}

/** The sample person card. */
export function samplePersonCard(): HepanPersonCard {
  return {
    name: '甲某(男)',
    solar: '1990年01月01日  12:00',
    lunar: '1990年腊月初五  午时',
    sizhuArr: [...PILLAR_LABELS],
    tianganArr: sampleCells(),
    dizhiArr: sampleCells(),
    daYunArr: sampleLuck(),
  }
}

const TEN_GODS: Array<[string, ElementColor]> = [
  ['正印', 'tr1'],
  ['偏印', 'tr1'],
  ['比肩', 'tr2'],
  ['劫财', 'tr2'],
  ['食神', 'tr3'],
  ['伤官', 'tr3'],
  ['正财', 'tr4'],
  ['偏财', 'tr4'],
  ['正官', 'tr5'],
  ['七杀', 'tr5'],
]

const KEY_PARAMS: Array<[string, string, string, string]> = [
  ['生肖', '龙', '自刑', '龙'],
  ['日元', '庚', '同支', '庚'],
  ['日支', '子', '同支', '子'],
  ['阴阳', '偏阳', '互补', '偏阴'],
  ['旺衰', '太弱', '互补', '太旺'],
  ['格局', '食神格', '相克', '七杀格'],
  ['五行缺失', '缺火', '-', '俱全'],
  ['最旺五行', '金（食伤）', '-', '木（官杀）'],
  ['最弱五行', '水（官杀）', '-', '火（印绶）'],
  ['最旺五行', '白蜡金', '相克', '天上火'],
  ['最弱五行', '甲丙戊', '-', '丁壬'],
]

/** The sample comparison: the sample card as A and again as B. */
export function sampleComparison(): HepanComparison {
  const pillars: PillarPairRow[] = PILLAR_LABELS.map((label) => ({
    label,
    nanGan: '甲',
    ganRelation: '合',
    nvGan: '甲',
    nanZhi: '甲',
    zhiRelation: '合',
    nvZhi: '甲',
  }))
  const elements: ElementPairRow[] = ELEMENTS.map((e) => ({ element: e.element, nanval: '10%最弱', nvval: '10%最弱', color: e.className }))
  const shishenArr: TenGodPairRow[] = TEN_GODS.map(([title, color]) => ({ title, nanval: '20%较弱', nvval: '10%较弱', color }))
  const canshuArr: KeyParamPairRow[] = KEY_PARAMS.map(([nanlabel, nanval, nvlabel, nvval]) => ({ nanlabel, nanval, nvlabel, nvval }))
  return {
    nan: samplePersonCard(),
    nv: samplePersonCard(),
    nanTitle: '甲某（男）',
    nvTitle: '乙某（女）',
    nanName: '甲某',
    nvName: '乙某',
    pillars,
    elements,
    shishenArr,
    canshuArr,
  }
}

/** The three choices of the add-person chooser, in order. */
export function addPersonChoices(): AddPersonChoice[] {
  return [
    { id: 1, title: '从用户档案选择' },
    { id: 2, title: '起盘' },
    { id: 3, title: '取消' },
  ]
}
