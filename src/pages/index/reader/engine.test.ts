/*
 * Drives the reader engine with touch events and checks which page it lands on, where the page
 * layers stand and what it asks of its host. The host is a small in-memory one: it keeps the three
 * chapter slots on the engine's own state, invents texts and heights, and records toasts, menus
 * and loading indicators. Fetches can be held back to see what the engine does when a neighbour is
 * not counted yet. Time is faked, so the 50 ms before a turn plays out can be stepped through. A
 * test normally opens a chapter, sends touches, lets the timers run and then reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReaderEngine, type ReaderHost, type TurnOptions } from './engine'

/** Chapter i has PAGES[i] pages of 100 px each. */
const PAGES = [3, 1, 2]
/**
 * A width of 375 puts the borders of the tap thirds at exactly 125 and 250.
 */
const W = 375
const H = 812

function setup(opts: { pages?: number[]; turnType?: 0 | 1 | 2; options?: TurnOptions } = {}) {
  const pages = opts.pages ?? PAGES
  const calls = { toast: [] as string[], menu: 0, loading: [] as string[], fetched: [] as number[] }
  // Held fetches by chapter index; a second held fetch of the same chapter would replace the
  // first.
  const pending = new Map<number, () => void>()
  let holdFetch = false
  const name = (i: number) => `第${i}章`
  const fetchText = (i: number): Promise<string> => {
    calls.fetched.push(i)
    // The switch is read when a fetch begins, so turning it on does not affect fetches already
    // made. The index at the end of the text is what `textHeight` reads back.
    if (!holdFetch) return Promise.resolve(`text${i}`)
    return new Promise((r) => pending.set(i, () => r(`text${i}`)))
  }
  /** A small stand-in of the chapter window: fills, slides, counts, and says when a neighbour is counted. */
  const count = async (which: 'pre' | 'cur' | 'next') => {
    const key = `${which}Chapter` as const
    // The record is remembered across the await: if a rotation put another one in this slot
    // meanwhile, the count is dropped instead of landing on the wrong chapter.
    const slot = engine.s[key]
    const pagesOf = await engine.countPages(which)
    if (engine.s[key] !== slot) return
    slot.totalPage = pagesOf
    slot.ready = true
    // Called after the count and the ready flag are set, so the engine finds a finished slot when
    // it is told.
    engine.slotReady(which)
  }
  const load = async (which: 'pre' | 'next', i: number) => {
    const key = `${which}Chapter` as const
    const text = await fetchText(i)
    // If the slot holds another chapter or a marker by the time the text arrives, the text is
    // dropped.
    if (engine.s[key].chapterIndex !== i || engine.s[key].isCover || engine.s[key].isEnd) return
    engine.s[key].text = text
    await count(which)
  }
  const host: ReaderHost = {
    chapterCount: () => pages.length,
    async fillWindow(i) {
      const s = engine.s
      // The slot is replaced once the text is there, so during a held fetch it still shows the
      // former chapter. The previous and next chapters follow one after another in the same way.
      s.curChapter = { chapterIndex: i, chapterName: name(i), text: await fetchText(i) }
      s.preChapter = i === 0 ? { ready: true, isCover: true } : { chapterIndex: i - 1, chapterName: name(i - 1), text: await fetchText(i - 1) }
      s.nextChapter = i === pages.length - 1 ? { ready: true, isEnd: true } : { chapterIndex: i + 1, chapterName: name(i + 1), text: await fetchText(i + 1) }
      await count('cur')
      await count('pre')
      await count('next')
      return true
    },
    // Shifts the slots synchronously and starts the fetch of the new neighbour without waiting for
    // it. The engine can thus go on at once, with a neighbour that is labelled but not ready.
    rotate(direction) {
      const s = engine.s
      if (direction === 'next') {
        s.preChapter = s.curChapter
        s.curChapter = s.nextChapter
        const i = (s.curChapter.chapterIndex ?? 0) + 1
        if (i >= pages.length) s.nextChapter = { ready: true, isEnd: true }
        else {
          s.nextChapter = { chapterIndex: i, chapterName: name(i), text: '', ready: false }
          void load('next', i)
        }
      } else {
        s.nextChapter = s.curChapter
        s.curChapter = s.preChapter
        const i = (s.curChapter.chapterIndex ?? 0) - 1
        if (i < 0) s.preChapter = { ready: true, isCover: true }
        else {
          s.preChapter = { chapterIndex: i, chapterName: name(i), text: '', ready: false }
          void load('pre', i)
        }
      }
    },
    async textHeight(which) {
      const slot = engine.s[`${which}Chapter` as const]
      // For `text2` the part after the fourth character is 2, and chapter 2 has 2 pages, which
      // gives 200 px. An empty text has no height.
      return slot.text ? pages[Number(slot.text.slice(4))] * 100 : 0
    },
    toast: (t) => void calls.toast.push(t),
    // The mask flag is folded into the recorded string, so one comparison checks both the wording
    // and whether touches are blocked.
    showLoading: (t, mask) => void calls.loading.push(`${t}${mask ? ' (mask)' : ''}`),
    hideLoading: () => void calls.loading.push('hide'),
    showMenu: () => void calls.menu++,
  }
  const engine = new ReaderEngine(host, undefined, opts.options)
  // An inner height of 100 matches the 100 px per page used for the heights, so 300 px of text
  // makes 3 pages.
  Object.assign(engine.s, { width: W, height: H, pixelRatio: 3, innerHeight: 100, turnType: opts.turnType ?? 1 })
  engine.hideCover()
  const open = async (i: number, page = 0) => {
    // The fill is started but not awaited yet: with fake timers, anything waiting on a timer would
    // stand still until the next line runs them.
    const done = host.fillWindow(i)
    await vi.runAllTimersAsync()
    await done
    engine.goToPage(page)
  }
  const hold = (on: boolean) => (holdFetch = on)
  const release = async (i: number) => {
    // Does nothing if that chapter has no held fetch, so a release must come after the request.
    pending.get(i)?.()
    pending.delete(i)
    await vi.runAllTimersAsync()
  }
  /** A drag along the turn axis through the given positions, released at the last one. */
  const drag = (path: number[], on: 'page' | 'cover' = 'page') => {
    // In the vertical style the path runs along Y with X fixed at 100, otherwise along X with Y
    // fixed at 400. Falling values are a forward drag, rising ones a backward drag.
    const axis = (v: number) => (engine.s.turnType === 2 ? { clientX: 100, clientY: v } : { clientX: v, clientY: 400 })
    if (on === 'page') {
      engine.touchStart(axis(path[0]))
      for (const p of path.slice(1)) engine.touchMove(axis(p))
      // The release repeats the last position, so the direction at the end is that of the last
      // step in the path.
      engine.touchEnd(axis(path[path.length - 1]))
    } else {
      engine.coverTouchStart(axis(path[0]))
      for (const p of path.slice(1)) engine.coverTouchMove(axis(p))
      engine.coverTouchEnd(axis(path[path.length - 1]))
    }
  }
  const at = () => ({ chapter: engine.s.curChapter.chapterIndex, page: engine.s.currentPage })
  return { engine, host, calls, open, drag, at, hold, release }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('dragging a page', () => {
  it('follows the finger in each style: horizontal 100 px forward', async () => {
    const { engine, open } = setup({ turnType: 1 })
    await open(0)
    engine.touchStart({ clientX: 300, clientY: 400 })
    engine.touchMove({ clientX: 200, clientY: 400 })
    // The finger went from 300 to 200, so the current page stands at -100 and the next one at 375
    // - 100 = 275. The index into `pageTranslate` is the turn type.
    expect(engine.s.curPage.pageTranslate[1]).toBe('(-100px,0)')
    expect(engine.s.nextPage.pageTranslate[1]).toBe('(275px,0)')
    // dragging back past the start keeps the forward latch and leaves the layers at rest
    engine.touchMove({ clientX: 350, clientY: 400 })
    expect(engine.s.curPage.pageTranslate[1]).toBe('(0,0)')
    expect(engine.s.pre).toBe(false)
  })

  it('in the cover style only the current page moves forward, and the previous page comes in backward', async () => {
    const { engine, open } = setup({ turnType: 0 })
    // Page 1 of 3 has a page on both sides within the chapter, so both directions can be tried.
    await open(0, 1)
    engine.touchStart({ clientX: 300, clientY: 400 })
    engine.touchMove({ clientX: 250, clientY: 400 })
    expect(engine.s.curPage.pageTranslate[0]).toBe('(-50px,0)')
    expect(engine.s.nextPage.pageTranslate[0]).toBe('(0,0)')
    engine.touchCancel()
    engine.touchStart({ clientX: 100, clientY: 400 })
    engine.touchMove({ clientX: 160, clientY: 400 })
    // The previous page starts a full width to the left and follows the finger by 60 px: -375 + 60
    // = -315.
    expect(engine.s.prePage.pageTranslate[0]).toBe('(-315px,0)')
    expect(engine.s.curPage.pageTranslate[0]).toBe('(0,0)')
  })

  it('in the vertical style the axis is Y, and a horizontal swipe is a tap', async () => {
    const { engine, open, calls } = setup({ turnType: 2 })
    await open(0)
    engine.touchStart({ clientX: 300, clientY: 600 })
    engine.touchMove({ clientX: 100, clientY: 600 })
    engine.touchEnd({ clientX: 100, clientY: 600 })
    // The finger moved 200 px across but 0 px along Y, and so the release counts as a tap.
    expect(calls.menu).toBe(1)
    engine.touchStart({ clientX: 100, clientY: 600 })
    engine.touchMove({ clientX: 100, clientY: 400 })
    expect(engine.s.curPage.pageTranslate[2]).toBe('(0,-200px)')
    // Along Y the next page starts one screen height down: 812 - 200 = 612.
    expect(engine.s.nextPage.pageTranslate[2]).toBe('(0,612px)')
  })
})

describe('releasing a page', () => {
  // The third path ends 275 px ahead of its start, yet its last step goes from 20 back to 25, and
  // that step decides. The second path covers only 5 px but ends forward, so it turns.
  it.each([
    ['a release within 0.8 px is a tap: the menu opens, nothing turns', [200, 200.7], { chapter: 0, page: 0 }, 1],
    ['a short flick whose last move went forward turns', [200, 197, 195], { chapter: 0, page: 1 }, 0],
    ['a long drag that ends with a small move back cancels', [300, 100, 20, 25], { chapter: 0, page: 0 }, 0],
    ['0.8 px is already a drag', [200, 199.2], { chapter: 0, page: 1 }, 0],
  ])('%s', async (_name, path, where, menus) => {
    const { engine, open, drag, at, calls } = setup()
    await open(0)
    drag(path)
    await vi.runAllTimersAsync()
    expect(at()).toEqual(where)
    expect(calls.menu).toBe(menus)
    expect(engine.s.curPage.pageTranslate[1]).toBe('(0,0)')
  })

  it('a completed turn starts where the finger left the pages and plays to rest after 50 ms', async () => {
    const { engine, open } = setup()
    await open(0)
    engine.touchStart({ clientX: 300, clientY: 400 })
    engine.touchMove({ clientX: 200, clientY: 400 })
    engine.touchEnd({ clientX: 200, clientY: 400 })
    // The page number changes at release, before anything plays. The layers change roles with it:
    // the page just left is now `prePage`, still at -100, and the one coming in is `curPage`,
    // still at 275.
    expect(engine.s.currentPage).toBe(1)
    // With the animation off the layers can take up their new roles without a visible jump.
    expect(engine.s.showAnimation).toBe(false)
    expect(engine.s.prePage.pageTranslate[1]).toBe('(-100px,0)')
    expect(engine.s.curPage.pageTranslate[1]).toBe('(275px,0)')
    vi.advanceTimersByTime(49)
    expect(engine.s.showAnimation).toBe(false)
    vi.advanceTimersByTime(1)
    expect(engine.s.showAnimation).toBe(true)
    expect(engine.s.prePage.pageTranslate[1]).toBe('(-375px,0)')
    expect(engine.s.curPage.pageTranslate[1]).toBe('(0,0)')
  })
})

describe('crossing chapters', () => {
  it('reads forward through every chapter and back onto the cover', async () => {
    const { engine, open, drag, at, calls } = setup()
    await open(0)
    const seen: string[] = []
    for (let i = 0; i < 6; i++) {
      // Noted before each drag, so the sixth entry is the last page of the book and the sixth drag
      // is the one that meets the end.
      seen.push(`${at().chapter}:${at().page}/${engine.s.curChapter.totalPage}`)
      drag([300, 200])
      await vi.runAllTimersAsync()
    }
    expect(seen).toEqual(['0:0/3', '0:1/3', '0:2/3', '1:0/1', '2:0/2', '2:1/2'])
    expect(calls.toast).toEqual(['本书完'])
    expect(engine.s.nextPage.isEnd).toBe(true)
    const back: string[] = []
    for (let i = 0; i < 5; i++) {
      drag([100, 200])
      await vi.runAllTimersAsync()
      back.push(`${at().chapter}:${at().page}`)
    }
    // Going back into a chapter lands on its last page: from 1:0 the drag leads to 0:2.
    expect(back).toEqual(['2:0', '1:0', '0:2', '0:1', '0:0'])
    expect(engine.coverShown).toBe(false)
    drag([100, 200])
    await vi.runAllTimersAsync()
    expect(engine.coverShown).toBe(true)
    // With the cover shown, the current page waits one full width to the right, while chapter and
    // page stay as they were.
    expect(engine.s.curPage.pageTranslate[1]).toBe(`(${W}px,0)`)
    expect(at()).toEqual({ chapter: 0, page: 0 })
  })

  it('a forward drag on the last page of the book moves nothing', async () => {
    const { engine, open } = setup()
    await open(2, 1)
    engine.touchStart({ clientX: 300, clientY: 400 })
    engine.touchMove({ clientX: 200, clientY: 400 })
    // A second move checks that the refusal lasts for the whole drag and not just for its first
    // step.
    engine.touchMove({ clientX: 150, clientY: 400 })
    expect(engine.s.curPage.pageTranslate[1]).toBe('(0,0)')
  })

  it('a turn onto a chapter not counted yet waits under a masked indicator and then plays out', async () => {
    const { engine, open, drag, at, calls, hold, release } = setup()
    await open(0, 2)
    hold(true)
    drag([300, 200]) // into chapter 1; chapter 2 is being fetched
    // Long enough for the 50 ms turn to play out while the fetch of chapter 2 stays held.
    await vi.advanceTimersByTimeAsync(100)
    expect(at()).toEqual({ chapter: 1, page: 0 })
    engine.touchStart({ clientX: 300, clientY: 400 })
    engine.touchMove({ clientX: 200, clientY: 400 })
    expect(engine.s.curPage.pageTranslate[1]).toBe('(0,0)') // nothing moves
    // Chapter 1 has a single page, so this turn needs chapter 2, whose pages are not counted. The
    // engine notes the wish and shows the indicator.
    engine.touchEnd({ clientX: 200, clientY: 400 })
    expect(calls.loading).toEqual(['正在准备下一章 (mask)'])
    expect(engine.s.waitForNext).toBe(true)
    // The text arrives, the count finishes and `slotReady` reaches the engine, which then carries
    // out the waiting turn without another touch.
    await release(2)
    expect(calls.loading).toEqual(['正在准备下一章 (mask)', 'hide'])
    expect(at()).toEqual({ chapter: 2, page: 0 })
  })

  it('a neighbour counted after its page was built is picked up by the next drag', async () => {
    const { engine, open, hold, release, drag, at } = setup()
    await open(0, 2)
    hold(true)
    drag([300, 200])
    await vi.advanceTimersByTimeAsync(100)
    // The page layer was built while chapter 2 was still held. No touch happens before the
    // release, so unlike in the test above no turn is waiting.
    expect(engine.s.nextPage.ready).toBe(false)
    await release(2)
    expect(engine.s.nextChapter.ready).toBe(true)
    drag([300, 200])
    await vi.runAllTimersAsync()
    expect(at()).toEqual({ chapter: 2, page: 0 })
  })
})

describe('the cover', () => {
  async function onCover(turnType: 0 | 1 | 2 = 1) {
    const t = setup({ turnType })
    await t.open(0)
    // A backward drag from the very first page brings the cover in; in the vertical style the same
    // is done along Y.
    t.drag(turnType === 2 ? [100, 300] : [100, 200])
    await vi.runAllTimersAsync()
    expect(t.engine.coverShown).toBe(true)
    return t
  }

  // The thirds of 375 px end at 125 and 250, and both borders belong to the middle. At 251 the tap
  // falls in the right third and opens the book.
  it.each([
    [50, '已经是第一页了', false, 0],
    [125, 'menu', true, 1],
    [250, 'menu', true, 1],
    [251, 'open', false, 0],
  ])('a tap at x = %d: %s', async (x, _what, staysShown, menus) => {
    const { engine, calls } = await onCover()
    engine.coverTouchStart({ clientX: x, clientY: 400 })
    engine.coverTouchEnd({ clientX: x, clientY: 400 })
    expect(calls.menu).toBe(menus)
    if (x === 50) expect(calls.toast).toEqual(['已经是第一页了'])
    // This comes down to `x !== 251`: the cover is expected to stay for the first three taps and
    // to go for the last.
    expect(engine.coverShown).toBe(x !== 251 && staysShown !== false ? true : x !== 251)
  })

  it('the thirds are taken across the width also in the vertical style, and a tap needs exactly no move', async () => {
    const { engine, calls } = await onCover(2)
    // X = 300 lies beyond 250, so the tap opens the book although this style turns along Y.
    engine.coverTouchStart({ clientX: 300, clientY: 400 })
    engine.coverTouchEnd({ clientX: 300, clientY: 400 })
    expect(engine.coverShown).toBe(false)
    // The tap above has opened the book, so the cover must be put back for the second part.
    engine.showCover()
    engine.coverTouchStart({ clientX: 300, clientY: 400 })
    engine.coverTouchMove({ clientX: 300, clientY: 399.6 })
    engine.coverTouchEnd({ clientX: 300, clientY: 399.6 })
    expect(engine.coverShown).toBe(false) // a fraction of a px forward is a drag that opens
    expect(calls.menu).toBe(0)
  })

  it('a forward drag on the cover opens the book at the same page; one ending backward keeps the cover', async () => {
    const { engine, drag, at } = await onCover()
    // The path goes 100 px forward and then 10 px back; the step back makes the cover stay.
    drag([300, 200, 210], 'cover')
    expect(engine.coverShown).toBe(true)
    expect(engine.s.curPage.pageTranslate[1]).toBe(`(${W}px,0)`)
    drag([300, 200], 'cover')
    expect(engine.coverShown).toBe(false)
    expect(engine.s.curPage.pageTranslate[1]).toBe('(0,0)')
    expect(at()).toEqual({ chapter: 0, page: 0 })
  })

  it('a backward drag on the cover says so once and moves nothing', async () => {
    const { engine, calls } = await onCover()
    engine.coverTouchStart({ clientX: 100, clientY: 400 })
    engine.coverTouchMove({ clientX: 150, clientY: 400 })
    // A second backward move within the same touch must not repeat the message.
    engine.coverTouchMove({ clientX: 200, clientY: 400 })
    engine.coverTouchEnd({ clientX: 200, clientY: 400 })
    expect(calls.toast).toEqual(['已经是第一页了'])
    expect(engine.coverShown).toBe(true)
  })

  it('a change of turn type keeps the cover shown', async () => {
    const { engine } = await onCover(0)
    // The turn type is changed straight on the state, as each style has its own layer positions
    // and the cover must not depend on those of one style.
    engine.s.turnType = 2
    expect(engine.coverShown).toBe(true)
  })
})

describe('chapter steps and the slider', () => {
  it('"上一章" lands on the first page of the previous chapter; the edges say so', async () => {
    const { engine, open, at, calls } = setup()
    await open(1)
    engine.goPreChapter()
    // A chapter step goes to page 0, whereas a backward page turn from the same place would land
    // on page 2, the last of chapter 0.
    expect(at()).toEqual({ chapter: 0, page: 0 })
    engine.goPreChapter()
    expect(calls.toast).toEqual(['这是第一章'])
    await open(2)
    engine.goNextChapter()
    expect(calls.toast).toEqual(['这是第一章', '已经是最后一章了'])
  })

  it('a step onto a chapter not counted yet waits without a mask; a slider jump drops it', async () => {
    // With one page per chapter, page counts play no part in where the steps land.
    const { engine, open, at, calls, hold, release } = setup({ pages: [1, 1, 1, 1, 1] })
    await open(0)
    hold(true)
    engine.goNextChapter() // to 1, fetching 2
    engine.goNextChapter()
    expect(calls.loading).toEqual(['正在准备下一章'])
    expect(engine.s.waitForNextChapter).toBe(true)
    const jump = engine.slideChange(4)
    // The flag is cleared by the call itself, before any of the jump's fetches is answered.
    expect(engine.s.waitForNextChapter).toBe(false)
    // Chapter 2 is the neighbour the dropped step was waiting for; its arrival must no longer move
    // the reader.
    await release(2)
    expect(at().chapter).toBe(1) // the step did not run
    // Chapter 4 has to be released first, since the host asks for chapter 3 only after the text of
    // 4 has come. Chapter 4 is the last one, so no third fetch follows.
    await release(4)
    await release(3)
    await jump
    expect(at()).toEqual({ chapter: 4, page: 0 })
    expect(engine.s.progressTouched).toBe(false)
    expect(calls.loading.slice(-2)).toEqual(['加载中', 'hide'])
  })
})

describe('the test screen\'s turns', () => {
  const options: TurnOptions = { tapZones: true, endMessage: '跳转推荐页', announceChapter: true }
  it.each([
    [100, { chapter: 0, page: 0 }, 0],
    [124.9, { chapter: 0, page: 0 }, 0],
    [125, { chapter: 0, page: 1 }, 1],
    [250, { chapter: 0, page: 1 }, 1],
    [251, { chapter: 0, page: 2 }, 0],
  ])('a tap at x = %d in vertical style lands on %j (menus %d)', async (x, want, menus) => {
    const { engine, open, at, calls } = setup({ turnType: 2, options })
    // Page 1 is the middle of three, so a tap can go back to 0, stay, or go on to 2.
    await open(0, 1)
    engine.touchStart({ clientX: x, clientY: 400 })
    // The 40 px sideways do not count in the vertical style, and 0.5 px along Y is below the 0.8
    // px of a drag, so this remains a tap.
    engine.touchMove({ clientX: x + 40, clientY: 400.5 })
    engine.touchEnd({ clientX: x + 40 - 40, clientY: 400.5 })
    await vi.runAllTimersAsync()
    expect(at()).toEqual(want)
    expect(calls.menu).toBe(menus)
  })

  it('says where the book ends when a forward drag starts and at release, and names a chapter entered by a turn', async () => {
    const { engine, open, drag, calls } = setup({ options })
    await open(2, 1)
    drag([300, 200])
    // One drag gives two messages: the first when it starts to go forward, the second at release.
    expect(calls.toast).toEqual(['跳转推荐页', '跳转推荐页'])
    drag([100, 200])
    await vi.runAllTimersAsync()
    // Going from page 1 to page 0 of chapter 2 stays in the chapter, so no name is announced.
    expect(calls.toast).toHaveLength(2)
    drag([100, 200])
    // This turn enters chapter 1. Its name appears together with the start of the animation, at 50
    // ms and not at 49.
    await vi.advanceTimersByTimeAsync(49)
    expect(calls.toast).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.toast[2]).toBe('第1章')
    engine.goPreChapter()
    await vi.runAllTimersAsync()
    // A chapter step also enters another chapter, but only turns announce the name, so the count
    // stays at 3.
    expect(calls.toast).toHaveLength(3)
  })
})

