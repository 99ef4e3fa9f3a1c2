/**
 * Where a place lies, for the area rules: records, photos and signatures
 * belong to the area of their place. A place is a small place, else a
 * company; a new kind of place adds its table here.
 */
import type { Db } from './schema'

/** The area code of the place with this company code; undefined for an unknown place. */
export function placeAreaCode(db: Db, companyCode: string): string | undefined {
  if (!companyCode) return undefined
  const row = db
    .prepare(
      `SELECT area_code FROM small_place WHERE company_code = @code
       UNION ALL SELECT area_code FROM company WHERE company_code = @code LIMIT 1`,
    )
    .get({ code: companyCode }) as { area_code: string | null } | undefined
  return row?.area_code ?? undefined
}
