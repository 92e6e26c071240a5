/**
 * Page arithmetic of the reader. A chapter is laid out whole; a page is a window
 * `innerHeight` px high onto that layout, so every figure here is plain arithmetic
 * on measured heights.
 *
 * Lines are laid out at the snapped line height (`snappedLine`), not at
 * fontSize × lineHeight: the page height is a whole number of snapped lines, so a
 * page edge always falls between two lines, whatever the pixel ratio.
 */

/** Layout engines place boxes on a grid of 1/64 px. */
const LAYOUT_UNIT = 64

/** Tolerance for page numbers computed from a ratio (a share of 15/22 times 22 is 14.999…). */
const RATIO_TOLERANCE = 1e-6

export interface PageGeometry {
  /** Height of the page's content area less the kept-back margin, px. */
  contentHeight: number
  fontSize: number
  lineHeight: number
  pixelRatio: number
}

/**
 * The line height on the device's pixel grid: floor(fontSize × lineHeight × ratio) / ratio,
 * brought down to the layout grid so that the layout adds lines without drift.
 */
export function snappedLine(fontSize: number, lineHeight: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1
  const device = Math.floor(fontSize * lineHeight * ratio + RATIO_TOLERANCE) / ratio
  return Math.floor(device * LAYOUT_UNIT + RATIO_TOLERANCE) / LAYOUT_UNIT
}

/** How many snapped lines fit the content area, half a leading included. */
export function linesThatFit(g: PageGeometry): number {
  const line = snappedLine(g.fontSize, g.lineHeight, g.pixelRatio)
  if (!(line > 0) || !(g.contentHeight > 0)) return 0
  return Math.floor((g.contentHeight + Math.floor((line - g.fontSize) / 2)) / line)
}

/**
 * The page height: one line fewer than fits (`keepBack` 1, the reader), or every
 * fitting line (`keepBack` 0). A page always holds at least one line, also on a
 * window too short for two.
 */
export function pageHeight(g: PageGeometry, keepBack = 1): number {
  const line = snappedLine(g.fontSize, g.lineHeight, g.pixelRatio)
  const lines = Math.max(1, linesThatFit(g) - keepBack)
  return lines * line
}

/** A measured height on the device's pixel grid (nearest device pixel, halves up). */
export function snapToDevice(height: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1
  return Math.floor(height * ratio + 0.5) / ratio
}

/** Pages of a chapter whose text block is `height` px tall: at least 1. */
export function pageCount(height: number, innerHeight: number, pixelRatio: number): number {
  if (!(innerHeight > 0) || !(height > 0)) return 1
  const snapped = snapToDevice(height, pixelRatio)
  // A snapped height that is a whole number of pages within float noise is that many pages.
  const pages = snapped / innerHeight
  const whole = Math.round(pages)
  const n = Math.abs(pages - whole) < RATIO_TOLERANCE ? whole : Math.ceil(pages)
  return Math.max(1, n)
}

/** The place within a chapter: 0 on a one-page chapter, else page / (pages − 1). */
export function progressOf(currentPage: number, totalPage: number): number {
  if (!(totalPage > 1)) return 0
  const p = currentPage / (totalPage - 1)
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0
}

/**
 * The page at share `progress` of a chapter of `totalPage` pages, rounded to the
 * nearest page ('round', halves up: opening a saved place) or down ('floor': a new
 * font size or line spacing), with a small tolerance so that a place never moves
 * back a page through float noise. Always within 0 .. totalPage − 1.
 */
export function pageAt(progress: number, totalPage: number, mode: 'round' | 'floor'): number {
  if (!(totalPage > 1) || !(progress > 0) || !Number.isFinite(progress)) return 0
  const exact = (totalPage - 1) * Math.min(1, progress)
  const page = Math.floor(exact + (mode === 'round' ? 0.5 : 0) + RATIO_TOLERANCE)
  return Math.min(totalPage - 1, Math.max(0, page))
}
