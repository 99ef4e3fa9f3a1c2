/**
 * What the community check page starts from: the catalogue as the model to
 * answer and as the frozen earlier model, and the record to send. A new
 * check is of the query's place; with an `id` it re-checks that stored
 * check, whose answers stand selected (photos do not carry over).
 */
import type { CheckItem, StoredHazardCheck } from '@lib/types/hazard'
import { netErrorText, requestCheckInspect, requestCheckItemData, requestItemsResult, type Fetched } from '../../dangerInspection/dangerApi'
import { isListOfRecords, recordData } from '../../dangerInspection/hazardForm'
import { blankCommunityRecord, emptyRowPhotos, rowsOf, type CommunityRecord } from './checkForm'
import { getDangerObjFromServerData, withAnswers, type HazardForm } from './util'

export interface InspectStart {
  formCustom: CommunityRecord
  /** The re-checked stored check; an empty object for a new check. */
  dangerList: StoredHazardCheck | Record<string, never>
  dangerObj: HazardForm
  oldDangerObj: HazardForm
}

export type InspectLoad = { ok: true; value: InspectStart } | { ok: false; message: string }

export interface InspectQuery {
  id?: string
  companyCode?: string
}

const CATALOGUE_FAILED = '查询检查项失败'
const NO_RECORD = '未查询到检查记录'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The stored answers of a check as answer entries by item id. */
function entriesOf(answers: CheckItem[]): Record<string, unknown>[] {
  return answers
    .filter((answer) => text(answer.checkResult) !== '')
    .map((answer) => ({
      itemId: answer.id,
      checkResult: answer.checkResult,
      filesUrl: answer.filesUrl,
      filesId: answer.filesId,
      remarks: answer.remark2,
      ...(answer.remark1 !== undefined && answer.remark1 !== null ? { remark1: answer.remark1 } : {}),
    }))
}

/**
 * The start of a check from the catalogue, the re-checked stored check and
 * its answers (none for a new check). The model to answer takes the earlier
 * answers without their files; the earlier model keeps them. A re-check's
 * record takes the stored check's values of the record's keys (leaving out
 * those it lacks), then its id, place and review flag; no stale hazard
 * numbers, guidance or remarks go out again.
 */
export function prepareInspect(catalogue: CheckItem[], earlier: StoredHazardCheck | null, answers: CheckItem[], companyCode: string): InspectStart {
  const items = withAnswers(catalogue, entriesOf(answers))
  const dangerObj = getDangerObjFromServerData(items)
  const oldDangerObj = getDangerObjFromServerData(items)
  for (const row of rowsOf(dangerObj)) {
    row.filesUrl = ''
    row.filesId = ''
    row.photoObj = emptyRowPhotos()
  }
  const formCustom = blankCommunityRecord()
  formCustom.company = { companyCode }
  const place = text((earlier?.company as { companyCode?: unknown } | undefined)?.companyCode) || text(earlier?.companyCode)
  if (!earlier || !place) return { formCustom, dangerList: {}, dangerObj, oldDangerObj }
  const source = earlier as Record<string, unknown>
  const target = formCustom as Record<string, unknown>
  for (const key of Object.keys(target)) {
    if (key in source) target[key] = source[key]
    else delete target[key]
  }
  Object.assign(formCustom, {
    isReview: '1',
    lastCheckId: earlier.id,
    company: { companyCode: place },
    relationList: [],
    dangerNo: '',
    guidance: '',
    guidanceUrl: '',
    remarks: '',
    remarksUrl: '',
  })
  return { formCustom, dangerList: earlier, dangerObj, oldDangerObj }
}

function fetched(request: (done: (result: Fetched) => void) => void): Promise<Fetched> {
  return new Promise((resolve) => request(resolve))
}

/** Loads what the page starts from; a failure carries the text to show. */
export async function loadInspect(query: InspectQuery): Promise<InspectLoad> {
  const id = text(query.id)
  const [catalogue, stored, answers] = await Promise.all([
    fetched(requestCheckItemData),
    id ? fetched((done) => requestCheckInspect(id, done)) : Promise.resolve(null),
    id ? fetched((done) => requestItemsResult(id, done)) : Promise.resolve(null),
  ])
  for (const result of [catalogue, stored, answers]) if (result && !result.ok) return { ok: false, message: netErrorText() }
  const list = catalogue.ok && isListOfRecords(catalogue.body) ? (catalogue.body as unknown as CheckItem[]) : []
  if (!list.length) return { ok: false, message: CATALOGUE_FAILED }
  if (!id) return { ok: true, value: prepareInspect(list, null, [], text(query.companyCode)) }
  const record = stored?.ok ? recordData(stored.body)?.dangerRecord : undefined
  if (!record) {
    const message = stored?.ok ? text((stored.body as { message?: unknown } | null)?.message) : ''
    return { ok: false, message: message || NO_RECORD }
  }
  const given = answers?.ok && isListOfRecords(answers.body) ? (answers.body as unknown as CheckItem[]) : []
  return { ok: true, value: prepareInspect(list, record, given, text(query.companyCode)) }
}
