/** Compound checks in the database: the checklist, stored checks and their pages; every statement binds its values. */
import type { CommunityCheck, CommunityCheckRow } from '../../lib/types/compound'
import type { CheckItem } from '../../lib/types/hazard'
import type { Db } from '../schema'

/** A check to store: the save's body with its id, and the office the server filled in. */
export type StoredCommunityCheck = CommunityCheck & { id: string; checkerDeptName: string }

interface CheckRow {
  id: string
  company_code: string
  check_date: string
  check_type: string
  is_qualified: string
  check_result: string
  record: string
}

export function insertCommunityCheck(db: Db, check: StoredCommunityCheck): void {
  const { id, companyCode, checkDate, checkType, isQualified, checkResult, ...rest } = check
  db.prepare(
    `INSERT INTO community_check (id, company_code, check_date, check_type, is_qualified, check_result, record)
     VALUES (@id, @companyCode, @checkDate, @checkType, @isQualified, @checkResult, @record)`,
  ).run({ id, companyCode, checkDate, checkType, isQualified: String(isQualified), checkResult: String(checkResult), record: JSON.stringify(rest) })
}

/** The compound checklist in its order, without answer fields. */
export function communityCatalogue(db: Db): CheckItem[] {
  const rows = db.prepare('SELECT id, sort, option_content, option_rules, correct_item FROM community_check_item ORDER BY sort, id').all() as Array<{
    id: string
    sort: number
    option_content: string
    option_rules: string
    correct_item: string
  }>
  return rows.map((row) => ({ id: row.id, sort: row.sort, optionContent: row.option_content, optionRules: row.option_rules, correctItem: row.correct_item }))
}

function checkOf(row: CheckRow): StoredCommunityCheck {
  const record = JSON.parse(row.record) as StoredCommunityCheck
  // Result and verdict are answered as text, as they are stored.
  return { ...record, id: row.id, companyCode: row.company_code, checkDate: row.check_date, checkType: row.check_type, isQualified: row.is_qualified, checkResult: row.check_result }
}

/** One stored check; undefined for an unknown id. */
export function findCommunityCheck(db: Db, id: string): StoredCommunityCheck | undefined {
  const row = db.prepare('SELECT * FROM community_check WHERE id = ?').get(id) as CheckRow | undefined
  return row && checkOf(row)
}

/** One page of a compound's checks, newest first, and their number. */
export function communityCheckPage(db: Db, companyCode: string, pageNo: number, pageSize: number): { list: CommunityCheckRow[]; count: number } {
  const count = db.prepare('SELECT COUNT(*) FROM community_check WHERE company_code = ?').pluck().get(companyCode) as number
  const rows = db
    .prepare('SELECT * FROM community_check WHERE company_code = ? ORDER BY check_date DESC, id DESC LIMIT ? OFFSET ?')
    .all(companyCode, pageSize, (pageNo - 1) * pageSize) as CheckRow[]
  const list = rows.map((row): CommunityCheckRow => {
    const check = checkOf(row)
    return {
      id: check.id,
      companyCode: check.companyCode,
      checkDate: check.checkDate,
      checkerName: check.checkerName,
      checkResult: String(check.checkResult),
      isQualified: check.isQualified,
      checkType: check.checkType,
      checkConclusion: check.checkConclusion,
    }
  })
  return { list, count }
}
