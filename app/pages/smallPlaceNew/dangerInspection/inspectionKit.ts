/**
 * What sets the two generations of the inspection pages apart for the form,
 * the new-check and re-check pages and the record detail pages: the model
 * module, the save endpoint and the module that deletes stored photos.
 */
import { deleteFileUpload as deleteCommonUpload } from '@/common/js/file-upload'
import * as second from '../split/dangerInspection/dangerNew'
import type { FormModel } from './check-contentNew/inspectionForm'
import { SAVE_CHECK_DATA, SAVE_DATA, type DeletePhoto } from './check-contentNew/saveCheck'
import * as first from './dangerNew'
import { deleteFileUpload as deleteFirstUpload } from './file-uploadNew'
import type { CheckItem, CheckItemSection, DangerInspectData, HazardForm, HazardSection, ItemDataAnswer, StoredAnswer } from './hazardForm'

export type GenerationName = 'first' | 'second'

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
}

function modelOf(model: typeof first | typeof second): Omit<InspectionKit, 'name' | 'saveUrl' | 'deleteFileUpload'> {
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
  name: 'first',
  saveUrl: SAVE_DATA,
  deleteFileUpload: deleteFirstUpload,
})

export const secondKit: InspectionKit = Object.freeze({
  ...modelOf(second),
  name: 'second',
  saveUrl: SAVE_CHECK_DATA,
  deleteFileUpload: deleteCommonUpload,
})

export function kitOf(name: GenerationName): InspectionKit {
  return name === 'first' ? firstKit : secondKit
}
