/** Fire-drill records shared by the app and the stand-in. */

/** The fire-service role: "third_fire_team" a brigade, "fourth_fire_team" a station; anything else no drill role. */
export type FireTeamRole = 'third_fire_team' | 'fourth_fire_team' | (string & {})

/** One entry of the drill checklist, a section (`itemGrade` 1) or an item, with its answer fields once answered. */
export interface DrillCheckItem {
  id: string
  parentId?: string
  itemGrade?: number | string
  /** "1" single choice; empty on sections. */
  optionType?: string
  /** The options joined by ",". */
  optionRules?: string
  /** The text in which the options that are no hazard occur. */
  correctItem?: string
  optionContent?: string
  itemNo?: string
  sort?: number | string
  itemId?: string
  checkResult?: string
  /** Stored photo paths joined by ",". */
  filesUrl?: string
  filesId?: string
  /** "1" hazard, "0" none. */
  isDanger?: string
  remarks?: string
  [field: string]: unknown
}

/** An answer field of a `relationList` entry. */
export type DrillItemKey = 'itemId' | 'optionType' | 'sort' | 'itemNo' | 'optionContent' | 'optionRules' | 'checkResult' | 'filesUrl' | 'filesId' | 'isDanger' | 'remarks'

/** One stored answer of a drill check. */
export type DrillRelation = Partial<Record<DrillItemKey, string | number>> & { status?: string }

/** A drill check of a unit by a station, in the order a save sends its keys. */
export interface DrillCheck {
  id?: string
  isReview: string
  lastCheckId?: string
  repairDangerNum: number
  /** "1" 六熟悉, "2" 演练. */
  type: string
  company: { companyCode: string; id?: string }
  /** BD-09. */
  lng: number
  lat: number
  companyName: string
  lawSecurePerson: string
  mobile: string
  groundNumber: number
  undergroundNumber: number
  useCharacter: string
  isIncluded: string
  isConsistent: string
  address: string
  guidance: string
  guidanceUrl: string
  remarks: string
  remarksUrl: string
  inspectorName: string
  inspectorImg: string
  /** "yyyy-MM-dd HH:mm:ss". */
  inspectorDate: string
  checkerId: string
  checkerName: string
  checkerSignImg: string
  checkDate: string
  dangerNo: string
  dangerNum: number
  relationList: DrillRelation[]
  /** Given back by the server: "1" handled by the brigade, else waiting. */
  isAccepted?: string
  /** The brigade's result, a "fire_drill_result" value. */
  checkResult?: string
  acceptName?: string
  acceptDate?: string
  acceptComment?: string
  acceptSignImg?: string
  [field: string]: unknown
}

/** A row of "a/firecheck/fireDrill/listDataByApp". */
export interface DrillListRow {
  id: string
  companyName?: string
  address?: string
  lawSecurePerson?: string
  mobile?: string
  checkDate?: string
  isAccepted?: string
  [field: string]: unknown
}
