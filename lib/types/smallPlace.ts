/**
 * Small places as the server sends them to the detail and list pages: the
 * place with its company and further facts, its fire devices, its
 * joint-prevention groups, the point lookup of a scanned code and the rows
 * of its inspection records.
 */
import type { AreaRef } from './area'

/** The company of a small place. */
export interface PlaceCompany {
  companyCode: string
  /** The place's name. */
  companyName: string
  fullName?: string
  industryType?: string
  /** BD-09 longitude; 0 or missing when the place has no position. */
  lng?: number | string | null
  /** BD-09 latitude; 0 or missing when the place has no position. */
  lat?: number | string | null
  area?: Partial<AreaRef>
  [field: string]: unknown
}

/** Further facts of a small place (`kvdDataUserbaseinfoExt`). */
export interface PlaceExt {
  /** Server-relative photo paths, each followed by ",". */
  placeImg?: string
  /** Seats, beds or people the place holds. */
  numbers?: string
  buildingStorey?: string
  buildingHeight?: string
  houseProperty?: string
  houseStructure?: string
  houseMaster?: string
  houseMasterPhone?: string
  layerNumber?: string
  [field: string]: unknown
}

/** A small place (`PlaceRecord`), as "a/app/smallPlace/getSmallPlaceInfo" answers it in `data`. */
export interface PlaceRecord {
  id?: string
  companyCode?: string
  /** Unified social credit code; the point id of the place's QR code. */
  orgLicense?: string
  /** Kind of place, as text. */
  orgType?: string
  isShare?: string
  address?: string
  corporator?: string
  corporatorTel?: string
  corporatorId?: string
  scopeOfBusiness?: string
  workNum?: string | number
  /** Storey on which the place lies. */
  layerNumber?: string
  unitArea?: string
  /** "A" low … "D" high risk, either case, or empty. */
  dangerLevel?: string
  /** "yyyy-MM-dd HH:mm:ss". */
  updateDate?: string
  company?: PlaceCompany
  kvdDataUserbaseinfoExt?: PlaceExt
  [field: string]: unknown
}

/** A fire device of a small place, as "a/H5/equipListData" lists them. */
export interface EquipRecord {
  id: string
  companyCode?: string
  /** Code 0 to 7 named by the equipment dictionary; number or text. */
  equipType: string | number
  equipCount: string | number
  /** Server-relative photo paths, each followed by ",". */
  equipPic?: string
  [field: string]: unknown
}

/** A joint-prevention group as "a/app/preventionTeam/findTeamsBySmallPlace" lists them. */
export interface PreventionTeam {
  id?: string
  teamCode: string
  teamAlias: string
  teamName?: string
  /** The group's centre, BD-09 as answered (GCJ-02 in the copy the group map receives). */
  longitude?: number
  latitude?: number
  memberCount?: number
  memberNames?: string
  preventionTeamRelations?: TeamRelation[]
  [field: string]: unknown
}

/** One membership of a place in a group. */
export interface TeamRelation {
  teamCode?: string
  companyCode: string
  /** Save bodies only: "0" joins, "1" leaves. */
  status?: '0' | '1'
  /** Answers only: the member place. */
  userbaseinfo?: PlaceRecord
  [field: string]: unknown
}

/** The small-place member of a point lookup. */
export interface ScanCompanyPoint {
  unit?: {
    address?: string
    corporator?: string
    corporatorTel?: string
    orgLicense?: string
    company?: { companyCode?: string; companyName?: string }
  }
  [field: string]: unknown
}

/**
 * The answer of "a/app/patrol/getScanData": one member per point kind, keyed
 * by the kind's name in lower case; a missing member means an unknown point.
 */
export interface ScanPoint {
  state?: string
  company?: ScanCompanyPoint
  [kind: string]: unknown
}

/** A row of "a/data/dangerInspect/findPlaceCheckList", newest first. */
export interface HazardCheckRow {
  id: string
  /** "2" for records made with the second-generation inspection pages. */
  dataFlag?: string
  /** "0" first check, "1" re-check. */
  checkType?: string
  /** "符合要求" when the check found no hazard, "限期整改" otherwise. */
  checkResult?: string
  /** "1" qualified, "0" not; often absent. */
  isQualified?: string
  /** "yyyy-MM-dd HH:mm". */
  checkDate?: string
  checkerName?: string
  companyCode?: string
  [field: string]: unknown
}
