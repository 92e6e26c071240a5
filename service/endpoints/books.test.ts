// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testing.ts'
import { chapterText } from '../fixtures/library.ts'

/**
 * Walks the library from categories through paged book lists to chapters, then covers the
 * per-account shelf, the generated chapter text and the static cover images. Most cases feed one
 * reply into the next request: page counts drive the paging loop, and a book's catalogue supplies
 * the chapter paths to fetch. `call` reaches the API endpoints, while covers are fetched by plain
 * path.
 */
const served = serveForTests({ controls: false })
const call = served.body

async function login(mobile: string): Promise<string> {
  const r = await call('login', 'POST', { mobile, smscode: '2468', type: 'login' })
  return r.data.api_token as string
}

describe('library lists', () => {
  it('gives the sub-categories of a top category in order, and none for an unknown one', async () => {
    expect((await call('bookIndex', 'POST', { bookCateId: 6 })).data.cate).toEqual([
      { id: 61, title: '面相' },
      { id: 62, title: '手相' },
    ])
    expect((await call('bookIndex', 'POST', { bookCateId: 51 })).data.cate).toEqual([])
  })

  it('pages a category without repeating or skipping a book, and answers an empty page past the end', async () => {
    const first = (await call('bookList', 'POST', { pageNo: 1, bookCateId: 51 })).data
    const ids: unknown[] = []
    // The page count of the first reply bounds the loop; page 1 is fetched again so that `ids`
    // holds every page.
    for (let p = 1; p <= first.totalPage; p++) ids.push(...(await call('bookList', 'POST', { pageNo: p, bookCateId: 51 })).data.data!.map((b) => b.id))
    // At least three pages are required, so the duplicate check spans several page boundaries.
    expect(first.totalPage).toBeGreaterThanOrEqual(3)
    expect(new Set(ids).size).toBe(ids.length)
    expect((await call('bookList', 'POST', { pageNo: first.totalPage + 1, bookCateId: 51 })).data.data).toEqual([])
    // An empty category still reports one page, not zero, with an empty list.
    expect((await call('bookList', 'POST', { pageNo: 1, bookCateId: 54 })).data).toEqual({ totalPage: 1, data: [] })
  })
})

describe('books and chapters', () => {
  it('serves every chapter that the catalogue names, some of them long', async () => {
    const info = (await call('bookDetailAll', 'POST', { bookId: 1 })).data
    // A chapter is addressed by its catalogue path: an entry with children gives one
    // "parent/child" path per child and none for itself, an entry without children gives its bare
    // title. The number of paths must equal the book's `chapter` count.
    const paths = info.catalogue!.flatMap((e) => (e.child?.length ? e.child.map((c) => `${e.title}/${c.title}`) : [e.title]))
    expect(paths).toHaveLength(info.chapter!)
    const lengths: number[] = []
    for (const titleCate of paths) {
      const r = await call('bookDetailContent', 'POST', { bookId: 1, titleCate })
      expect(typeof r.data).toBe('string')
      lengths.push(r.data.length)
    }
    // One chapter beyond 20,000 characters must exist, so long texts are known to pass through the
    // endpoint whole.
    expect(Math.max(...lengths)).toBeGreaterThan(20_000)
  })

  it('has a book without chapters, and refuses an unknown chapter or book', async () => {
    const list = (await call('bookList', 'POST', { pageNo: 1, bookCateId: 51 })).data.data!
    // Found by title because the case depends on this particular book having no chapters; its id
    // is taken from the list.
    const empty = list.find((b) => b.title === '残卷待补')!
    const info = (await call('bookDetailAll', 'POST', { bookId: empty.id })).data
    expect([info.catalogue, info.chapter]).toEqual([[], 0])
    // The book is known here and only the chapter is not, so the message differs from the next
    // line's, where the book itself is missing.
    expect((await call('bookDetailContent', 'POST', { bookId: 1, titleCate: '卷一' })).message).toBe('章节不存在')
    expect((await call('bookDetailContent', 'POST', { bookId: 999, titleCate: '跋' })).message).toBe('书籍不存在')
  })

  it('keeps the shelf per account and refuses a guest', async () => {
    const a = await login('13900000301')
    const b = await login('13900000302')
    // bookFavAdd is a toggle: the first call by `a` answers isfav 1, and the same call further
    // down takes the book off again with 0. Account `b` is checked in between, while the book is
    // still on the shelf of `a`.
    expect((await call('bookFavAdd', 'POST', { bookId: 2 }, a)).data).toEqual({ isfav: 1 })
    expect((await call('bookDetailAll', 'POST', { bookId: 2 }, a)).data.isfav).toBe(1)
    expect((await call('bookDetailAll', 'POST', { bookId: 2 }, b)).data.isfav).toBe(0)
    expect((await call('bookFavAdd', 'POST', { bookId: 2 }, a)).data).toEqual({ isfav: 0 })
    expect((await call('bookFavAdd', 'POST', { bookId: 2 })).code).toBe(401)
  })

  it('writes long chapters with every mark and every kind of line break', () => {
    const text = chapterText('卷 题', 'ming', 20_000, 7)
    expect(text.length).toBeGreaterThanOrEqual(20_000)
    for (const mark of ['**{{卷 题}}**', '{{', '[bz sex=', '[/bz]', '\r\n', '\n\n']) expect(text).toContain(mark)
    // Equal arguments must give equal text, so a chapter reads the same each time it is generated.
    expect(chapterText('卷 题', 'ming', 20_000, 7)).toBe(text)
  })
})

describe('covers', () => {
  it('serves the drawn covers by name only', async () => {
    const get = (path: string) => fetch(served.base + path)
    const ok = await get('/static/covers/cover1.svg')
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await get('/static/covers/missing.svg')).status).toBe(404)
    // The slash is encoded because `fetch` resolves a plain "../" before sending; this way the
    // whole name reaches the service, which must answer 404.
    expect((await get('/static/covers/..%2Fstate.ts')).status).toBe(404)
  })
})
