/**
 * Test helpers for the local service. `serveForTests` runs a fresh service on a
 * free port for one test file (reset before every test) and calls its endpoints
 * over HTTP, as the app does; `dispatcher` calls a service in-process.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Endpoints } from '../src/contract/index.ts'
import type { Method, ServiceBody } from './core.ts'
import { Service, type ServiceOptions } from './service.ts'

type Entry = Endpoints[keyof Endpoints]
type EntriesOf<N extends string, M extends Method> = string extends N ? never : Extract<Entry, { endpoint: N; method: M }>

/**
 * The `data` of an accepted reply of an endpoint and method as the contract names
 * them (for a choice of endpoints, of any that the contract serves under the
 * methods given); `unknown` for a name or a method the contract does not serve.
 */
export type ReplyFor<N extends string, M extends Method> = [EntriesOf<N, M>] extends [never] ? unknown : EntriesOf<N, M>['reply']

/** A reply of the service as the endpoints send it (a refusal carries `data` null or what the refusal names). */
export type ReplyBody<T = unknown> = ServiceBody<T>

export interface ServedService {
  /** The service of the current file (created before the first test). */
  readonly service: Service
  /** The service's origin, e.g. http://127.0.0.1:41234 */
  readonly base: string
  /** Calls an endpoint: fields as the query of a GET or the JSON body of a POST. */
  call<N extends string, M extends Method>(endpoint: N, method: M, fields?: Record<string, unknown>, token?: string): Promise<{ http: number; text: string; body: ReplyBody<ReplyFor<N, M>> }>
  /** Calls an endpoint as `call` does and answers only the reply body. */
  body<N extends string, M extends Method>(endpoint: N, method: M, fields?: Record<string, unknown>, token?: string): Promise<ReplyBody<ReplyFor<N, M>>>
}

export function serveForTests(options: ServiceOptions): ServedService {
  let service: Service
  let server: Server
  let base = ''

  beforeAll(async () => {
    service = new Service(options)
    server = createServer((req, res) => service.middleware(req, res))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  beforeEach(() => service.reset())

  async function call<N extends string, M extends Method>(endpoint: N, method: M, fields: Record<string, unknown> = {}, token?: string) {
    const headers: Record<string, string> = token ? { 'Access-Token': token } : {}
    let url = `${base}/api/app/${endpoint}`
    let body: string | undefined
    if (method === 'GET') {
      const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      if ([...q].length) url += `?${q}`
    } else {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(fields)
    }
    const res = await fetch(url, { method, headers, body })
    const text = await res.text()
    const reply: ReplyBody<ReplyFor<N, M>> = text ? JSON.parse(text) : null
    return { http: res.status, text, body: reply }
  }

  return {
    get service() {
      return service
    },
    get base() {
      return base
    },
    call,
    body: async (endpoint, method, fields, token) => (await call(endpoint, method, fields, token)).body,
  }
}

/** Calls an endpoint of `service` in-process; a dropped request throws. */
export function dispatcher(service: Service) {
  return async <N extends string, M extends Method>(endpoint: N, method: M, fields: Record<string, unknown> = {}, token?: string): Promise<ReplyBody<ReplyFor<N, M>>> => {
    const out = await service.dispatch({ endpoint, method, fields, headers: token ? { 'access-token': token } : {} })
    if (out.kind !== 'answer') throw new Error('dropped')
    return JSON.parse(out.body)
  }
}
