/*
 * Checks three pure steps between stored data and an open book: updating the history list,
 * choosing the chapter to open, and reading the settings. Each list returned by a save is fed into
 * the next, so order and cutting show up over a sequence of saves. Malformed stored values are
 * passed in too, and must give a usable result instead of an error.
 */
import { describe, expect, it } from 'vitest'
import type { ReadingHistoryEntry } from '@/contract/reader'
import { chooseOpening } from './opening'
import { HISTORY_LIMIT, savedEntry, saveEntry } from './history'
import { READER_DEFAULTS, readSettings } from './settings'

const entry = (bookId: string, updateTime: number, chapterIndex = 0): ReadingHistoryEntry => ({
  bookId,
  chapterIndex,
  progress: 0.5,
  currentPage: 2,
  totalPage: 5,
  chapterName: `《书》- ${bookId}`,
  updateTime,
})

describe('reading history', () => {
  it('updates a book where it stands and appends a new one', () => {
    let list = saveEntry('', entry('1', 10))
    list = saveEntry(list, entry('2', 20))
    list = saveEntry(list, entry('1', 30, 4))
    // Book 1 keeps its first place although its save at 30 is the newest: below the limit, saving
    // does not reorder.
    expect(list.map((e) => e.bookId)).toEqual(['1', '2'])
    expect(list[0]).toMatchObject({ chapterIndex: 4, updateTime: 30 })
  })

  it('keeps the 50 most recently saved books, newest first, and a book read again stays', () => {
    let list: unknown = []
    for (let i = 1; i <= HISTORY_LIMIT; i++) list = saveEntry(list, entry(String(i), i))
    list = saveEntry(list, entry('1', 100)) // read again: moves ahead of the others in time
    expect((list as unknown[]).length).toBe(HISTORY_LIMIT)
    // The 51st book forces a cut. Book 1 now has time 100, so the lowest time is book 2's, and
    // that entry goes.
    list = saveEntry(list, entry('51', 101))
    const ids = (list as ReadingHistoryEntry[]).map((e) => e.bookId)
    expect(ids.length).toBe(HISTORY_LIMIT)
    expect(ids.slice(0, 3)).toEqual(['51', '1', '50'])
    expect(ids).not.toContain('2') // the least recent one left
  })

  it('counts entries without a time as the oldest when cutting', () => {
    // The numeric id 1 differs from the '1' saved in the loop, so the 50th save makes 51 entries
    // and the untimed one drops out.
    let list: unknown = [{ bookId: 1, chapterIndex: 3, progress: 0.2 }]
    for (let i = 1; i <= HISTORY_LIMIT; i++) list = saveEntry(list, entry(String(i), i))
    expect((list as unknown[]).length).toBe(HISTORY_LIMIT)
    expect(savedEntry(list, 1)).toBeUndefined()
  })

  it('finds a book by strict id: the test screen\'s book 1 is not the reader\'s "1"', () => {
    const list = [{ bookId: 1, chapterIndex: 9, progress: 1 }, entry('1', 5, 2)]
    expect(savedEntry(list, '1')).toMatchObject({ chapterIndex: 2 })
    expect(savedEntry(list, 1)).toMatchObject({ chapterIndex: 9 })
    expect(savedEntry('garbage', '1')).toBeUndefined()
    expect(savedEntry({ bookId: '1' }, '1')).toBeUndefined()
  })

  it('a stored value that is not a list starts a new one', () => {
    expect(saveEntry({ not: 'a list' }, entry('7', 1))).toEqual([entry('7', 1)])
  })
})

describe('where a book opens', () => {
  // An unknown title such as 'Z' gives -1 here, which must open chapter 0 and still count as a
  // hand-over.
  const find = (t: string) => ['A/a1', 'A/a2', 'B'].indexOf(t)
  it.each([
    ['A/a2', { chapterIndex: 0, progress: 1 }, { source: 'handover', chapterIndex: 1, progress: 0 }],
    ['Z', undefined, { source: 'handover', chapterIndex: 0, progress: 0 }],
    ['', { chapterIndex: 2, progress: 0.5 }, { source: 'saved', chapterIndex: 2, progress: 0.5 }],
    ['', { chapterIndex: 3, progress: 0.5 }, { source: 'saved', chapterIndex: 0, progress: 0 }],
    ['', { chapterIndex: -1, progress: 0.5 }, { source: 'saved', chapterIndex: 0, progress: 0 }],
    ['', undefined, { source: 'first', chapterIndex: 0, progress: 0 }],
  ])('hand-over %j with saved %j', (handover, saved, want) => {
    const item = saved ? { bookId: 1, ...saved } : undefined
    // With 3 chapters the valid indexes are 0 to 2. A saved 3 or -1 therefore falls back to
    // chapter 0, and its progress of 0.5 is dropped as well.
    expect(chooseOpening(handover, item, 3, find)).toEqual(want)
  })
})

describe('reader settings', () => {
  it('a stored number is used as it is, anything else gives the default', () => {
    // The string '2' is not converted to a number: lineHeight falls back to 1.5, as background
    // does to 1 for null.
    const stored: Record<string, unknown> = { fontSize: 22, lineHeight: '2', simplified: 2, background: null, turnType: 1 }
    expect(readSettings((k) => stored[k])).toEqual({ fontSize: 22, lineHeight: 1.5, simplified: 2, background: 1, turnType: 1 })
    expect(readSettings(() => '')).toEqual(READER_DEFAULTS)
  })

  it('a turn type that names no style gives the default', () => {
    // 7 passes as a number, so this case needs a range check beyond the type check.
    expect(readSettings((k) => (k === 'turnType' ? 7 : '')).turnType).toBe(2)
  })
})
