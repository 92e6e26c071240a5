/*
 * Runs the HTTP client over a fake `fetch`, so nothing reaches the network. The fake records the
 * address and options of a call before it hands over the reply the test chose, which lets a test
 * check both what was sent and what the client made of the answer. The outcomes fall in three
 * groups: a readable reply resolves with its status, no reply resolves with status 0, and an
 * unreadable status-200 reply rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttp, withQuery } from './http'

type Call = { url: string; init: RequestInit }

function fakeFetch(reply: (call: Call) => Promise<Response> | Response) {
  const calls: Call[] = []
  const fn = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    return Promise.resolve(reply({ url, init }))
  })
  return { http: createHttp(fn), calls }
}

const get = { url: 'https://h/api/app/index', method: 'GET' as const, timeout: 15000 }

describe('httpRequest', () => {
  it('GET sends fields as a query, skipping undefined; POST sends a JSON body', async () => {
    const { http, calls } = fakeFetch(() => new Response('{"status":"true"}', { status: 200 }))
    await http({ ...get, data: { a: 1, b: 'x y', c: undefined, d: null }, header: { 'Access-Token': 't' } })
    // `c` is undefined and left out, `d` is null and stays as an empty value.
    expect(calls[0].url).toBe('https://h/api/app/index?a=1&b=x%20y&d=')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[0].init.headers).toEqual({ 'Access-Token': 't' })

    await http({ url: 'https://h/api/app/login', method: 'POST', data: { mobile: '13800000000', n: 2 }, timeout: 15000 })
    expect(calls[1].init.method).toBe('POST')
    expect(JSON.parse(calls[1].init.body as string)).toEqual({ mobile: '13800000000', n: 2 })
    expect(calls[1].init.headers).toMatchObject({ 'content-type': 'application/json' })
  })

  // Replies are built inside functions because a `Response` body can be read once and an early
  // rejected promise would go unhandled.
  it.each([
    ['200 JSON', () => new Response('{"status":"true","data":[1]}', { status: 200 }), { statusCode: 200, data: { status: 'true', data: [1] } }],
    ['500 JSON', () => new Response('{"message":"x"}', { status: 500 }), { statusCode: 500, data: { message: 'x' } }],
    ['502 text', () => new Response('Bad gateway', { status: 502 }), { statusCode: 502, data: 'Bad gateway' }],
    ['network error', () => Promise.reject(new TypeError('Failed to fetch')), { statusCode: 0, errMsg: 'request:fail Failed to fetch' }],
  ])('%s', async (_name, reply, expected) => {
    const { http } = fakeFetch(reply)
    await expect(http(get)).resolves.toEqual(expected)
  })

  it.each([
    ['empty', '', 'reply unreadable: empty body'],
    ['not JSON', '<html>oops</html>', 'reply unreadable: body is not JSON'],
  ])('a 200 reply with an %s body rejects', async (_name, body, message) => {
    const { http } = fakeFetch(() => new Response(body, { status: 200 }))
    await expect(http(get)).rejects.toThrow(message)
  })

  it('no reply within the time-out resolves statusCode 0 "request:fail timeout" and aborts the call', async () => {
    vi.useFakeTimers()
    try {
      let signal: AbortSignal | undefined
      const { http } = fakeFetch(
        ({ init }) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init.signal ?? undefined
            // The client waits on `fetch` itself, so the fake has to reject on abort as the real
            // one does; otherwise the call would never settle.
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      const p = http({ ...get, timeout: 15000 })
      await vi.advanceTimersByTimeAsync(14999)
      expect(signal?.aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(p).resolves.toEqual({ statusCode: 0, errMsg: 'request:fail timeout' })
      expect(signal?.aborted).toBe(true)
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers()
    }
  })
})

describe('withQuery', () => {
  it('appends to an address that already has a query and keeps a fragment last', () => {
    expect(withQuery('/a?x=1', { y: 2 })).toBe('/a?x=1&y=2')
    // The object is sent as the JSON text {"z":1}, percent-encoded, and the query goes in before
    // the `#`.
    expect(withQuery('/a#f', { y: { z: 1 } })).toBe('/a?y=%7B%22z%22%3A1%7D#f')
    expect(withQuery('/a', { y: undefined })).toBe('/a')
  })
})
