/**
 * How a view reads the answer of its endpoint: the record, count, rows or
 * series it should carry is there, in the shape the view reads, or the
 * request failed. A refusal, a body that is no record, a success without
 * the value and a value of the wrong kind are all failures; nothing is read
 * as zero, an empty list or a blank record in their place.
 */
import { refusalMessage, sayLoadFailure } from './listAnswer'
import { wm_completeNetData, zq_fetch, type ZqRequestOptions } from './js/zq_bigdataTool'
import type { HttpMethod } from '@/platform/types'

/**
 * What was read, or why it was not: the server's message when it gave one;
 * `said` when the request layer has already shown its own (an HTML answer).
 */
export type Read<T> = { ok: true; value: T } | { ok: false; message?: string; said?: boolean }

/** A failed read. */
export type Failed = Extract<Read<never>, { ok: false }>

/** Checks a value found in an answer: the value as the view reads it, or `undefined` when its shape is wrong. */
export type Shape<T> = (value: unknown) => T | undefined

const isRecord = (value: unknown): value is Record<string, any> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** A number, or a text that is one; blanks, `null` and booleans are none. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** The shapes views read. */
export const shapes = {
  /** A record (an object that is no array). */
  record: ((value) => (isRecord(value) ? value : undefined)) as Shape<Record<string, any>>,
  /** An array of records; entries that are no record are left out. */
  rows: ((value) => (Array.isArray(value) ? value.filter(isRecord) : undefined)) as Shape<Record<string, any>[]>,
  /** An array of anything: a chart series. */
  series: ((value) => (Array.isArray(value) ? value : undefined)) as Shape<unknown[]>,
  /** A finite number, or a text that is one. */
  count: numberOf as Shape<number>,
  /** A text that is not blank. */
  text: ((value) => (typeof value === 'string' && value.trim() !== '' ? value : undefined)) as Shape<string>,
  /** The first entry of an array, read through `shape`; an empty array is none. */
  first<T>(shape: Shape<T>): Shape<T> {
    return (value) => (Array.isArray(value) && value.length > 0 ? shape(value[0]) : undefined)
  },
  /** A record whose every named field is a number (or a numeric text), read as numbers. */
  figures<K extends string>(...keys: K[]): Shape<Record<K, number>> {
    return (value) => {
      if (!isRecord(value)) return undefined
      const out = {} as Record<K, number>
      for (const key of keys) {
        const figure = numberOf(value[key])
        if (figure === undefined) return undefined
        out[key] = figure
      }
      return out
    }
  },
}

/** True for a refusal of either envelope: `result` "false" (or false), or `success` false. */
export function isRefusal(body: unknown): boolean {
  return isRecord(body) && (body.result === 'false' || body.result === false || body.success === false)
}

/** The value at a dotted path ("data", "data.list"); "body" is the body itself. */
function valueAt(body: unknown, at: string): unknown {
  if (at === 'body' || at === '') return body
  let value: unknown = body
  for (const key of at.split('.')) {
    if (!isRecord(value)) return undefined
    value = value[key]
  }
  return value
}

/**
 * Reads the value at `at` of an answer's body through `shape`. A refusal
 * fails with its own message; a value that is missing or of another shape
 * fails without one.
 */
export function readAnswer<T>(body: unknown, at: string, shape: Shape<T>): Read<T> {
  if (isRefusal(body)) return { ok: false, message: refusalMessage(body) }
  const value = shape(valueAt(body, at))
  return value === undefined ? { ok: false } : { ok: true, value }
}

/** The record of an answer, at `data` unless told. */
export const readRecord = (body: unknown, at = 'data') => readAnswer(body, at, shapes.record)
/** The rows of an answer, at `data` unless told (see also `readList` for paged lists). */
export const readRows = (body: unknown, at = 'data') => readAnswer(body, at, shapes.rows)
/** A chart series of an answer, at `data` unless told. */
export const readSeries = (body: unknown, at = 'data') => readAnswer(body, at, shapes.series)
/** A count of an answer, at `data` unless told. */
export const readCount = (body: unknown, at = 'data') => readAnswer(body, at, shapes.count)

/** One request through the request layer (`zq_fetch`), its answer read by `read`. */
export async function fetchRead<T>(
  options: Pick<ZqRequestOptions, 'url' | 'data' | 'method' | 'header' | 'showFailAlert'>,
  read: (body: unknown) => Read<T>,
): Promise<Read<T>> {
  const outcome = await zq_fetch(options)
  if (!outcome.ok) return { ok: false, said: 'res' in outcome.error }
  return read(outcome.res.data)
}

/**
 * One request through the `wm_` layer, its answer read by `read`. An HTML
 * answer reaches neither of its callbacks, only the end: the request layer
 * has handled it (said).
 */
export function wmFetchRead<T>(url: string, method: HttpMethod | '', data: Record<string, unknown> | undefined, read: (body: unknown) => Read<T>): Promise<Read<T>> {
  return new Promise((resolve) => {
    let outcome: Read<T> = { ok: false, said: true }
    wm_completeNetData(
      url,
      method,
      data,
      (res) => (outcome = read(res.data)),
      () => (outcome = { ok: false }),
      () => resolve(outcome),
    )
  })
}

/**
 * The value of a read; on a failure says it (unless the request layer has)
 * and gives `undefined`, so that the caller keeps what it showed.
 */
export function valueOrSay<T>(read: Read<T>): T | undefined {
  if (read.ok) return read.value
  sayLoadFailure(read)
  return undefined
}

type Values<T extends Record<string, Promise<Read<unknown>>>> = { [K in keyof T]: T[K] extends Promise<Read<infer V>> ? V : never }

/** Reads asked for at once, as one: every value by its name, or the first failure in the order given. */
export async function readAll<T extends Record<string, Promise<Read<unknown>>>>(reads: T): Promise<Read<Values<T>>> {
  const keys = Object.keys(reads) as (keyof T)[]
  const done: Read<unknown>[] = await Promise.all(keys.map((key) => reads[key]))
  const value: Record<string, unknown> = {}
  for (const [index, read] of done.entries()) {
    if (!read.ok) return read
    value[keys[index] as string] = read.value
  }
  return { ok: true, value: value as Values<T> }
}
