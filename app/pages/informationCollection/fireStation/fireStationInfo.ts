/**
 * The loaders of a stored fire station: the station, a dictionary and its
 * photos. A failed request shows the network message and rejects; a refused
 * station answer, or one without the station, shows its message (else the
 * network's) and rejects with "查询失败".
 */
import type { DictItem, UploadRecord } from '@lib/types'
import { zq_fetch, type RequestFailure } from '@/common/js/zq_bigdataTool'
import { $showNetError } from '@/common/members'
import { fileList } from '@/common/storedPhotos'
import { fetchRead, readRecord, type Read } from '@/common/answerRead'
import { loadDict } from '@/common/dictList'
import { sayLoadFailure } from '@/common/listAnswer'
import type { FireStation } from './fireStationTypes'

export const STATION_PHOTO_TYPE = 'fire_station_pic'

function failed(error: RequestFailure): RequestFailure {
  if (!('res' in error)) $showNetError()
  return error
}

export async function getfireStationInfo(id: string): Promise<FireStation> {
  const outcome = await zq_fetch({ url: 'a/app/firestation/getFireStationInfo', data: { id } })
  if (!outcome.ok) throw failed(outcome.error)
  const read = readRecord(outcome.res.data) as Read<FireStation>
  if (read.ok) return read.value
  // A refusal or a record without the station is said here too, as a failed request is.
  sayLoadFailure(read)
  throw { errMsg: '查询失败' }
}

/** One station for its detail: the record, or why it did not come. */
export function loadFireStation(id: string): Promise<Read<FireStation>> {
  return fetchRead({ url: 'a/app/firestation/getFireStationInfo', data: { id } }, (body) => readRecord(body) as Read<FireStation>)
}

/** The entries of one dictionary; an answer that is no list is a failure, said and rejected. */
export async function getDictList(dictType: string): Promise<DictItem[]> {
  const read = await loadDict(dictType)
  if (read.ok) return read.value
  sayLoadFailure(read)
  throw { errMsg: '查询失败' }
}

export async function getImages(id: string): Promise<UploadRecord[]> {
  const outcome = await fileList(STATION_PHOTO_TYPE, id)
  if (!outcome.ok) {
    $showNetError()
    throw { errMsg: 'request:fail' }
  }
  return outcome.value
}

/** The `name` of the first entry whose `value` is `value`; "" when none is. */
export function dictName(list: readonly DictItem[], value: unknown): string {
  return list.find((entry) => entry.value === value)?.name ?? ''
}
