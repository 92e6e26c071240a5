/**
 * Core of the local service: the endpoint registry, the reply helpers and the
 * context every handler receives.
 *
 * A domain file under service/endpoints/ registers its endpoints at import:
 *
 *   defineEndpoint('userDel', 'POST', (ctx) => {
 *     const account = needAccount(ctx)
 *     const person = ownPerson(ctx, account, ctx.fields.id)
 *     ...
 *     return ok(null, '删除成功')
 *   })
 *
 * A handler may throw `refusal(...)` (or call a helper that does, such as
 * `needAccount`); the dispatcher answers with the refused reply it carries.
 */
import type { Account, ServiceState } from './state'
import type { Endpoints, ServiceResponse } from '../src/contract/index.ts'

export type Method = 'GET' | 'POST'

/** The JSON body of every reply: the app's `ServiceResponse`, with every field the service always sends. */
export interface ServiceBody<T = unknown> extends ServiceResponse<T> {
  status: string
  code: number | string
  message: string
  msg: string
  data: T
  title?: string
}

/** What a handler answers: the HTTP status (200 unless said otherwise) and the body. */
export interface ServiceReply<T = unknown> {
  httpStatus: number
  body: ServiceBody<T>
}

export type Fields = Record<string, unknown>

/**
 * The app's contract (`src/contract/`) names every endpoint with its request and
 * reply; a handler is typed from the entry of its name and method, so a request
 * field read here that the contract does not name, or a reply that lacks a field
 * the app reads, fails the type check.
 */
type Entry = Endpoints[keyof Endpoints]
export type EndpointName = Entry['endpoint']
type EntryOf<N extends EndpointName, M extends Method> = Extract<Entry, { endpoint: N; method: M }>
/** The methods the contract names for an endpoint. */
export type MethodOf<N extends EndpointName> = Extract<Entry, { endpoint: N }>['method']
/** The request fields of an endpoint as they arrive: named by the contract, values not yet checked. */
export type RequestFields<N extends EndpointName, M extends Method> = { readonly [K in keyof EntryOf<N, M>['request']]?: unknown }
/** The `data` of an accepted reply of an endpoint. */
export type ReplyData<N extends EndpointName, M extends Method> = EntryOf<N, M>['reply']

export interface EndpointContext<F = Fields> {
  state: ServiceState
  /** The account named by the Access-Token header, or null for a guest. */
  account: Account | null
  /** Query parameters for GET (texts), the JSON body for POST. */
  fields: F
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  method: Method
  endpoint: string
  /** The calling device: the id the service gave it (a guest sends no session headers), '' when unknown. */
  device?: string
}

export type EndpointHandler = (ctx: EndpointContext) => ServiceReply | Promise<ServiceReply>

export interface Endpoint {
  name: string
  method: Method
  handler: EndpointHandler
}

const registry = new Map<string, Endpoint>()

function key(name: string, method: Method): string {
  return `${method} ${name}`
}

/** A handler of one endpoint of the contract. */
export type TypedHandler<N extends EndpointName, M extends Method> = (
  ctx: EndpointContext<RequestFields<N, M>>,
) => ServiceReply<ReplyData<N, M>> | Promise<ServiceReply<ReplyData<N, M>>>

/** Registers an endpoint of the contract. Defining the same name and method twice is a programming error. */
export function defineEndpoint<N extends EndpointName, M extends MethodOf<N>>(name: N, method: M, handler: TypedHandler<N, M>): void {
  const k = key(name, method)
  if (registry.has(k)) throw new Error(`endpoint defined twice: ${k}`)
  registry.set(k, { name, method, handler: handler as EndpointHandler })
}

export function findEndpoint(name: string, method: Method): Endpoint | undefined {
  return registry.get(key(name, method))
}

/** True when the name is served under some method (for telling 404 from 405). */
export function hasEndpointName(name: string): boolean {
  for (const e of registry.values()) if (e.name === name) return true
  return false
}

export function listEndpoints(): Endpoint[] {
  return [...registry.values()]
}

/** An accepted call. `message` and `msg` carry the same text. */
export function ok(): ServiceReply<null>
export function ok<T>(data: T, message?: string): ServiceReply<T>
export function ok(data: unknown = null, message = '操作成功'): ServiceReply {
  return { httpStatus: 200, body: { status: 'success', code: 200, message, msg: message, data } }
}

/**
 * A refused call (HTTP 200, `status` "error"). `extra` overrides body fields such as `code` or `data`.
 * A refusal carries no payload the app reads, so it fits the reply of any endpoint.
 */
export function refuse(message: string, extra: Partial<ServiceBody> = {}): ServiceReply<never> {
  return {
    httpStatus: 200,
    body: { status: 'error', code: 400, message, msg: message, data: null, ...extra },
  } as ServiceReply<never>
}

/** Thrown by handlers and helpers to answer with a refused reply. */
export class Refusal extends Error {
  readonly reply: ServiceReply
  constructor(reply: ServiceReply) {
    super(reply.body.message)
    this.reply = reply
  }
}

export function refusal(message: string, extra: Partial<ServiceBody> = {}): Refusal {
  return new Refusal(refuse(message, extra))
}

export const NOT_LOGGED_IN = '请先登录'

/** The calling account; refuses the call for a guest. */
export function needAccount(ctx: EndpointContext): Account {
  if (!ctx.account) throw refusal(NOT_LOGGED_IN, { code: 401 })
  return ctx.account
}

// ---- field readers: GET fields arrive as texts, POST fields as JSON values ----

/** A whole number from a field, or `fallback` when missing or not a number. */
export function intField(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim())
  return fallback
}

/** A text from a field; numbers become their decimal text, anything else `fallback`. */
export function textField(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A 1/0 switch from a field (1, "1", true are on). */
export function flagField(v: unknown, fallback: 0 | 1 = 0): 0 | 1 {
  if (v === 1 || v === '1' || v === true) return 1
  if (v === 0 || v === '0' || v === false) return 0
  return fallback
}
