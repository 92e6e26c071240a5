/**
 * The endless wheel of `LoopPicker`: each column draws a window of rows around
 * its centre entry, so it seems to run on without end.
 */

export const WINDOW_ROWS = 100
export const WINDOW_MIDDLE = 50
/** A settled row closer than this to either end of the window rebuilds the window. */
export const EDGE_ROWS = 10

export function mod(n: number, length: number): number {
  return ((n % length) + length) % length
}

/** Entry index shown at row `row` of a window centred on `centre`. */
export function entryAt(centre: number, row: number, length: number): number {
  return mod(centre + row - WINDOW_MIDDLE, length)
}

/** The window rows of a column: each row's entry index. Empty for an empty column. */
export function windowOf(centre: number, length: number): number[] {
  if (length <= 0) return []
  return Array.from({ length: WINDOW_ROWS }, (_, row) => entryAt(centre, row, length))
}

/** Start centres from the initial indices, held within each column (0 when missing or empty). */
export function startCentres(lengths: number[], initial: readonly number[]): number[] {
  return lengths.map((length, i) => {
    const v = Number(initial[i])
    if (length <= 0 || !Number.isFinite(v)) return 0
    return Math.max(0, Math.min(length - 1, Math.trunc(v)))
  })
}

export function nearEdge(row: number): boolean {
  return row < EDGE_ROWS || row > WINDOW_ROWS - EDGE_ROWS
}
