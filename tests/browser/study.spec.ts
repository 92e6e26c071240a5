/*
 * Drives the study tab and the book page against the test service, and checks both what is on
 * screen and which requests were made. The list tests follow category choice, paging, failures and
 * pull-down; the book tests follow the catalogue, the hand-over to the reader and the shelf
 * button. The service log is the main evidence for requests that must not happen, so the tests
 * clear it or count its entries at chosen moments. A fault has to be set just before the request
 * it is meant to hit, since it is used up after one time.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const STUDY = '.tv-page[data-route="pages/index/StudyLog"]'
const BOOK = '.tv-page[data-route="pages/index/StudyDetail"]'
const LIST = `${STUDY} .study-list`

/**
 * Ids come in DOM order, so the first one tells which category's rows are showing.
 */
const rowIds = (page: Page) => page.locator(`${STUDY} .study-book`).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.book)))
const rowCount = (page: Page) => rowIds(page).then((r) => r.length)
const chosenChip = (page: Page) => page.locator(`${STUDY} .study-chip.is-chosen`).innerText()
/**
 * An empty string is a status of its own here, seen after a failed page. The call waits for the
 * footer element, so a test for its absence has to use count() instead.
 */
const footer = (page: Page) => page.locator(`${STUDY} .loading-more`).getAttribute('data-status')
/**
 * scrollHeight lies beyond the largest possible offset and the browser clamps it. A list already
 * at its end does not move and so fires no scroll event.
 */
const scrollToEnd = (page: Page) => page.locator(LIST).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

describe('study tab', () => {
  const phone = usePhone()

  async function openTab(): Promise<Page> {
    const page = await phone.open('pages/index/StudyLog')
    // Ten rows are one full page, so the tests that start here begin with page 1 loaded and can
    // expect 20 after the next one.
    await expect.poll(() => rowCount(page)).toBe(10)
    return page
  }

  it('browses the top categories and their sub-categories, each chip as wide as its title', async () => {
    const page = await openTab()
    // The whole log is compared, so an extra request at start fails the test as well as a wrong
    // order. Sub-category 51 is asked for without a tap.
    expect((await phone.service.log()).map((e) => [e.endpoint, e.fields])).toEqual([
      ['bookIndex', { bookCateId: 5 }],
      ['bookList', { pageNo: 1, bookCateId: 51 }],
    ])
    expect(await chosenChip(page)).toBe('子平')
    const widths = await page.locator(`${STUDY} .study-chip`).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // Six characters against two: chips of one fixed width would fail this.
    expect(widths[3]).toBeGreaterThan(widths[0] * 2) // 古今命例选读 against 子平

    await phone.tap(page, `${STUDY} .study-chip[data-cate="52"]`)
    await phone.service.waitForCall('bookList', (e) => e.fields.bookCateId === 52)
    await expect.poll(() => chosenChip(page)).toBe('入门')
    // The chosen chip can change before its rows arrive, so the first row id is what shows that
    // the new list is in.
    await expect.poll(() => rowIds(page).then((r) => r[0])).toBe(4)

    await phone.tap(page, `${STUDY} .study-top[data-cate="6"]`)
    // Only the top category was tapped; the request for 61 shows that its first sub-category is
    // chosen along with it.
    await phone.service.waitForCall('bookList', (e) => e.fields.bookCateId === 61)
    await expect.poll(() => page.locator(`${STUDY} .study-chip`).allInnerTexts()).toEqual(['面相', '手相'])
    expect(await page.locator(`${STUDY} .study-top.is-chosen`).innerText()).toBe('相')
    expect(phone.errors).toEqual([])
  })

  it('loads the next pages as the list nears its end, then ends with "nomore" without asking again', async () => {
    const page = await openTab()
    expect(await page.locator(`${STUDY} .loading-more`).count()).toBe(0)
    // 400 px short of the end, then a touch scroll of 500 px: its distance alone reaches the
    // end, whatever fling a loaded machine gives it
    await page.locator(LIST).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await phone.atRest(page, LIST)
    // Still one request: 400 px from the end is not yet near enough to ask for page 2.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'bookList')).toHaveLength(1)
    await phone.drag(page, LIST, 0, -500, { steps: 10 })
    await phone.service.waitForCall('bookList', (e) => e.fields.pageNo === 2)
    await expect.poll(() => rowCount(page)).toBe(20)
    expect(await footer(page)).toBe('more')
    await scrollToEnd(page)
    await phone.service.waitForCall('bookList', (e) => e.fields.pageNo === 3)
    await expect.poll(() => rowCount(page)).toBe(25)
    // The third page brings only 5 rows, 20 + 5 = 25, yet the footer stays at "more". The end is
    // announced only on the next scroll.
    expect(await footer(page)).toBe('more')
    await scrollToEnd(page)
    await expect.poll(() => footer(page)).toBe('nomore')
    // Three requests for three pages: the scroll that turned the footer to "nomore" did not ask
    // for a fourth.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'bookList')).toHaveLength(3)
    // A set drops repeated ids, so a size of 25 means that no book was listed twice across the
    // pages.
    expect(new Set(await rowIds(page)).size).toBe(25)
  })

  it('asks for a failed page again at the next near-end scroll, so no rows are skipped', async () => {
    const page = await openTab()
    // Set after page 1 is in, so the failure falls on the request for page 2.
    await phone.service.fault({ endpoint: 'bookList', kind: 'status', status: 500, times: 1 })
    await scrollToEnd(page)
    await phone.service.waitForCall('bookList', (e) => e.fields.pageNo === 2)
    await expect.poll(() => footer(page)).toBe('')
    expect(await rowCount(page)).toBe(10)
    // The list already stands at its end; it has to move away first, or the next scroll would
    // change nothing and trigger no request.
    await page.locator(LIST).evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToEnd(page)
    await expect.poll(() => rowCount(page)).toBe(20)
    const pages = (await phone.service.log()).filter((e) => e.endpoint === 'bookList').map((e) => e.fields.pageNo)
    // The page number must not advance on a failure. Had it done so, the log would read 1, 2, 3
    // and the rows of page 2 would be missing.
    expect(pages).toEqual([1, 2, 2])
  })

  it('the pull-down chooses the first sub-category again and restarts at page 1', async () => {
    const page = await openTab()
    // Moves off the first sub-category, so that the return to it after the pull-down can be seen.
    await phone.tap(page, `${STUDY} .study-chip[data-cate="52"]`)
    await expect.poll(() => chosenChip(page)).toBe('入门')
    // the chip's own page request is in before the log is cleared
    await expect.poll(() => rowIds(page).then((r) => r[0])).toBe(4)
    await phone.service.clearLog()
    await phone.drag(page, LIST, 0, 300, { steps: 12 })
    await phone.service.waitForCall('bookList')
    // The pull-down asks for the categories again too, not only for the rows, and page 1 is
    // requested for 51 although 52 was chosen.
    expect((await phone.service.log()).map((e) => [e.endpoint, e.fields])).toEqual([
      ['bookIndex', { bookCateId: 5 }],
      ['bookList', { pageNo: 1, bookCateId: 51 }],
    ])
    await expect.poll(() => chosenChip(page)).toBe('子平')
  })

  it('a first page refused with a message shows the empty state; a pull-down loads it again', async () => {
    // Set before the screen opens, because the first page is requested during opening.
    await phone.service.fault({ endpoint: 'bookList', kind: 'refuse', message: '服务繁忙', times: 1 })
    const page = await phone.open('pages/index/StudyLog')
    await expect.poll(() => page.locator(`${STUDY} .study-empty`).innerText()).toBe('暂无数据')
    await phone.drag(page, LIST, 0, 300, { steps: 12 })
    await expect.poll(() => rowCount(page)).toBe(10)
  })

  it('labels a book without a cover by the first five ideographs of its title; a broken cover leaves its box empty', async () => {
    const page = await openTab()
    const label = (id: number) => page.locator(`${STUDY} .study-book[data-book="${id}"] .book-cover__label`).innerText()
    // Whitespace is removed so that line breaks inside the label do not affect the comparison.
    expect((await label(2)).replace(/\s/g, '')).toBe('五行精义')
    expect(await page.locator(`${STUDY} .study-book[data-book="1"] .book-cover__label`).count()).toBe(0)
    await phone.tap(page, `${STUDY} .study-top[data-cate="6"]`)
    await expect.poll(() => rowIds(page).then((r) => r[0])).toBe(5)
    const broken = page.locator(`${STUDY} .study-book[data-book="5"] .book-cover__img`)
    // The image element stays in place but turns transparent once loading has failed, which
    // happens asynchronously, hence the poll.
    await expect.poll(() => broken.evaluate((img) => getComputedStyle(img).opacity)).toBe('0')
    await phone.tap(page, `${STUDY} .study-chip[data-cate="62"]`)
    await expect.poll(() => rowIds(page)).toEqual([6])
    // Unlike book 1, which has no label element at all, book 6 has one with no text in it.
    expect(await page.locator(`${STUDY} .study-book[data-book="6"] .book-cover__label`).innerText()).toBe('')
  })

  it('coming back from the book page keeps the list and its scroll position', async () => {
    const page = await openTab()
    await page.locator(LIST).evaluate((el) => el.scrollTo({ top: 300 }))
    await phone.tap(page, `${STUDY} .study-book[data-book="3"]`)
    await page.locator(`${BOOK} .book-info__title`).waitFor()
    // Cleared once the book page shows its title, so the empty log at the end speaks for the way
    // back alone.
    await phone.service.clearLog()
    await phone.tap(page, `${BOOK} .com-head__back`)
    await page.locator(STUDY).waitFor({ state: 'visible' })
    expect(await page.locator(LIST).evaluate((el) => el.scrollTop)).toBe(300)
    expect(await rowCount(page)).toBe(10)
    expect(await phone.service.log()).toEqual([])
  })
})

describe('book page', () => {
  const phone = usePhone()

  async function openBook(id: number, storage: Record<string, unknown> = {}): Promise<Page> {
    const page = await phone.open('pages/index/StudyDetail', { query: { id }, storage })
    // Waits for the request, not for the rendered page, so callers still have to poll for what
    // they read first.
    await phone.service.waitForCall('bookDetailAll')
    return page
  }

  it('shows the head and the introduction, and folds the catalogue one entry at a time', async () => {
    const page = await phone.open('pages/index/StudyDetail', { query: { id: 1 } })
    // The id goes in as the number 1 and reaches the service as the string '1'.
    expect((await phone.service.waitForCall('bookDetailAll')).fields).toEqual({ bookId: '1' })
    await expect.poll(() => page.locator(`${BOOK} .book-info`).innerText()).toMatch(/《子平要诀》\s+青溪山人 撰\s+本书\d+字\s+阅读人数1286\+/)
    expect(await page.locator(`${BOOK} .book-intro`).innerText()).toContain('分上下两卷')
    await phone.tap(page, `${BOOK} .book-tabs__label >> nth=1`)
    await expect.poll(() => page.locator(`${BOOK} .book-tabs__label.is-chosen`).innerText()).toBe('目录')
    // The count fits the chapter lines rather than the entries: three under entry 0, three under
    // entry 1 and one single line make 7.
    expect(await page.locator(`${BOOK} .book-pane__count`).innerText()).toBe('（共7章）')
    const children = () => page.locator(`${BOOK} .book-line--child`).allInnerTexts()
    expect(await children()).toEqual([])
    await phone.tap(page, `${BOOK} .book-entry[data-entry="0"] .book-line--top`)
    await expect.poll(children).toEqual(['论天干', '论地支', '论阴阳'])
    await phone.tap(page, `${BOOK} .book-entry[data-entry="1"] .book-line--top`)
    // Opening entry 1 folds entry 0, so only the new children are listed.
    await expect.poll(children).toEqual(['论十神', '论格局', '论用神'])
    await phone.tap(page, `${BOOK} .book-entry[data-entry="1"] .book-line--top`)
    await expect.poll(children).toEqual([])
    // a single-line entry stands at the indent of the sub-chapter lines
    await phone.tap(page, `${BOOK} .book-entry[data-entry="0"] .book-line--top`)
    // Entry 0 was opened again just above because a child line must be present to be measured.
    const left = (sel: string) => page.locator(`${BOOK} ${sel} .book-line__title`).first().evaluate((e) => e.getBoundingClientRect().left)
    expect(await left('.book-line--single')).toBe(await left('.book-line--child'))
  })

  /** Records the hand-over keys written from now on (the reader, once it opens, takes the key away again). */
  const recordHandOvers = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { handOvers: [string, unknown][] }
      w.handOvers = []
      const set = Storage.prototype.setItem
      // The patch lives in the current document, so it has to be installed after the page is open,
      // and the record survives only moves that do not reload.
      Storage.prototype.setItem = function (k: string, v: string) {
        // A write of "卷一/论地支" under tavrin:menutitle1 is recorded as menutitle1 with the parsed
        // text. A value that is not JSON would throw here, inside the app's own write.
        if (k.includes('menutitle')) w.handOvers.push([k.replace(/^tavrin:/, ''), JSON.parse(v)])
        return set.call(this, k, v)
      }
    })
  const handOvers = (page: Page) => page.evaluate(() => (window as unknown as { handOvers: [string, unknown][] }).handOvers)

  it('a catalogue line hands its chapter to the reader; "阅读" hands over nothing', async () => {
    const page = await openBook(1)
    await recordHandOvers(page)
    await phone.tap(page, `${BOOK} .book-tabs__label >> nth=1`)
    await phone.tap(page, `${BOOK} .book-entry[data-entry="0"] .book-line--top`)
    await phone.tap(page, `${BOOK} .book-entry[data-entry="0"] .book-line--child[data-child="1"]`)
    // The key ends in the book id, and the value joins the entry and its sub-chapter with a slash.
    // A single-line entry, below, hands over its title alone.
    await expect.poll(() => handOvers(page)).toEqual([['menutitle1', '卷一/论地支']])

    const other = await openBook(1)
    await recordHandOvers(other)
    await phone.tap(other, `${BOOK} .book-tabs__label >> nth=1`)
    await phone.tap(other, `${BOOK} .book-entry[data-entry="2"] .book-line--single`)
    await expect.poll(() => handOvers(other)).toEqual([['menutitle1', '跋']])

    const third = await openBook(2)
    await third.locator(`${BOOK} .book-info__title`).waitFor()
    await recordHandOvers(third)
    await phone.tap(third, `${BOOK} .book-bar__read`)
    expect(await handOvers(third)).toEqual([])
  })

  it('puts the book on the shelf with one call and takes it off after the confirm', async () => {
    const token = await phone.service.login()
    const page = await openBook(1, { token })
    const fav = `${BOOK} .book-bar__fav`
    await expect.poll(() => page.locator(fav).innerText()).toBe('加入书架')
    // Keeps the reply back so that the second tap surely lands while the first request is still
    // pending.
    const release = await phone.hold('bookFavAdd')
    await phone.tap(page, fav)
    await phone.tap(page, fav) // a second tap before the reply sends nothing
    release()
    await expect.poll(() => page.locator(fav).innerText()).toBe('移出书架')
    expect((await phone.service.log()).filter((e) => e.endpoint === 'bookFavAdd')).toHaveLength(1)

    await phone.tap(page, fav)
    await expect.poll(() => page.locator(`${BOOK} .tip-submit__msg`).innerText()).toBe('确定要将这本书籍移出书架么？')
    await phone.tap(page, `${BOOK} .tip-submit__btn--left`)
    await expect.poll(() => page.locator(`${BOOK} .tip-submit`).count()).toBe(0)
    // Cancelling sends nothing: the count is still the 1 from adding.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'bookFavAdd')).toHaveLength(1)

    await phone.tap(page, fav)
    await phone.tap(page, `${BOOK} .tip-submit__btn--right`)
    await expect.poll(() => page.locator(fav).innerText()).toBe('加入书架')
    // Removal goes through the same endpoint as adding, so the confirmed removal makes it 2.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'bookFavAdd')).toHaveLength(2)
  })

  it('a failed removal keeps "移出书架", and the next tap asks again', async () => {
    const token = await phone.service.login()
    const page = await openBook(2, { token })
    const fav = `${BOOK} .book-bar__fav`
    await phone.tap(page, fav)
    await expect.poll(() => page.locator(fav).innerText()).toBe('移出书架')
    // Set after the book is on the shelf, so that the refusal hits the removal and not the adding.
    await phone.service.fault({ endpoint: 'bookFavAdd', kind: 'refuse', message: '操作失败', times: 1 })
    await phone.tap(page, fav)
    await phone.tap(page, `${BOOK} .tip-submit__btn--right`)
    // The log also holds the earlier successful call to this endpoint, so the entry is picked by
    // its fault.
    await phone.service.waitForCall('bookFavAdd', (e) => e.fault === 'refuse')
    await expect.poll(() => page.locator(`${BOOK} .tip-submit`).count()).toBe(0)
    expect(await page.locator(fav).innerText()).toBe('移出书架')
    await phone.tap(page, fav)
    // The confirm opening again shows that the page still takes the book as shelved; otherwise the
    // tap would have added it without asking.
    await expect.poll(() => page.locator(`${BOOK} .tip-submit`).count()).toBe(1)
  })

  it('a long introduction scrolls inside the 500 px tab area by touch', async () => {
    const page = await openBook(4)
    const pane = `${BOOK} .book-pane--intro`
    // The text must overflow its pane, or the drag would have nothing to scroll.
    await expect.poll(() => page.locator(pane).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    expect(await page.locator(pane).evaluate((el) => el.clientHeight)).toBe(500)
    await phone.drag(page, pane, 0, -200, { steps: 12 })
    await phone.atRest(page, pane)
    // A lower bound only, since the distance a touch scroll covers is not exactly the 200 px of
    // the drag.
    expect(await page.locator(pane).evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
    // The vertical drag must not have switched the tab.
    expect(await page.locator(`${BOOK} .book-tabs__label.is-chosen`).innerText()).toBe('简介')
  })

  it('a book without chapters shows an empty catalogue with the count 0', async () => {
    const page = await openBook(3)
    await phone.tap(page, `${BOOK} .book-tabs__label >> nth=1`)
    // The count is shown even for an empty catalogue, as 0 rather than left out.
    await expect.poll(() => page.locator(`${BOOK} .book-pane__count`).innerText()).toBe('（共0章）')
    expect(await page.locator(`${BOOK} .book-entry`).count()).toBe(0)
    expect(phone.errors).toEqual([])
  })
})
