/** Tables of the hazard inspections, loaded from the seed data through the inspection store. */
import type { CheckItemResult } from '../../lib/types/hazard'
import type { Db, SeedContext, TableSpec } from '../schema'
import { asOfSeedDay } from '../seeds/seedDays'
import { generationOf, insertCheck, insertItems, insertLegacyCheck } from '../routes/dangerInspectStore'
import { checkSeeds, communityCheckSeeds, legacyCheckSeeds } from '../seeds/hazardChecks'
import type { CheckSeed } from '../seeds/hazardChecks'
import { firstCatalogueSeed, secondCatalogueSeed } from '../seeds/hazardItems'
import { earliestCheckSeeds } from '../seeds/legacyChecks'
import type { FirstItemSeed } from '../seeds/hazardItems'

/** The option a form stores for a row nobody changed: the first non-hazard one. */
function defaultAnswer(item: FirstItemSeed): string {
  // Splitting both texts means that whole options are compared, not parts of them. The order of
  // correctItem decides: options "A,B,C" with correct item "C,B" give "C". Without a match the
  // first option is used.
  const options = item.optionRules.split(',')
  return item.correctItem.split(',').find((text) => options.includes(text)) ?? options[0]
}

function answersOf(seed: CheckSeed): CheckItemResult[] {
  // The record's generation selects the catalogue, and its items set which rows the check has. The
  // first catalogue is grouped in sections and is flattened in section order; the second is
  // already a flat list.
  const items: FirstItemSeed[] = generationOf(seed.record) === 2 ? secondCatalogueSeed : firstCatalogueSeed.flatMap((section) => section.items)
  // The seed's answer is spread last, so it replaces only the fields it names, for example the
  // result but not the empty photo fields. An item without an answer spreads undefined, which adds
  // nothing. Answers for ids outside the chosen catalogue are dropped.
  return items.map((item) => ({ itemId: item.id, checkResult: defaultAnswer(item), filesId: '', filesUrl: '', ...seed.answers[item.id] }))
}

/** Stores a seeded check with every row answered: the seed's answer, else the row's default. */
export function insertCheckSeed(db: Db, seed: CheckSeed): void {
  // The generated list comes after the spread and so replaces any itemRelationList already on the
  // record.
  insertCheck(db, { ...seed.record, itemRelationList: answersOf(seed) })
}

/** A seeded check whose days are written out, moved to the seed's day (its check day and its deadline). */
export function checkAsOfSeedDay(seed: CheckSeed, now: Date): CheckSeed {
  const { checkDate, dealDate } = seed.record as { checkDate?: string; dealDate?: string }
  // Returns a copy, leaving the shared seed unchanged. A date that is missing or empty is not
  // touched, so a check without a deadline does not gain a dealDate key.
  return {
    ...seed,
    record: { ...seed.record, ...(checkDate ? { checkDate: asOfSeedDay(checkDate, now) } : {}), ...(dealDate ? { dealDate: asOfSeedDay(dealDate, now) } : {}) },
  }
}

/**
 * Fills the catalogues first, then the checks that answer them, then the legacy checks.
 */
function seedHazard(db: Db, ctx: SeedContext): void {
  // Each first-generation item takes its section's name and index along, so items of the third
  // section get sectionSort 2.
  insertItems(
    db,
    1,
    firstCatalogueSeed.flatMap((section, sectionSort) => section.items.map((item) => ({ ...item, section: section.parentName, sectionSort }))),
  )
  insertItems(db, 2, secondCatalogueSeed)
  // Both lists of current checks are moved to the seed day before they are stored; the legacy
  // records below go in with the dates they carry.
  for (const seed of [...checkSeeds, ...communityCheckSeeds]) insertCheckSeed(db, checkAsOfSeedDay(seed, ctx.now))
  for (const record of legacyCheckSeeds) insertLegacyCheck(db, record)
  for (const record of earliestCheckSeeds) insertLegacyCheck(db, record)
}

/**
 * Answers are keyed by check and sort, so a check holds one answer for each row position. The
 * check table precedes the answer table that refers to it.
 */
export const hazardTables: TableSpec[] = [
  {
    name: 'hazard_check_item',
    ddl: `CREATE TABLE hazard_check_item (
      id TEXT PRIMARY KEY,
      generation INTEGER NOT NULL CHECK (generation IN (1, 2)),
      section_name TEXT NOT NULL DEFAULT '',
      section_sort INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL,
      option_content TEXT NOT NULL,
      option_rules TEXT NOT NULL,
      correct_item TEXT NOT NULL,
      option_type TEXT NOT NULL DEFAULT '1',
      item_no TEXT,
      option_tips TEXT,
      last_item_id TEXT,
      item_id TEXT
    )`,
  },
  {
    name: 'hazard_check',
    ddl: `CREATE TABLE hazard_check (
      id TEXT PRIMARY KEY,
      data_flag TEXT NOT NULL,
      company_code TEXT NOT NULL,
      check_date TEXT NOT NULL,
      checker_id TEXT NOT NULL DEFAULT '',
      pre_check_id TEXT NOT NULL DEFAULT '',
      record TEXT NOT NULL
    )`,
  },
  {
    name: 'hazard_check_answer',
    ddl: `CREATE TABLE hazard_check_answer (
      check_id TEXT NOT NULL REFERENCES hazard_check (id),
      sort INTEGER NOT NULL,
      item_id TEXT NOT NULL,
      check_result TEXT NOT NULL,
      files_id TEXT NOT NULL DEFAULT '',
      files_url TEXT NOT NULL DEFAULT '',
      remark1 TEXT,
      remark2 TEXT,
      PRIMARY KEY (check_id, sort)
    )`,
  },
  {
    name: 'hazard_legacy_check',
    ddl: `CREATE TABLE hazard_legacy_check (
      id TEXT PRIMARY KEY,
      company_code TEXT NOT NULL,
      check_date TEXT NOT NULL,
      record TEXT NOT NULL
    )`,
    // One seeder fills all four tables; it runs after every table exists.
    seed: seedHazard,
  },
]
