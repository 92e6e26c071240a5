/**
 * The study library and the reader's chapter layer: the service's categories,
 * book rows, book info and catalogue, the reader's readable chapters, directory
 * entries and its three loaded chapters, with the library's endpoints.
 */

/** One category of the library (the three fixed top categories, or one of the service's sub-categories). */
export interface LibraryCategory {
  /** Sent as `bookCateId`. */
  id: number
  title: string
}

/** One row of the `bookList` reply. */
export interface LibraryBook {
  /** The book id as the service gives it; handed to the book page as the route's `id`. */
  id: number | string
  /** Address of the cover image; empty or missing when the book has none. */
  thumb?: string
  title?: string
  /** Description beside the cover (service markup). */
  intro?: string
}

/** One sub-chapter of a catalogue entry. */
export interface CatalogueChild {
  title: string
}

/** One top-level entry of a book's catalogue. */
export interface CatalogueEntry {
  title: string
  /** Sub-chapters in order; empty or missing when the entry is itself a chapter. */
  child?: CatalogueChild[]
}

/** The `data` of the `bookDetailAll` reply. */
export interface LibraryBookInfo {
  title?: string
  author?: string
  thumb?: string
  /** Size in characters, shown as "本书" + words + "字". */
  words?: number | string
  /** Readers, shown as "阅读人数" + hits + "+". */
  hits?: number | string
  /** Introduction (service markup). */
  intro?: string
  /** Number of chapters. */
  chapter?: number
  catalogue?: CatalogueEntry[]
  /** 1 while the book is on the caller's shelf; a reply without it counts as shelved. */
  isfav?: number
}

/** A catalogue entry as the book page and the reader's directory hold it. */
export interface DirectoryEntry extends CatalogueEntry {
  child: CatalogueChild[]
  /** Position among the top-level entries, from 0. */
  index: number
  /** Whether its sub-chapters are listed. */
  isShow: boolean
}

/** One readable chapter; its position in the chapter list is the reader's chapter index. */
export interface ChapterRef {
  /** "entry/child" for a sub-chapter, the entry's own title otherwise; sent as `titleCate`. */
  title: string
  /** Header line above the chapter's pages: 《book》- entry child. */
  name: string
}

/** One of the reader's three loaded chapters (`preChapter`, `curChapter`, `nextChapter`). */
export interface ChapterSlot {
  chapterIndex?: number
  chapterName?: string
  /** The whole chapter as sanitised display markup (in traditional characters while the reader is set so). */
  text?: string
  /** Pages at the current geometry, at least 1 once measured. */
  totalPage?: number
  /** `totalPage` holds for the current text and geometry. */
  ready?: boolean
  /** The chapter's text has arrived (false while its fetch is under way). */
  loaded?: boolean
  /** Cover marker (in `preChapter` before chapter 0). */
  isCover?: boolean
  /** End marker (in `nextChapter` after the last chapter). */
  isEnd?: boolean
}

export interface BookListReply {
  totalPage: number
  data?: LibraryBook[]
}

export interface LibraryEndpoints {
  bookIndex: { endpoint: 'bookIndex'; method: 'POST'; request: { bookCateId: number | string }; reply: { cate?: LibraryCategory[] } }
  bookList: { endpoint: 'bookList'; method: 'POST'; request: { pageNo: number; bookCateId: number | string }; reply: BookListReply }
  bookDetailAll: { endpoint: 'bookDetailAll'; method: 'POST'; request: { bookId: number | string }; reply: LibraryBookInfo }
  /** Chapter text in the light markup. */
  bookDetailContent: {
    endpoint: 'bookDetailContent'
    method: 'POST'
    request: { bookId: number | string; titleCate: string }
    reply: string
  }
  bookFavAdd: { endpoint: 'bookFavAdd'; method: 'POST'; request: { bookId: number | string }; reply: { isfav: number } }
}

/** The hand-over "menutitle" + book id is a reader key (`ReaderStorage`). */
export interface LibraryStorage {}
