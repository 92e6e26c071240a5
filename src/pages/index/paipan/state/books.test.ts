/*
 * Exercises the book carousel's state with book requests the test answers by hand, so replies can
 * arrive late, out of order or empty. Setup applies a chart reply first, which marks the default
 * book and shows its reading; each test then clicks books or tabs and checks the marked id and the
 * text shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBooks } from './books'
import { flush, man, ok, payload, testContext, useChartTimers } from './testing'

function setup() {
  const t = testContext()
  const heights = { calcSingleHeight: vi.fn(async () => {}), getContainerHeight: vi.fn(async () => {}) }
  const books = createBooks(t.ctx, heights)
  t.s.uuid = 'u1'
  books.applyBooks(payload().panBase)
  return { ...t, books, heights }
}

beforeEach(() => useChartTimers())
afterEach(() => {
  vi.useRealTimers()
})

describe('only the latest reading is shown', () => {
  it('the marked book shows its own reading whatever order the replies come in', async () => {
    const { books, s, bookCalls } = setup()
    books.clickBookItem({ id: 2, title: '穷通宝鉴' })
    books.clickBookItem({ id: 3, title: '子平真诠' })
    // Both clicks send a request at once, without `gujiTab`, because a click clears the chosen tab
    // before asking.
    expect(bookCalls.map((c) => c.data)).toEqual([
      { uuid: 'u1', id: 2 },
      { uuid: 'u1', id: 3 },
    ])
    bookCalls[1].d.resolve(ok({ id: 3, content: '<p>三</p>', qiehuanArr: [] }))
    await flush()
    // Book 2's request is no longer the latest, so its reply is dropped although it arrives last.
    bookCalls[0].d.resolve(ok({ id: 2, content: '<p>二</p>', qiehuanArr: [{ title: 'x', content: '<p>二之一</p>' }] }))
    await flush()
    expect(s.bookSelectedId).toBe(3)
    expect(s.bookInfoContent).toBe('<p>三</p>')
  })

  it('a chart reply that brings its own default book outdates a reading still on its way', async () => {
    const { books, s, bookCalls } = setup()
    books.clickBookItem({ id: 5 })
    // Applying a chart reply raises the request counter and marks book 1 again, so the pending
    // reply for book 5 fails the check.
    books.applyBooks(payload().panBase)
    bookCalls[0].d.resolve(ok({ id: 5, content: 'five' }))
    await flush()
    expect(s.bookSelectedId).toBe(1)
    // The default book has reading tabs, so its first tab's text is shown, not its own `content`.
    expect(s.bookInfoContent).toBe(man.payload.panBase.bot!.guji_defalut!.qiehuanArr![0].content)
  })
})

describe('books', () => {
  it('a reading without tabs shows its content; a failed reading keeps the earlier one with the new book marked', async () => {
    const { books, s, bookCalls, heights } = setup()
    s.panMetaType = 2
    books.clickBookItem({ id: 3 })
    expect(s.panMetaType).toBe(0)
    bookCalls[0].d.resolve(ok({ id: 3, content: '正文', qiehuanArr: [] }))
    await flush()
    expect(s.bookInfoContent).toBe('正文')
    // the base chart page is measured again once the reading is drawn
    await vi.advanceTimersByTimeAsync(300)
    // Remeasuring is delayed by 300 ms, so the timer has to be advanced before this call can be
    // seen.
    expect(heights.calcSingleHeight).toHaveBeenCalledWith(2)
    books.clickBookItem({ id: 4 })
    // An undefined reply returns before the text is touched, while the click has already marked
    // book 4.
    bookCalls[1].d.resolve(undefined)
    await flush()
    expect(s.bookSelectedId).toBe(4)
    expect(s.bookInfoContent).toBe('正文')
  })

  it('a reading tab shows its text', () => {
    const { books, s } = setup()
    books.panMetaswitchTab(2, { title: '用神', content: '<p>用</p>' })
    expect(s.panMetaType).toBe(2)
    expect(s.bookInfoContent).toBe('<p>用</p>')
  })
})
