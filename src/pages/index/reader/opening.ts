/** Where the reader opens a book: the handed-over chapter, the saved place, or the first chapter. */
import type { HistoryItem } from '@/contract/reader'

export interface Opening {
  source: 'handover' | 'saved' | 'first'
  chapterIndex: number
  /** Share of the chapter to open at (0 = its first page). */
  progress: number
}

/**
 * `handover` is the stored chapter title (empty for none); `findIndex` looks a title up
 * in the chapter list (−1 when absent). A hand-over wins over a saved entry; a saved
 * chapter outside the list, or a title that matches nothing, opens chapter 0.
 */
export function chooseOpening(
  handover: string,
  saved: HistoryItem | undefined,
  chapterCount: number,
  findIndex: (title: string) => number,
): Opening {
  if (handover) {
    const i = findIndex(handover)
    return { source: 'handover', chapterIndex: i >= 0 ? i : 0, progress: 0 }
  }
  if (saved) {
    const i = saved.chapterIndex
    if (!Number.isInteger(i) || i < 0 || i >= chapterCount) return { source: 'saved', chapterIndex: 0, progress: 0 }
    const p = typeof saved.progress === 'number' && Number.isFinite(saved.progress) ? saved.progress : 0
    return { source: 'saved', chapterIndex: i, progress: p }
  }
  return { source: 'first', chapterIndex: 0, progress: 0 }
}
