/**
 * The reading history: one saved position per book under the storage key `history`,
 * shared with the test screen. Entries are matched by strict equality of the book id
 * (the reader keys by text, the test screen by the number 1).
 */
import type { HistoryItem, ReadingHistoryEntry } from '@/contract/reader'

export const HISTORY_LIMIT = 50

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The stored list, or an empty one when the stored value is not a list. */
export function historyList(stored: unknown): HistoryItem[] {
  return Array.isArray(stored) ? (stored.filter(isRecord) as unknown as HistoryItem[]) : []
}

/** The first entry of this book, if any. */
export function savedEntry(stored: unknown, bookId: string | number): HistoryItem | undefined {
  return historyList(stored).find((e) => e.bookId === bookId)
}

function timeOf(e: HistoryItem): number {
  const t = (e as Partial<ReadingHistoryEntry>).updateTime
  return typeof t === 'number' && Number.isFinite(t) ? t : 0
}

/**
 * The list after saving `entry`: an entry of the same book is updated where it stands,
 * a new one is appended; when that leaves more than `limit` entries the list is ordered
 * newest first and cut, so the books saved most recently stay. Entries without a time
 * (the older, shorter form) count as the oldest.
 */
export function saveEntry(stored: unknown, entry: ReadingHistoryEntry, limit = HISTORY_LIMIT): HistoryItem[] {
  const list = historyList(stored).map((e) => ({ ...e }))
  const i = list.findIndex((e) => e.bookId === entry.bookId)
  if (i >= 0) list[i] = { ...list[i], ...entry }
  else list.push({ ...entry })
  if (list.length <= limit) return list
  return list
    .map((e, at) => ({ e, at }))
    .sort((a, b) => timeOf(b.e) - timeOf(a.e) || a.at - b.at)
    .slice(0, limit)
    .map(({ e }) => e)
}
