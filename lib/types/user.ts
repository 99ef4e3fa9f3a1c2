import type { AreaRef } from './area'

/** The company types that may use the app. */
export type CompanyType = 'fire' | 'grid' | 'industry' | 'government' | 'community'

/** The company types that may use the app, in the order the gate lists them. */
export const COMPANY_TYPES: readonly CompanyType[] = ['fire', 'grid', 'industry', 'government', 'community']

/** An organisation as the server nests it (`EmployeeRef.company` and the company of other records). */
export interface CompanyRef {
  id?: string
  companyCode: string
  viewCode?: string
  companyName: string
  fullName?: string
  /** One of `CompanyType` for accounts of the app; other texts for other organisations. */
  companyType?: CompanyType | string
  industryType?: string
  isControlled?: string
  localAreaCode?: string
  /** BD-09 longitude. */
  lng?: number | string
  /** BD-09 latitude. */
  lat?: number | string
  parentCode?: string
  parentCodes?: string
  treeNames?: string
  treeLevel?: number
  /** `extendS1` holds the industry type. */
  extend?: { extendS1?: string; [key: string]: unknown }
  /** The company's area; for grid users the app replaces it with the grid's area. */
  area?: AreaRef
}

/** The office of an employee. */
export interface OfficeRef {
  officeCode: string
  officeName: string
  [key: string]: unknown
}

/** The employee record of a user (`UserInfo.refObj`). */
export interface EmployeeRef {
  id?: string
  empCode?: string
  empName?: string
  /** Identity-card number. */
  certificateId?: string
  /** Post title. */
  postNameFromUser?: string
  office?: OfficeRef
  company?: CompanyRef
  empUser?: unknown
  employeePostList?: unknown[]
  employeeOfficeList?: unknown[]
}

/** The grid of a grid user (`data` of "a/app/openRegister/getGridUserInfo"); the app reads `area`. */
export interface GridInfo {
  id?: string
  gridCode?: string
  gridName?: string
  area: AreaRef
  [key: string]: unknown
}

/**
 * The signed-in user, as the login answer's `user` and the `data` of the
 * user refresh. The server sends further bookkeeping fields; they are kept.
 */
export interface UserInfo {
  id?: string
  /** The key of the user. */
  userCode: string
  /** The login name. */
  loginCode: string
  /** Display name. */
  userName: string
  userType?: string
  mobile?: string
  phone?: string
  email?: string
  /** Avatar path on the server, possibly beginning "/ctxPath/". */
  avatarUrl?: string
  /** `extendS3`: review state of the user's pending data change ("0" approved, "4" pending, "5" rejected). */
  extend?: { extendS3?: string; [key: string]: unknown }
  refObj?: EmployeeRef
  /** Present only for grid users; added by the app after the grid lookup. */
  grid?: GridInfo
  [key: string]: unknown
}

/** The JSON answer of "a/login". */
export interface LoginAnswer {
  /** "true" on success. */
  result: string
  /** On failure the reason shown to the user. */
  message?: string
  /** The session id, 32 hexadecimal digits: the cookie's value and the `__sid` parameter. */
  sessionid?: string
  user?: UserInfo
  /** A server path; not read. */
  __url?: string
}
