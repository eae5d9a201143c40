/** Access tokens: random, held in memory, checked on every call that needs a signed-in user. */
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { ApiError } from './envelope'
import { getUser, type User } from './users'

export const LOGIN_EXPIRED = '登录已失效，请重新登录'

let tokens = new Map<string, number>()

export function seedTokens(): void {
  tokens = new Map()
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('base64url')
  tokens.set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

/** The token as the app sends it: the header's text, with an optional scheme word tolerated. */
export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization
  const text = Array.isArray(raw) ? raw[0] : raw
  return (text ?? '').replace(/^Bearer\s+/i, '').trim()
}

export function optionalUser(req: FastifyRequest): User | undefined {
  const token = tokenOf(req)
  if (!token) return undefined
  const id = tokens.get(token)
  return id === undefined ? undefined : getUser(id)
}

/** The signed-in user, or a 401 answer that makes the app end its login. */
export function requireUser(req: FastifyRequest): User {
  const user = optionalUser(req)
  if (!user) throw new ApiError(LOGIN_EXPIRED, 401, 401)
  return user
}
