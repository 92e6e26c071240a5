/**
 * The books of the base chart tab: the carousel of classical books in pages of
 * four, the marked book and its reading, and the reading's tabs. Only the reply to
 * the latest reading request, for the book still marked, is shown.
 */
import type { BasicChart, BookEntry, BookQuery, BookReading, ReadingTab, ServiceResponse } from '@/contract'
import { chunkArray } from '../pillarGrid'
import type { ChartContext } from './context'
import { asRecord, frozen, isEmpty, text } from './context'
import type { Heights } from './heights'

/** Books per page of the carousel. */
export const BOOKS_PER_PAGE = 4

export function booksState() {
  return {
    /** The carousel's pages of books. */
    bookTabArr: [] as BookEntry[][],
    bookSelectedId: 1 as number | string,
    bookInfo: {} as BookReading,
    /** The reading text shown: the first reading tab's, or the reading's own. */
    bookInfoContent: '',
    /** The reading tab shown, and its record ('' for the reading itself). */
    panMetaType: 0,
    panMetaTypeItem: '' as '' | ReadingTab,
    /** The carousel page shown, and the page its dots mark. */
    swiperDotCurrent: 0,
    swiperDotIndex: 0,
  }
}

function readingText(r: BookReading): string {
  const tabs = r.qiehuanArr
  if (Array.isArray(tabs) && tabs.length > 0) return text(asRecord<ReadingTab>(tabs[0]).content)
  return text(r.content)
}

export function createBooks({ state, env, later }: ChartContext, heights: Heights) {
  /** Counter of the latest reading request; a reply to an older one is not shown. */
  let latest = 0

  /** Takes the books and the default reading of a chart reply's base chart. */
  function applyBooks(panBase: BasicChart) {
    const bot = asRecord<NonNullable<BasicChart['bot']>>(panBase.bot)
    if (isEmpty(bot) || !Array.isArray(bot.guji_list) || bot.guji_list.length === 0) return
    state.bookTabArr = frozen(chunkArray(bot.guji_list, BOOKS_PER_PAGE))
    const def = bot.guji_defalut
    if (def && typeof def === 'object') {
      // a reading asked for before this reply no longer answers the marked book
      latest++
      state.bookSelectedId = def.id ?? state.bookSelectedId
      state.bookInfo = frozen(def)
      state.bookInfoContent = readingText(def)
      state.panMetaType = 0
      state.panMetaTypeItem = ''
    }
  }

  function clickBookItem(book: BookEntry) {
    state.bookSelectedId = book.id
    state.panMetaType = 0
    state.panMetaTypeItem = ''
    void getBookInfo()
  }

  async function getBookInfo() {
    const seq = ++latest
    const asked = state.bookSelectedId
    const data: BookQuery = { uuid: state.uuid, id: asked }
    if (state.panMetaTypeItem !== '') data.gujiTab = state.panMetaTypeItem
    let res: ServiceResponse<BookReading> | undefined
    try {
      res = await env.fetchBook(data)
    } catch {
      return
    }
    if (!res) return
    if (seq !== latest || String(asked) !== String(state.bookSelectedId)) return
    const reading = res.data
    if (!isEmpty(reading) && typeof reading === 'object') {
      state.bookInfo = frozen(reading)
      state.bookInfoContent = readingText(reading)
    }
    later(() => void heights.calcSingleHeight(2), 300)
  }

  /** A dot tapped: the carousel turns to its page. */
  function clickItem(page: number) {
    state.swiperDotIndex = page
    state.swiperDotCurrent = page
  }

  /** The carousel came to rest on a page. */
  function bookchange(page: number) {
    state.swiperDotCurrent = page
    state.swiperDotIndex = page
  }

  function panMetaswitchTab(index: number, item: ReadingTab) {
    state.panMetaType = index
    state.panMetaTypeItem = item
    state.bookInfoContent = text(item?.content)
    later(() => void heights.calcSingleHeight(2), 300)
  }

  return { applyBooks, clickBookItem, getBookInfo, clickItem, bookchange, panMetaswitchTab }
}

export type Books = ReturnType<typeof createBooks>
