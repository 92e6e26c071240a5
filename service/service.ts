/**
 * The service runtime: one in-memory state, the request log, the scripted
 * faults and the Node http middleware that serves `/api/app/<endpoint>` and,
 * when enabled, the test controls under `/__service/`.
 */
import { randomUUID } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { findEndpoint, hasEndpointName, Refusal, type Fields, type Method, type ServiceReply } from './core.ts'
import { createState, type ServiceState } from './state.ts'
import './endpoints/index.ts'
import { coverSvg } from './fixtures/library.ts'

export const API_PREFIX = '/api/app/'
/** Where the library's cover images are served. */
export const COVER_PREFIX = '/static/covers/'
export const CONTROL_PREFIX = '/__service/'

export type FaultKind = 'status' | 'refuse' | 'prompt' | 'unreadable' | 'empty' | 'delay' | 'drop' | 'reply'

/**
 * A scripted fault for the next `times` calls of an endpoint (any method unless
 * `method` is given).
 * - status: that HTTP status (default 500) with a JSON error body
 * - refuse: HTTP 200, `status` "error", `message` (default "操作失败")
 * - prompt: HTTP 200, `status` "error", `code` 429 (or the given `code`), with
 *   only those of `title`, `message` and `data` that the fault names
 * - unreadable: HTTP 200 with a body that is not JSON
 * - empty: HTTP 200 with an empty body
 * - delay: the normal reply after `delayMs` (default 1000)
 * - drop: the connection is closed without a reply
 * - reply: an accepted reply carrying `data` (and `message`) in place of the endpoint's own
 * `delayMs` also delays every other kind.
 */
export interface Fault {
  endpoint: string
  kind: FaultKind
  method?: Method
  status?: number
  code?: number | string
  title?: string
  message?: string
  data?: unknown
  delayMs?: number
  times?: number
}

export interface LogEntry {
  at: number
  endpoint: string
  method: string
  fields: Fields
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  /** The fault applied to this call, if any. */
  fault?: FaultKind
}

/** A request as the dispatcher sees it, independent of the transport. */
export interface ServiceRequest {
  endpoint: string
  method: string
  fields: Fields
  headers: Record<string, string>
  /** The calling device's id (from its device cookie); '' when unknown. */
  device?: string
}

/** What the transport should do: answer with a status and a raw body, or close the connection. */
export type ServiceOutcome =
  | { kind: 'answer'; httpStatus: number; contentType: string; body: string }
  | { kind: 'drop' }

export interface ServiceOptions {
  /** Enables the /__service/ routes. */
  controls: boolean
}

const FAULT_KINDS: FaultKind[] = ['status', 'refuse', 'prompt', 'unreadable', 'empty', 'delay', 'drop', 'reply']
const LOG_LIMIT = 1000
const BODY_LIMIT = 1 << 20

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function json(httpStatus: number, body: unknown): ServiceOutcome {
  return { kind: 'answer', httpStatus, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) }
}

function replyOutcome(reply: ServiceReply): ServiceOutcome {
  return json(reply.httpStatus, reply.body)
}

export class Service {
  state: ServiceState = createState()
  readonly log: LogEntry[] = []
  private faults: Fault[] = []

  constructor(readonly options: ServiceOptions = { controls: false }) {}

  /** Fresh state from the fixtures; the log and the faults are emptied too. */
  reset(): void {
    this.state = createState()
    this.faults = []
    this.log.length = 0
  }

  addFault(input: unknown): Fault {
    const f = input as Partial<Fault> | null
    if (!f || typeof f.endpoint !== 'string' || !f.endpoint) throw new Error('fault needs an endpoint')
    if (!FAULT_KINDS.includes(f.kind as FaultKind)) throw new Error(`unknown fault kind: ${String(f.kind)}`)
    const fault: Fault = { ...(f as Fault), times: Math.max(1, Math.trunc(Number(f.times ?? 1)) || 1) }
    this.faults.push(fault)
    return fault
  }

  private takeFault(endpoint: string, method: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.endpoint === endpoint && (!f.method || f.method === method))
    if (i < 0) return undefined
    const f = this.faults[i]
    f.times = (f.times ?? 1) - 1
    if (f.times <= 0) this.faults.splice(i, 1)
    return f
  }

  /** Looks up the account from the Access-Token header (a guest when missing or unknown). */
  private accountFor(headers: Record<string, string>) {
    const token = headers['access-token']
    if (!token) return null
    const id = this.state.tokens.get(token)
    return id === undefined ? null : (this.state.accounts.get(id) ?? null)
  }

  async dispatch(req: ServiceRequest): Promise<ServiceOutcome> {
    const method = req.method.toUpperCase()
    const fault = this.takeFault(req.endpoint, method)
    this.log.push({ at: Date.now(), endpoint: req.endpoint, method, fields: req.fields, headers: req.headers, fault: fault?.kind })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)

    if (fault) {
      const delay = fault.delayMs ?? (fault.kind === 'delay' ? 1000 : 0)
      if (delay > 0) await wait(delay)
      const message = fault.message
      switch (fault.kind) {
        case 'status':
          return json(fault.status ?? 500, { status: 'error', code: fault.status ?? 500, message: message ?? 'fault', msg: message ?? 'fault', data: null })
        case 'refuse':
          return json(200, { status: 'error', code: fault.code ?? 400, message: message ?? '操作失败', msg: message ?? '操作失败', data: fault.data ?? null })
        case 'prompt': {
          const body: Record<string, unknown> = { status: 'error', code: fault.code ?? 429 }
          if (fault.title !== undefined) body.title = fault.title
          if (message !== undefined) body.message = message
          if (fault.data !== undefined) body.data = fault.data
          return json(200, body)
        }
        case 'unreadable':
          return { kind: 'answer', httpStatus: 200, contentType: 'application/json; charset=utf-8', body: '<html>not json' }
        case 'empty':
          return { kind: 'answer', httpStatus: 200, contentType: 'application/json; charset=utf-8', body: '' }
        case 'drop':
          return { kind: 'drop' }
        case 'reply':
          return json(200, { status: 'success', code: 200, message: message ?? '操作成功', msg: message ?? '操作成功', data: fault.data ?? null })
        case 'delay':
          break
      }
    }

    if (method !== 'GET' && method !== 'POST') return json(405, { status: 'error', code: 405, message: '请求方式错误', msg: '请求方式错误', data: null })
    const endpoint = findEndpoint(req.endpoint, method)
    if (!endpoint) {
      const status = hasEndpointName(req.endpoint) ? 405 : 404
      const message = status === 405 ? '请求方式错误' : '接口不存在'
      return json(status, { status: 'error', code: status, message, msg: message, data: null })
    }
    try {
      const reply = await endpoint.handler({
        state: this.state,
        account: this.accountFor(req.headers),
        fields: req.fields,
        headers: req.headers,
        method,
        endpoint: req.endpoint,
        device: req.device ?? '',
      })
      return replyOutcome(reply)
    } catch (err) {
      if (err instanceof Refusal) return replyOutcome(err.reply)
      console.error(`[service] ${method} ${req.endpoint} failed:`, err instanceof Error ? err.message : err)
      return json(500, { status: 'error', code: 500, message: '服务器内部错误', msg: '服务器内部错误', data: null })
    }
  }

  /** Connect-style middleware for Vite's dev and preview servers (and the standalone server). */
  middleware = (req: IncomingMessage, res: ServerResponse, next?: () => void): void => {
    const url = new URL(req.url ?? '/', 'http://service.local')
    if (url.pathname.startsWith(API_PREFIX)) {
      void this.serveApi(req, res, url)
      return
    }
    if (this.options.controls && url.pathname.startsWith(CONTROL_PREFIX)) {
      void this.serveControl(req, res, url)
      return
    }
    if (url.pathname.startsWith(COVER_PREFIX)) {
      // the library's cover images, by name from a fixed set
      const svg = coverSvg(url.pathname.slice(COVER_PREFIX.length))
      res.statusCode = svg ? 200 : 404
      res.setHeader('Content-Type', svg ? 'image/svg+xml' : 'text/plain; charset=utf-8')
      res.end(svg ?? 'not found')
      return
    }
    if (next) next()
    else send(res, json(404, { status: 'error', message: 'not found' }))
  }

  private async serveApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const endpoint = decodeURIComponent(url.pathname.slice(API_PREFIX.length))
    const method = (req.method ?? 'GET').toUpperCase()
    let fields: Fields = {}
    if (method === 'GET') {
      fields = Object.fromEntries(url.searchParams.entries())
    } else {
      const parsed = await readJson(req)
      if (!parsed.ok) {
        send(res, json(400, { status: 'error', code: 400, message: '请求格式错误', msg: '请求格式错误', data: null }))
        return
      }
      fields = parsed.value
    }
    const headers = headerRecord(req)
    const device = deviceOf(headers, res)
    const outcome = await this.dispatch({ endpoint, method, fields, headers, device })
    if (outcome.kind === 'drop') {
      req.socket.destroy()
      return
    }
    send(res, outcome)
  }

  private async serveControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.pathname.slice(CONTROL_PREFIX.length)
    const method = (req.method ?? 'GET').toUpperCase()
    try {
      if (action === 'log' && method === 'GET') return send(res, json(200, this.log))
      if (method !== 'POST') return send(res, json(405, { error: 'POST expected' }))
      const parsed = await readJson(req)
      if (!parsed.ok) return send(res, json(400, { error: 'body is not JSON' }))
      switch (action) {
        case 'reset':
          this.reset()
          return send(res, json(200, { ok: true }))
        case 'fault':
          return send(res, json(200, { ok: true, fault: this.addFault(parsed.value) }))
        case 'clear-log':
          this.log.length = 0
          return send(res, json(200, { ok: true }))
        default:
          return send(res, json(404, { error: `unknown control: ${action}` }))
      }
    } catch (err) {
      send(res, json(400, { error: err instanceof Error ? err.message : String(err) }))
    }
  }
}

/** Name of the cookie that carries a device's id: a guest's requests carry no session headers. */
export const DEVICE_COOKIE = 'tavrin_device'
const DEVICE_ID_RE = /^[0-9a-f-]{36}$/

/**
 * The id of the calling device: the one its cookie carries, or a new one, which
 * the reply sets (so a guest's consent is kept per device, not for every guest).
 */
function deviceOf(headers: Record<string, string>, res: ServerResponse): string {
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, value = ''] = part.trim().split('=')
    if (name === DEVICE_COOKIE && DEVICE_ID_RE.test(value)) return value
  }
  const id = randomUUID()
  res.setHeader('Set-Cookie', `${DEVICE_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=31536000`)
  return id
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === 'string') out[k.toLowerCase()] = v
    else if (Array.isArray(v)) out[k.toLowerCase()] = v.join(', ')
  }
  return out
}

function readJson(req: IncomingMessage): Promise<{ ok: true; value: Fields } | { ok: false }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > BODY_LIMIT) failed = true
      else chunks.push(c)
    })
    req.on('error', () => resolve({ ok: false }))
    req.on('end', () => {
      if (failed) return resolve({ ok: false })
      const text = Buffer.concat(chunks).toString('utf8').trim()
      if (!text) return resolve({ ok: true, value: {} })
      try {
        const v: unknown = JSON.parse(text)
        if (v && typeof v === 'object' && !Array.isArray(v)) resolve({ ok: true, value: v as Fields })
        else resolve({ ok: false })
      } catch {
        resolve({ ok: false })
      }
    })
  })
}

function send(res: ServerResponse, outcome: ServiceOutcome): void {
  if (outcome.kind === 'drop') {
    res.socket?.destroy()
    return
  }
  res.statusCode = outcome.httpStatus
  res.setHeader('Content-Type', outcome.contentType)
  res.setHeader('Cache-Control', 'no-store')
  res.end(outcome.body)
}
