/**
 * HTTP client of the app over `fetch`.
 *
 * Any HTTP reply resolves `{ statusCode, data }`. No reply at all (time-out, network
 * error, refused connection) resolves `{ statusCode: 0, errMsg }` and never throws.
 * A status-200 reply whose body is empty or not JSON rejects: the caller cannot use it.
 */

export type HttpMethod = 'GET' | 'POST'

export interface HttpOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  data?: Record<string, unknown>
  /** Milliseconds until the call gives up; 0 or less means the default of 60000. */
  timeout: number
}

export type HttpReply = { statusCode: number; data: unknown; errMsg?: undefined } | { statusCode: 0; errMsg: string; data?: undefined }

/** Default time-out of network calls, in ms. */
export const DEFAULT_TIMEOUT = 60000

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

function fieldText(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Builds the address of a GET: fields as query parameters, undefined ones left out. */
export function withQuery(url: string, data?: Record<string, unknown>): string {
  if (!data) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
  }
  if (!parts.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + parts.join('&') + hash
}

export function createHttp(fetchImpl: FetchLike) {
  return async function httpRequest(opts: HttpOptions): Promise<HttpReply> {
    const timeout = opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)

    const headers: Record<string, string> = { ...(opts.header ?? {}) }
    const init: RequestInit = { method: opts.method, headers, signal: controller.signal }
    let url = opts.url
    if (opts.method === 'GET') {
      url = withQuery(opts.url, opts.data)
    } else {
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
      init.body = JSON.stringify(opts.data ?? {})
    }

    let response: Response
    let text: string
    try {
      response = await fetchImpl(url, init)
      text = await response.text()
    } catch (e) {
      return { statusCode: 0, errMsg: timedOut ? 'request:fail timeout' : `request:fail ${errorText(e)}` }
    } finally {
      clearTimeout(timer)
    }

    if (response.status === 200) {
      if (text.trim() === '') throw new Error('reply unreadable: empty body')
      try {
        return { statusCode: 200, data: JSON.parse(text) }
      } catch {
        throw new Error('reply unreadable: body is not JSON')
      }
    }
    let data: unknown = text
    try {
      data = text.trim() === '' ? '' : JSON.parse(text)
    } catch {
      // not JSON: the raw text is the body
    }
    return { statusCode: response.status, data }
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  return String(e)
}

/** Sends one call; `setHttpBackend` puts a fake in its place. */
export type HttpBackend = (opts: HttpOptions) => Promise<HttpReply>

const browserHttp: HttpBackend = createHttp((input, init) => globalThis.fetch(input, init))
let backend: HttpBackend | null = null

/** Puts a fake behind `httpRequest` (tests: a local service, or a function that records the calls); null goes back to the network. */
export function setHttpBackend(fake: HttpBackend | null): void {
  backend = fake
}

export const httpRequest = (opts: HttpOptions): Promise<HttpReply> => (backend ?? browserHttp)(opts)
