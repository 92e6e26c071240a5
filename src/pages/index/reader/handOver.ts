/**
 * The chapter hand-over "menutitle" + book id: the chapter title path at which
 * the reader opens that book next. The book page writes it for a catalogue line,
 * the reader's directory on every pick, and the reader's start-up takes it
 * (reads and removes it) before choosing where to open.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The storage key of the hand-over for one book ("menutitle12" for the book 12). */
export function handOverKey(bookId: number | string): `menutitle${string}` {
  return `menutitle${bookId}`
}

/** Names the chapter (a chapter title path) at which the reader opens this book next. */
export function writeHandOver(bookId: number | string, title: string): void {
  setStorageSync(handOverKey(bookId), title)
}

/** The handed-over chapter title, left in place ('' when there is none). */
export function readHandOver(bookId: number | string): string {
  const v = getStorageSync(handOverKey(bookId))
  return typeof v === 'string' ? v : ''
}

/** Reads and removes the hand-over ('' when there was none). */
export function takeHandOver(bookId: number | string): string {
  const v = readHandOver(bookId)
  removeStorageSync(handOverKey(bookId))
  return v
}
