/**
 * The loaders of the water-source pages: one record, its photos and the type
 * dictionary. Each answers a promise; a failed request shows the network
 * message ("网络错误"/"网络断开") and rejects, an unknown record shows its
 * refusal's message (else the network's) and rejects with "查询失败".
 */
import type { DictItem, UploadRecord, WaterSource } from '@lib/types'
import { zq_fetch, type RequestFailure } from '@/common/js/zq_bigdataTool'
import { $showMsg, $showNetError } from '@/common/members'
import { usePlatform } from '@/platform/current'
import { fileList } from '@/common/storedPhotos'
import { fetchRead, readRecord, type Read } from '@/common/answerRead'
import { loadDict } from '@/common/dictList'
import { sayLoadFailure } from '@/common/listAnswer'

export const WATER_TYPE_DICT = 'gb_watersource_category'
export const WATER_PHOTO_TYPE = 'waterhead_image'

/** Rejection of a loader: the request's failure, or "查询失败" for a refused answer. */
export type LoadFailure = RequestFailure | { errMsg: '查询失败' }

/** A failure of the transport; a markup answer was already reported by the request layer. */
function failed(error: RequestFailure): LoadFailure {
  if (!('res' in error)) $showNetError()
  return error
}

/** One water source: the answer's `data` when `result` is "true". */
export async function getfireHydrantInfo(id: string): Promise<WaterSource> {
  const outcome = await zq_fetch({ url: 'a/app/waterhead/getWaterHeadInfo', data: { id } })
  if (!outcome.ok) throw failed(outcome.error)
  const read = readRecord(outcome.res.data) as Read<WaterSource>
  if (read.ok) return read.value
  // A refusal or a record without the source is said here too, as a failed request is.
  sayLoadFailure(read)
  throw { errMsg: '查询失败' } satisfies LoadFailure
}

/** One water source for its detail: the record, or why it did not come. */
export function loadWaterSource(id: string): Promise<Read<WaterSource>> {
  return fetchRead({ url: 'a/app/waterhead/getWaterHeadInfo', data: { id } }, (body) => readRecord(body) as Read<WaterSource>)
}

/** The water-source types as the dictionary lists them; an answer that is no list is a failure, said and rejected. */
export async function getTypeList(): Promise<DictItem[]> {
  const read = await loadDict(WATER_TYPE_DICT)
  if (read.ok) return read.value
  sayLoadFailure(read)
  throw { errMsg: '查询失败' } satisfies LoadFailure
}

/** The stored photos of one water source, in their order. */
export async function getImages(id: string): Promise<UploadRecord[]> {
  const outcome = await fileList(WATER_PHOTO_TYPE, id)
  if (!outcome.ok) {
    $showNetError()
    throw { errMsg: 'request:fail' }
  }
  return outcome.value
}

/** The name of the first type whose value is `value`; "" when none is. */
export function typeNameOf(types: readonly DictItem[], value: unknown): string {
  return types.find((type) => type.value === value)?.name ?? ''
}

/**
 * Saves a water-source form and tells the openers: a new record with
 * "didAddFireHydrantInfo"; a stored one is read again and goes with the
 * page's options as `data` in "didUpdateFireHydrantInfo" (no event when that
 * read fails); then the page goes back. A refused save says "保存失败！", a
 * failed request the network message; the page then stays as it is.
 */
export async function saveWaterSource(form: Record<string, unknown>, options: Record<string, unknown>): Promise<void> {
  const platform = usePlatform()
  platform.feedback.showLoading({ title: '正在保存', mask: true })
  const outcome = await zq_fetch({ url: 'a/app/waterhead/save', method: 'POST', data: { ...form } })
  platform.feedback.hideLoading()
  if (!outcome.ok) {
    if (!('res' in outcome.error)) $showNetError()
    return
  }
  if ((outcome.res.data as { result?: string } | null)?.result !== 'true') return $showMsg('保存失败！')
  if (!form.id) {
    platform.events.$emit('didAddFireHydrantInfo')
    platform.navigation.navigateBack()
    return
  }
  platform.feedback.showLoading({ title: '加载中', mask: true })
  try {
    const data = await getfireHydrantInfo(String(form.id))
    platform.events.$emit('didUpdateFireHydrantInfo', { ...options, data })
  } catch {
    // The openers keep what they showed.
  } finally {
    platform.feedback.hideLoading()
  }
  platform.navigation.navigateBack()
}
