/**
 * Geometry of the relations tab: where a relation line, its name and its markers
 * sit inside their band, how the thumbs of the two diagram areas move, and how a
 * flow connector is drawn. Service lengths go through `cssLength`, so a value that
 * is not a plain length places nothing rather than adding a style.
 */
import type { FlowArrow, FlowCell, RelationLine, RelationMarker } from '@/contract'
import { cssLength } from '../cssLength'

/** Height in px of the upper scroll area of the diagram. */
export const GZ_HEAD_HEIGHT = 220
/** Height in px of the lower scroll area, as the thumb arithmetic takes it. */
export const GZ_FOOT_HEIGHT = 280
/** Length in px of a thumb track and of a thumb. */
export const TRACK_LENGTH = 40
export const THUMB_LENGTH = 10
/** From this many lines on, the upper body takes its natural height and scrolls. */
export const HEAD_SCROLL_FROM = 5

/** A service length moved left by `shift` px; undefined when the length is not valid. */
function shifted(value: unknown, shift: number): string | undefined {
  const len = cssLength(value)
  if (len === undefined) return undefined
  return len === '0' ? `-${shift}px` : `calc(${len} - ${shift}px)`
}

export interface MarkerPlace {
  left: string | undefined
  tip: string
  title: string
  /** The pill is drawn only when the marker has a title. */
  pill: boolean
}

export interface LinePlace {
  line: { left: string | undefined; width: string | undefined }
  name: { left: string | undefined; width: string | undefined; top: string }
  /** markup of the relation's name */
  relaction: string
  markers: MarkerPlace[]
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Where the parts of one relation line sit in its band. */
export function linePlace(line: Partial<RelationLine> | null | undefined): LinePlace {
  const l = line && typeof line === 'object' ? line : {}
  const markers = Array.isArray(l.txtdata) ? l.txtdata : []
  return {
    line: { left: shifted(l.lineleft, 10), width: cssLength(l.linewidth) },
    name: {
      left: cssLength(l.charleft),
      width: cssLength(l.linewidth),
      top: Number(l.postion) === 1 ? 'calc(6 * var(--rpx))' : 'calc(26 * var(--rpx))',
    },
    relaction: textOf(l.relaction),
    markers: markers.map((m: Partial<RelationMarker> | null) => {
      const mk = m && typeof m === 'object' ? m : {}
      const title = textOf(mk.title)
      return { left: shifted(mk.left, 15), tip: textOf(mk.tip), title, pill: title !== '' }
    }),
  }
}

/** Whether the upper body is a fixed 220 px with its lines at the bottom (fewer than five lines). */
export function headIsFixed(lineCount: number): boolean {
  return lineCount < HEAD_SCROLL_FROM
}

/** Whether a thumb track is drawn: the measured body is taller than its area. */
export function showThumb(bodyHeight: number, areaHeight: number): boolean {
  return bodyHeight > areaHeight
}

/** Offset in px of a thumb in its track for a scroll position, 0..30. */
export function thumbOffset(scrollTop: number, scrollHeight: number, areaHeight: number): number {
  const range = scrollHeight - areaHeight
  if (!(range > 0) || !Number.isFinite(scrollTop)) return 0
  const v = (scrollTop / range) * (TRACK_LENGTH - THUMB_LENGTH)
  return Math.min(TRACK_LENGTH - THUMB_LENGTH, Math.max(0, v))
}

export type FlowRow = 'hang1' | 'hang2' | 'hang3'

export interface Connector {
  /** The circle is drawn (the cell has a title). */
  circle: boolean
  red: boolean
  /** What lies under the circle. */
  line: 'none' | 'twoline' | 'single'
  /** "across" in the first and third rows, "upright" in the second. */
  direction: 'across' | 'upright'
  /** Arrowheads: at the start (left or top) and at the end (right or bottom). */
  headStart: boolean
  headEnd: boolean
}

const ACROSS_HEADS: Partial<Record<FlowArrow, [boolean, boolean]>> = {
  left: [true, false],
  right: [false, true],
  leftright: [true, true],
}
const UPRIGHT_HEADS: Partial<Record<FlowArrow, [boolean, boolean]>> = {
  up: [true, false],
  down: [false, true],
  updown: [true, true],
}

/** How a flow cell draws in a row: its circle, the line under it and the arrowheads. */
export function connector(cell: Partial<FlowCell> | null | undefined, row: FlowRow): Connector {
  const c = cell && typeof cell === 'object' ? cell : {}
  const direction = row === 'hang2' ? 'upright' : 'across'
  const title = textOf(c.title)
  const arrow = textOf(c.arrow) as FlowArrow
  const none: Connector = { circle: false, red: false, line: 'none', direction, headStart: false, headEnd: false }
  if (title === '') return none
  const red = c.bgcolor === 'red'
  if (arrow === '') return { ...none, circle: true, red }
  if (arrow === 'twoline') return { ...none, circle: true, red, line: 'twoline' }
  const heads = (direction === 'across' ? ACROSS_HEADS : UPRIGHT_HEADS)[arrow] ?? [false, false]
  return { circle: true, red, line: 'single', direction, headStart: heads[0], headEnd: heads[1] }
}

/** The heading of a flow note: the first note is the flow, every later one an obstruction. */
export function noteLabel(index: number): '流通' | '阻碍' {
  return index === 0 ? '流通' : '阻碍'
}
