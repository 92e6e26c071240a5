/*
 * Reads two books in the BookDetail screen with real touch input and compares the place shown, the
 * stored entries and the measured layout. The place is a text such as "论木 2/3", produced by a
 * function installed in the page, so that function must be there before any helper asks for the
 * place. Turning a page means noting the place, dragging, waiting for a sign of the outcome and
 * then for rest, which lets the next drag start on layers that stand still. The two layout tests
 * build their own browser contexts, since the pixel ratio is fixed when a context is created.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const ROUTE = 'pages/index/BookDetail'
const SCREEN = `.tv-page[data-route="${ROUTE}"]`
const CUR = `${SCREEN} .cur-page`
const COVER = `${SCREEN} .cover`
const toast = (page: Page) => page.locator('.van-toast:visible')

/** The five short chapters of book 2 follow its preface; book 1 has two long chapters. */
const BOOK_SHORT = 2
const BOOK_LONG = 1

/** What the reader shows: the current layer's header and the page number. */
async function where(page: Page): Promise<string> {
  // Throws if WHERE has not been installed in the document, either as an init script before
  // loading or by evaluating it once in a loaded page.
  return page.evaluate(() => (window as unknown as { __where: () => string }).__where())
}

/** Installed in every page: the reader's place as text. */
const WHERE = `window.__where = () => {
  const sel = '${SCREEN}'
  const head = document.querySelector(sel + ' .cur-page .page-head')?.textContent ?? ''
  const num = document.querySelector(sel + ' .page-number')?.textContent ?? ''
  return head.replace(/^《[^》]*》- /, '') + ' ' + num
}`

/** Waits until no layer is moving and every one stands where its style puts it at rest. */
async function settled(page: Page): Promise<void> {
  // Rest means that no page or cover layer has an animation and the loading indicator is gone,
  // both seen in the same check.
  await page.waitForFunction((sel) => {
    const layers = [...document.querySelectorAll(`${sel} .page, ${sel} .cover`)] as HTMLElement[]
    return !layers.some((l) => l.getAnimations().length > 0) && !document.querySelector('.tv-loading')
  }, SCREEN)
}

/** Whether the cover stands over the page. */
const coverShown = (page: Page) =>
  page.locator(COVER).evaluate((el) => {
    // e and f are the horizontal and vertical offsets of the transform. A turn moves the cover
    // along one axis, so both are zero only when it lies over the page; a transform of "none"
    // gives the identity matrix and counts as shown too.
    const m = new DOMMatrix(getComputedStyle(el).transform)
    return m.e === 0 && m.f === 0
  })

async function open(phone: ReturnType<typeof usePhone>, id: number, storage: Record<string, unknown> = {}) {
  // Init scripts run only in documents loaded after they are added, so this has to come before the
  // page is opened.
  await phone.context.addInitScript({ content: WHERE })
  const page = await phone.open(ROUTE, { query: { id }, storage })
  await page.locator(`${SCREEN} .page-number`).waitFor()
  await settled(page)
  return page
}

/** A real touch drag from the middle of the screen, `steps` moves 16 ms apart. */
async function dragAt(page: Page, path: Array<[number, number]>) {
  // Playwright's touchscreen can only tap, so a drag is sent as raw touch events through DevTools.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of points, which is why the position is optional.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p[0], y: p[1], id: 1 }] : [] })
  try {
    await send('touchStart', path[0])
    for (const p of path.slice(1)) {
      // A real pause of about one frame spreads the moves over time, so the page sees a drag and
      // not a jump.
      await new Promise((r) => setTimeout(r, 16))
      await send('touchMove', p)
    }
    await send('touchEnd')
  } finally {
    // A failed detach is ignored so that it cannot hide an error thrown by the drag itself.
    await cdp.detach().catch(() => undefined)
  }
}

/** One turn by a drag of 160 px along the style's axis; waits until the page shown changes (or the end of the book is told). */
async function turn(page: Page, dir: 'forward' | 'back', vertical: boolean): Promise<'turned' | 'end' | 'none'> {
  const before = await where(page)
  // a message from the last turn has gone before this one is judged
  await toast(page).waitFor({ state: 'hidden' })
  // Going forward pulls the finger to the left, or upwards in the vertical style, hence the
  // negative distance.
  const d = dir === 'forward' ? -160 : 160
  // Nine points make eight moves of 20 px: forward runs from x 195 to 35, or from y 424 to 264
  // when vertical.
  const path = Array.from({ length: 9 }, (_, i) => [195 + (vertical ? 0 : (d * i) / 8), 424 + (vertical ? (d * i) / 8 : 0)] as [number, number])
  await dragAt(page, path)
  // The first watcher to finish decides: the place text changed, the end message appeared, or the
  // cover came to lie over the page. Every watcher turns its own timeout into 'none', so the
  // losers cannot raise an unhandled rejection after the race is over.
  const outcome = await Promise.race([
    page
      .waitForFunction((b) => (window as unknown as { __where: () => string }).__where() !== b, before)
      .then(() => 'turned' as const, () => 'none' as const),
    toast(page)
      .filter({ hasText: '本书完' })
      .waitFor()
      .then(() => 'end' as const, () => 'none' as const),
    page
      .waitForFunction((sel) => {
        // Turning back from the first page only lays the cover over it and leaves the place text
        // as it was, so the cover's offset is the sign to watch for there.
        const m = new DOMMatrix(getComputedStyle(document.querySelector(`${sel} .cover`)!).transform)
        return m.e === 0 && m.f === 0
      }, SCREEN)
      .then(() => 'turned' as const, () => 'none' as const),
  ])
  // the turn plays out 50 ms after the release: a finger that comes before would miss the moving page
  if (outcome === 'turned')
    await page
      .waitForFunction((sel) => [...document.querySelectorAll(`${sel} .page, ${sel} .cover`)].some((l) => l.getAnimations().length > 0), SCREEN, { timeout: 2000 })
      .catch(() => undefined)
  await settled(page)
  return outcome
}

describe('reader', () => {
  const phone = usePhone()

  it.each([
    [0, '覆盖'],
    [1, '左右平移'],
    [2, '上下平移'],
  ])('reads a book from its cover to the last page and back in turn style %d (%s)', async (turnType) => {
    const page = await open(phone, BOOK_SHORT, { turnType })
    // Style 2 turns up and down, so the drags have to follow the vertical axis; the other two
    // styles take horizontal ones.
    const vertical = turnType === 2
    const forward: string[] = []
    // The place is noted before the turn, so the last page is in the list when the following turn
    // reports the end. The limit of 40 stops the loop if that report does not come; the checks
    // below then judge what was collected.
    for (let i = 0; i < 40; i++) {
      forward.push(await where(page))
      if ((await turn(page, 'forward', vertical)) === 'end') break
    }
    expect(await where(page)).toBe(forward[forward.length - 1])
    // every chapter in order, each from page 1 to its last
    const chapters = [...new Set(forward.map((w) => w.split(' ')[0]))]
    // A Set keeps the order of first appearance, so chapters met in the wrong order fail here.
    // Cutting at the first space works because the titles of this book contain none.
    expect(chapters).toEqual(['序', '论木', '论火', '论土', '论金', '论水'])
    for (const c of chapters) {
      const pages = forward.filter((w) => w.startsWith(`${c} `)).map((w) => w.split(' ')[1])
      const total = Number(pages[0].split('/')[1])
      // With a total of 3 the list must be 1/3, 2/3, 3/3, so a skipped page, a repeated page or a
      // total that changes midway all fail.
      expect(pages).toEqual(Array.from({ length: total }, (_, i) => `${i + 1}/${total}`))
    }
    const backward: string[] = []
    while (!(await coverShown(page))) {
      await turn(page, 'back', vertical)
      backward.push(await where(page))
      if (backward.length > 40) throw new Error('never reached the cover')
    }
    // For forward pages A, B, C the way back gives B, A, A: the last step brings the cover over
    // page A, and the place under it reads the same.
    expect(backward).toEqual(forward.slice(0, -1).reverse().concat(forward[0]))
    expect(await where(page)).toBe(forward[0])
    expect(await page.locator(`${SCREEN} .cover-title`).innerText()).toBe('《五行精义》')
    // the cover's right third opens the book again at the same page
    const box = (await page.locator(COVER).boundingBox())!
    await page.touchscreen.tap(box.x + box.width * 0.85, box.y + 300)
    await settled(page)
    expect(await coverShown(page)).toBe(false)
    expect(await where(page)).toBe(forward[0])
    expect(phone.errors).toEqual([])
  }, 90_000)

  it('a tap opens the menu and turns nothing; a drag whose last move goes back cancels', async () => {
    const page = await open(phone, BOOK_LONG, { turnType: 1 })
    const start = await where(page)
    expect(start).toMatch(/^卷一 论天干 1\/\d+$/)
    await phone.tap(page, CUR)
    await page.locator(`${SCREEN} .menu-bottom.shown`).waitFor()
    expect(await where(page)).toBe(start)
    // a touch on the overlay outside the bars closes the menu
    await page.touchscreen.tap(200, 400)
    await page.locator(`${SCREEN} .menu`).waitFor({ state: 'detached' })
    // pulled far, then a small move back: the page goes back to rest
    await phone.drag(page, CUR, -200, 0, { steps: 8 })
    await settled(page)
    const moved = await where(page)
    const { x, y } = (await page.locator(CUR).boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y: y + 300, id: 1 }] })
    await touch('touchStart', x + 300)
    // The finger goes from 300 to 60, a pull of 240 px to the left, and then 10 px back to 70. The
    // direction of that last move decides, so the page must return although it was pulled far.
    for (const px of [250, 150, 60, 70]) await touch('touchMove', x + px)
    await touch('touchEnd')
    await cdp.detach()
    await settled(page)
    expect(await where(page)).toBe(moved)
  })

  it('closes, saves the place in the history and reopens at the same page; a hand-over opens its chapter', async () => {
    await phone.context.addInitScript({ content: WHERE })
    const page = await phone.open('pages/index/Index')
    const openReader = async () => {
      // Changing the hash moves within the loaded document, so the installed place function
      // survives, and closing the reader later leads back to the index screen.
      await page.evaluate((id) => (location.hash = `#/pages/index/BookDetail?id=${id}`), BOOK_LONG)
      await page.locator(`${SCREEN} .page-number`).waitFor()
      await settled(page)
    }
    await openReader()
    // the long second chapter: the menu's "下一章", then three pages on
    await phone.tap(page, CUR)
    await phone.tap(page, `${SCREEN} .next-chapter`)
    await expect.poll(() => where(page)).toMatch(/^卷一 论地支 1\/\d+$/)
    await page.touchscreen.tap(200, 400)
    await page.locator(`${SCREEN} .menu`).waitFor({ state: 'detached' })
    // No turn style is stored in this test, so the default applies, and it answers to vertical
    // drags. Three turns lead from page 1 to page 4.
    for (let i = 0; i < 3; i++) await turn(page, 'forward', true)
    const place = await where(page)
    expect(place).toMatch(/^卷一 论地支 4\/\d+$/)
    const total = Number(place.split('/')[1])
    await phone.tap(page, CUR)
    await phone.tap(page, `${SCREEN} .menu-back`)
    await page.locator(SCREEN).waitFor({ state: 'detached' })
    const history = (await phone.storage(page)).history as Array<Record<string, unknown>>
    expect(history).toHaveLength(1)
    // Stored positions count from 0: the second chapter is 1 and page 4 is 3. The book id is
    // stored as a string here.
    expect(history[0]).toMatchObject({
      bookId: String(BOOK_LONG),
      chapterIndex: 1,
      currentPage: 3,
      totalPage: total,
      chapterName: '《子平要诀》- 卷一 论地支',
    })
    // Progress runs from 0 on the first page to 1 on the last. With 31 pages, page 4 gives 3 / 30
    // = 0.1; the comparison allows for floating-point error.
    expect(history[0].progress).toBeCloseTo(3 / (total - 1), 10)
    expect(Math.abs(Number(history[0].updateTime) - Date.now())).toBeLessThan(60_000)
    await openReader()
    expect(await where(page)).toBe(place)
    // a hand-over wins over the saved place, once
    await page.locator(`${SCREEN} .cur-page`).tap()
    await phone.tap(page, `${SCREEN} .menu-back`)
    await page.locator(SCREEN).waitFor({ state: 'detached' })
    // In the browser the app's keys carry the prefix "tavrin:" and their values are JSON, while
    // phone.storage returns them parsed and without the prefix. The trailing 1 is the id of the
    // book.
    await page.evaluate(() => localStorage.setItem('tavrin:menutitle1', JSON.stringify('卷二/论十神')))
    await openReader()
    expect(await where(page)).toMatch(/^卷二 论十神 1\/\d+$/)
    // Opening the book uses the hand-over up, so a later opening would go by the saved place
    // again.
    expect((await phone.storage(page)).menutitle1).toBeUndefined()
  }, 60_000)

  it('every page ends on a whole line at pixel ratios 1, 2, 2.75 and 3', async () => {
    const browser = phone.context.browser()!
    for (const deviceScaleFactor of [1, 2, 2.75, 3]) {
      for (const fontSize of [14, 16, 22]) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor, hasTouch: true, isMobile: true, locale: 'zh-CN' })
        // The size has to be stored before the app's first script runs, or the first layout would
        // be counted with another size. A bare number is valid JSON, so String is enough.
        await context.addInitScript((fs) => localStorage.setItem('tavrin:fontSize', String(fs)), fontSize)
        const page = await context.newPage()
        await page.goto(`${phone.base}/#/${ROUTE}?id=${BOOK_LONG}`)
        await page.locator(`${SCREEN} .page-number`).waitFor()
        // the long second chapter lies counted in the next measuring layer
        await page.waitForFunction((sel) => (document.querySelector(`${sel} .measure-next .page-text`)?.textContent?.length ?? 0) > 20000, SCREEN)
        const cut = await page.evaluate(async (sel) => {
          const reader = document.querySelector(sel)!
          // every line of the measured chapter against every page edge
          const block = reader.querySelector('.measure-next .page-text') as HTMLElement
          const win = reader.querySelector('.cur-page .page-window') as HTMLElement
          // The height of the page window is the distance between two page edges, so edge n lies
          // at n times this height from the top of the text.
          const inner = win.getBoundingClientRect().height
          const top = block.getBoundingClientRect().top
          const rects: DOMRect[] = []
          const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
          // A range over one text node returns a rectangle for every line box the text occupies,
          // which yields the real line positions without knowing the line height.
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const r = document.createRange()
            r.selectNodeContents(n)
            rects.push(...r.getClientRects())
          }
          const bad: string[] = []
          for (const r of rects) {
            // Offsets are taken from the top of the block, so it does not matter where the
            // measuring layer itself is placed.
            const a = r.top - top
            const b = r.bottom - top
            // The 0.01 px keeps a line that starts on a page edge out of the page before. With
            // pages of 600 px, a top of 599.995 belongs to page 1; without the allowance it would
            // fall in page 0 and be reported as cut.
            const page = Math.floor((a + 0.01) / inner)
            // With pages of 600 px, a line from 590 to 614 starts in page 0 and passes its edge at
            // 600, so it is reported; a line ending exactly at 600 is not.
            if (b > (page + 1) * inner + 0.01) bad.push(`${a.toFixed(2)}-${b.toFixed(2)} over ${((page + 1) * inner).toFixed(2)}`)
          }
          return { lines: rects.length, bad: bad.slice(0, 3) }
        }, SCREEN)
        // Without lines the list of cut ones would be empty as well, so this makes sure there was
        // something to check.
        expect(cut.lines, `ratio ${deviceScaleFactor}`).toBeGreaterThan(10)
        expect(cut.bad, `ratio ${deviceScaleFactor}, font ${fontSize}`).toEqual([])
        await context.close()
      }
    }
  }, 90_000)

  it('a measuring layer breaks a chapter into as many lines as the page layers show', async () => {
    const browser = phone.context.browser()!
    for (const deviceScaleFactor of [2.75, 3]) {
      for (const fontSize of [14, 16, 22]) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor, hasTouch: true, isMobile: true, locale: 'zh-CN' })
        await context.addInitScript((fs) => {
          localStorage.setItem('tavrin:fontSize', String(fs))
          // The hand-over opens the long chapter directly, which puts it in the current page layer
          // and in the current measuring layer at once.
          localStorage.setItem('tavrin:menutitle1', JSON.stringify('卷一/论地支'))
        }, fontSize)
        const page = await context.newPage()
        await page.goto(`${phone.base}/#/${ROUTE}?id=${BOOK_LONG}`)
        await page.locator(`${SCREEN} .page-number`).waitFor()
        // the long chapter, with its heading, notes and highlights, is open and counted
        await page.waitForFunction((sel) => (document.querySelector(`${sel} .cur-page .page-text`)?.textContent?.length ?? 0) > 20000, SCREEN)
        const heights = await page.evaluate((sel) => {
          const reader = document.querySelector(sel)!
          const height = (q: string) => (reader.querySelector(q) as HTMLElement).getBoundingClientRect().height
          const measured = reader.querySelector('.measure-cur .page-text') as HTMLElement
          const shown = reader.querySelector('.cur-page .page-text') as HTMLElement
          // the same text, line breaks aside (the measured copy may keep them as text)
          const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, '')
          return {
            same: text(measured) === text(shown),
            measured: height('.measure-cur .page-text'),
            shown: height('.cur-page .page-text'),
          }
        }, SCREEN)
        // Equal heights say something only if both layers hold the same text, so that is settled
        // first.
        expect(heights.same).toBe(true)
        // The match is exact: one extra line break in either layer would make its block higher and
        // the counted pages differ from those shown.
        expect(heights.measured, `ratio ${deviceScaleFactor}, font ${fontSize}`).toBe(heights.shown)
        await context.close()
      }
    }
  }, 90_000)

  /** Opens the menu by a tap on the page and waits for its bars. */
  async function menu(page: Page) {
    // Expects the menu to be closed, since the tap has to land on the page.
    await phone.tap(page, CUR)
    await page.locator(`${SCREEN} .menu-bottom.shown`).waitFor()
  }
  async function settingsPanel(page: Page) {
    await menu(page)
    await phone.tap(page, `${SCREEN} .open-setting`)
    await page.locator(`${SCREEN} .setting-panel.shown`).waitFor()
    await settled(page)
  }
  // Titles in book 1 contain a space themselves, so the number is the last piece: "卷一 论地支 4/31"
  // becomes [4, 31].
  const pageNumber = async (page: Page) => (await where(page)).split(' ').pop()!.split('/').map(Number)

  it('a new font size or line spacing keeps the place in the chapter; the limits do nothing', async () => {
    const page = await open(phone, BOOK_LONG, { menutitle1: '卷一/论地支', turnType: 2 })
    for (let i = 0; i < 9; i++) await turn(page, 'forward', true)
    const [p0, t0] = await pageNumber(page)
    expect(p0).toBe(10)
    await settingsPanel(page)
    await phone.tap(page, `${SCREEN} .font-up`)
    // Larger type needs more pages, so a higher total shows that the chapter has been counted
    // again; reading earlier would return the old numbers.
    await expect.poll(async () => (await pageNumber(page))[1]).toBeGreaterThan(t0)
    const [p1, t1] = await pageNumber(page)
    // The place is scaled between the zero-based page numbers and rounded down. Page 10 of 37
    // becomes 44 * 9 / 36 = 11 in 45 pages, which is page 12. The 1e-6 stops a whole result that
    // floats just below its value from losing a page.
    expect(p1).toBe(Math.floor(((t1 - 1) * (p0 - 1)) / (t0 - 1) + 1e-6) + 1)
    expect((await phone.storage(page)).fontSize).toBe(18)
    await phone.tap(page, `${SCREEN} .spacing-2`)
    await expect.poll(async () => (await pageNumber(page))[1]).toBeGreaterThan(t1)
    const [p2, t2] = await pageNumber(page)
    expect(p2).toBe(Math.floor(((t2 - 1) * (p1 - 1)) / (t1 - 1) + 1e-6) + 1)
    expect((await phone.storage(page)).lineHeight).toBe(2)
    expect(await where(page)).toMatch(/^卷一 论地支 /)
    // the turn style is stored; the page stays
    await phone.tap(page, `${SCREEN} .turn-1`)
    expect((await phone.storage(page)).turnType).toBe(1)
    // Changing the turn style must not alter the pagination, so page and total are both compared.
    expect(await pageNumber(page)).toEqual([p2, t2])
    // at 30 px "A+" is grey and does nothing
    for (let i = 0; i < 7; i++) await phone.tap(page, `${SCREEN} .font-up`)
    await expect.poll(async () => (await phone.storage(page)).fontSize).toBe(30)
    expect(await page.locator(`${SCREEN} .font-up`).getAttribute('class')).toContain('limit')
  }, 60_000)

  it('traditional characters: the open page converts at once with the stem terms kept, and later chapters arrive converted', async () => {
    const page = await open(phone, BOOK_LONG)
    const [n0, t0] = await pageNumber(page)
    await settingsPanel(page)
    await phone.tap(page, `${SCREEN} .script`)
    await expect.poll(() => page.locator(`${CUR} .page-text`).innerText()).toContain('論天干')
    const text = await page.locator(`${CUR} .page-text`).innerText()
    expect(text).toContain('陽干剛健')
    expect(text).toContain('天干者')
    // The simplified 干 has several traditional forms. In the stem terms it has to stay 干, so the
    // form 幹 here would mean that characters were converted one by one without regard to the word.
    expect(text).not.toMatch(/天幹|陽幹|陰幹/)
    expect(await pageNumber(page)).toEqual([n0, t0])
    expect((await phone.storage(page)).simplified).toBe(2)
    // the next chapter came converted
    await expect.poll(() => page.locator(`${SCREEN} .measure-next .page-text`).innerText()).toContain('論地支')
  })

  it('night mode: black pages with grey text, and the button names the mode', async () => {
    const page = await open(phone, BOOK_LONG)
    await menu(page)
    expect(await page.locator(`${SCREEN} .day-night`).innerText()).toBe('日间')
    await phone.tap(page, `${SCREEN} .day-night`)
    await expect.poll(() => page.locator(`${SCREEN} .day-night`).innerText()).toBe('夜间')
    const look = await page.locator(CUR).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('.page-text')!).color])
    // Computed colours come back in rgb form; 102 in all three channels is the grey #666.
    expect(look).toEqual(['rgb(0, 0, 0)', 'rgb(102, 102, 102)'])
    expect((await phone.storage(page)).background).toBe(2)
  })

  it('a directory pick opens that chapter at its first page, and the next opening of the book starts there', async () => {
    const page = await phone.open('pages/index/Index')
    // Evaluating the function once is enough here, because the reader is opened by hash changes
    // that keep this document alive.
    await page.evaluate(WHERE)
    const openReader = async () => {
      await page.evaluate((id) => (location.hash = `#/pages/index/BookDetail?id=${id}`), BOOK_LONG)
      await page.locator(`${SCREEN} .page-number`).waitFor()
      await settled(page)
    }
    await openReader()
    await menu(page)
    await phone.tap(page, `${SCREEN} .open-directory`)
    await page.locator(`${SCREEN} .directory.shown`).waitFor()
    expect(await page.locator(`${SCREEN} .directory-title`).innerText()).toBe('目录（共7章）')
    // The chapters lie under their volume, so the parent line is tapped first to bring up the
    // child lines.
    await page.locator(`${SCREEN} .directory-line.parent`, { hasText: '卷二' }).tap()
    await page.locator(`${SCREEN} .directory-line.child`, { hasText: '论用神' }).tap()
    await page.locator(`${SCREEN} .menu`).waitFor({ state: 'detached' })
    await expect.poll(() => where(page)).toMatch(/^卷二 论用神 1\/\d+$/)
    expect((await phone.storage(page)).menutitle1).toBe('卷二/论用神')
    // a later place is saved, but the pick is where the next opening begins
    await turn(page, 'forward', true)
    await menu(page)
    await phone.tap(page, `${SCREEN} .menu-back`)
    await page.locator(SCREEN).waitFor({ state: 'detached' })
    await openReader()
    // The saved place was page 2 of this chapter, so arriving on page 1 shows that the pick was
    // used and not the history.
    expect(await where(page)).toMatch(/^卷二 论用神 1\/\d+$/)
  })
})

