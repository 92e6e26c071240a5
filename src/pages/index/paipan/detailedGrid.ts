/**
 * The detailed pillar table: the narrow layout (up to 7 columns) has a label cell
 * at the head of every row; the wide one (8 columns or more) has none, but a row
 * of its own carries the 神煞 label above the 神煞 row, and its entries are cut
 * short.
 */
import { renderMarkup } from '@/utils/markup'
import { cutMarkup } from '@/utils/markupCut'

/** From this many columns on the table has no label column. */
export const WIDE_FROM = 8

export function isWideTable(columns: number): boolean {
  return columns >= WIDE_FROM
}

/**
 * A short form of a 神煞 entry for the wide table: empty for nothing; an entry
 * whose text has more than 3 characters keeps its first 2. The text is cut,
 * never the markup around it.
 */
export function cutText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const s = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (s.trim() === '') return ''
  return cutMarkup(renderMarkup(s), 3, 2)
}

/** The 神煞 entries of a column as shown: the first alone while collapsed, cut short in the wide table. */
export function shownStars(lines: readonly string[], expanded: boolean, wide: boolean): string[] {
  const list = expanded ? lines : lines.slice(0, 1)
  return wide ? list.map(cutText) : [...list]
}
