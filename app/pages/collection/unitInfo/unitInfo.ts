/**
 * The unit and building service calls. Each server operation answers a
 * promise: `data` of an answer whose `result` is "true", else a rejection
 * ({errMsg} made here, or the request layer's failure unchanged). Blank keys
 * resolve "" without a request. The log names endpoint and outcome only:
 * records carry names and phones.
 */
import type { DictItem, UnitRecord, UploadRecord } from '@lib/types'
import { fetchRead, readRecord, readRows, type Read } from '@/common/answerRead'
import { loadDict } from '@/common/dictList'
import { logAt } from '@/common/log'
import { zq_fetch, type RequestFailure } from '@/common/js/zq_bigdataTool'

const SOURCE = 'pages/collection/unitInfo/unitInfo'

/** A rejection made here; the unit save keeps the whole answer under `data`. */
export interface ServiceRefusal {
  errMsg: string
  data?: unknown
  err?: unknown
}

export type ServiceRejection = ServiceRefusal | RequestFailure

const blank = (key: unknown) => key === undefined || key === null || String(key).trim() === ''

interface Call {
  url: string
  data: Record<string, unknown>
  method?: 'POST'
  refused: (answer: any) => ServiceRefusal
  /** Reads a successful answer; `data` of a result-style answer unless given. */
  read?: (answer: any) => unknown
  /** What `data` must be: a success without it is refused like a refusal, never read as an empty record. */
  holds?: 'record' | 'list'
}

const holding = { record: (data: unknown) => Boolean(data) && typeof data === 'object' && !Array.isArray(data), list: Array.isArray }

async function call<T>({ url, data, method, refused, read, holds }: Call): Promise<T> {
  const outcome = await zq_fetch({ url, data, method })
  if (!outcome.ok) {
    logAt(SOURCE, `${url} 请求失败: ${outcome.error.errMsg}`)
    throw outcome.error
  }
  const answer = outcome.res.data
  if (read) {
    logAt(SOURCE, `${url} 已应答`)
    return read(answer) as T
  }
  if (answer && typeof answer === 'object' && answer.result === 'true' && (!holds || holding[holds](answer.data))) {
    logAt(SOURCE, `${url} 成功`)
    return answer.data as T
  }
  logAt(SOURCE, `${url} 被拒绝`)
  throw refused(answer)
}

const queryFailed = () => ({ errMsg: '查询失败' })

/** The unit of a company code. */
export function getUnitInfo(companyCode?: string): Promise<any> {
  if (blank(companyCode)) return Promise.resolve('')
  return call({ url: 'a/app/unitCollectInfo/getUnitCollectInfo', data: { companyCode }, refused: queryFailed, holds: 'record' })
}

/** The residence links of a unit, each with its building. */
export function getBuildsByUnitId(companyCode?: string): Promise<any> {
  if (blank(companyCode)) return Promise.resolve('')
  return call({ url: 'a/app/unitCollectInfo/getBuildInfoByComp', data: { companyCode }, refused: queryFailed, holds: 'list' })
}

/** The building of a building code. */
export function getBuildInfo(buildCode?: string): Promise<any> {
  if (blank(buildCode)) return Promise.resolve('')
  return call({ url: 'a/app/unitCollectInfo/getBuildInfoByApp', data: { buildCode }, refused: queryFailed, holds: 'record' })
}

/** The same call as `getBuildInfo`. */
export const getBuildInfoByBuildcode = getBuildInfo

/** Saves a unit: every key of the flat record as a query parameter of a GET, names verbatim. */
export function uploadUnitInfo(record: Record<string, unknown>): Promise<any> {
  return call({ url: 'a/app/unitCollectInfo/saveUnitCollectInfo', data: record, refused: (answer) => ({ errMsg: '上传单位信息失败', data: answer }) })
}

/** Saves a building: the flat record form-encoded in a POST. */
export function uploadBuildInfo(record: Record<string, unknown>): Promise<any> {
  return call({ url: 'a/app/unitCollectInfo/saveBuildCollectInfo', data: record, method: 'POST', refused: () => ({ errMsg: '上传建筑信息失败' }) })
}

export function removeBuildByBuildId(buildIds?: string): Promise<any> {
  if (blank(buildIds)) return Promise.resolve('')
  return call({ url: 'a/app/unitCollectInfo/deleteBuildInfos', data: { buildIds }, refused: (answer) => ({ errMsg: '查询失败', err: answer?.message }) })
}

/** Binds a building to a unit; resolves the new link with its `id`. */
export function bindUnitRelationsById(buildCode?: string, companyCode?: string, setType?: string, containCompCount?: number): Promise<any> {
  if (blank(buildCode)) return Promise.resolve('')
  return call({
    url: 'a/app/unitCollectInfo/addBuildSet',
    data: { 'build.buildCode': buildCode, 'company.companyCode': companyCode, setType, 'build.containCompCount': containCompCount },
    refused: queryFailed,
  })
}

/** Removes a link by its own id. */
export function removeUnitRelationsById(id?: string, containCompCount?: number): Promise<any> {
  if (blank(id)) return Promise.resolve('')
  return call({ url: 'a/app/unitCollectInfo/removeBuildSet', data: { id, 'build.containCompCount': containCompCount }, refused: queryFailed })
}

/** The entries of a dictionary type, a bare list; any other answer is rejected with its message or "查询失败". */
export async function getDictList(dictType: string): Promise<DictItem[]> {
  const read = await loadDict(dictType)
  if (read.ok) return read.value
  logAt(SOURCE, 'a/sys/common/dictTreeData 失败')
  throw { errMsg: read.message ?? '查询失败' } satisfies ServiceRefusal
}

/** The outer photos of a photo group; [] when the answer's `result` is "false". */
export function getImages(bizKey: string): Promise<UploadRecord[]> {
  return call({
    url: 'a/file/fileList',
    data: { bizType: 'userpic_image', bizKey },
    method: 'POST',
    refused: queryFailed,
    read: (answer) => (answer && typeof answer === 'object' && !Array.isArray(answer) && answer.result === 'false' ? [] : answer),
  })
}

/** The label of a residence type: only the texts "1" and "2" are known. */
export function parseLocateStatus(setType: unknown): string {
  if (setType === '1') return '整体入驻'
  if (setType === '2') return '部分入驻'
  return '入驻类型未知'
}

/** The value as text without leading and trailing blanks. */
export function trim(value: unknown): string {
  return String(value).trim()
}

/** The unit of a company code for its detail: the record, or why it did not come. */
export function readUnitInfo(companyCode: string): Promise<Read<UnitRecord>> {
  return fetchRead({ url: 'a/app/unitCollectInfo/getUnitCollectInfo', data: { companyCode } }, (body) => readRecord(body) as Read<UnitRecord>)
}

/** The residence links of a unit for its detail: a list (perhaps empty), or why it did not come. */
export function readBuildsOfUnit(companyCode: string): Promise<Read<Record<string, any>[]>> {
  return fetchRead({ url: 'a/app/unitCollectInfo/getBuildInfoByComp', data: { companyCode } }, (body) => readRows(body))
}

/** The building of a building code for its detail: the record, or why it did not come. */
export function readBuildInfo(buildCode: string): Promise<Read<Record<string, any>>> {
  return fetchRead({ url: 'a/app/unitCollectInfo/getBuildInfoByApp', data: { buildCode } }, (body) => readRecord(body))
}
