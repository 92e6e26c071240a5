/**
 * Fetching one chapter text for the reader.
 *
 * The reader makes one fetcher per screen (`createChapterFetcher`) and hands its
 * `getOneChapter` to the chapter window (`chapterWindow.ts`). A fetched text is
 * converted from the light markup and sanitised once (`chapterDisplayMarkup`),
 * then turned into traditional characters while the reader is set so, and only
 * then reaches a slot.
 *
 * A failed fetch opens the confirm "连接失败" / "请检查您的网络状态" with "重试":
 * a retry fetches the same chapter again (with the loading indicator "加载中...")
 * and its outcome becomes the outcome of the first call; retries are not
 * limited. Fetches that fail while the dialog is open wait for that same
 * dialog, so two failures show one dialog and one answer serves both. The
 * cancel button hides the loading indicator, closes the reader (one screen
 * back, once) and fails every waiting fetch with `RetryCancelled`; after that
 * the fetcher fails at once without asking again.
 */
import { chapterDisplayMarkup } from './chapterMarkup'

export const RETRY_TITLE = '连接失败'
export const RETRY_TEXT = '请检查您的网络状态'
export const RETRY_CONFIRM = '重试'
export const FETCH_LOADING = '加载中...'

/** The reason of a fetch the user gave up in the retry dialog. */
export class RetryCancelled extends Error {
  constructor() {
    super('用户取消重试')
    this.name = 'RetryCancelled'
  }
}

export interface ChapterFetchDeps {
  bookId: number | string
  /** The `bookDetailContent` wrapper: the reply body when accepted, nothing (or a rejection) otherwise. */
  post: (fields: { bookId: number | string; titleCate: string }) => Promise<{ data?: unknown } | undefined>
  showLoading: (opts: { title: string; mask: boolean }) => void
  hideLoading: () => void
  showModal: (opts: { title: string; content: string; confirmText: string }) => Promise<{ confirm: boolean }>
  /** Closes the reader. */
  navigateBack: () => unknown
  /** Read at the moment a text arrives. */
  isTraditional: () => boolean
  toTraditional: (text: string) => Promise<string>
  /** Converts and sanitises a chapter text; defaults to the reader's display markup. */
  display?: (text: string) => string
}

export interface ChapterFetcher {
  /** One request: the chapter's display markup, or a rejection when the service gave no text. */
  bookDetailContent(title: string): Promise<string>
  /** One chapter with the retry dialog; rejects with `RetryCancelled` when the user gives up. */
  getOneChapter(title: string, showLoading?: boolean): Promise<string>
  /** True once the retry dialog was cancelled: the reader is closing. */
  readonly cancelled: boolean
}

export function createChapterFetcher(deps: ChapterFetchDeps): ChapterFetcher {
  const display = deps.display ?? ((t: string) => chapterDisplayMarkup(t))
  let dialog: Promise<boolean> | null = null
  let cancelled = false

  async function bookDetailContent(title: string): Promise<string> {
    const reply = await deps.post({ bookId: deps.bookId, titleCate: title })
    const data = reply?.data
    if (!reply || typeof data !== 'string') throw new Error('no chapter text')
    return display(data)
  }

  /** The one open retry dialog; true for "重试". */
  function askRetry(): Promise<boolean> {
    dialog ??= deps
      .showModal({ title: RETRY_TITLE, content: RETRY_TEXT, confirmText: RETRY_CONFIRM })
      .then((r) => {
        dialog = null
        if (!r.confirm) {
          cancelled = true
          deps.hideLoading()
          deps.navigateBack()
        }
        return r.confirm
      })
    return dialog
  }

  async function getOneChapter(title: string, showLoading = false): Promise<string> {
    for (let loading = showLoading; ; loading = true) {
      if (cancelled) throw new RetryCancelled()
      if (loading) deps.showLoading({ title: FETCH_LOADING, mask: true })
      let text: string | undefined
      try {
        text = await bookDetailContent(title)
      } catch {
        text = undefined
      }
      if (text !== undefined && !cancelled) {
        if (deps.isTraditional()) text = await deps.toTraditional(text)
        if (loading) deps.hideLoading()
        return text
      }
      if (loading) deps.hideLoading()
      if (cancelled || !(await askRetry())) throw new RetryCancelled()
    }
  }

  return {
    bookDetailContent,
    getOneChapter,
    get cancelled() {
      return cancelled
    },
  }
}
