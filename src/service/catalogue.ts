/**
 * Service operations are declared as data: verb, path, how the one argument travels and the
 * per-call options. `defineCatalogue` turns such a table into thin functions over `ApiClient`
 * that return the client's pending result unchanged.
 */
import { ApiClient, type ApiResponse, type CustomOptions } from './ApiClient'

/**
 * How an operation's argument travels: `body` is the JSON body of a POST, `query` the query
 * parameters of a GET, `header` extra request headers, `none` means the operation takes nothing
 * (a POST then has no body, a GET no query string).
 */
export type SentAs = 'body' | 'query' | 'header' | 'none'

export interface Operation {
  verb: 'GET' | 'POST'
  path: string
  sent: SentAs
  custom?: CustomOptions
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payload shapes are per screen, see ApiResponse
type Call<A> = <T = any>(arg?: A) => Promise<ApiResponse<T>>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
type NoArgCall = <T = any>() => Promise<ApiResponse<T>>

export type OperationFn<O extends Operation> = O['sent'] extends 'none'
  ? NoArgCall
  : O['sent'] extends 'header'
    ? Call<Record<string, string>>
    : Call<object>

export type Catalogue<T extends Record<string, Operation>> = { readonly [K in keyof T]: OperationFn<T[K]> }

export function operationCall(op: Operation): (arg?: unknown) => Promise<ApiResponse> {
  const options = op.custom ? { custom: op.custom } : {}
  return (arg?: unknown) => {
    const given = op.sent === 'none' ? undefined : arg
    if (op.verb === 'GET') {
      return ApiClient.get(op.path, op.sent === 'query' && given !== undefined ? { ...options, params: given as object } : options)
    }
    if (op.sent === 'header') {
      return ApiClient.post(op.path, undefined, { ...options, header: (given as Record<string, string> | undefined) ?? {} })
    }
    return ApiClient.post(op.path, given, options)
  }
}

export function defineCatalogue<const T extends Record<string, Operation>>(table: T): Catalogue<T> {
  const out: Record<string, unknown> = {}
  for (const [name, op] of Object.entries(table)) out[name] = operationCall(op)
  return out as Catalogue<T>
}
