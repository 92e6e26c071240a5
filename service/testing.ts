/**
 * Test helpers for the local service. `serveForTests` runs a fresh service on a
 * free port for one test file (reset before every test) and calls its endpoints
 * over HTTP, as the app does; `dispatcher` calls a service in-process.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { Service, type ServiceOptions } from './service.ts'

/** A reply of the service as the endpoints send it. */
export type ReplyBody = { status: string; code: number | string; message: string; msg: string; data: any; title?: string }

export interface ServedService {
  /** The service of the current file (created before the first test). */
  readonly service: Service
  /** The service's origin, e.g. http://127.0.0.1:41234 */
  readonly base: string
  /** Calls an endpoint: fields as the query of a GET or the JSON body of a POST. */
  call(endpoint: string, method: 'GET' | 'POST', fields?: Record<string, unknown>, token?: string): Promise<{ http: number; text: string; body: ReplyBody }>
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

  return {
    get service() {
      return service
    },
    get base() {
      return base
    },
    async call(endpoint, method, fields = {}, token) {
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
      return { http: res.status, text, body: (text ? JSON.parse(text) : null) as ReplyBody }
    },
  }
}

/** Calls an endpoint of `service` in-process; a dropped request throws. */
export function dispatcher(service: Service) {
  return async (endpoint: string, method: 'GET' | 'POST', fields: Record<string, unknown> = {}, token?: string): Promise<ReplyBody> => {
    const out = await service.dispatch({ endpoint, method, fields, headers: token ? { 'access-token': token } : {} })
    if (out.kind !== 'answer') throw new Error('dropped')
    return JSON.parse(out.body) as ReplyBody
  }
}
