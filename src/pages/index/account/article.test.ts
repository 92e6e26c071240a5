/*
 * Checks how a route query becomes an article id and how the article state picks its view over
 * successive fetches. The endpoint is a mock with one outcome queued before each fetch: an
 * accepted reply, undefined for a refusal, or a rejection for a lost connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factory below runs before ordinary constants of this module are
 * initialised.
 */
const api = vi.hoisted(() => ({ articleDetail: vi.fn() }))
vi.mock('@/utils/endpoints', () => api)
vi.mock('@/utils/helpers', () => ({
  $api: { isEmpty: (v: unknown) => v == null || (typeof v === 'object' && Object.keys(v as object).length === 0) },
}))

import { articleIdOf, useArticle } from './article'

const ok = (data: unknown) => ({ status: 'success', message: '', msg: '', data })

// The reset also drops queued one-time replies, so none leaks into the next test.
beforeEach(() => api.articleDetail.mockReset())

describe('article screens', () => {
  it.each([
    [{ id: '7' }, '7'],
    [{}, 0],
    [{ id: '' }, 0],
    [undefined, 0],
  ])('the id of query %j is %j', (q, id) => {
    expect(articleIdOf(q as Record<string, string> | undefined)).toBe(id)
  })

  it('draws nothing before the first answer, then the card; a later failure keeps the card', async () => {
    const loaded = vi.fn()
    const a = useArticle(loaded)
    a.id.value = '5'
    expect(a.view.value).toBe('blank')
    api.articleDetail.mockResolvedValueOnce(ok({ title: '用户服务协议', content: '<p>x</p>', created_at: '2026-11-20' }))
    await a.fetchArticle()
    expect(api.articleDetail).toHaveBeenCalledWith({ id: '5' })
    expect(a.view.value).toBe('card')
    expect(a.DetailContent.value).toBe('<p>x</p>')
    expect(loaded).toHaveBeenCalledWith(expect.objectContaining({ title: '用户服务协议' }))
    // Neither failure touches DetailInfo: a refusal returns before the assignment, and a rejection
    // only sets offline, which view consults after the card.
    api.articleDetail.mockResolvedValueOnce(undefined)
    await a.fetchArticle()
    api.articleDetail.mockRejectedValueOnce(new Error('网络异常'))
    await a.fetchArticle()
    expect(a.view.value).toBe('card')
  })

  it('a refused first answer shows the empty state; a reply without data too', async () => {
    const a = useArticle()
    api.articleDetail.mockResolvedValueOnce(undefined)
    await a.fetchArticle()
    expect(a.view.value).toBe('empty')
    // Null data is stored as {}, which isEmpty counts as empty, so the view stays 'empty' although
    // the reply was accepted.
    api.articleDetail.mockResolvedValueOnce(ok(null))
    await a.fetchArticle()
    expect(a.view.value).toBe('empty')
  })

  it('a rejected first call offers the retry layout, which fetches again', async () => {
    const a = useArticle()
    api.articleDetail.mockRejectedValueOnce(new Error('网络异常'))
    await a.fetchArticle()
    expect(a.view.value).toBe('offline')
    api.articleDetail.mockResolvedValueOnce(ok({ title: 't', content: 'c' }))
    await a.fetchArticle()
    expect(a.view.value).toBe('card')
  })
})
