/**
 * The reader's stored settings and reading positions, and the page layers it moves.
 * Shared by the reader (`BookDetail`) and its test screen (`ReadEditor`).
 */

/** Page-turn style: 0 cover, 1 horizontal slide, 2 vertical slide. */
export type TurnType = 0 | 1 | 2

/** The five stored reader settings, each under its own storage key. */
export interface ReaderSettings {
  /** Text size in px, 14 to 30 in steps of 2. */
  fontSize: number
  /** Line height as a multiple of the font size: 1, 1.5 or 2. */
  lineHeight: number
  /** 1 simplified, 2 traditional characters. */
  simplified: number
  /** 1 day, 2 night. */
  background: number
  turnType: TurnType
}

/** The saved position of one book in the reader. */
export interface ReadingHistoryEntry {
  /** The reader's book id: the route's `id` as text (the number 0 without one). */
  bookId: string | number
  chapterIndex: number
  /** Place within the chapter, 0 on its first page and 1 on its last. */
  progress: number
  currentPage: number
  totalPage: number
  chapterName: string
  /** Time of the save, ms since 1970-01-01 UTC. */
  updateTime: number
}

/** The test screen's shorter entry (its book id is the number 1). */
export interface TestScreenHistoryEntry {
  bookId: number
  chapterIndex: number
  progress: number
}

/** What the `history` key may hold: both screens share it. */
export type HistoryItem = ReadingHistoryEntry | TestScreenHistoryEntry

/** Translate arguments of a layer, one per turn type (0, 1, 2), e.g. "(-375px,0)". */
export type PageTranslate = [string, string, string]

/**
 * One of the three page layers (`prePage`, `curPage`, `nextPage`). A layer holds the
 * whole chapter's markup and shows its page `pageNum` by shifting it. The cover marker
 * (`isCover`, only before the current page) and the end marker (`isEnd`, only after it)
 * carry no text.
 */
export interface PageSlot {
  ready: boolean
  chapterName: string
  text: string
  pageNum: number
  totalPage: number
  pageTranslate: PageTranslate
  isCover?: boolean
  isEnd?: boolean
}

/** Storage keys of the reader. "menutitle" + book id is the chapter hand-over. */
export interface ReaderStorage {
  history: HistoryItem[]
  fontSize: number
  lineHeight: number
  simplified: number
  background: number
  turnType: TurnType
  [handOver: `menutitle${string}`]: string
}
