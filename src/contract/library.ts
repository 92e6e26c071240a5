/** The study library: book categories, book lists, catalogues, chapters and the shelf. */

export interface LibraryEndpoints {
  bookIndex: { endpoint: 'bookIndex'; method: 'POST'; request: { bookCateId?: number | string }; reply: unknown }
  bookList: { endpoint: 'bookList'; method: 'POST'; request: { pageNo: number; bookCateId: number | string }; reply: unknown }
  bookDetailAll: { endpoint: 'bookDetailAll'; method: 'POST'; request: { bookId: number | string }; reply: unknown }
  bookDetailContent: { endpoint: 'bookDetailContent'; method: 'POST'; request: { bookId: number | string; titleCate: unknown }; reply: unknown }
  bookFavAdd: { endpoint: 'bookFavAdd'; method: 'POST'; request: { bookId: number | string }; reply: unknown }
}

export interface LibraryStorage {}
