/**
 * The reader's page-turning engine: the gesture latches, the release rules, the
 * animated turns, the chapter window's rotation across a chapter boundary, the waits
 * for a neighbour chapter that is not counted yet, and the menu's chapter steps and
 * slider jump. It holds no DOM: the screen hands touch coordinates in and draws the
 * state; chapter text and layout come through `ReaderHost`.
 */
import type { PageSlot, PageTranslate, TurnType } from '@/contract/reader'
import {
  AT_ORIGIN,
  backwardDrag,
  coverForwardDrag,
  forwardDrag,
  lastPageOf,
  pageOf,
  pagesAround,
  restPositions,
  type ChapterWindow,
  type Size,
} from './layers'
import { pageCount, progressOf } from './pagination'

export type SlotName = 'pre' | 'cur' | 'next'

/** Time of every animated layer motion, s. */
export const TURN_PAGE_TIME = 0.5
/** Between the rebuilding of the layers and the start of a turn's animation, ms. */
export const TURN_START_DELAY = 50
/** Before each count of a chapter's pages, ms. */
export const MEASURE_DELAY = 100
/** A release closer than this to the start along the turn axis is a tap, px. */
export const TAP_SLOP = 0.8

export interface ReaderHost {
  /** Number of readable chapters. */
  chapterCount(): number
  /** Fills the whole window around chapter i and counts its pages; false when superseded or given up. */
  fillWindow(index: number): Promise<boolean>
  /**
   * Slides the window by one chapter before it returns; the new neighbour's text and
   * count arrive later, and the host then calls `slotReady`.
   */
  rotate(direction: 'next' | 'pre'): void
  /** Height of the slot's whole text block in its hidden layer, read after the next render. */
  textHeight(which: SlotName): Promise<number>
  toast(title: string): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  showMenu(): void
  /** Diagnostic line of the reading state. */
  log?(line: string): void
}

/** How a screen's turns differ from the reader's (the reader test screen sets all three). */
export interface TurnOptions {
  /** A tap on a page turns back in the left third, on in the right third; the middle opens the menu. */
  tapZones?: boolean
  /** The message at the end of the book; also shown when a forward drag starts on the last page. */
  endMessage?: string
  /** A turn into another chapter shows that chapter's name as its animation starts. */
  announceChapter?: boolean
}

export interface Touch {
  clientX: number
  clientY: number
}

export interface ReaderState extends ChapterWindow {
  turnType: TurnType
  width: number
  height: number
  pixelRatio: number
  innerHeight: number
  showAnimation: boolean
  showShadow: boolean
  touchStartX: number
  touchStartY: number
  touchX: number
  touchY: number
  delta: number
  next: boolean
  pre: boolean
  waitForNext: boolean
  waitForPre: boolean
  waitForNextChapter: boolean
  waitForPreChapter: boolean
  currentPage: number
  chapterProgress: number
  progressTouched: boolean
  prePage: PageSlot
  curPage: PageSlot
  nextPage: PageSlot
  cover: { pageTranslate: PageTranslate }
}

const emptyPage = (): PageSlot => ({ ready: false, chapterName: '', text: '', pageNum: 0, totalPage: 0, pageTranslate: [...AT_ORIGIN] })

export function initialState(): ReaderState {
  return {
    turnType: 2,
    width: 0,
    height: 0,
    pixelRatio: 1,
    innerHeight: 0,
    showAnimation: false,
    showShadow: false,
    touchStartX: 0,
    touchStartY: 0,
    touchX: 0,
    touchY: 0,
    delta: 0,
    next: false,
    pre: false,
    waitForNext: false,
    waitForPre: false,
    waitForNextChapter: false,
    waitForPreChapter: false,
    currentPage: 0,
    chapterProgress: 0,
    progressTouched: false,
    preChapter: { chapterName: '', text: '', ready: false },
    curChapter: { chapterName: '', text: '' },
    nextChapter: { chapterName: '', text: '', ready: false },
    prePage: emptyPage(),
    curPage: emptyPage(),
    nextPage: emptyPage(),
    cover: { pageTranslate: [...AT_ORIGIN] },
  }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export class ReaderEngine {
  readonly s: ReaderState
  private jumpSeq = 0

  /** `wrap` makes the state observable (the screen passes Vue's `reactive`). */
  constructor(
    private readonly host: ReaderHost,
    wrap: (s: ReaderState) => ReaderState = (s) => s,
    private readonly options: TurnOptions = {},
  ) {
    this.s = wrap(initialState())
  }

  private get size(): Size {
    return { width: this.s.width, height: this.s.height }
  }

  private get rest() {
    return restPositions(this.size)
  }

  /** The place within the current chapter (0 on its first page, 1 on its last). */
  get progress(): number {
    return progressOf(this.s.currentPage, this.s.curChapter.totalPage ?? 1)
  }

  /** Whether the cover is in view. */
  get coverShown(): boolean {
    return this.s.cover.pageTranslate[this.s.turnType] === '(0,0)'
  }

  hideCover(): void {
    this.s.cover.pageTranslate = [...this.rest.pre]
  }

  // ---- pagination -------------------------------------------------------------

  /**
   * Counts the pages of one slot: waits so that the hidden layer shows the slot's
   * present text at the present sizes, then measures its text block.
   */
  async countPages(which: SlotName): Promise<number> {
    await wait(MEASURE_DELAY)
    const h = await this.host.textHeight(which)
    return pageCount(h, this.s.innerHeight, this.s.pixelRatio)
  }

  /** A neighbour has been counted: the turn or chapter step that waited for it runs. */
  slotReady(which: SlotName): void {
    if (which === 'next') this.resumeNext()
    if (which === 'pre') this.resumePre()
  }

  private resumeNext(): void {
    if (this.s.waitForNext) {
      this.host.hideLoading()
      this.s.waitForNext = false
      this.goNextPage()
    }
    if (this.s.waitForNextChapter) {
      this.host.hideLoading()
      this.s.waitForNextChapter = false
      this.goNextChapter()
    }
  }

  private resumePre(): void {
    if (this.s.waitForPre) {
      this.host.hideLoading()
      this.s.waitForPre = false
      this.goPrePage()
    }
    if (this.s.waitForPreChapter) {
      this.host.hideLoading()
      this.s.waitForPreChapter = false
      this.goPreChapter()
    }
  }

  // ---- gestures on the page ---------------------------------------------------

  private axisPos(t: Touch): number {
    return this.s.turnType === 2 ? t.clientY : t.clientX
  }

  /** Offset of a move along the turn axis, limited to the window; updates `delta`. */
  private offset(t: Touch): number {
    const s = this.s
    if (s.turnType === 2) {
      const e = Math.max(-s.height, Math.min(s.height, t.clientY - s.touchStartY))
      s.delta = t.clientY - s.touchY
      s.touchY = t.clientY
      return e
    }
    const e = Math.max(-s.width, Math.min(s.width, t.clientX - s.touchStartX))
    s.delta = t.clientX - s.touchX
    s.touchX = t.clientX
    return e
  }

  touchStart(t: Touch): void {
    const s = this.s
    s.showAnimation = false
    s.touchStartX = s.touchX = t.clientX
    s.touchStartY = s.touchY = t.clientY
  }

  private placeForward(e: number): void {
    const d = forwardDrag(e, this.size)
    this.s.prePage.pageTranslate = d.pre
    this.s.curPage.pageTranslate = d.cur
    this.s.nextPage.pageTranslate = d.next
  }

  private placeBackward(e: number): void {
    const d = backwardDrag(e, this.size)
    if (this.s.prePage.isCover) {
      this.s.cover.pageTranslate = d.pre
      this.s.curPage.pageTranslate = d.cur
      return
    }
    this.s.prePage.pageTranslate = d.pre
    this.s.curPage.pageTranslate = d.cur
    this.s.nextPage.pageTranslate = d.next
  }

  touchMove(t: Touch): void {
    const s = this.s
    s.showShadow = true
    let e = this.offset(t)
    if (s.next && s.nextPage.ready) {
      if (s.nextPage.isEnd) return
      e = Math.min(e, 0)
      this.placeForward(e)
    }
    if (!s.next && !s.pre && e < 0) {
      s.next = true
      if (s.nextPage.isEnd && this.options.endMessage) this.host.toast(this.options.endMessage)
      if (s.nextPage.ready) {
        if (!s.nextPage.isEnd) this.placeForward(e)
      } else if (s.nextChapter.ready) {
        s.nextPage = pageOf(s.nextChapter, 0, this.rest.next)
        this.placeForward(e)
      }
    }
    if (s.pre && s.prePage.ready) {
      e = Math.max(e, 0)
      this.placeBackward(e)
    }
    if (!s.next && !s.pre && e > 0) {
      s.pre = true
      if (s.prePage.ready) {
        this.placeBackward(e)
      } else if (s.preChapter.ready) {
        s.prePage = lastPageOf(s.preChapter, this.rest.pre)
        this.placeBackward(e)
      }
    }
  }

  private pagesToRest(): void {
    const r = this.rest
    this.s.prePage.pageTranslate = r.pre
    this.s.curPage.pageTranslate = r.cur
    this.s.nextPage.pageTranslate = r.next
  }

  /** `x0` is the left edge of the layer, for the tap zones. */
  touchEnd(t: Touch, x0 = 0): void {
    const s = this.s
    s.showAnimation = true
    s.showShadow = false
    const e = this.axisPos(t) - (s.turnType === 2 ? s.touchStartY : s.touchStartX)
    if (e > -TAP_SLOP && e < TAP_SLOP) {
      // a tap that wavered by a fraction of a px leaves no page pulled aside
      if (s.next || s.pre) {
        this.pagesToRest()
        this.hideCover()
      }
      if (this.options.tapZones && t.clientX - (x0 ?? 0) < s.width / 3) this.goPrePage()
      else if (this.options.tapZones && t.clientX - (x0 ?? 0) > (2 * s.width) / 3) this.goNextPage()
      else this.host.showMenu()
    } else if (s.next && s.delta <= 0) this.goNextPage()
    else if (s.next) this.pagesToRest()
    else if (s.pre && s.delta >= 0) this.goPrePage()
    else if (s.pre) {
      this.pagesToRest()
      this.hideCover()
    }
    s.next = s.pre = false
  }

  touchCancel(): void {
    const s = this.s
    s.showAnimation = false
    s.showShadow = false
    this.pagesToRest()
    this.hideCover()
    s.next = s.pre = false
  }

  // ---- gestures on the cover --------------------------------------------------

  coverTouchStart(t: Touch): void {
    this.touchStart(t)
  }

  coverTouchMove(t: Touch): void {
    const s = this.s
    s.showShadow = true
    const e = this.offset(t)
    if (s.next) {
      this.placeCoverForward(Math.min(e, 0))
    } else if (!s.pre && e < 0) {
      s.next = true
      this.placeCoverForward(e)
    } else if (!s.pre && e > 0) {
      s.pre = true
      this.host.toast('已经是第一页了')
    }
  }

  private placeCoverForward(e: number): void {
    const d = coverForwardDrag(e, this.size)
    this.s.cover.pageTranslate = d.cover
    this.s.curPage.pageTranslate = d.cur
  }

  /** The cover leaves, the current page comes to its place. */
  openBook(): void {
    this.hideCover()
    this.s.curPage.pageTranslate = [...AT_ORIGIN]
  }

  /** The cover comes over the page; the current page waits beneath at its under-cover place. */
  showCover(): void {
    this.s.cover.pageTranslate = [...AT_ORIGIN]
    this.s.curPage.pageTranslate = [...this.rest.next]
  }

  /** `x` is the release point's distance from the layer's left edge. */
  coverTouchEnd(t: Touch, x = t.clientX): void {
    const s = this.s
    s.showAnimation = true
    s.showShadow = false
    const e = this.axisPos(t) - (s.turnType === 2 ? s.touchStartY : s.touchStartX)
    if (e === 0) {
      if (x < s.width / 3) this.host.toast('已经是第一页了')
      else if (x > (2 * s.width) / 3) this.openBook()
      else this.host.showMenu()
    } else if (s.next && s.delta <= 0) this.openBook()
    else if (s.next) this.showCover()
    s.next = s.pre = false
  }

  coverTouchCancel(): void {
    const s = this.s
    s.showAnimation = false
    s.showShadow = false
    this.showCover()
    s.next = s.pre = false
  }

  // ---- turns --------------------------------------------------------------------

  private playToRest(crossed = false): void {
    setTimeout(() => {
      this.s.showAnimation = true
      this.pagesToRest()
      if (crossed && this.options.announceChapter) this.host.toast(this.s.curChapter.chapterName ?? '')
    }, TURN_START_DELAY)
  }

  goNextPage(): void {
    const s = this.s
    if (s.nextPage.isEnd) {
      this.host.toast(this.options.endMessage ?? '本书完')
      return
    }
    if (!s.nextPage.ready && !s.nextChapter.ready) {
      s.waitForNext = true
      this.host.showLoading('正在准备下一章', true)
      return
    }
    let page = s.currentPage + 1
    const crossed = page >= (s.curChapter.totalPage ?? 1)
    if (crossed) {
      page = 0
      this.chapterRotate('next')
    }
    const oldCur = [...s.curPage.pageTranslate] as PageTranslate
    const oldNext = [...s.nextPage.pageTranslate] as PageTranslate
    this.goToPage(page)
    s.prePage.pageTranslate = oldCur
    s.curPage.pageTranslate = oldNext
    s.nextPage.pageTranslate = this.rest.next
    this.playToRest(crossed)
  }

  goPrePage(): void {
    const s = this.s
    if (s.prePage.isCover) {
      this.showCover()
      return
    }
    if (!s.prePage.ready && !s.preChapter.ready) {
      s.waitForPre = true
      this.host.showLoading('正在准备上一章', true)
      return
    }
    let page = s.currentPage - 1
    const crossed = page < 0
    if (crossed) {
      page = Math.max(0, (s.preChapter.totalPage ?? 1) - 1)
      this.chapterRotate('pre')
    }
    const oldCur = [...s.curPage.pageTranslate] as PageTranslate
    const oldPre = [...s.prePage.pageTranslate] as PageTranslate
    this.goToPage(page)
    s.prePage.pageTranslate = this.rest.pre
    s.curPage.pageTranslate = oldPre
    s.nextPage.pageTranslate = oldCur
    this.playToRest(crossed)
  }

  /**
   * Slides the window by one chapter: it moves at once, and the new neighbour is
   * fetched and counted later while reading goes on (`slotReady` follows).
   */
  chapterRotate(direction: 'next' | 'pre'): void {
    this.host.rotate(direction)
  }

  /** Shows page p of the current chapter, the neighbours at rest, without animation. */
  goToPage(p: number): void {
    const s = this.s
    s.currentPage = p
    s.showAnimation = false
    const pages = pagesAround(p, s, this.size)
    s.prePage = pages.prePage
    s.curPage = pages.curPage
    s.nextPage = pages.nextPage
    this.host.log?.(
      `chapter ${s.curChapter.chapterIndex ?? 0} ${s.curChapter.chapterName ?? ''} page ${p} of ${s.curChapter.totalPage ?? 1} progress ${this.progress}`,
    )
  }

  // ---- the menu's chapter steps and slider ---------------------------------------

  goNextChapter(): void {
    const s = this.s
    if ((s.curChapter.chapterIndex ?? 0) >= this.host.chapterCount() - 1) {
      this.host.toast('已经是最后一章了')
      return
    }
    if (s.waitForNext || s.waitForPre) return
    if (s.nextChapter.ready) {
      this.chapterRotate('next')
      this.goToPage(0)
      return
    }
    this.host.showLoading('正在准备下一章', false)
    s.waitForNextChapter = true
  }

  goPreChapter(): void {
    const s = this.s
    if ((s.curChapter.chapterIndex ?? 0) <= 0) {
      this.host.toast('这是第一章')
      return
    }
    if (s.waitForNext || s.waitForPre) return
    if (s.preChapter.ready) {
      this.chapterRotate('pre')
      this.goToPage(0)
      return
    }
    this.host.showLoading('正在准备上一章', false)
    s.waitForPreChapter = true
  }

  slideChanging(value: number): void {
    this.s.progressTouched = true
    this.s.chapterProgress = value
  }

  slideChange(value: number): Promise<void> {
    this.s.chapterProgress = value
    return this.jumpTo(value)
  }

  /**
   * Replaces the window with chapter i and its neighbours and shows its first page.
   * A chapter step still waiting is dropped; of two quick jumps only the later one
   * shows its page.
   */
  async jumpTo(index: number): Promise<void> {
    const s = this.s
    const seq = ++this.jumpSeq
    s.waitForNextChapter = s.waitForPreChapter = false
    this.host.showLoading('加载中', false)
    let filled = false
    try {
      filled = await this.host.fillWindow(index)
    } catch {
      filled = false
    }
    if (!filled || seq !== this.jumpSeq) return
    s.progressTouched = false
    this.goToPage(0)
    this.host.hideLoading()
  }
}
