/**
 * What sets the generations of the inspection pages apart for the form, the
 * new-check and re-check pages and the record detail pages: the model
 * module, the save endpoint and the module that deletes stored photos. The
 * residential compounds' checks and the community checks are kits on the
 * same pages.
 */
import { deleteFileUpload as deleteCommonUpload } from '@/common/js/file-upload'
import * as compound from '@/pages/collection/uptownInfo/detail/dangerInspection/dangerNew'
import * as second from '../split/dangerInspection/dangerNew'
import * as community from '../split/inspect/util'
import type { FormModel } from './check-contentNew/inspectionForm'
import { SAVE_CHECK_DATA, SAVE_COMMUNITY_CHECK, SAVE_DATA, type DeletePhoto } from './check-contentNew/saveCheck'
import * as first from './dangerNew'
import { deleteFileUpload as deleteFirstUpload } from './file-uploadNew'
import { deleteFileUpload as deleteCompoundUpload } from '@/pages/collection/uptownInfo/detail/dangerInspection/file-uploadNew'
import type { CheckItem, CheckItemSection, DangerInspectData, HazardCheck, HazardForm, HazardSection, ItemDataAnswer, StoredAnswer } from './hazardForm'

export type GenerationName = 'first' | 'second' | 'compound' | 'community'

/** A record load: the record, or a failure with a text (`errMsg`, or `err.errMsg` when the catalogue failed) or without. */
export type LoadAnswer<T> = StoredAnswer<T> | Extract<ItemDataAnswer, { isSuccess: false }>

export interface InspectionKit extends FormModel {
  name: GenerationName
  /** Endpoint of the JSON save. */
  saveUrl: string
  deleteFileUpload: DeletePhoto
  getInspetionItemData(callback: (answer: ItemDataAnswer) => void): void
  getInspetionItemsResult(record: { id?: unknown }, callback: (answer: StoredAnswer<HazardForm>) => void): void
  getDangerInspect(record: { id?: unknown }, callback: (answer: LoadAnswer<DangerInspectData>) => void): void
  getDangerObjFromServerData(list: CheckItem[] | CheckItemSection[] | null | undefined): HazardForm
  getDangerObjFromDangerInfo(sections: HazardSection[]): HazardForm
  /** The form of a loaded record: the one the record carries (compounds), else built from its `checkItemList`. */
  formOfRecord(data: DangerInspectData): HazardForm
  /** Every user picks the verdict "不合格"/"合格" (else only users of the city of that rule). */
  verdictForEveryone: boolean
  /** Signatures are uploaded by their pads at once and sent as file paths (else sent as image data). */
  uploadsSignatures: boolean
  /** The JSON body of a save, from the common record. */
  saveBody(record: HazardCheck): Record<string, unknown>
  /** Whether a save's answer body says the check was stored. */
  isSaved(body: unknown): boolean
  /** The re-check form keeps the reviewed form's sections open as they were (else it starts with all collapsed). */
  reviewKeepsSections: boolean
  /** A changed check date sets the correction deadline again (else the deadline stays). */
  deadlineFollowsCheckDate: boolean
}

/** The small-place saves answer the stored record as `dangerInspect`. */
function answersStoredRecord(body: unknown): boolean {
  const record = (body as { dangerInspect?: unknown } | null)?.dangerInspect
  return Boolean(record) && typeof record === 'object'
}

/** What the two small-place generations share: the city's verdict rule, board signatures, the common record. */
const smallPlaceSave = {
  verdictForEveryone: false,
  reviewKeepsSections: false,
  deadlineFollowsCheckDate: false,
  uploadsSignatures: false,
  saveBody: (record: HazardCheck) => record as unknown as Record<string, unknown>,
  isSaved: answersStoredRecord,
}

/** The compound body: the answers under `relationList`, every key in the common record's order. */
function compoundBody(record: HazardCheck): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) body[key === 'itemRelationList' ? 'relationList' : key] = value
  return body
}

function modelOf(model: typeof first | typeof second | typeof community): Omit<InspectionKit, 'name' | 'saveUrl' | 'deleteFileUpload' | 'formOfRecord' | keyof typeof smallPlaceSave> {
  return {
    numberList: model.numberList,
    setupInspetionItemShow: model.setupInspetionItemShow,
    setupDangerResult: model.setupDangerResult,
    setupDangerParam: model.setupDangerParam,
    getCorrectList: model.getCorrectList,
    getInspetionItemData: model.getInspetionItemData,
    getInspetionItemsResult: model.getInspetionItemsResult,
    // A record load reports the catalogue's answer only when that failed.
    getDangerInspect: model.getDangerInspect as InspectionKit['getDangerInspect'],
    getDangerObjFromServerData: model.getDangerObjFromServerData as InspectionKit['getDangerObjFromServerData'],
    getDangerObjFromDangerInfo: model.getDangerObjFromDangerInfo,
  }
}

export const firstKit: InspectionKit = Object.freeze({
  ...modelOf(first),
  ...smallPlaceSave,
  formOfRecord: (data: DangerInspectData) => first.getDangerObjFromServerData(data.dangerRecord.itemList ?? []),
  name: 'first',
  saveUrl: SAVE_DATA,
  deleteFileUpload: deleteFirstUpload,
})

export const secondKit: InspectionKit = Object.freeze({
  ...modelOf(second),
  ...smallPlaceSave,
  formOfRecord: (data: DangerInspectData) => second.getDangerObjFromServerData(data.dangerRecord.checkItemList ?? []),
  name: 'second',
  saveUrl: SAVE_CHECK_DATA,
  deleteFileUpload: deleteCommonUpload,
})

/** A compound record's answer is its form with the record: the form is the answer itself. */
function compoundRecord(record: { id?: unknown }, callback: (answer: LoadAnswer<DangerInspectData>) => void): void {
  compound.getDangerInspect(record, (answer) => callback(answer as unknown as LoadAnswer<DangerInspectData>))
}

export const compoundKit: InspectionKit = Object.freeze({
  numberList: compound.numberList,
  setupInspetionItemShow: compound.setupInspetionItemShow,
  setupDangerResult: compound.setupDangerResult,
  setupDangerParam: compound.setupDangerParam,
  getCorrectList: compound.getCorrectList,
  getInspetionItemData: compound.getInspetionItemData,
  getInspetionItemsResult: (record: { id?: unknown }, callback: (answer: StoredAnswer<HazardForm>) => void) =>
    compound.getDangerInspect(record, (answer) => callback(answer.isSuccess ? { isSuccess: true, data: answer.data } : answer)),
  getDangerInspect: compoundRecord,
  getDangerObjFromServerData: compound.getDangerObjFromServerData as InspectionKit['getDangerObjFromServerData'],
  getDangerObjFromDangerInfo: compound.getDangerObjFromDangerInfo,
  formOfRecord: (data: DangerInspectData) => data as unknown as HazardForm,
  verdictForEveryone: true,
  uploadsSignatures: true,
  reviewKeepsSections: true,
  deadlineFollowsCheckDate: true,
  saveBody: compoundBody,
  // A compound save answers the new check's id in `data`.
  isSaved: (body: unknown) => Boolean((body as { data?: unknown } | null)?.data),
  name: 'compound',
  saveUrl: SAVE_COMMUNITY_CHECK,
  deleteFileUpload: deleteCompoundUpload,
})

/** Community checks: the record and its answers read apart, as the first generation reads them. */
export const communityKit: InspectionKit = Object.freeze({
  ...modelOf(community),
  ...smallPlaceSave,
  formOfRecord: (data: DangerInspectData) => community.getDangerObjFromServerData(data.dangerRecord.checkItemList ?? []),
  isSaved: (body: unknown) => {
    const result = (body as { result?: unknown } | null)?.result
    return result === true || result === 'true'
  },
  name: 'community',
  saveUrl: SAVE_COMMUNITY_CHECK,
  deleteFileUpload: deleteCommonUpload,
})

const kits: Record<GenerationName, InspectionKit> = { first: firstKit, second: secondKit, compound: compoundKit, community: communityKit }

export function kitOf(name: GenerationName): InspectionKit {
  return kits[name]
}
