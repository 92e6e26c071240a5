/**
 * Simplified and traditional characters for the reader's chapter texts.
 *
 * The converter tables are large, so they are loaded the first time the reader
 * needs them (a chapter fetched while the reader is set to traditional, or a
 * change of the setting) and never by any other screen. Conversion changes
 * Chinese characters only: markup and every other character stay as they are.
 *
 * The phrase-level converter still turns a few stem-and-branch terms into the
 * characters of other words (年干 → 年幹, 丑土 → 醜土): a stem 干 or the branch 丑
 * in such a term is kept as it is (`protectTerms`).
 */
type Convert = (text: string) => string

let toTraditionalFn: Promise<Convert> | null = null
let toSimplifiedFn: Promise<Convert> | null = null

/** Stand-ins for the kept characters while the converter runs (private-use code points). */
const KEEP: Record<string, string> = { 干: '\uE000', 丑: '\uE001' }
const BACK: Record<string, string> = { '\uE000': '干', '\uE001': '丑' }

/** 干 as a heavenly stem: after a pillar or a counting word, or before what a stem does. */
const STEM_TERM = /[年月日时時天十藏透坐各两兩二阳陽阴陰]干|干(?=[合支头頭克剋生冲沖神透犯])/g
/** 丑 as an earthly branch: after a stem or a neighbouring branch, or before what a branch holds or does. */
const BRANCH_TERM = /[甲乙丙丁戊己庚辛壬癸子戌寅辰][丑]|丑(?=[未土中时時月年日宫宮库庫合刑冲沖破害寅子戌])/g

/** The text with the 干 and 丑 of stem-and-branch terms replaced by stand-ins. */
export function protectTerms(text: string): string {
  const keep = (m: string) => m.replace(/[干丑]/g, (c) => KEEP[c])
  return text.replace(STEM_TERM, keep).replace(BRANCH_TERM, keep)
}

export function restoreTerms(text: string): string {
  return text.replace(/[\uE000\uE001]/g, (c) => BACK[c])
}

export function toTraditional(text: string): Promise<string> {
  toTraditionalFn ??= import('opencc-js/cn2t').then((m) => m.Converter({ from: 'cn', to: 't' }))
  return toTraditionalFn.then((convert) => restoreTerms(convert(protectTerms(text))))
}

export function toSimplified(text: string): Promise<string> {
  toSimplifiedFn ??= import('opencc-js/t2cn').then((m) => m.Converter({ from: 't', to: 'cn' }))
  return toSimplifiedFn.then((convert) => convert(text))
}
