/** The area and department trees one level at a time, as the cascading pickers read them. */
import type { Db } from '../schema'

/** An area row of the trees: region code, parent code and name. */
export interface AreaTreeRow {
  id: string
  pId: string
  name: string
}

/** A department row: company id, name and view code. */
export interface CompanyTreeRow {
  id: string
  companyName: string
  viewcode: string
}

/** The children of `parentCode` in tree order; "0" gives the province. */
export function areaChildren(db: Db, parentCode: string): AreaTreeRow[] {
  return db
    .prepare('SELECT area_code AS id, parent_code AS pId, area_name AS name FROM area WHERE parent_code = ? ORDER BY tree_sort')
    .all(parentCode) as AreaTreeRow[]
}

/** The companies of a type placed in exactly this area; of one industry department when `industryType` is given. */
export function companiesOfArea(db: Db, areaCode: string, companyType: string, industryType = ''): CompanyTreeRow[] {
  return db
    .prepare(
      `SELECT company_code AS id, company_name AS companyName, view_code AS viewcode FROM company
       WHERE area_code = ? AND company_type = ? AND (? = '' OR industry_type = ?) ORDER BY view_code`,
    )
    .all(areaCode, companyType, industryType, industryType) as CompanyTreeRow[]
}

/** The companies of a type directly below a company. */
export function companiesBelow(db: Db, parentCode: string, companyType: string): CompanyTreeRow[] {
  return db
    .prepare('SELECT company_code AS id, company_name AS companyName, view_code AS viewcode FROM company WHERE parent_code = ? AND company_type = ? ORDER BY view_code')
    .all(parentCode, companyType) as CompanyTreeRow[]
}
