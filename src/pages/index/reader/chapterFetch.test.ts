/*
 * Tests the chapter fetcher against scripted replies, without a network or a screen. The fakes
 * write to one shared log, so a test can check the order of requests, loading indicator, dialogs
 * and navigation as well as their number. A dialog stays open until the test resolves it, which
 * lets several fetches fail while the same question is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChapterFetcher, RetryCancelled, type ChapterFetchDeps } from './chapterFetch'

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
}
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A fetcher over scripted replies, recording what the user would see. */
function setup(replies: Array<{ data?: unknown } | undefined | Error>, over: Partial<ChapterFetchDeps> = {}) {
  const seen: string[] = []
  const dialogs: Deferred<{ confirm: boolean }>[] = []
  const post = vi.fn(async (fields: { bookId: number | string; titleCate: string }) => {
    seen.push(`post ${fields.bookId} ${fields.titleCate}`)
    // All fetches of a test draw from one queue in the order they post. An `Error` stands for a
    // rejected call, and an exhausted queue gives undefined, which the fetcher treats as a failure
    // and answers with another dialog.
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  })
  const deps: ChapterFetchDeps = {
    bookId: '12',
    post,
    showLoading: (o) => seen.push(`loading ${o.title}`),
    hideLoading: () => seen.push('hide'),
    showModal: (o) => {
      seen.push(`dialog ${o.title} ${o.content} ${o.confirmText}`)
      const d = deferred<{ confirm: boolean }>()
      dialogs.push(d)
      return d.promise
    },
    navigateBack: () => seen.push('back'),
    isTraditional: () => false,
    toTraditional: async (t) => `T(${t})`,
    display: (t) => `D(${t})`,
    ...over,
  }
  return { fetcher: createChapterFetcher(deps), seen, dialogs, post }
}

/**
 * A timer callback runs after the pending promise steps, so a failed fetch has reached its dialog
 * by then. Awaiting the fetch itself would hang, since it settles only after the dialog is
 * answered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('chapter fetch', () => {
  it('sends the book id and the chapter title and gives the display markup', async () => {
    const { fetcher, seen } = setup([{ data: '**甲**' }])
    await expect(fetcher.getOneChapter('卷一/论天干')).resolves.toBe('D(**甲**)')
    expect(seen).toEqual(['post 12 卷一/论天干'])
  })

  it('converts to traditional characters when the setting says so at arrival', async () => {
    let traditional = false
    const { fetcher } = setup([{ data: 'a' }, { data: 'b' }], { isTraditional: () => traditional })
    await expect(fetcher.getOneChapter('x')).resolves.toBe('D(a)')
    traditional = true
    // The nesting records the order: display markup first, then conversion. The setting changed
    // between two calls on the same fetcher, so it cannot have been read at creation.
    await expect(fetcher.getOneChapter('x')).resolves.toBe('T(D(b))')
  })

  it('shows its own indicator only when asked', async () => {
    const { fetcher, seen } = setup([{ data: '' }])
    await expect(fetcher.getOneChapter('x', true)).resolves.toBe('D()')
    expect(seen).toEqual(['loading 加载中...', 'post 12 x', 'hide'])
  })

  it.each<[string, { data?: unknown } | undefined | Error]>([
    ['a refused call', undefined],
    ['no connection', new Error('网络异常')],
    ['a reply without text', { data: { text: '甲' } }],
    ['a reply with a number', { data: 3 }],
  ])('after %s asks to retry, and a retry that succeeds completes the first call', async (_name, failure) => {
    const { fetcher, seen, dialogs } = setup([failure, { data: '乙' }])
    const result = fetcher.getOneChapter('x')
    await flush()
    expect(seen).toEqual(['post 12 x', 'dialog 连接失败 请检查您的网络状态 重试'])
    dialogs[0].resolve({ confirm: true })
    await expect(result).resolves.toBe('D(乙)')
    // The first request was silent, yet the retry shows the indicator, because the fetcher's loop
    // turns loading on for each further round.
    expect(seen.slice(2)).toEqual(['loading 加载中...', 'post 12 x', 'hide'])
  })

  it('asks again as often as the retry fails', async () => {
    const { fetcher, dialogs } = setup([undefined, undefined, undefined, { data: '丙' }])
    const result = fetcher.getOneChapter('x')
    for (let i = 0; i < 3; i++) {
      await flush()
      // Each answer clears the stored dialog, so the next failure opens a new one at the next
      // index.
      dialogs[i].resolve({ confirm: true })
    }
    await expect(result).resolves.toBe('D(丙)')
    expect(dialogs).toHaveLength(3)
  })

  it('cancelling hides the indicator, closes the reader once and fails the call', async () => {
    const { fetcher, seen, dialogs } = setup([undefined])
    const result = fetcher.getOneChapter('x', true)
    await flush()
    dialogs[0].resolve({ confirm: false })
    await expect(result).rejects.toBeInstanceOf(RetryCancelled)
    await expect(result).rejects.toThrow('用户取消重试')
    // The first 'hide' ends the failed request, before the dialog opens. The second comes from the
    // cancel branch, which hides the indicator again before going back.
    expect(seen).toEqual(['loading 加载中...', 'post 12 x', 'hide', 'dialog 连接失败 请检查您的网络状态 重试', 'hide', 'back'])
    expect(fetcher.cancelled).toBe(true)
    // the reader is closing: nothing asks again or goes back twice
    await expect(fetcher.getOneChapter('y')).rejects.toBeInstanceOf(RetryCancelled)
    expect(seen.filter((s) => s === 'back')).toHaveLength(1)
  })

  it('shows one dialog for two failed fetches, and one answer serves both', async () => {
    // The first two replies fail both fetches and the last two serve the retries. The waiting
    // fetches resume in the order they began to wait, so 'a' posts again first and gets the third
    // reply.
    const { fetcher, seen, dialogs } = setup([undefined, undefined, { data: 'a' }, { data: 'b' }])
    const first = fetcher.getOneChapter('a')
    const second = fetcher.getOneChapter('b')
    await flush()
    expect(dialogs).toHaveLength(1)
    dialogs[0].resolve({ confirm: true })
    await expect(Promise.all([first, second])).resolves.toEqual(['D(a)', 'D(b)'])
    expect(seen.filter((s) => s.startsWith('dialog'))).toHaveLength(1)
  })

  it('cancelling the shared dialog fails both fetches and goes back one screen', async () => {
    const { fetcher, seen, dialogs } = setup([undefined, undefined])
    // `allSettled` attaches to both fetches before the dialog is answered, so neither rejection
    // goes unhandled and both outcomes can be compared.
    const both = Promise.allSettled([fetcher.getOneChapter('a'), fetcher.getOneChapter('b')])
    await flush()
    dialogs[0].resolve({ confirm: false })
    const results = await both
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(seen.filter((s) => s === 'back')).toHaveLength(1)
  })
})
