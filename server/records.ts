/** Reads the seeded rows back as the records the app reads. */
import type { AreaLevelInfo, AreaRef, CompanyRef, GridInfo, UserInfo } from '../lib/types'
import type { Db } from './schema'

interface AreaRow {
  area_code: string
  parent_code: string
  parent_codes: string
  area_name: string
  area_type: string
  tree_level: number
  tree_sort: number
  tree_names: string
  is_leaf: number
}

interface CompanyRow {
  company_code: string
  view_code: string
  company_name: string
  full_name: string
  company_type: string
  industry_type: string
  area_code: string | null
  lng: number | null
  lat: number | null
  parent_code: string
  parent_codes: string
  tree_level: number
  tree_names: string
}

/** A row of `sys_user`. */
export interface UserRow {
  user_code: string
  login_code: string
  user_name: string
  user_type: string
  mobile: string
  phone: string
  email: string
  avatar_url: string
  password_hash: string
  extend_s3: string
  certificate_id: string
  post_name: string
  office_code: string
  office_name: string
  company_code: string | null
  create_date: string
}

interface GridRow {
  grid_code: string
  grid_name: string
  area_code: string
  user_code: string | null
}

/** One area, or undefined when the code is unknown. */
export function areaRef(db: Db, areaCode: string): AreaRef | undefined {
  const row = db.prepare('SELECT * FROM area WHERE area_code = ?').get(areaCode) as AreaRow | undefined
  if (!row) return undefined
  return {
    id: row.area_code,
    areaCode: row.area_code,
    areaName: row.area_name,
    areaType: row.area_type,
    parentCode: row.parent_code,
    parentCodes: row.parent_codes,
    treeNames: row.tree_names,
    treeLevel: row.tree_level,
    isRoot: row.tree_level === 0,
    isTreeLeaf: row.is_leaf === 1,
  }
}

/** One company with its area, or undefined when the code is unknown. */
export function companyRef(db: Db, companyCode: string): CompanyRef | undefined {
  const row = db.prepare('SELECT * FROM company WHERE company_code = ?').get(companyCode) as CompanyRow | undefined
  if (!row) return undefined
  return {
    id: row.company_code,
    companyCode: row.company_code,
    viewCode: row.view_code,
    companyName: row.company_name,
    fullName: row.full_name,
    companyType: row.company_type,
    industryType: row.industry_type,
    isControlled: '0',
    localAreaCode: row.area_code ?? '',
    lng: row.lng ?? undefined,
    lat: row.lat ?? undefined,
    parentCode: row.parent_code,
    parentCodes: row.parent_codes,
    treeNames: row.tree_names,
    treeLevel: row.tree_level,
    extend: { extendS1: row.industry_type },
    area: row.area_code ? areaRef(db, row.area_code) : undefined,
  }
}

/** The account with this login name, as stored. */
export function userByLogin(db: Db, loginCode: string): UserRow | undefined {
  return db.prepare('SELECT * FROM sys_user WHERE login_code = ?').get(loginCode) as UserRow | undefined
}

/** The account with this user code, as stored. */
export function userByCode(db: Db, userCode: string): UserRow | undefined {
  return db.prepare('SELECT * FROM sys_user WHERE user_code = ?').get(userCode) as UserRow | undefined
}

/** The user as the login answer and the user refresh send it (never with the password hash). */
export function userInfo(db: Db, userCode: string): UserInfo | undefined {
  const row = userByCode(db, userCode)
  if (!row) return undefined
  const company = row.company_code ? companyRef(db, row.company_code) : undefined
  return {
    id: row.user_code,
    userCode: row.user_code,
    loginCode: row.login_code,
    userName: row.user_name,
    userType: row.user_type,
    mobile: row.mobile,
    phone: row.phone,
    email: row.email,
    avatarUrl: row.avatar_url,
    status: '0',
    createDate: row.create_date,
    extend: { extendS3: row.extend_s3 },
    refObj: {
      id: row.user_code,
      empCode: row.user_code,
      empName: row.user_name,
      certificateId: row.certificate_id,
      postNameFromUser: row.post_name,
      office: { officeCode: row.office_code, officeName: row.office_name },
      company,
      employeePostList: [],
      employeeOfficeList: [],
    },
  }
}

/** The grid of a grid worker, or undefined when the user has none. */
export function gridOfUser(db: Db, userCode: string): GridInfo | undefined {
  const row = db.prepare('SELECT * FROM grid WHERE user_code = ? ORDER BY grid_code LIMIT 1').get(userCode) as GridRow | undefined
  const area = row && areaRef(db, row.area_code)
  if (!row || !area) return undefined
  return { id: row.grid_code, gridCode: row.grid_code, gridName: row.grid_name, area }
}

/**
 * The area whose rules apply to a user: the grid's area for a grid worker,
 * else the company's area.
 */
export function userArea(db: Db, userCode: string): AreaRef | undefined {
  const row = userByCode(db, userCode)
  if (!row?.company_code) return undefined
  const company = companyRef(db, row.company_code)
  if (company?.companyType === 'grid') {
    const grid = gridOfUser(db, userCode)
    if (grid) return grid.area
  }
  return company?.area
}

/** The city of a user's area; `cityName` is empty for a province-level user. */
export function areaLevelOf(db: Db, userCode: string): AreaLevelInfo | undefined {
  const area = userArea(db, userCode)
  if (!area) return undefined
  const chain = [...(area.parentCodes ?? '').split(',').filter((code) => code && code !== '0'), area.areaCode]
  const city = chain.map((code) => areaRef(db, code)).find((a) => a?.treeLevel === 1)
  return {
    cityCode: city?.areaCode ?? '',
    cityName: city?.areaName ?? '',
    areaCode: area.areaCode,
    areaName: area.areaName,
    treeLevel: area.treeLevel,
  }
}
