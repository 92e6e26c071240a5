/**
 * The luck rows drawn by the detailed chart tab and the luck-time chooser: per
 * kind its label, its height and the lines of a cell, the width of a row's
 * content, and whether a cell is the selected one.
 */
import type { LuckCell } from '@/contract'

/** The kind of a luck row: 大运, 流年, 流月, 流日, 流时. */
export type LuckKind = 'yun' | 'year' | 'month' | 'day' | 'hour'

export const LUCK_KINDS: readonly LuckKind[] = ['yun', 'year', 'month', 'day', 'hour']

export interface LuckRowLook {
  /** The label, one character a line. */
  label: [string, string]
  /** A grey line under the label. */
  sub: string
  /** Height of the row's scrolling area in px. */
  height: number
}

export const LUCK_ROW_LOOK: Record<LuckKind, LuckRowLook> = {
  yun: { label: ['大', '运'], sub: '', height: 82 },
  year: { label: ['流', '年'], sub: '小运', height: 82 },
  month: { label: ['流', '月'], sub: '', height: 82 },
  day: { label: ['流', '日'], sub: '', height: 62 },
  hour: { label: ['流', '时'], sub: '', height: 62 },
}

/** Width of a cell, in 1/750ths of the window. */
export const LUCK_CELL_WIDTH = 70

/** One line of a cell: a plain text, a markup text, or a stem or branch with its short name after it. */
export type LuckLine = { kind: 'text'; text: string } | { kind: 'markup'; html: string } | { kind: 'glyph'; html: string; after: string }

function text(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The lines of a cell, top to bottom. */
export function luckCellLines(kind: LuckKind, cell: LuckCell): LuckLine[] {
  const gan: LuckLine = { kind: 'glyph', html: text(cell.gan), after: text(cell.gan_hou) }
  const zhi: LuckLine = { kind: 'glyph', html: text(cell.zhi), after: text(cell.zhi_hou) }
  switch (kind) {
    case 'yun':
      return [{ kind: 'text', text: text(cell.year) }, { kind: 'text', text: text(cell.age) }, gan, zhi]
    case 'year':
      return [{ kind: 'text', text: text(cell.year) }, gan, zhi, { kind: 'markup', html: text(cell.dibu) }]
    case 'month':
      return [{ kind: 'text', text: text(cell.jie_name) }, { kind: 'text', text: `${text(cell.jie_month)}/${text(cell.jie_day)}` }, gan, zhi]
    case 'day':
      return [{ kind: 'text', text: text(cell.lanarDayStr) }, gan, zhi]
    case 'hour':
      return [{ kind: 'text', text: text(cell.hourStr) }, gan, zhi]
  }
}

/**
 * The width given to a row's content, in 1/750ths of the window: 70 × (n − 1) for
 * n cells, none for no cells. The content is never laid out narrower than its
 * cells need, so a row of one cell still shows it whole.
 */
export function luckRowWidth(cells: unknown): number | null {
  const n = Array.isArray(cells) ? cells.length : 0
  return n === 0 ? null : LUCK_CELL_WIDTH * (n - 1)
}

/** What a cell is compared with: the year of a cycle or a year, the id of a month, day or hour. */
export function luckIdentity(kind: LuckKind, cell: LuckCell): unknown {
  return kind === 'yun' || kind === 'year' ? cell.year : cell.id
}

/**
 * Whether a cell is the selected one: its identity equals the selection's value
 * by value, so a number matches the same number held as text (as read back
 * from the storage). Nothing selected (0 or empty) matches no cell.
 */
export function isLuckSelected(kind: LuckKind, cell: LuckCell, selected: unknown): boolean {
  const id = text(luckIdentity(kind, cell)).trim()
  const sel = text(selected).trim()
  return id !== '' && sel !== '' && sel !== '0' && Number(id) === Number(sel) && !Number.isNaN(Number(id))
}

/** The list of a row, or none when the value is not a list. */
export function luckCells(list: unknown): LuckCell[] {
  return Array.isArray(list) ? (list.filter((c) => c && typeof c === 'object') as LuckCell[]) : []
}
