/**
 * A book's catalogue as the reader and the book page use it.
 *
 * The reader flattens the catalogue into its list of readable chapters
 * (`chapterList`): the position of a chapter in that list is the chapter index
 * of the whole reader (slots, saved position, slider). The directory sheet and
 * the book page show the catalogue as `directoryList` entries, which can be
 * folded open one at a time. `findIndexByTitle` finds the chapter named by the
 * "menutitle" hand-over or by a directory pick.
 */
import type { CatalogueChild, CatalogueEntry, ChapterRef, DirectoryEntry } from '@/contract/library'

function children(entry: CatalogueEntry): CatalogueChild[] {
  return Array.isArray(entry.child) ? entry.child : []
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function entries(catalogue: unknown): CatalogueEntry[] {
  return Array.isArray(catalogue) ? (catalogue.filter((e) => e && typeof e === 'object') as CatalogueEntry[]) : []
}

/** The hand-over path of a sub-chapter: the entry's title, "/", the child's title. */
export function chapterPath(entry: CatalogueEntry, child?: CatalogueChild): string {
  return child ? `${text(entry.title)}/${text(child.title)}` : text(entry.title)
}

/**
 * The readable chapters in reading order. An entry with sub-chapters gives one
 * chapter per sub-chapter and none for itself; an entry without gives itself.
 */
export function transformMenuArray(catalogue: unknown, bookName: string): ChapterRef[] {
  const out: ChapterRef[] = []
  const head = `《${bookName}》- `
  for (const entry of entries(catalogue)) {
    const kids = children(entry)
    if (kids.length) {
      for (const child of kids) {
        out.push({ title: chapterPath(entry, child), name: `${head}${text(entry.title)} ${text(child?.title)}` })
      }
    } else {
      out.push({ title: chapterPath(entry), name: head + text(entry.title) })
    }
  }
  return out
}

/**
 * One directory entry per top-level catalogue entry, with its position and
 * folded. Fields of these names that the service sends stand.
 */
export function transformCatalogue(catalogue: unknown): DirectoryEntry[] {
  return entries(catalogue).map((entry, index) => ({
    index,
    isShow: false,
    ...entry,
    child: children(entry),
  }))
}

/** Position of the first chapter whose title equals the text exactly; -1 when none does. */
export function findIndexByTitle(list: readonly ChapterRef[], title: string): number {
  return list.findIndex((c) => c.title === title)
}

/**
 * Opens the tapped entry and folds every other; tapping the open entry folds
 * it, so at most one entry is open.
 */
export function toggleEntry(list: DirectoryEntry[], index: number): void {
  list.forEach((e, i) => {
    e.isShow = i === index ? !e.isShow : false
  })
}
