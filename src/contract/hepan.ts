/**
 * Compatibility records: the person card and the comparison that the
 * compatibility screens draw. No endpoint serves them yet; the screens draw a
 * built-in sample (src/pages/index/hepan/sample.ts).
 */

/** One stem or branch of a pillar on a person card. */
export interface HepanPillarCell {
  /** Markup: the character in its element's colour (in a branch row, the branch). */
  gan: string
  /** The short ten-god name drawn after the character, such as "杀". */
  gan_hou: string
}

/** One ten-year luck period on a person card. */
export interface HepanLuckCell {
  /** First year of the period. */
  year: number
  /** Age at its start, such as "10岁". */
  age: string
  /** Markup: the period's stem in its element's colour. */
  gan: string
  /** Markup: the period's branch in its element's colour. */
  zhi: string
  /** Short ten-god names of the stem and the branch (not shown). */
  gan_hou: string
  zhi_hou: string
}

export interface HepanPersonCard {
  /** The name and the sex in half-width parentheses: "甲某(男)". */
  name: string
  /** "1990年01月01日  12:00" */
  solar: string
  /** "1990年腊月初五  午时" */
  lunar: string
  /** Markup pillar labels "年柱", "月柱", "日柱", "时柱". */
  sizhuArr: string[]
  tianganArr: HepanPillarCell[]
  dizhiArr: HepanPillarCell[]
  /** Luck periods, earliest first. */
  daYunArr: HepanLuckCell[]
}

/** One pillar compared: the two stems and the two branches with their relations (plain texts). */
export interface PillarPairRow {
  label: '年柱' | '月柱' | '日柱' | '时柱'
  nanGan: string
  ganRelation: string
  nvGan: string
  nanZhi: string
  zhiRelation: string
  nvZhi: string
}

/** Colour classes of the five elements, wood to water. */
export type ElementColor = 'tr1' | 'tr2' | 'tr3' | 'tr4' | 'tr5'

/** One element compared: A's and B's share texts. */
export interface ElementPairRow {
  element: '木' | '火' | '土' | '金' | '水'
  nanval: string
  nvval: string
  color: ElementColor
}

/** One ten god compared; every text is markup. */
export interface TenGodPairRow {
  title: string
  nanval: string
  nvval: string
  color: ElementColor
}

/** One key parameter: the label, A's value, the relation of the two and B's value; every text is markup. */
export interface KeyParamPairRow {
  nanlabel: string
  nanval: string
  nvlabel: string
  nvval: string
}

/** A comparison of person A (`nan` side) with person B (`nv` side). */
export interface HepanComparison {
  nan: HepanPersonCard
  nv: HepanPersonCard
  /** Heading names with the sex in full-width parentheses: "甲某（男）". */
  nanTitle: string
  nvTitle: string
  /** Bare names for the key-parameter header. */
  nanName: string
  nvName: string
  /** Year, month, day and hour pillar. */
  pillars: PillarPairRow[]
  /** Wood, fire, earth, metal, water. */
  elements: ElementPairRow[]
  shishenArr: TenGodPairRow[]
  canshuArr: KeyParamPairRow[]
}

/** One choice of the add-person chooser. */
export interface AddPersonChoice {
  id: number
  title: string
}

/** The compatibility screens call no endpoint of their own. */
export interface HepanEndpoints {}

/** The compatibility screens keep nothing of their own in storage. */
export interface HepanStorage {}
