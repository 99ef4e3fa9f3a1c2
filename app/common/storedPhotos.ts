import type { UploadRecord } from '@lib/types'
import { logAt } from '@/common/log'
import { zq_fetch } from '@/common/js/zq_bigdataTool'

const SOURCE = 'common/storedPhotos'

/** The answer of a server call: its value, or a failure (`refused` when the server said no). */
export type Outcome<T> = { ok: true; value: T } | { ok: false; refused: boolean; message: string }

/** The stored photos of one record's field; a non-array answer counts as none. */
export async function fileList(bizType: string, bizKey: string): Promise<Outcome<UploadRecord[]>> {
  const url = 'a/file/fileList'
  const outcome = await zq_fetch({ url, data: { bizType, bizKey }, method: 'POST' })
  if (!outcome.ok) {
    logAt(SOURCE, `${url} 请求失败: ${outcome.error.errMsg}`)
    return { ok: false, refused: false, message: '' }
  }
  const answer = outcome.res.data
  return { ok: true, value: Array.isArray(answer) ? (answer as UploadRecord[]) : [] }
}
