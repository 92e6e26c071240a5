/**
 * The local service in the test process, behind the kit's http client: unit tests of the
 * request layer's callers run against the real endpoints, state, log and fault controls
 * without a server. Use it from a test file with
 *
 *   setHttpBackend(httpViaService)   // from '@/platform/http'
 */
import type { HttpOptions, HttpReply } from '@/platform/http'
import { Service } from '../../service/service'

export const localService = new Service({ controls: true })

function lowerCase(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) out[k.toLowerCase()] = String(v)
  return out
}

export async function httpViaService(opts: HttpOptions): Promise<HttpReply> {
  const url = new URL(opts.url, 'http://app.local')
  const endpoint = decodeURIComponent(url.pathname.replace(/^.*\/api\/app\//, ''))
  const data = JSON.parse(JSON.stringify(opts.data ?? {})) as Record<string, unknown>
  const fields =
    opts.method === 'GET'
      ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))
      : data
  const outcome = await localService.dispatch({ endpoint, method: opts.method, fields, headers: lowerCase(opts.header) })
  if (outcome.kind === 'drop') return { statusCode: 0, errMsg: 'request:fail connection closed' }
  let body: unknown = outcome.body
  try {
    body = JSON.parse(outcome.body)
  } catch {
    if (outcome.httpStatus === 200) throw new Error(outcome.body ? 'reply unreadable: not JSON' : 'reply unreadable: empty body')
  }
  return { statusCode: outcome.httpStatus, data: body }
}

export const httpModule = {
  DEFAULT_TIMEOUT: 60000,
  httpRequest: httpViaService,
}
