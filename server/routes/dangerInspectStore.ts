/**
 * Reading and writing hazard inspections in the database: the check-item
 * catalogues of both generations, stored checks with their answers, and the
 * records of the earliest fixed checklist. Every statement binds its values.
 */
import type { CheckItem, CheckItemResult, CheckItemSection, HazardCheck, LegacyCheckRow, LegacyHazardCheck, StoredHazardCheck } from '../../lib/types/hazard'
import type { Db } from '../schema'

/** 1: items in sections; 2: one flat list with chapter numbers. */
export type Generation = 1 | 2

/**
 * The columns that may be null here become optional fields of the app's item.
 */
interface ItemRow {
  id: string
  section_name: string
  sort: number
  option_content: string
  option_rules: string
  correct_item: string
  option_type: string
  item_no: string | null
  option_tips: string | null
  last_item_id: string | null
  item_id: string | null
}

/**
 * Only the remarks may be null; an answer without photos holds empty strings in both file columns.
 */
interface AnswerRow {
  item_id: string
  check_result: string
  files_id: string
  files_url: string
  remark1: string | null
  remark2: string | null
}

/** A catalogue item as the app reads it; unset optional fields are left out. */
function itemOf(row: ItemRow): CheckItem {
  const item: CheckItem = {
    id: row.id,
    optionContent: row.option_content,
    optionRules: row.option_rules,
    correctItem: row.correct_item,
    sort: row.sort,
    optionType: row.option_type,
  }
  // The two id fields are tested for truth, so an empty string is dropped like null. The number
  // and the tips are dropped only when null, so an empty text there still reaches the app.
  if (row.item_id) item.itemId = row.item_id
  if (row.item_no !== null) item.itemNo = row.item_no
  if (row.option_tips !== null) item.optionTips = row.option_tips
  if (row.last_item_id) item.lastItemId = row.last_item_id
  return item
}

/**
 * Section order comes before item order, and the grouping in firstCatalogue depends on it.
 * Second-generation items stored without a section all have section sort 0, so their own sort
 * decides.
 */
function itemRows(db: Db, generation: Generation): ItemRow[] {
  return db
    .prepare(
      `SELECT id, section_name, sort, option_content, option_rules, correct_item, option_type, item_no, option_tips, last_item_id, item_id
       FROM hazard_check_item WHERE generation = ? ORDER BY section_sort, sort`,
    )
    .all(generation) as ItemRow[]
}

/** The first-generation catalogue: sections in order, each with its items. */
export function firstCatalogue(db: Db): CheckItemSection[] {
  const sections: CheckItemSection[] = []
  for (const row of itemRows(db, 1)) {
    let section = sections[sections.length - 1]
    // Only the last section is compared, so rows of one section must arrive next to each other.
    // Rows named A, A, B give two sections, but A, B, A would give three.
    if (!section || section.parentName !== row.section_name) {
      section = { parentName: row.section_name, itemList: [] }
      sections.push(section)
    }
    section.itemList.push(itemOf(row))
  }
  return sections
}

/** The second-generation catalogue: one flat list. */
export function secondCatalogue(db: Db): CheckItem[] {
  return itemRows(db, 2).map(itemOf)
}

/**
 * Answers are keyed by item id for lookup while the catalogue is walked. An unknown check id gives
 * an empty map, not an error.
 */
function answersOf(db: Db, checkId: string): Map<string, AnswerRow> {
  const rows = db
    .prepare('SELECT item_id, check_result, files_id, files_url, remark1, remark2 FROM hazard_check_answer WHERE check_id = ? ORDER BY sort')
    .all(checkId) as AnswerRow[]
  const byItem = new Map<string, AnswerRow>()
  // When a check answers the same item twice, the answer with the lowest sort wins, and every
  // catalogue row with that id then shows it.
  for (const row of rows) if (!byItem.has(row.item_id)) byItem.set(row.item_id, row)
  return byItem
}

function withAnswer(item: CheckItem, answer: AnswerRow | undefined): CheckItem {
  // An unanswered item keeps no `checkResult` field at all, which differs from an answer stored as
  // an empty string.
  if (!answer) return item
  const answered: CheckItem = { ...item, checkResult: answer.check_result, filesId: answer.files_id, filesUrl: answer.files_url }
  if (answer.remark1 !== null) answered.remark1 = answer.remark1
  if (answer.remark2 !== null) answered.remark2 = answer.remark2
  return answered
}

/** The catalogue of a record's generation with the record's answers. */
export function answeredItems(db: Db, checkId: string, generation: Generation): CheckItemSection[] | CheckItem[] {
  // The catalogue is read as it stands now, not as it stood at the save. An answer whose item has
  // since left the catalogue is not shown.
  const answers = answersOf(db, checkId)
  if (generation === 2) return secondCatalogue(db).map((item) => withAnswer(item, answers.get(item.id)))
  return firstCatalogue(db).map((section) => ({ ...section, itemList: section.itemList.map((item) => withAnswer(item, answers.get(item.id))) }))
}

/**
 * `record` holds the JSON of the fields that have no column of their own, plus the checker id,
 * which is kept in both places.
 */
interface CheckRow {
  id: string
  data_flag: string
  company_code: string
  check_date: string
  pre_check_id: string
  record: string
}

/** A stored check with its id, generation flag and fields; undefined when there is none. */
export function findCheck(db: Db, id: string): StoredHazardCheck | undefined {
  const row = db.prepare('SELECT id, data_flag, company_code, check_date, pre_check_id, record FROM hazard_check WHERE id = ?').get(id) as CheckRow | undefined
  if (!row) return undefined
  const fields = JSON.parse(row.record) as StoredHazardCheck
  // The columns are spread last, so they win over any field of the same name in the JSON. The
  // answers are not included; answeredItems reads them separately.
  return { ...fields, id: row.id, dataFlag: row.data_flag, companyCode: row.company_code, checkDate: row.check_date, preCheckId: row.pre_check_id }
}

/**
 * Any flag other than "2" or "3" falls back to the first generation, so a new flag needs a case
 * here before its checks can use the second catalogue.
 */
export function generationOf(check: { dataFlag: string }): Generation {
  // Community checks ("3") answer the second catalogue.
  return check.dataFlag === '2' || check.dataFlag === '3' ? 2 : 1
}

/** Stores a check and its answers; `itemRelationList` goes to the answer table, the rest to the record. */
export function insertCheck(db: Db, check: HazardCheck & { id: string; dataFlag: string }): void {
  // What is taken out here has its own column or table. Everything left in `rest` goes into the
  // JSON, so a new field of a check is stored without a schema change. The function opens no
  // transaction itself; the caller must wrap it, so that a check is not left with only part of its
  // answers.
  const { itemRelationList, id, dataFlag, companyCode, checkDate, preCheckId, ...rest } = check
  db.prepare(
    `INSERT INTO hazard_check (id, data_flag, company_code, check_date, checker_id, pre_check_id, record)
     VALUES (@id, @dataFlag, @companyCode, @checkDate, @checkerId, @preCheckId, @record)`,
  ).run({ id, dataFlag, companyCode, checkDate, checkerId: rest.checkerId ?? '', preCheckId: preCheckId ?? '', record: JSON.stringify(rest) })
  const insert = db.prepare(
    `INSERT INTO hazard_check_answer (check_id, sort, item_id, check_result, files_id, files_url, remark1, remark2)
     VALUES (@checkId, @sort, @itemId, @checkResult, @filesId, @filesUrl, @remark1, @remark2)`,
  )
  // The position in the list becomes the stored sort, counted from 0, and answersOf reads in that
  // order. Missing results and files become empty strings, missing remarks null, matching what
  // AnswerRow expects.
  itemRelationList.forEach((answer: CheckItemResult, sort) => {
    insert.run({
      checkId: id,
      sort,
      itemId: answer.itemId,
      checkResult: answer.checkResult ?? '',
      filesId: answer.filesId ?? '',
      filesUrl: answer.filesUrl ?? '',
      remark1: answer.remark1 ?? null,
      remark2: answer.remark2 ?? null,
    })
  })
}

/** A catalogue item to store; `section` and `sectionSort` place first-generation items. */
export interface ItemInsert {
  id: string
  optionContent: string
  optionRules: string
  correctItem: string
  itemId?: string
  itemNo?: string
  optionTips?: string
  lastItemId?: string
  section?: string
  sectionSort?: number
}

/** Adds catalogue items of one generation in the order given. */
export function insertItems(db: Db, generation: Generation, items: ItemInsert[]): void {
  // One prepared statement serves the whole list; like insertCheck, this leaves the transaction to
  // the caller.
  const insert = db.prepare(
    `INSERT INTO hazard_check_item (id, generation, section_name, section_sort, sort, option_content, option_rules, correct_item,
       option_type, item_no, option_tips, last_item_id, item_id)
     VALUES (@id, @generation, @section, @sectionSort, @sort, @optionContent, @optionRules, @correctItem, @optionType,
       @itemNo, @optionTips, @lastItemId, @itemId)`,
  )
  // The sort runs from 1 across the whole list and does not restart per section: two items of
  // section 1 and one of section 2 get 1, 2, 3. Because reads order by section first, the items of
  // a section still keep their given order. A second call for the same generation starts at 1
  // again.
  items.forEach((item, index) => {
    insert.run({
      id: item.id,
      generation,
      section: item.section ?? '',
      sectionSort: item.sectionSort ?? 0,
      sort: index + 1,
      optionContent: item.optionContent,
      optionRules: item.optionRules,
      correctItem: item.correctItem,
      optionType: '1',
      itemNo: item.itemNo ?? null,
      optionTips: item.optionTips ?? null,
      lastItemId: item.lastItemId ?? null,
      itemId: item.itemId ?? null,
    })
  })
}

/** A record of the earliest inspections; undefined when there is none. */
export function findLegacyCheck(db: Db, id: string): LegacyHazardCheck | undefined {
  const row = db.prepare('SELECT id, company_code, check_date, record FROM hazard_legacy_check WHERE id = ?').get(id) as
    | { id: string; company_code: string; check_date: string; record: string }
    | undefined
  if (!row) return undefined
  // Id, place and date come from the columns, as insertLegacyCheck leaves them out of the JSON.
  // The other fields are only cast, not checked, so readers must test their types.
  return { ...(JSON.parse(row.record) as LegacyHazardCheck), id: row.id, companyCode: row.company_code, checkDate: row.check_date }
}

/** One page of a place's earliest records, newest first, with the fields the record list reads. */
export function legacyCheckPage(db: Db, companyCode: string, pageNo: number, pageSize: number): { list: LegacyCheckRow[]; count: number } {
  // The count covers all records of the place, not just this page, so the caller can work out how
  // many pages there are.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM hazard_legacy_check WHERE company_code = ?').get(companyCode) as { n: number }).n
  // Ids break ties between records of the same check date, which keeps pages from overlapping.
  // Pages count from 1: page 3 with 5 per page skips 10 rows.
  const rows = db
    .prepare('SELECT id, company_code, check_date, record FROM hazard_legacy_check WHERE company_code = ? ORDER BY check_date DESC, id DESC LIMIT ? OFFSET ?')
    .all(companyCode, pageSize, (pageNo - 1) * pageSize) as Array<{ id: string; company_code: string; check_date: string; record: string }>
  const list = rows.map((row): LegacyCheckRow => {
    const fields = JSON.parse(row.record) as Record<string, unknown>
    // A field that is missing or not text reads as empty, so a record with gaps still lists. An
    // empty check type then becomes "0".
    const textOf = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : '')
    return {
      id: row.id,
      companyCode: row.company_code,
      checkDate: row.check_date,
      checkConclusion: textOf('checkConclusion'),
      checkType: textOf('checkType') || '0',
      checkResult: textOf('checkResult'),
      checkerName: textOf('checkerName'),
    }
  })
  return { list, count }
}

/**
 * Takes the record with its signature links already filled in, and writes one row. The three
 * columns are the ones the reads filter and sort by.
 */
export function insertLegacyCheck(db: Db, record: LegacyHazardCheck & { id: string; companyCode: string; checkDate: string }): void {
  const { id, companyCode, checkDate, ...rest } = record
  db.prepare('INSERT INTO hazard_legacy_check (id, company_code, check_date, record) VALUES (?, ?, ?, ?)').run(id, companyCode, checkDate, JSON.stringify(rest))
}
