/**
 * Service operations are declared as data: verb, path, how the one argument travels and the
 * per-call options. `defineCatalogue` turns such a table into thin functions over `ApiClient`
 * that return the client's pending result unchanged.
 */
import { ApiClient, type ApiResponse, type CustomOptions, type RequestOptions } from './ApiClient'

/**
 * How an operation's argument travels: `body` is the JSON body of a POST, `query` the query
 * parameters of a GET, `header` extra request headers, `none` means the operation takes nothing
 * (a POST then has no body, a GET no query string).
 */
export type SentAs = 'body' | 'query' | 'header' | 'none'

/** The type of an operation's answer payload, carried by its row; it has no value at run time. */
export interface Answer<T> {
  readonly payload?: T
}

/** Marks an operation row with the record its answer carries: `answer: answer<Treasure>()`. */
export function answer<T>(): Answer<T> {
  return {}
}

export interface Operation {
  verb: 'GET' | 'POST'
  path: string
  sent: SentAs
  custom?: CustomOptions
  answer?: Answer<unknown>
}

// Rows without an `answer` leave the payload to the caller, who names the fields it reads.
/* eslint-disable @typescript-eslint/no-explicit-any -- see above */
type NoArgCall<O> = O extends { answer: Answer<infer R> } ? () => Promise<ApiResponse<R>> : <T = any>() => Promise<ApiResponse<T>>
type Call<A, O> = O extends { answer: Answer<infer R> } ? (arg?: A) => Promise<ApiResponse<R>> : <T = any>(arg?: A) => Promise<ApiResponse<T>>
/* eslint-enable @typescript-eslint/no-explicit-any */

export type OperationFn<O extends Operation> = O['sent'] extends 'none'
  ? NoArgCall<O>
  : Call<O['sent'] extends 'header' ? Record<string, string> : object, O>

export type Catalogue<T extends Record<string, Operation>> = { readonly [K in keyof T]: OperationFn<T[K]> }

/** How an operation's call travels: the client's verb, path, body and options. */
function callShape(op: Operation, arg?: unknown): { verb: 'GET' | 'POST'; path: string; body?: unknown; options: RequestOptions } {
  const options: RequestOptions = op.custom ? { custom: op.custom } : {}
  const given = op.sent === 'none' ? undefined : arg
  if (op.verb === 'GET') return { verb: 'GET', path: op.path, options: op.sent === 'query' && given !== undefined ? { ...options, params: given as object } : options }
  if (op.sent === 'header') return { verb: 'POST', path: op.path, options: { ...options, header: (given as Record<string, string> | undefined) ?? {} } }
  return { verb: 'POST', path: op.path, body: given, options }
}

export function operationCall(op: Operation): (arg?: unknown) => Promise<ApiResponse> {
  return (arg?: unknown) => {
    const c = callShape(op, arg)
    return c.verb === 'GET' ? ApiClient.get(c.path, c.options) : ApiClient.post(c.path, c.body, c.options)
  }
}

/**
 * Sends the operation's call with `arg` now, for a screen on its way that will make exactly this
 * call when it loads (see `ApiClient.askAhead`).
 */
export function askAheadFor(op: Operation, arg?: unknown): void {
  const c = callShape(op, arg)
  ApiClient.askAhead(c.verb, c.path, c.body, c.options)
}

export function defineCatalogue<const T extends Record<string, Operation>>(table: T): Catalogue<T> {
  const out: Record<string, unknown> = {}
  for (const [name, op] of Object.entries(table)) out[name] = operationCall(op)
  return out as Catalogue<T>
}
