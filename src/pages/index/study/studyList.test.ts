/*
 * Drives the study list against fake endpoints whose replies the test releases by hand, so the
 * state between a request and its reply can be checked and replies can arrive out of order.
 * Answering a recorded request settles its promise and then waits a timer turn, by which time the
 * list has applied the reply and issued any follow-up request. Paging tests start from `opened()`,
 * which leaves two recorded calls and the ids 1 to 10, so their call counts start from 2.
 */
import { describe, expect, it } from 'vitest'
import type { LibraryBook } from '@/contract/library'
import { $api } from '@/utils/helpers'
import { chipWidth, createStudyList, initialStudyState, remainingBelow, stripWidth, truncateChinese, type StudyListState } from './studyList'

/**
 * `undefined` stands for a refusal the list sees as a missing reply, an `Error` for a rejected
 * promise; the list treats the two differently on page 1.
 */
type Answer = { data?: unknown } | undefined | Error

interface Call {
  endpoint: 'bookIndex' | 'bookList'
  fields: Record<string, number>
  answer: (a: Answer) => Promise<void>
}

const books = (from: number, n: number): LibraryBook[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `书${from + i}` }))
/**
 * A zero timer fires after the pending promise callbacks, so the list's chain of awaits has run
 * when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** A study list whose calls wait until the test answers them. */
function setup() {
  const state: StudyListState = initialStudyState()
  const calls: Call[] = []
  const log: string[] = []
  const call = (endpoint: Call['endpoint']) => (fields: Record<string, number>) =>
    new Promise<{ data?: never } | undefined>((resolve, reject) => {
      // The executor runs synchronously, so a request is in `calls` as soon as an action returns;
      // tests can inspect `last()` without awaiting the action.
      calls.push({
        endpoint,
        fields,
        answer: async (a) => {
          if (a instanceof Error) reject(a)
          else resolve(a as { data?: never } | undefined)
          await tick()
        },
      })
    })
  const list = createStudyList(state, {
    bookIndex: call('bookIndex'),
    bookList: call('bookList'),
    showLoading: (t) => log.push(`loading ${t}`),
    hideLoading: () => log.push('hide'),
    isEmpty: $api.isEmpty,
  })
  const last = () => calls[calls.length - 1]
  const ids = () => state.listData.map((b) => b.id)
  return { state, calls, log, list, last, ids }
}

const cate = { data: { cate: [{ id: 51, title: '子平' }, { id: 52, title: '入门' }] } }
const page = (total: number, rows: LibraryBook[] | undefined) => ({ data: { totalPage: total, data: rows } })

/** Loads the sub-categories and page 1 of a list of `total` pages. */
async function opened(total = 3) {
  const t = setup()
  // Not awaited, because `fnList` settles after both the sub-category reply and the page 1 reply,
  // which are given below.
  void t.list.fnList()
  await t.last().answer(cate)
  await t.last().answer(page(total, books(1, 10)))
  return t
}

describe('study list', () => {
  it('loads the sub-categories of the top category, chooses the first and shows its page 1', async () => {
    const { state, calls, log, list, last, ids } = setup()
    void list.fnList()
    expect(last()).toMatchObject({ endpoint: 'bookIndex', fields: { bookCateId: 5 } })
    await last().answer(cate)
    expect(state.subval).toBe(51)
    expect(last()).toMatchObject({ endpoint: 'bookList', fields: { pageNo: 1, bookCateId: 51 } })
    await last().answer(page(3, books(1, 10)))
    expect(ids()).toHaveLength(10)
    expect(state.listData.every((b) => b.imgLoaded === false)).toBe(true)
    expect([state.loadingType, state.totalPage]).toEqual(['more', 3])
    expect(log).toEqual(['loading 加载中', 'hide'])
    expect(calls).toHaveLength(2)
  })

  it('appends the next pages in order as the end nears, then says there are no more', async () => {
    const { state, calls, list, last, ids } = await opened(3)
    list.loadMore()
    expect([state.currentPage, state.loadingType]).toEqual([2, 'loading'])
    list.loadMore() // scroll events while a page loads ask for nothing
    expect(calls).toHaveLength(3)
    await last().answer(page(3, books(11, 10)))
    list.loadMore()
    expect(last().fields.pageNo).toBe(3)
    await last().answer(page(3, books(21, 4)))
    // the last page appended still says "more"; the next near-end scroll says "nomore" without a call
    expect(state.loadingType).toBe('more')
    list.loadMore()
    // Four calls are the sub-categories plus pages 1 to 3; with `currentPage` at 3 of 3 there is
    // nothing further to ask for.
    expect([state.loadingType, calls.length]).toEqual(['nomore', 4])
    list.loadMore()
    expect(calls).toHaveLength(4)
    expect(ids()).toEqual(books(1, 24).map((b) => b.id))
  })

  it('a single page says "nomore" at once and never asks again', async () => {
    const { state, calls, list } = await opened(1)
    expect(state.loadingType).toBe('nomore')
    list.loadMore()
    expect([calls.length, state.currentPage]).toEqual([2, 1])
  })

  it('an empty later page says "nomore" and keeps the list', async () => {
    const { state, list, last, ids } = await opened(3)
    list.loadMore()
    await last().answer(page(3, []))
    expect(state.loadingType).toBe('nomore')
    expect(ids()).toHaveLength(10)
  })

  it.each<[string, Answer]>([
    ['refused', undefined],
    ['rejected', new Error('no connection')],
  ])('a %s later page is asked for again at the next near-end scroll, so no rows are skipped', async (_name, failure) => {
    const { state, list, last, ids } = await opened(3)
    list.loadMore()
    await last().answer(failure)
    // The type must not become "nomore" here, since `loadMore` returns early on it and the page
    // would stay missing.
    expect(state.loadingType).toBe('')
    expect(ids()).toHaveLength(10)
    list.loadMore()
    // Still 2, not 3: the retry reuses `currentPage` instead of advancing it.
    expect(last().fields.pageNo).toBe(2)
    await last().answer(page(3, books(11, 10)))
    expect(ids()).toEqual(books(1, 20).map((b) => b.id))
  })

  it('a page 1 refused with a message empties the list; one rejected outright keeps it', async () => {
    const refused = await opened(3)
    void refused.list.changeSub(52)
    await refused.last().answer(undefined)
    expect([refused.ids().length, refused.state.loadingType]).toEqual([0, ''])

    const offline = await opened(3)
    void offline.list.changeSub(52)
    await offline.last().answer(new Error('网络异常'))
    // A rejection on page 1 leaves `listData` alone, while the resolved `undefined` above clears
    // it.
    expect(offline.ids()).toHaveLength(10)
  })

  it('a chip tap keeps the rows until its page 1 replaces them', async () => {
    const { state, list, last, ids } = await opened(3)
    list.loadMore()
    await last().answer(page(3, books(11, 10)))
    void list.changeSub(52)
    expect(last().fields).toEqual({ pageNo: 1, bookCateId: 52 })
    expect(ids()).toHaveLength(20)
    await last().answer(page(1, books(100, 3)))
    expect([ids(), state.currentPage, state.loadingType]).toEqual([[100, 101, 102], 1, 'nomore'])
  })

  it('drops a page that arrives after the user chose another sub-category', async () => {
    const { calls, list, ids } = await opened(3)
    list.loadMore()
    // Kept by hand, because after `changeSub` `last()` points to the other request.
    const page2 = calls[calls.length - 1]
    void list.changeSub(52)
    const other = calls[calls.length - 1]
    await other.answer(page(2, books(200, 10)))
    // Page 2 carries the choice number from before the tap; the new page 1 raised it, so this
    // reply is dropped before it touches the rows.
    await page2.answer(page(3, books(11, 10)))
    expect(ids()).toEqual(books(200, 10).map((b) => b.id))
  })

  it('a near-end scroll while a new page 1 loads asks for nothing', async () => {
    const { calls, list } = await opened(3)
    void list.changeSub(52)
    // `loadingType` is still "more" and page 1 of 3 is current, so the count of open page requests
    // is what holds this back.
    list.loadMore()
    expect(calls.filter((c) => c.fields.pageNo === 2)).toHaveLength(0)
  })

  it('the pull-down and a tap on the chosen top category both choose the first sub-category again', async () => {
    const { state, list, last } = await opened(3)
    void list.changeSub(52)
    await last().answer(page(1, books(100, 3)))
    void list.refresh()
    expect(last()).toMatchObject({ endpoint: 'bookIndex', fields: { bookCateId: 5 } })
    await last().answer(cate)
    expect(last().fields).toEqual({ pageNo: 1, bookCateId: 51 })
    void list.changeFenzu(5)
    expect(last()).toMatchObject({ endpoint: 'bookIndex', fields: { bookCateId: 5 } })
    // `subval` changes when the reply arrives, and this last request is left unanswered; 51 comes
    // from the refresh before it.
    expect(state.subval).toBe(51)
  })

  it('a top category without sub-categories empties the strip and the list and asks for no books', async () => {
    const { state, calls, list, last } = await opened(3)
    void list.changeFenzu(7)
    await last().answer({ data: { cate: [] } })
    // The third call is the sub-category request for 7; no book request follows it.
    expect([state.subArr, state.listData, calls.length]).toEqual([[], [], 3])
  })

  it('a failed sub-category call leaves everything as it was', async () => {
    const { state, calls, list, last, ids } = await opened(3)
    void list.changeFenzu(6)
    await last().answer(undefined)
    expect([state.subArr.length, state.subval, ids().length, calls.length]).toEqual([2, 51, 10, 3])
  })
})

describe('study tab helpers', () => {
  it.each<[unknown, string]>([
    ['周易本义通释', '周易本义通'],
    ['《子平》要诀', '子平要诀'],
    ['Palm 123', ''],
    ['A1甲B2乙，丙', '甲乙丙'],
    ['\u{20000}甲', '甲'],
    [undefined, ''],
  ])('labels the title %j as %j', (title, label) => {
    // U+20000 is a surrogate pair outside the accepted range; the loop goes by code point and so
    // skips it whole.
    expect(truncateChinese(title)).toBe(label)
  })

  it('sizes the chips by their titles, and the strip at least as wide as the window', () => {
    expect(chipWidth('子平', 34)).toBe(56)
    // Without a measured width each character counts as 17 px: 102 + 22 = 124.
    expect(chipWidth('古今命例选读', null)).toBe(6 * 17 + 22)
    expect(chipWidth('', 0)).toBe(22)
    expect(stripWidth([56, 56], 375)).toBe(375)
    // Each chip adds 2 px: 202 + 202 = 404. The two chips of 56 above reach 116 and give way to
    // the window's 375.
    expect(stripWidth([200, 200], 375)).toBe(404)
  })

  it('measures the space below the list against the estimated visible height', () => {
    // The visible height is 800 - 72 - 120 - 20 = 588, so 800 - 588 = 212 px remain.
    expect(remainingBelow({ scrollHeight: 2000, scrollTop: 1200 }, 800, 72, 120)).toBe(2000 - 1200 - (800 - 72 - 120 - 20))
    expect(remainingBelow({ scrollHeight: 2000, scrollTop: 0 }, 800, 0, 0)).toBe(2000 - 780)
  })
})
