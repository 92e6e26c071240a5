/**
 * The study tab's lists: the sub-categories of the chosen top category and the
 * paged book list of the chosen sub-category, as the screen `StudyLog` shows
 * them. The screen owns a reactive `StudyListState` and calls the actions here
 * on taps, scrolling and the pull-down.
 *
 * Book pages are asked for one at a time and in order: a near-end scroll does
 * nothing while any page request is under way, and a page that fails is asked
 * for again at the next near-end scroll, so no rows are skipped. A reply for a
 * choice the user has since left (another category, sub-category or a reload)
 * is dropped.
 */
import type { LibraryBook, LibraryCategory } from '@/contract/library'

export type LoadingType = 'more' | 'loading' | 'nomore' | ''

/** A received book row with its cover state. */
export interface ShownBook extends LibraryBook {
  imgLoaded: boolean
}

export interface StudyListState {
  /** Id of the chosen top category. */
  fenzuval: number
  subArr: LibraryCategory[]
  /** Id of the chosen sub-category. */
  subval: number
  listData: ShownBook[]
  /** 1-based number of the page last asked for. */
  currentPage: number
  totalPage: number
  loadingType: LoadingType
}

/** The three fixed top categories, in order. */
export const TOP_CATEGORIES: readonly LibraryCategory[] = [
  { id: 5, title: '命' },
  { id: 6, title: '相' },
  { id: 7, title: '卜' },
]

/** The next page is asked for when the list's end is nearer than this, px. */
export const SCROLL_THRESHOLD = 100

export function initialStudyState(): StudyListState {
  return { fenzuval: 5, subArr: [], subval: 1, listData: [], currentPage: 1, totalPage: 1, loadingType: '' }
}

type Reply<T> = { data?: T } | undefined

export interface StudyListDeps {
  bookIndex: (fields: { bookCateId: number }) => Promise<Reply<{ cate?: LibraryCategory[] }>>
  bookList: (fields: { pageNo: number; bookCateId: number }) => Promise<Reply<{ totalPage?: number; data?: LibraryBook[] }>>
  showLoading: (title: string) => void
  hideLoading: () => void
  /** The request layer's emptiness test (`$api.isEmpty`). */
  isEmpty: (v: unknown) => boolean
}

export interface StudyList {
  /** Loads the sub-categories of the chosen top category, then page 1 of the first. */
  fnList(): Promise<void>
  /** Loads page `currentPage` of the chosen sub-category. */
  fnBookList(): Promise<void>
  /** A near-end scroll: asks for the next page when there is one and none is under way. */
  loadMore(): void
  changeFenzu(id: number): Promise<void>
  changeSub(id: number): Promise<void>
  /** The pull-down: the sub-categories again, the first chosen, its page 1. */
  refresh(): Promise<void>
}

export function createStudyList(state: StudyListState, deps: StudyListDeps): StudyList {
  /** Bumped by every new choice; a reply asked for under an older one is dropped. */
  let choice = 0
  let pageRequests = 0
  /** A later page failed: the next near-end scroll asks for it again (it stays `currentPage`). */
  let retryPage = false

  function rows(data: LibraryBook[] | undefined): ShownBook[] {
    return (Array.isArray(data) ? data : []).map((b) => ({ ...b, imgLoaded: false }))
  }

  async function fnBookList(): Promise<void> {
    const p = state.currentPage
    const mine = p === 1 ? ++choice : choice
    if (p === 1) retryPage = false
    pageRequests++
    deps.showLoading('加载中')
    let reply: Reply<{ totalPage?: number; data?: LibraryBook[] }>
    let rejected = false
    try {
      reply = await deps.bookList({ pageNo: p, bookCateId: state.subval })
    } catch {
      reply = undefined
      rejected = true
    } finally {
      if (--pageRequests === 0) deps.hideLoading()
    }
    if (mine !== choice) return
    if (!reply) {
      state.loadingType = ''
      if (p === 1) {
        if (!rejected) state.listData = []
      } else {
        retryPage = true
      }
      return
    }
    const data = reply.data ?? {}
    const total = Number(data.totalPage)
    state.totalPage = Number.isFinite(total) ? total : 1
    const received = rows(data.data)
    if (p === 1) {
      state.listData = received
      state.loadingType = state.totalPage > 1 ? 'more' : 'nomore'
    } else if (deps.isEmpty(data.data)) {
      state.loadingType = 'nomore'
    } else {
      state.listData = [...state.listData, ...received]
      state.loadingType = 'more'
    }
  }

  async function fnList(): Promise<void> {
    const mine = ++choice
    let reply: Reply<{ cate?: LibraryCategory[] }>
    try {
      reply = await deps.bookIndex({ bookCateId: state.fenzuval })
    } catch {
      return
    }
    if (!reply || mine !== choice) return
    const cate = Array.isArray(reply.data?.cate) ? reply.data.cate : []
    state.subArr = cate
    if (!cate.length) {
      // a top category without sub-categories has no books to show
      state.listData = []
      state.loadingType = ''
      return
    }
    state.subval = cate[0].id
    state.currentPage = 1
    await fnBookList()
  }

  function loadMore(): void {
    if (state.loadingType === 'loading' || state.loadingType === 'nomore' || pageRequests > 0) return
    if (retryPage) {
      retryPage = false
      state.loadingType = 'loading'
      void fnBookList()
    } else if (state.currentPage < state.totalPage) {
      state.currentPage += 1
      state.loadingType = 'loading'
      void fnBookList()
    } else {
      state.loadingType = 'nomore'
    }
  }

  return {
    fnList,
    fnBookList,
    loadMore,
    changeFenzu(id) {
      state.fenzuval = id
      state.currentPage = 1
      return fnList()
    },
    changeSub(id) {
      state.subval = id
      state.currentPage = 1
      return fnBookList()
    },
    refresh() {
      state.currentPage = 1
      return fnList()
    },
  }
}

/** Space left below the visible part of the list, with the visible height as the screen estimates it. */
export function remainingBelow(
  scroll: { scrollHeight: number; scrollTop: number },
  windowHeight: number,
  totalNavHeight: number,
  topTabHeight: number,
): number {
  const visible = windowHeight - (totalNavHeight || 0) - (topTabHeight || 0) - 20
  return scroll.scrollHeight - scroll.scrollTop - visible
}

/** The label of a book without a cover: the first five ideographs (U+4E00 to U+9FA5) of its title. */
export function truncateChinese(title: unknown, count = 5): string {
  if (typeof title !== 'string') return ''
  let out = ''
  for (const ch of title) {
    const c = ch.codePointAt(0) ?? 0
    if (c >= 0x4e00 && c <= 0x9fa5) {
      out += ch
      if (out.length >= count) break
    }
  }
  return out
}

/** Font size of the chip titles, px. */
export const CHIP_FONT_SIZE = 17

/** Width of a sub-category chip: its title's width at 17 px plus 22 px, at least 20 px. */
export function chipWidth(title: string, measured: number | null | undefined): number {
  const text = measured && measured > 0 ? measured : [...title].length * CHIP_FONT_SIZE
  return Math.max(text + 22, 20)
}

/** Width of the chip strip: the chips side by side (2 px apart), at least the window's width. */
export function stripWidth(widths: readonly number[], windowWidth: number): number {
  return Math.max(widths.reduce((sum, w) => sum + w + 2, 0), windowWidth)
}
