/**
 * Records of small-place hazard inspections, as the server sends and stores
 * them. The in-memory form built over them lives with the form models in the app.
 */

/**
 * A server-defined check item, in a catalogue and, with the answer fields,
 * in stored results. Unknown fields are carried along unchanged.
 */
export interface CheckItem {
  /** 32 hexadecimal digits; the key of the models' fixed tables. */
  id: string
  /** The question. */
  optionContent: string
  /** The options: one text, or several joined by ",". */
  optionRules: string
  /** The options that are no hazard: one text, or several joined by ",". */
  correctItem: string
  /** When present, listed among the hazard ids instead of `id`. */
  itemId?: string
  sort?: number | string
  optionType?: string
  /** Second generation: the chapter number of the item ("1.2"). */
  itemNo?: string
  /** Second generation: help on the question. */
  optionTips?: string
  /** Second generation: id of the first-generation item this one replaces. */
  lastItemId?: string
  /** Stored results: text of the chosen option. */
  checkResult?: string
  /** Stored results: upload ids joined by ",". */
  filesId?: string
  /** Stored results: photo paths joined by ",". */
  filesUrl?: string
  /** Stored results: the count, as text. */
  remark1?: string
  /** Stored results: the inspector's note. */
  remark2?: string
  [field: string]: unknown
}

/** A catalogue or results section: its title and its items in display order. */
export interface CheckItemSection {
  id?: string
  parentName: string
  itemList: CheckItem[]
  [field: string]: unknown
}

/** One answer of a saved inspection (an entry of `itemRelationList`). */
export interface CheckItemResult {
  itemId: string
  /** Text of the chosen option. */
  checkResult: string
  /** Upload ids joined by ",", or empty. */
  filesId: string
  /** File URLs joined by ",", or empty. */
  filesUrl: string
  /** The count as whole-number text; only rows with a count asked. */
  remark1?: string
  /** The note; only when not empty. */
  remark2?: string
}

/** The fields of a saved hazard inspection beside its answer list. */
export interface HazardCheckFields {
  id?: string
  /** "1" first-generation items, "2" second-generation items; set by the server. */
  dataFlag?: string
  /** Note of the whole check, up to 100 characters. */
  remark: string
  /** "0" 不合格, "1" 合格. */
  isQualified: string
  /** 0 without hazards, 1 with hazards. */
  checkResult: number
  /** Inspector's signature: a data URL when saved, an image path when read back. */
  inspectors: string
  /** Signature of the inspected person, in the same form. */
  person: string
  /** "yyyy-MM-dd HH:mm". */
  checkDate: string
  checkerId: string
  /** Inspectors' names joined by "，". */
  checkerName: string
  companyCode: string
  /** "yyyy-MM-dd 00:00", or empty without a deadline. */
  dealDate: string
  checkConclusion: string
  checkDetail: string
  dangerItemId: string
  checkDangerNum: number
  /** "0" new check, "1" re-check. */
  checkType: string
  dangerItemNo: string
  dealItemNo: string
  dealItemDetail: string
  preCheckId: string
  /** Re-checks only: the reviewed record. */
  dangerCheckId?: string
  /** Read back: site photo paths joined by ",". */
  checkPic?: string
  /** Read back (first generation): the reviewed check's answers as sections. */
  itemList?: CheckItemSection[]
  /** Read back (second generation): this record's answers as a flat list. */
  checkItemList?: CheckItem[]
  /** Read back: the department of the inspector. */
  officeName?: string
}

/** A saved hazard inspection: the JSON body of a save. */
export interface HazardCheck extends HazardCheckFields {
  itemRelationList: CheckItemResult[]
}

/** A check as the record answers read it back: with its id and flag, without the sent answer list. */
export interface StoredHazardCheck extends HazardCheckFields {
  id: string
  dataFlag: string
  itemRelationList?: CheckItemResult[]
  [field: string]: unknown
}

/** The answer of "a/data/dangerInspect/getDangerInspect" and "getCheckInspect". */
export interface DangerInspectAnswer {
  dangerInspect?: StoredHazardCheck
}

/** The 25 answer keys of the fixed checklist of the earliest inspections, in checklist order. */
export const LEGACY_ANSWER_KEYS = [
  'houseIsQualified',
  'houseIsDanger',
  'placeIsQualified',
  'placeIsLive',
  'placeIsDivide',
  'placeIsShower',
  'fireIsSign',
  'fireIsObstacle',
  'exitStatus',
  'exitIsMeasure',
  'materialStatus',
  'equipmentExtinguisher',
  'equipmentDoor',
  'equipmentLight',
  'equipmentSign',
  'equipmentHydrant',
  'equipmentDetector',
  'equipmentController',
  'wireIsProtect',
  'wireStatus',
  'electricLineStatus',
  'electricAreaStatus',
  'bicycleParkStatus',
  'bicycleChargeStatus',
  'userTrainStatus',
] as const

export type LegacyAnswerKey = (typeof LEGACY_ANSWER_KEYS)[number]

/**
 * A record of the earliest inspections: under each checklist key the position
 * of the chosen option as decimal text ("0", "1", …), and the site photos.
 */
export type LegacyHazardCheck = {
  id?: string
  /** Site photo paths joined by ",". */
  checkPic?: string
  [field: string]: unknown
} & Partial<Record<LegacyAnswerKey, string>>

/** The answer of "a/data/dangerCheckRecord/dangerRecordForm". */
export interface DangerRecordFormAnswer {
  dangerCheckRecord?: LegacyHazardCheck
}

/** A row of a place's earliest records as "a/data/dangerCheckRecord/findPlaceCheckList" lists them, newest first. */
export interface LegacyCheckRow {
  id: string
  /** "无隐患" when the check found no hazard, another conclusion ("一般隐患", …) otherwise. */
  checkConclusion?: string
  /** "0" first check, "1" re-check. */
  checkType?: string
  /** "yyyy-MM-dd HH:mm". */
  checkDate?: string
  checkerName?: string
  /** The result as text. */
  checkResult?: string
  companyCode?: string
  [field: string]: unknown
}
