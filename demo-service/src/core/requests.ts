/** The last requests received per API path, so tests can check what the app sent. */
export interface SeenRequest {
  method: string
  query: unknown
  body: unknown
  /** Whether an access token came with the call (the token itself is not kept). */
  authorized: boolean
  at: number
}

const KEEP = 50
let seen = new Map<string, SeenRequest[]>()

export function seedRequests(): void {
  seen = new Map()
}

export function recordRequest(path: string, req: SeenRequest): void {
  let list = seen.get(path)
  if (!list) seen.set(path, (list = []))
  list.push(req)
  if (list.length > KEEP) list.splice(0, list.length - KEEP)
}

export function requestsFor(path: string): SeenRequest[] {
  return seen.get(path) ?? []
}
