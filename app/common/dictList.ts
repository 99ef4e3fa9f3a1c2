/**
 * One server dictionary ("a/sys/common/dictTreeData"): its entries, or the
 * failure. An answer that is no list (a refusal, an error record, a body
 * that does not parse) is a failure, never a dictionary without entries.
 */
import type { DictItem } from '@lib/types'
import { fetchRead, readRows, type Read } from './answerRead'

/** The entries of `dictType`, in the server's order. */
export function loadDict(dictType: string): Promise<Read<DictItem[]>> {
  return fetchRead({ url: 'a/sys/common/dictTreeData', data: { dictType } }, (body) => readRows(body, 'body') as Read<DictItem[]>)
}
