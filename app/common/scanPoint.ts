/**
 * The point of a scanned code ("a/app/patrol/getScanData"): a record that
 * carries the point's `state` text, or its record under the kind's name when
 * the user may see it, or both. A body with neither (a refusal, an error
 * record, a body that does not parse) is a failed lookup, never a point that
 * does not exist.
 */
import type { ScanPoint } from '@lib/types'
import { fetchRead, readAnswer, type Read, type Shape } from './answerRead'

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

const scanPoint: Shape<ScanPoint> = (value) =>
  isRecord(value) && (typeof value.state === 'string' || Object.values(value).some(isRecord)) ? (value as ScanPoint) : undefined

/** Reads a point answer. */
export const readScanPoint = (body: unknown): Read<ScanPoint> => readAnswer(body, 'body', scanPoint)

/** Looks up a point; `pointType` is the kind's name ("device", "company"). */
export function loadScanPoint(pointId: string, pointType: string, method: 'GET' | 'POST' = 'POST'): Promise<Read<ScanPoint>> {
  return fetchRead({ url: 'a/app/patrol/getScanData', method, data: { point_id: pointId, point_type: pointType } }, readScanPoint)
}
