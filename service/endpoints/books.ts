/** The study library: categories, paged book lists, book info, chapters and the shelf. */
import { defineEndpoint, intField, needAccount, ok, refuse, textField, type EndpointContext } from '../core.ts'
import type { Book } from '../state'
import { BOOK_PAGE_SIZE } from '../fixtures/library.ts'


function bookOf(ctx: EndpointContext): Book | undefined {
  const id = intField(ctx.fields.bookId, -1)
  return ctx.state.books.find((b) => b.id === id)
}

defineEndpoint('bookIndex', 'POST', (ctx) => {
  const top = intField(ctx.fields.bookCateId)
  // The parent test matters when the requested id is 0: without it a request for 0 would list the
  // top-level categories as if they were children.
  const cate = ctx.state.categories.filter((c) => c.parent !== 0 && c.parent === top).map((c) => ({ id: c.id, title: c.title }))
  return ok({ cate })
})

defineEndpoint('bookList', 'POST', (ctx) => {
  const cate = intField(ctx.fields.bookCateId)
  // Pages count from 1, and anything lower is raised to 1, so the slice below never gets a
  // negative start.
  const page = Math.max(1, intField(ctx.fields.pageNo, 1))
  const all = ctx.state.books.filter((b) => b.cate === cate)
  // An empty category still reports one page. A page past the end is not refused: its slice is
  // empty and totalPage keeps its value.
  const totalPage = Math.max(1, Math.ceil(all.length / BOOK_PAGE_SIZE))
  const data = all
    .slice((page - 1) * BOOK_PAGE_SIZE, page * BOOK_PAGE_SIZE)
    .map((b) => ({ id: b.id, thumb: b.thumb, title: b.title, intro: b.intro }))
  return ok({ totalPage, data })
})

defineEndpoint('bookDetailAll', 'POST', (ctx) => {
  const book = bookOf(ctx)
  if (!book) return refuse('书籍不存在')
  // An entry with children counts as its children, not as itself, and one without counts as a
  // single chapter: entries with 3, 0 and 2 children give 3 + 1 + 2 = 6.
  const chapter = book.catalogue.reduce((n, e) => n + (e.child?.length ? e.child.length : 1), 0)
  const shelf = ctx.account ? ctx.state.shelves.get(ctx.account.id) : undefined
  return ok({
    title: book.title,
    author: book.author,
    thumb: book.thumb,
    words: book.words,
    hits: book.hits,
    intro: book.intro,
    chapter,
    catalogue: structuredClone(book.catalogue),
    isfav: shelf?.has(book.id) ? 1 : 0,
  })
})

defineEndpoint('bookDetailContent', 'POST', (ctx) => {
  const book = bookOf(ctx)
  if (!book) return refuse('书籍不存在')
  const title = textField(ctx.fields.titleCate)
  // The own-property test keeps a title such as "constructor" from finding an inherited member of
  // the object and being answered as a chapter.
  if (!Object.prototype.hasOwnProperty.call(book.chapters, title)) return refuse('章节不存在')
  return ok(book.chapters[title])
})

/** Puts the book on the caller's shelf, or takes it off when it is there. */
defineEndpoint('bookFavAdd', 'POST', (ctx) => {
  const account = needAccount(ctx)
  const book = bookOf(ctx)
  if (!book) return refuse('书籍不存在')
  let shelf = ctx.state.shelves.get(account.id)
  // The new set is stored before it is filled, so the add below changes the shelf that the state
  // holds.
  if (!shelf) ctx.state.shelves.set(account.id, (shelf = new Set()))
  if (shelf.has(book.id)) {
    shelf.delete(book.id)
    return ok({ isfav: 0 }, '已移出书架')
  }
  shelf.add(book.id)
  return ok({ isfav: 1 }, '已加入书架')
})
