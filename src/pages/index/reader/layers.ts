/**
 * Where the reader's layers stand: rest positions, positions during a drag, and the
 * three page layers built around a page of the chapter window. Every position is a
 * triple of translate arguments, one per turn type (0 cover, 1 horizontal, 2 vertical).
 */
import type { PageSlot, PageTranslate } from '@/contract/reader'

/** One chapter of the three-chapter window, as far as the pages read it. */
export interface WindowSlot {
  chapterIndex?: number
  chapterName?: string
  text?: string
  totalPage?: number
  ready?: boolean
  isCover?: boolean
  isEnd?: boolean
}

export interface Size {
  width: number
  height: number
}

/** "(0,0)" for no offset, else "(dpx,0)". */
export function tx(d: number): string {
  return d === 0 ? '(0,0)' : `(${d}px,0)`
}

/** "(0,0)" for no offset, else "(0,dpx)". */
export function ty(d: number): string {
  return d === 0 ? '(0,0)' : `(0,${d}px)`
}

export const AT_ORIGIN: PageTranslate = ['(0,0)', '(0,0)', '(0,0)']

export interface RestPositions {
  /** The previous layer, and the cover out of view. */
  pre: PageTranslate
  /** The current layer, and the cover in view. */
  cur: PageTranslate
  /** The next layer, and the current layer while the cover is in view. */
  next: PageTranslate
}

export function restPositions({ width: W, height: H }: Size): RestPositions {
  return {
    pre: [tx(-W), tx(-W), ty(-H)],
    cur: [...AT_ORIGIN],
    next: ['(0,0)', tx(W), ty(H)],
  }
}

export interface DragPositions {
  pre: PageTranslate
  cur: PageTranslate
  next: PageTranslate
}

/** The page layers during a forward drag by e (−size .. 0). */
export function forwardDrag(e: number, { width: W, height: H }: Size): DragPositions {
  return {
    pre: [tx(-W), tx(-W + e), ty(-H + e)],
    cur: [tx(e), tx(e), ty(e)],
    next: ['(0,0)', tx(W + e), ty(H + e)],
  }
}

/** The page layers during a backward drag by e (0 .. size); with the cover before the page, `pre` is the cover's. */
export function backwardDrag(e: number, { width: W, height: H }: Size): DragPositions {
  return {
    pre: [tx(-W + e), tx(-W + e), ty(-H + e)],
    cur: ['(0,0)', tx(e), ty(e)],
    next: ['(0,0)', tx(W + e), ty(H + e)],
  }
}

/** The cover and the current layer during a forward drag on the cover by e (−size .. 0). */
export function coverForwardDrag(e: number, { width: W, height: H }: Size): { cover: PageTranslate; cur: PageTranslate } {
  return {
    cover: [tx(e), tx(e), ty(e)],
    cur: ['(0,0)', tx(W + e), ty(H + e)],
  }
}

export function coverMarker(pageTranslate: PageTranslate): PageSlot {
  return { ready: true, isCover: true, chapterName: '', text: '', pageNum: 0, totalPage: 0, pageTranslate }
}

export function endMarker(pageTranslate: PageTranslate): PageSlot {
  return { ready: true, isEnd: true, chapterName: '', text: '', pageNum: 0, totalPage: 0, pageTranslate }
}

/** Page p of a chapter slot at the given position. */
export function pageOf(slot: WindowSlot, p: number, pageTranslate: PageTranslate, ready = !!slot.ready): PageSlot {
  return {
    ready,
    chapterName: slot.chapterName ?? '',
    text: slot.text ?? '',
    pageNum: p,
    totalPage: slot.totalPage ?? 0,
    pageTranslate,
  }
}

/** The last page of a chapter slot (page 0 while it is not counted). */
export function lastPageOf(slot: WindowSlot, pageTranslate: PageTranslate): PageSlot {
  return pageOf(slot, Math.max(0, (slot.totalPage ?? 1) - 1), pageTranslate)
}

export interface ChapterWindow {
  preChapter: WindowSlot
  curChapter: WindowSlot
  nextChapter: WindowSlot
}

/** The three page layers around page p of the current chapter, at their rest positions. */
export function pagesAround(p: number, win: ChapterWindow, size: Size): { prePage: PageSlot; curPage: PageSlot; nextPage: PageSlot } {
  const rest = restPositions(size)
  const cur = win.curChapter
  const total = cur.totalPage ?? 1
  const prePage =
    p > 0
      ? pageOf(cur, p - 1, rest.pre, true)
      : win.preChapter.isCover
        ? coverMarker(rest.pre)
        : lastPageOf(win.preChapter, rest.pre)
  const nextPage =
    p < total - 1
      ? pageOf(cur, p + 1, rest.next, true)
      : win.nextChapter.isEnd
        ? endMarker(rest.next)
        : pageOf(win.nextChapter, 0, rest.next)
  return { prePage, curPage: pageOf(cur, p, [...AT_ORIGIN]), nextPage }
}
