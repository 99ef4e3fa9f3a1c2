/**
 * The requests of the earliest hazard pages: one stored record in two
 * readings, and the form-encoded saves of a check and a re-check. An HTML
 * answer reaches the caller as a failed request (the layer handles it).
 */
import type { LegacyHazardCheck } from '@lib/types/hazard'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { fetchRead, readAll, readAnswer, readRecord, shapes, type Read } from '@/common/answerRead'

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

type Got = { ok: true; body: unknown } | { ok: false }

function send(url: string, data: Record<string, unknown>, method: 'GET' | 'POST' = 'GET'): Promise<Got> {
  return new Promise((resolve) => {
    zq_requestObj({
      url,
      method,
      data,
      success: (res) => resolve({ ok: true, body: res.data }),
      fail: () => resolve({ ok: false }),
    })
  })
}

export type RecordLookup<T> = { kind: 'found'; record: T } | { kind: 'missing' } | { kind: 'failed' }

/** "a/data/dangerCheckRecord/dangerRecordForm": the record with its 25 answers and site photos. */
export async function getDangerRecordForm(id: string): Promise<RecordLookup<LegacyHazardCheck>> {
  const got = await send('a/data/dangerCheckRecord/dangerRecordForm', { id })
  if (!got.ok) return { kind: 'failed' }
  const record = isRecord(got.body) ? got.body.dangerCheckRecord : undefined
  return isRecord(record) ? { kind: 'found', record: record as LegacyHazardCheck } : { kind: 'missing' }
}

/** The record of "a/data/dangerCheckRecord/dangerRecordForm" through the checked reader: the record, or why it did not come. */
export function readDangerRecordForm(id: string): Promise<Read<LegacyHazardCheck>> {
  return fetchRead({ url: 'a/data/dangerCheckRecord/dangerRecordForm', data: { id } }, (body) => readAnswer(body, 'dangerCheckRecord', shapes.record) as Read<LegacyHazardCheck>)
}

/** The record as the detail page reads it. */
export interface LegacyRecordInfo {
  checkerName?: string
  officeName?: string
  checkDate?: string
  dealDate?: string
  remark?: string
  /** Stored signature paths; may begin "/KVD/". */
  inspectors?: string
  person?: string
}

/** "a/data/dangerCheckRecord/dangerCheckRecordInfo": the record's people, dates, remark and signatures. */
export async function getDangerCheckRecordInfo(id: string): Promise<RecordLookup<LegacyRecordInfo>> {
  const got = await send('a/data/dangerCheckRecord/dangerCheckRecordInfo', { id })
  if (!got.ok) return { kind: 'failed' }
  return isRecord(got.body) && got.body.result !== 'false' ? { kind: 'found', record: got.body as LegacyRecordInfo } : { kind: 'missing' }
}

export type LegacySaveOutcome = { kind: 'saved' } | { kind: 'refused'; message?: string } | { kind: 'failed' }

/** POSTs a check form-encoded; only `result` "true" is a save. */
export async function saveLegacyCheck(url: string, body: Record<string, string | number>): Promise<LegacySaveOutcome> {
  const got = await send(url, body, 'POST')
  if (!got.ok) return { kind: 'failed' }
  const answer = isRecord(got.body) ? got.body : {}
  if (answer.result === 'true') return { kind: 'saved' }
  const message = typeof answer.message === 'string' && answer.message.trim() ? answer.message.trim() : undefined
  return { kind: 'refused', message }
}

const INFO_FIELDS = ['checkerName', 'officeName', 'checkDate', 'dealDate', 'remark', 'inspectors', 'person']

/** The record with its answers and its people for the detail page, read at once; either one missing is the load's failure. */
export function loadLegacyRecord(id: string): Promise<Read<{ record: LegacyHazardCheck; info: LegacyRecordInfo }>> {
  return readAll({
    record: fetchRead({ url: 'a/data/dangerCheckRecord/dangerRecordForm', data: { id } }, (body) => readAnswer(body, 'dangerCheckRecord', shapes.record) as Read<LegacyHazardCheck>),
    info: fetchRead({ url: 'a/data/dangerCheckRecord/dangerCheckRecordInfo', data: { id } }, (body) => {
      const read = readRecord(body, 'body')
      return read.ok && !INFO_FIELDS.some((field) => field in read.value) ? { ok: false } : (read as Read<LegacyRecordInfo>)
    }),
  })
}
