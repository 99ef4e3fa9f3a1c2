/**
 * Hazard checks of residential compounds, as the server stores and answers
 * them and as the check form sends them. A compound is a small place of
 * monitor type "5"; its checklist is one flat list of check items.
 */

/** Monitor type of a residential compound on the small-place endpoints. */
export const COMPOUND_MONITOR_TYPE = '5'

/** One answer of a compound check, in form order. */
export interface CommunityAnswer {
  /** The answer's own id (read back only). */
  id?: string
  sort?: number | string
  /** Catalogue id of the item answered. */
  itemId: string
  /** "1" a hazard, "0" none. */
  isDanger: string
  /** Text of the chosen option. */
  checkResult: string
  /** Upload ids joined by ",", or empty. */
  filesId: string
  /** Photo paths joined by ",", or empty. */
  filesUrl: string
  [field: string]: unknown
}

/** A compound check: the JSON body of a save, and (with `id` and read-back fields) a stored check. */
export interface CommunityCheck {
  id?: string
  remark: string
  /** "0" 不合格, "1" 合格; stored and answered as text. */
  isQualified: string
  /** 0 without hazards, 1 with hazards; answered as text ("0", "1"). */
  checkResult: number | string
  /** Path of the inspector's signature. */
  inspectors: string
  /** Path of the inspected party's signature. */
  person: string
  /** "yyyy-MM-dd HH:mm". */
  checkDate: string
  checkerId: string
  /** Display text: the inspector's name and any further inspectors. */
  checkerName: string
  companyCode: string
  /** "yyyy-MM-dd 00:00", or "". */
  dealDate: string
  checkConclusion: string
  checkDetail: string
  dangerItemId: string
  checkDangerNum: number
  /** "0" new check, "1" re-check. */
  checkType: string
  dangerItemNo: string
  relationList: CommunityAnswer[]
  dealItemNo: string
  dealItemDetail: string
  preCheckId: string
  /** Re-checks only: the reviewed check. */
  dangerCheckId?: string
  /** Read back: site photo paths joined by ",". */
  checkPic?: string
  /** Read back: the inspector's office. */
  checkerDeptName?: string
  [field: string]: unknown
}

/** One row of "a/app/fireCheck/getCommunityCheckList". */
export interface CommunityCheckRow {
  id: string
  checkDate: string
  checkerName: string
  /** "0" without hazards, "1" with hazards. */
  checkResult: string
  /** "1" 合格, "0" 不合格. */
  isQualified: string
  checkType: string
  [field: string]: unknown
}
