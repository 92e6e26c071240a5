import { toRaw } from 'vue'
import type { ChartData } from '@/contract'

/** Name of the value-label formatter the column charts ask for. */
export const COLUMN_LABEL_FORMAT = 'yAxisDemoMix'

/** Value formatters the chart component knows by name. */
export const valueFormatters: Record<string, (value: unknown) => string> = {
  [COLUMN_LABEL_FORMAT]: (value) => {
    const n = typeof value === 'number' ? value : Number(value)
    if (!Number.isFinite(n)) return ''
    return String(Math.round(n * 100) / 100)
  },
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** Plain text of a service fragment: tags removed, common entities decoded. Never markup. */
export function stripTags(value: unknown): string {
  if (value === null || value === undefined) return ''
  const s = String(value)
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>?/g, '')
  return s
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, code: string) => {
      if (code[0] === '#') {
        const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10)
        return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : ''
      }
      return ENTITIES[code.toLowerCase()] ?? m
    })
    .trim()
}

function hasSeries(data: unknown): data is ChartData & { series: unknown[] } {
  return !!data && typeof data === 'object' && Array.isArray((data as ChartData).series) && (data as ChartData).series!.length > 0
}

/**
 * Column chart data: every series gets its value-label settings; every other field
 * passes unchanged. Without series there is nothing to draw (null).
 */
export function getChartsData(data: unknown): ChartData | null {
  if (!hasSeries(data)) return null
  return {
    ...data,
    series: data.series.map((s) => ({
      ...(s && typeof s === 'object' ? (s as Record<string, unknown>) : {}),
      format: COLUMN_LABEL_FORMAT,
      textSize: 10,
      fontSize: 10,
      textColor: '#3d3d3d',
    })),
  }
}

export interface PieItem {
  labelText: string
  [key: string]: unknown
}

/**
 * Pie chart data: one series holding the items of the first series, each with its
 * label text; further series and other fields dropped; a deep copy of the reply.
 */
export function getPieChartsData(data: unknown): { series: [{ data: PieItem[] }] } | null {
  if (!hasSeries(data)) return null
  const first = data.series[0] as { data?: unknown } | null
  const items = first && Array.isArray(first.data) ? first.data : []
  return {
    series: [
      {
        data: items.map((item) => {
          // a copy that shares nothing with the reply (the chart library writes into its data)
          const copy = structuredClone(toRaw(item && typeof item === 'object' ? (item as Record<string, unknown>) : { value: item }))
          const label = (copy as Record<string, unknown>).label
          return { ...copy, labelText: label === undefined || label === null ? '' : String(label) }
        }),
      },
    ],
  }
}

/** Colours of the column charts, one per data point in turn. */
export const COLUMN_COLORS = ['#FA7D8D', '#EB88E2']
/** Palette of the pie charts. */
export const PIE_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/** A number from a data point (a number, a numeric text, or a record with `value`). */
export function pointValue(point: unknown): number {
  const v = point !== null && typeof point === 'object' ? (point as { value?: unknown }).value : point
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface ColumnModel {
  kind: 'column'
  /** Category texts, plain. */
  labels: string[]
  datasets: Array<{ label: string; values: number[]; colors: string[]; format: string; fontSize: number; textColor: string }>
}

export interface PieModel {
  kind: 'pie'
  labels: string[]
  values: number[]
  colors: string[]
  /** The text drawn beside each slice, plain. */
  labelTexts: string[]
}

/** What the column chart draws, from the data of `getChartsData`: texts plain, numbers numeric. */
export function columnModel(data: ChartData | null): ColumnModel | null {
  if (!data || !Array.isArray(data.series) || data.series.length === 0) return null
  const categories = Array.isArray(data.categories) ? data.categories : []
  const longest = Math.max(categories.length, ...data.series.map((s) => (Array.isArray(s?.data) ? s.data.length : 0)))
  const labels = Array.from({ length: longest }, (_, i) => stripTags(categories[i]))
  return {
    kind: 'column',
    labels,
    datasets: data.series.map((s) => {
      const points = Array.isArray(s?.data) ? s.data : []
      return {
        label: stripTags(s?.name),
        values: labels.map((_, i) => pointValue(points[i])),
        colors: labels.map((_, i) => {
          const p = points[i] as { color?: unknown } | undefined
          const own = p && typeof p === 'object' && typeof p.color === 'string' && /^#[0-9a-f]{3,8}$/i.test(p.color) ? p.color : null
          return own ?? COLUMN_COLORS[i % COLUMN_COLORS.length]
        }),
        format: typeof s.format === 'string' ? s.format : COLUMN_LABEL_FORMAT,
        fontSize: typeof s.fontSize === 'number' ? s.fontSize : 10,
        textColor: typeof s.textColor === 'string' ? s.textColor : '#3d3d3d',
      }
    }),
  }
}

/** What the pie chart draws, from the data of `getPieChartsData`. */
export function pieModel(data: { series: Array<{ data: PieItem[] }> } | null): PieModel | null {
  if (!data || !data.series[0]) return null
  const items = data.series[0].data
  return {
    kind: 'pie',
    labels: items.map((it) => stripTags(it.name)),
    values: items.map((it) => pointValue(it)),
    colors: items.map((_, i) => PIE_COLORS[i % PIE_COLORS.length]),
    labelTexts: items.map((it) => stripTags(it.labelText)),
  }
}

/**
 * Heights of the pie's outside labels, moved apart so no two on the same side of
 * the pie come closer than `gap` (two small neighbouring slices would otherwise
 * print their texts over each other). `points` are the labels' own heights and
 * sides; labels above `centerY` move up, those below it down, and a label keeps
 * its height when nothing crowds it.
 */
export function spreadPieLabels(points: ReadonlyArray<{ y: number; right: boolean }>, centerY: number, gap: number): number[] {
  const out = points.map((p) => p.y)
  for (const right of [false, true]) {
    const side = points.map((p, i) => ({ ...p, i })).filter((p) => p.right === right)
    const upper = side.filter((p) => p.y < centerY).sort((a, b) => b.y - a.y)
    const lower = side.filter((p) => p.y >= centerY).sort((a, b) => a.y - b.y)
    // from the middle outwards: each label keeps at least `gap` from the one nearer the middle
    lower.forEach((p, k) => (out[p.i] = k === 0 ? p.y : Math.max(p.y, out[lower[k - 1].i] + gap)))
    upper.forEach((p, k) => {
      const below = k === 0 ? (lower.length ? out[lower[0].i] : Infinity) : out[upper[k - 1].i]
      out[p.i] = Math.min(p.y, below - gap)
    })
  }
  return out
}
