/**
 * The server calls of the small-place registration. Each answers a tagged
 * outcome; the log names endpoint and outcome only, never the record.
 */
import type { PlaceRecord } from '@lib/types'
import { $g } from '@/common/globals'
import { logAt } from '@/common/log'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import type { Outcome } from '@/common/storedPhotos'

const SOURCE = 'pages/collection/collectionInfo/registrationApi'


async function request(url: string, data: Record<string, unknown>, method?: 'POST'): Promise<{ ok: true; answer: any } | { ok: false }> {
  const outcome = await zq_fetch({ url, data, method })
  if (!outcome.ok) {
    logAt(SOURCE, `${url} 请求失败: ${outcome.error.errMsg}`)
    return { ok: false }
  }
  return { ok: true, answer: outcome.res.data }
}

const messageOf = (answer: unknown) => {
  const message = (answer as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message.trim() : ''
}

/** The stored place of a company code. */
export async function getSmallPlaceInfo(companyCode: string): Promise<Outcome<PlaceRecord>> {
  const got = await request('a/app/smallPlace/getSmallPlaceInfo', { companyCode })
  if (!got.ok) return { ok: false, refused: false, message: '' }
  if (got.answer?.result === 'true' && got.answer.data && typeof got.answer.data === 'object') return { ok: true, value: got.answer.data as PlaceRecord }
  return { ok: false, refused: true, message: messageOf(got.answer) }
}

/** Saves the place; `__sid` goes last. */
export async function saveSmallPlace(form: Record<string, unknown>): Promise<Outcome<unknown>> {
  const got = await request('a/H5/smallPlaceSave', { ...form, __sid: $g.$loginInfo?.sessionid ?? '' }, 'POST')
  if (!got.ok) return { ok: false, refused: false, message: '' }
  if (got.answer?.result === 'true') return { ok: true, value: got.answer }
  return { ok: false, refused: true, message: messageOf(got.answer) }
}

/** The devices of a place; `value` undefined for an answer that is not a list. */
export async function equipListData(companyCode: string): Promise<Outcome<Record<string, unknown>[] | undefined>> {
  const got = await request('a/H5/equipListData', { companyCode })
  if (!got.ok) return { ok: false, refused: false, message: '' }
  return { ok: true, value: Array.isArray(got.answer) ? got.answer : undefined }
}

/** Saves one device; its id on success. */
export async function saveEquip(record: Record<string, unknown>): Promise<Outcome<string>> {
  const got = await request('a/H5/saveEquip', record, 'POST')
  if (!got.ok) return { ok: false, refused: false, message: '' }
  const result = got.answer?.result
  if (result === true || result === 'true') return { ok: true, value: String(got.answer?.data?.id ?? '') }
  return { ok: false, refused: true, message: messageOf(got.answer) }
}
