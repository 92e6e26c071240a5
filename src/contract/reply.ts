/** The JSON body of every reply of the service. */
export interface ServiceResponse<T = unknown> {
  /** "true" or "success" when the call was accepted; anything else is a refusal. */
  status?: unknown
  /** 429 (number or text) on a refusal asks for a server prompt. */
  code?: number | string
  /** Title of a server prompt (markup). */
  title?: string
  message?: string
  msg?: string
  /** The endpoint's payload; on a server prompt, its target. */
  data: T
}

export type RequestMethod = 'GET' | 'POST'

/**
 * One endpoint of the service as the app reaches it: the endpoint name, its method,
 * the request fields (query parameters for GET, JSON body for POST) and the `data`
 * of an accepted reply.
 */
export interface EndpointSpec<E extends string = string, M extends RequestMethod = RequestMethod, Req = unknown, Reply = unknown> {
  endpoint: E
  method: M
  request: Req
  reply: Reply
}

/** A request that carries no fields. */
export type NoFields = Record<string, never>
