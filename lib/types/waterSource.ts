import type { AreaRef } from './area'

/** A company named by a record: its code and name. */
export interface NamedCompany {
  companyCode: string
  companyName: string
}

/** A water source as "a/app/waterhead/getWaterHeadInfo" answers it; positions are BD-09. */
export interface WaterSource {
  id: string
  name: string
  address: string
  /** A `value` of the dictionary "gb_watersource_category". */
  type: string
  jd: number | string | null
  wd: number | string | null
  area: Pick<AreaRef, 'areaCode' | 'areaName' | 'treeNames'>
  /** The managing fire department. */
  fireManageId: NamedCompany
  /** The owning unit; absent when none is on record. */
  companyCode?: NamedCompany
  link?: string
  linkTel?: string
  /** Stored photo paths joined by "|". */
  pic: string
  /** "yyyy-MM-dd HH:mm:ss". */
  updateDate: string
}

/** A row of "a/app/waterhead/listData": `distance` in metres from the asked centre, only when one was asked. */
export interface WaterSourceRow {
  id: string
  name: string
  type: string
  address: string
  link: string
  linkTel: string
  jd: number | string | null
  wd: number | string | null
  distance?: number
  updateDate: string
}
