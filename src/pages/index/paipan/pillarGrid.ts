import type { PillarCell, PillarGrid } from '@/contract'

/** Default labels of the ten rows of a pillar table, in row order. */
export const PILLAR_ROW_LABELS = ['四柱', '十神', '天干', '地支', '藏干', '长生', '自坐', '空亡', '纳音', '神煞'] as const

/** The `mid` field each row draws, in row order. */
export const PILLAR_ROW_FIELDS = [
  'title',
  'shishen',
  'tiangan',
  'dizhi',
  'zanggan',
  'changsheng',
  'zizuo',
  'kongwang',
  'nayin',
  'shensha',
] as const

export type PillarRowField = (typeof PILLAR_ROW_FIELDS)[number]

/** How a row's cells are drawn: one fragment, a stem/branch with its picture, or stacked lines. */
export type PillarCellKind = 'text' | 'glyph' | 'lines'

export type PillarCellValue =
  | { kind: 'text'; html: string }
  | { kind: 'glyph'; html: string; icon: string }
  | { kind: 'lines'; lines: string[] }

export interface PillarRow {
  field: PillarRowField
  label: string
  kind: PillarCellKind
  /** One entry per column; empty when the grid has no list for this row. */
  cells: PillarCellValue[]
}

function kindOf(field: PillarRowField): PillarCellKind {
  if (field === 'tiangan' || field === 'dizhi') return 'glyph'
  if (field === 'zanggan' || field === 'shensha') return 'lines'
  return 'text'
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function cellOf(kind: PillarCellKind, v: unknown): PillarCellValue {
  if (kind === 'glyph') {
    const c = (v && typeof v === 'object' ? v : { title: v }) as PillarCell
    return { kind, html: asText(c.title), icon: typeof c.icon === 'string' ? c.icon : '' }
  }
  if (kind === 'lines') return { kind, lines: Array.isArray(v) ? v.map(asText) : v ? [asText(v)] : [] }
  return { kind, html: asText(v) }
}

/** Number of columns of a grid: the length of its `title` list (0 without one). */
export function columnCount(mid: unknown): number {
  const t = mid && typeof mid === 'object' ? (mid as PillarGrid).title : undefined
  return Array.isArray(t) ? t.length : 0
}

/**
 * The ten rows of a pillar table from the row labels and the grid. A missing or empty
 * label shows its row's default; a missing list shows its row with the label only.
 */
export function buildPillarRows(tit: unknown, mid: unknown): PillarRow[] {
  const labels = Array.isArray(tit) ? tit : []
  const grid = (mid && typeof mid === 'object' ? mid : {}) as Record<string, unknown>
  const n = columnCount(grid)
  return PILLAR_ROW_FIELDS.map((field, i) => {
    const own = asText(labels[i]).trim()
    const kind = kindOf(field)
    const list = grid[field]
    const cells = Array.isArray(list) ? Array.from({ length: n || list.length }, (_, c) => cellOf(kind, list[c])) : []
    return { field, label: own || PILLAR_ROW_LABELS[i], kind, cells }
  })
}

/** A list cut in order into pages of `size`: entry n goes to page floor(n / size). */
export function chunkArray<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  if (!Array.isArray(list) || !(size > 0)) return pages
  for (let i = 0; i < list.length; i++) {
    const p = Math.floor(i / size)
    ;(pages[p] ??= []).push(list[i])
  }
  return pages
}
