/**
 * Reading a call: its fields (JSON body or query), texts, flags and the page it asks for. Every
 * route reads its input through these, so a call is read the same way everywhere.
 */
import type { FastifyRequest } from 'fastify'
import { refuse } from '../core/envelope'

export type Fields = Record<string, unknown>

/** The JSON body's fields; none when the body is missing or not an object. */
export function bodyOf(req: FastifyRequest): Fields {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Fields) : {}
}

export function queryOf(req: FastifyRequest): Fields {
  const q = req.query
  return q && typeof q === 'object' ? (q as Fields) : {}
}

/** A text field, trimmed; a number reads as its digits; anything else as empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** An identifier field: a whole number above 0, as a number or digits. */
export function positiveId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** A yes/no field as the app sends it: true, "true", 1 or "1". */
export function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

const MAX_PAGE_SIZE = 100

/** The page a list call asks for; a page number or size the app would never send is refused. */
function paging(q: Fields, defaultSize: number): { pageIndex: number; pageSize: number } {
  const pageIndex = Number(q.pageIndex ?? 1)
  const pageSize = Number(q.pageSize ?? defaultSize)
  if (!Number.isInteger(pageIndex) || pageIndex < 1) throw refuse('pageIndex 应为从 1 开始的整数')
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw refuse(`pageSize 应为 1 到 ${MAX_PAGE_SIZE} 的整数`)
  return { pageIndex, pageSize }
}

/** One page of a list, with the list's total and the page asked for. */
export function pageOf<T>(list: T[], q: Fields, defaultSize: number): { list: T[]; total: number; pageIndex: number; pageSize: number } {
  const { pageIndex, pageSize } = paging(q, defaultSize)
  return { list: list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), total: list.length, pageIndex, pageSize }
}
