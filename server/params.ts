/** Request parameters: query and form merged, and paging. */
import type { FastifyRequest } from 'fastify'

/** The request's parameters, query and form body merged (body wins), each as one text. */
export function paramsOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object' || Array.isArray(source)) continue
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      const first = Array.isArray(value) ? value[0] : value
      if (first === undefined || first === null) continue
      out[key] = typeof first === 'object' ? JSON.stringify(first) : String(first)
    }
  }
  return out
}

/** Highest page number served; past it a list answers its last possible page, never a failure. */
export const MAX_PAGE_NO = 100_000

/** Largest page served. */
export const MAX_PAGE_SIZE = 100

/** A page number and size from request parameters: page 1 to `MAX_PAGE_NO`, size 1 to `MAX_PAGE_SIZE` (20 when missing or 0). */
export function paging(params: Record<string, string>): { pageNo: number; pageSize: number } {
  const clamp = (text: string | undefined, low: number, high: number, fallback: number) => {
    const value = Math.floor(Number(text))
    return value ? Math.min(high, Math.max(low, value)) : fallback
  }
  return { pageNo: clamp(params.pageNo, 1, MAX_PAGE_NO, 1), pageSize: clamp(params.pageSize, 1, MAX_PAGE_SIZE, 20) }
}

/** Highest row offset served (lists that page by offset); past it a list is empty, never a failure. */
export const MAX_OFFSET = 10_000_000

/** A row offset from a request parameter: a whole number from 0 to `MAX_OFFSET`, 0 when missing or not a number. */
export function offsetOf(text: string | undefined): number {
  const value = Math.floor(Number(text))
  return Number.isFinite(value) ? Math.min(MAX_OFFSET, Math.max(0, value)) : value === Infinity ? MAX_OFFSET : 0
}
