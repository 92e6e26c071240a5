/**
 * The book page's logic (`StudyDetail`): the head lines from the book info, the
 * shelf toggle, and opening the reader at a catalogue line through the
 * "menutitle" hand-over.
 */
import type { CatalogueChild, DirectoryEntry, LibraryBookInfo } from '@/contract/library'
import { chapterPath } from '../reader/catalogue'
import { writeHandOver } from '../reader/handOver'

function shown(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The head beside the cover; null without a title (the cover box stands alone). */
export function headLines(info: Partial<LibraryBookInfo>): { title: string; author: string; words: string; hits: string } | null {
  const title = shown(info.title)
  if (!title) return null
  return {
    title: `《${title}》`,
    author: shown(info.author),
    words: `本书${shown(info.words)}字`,
    hits: `阅读人数${shown(info.hits)}+`,
  }
}

/** The chapter count of the catalogue heading: 0 when missing. */
export function chapterCount(info: Partial<LibraryBookInfo>): number {
  const n = Number(info.chapter)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A book is off the shelf only while `isfav` is 0; a reply without it counts as shelved. */
export function onShelf(isfav: unknown): boolean {
  return isfav !== 0 && isfav !== '0'
}

/** The route of the reader for a book. */
export function readerUrl(bookId: number | string): string {
  return `/pages/index/BookDetail?id=${encodeURIComponent(String(bookId))}`
}

/** Hands the reader the chapter of a catalogue line: the entry's title, or "entry/child" for a sub-chapter. */
export function handOverLine(bookId: number | string, entry: DirectoryEntry, child?: CatalogueChild): void {
  writeHandOver(bookId, chapterPath(entry, child))
}

/**
 * Runs `task` unless one started by the same guard is still under way: a
 * second tap before the reply (or before the screen is pushed) does nothing.
 */
export function onceAtATime<A extends unknown[]>(task: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args) => {
    if (busy) return
    busy = true
    try {
      await task(...args)
    } catch {
      /* the failure has been shown where it happened */
    } finally {
      busy = false
    }
  }
}
