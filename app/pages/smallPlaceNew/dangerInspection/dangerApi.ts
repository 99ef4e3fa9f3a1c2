import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import type { RequestFailure } from '@/common/js/zq_bigdataTool'
import { $g } from '@/common/globals'

/** The body of an answer, or the failure the request layer reported. */
export type Fetched = { ok: true; body: unknown } | { ok: false; err: RequestFailure }

/** The text of a failed request: "网络错误" while the phone has a connection, else "网络断开". */
export function netErrorText(): '网络错误' | '网络断开' {
  return $g.$isConnected ? '网络错误' : '网络断开'
}

/**
 * One GET through the request layer. `done` runs inside the layer's own
 * callback, so a failure reaches the caller before the layer handles an HTML answer.
 */
function getBody(url: string, data: Record<string, unknown> | undefined, done: (result: Fetched) => void): void {
  zq_requestObj({
    url,
    data,
    success: (res) => done({ ok: true, body: res.data }),
    fail: (err) => done({ ok: false, err }),
  })
}

/** First-generation catalogue: a list of sections {`parentName`, `itemList`}. */
export function requestInspectItemData(done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getInspectItemData', undefined, done)
}

/** Second-generation catalogue: a flat list of check items. */
export function requestCheckItemData(done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getCheckItemData', undefined, done)
}

/** The stored answers of a record, as sections of items with their answers. */
export function requestItemsResult(id: unknown, done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getItemsResult', { id }, done)
}

/** A first-generation record: {`dangerInspect`}. */
export function requestDangerInspect(id: unknown, done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getDangerInspect', { id }, done)
}

/** A second-generation record: {`dangerInspect`} with `checkItemList`. */
export function requestCheckInspect(id: unknown, done: (result: Fetched) => void): void {
  getBody('a/data/dangerInspect/getCheckInspect', { id }, done)
}
